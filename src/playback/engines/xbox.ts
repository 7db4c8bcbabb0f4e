/** Xbox: a video element fed by the DASH player library; trailers and HLS as the element's source. */
import type { Lifetime } from '../../core/lifetime';
import { readXboxDeviceFacts } from '../../platform/hosts/xbox';
import type { AnalyticsOptions } from '../analytics/plugin';
import { isTrailer, type Engine, type EngineContext, type StartArgs } from '../engine';
import { stopVideoElement, videoElementControls } from './videoElement';
import { listenToElement } from './elementListeners';
import { createSource, createVideo, removeElement } from './videoSurface';

export function createXboxEngine(ctx: EngineContext): Engine {
  const { state, win, deps } = ctx;

  // The asynchronous half of a DASH start: the element is already in the page and its listeners
  // are bound when this waits for the library. The session may end during that wait, so both
  // outcomes check it before they touch the shared state.
  async function attachDash(
    args: StartArgs,
    video: HTMLVideoElement,
    options: AnalyticsOptions,
    session: Lifetime,
  ): Promise<void> {
    let dash;
    try {
      dash = (await deps.loadDashLibrary()).createPlayer();
    } catch (error) {
      if (session.disposed) return;
      ctx.report(null, error);
      ctx.videoError();
      return;
    }
    // By now a newer start may own state.dashPlayer. Storing this player would overwrite that one,
    // so it is reset here and never attached.
    if (session.disposed) {
      dash.reset();
      return;
    }
    state.dashPlayer = dash;
    dash.initialize();
    if (args.licenseUrl) dash.setPlayReadyServer(args.licenseUrl);
    dash.attach(video, args.url);
    if (state.plugin) {
      state.plugin.setOptions(options);
      ctx.bindAdapter('dash-player', dash);
      state.plugin.adapter?.start();
    }
  }

  return {
    start(args) {
      // A plain source start creates no plugin, so the previous one has to be dropped here.
      state.plugin = null;
      ctx.player.closePlayer();
      const session = ctx.beginSession();
      const facts = readXboxDeviceFacts(win);
      const options = ctx.options(args, {
        code: 'XBOX',
        model: facts?.deviceForm ?? 'Generic XBOX',
        osVersion: facts?.deviceFamilyVersion ?? 'Undefined',
      });
      state.oldTime = args.bookmarkMs || 0;
      const plainSource = isTrailer(args.metadata) || args.metadata.protocol === 'HLS';

      // The same flag decides the crossOrigin attribute: set for an element with its own source,
      // left out for one fed by the library.
      const video = createVideo(ctx.doc, deps.flags.resized, plainSource);
      let source: HTMLSourceElement | null = null;
      if (plainSource) source = createSource(ctx.doc, args.url, args.mimeType);
      else ctx.newPlugin(args.metadata);

      listenToElement(ctx, session, video, { errorCode: 'DASHLIB-001', seekBeforePlay: true });

      ctx.doc.body.appendChild(video);
      session.add(() => removeElement(video));
      state.htmlPlayer = video;
      if (source) {
        ctx.player.playHTMLVideo(video, source);
        return;
      }
      return attachDash(args, video, options, session);
    },
    close: () => ctx.player.stop(),
    stop() {
      // A DASH player left attached would go on fetching for an element that is gone.
      const dash = state.dashPlayer;
      // Cleared before the reset, so a reset that throws leaves no stale player behind; the error
      // is logged and the element is still stopped.
      state.dashPlayer = null;
      try {
        dash?.reset();
      } catch (error) {
        console.error('[player] DASH player not reset', error);
      }
      stopVideoElement(ctx);
    },
    ...videoElementControls(ctx),
  };
}
