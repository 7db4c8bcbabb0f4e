/**
 * The video-element engine of webOS, Hisense, PC and every other platform key: DASH through the
 * streaming-player library (not on Hisense), everything else as the element's own source; on
 * webOS protected non-trailer streams go through the PlayReady initiator first.
 */
import type { Lifetime } from '../../core/lifetime';
import { readHisenseNames } from '../../platform/hosts/hisense';
import type { AnalyticsDevice } from '../analytics/options';
import { isTrailer, type Engine, type EngineContext, type StartArgs } from '../engine';
import { videoElementStreamingConfig } from '../streaming/drm';
import type { StreamingError, StreamingLibrary } from '../streaming/types';
import { listenToElement } from './elementListeners';
import { libraryPlaysHere, playThroughLibrary, releaseLibrary } from './streamingLibrary';
import {
  createSource,
  createVideo,
  fullScreenRect,
  moveElement,
  pipRect,
  playElement,
  removeElement,
} from './videoSurface';

const DASH = 'application/dash+xml';

function hisenseDevice(ctx: EngineContext): AnalyticsDevice {
  const device: AnalyticsDevice = {
    code: 'hisense',
    model: 'Hisense',
    // Outside webOS the system's model name is the browser's user agent.
    osVersion: `Hisense ${ctx.deps.platform.systemproperty('modelName')}`,
  };
  if (ctx.state.platform !== 'hisense') return device;
  try {
    const names = readHisenseNames(ctx.win);
    device.model = names.modelName || device.model;
    device.osVersion = names.firmwareVersion || device.osVersion;
  } catch (error) {
    ctx.report(null, error);
  }
  return device;
}

function webosDevice(ctx: EngineContext): AnalyticsDevice {
  const platform = ctx.deps.platform;
  return {
    code: platform.systemproperty('device'),
    model: platform.systemproperty('modelName'),
    osVersion: platform.systemproperty('firmwareVersion'),
  };
}

/** The element's own stop: also used by the Xbox engine, which adds its DASH player. */
export function stopVideoElement(ctx: EngineContext): void {
  const { state } = ctx;
  if (state.plugin) {
    state.plugin.adapter?.stop();
    state.plugin = null;
  }
  releaseLibrary(state);
  ctx.endSession();
}

/** Play, pause, seek and the two sizes of a playback on a video element. */
export function videoElementControls(
  ctx: EngineContext,
): Pick<Engine, 'play' | 'pause' | 'seek' | 'setPIP' | 'setFullScreen' | 'getState'> {
  const { state } = ctx;
  return {
    play() {
      playElement(state.htmlPlayer);
      state.currentState = 'play';
    },
    pause() {
      state.htmlPlayer?.pause();
      state.currentState = 'pause';
    },
    seek(positionMs) {
      if (state.htmlPlayer) state.htmlPlayer.currentTime = positionMs / 1000;
    },
    setPIP: () => moveElement(state.htmlPlayer, pipRect(ctx.deps.flags.resized)),
    setFullScreen: () => moveElement(state.htmlPlayer, fullScreenRect(ctx.deps.flags.resized)),
    getState: () => state.currentState,
  };
}

export function createVideoElementEngine(ctx: EngineContext): Engine {
  const { state, deps } = ctx;
  const platform = state.platform;
  const errorCode = `${platform.toUpperCase()}PLAYER-001`;

  function libraryError(detail: StreamingError | undefined): void {
    ctx.report('STREAMLIB-003', detail);
    if (state.currentDrmType === 'widevine' && !state.drmTypeChanged) {
      state.currentDrmType = 'playready';
      state.drmTypeChanged = true;
      ctx.videoError('changeDrm');
    } else {
      ctx.videoError();
    }
  }

  async function startLibrary(
    args: StartArgs,
    video: HTMLVideoElement,
    current: Lifetime,
  ): Promise<void> {
    let library: StreamingLibrary;
    try {
      library = await deps.loadStreamingLibrary();
    } catch (error) {
      if (current.disposed) return;
      // Without its library a DASH stream cannot play: the screen shows that it cannot.
      ctx.report(null, error);
      ctx.videoError();
      return;
    }
    if (current.disposed) return;
    if (!libraryPlaysHere(library)) {
      ctx.report('STREAMLIB-004');
      return;
    }
    const config = videoElementStreamingConfig(
      platform,
      state.currentDrmType,
      args.licenseUrl,
      args.url,
    );
    playThroughLibrary(ctx, current, library, video, config, args.url, {
      error: libraryError,
      // A load the library refuses raises no error event of its own: it is one all the same.
      loadFailed: (error, thrown) => (thrown ? ctx.report(null, error) : libraryError(error)),
    });
  }

  return {
    start(args) {
      ctx.player.closePlayer();
      const session = ctx.beginSession();
      const trailer = isTrailer(args.metadata);
      if (platform === 'webos' || platform === 'hisense') ctx.newPlugin(args.metadata);
      state.oldTime = args.bookmarkMs || 0;

      let resource = args.url;
      const device = platform === 'webos' ? webosDevice(ctx) : hisenseDevice(ctx);
      if (platform === 'hisense' && args.metadata.manifest) {
        resource = String(args.metadata.manifest);
        delete args.metadata.manifest;
      }
      const options = ctx.options(args, device, resource);

      const source = createSource(ctx.doc, args.url, args.mimeType);
      const video = createVideo(ctx.doc, deps.flags.resized);
      ctx.subtitles.lookUp({ show: true });

      listenToElement(ctx, session, video, { errorCode });

      ctx.doc.body.appendChild(video);
      // Also when no player ever took it (no library, a load still pending): it goes with the playback.
      session.add(() => removeElement(video));
      ctx.setAnalyticsRecord({});

      const bindPlugin = () => {
        if (!state.plugin) return;
        state.plugin.setOptions(options);
        ctx.bindAdapter(platform === 'webos' ? 'lg-html5' : 'html5', 'videoPlayer');
      };

      if (args.mimeType === DASH && platform !== 'hisense') {
        bindPlugin();
        return startLibrary(args, video, session);
      }
      ctx.setAnalyticsRecord({ playerName: 'html5' });
      if (platform === 'webos' && !trailer) {
        state.plugin?.setOptions(options);
        return ctx.player.sendDRMMessage(
          args.xmlUrl,
          video,
          args.url,
          source,
          args.bookmarkMs,
          args.mimeType,
          args.licenseUrl,
          args.metadata,
        );
      }
      ctx.player.playHTMLVideo(video, source);
      bindPlugin();
    },
    close: () => ctx.player.stop(),
    stop: () => stopVideoElement(ctx),
    ...videoElementControls(ctx),
  };
}
