/**
 * The PlayStation media framework: JSON commands to the host, its answers through the metrics
 * object and the page-wide `accessfunction`.
 */
import type { WebMafMetrics } from '../../platform/hostEnv';
import { webmafDeviceSettings, webmafMetrics } from '../../platform/hosts/playstation';
import { isTrailer, type Engine, type EngineContext } from '../engine';
import { networkStatusChange, readHostMessage } from './playstationNetwork';

/** Portal corners in the host's coordinates: -1 to 1, y upward. */
const FULL_PORTAL = { ltx: -1, lty: 1, rbx: 1, rby: -1 };
/**
 * On a 1920 by 1080 screen, x = (-0.9375 + 1) / 2 * 1920 = 60 and y = (1 - 0.8333) / 2 * 1080 =
 * 90; the opposite corner falls near 700, 450, so the window is about 640 by 360.
 */
const PIP_PORTAL = { ltx: -0.9375, lty: 0.8333, rbx: -0.2708, rby: 0.1667 };
const PLAYBACK_BACKGROUND = '000000';
const PAGE_BACKGROUND = '16171d';
const METRICS_POLL_MS = 1000;

/** The trailer window of the carousel by the slide's layout. */
export function trailerPortal(
  hasTitle: boolean | undefined,
  hasHeader: boolean | null | undefined,
): { ltx: number; lty: number; rbx: number; rby: number } {
  // Top and bottom y of the window. The title is tested first, so hasHeader counts only without
  // one; null and undefined have their own place, apart from false, which falls to the last case.
  let corners: [number, number];
  if (hasTitle === true) corners = [0.815, -0.345];
  else if (hasHeader === true) corners = [0.488, -0.648];
  else if (hasHeader === undefined || hasHeader === null) corners = [0.535, -0.605];
  else corners = [0.715, -0.425];
  // The window is centred across the screen: 1.25 of the 2 units, or 62.5% of the width, in every
  // layout.
  return { ltx: -0.625, lty: corners[0], rbx: 0.625, rby: corners[1] };
}

/** Whole seconds, rounded down, at least 1: the host takes no 0. */
export const playTimeOf = (positionMs: number): number =>
  Math.max(1, Math.floor(positionMs / 1000));

export interface PlaystationExtras {
  accessfunction(json: string): void;
  setMetricsInterval(): void;
  startTrailer(
    url: string,
    shown: () => void,
    ended: () => void,
    hasTitle?: boolean,
    hasHeader?: boolean | null,
  ): void;
  stopTrailer(): void;
}

/**
 * The engine and the extras share the playback state and one metrics object. Both start and
 * startTrailer assign that object's handlers, so whichever ran last receives the host's reports.
 */
