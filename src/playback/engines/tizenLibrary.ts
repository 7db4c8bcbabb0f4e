/** Tizen's streaming-library engine: the library feeds a video element behind the page. */
import type { Lifetime } from '../../core/lifetime';
import type { AnalyticsOptions } from '../analytics/plugin';
import { isTrailer, type Engine, type EngineContext, type StartArgs } from '../engine';
import { tizenStreamingConfig } from '../streaming/drm';
import type { StreamingError, StreamingLibrary } from '../streaming/types';
import { videoElementControls } from './videoElement';
import { listenToElement } from './elementListeners';
import { playThroughLibrary, releaseLibrary } from './streamingLibrary';
import { createSource, createVideo, removeElement } from './videoSurface';

const codeOf = (detail: StreamingError | undefined) => detail?.code;

/**
 * The caller loads the library and owns the session, so both come in as arguments and the engine
 * has no `close` of its own.
 */
export interface TizenLibraryEngine extends Omit<Engine, 'start' | 'close'> {
  start(
    args: StartArgs,
    options: AnalyticsOptions,
    library: StreamingLibrary,
    session: Lifetime,
  ): void;
}

export function createTizenLibraryEngine(ctx: EngineContext): TizenLibraryEngine {
  const { state, win, deps } = ctx;
  const adapter = () => state.plugin?.adapter ?? null;
  const controls = videoElementControls(ctx);

  return {
    start(args, options, library, session) {
      state.usingAvPlayer = false;
      // Mirrors the shared state on the window, as the AVPlay engine does with true.
      win.usingAvPlayer = false;
      ctx.newPlugin(args.metadata);
      state.oldTime = args.bookmarkMs || 0;

      const video = createVideo(ctx.doc, deps.flags.resized);
      // Made as on the other engines, though the library feeds the element itself.
      createSource(ctx.doc, args.url, args.mimeType);
      ctx.subtitles.lookUp({ show: true });

      listenToElement(ctx, session, video, {
        errorCode: 'STREAMLIB-001',
        // These callbacks look the adapter up at each event, so one that is gone by then is
        // skipped.
        onTime: (positionMs) => adapter()?.timeUpdate(positionMs),
        onFirstFrame: () => adapter()?.join(),
        onEnd: () => adapter()?.end(),
        onError: (error) =>
          adapter()?.error(`STREAMLIB-001:${error.message || ('code' in error ? error.code : '')}`),
      });

      ctx.doc.body.appendChild(video);
      // Tied to the session, so the element leaves the page with the playback even if the library
      // never plays it.
      session.add(() => removeElement(video));
      // A trailer gets no options and no adapter; its adapter calls then do nothing unless one was
      // bound elsewhere.
      if (state.plugin && !isTrailer(args.metadata)) {
        state.plugin.setOptions(options);
        ctx.bindAdapter('tizen', 'videoPlayer');
      }

      playThroughLibrary(
        ctx,
        session,
        library,
        video,
        tizenStreamingConfig(state.currentDrmType, args.licenseUrl),
        args.url,
        {
          error(detail) {
            // An error event without detail still gets a code, so the adapter receives
            // `STREAMLIB-002:event-detail-empty` rather than `undefined`.
            const reported = detail ?? { code: 'event-detail-empty' };
            ctx.report('STREAMLIB-002', reported);
            adapter()?.error(`STREAMLIB-002:${String(codeOf(reported))}`);
            ctx.videoError();
          },
          loadFailed(error) {
            ctx.report('STREAMLIB-005', error);
            adapter()?.error(`STREAMLIB-005:${String(codeOf(error))}`);
            // The library raises no error event for a refused load: the screen learns it cannot play.
            ctx.videoError();
          },
        },
      );
    },
    // The analytics stop is sent before the library is released. The element stays in the page
    // until the session ends.
    stop() {
      adapter()?.stop();
      releaseLibrary(state);
    },
    // Analytics first, then the shared element controls, which also record the state that
    // `getState` returns.
    play() {
      adapter()?.resume();
      controls.play();
    },
    pause() {
      adapter()?.pause();
      controls.pause();
    },
    seek: controls.seek,
    setPIP: controls.setPIP,
    setFullScreen: controls.setFullScreen,
    getState: controls.getState,
  };
}