export function createPlaystationEngine(ctx: EngineContext): {
  engine: Engine;
  extras: PlaystationExtras;
} {
  const { state, win, deps } = ctx;
  const command = (name: string, params?: Record<string, unknown>) =>
    deps.platform.webmafCommand(name, params);
  const metrics = (): WebMafMetrics | undefined => webmafMetrics(win);
  const adapter = () => state.plugin?.adapter ?? null;
  // A throwing poll is logged and swallowed, so hostMessage still goes on to close the loader and
  // play.
  const poll = () => {
    try {
      metrics()?.poll();
    } catch (error) {
      console.error('[player] WebMAF metrics not polled', error);
    }
  };

  // Clears the running interval first, so a repeated call, from the first frame or from outside,
  // leaves a single one.
  function setMetricsInterval(): void {
    deps.clock.clearInterval(state.metricsInterval);
    state.metricsInterval = deps.clock.setInterval(() => {
      const m = metrics();
      if (!m || !state.loaded) return;
      const elapsed = m.elapsedTime;
      const duration = m.duration;
      // The negated comparison also rejects NaN and undefined, which elapsed >= duration would let
      // through. A position equal to the last one reported is skipped, so a paused video sends no
      // repeated progress.
      if (!(elapsed < duration) || elapsed === state.lastElapsed) return;
      state.progress = { currentTime: elapsed, totalTime: duration };
      state.lastElapsed = elapsed;
      state.setProgress?.(state.progress);
      ctx.reportProgress(elapsed, duration);
      poll();
    }, METRICS_POLL_MS);
  }

  function hostMessage(json: string): void {
    const message = readHostMessage(json);
    // A network message ends here and never reaches the analytics adapter. The adapter gets the
    // others as the raw JSON, not the parsed object.
    if (!message || networkStatusChange(message, deps)) return;
    adapter()?.hostMessage(json);
    // The host's answer to a seek is what starts the play. Setting loaded also opens the metrics
    // interval, which reports nothing before it.
    if (message.command === 'setPlayTime') {
      poll();
      deps.messages.loaded();
      ctx.player.play();
      state.currentCueIndex = 0;
      state.loaded = true;
    } else if (message.command === 'playerStatusChange') {
      poll();
    }
  }

  const engine: Engine = {
    start(args) {
      // The previous playback closes before the new session begins; the handlers below hold that
      // session and fall silent once it is disposed.
      ctx.player.closePlayer();
      const session = ctx.beginSession();
      command('setBackgroundColour', { colour: PLAYBACK_BACKGROUND });
      state.state = 'none';
      state.lastElapsed = 0;
      ctx.newPlugin(args.metadata);
      const device = webmafDeviceSettings(win);
      const options = ctx.options(args, {
        code: 'Playstation4',
        model: device.deviceName ?? '',
        osVersion: device.version ?? '',
      });
      if (state.plugin && !isTrailer(args.metadata)) {
        state.plugin.setOptions(options);
        ctx.bindAdapter('webmaf', 'webmaf');
        state.plugin.enable();
      }
      command('load', {
        contentUri: args.url,
        type: args.mimeType,
        licenseUri: args.licenseUrl || undefined,
      });
      command('setVideoPortalSize', FULL_PORTAL);
      // Must be false before the host reports: it lets Ready seek to the bookmark and the first
      // DisplayingVideo count as the first frame.
      state.playerReady = false;

      const m = metrics();
      if (!m) return;
      const bookmark = args.bookmarkMs || 0;
      m.onError = (error) => {
        if (!session.disposed) ctx.report('PSPLAYER-001', error);
      };
      m.onWebmafStateChange = (hostState) => {
        if (session.disposed) return;
        switch (hostState) {
          case 'Ready':
            // Seeks only before the first frame, so a later Ready does not throw the viewer back
            // to the bookmark. A bookmark of 0 needs no seek.
            if (bookmark && !state.playerReady) ctx.player.seekTime(bookmark);
            state.loaded = true;
            break;
          case 'Playing':
            state.state = 'play';
            break;
          case 'Paused':
            state.state = 'pause';
            break;
          case 'DisplayingVideo':
            // Later DisplayingVideo reports end here, so the first-frame work runs once per start.
            if (state.playerReady) break;
            state.playerReady = true;
            ctx.firstFrame();
            state.progress = { currentTime: m.elapsedTime, totalTime: m.duration };
            state.setProgress?.(state.progress);
            setMetricsInterval();
            break;
          case 'Ended':
            state.setPlayEnd?.();
            break;
        }
      };
    },
    close() {
      command('setBackgroundColour', { colour: PAGE_BACKGROUND });
      state.playerReady = false;
      // The listeners go before the plugin is dropped, because adapter() finds the adapter through
      // state.plugin.
      adapter()?.removeListeners();
      state.plugin = null;
      deps.clock.clearInterval(state.metricsInterval);
      state.metricsInterval = null;
      ctx.player.stop();
    },
    stop() {
      command('stop');
      adapter()?.stop();
    },
    play() {
      command('play');
      state.currentState = 'play';
    },
    pause() {
      command('pause');
      state.currentState = 'pause';
    },
    // Milliseconds become whole seconds: 45500 is sent as 45, and 400 as 1.
    seek: (positionMs) => command('setPlayTime', { playTime: playTimeOf(positionMs) }),
    setPIP: () => command('setVideoPortalSize', PIP_PORTAL),
    setFullScreen: () => command('setVideoPortalSize', FULL_PORTAL),
    // Gives the state the host last reported, not currentState, which play and pause set as soon
    // as they are asked.
    getState: () => state.state,
  };

  const extras: PlaystationExtras = {
    accessfunction: hostMessage,
    setMetricsInterval,
    // Opens no session and makes no plugin, so the two callbacks are not guarded by a disposed
    // check.
    startTrailer(url, shown, ended, hasTitle, hasHeader) {
      command('load', { contentUri: url, type: 'video/mp4' });
      command('setVideoPortalSize', trailerPortal(hasTitle, hasHeader));
      const m = metrics();
      if (!m) return;
      // Trailer errors are ignored.
      m.onError = null;
      m.onWebmafStateChange = (hostState) => {
        if (hostState === 'DisplayingVideo') shown();
        else if (hostState === 'Ended') ended();
      };
    },
    stopTrailer: () => command('stop'),
  };
  return { engine, extras };
}
