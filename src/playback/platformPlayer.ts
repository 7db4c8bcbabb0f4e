/**
 * `platformPlayer`, the one playback service: every screen that plays video talks to it and
 * never to a device engine. The engine is chosen once, by the platform key.
 */
import { createLifetime, type Lifetime } from '../core/lifetime';
import { hostEnv } from '../platform/hostEnv';
import { hostReportsStreamEnd, reducedSubtitleBox } from '../platform/predicates';
import { webmafVttParser } from '../platform/hosts/playstation';
import {
  ANALYTICS_ACCOUNT,
  analyticsOptions,
  analyticsUserName,
  applicationName,
} from './analytics/options';
import { createRecordingAnalytics } from './analytics/plugin';
import type {
  Engine,
  EngineContext,
  PlayerOperations,
  StartArgs,
  VideoErrorReason,
} from './engine';
import { createAndroidEngine } from './engines/android';
import { createPlaystationEngine, type PlaystationExtras } from './engines/playstation';
import { createQtvEngine } from './engines/qtv';
import { createTizenEngine } from './engines/tizen';
import { createVideoElementEngine } from './engines/videoElement';
import { createSendDrmMessage } from './engines/webosInitiator';
import { createXboxEngine } from './engines/xbox';
import { createPlayerState, startDrmType, type PlayerState } from './state';
import { hostCues } from './subtitles/cues';
import { createSubtitleLayer } from './subtitles/layer';
import type {
  PlatformPlayerDeps,
  PlayerProgress,
  SubscriberLifetime,
  SubtitleTrack,
  WebvttParser,
} from './types';

/** No first frame this long after a start is reported. */
export const NOT_PLAYING_TIMEOUT_MS = 15000;

export interface PlatformPlayer extends PlayerState, PlayerOperations {
  getPlatform(): PlayerState['platform'];
  getModel(): PlayerState['model'];
  getVersion(): number | null;
  setSubtitles(track: SubtitleTrack | null | undefined): Promise<void>;
  changeSubtitlesState(show: boolean): void;
  setSubtitleClass(classes: string): void;
  setPIP(): void;
  getState(): string;
  getProgress(screen: SubscriberLifetime, callback: (progress: PlayerProgress) => void): void;
  onPlayEnd(screen: SubscriberLifetime, callback: () => void): void;
  onCanPlayCallback(callback: () => void): void;
  cancelIsNotPlayingTimeout(): void;
  is4KSupported(): boolean;
  /** The PlayStation host's messages (installed on the page as `accessfunction`). */
  accessfunction(json: string): void;
  /**
   * Puts the DRM system back to where a playback begins; the player screen calls it when it is
   * left, so that a reload within the screen keeps the system its fallback switched to.
   */
  resetDrmType(): void;
  /** PlayStation only. */
  setMetricsInterval?(): void;
  startTrailer?: PlaystationExtras['startTrailer'];
  stopTrailer?: PlaystationExtras['stopTrailer'];
}

/**
 * Builds one object that is both the state and the service. The engine is created from `ctx`
 * before the operations are merged in, so an engine must not call `player` methods while it is
 * being created, only once a playback runs.
 */
export function createPlatformPlayer(deps: PlatformPlayerDeps): PlatformPlayer {
  const win = deps.win ?? hostEnv();
  const doc = win.document;
  const { bus, clock } = deps;
  const platform = deps.platform.getPlatform();
  const state = createPlayerState(platform, deps.platform.getModel(), deps.platform.getVersion());
  const analytics = deps.analytics ?? createRecordingAnalytics();
  // Null when nothing plays. At most one session is live, since beginSession disposes the previous
  // one before it makes the next.
  let session: Lifetime | null = null;
  /** Answers of an older subtitle choice lose against the newer one. */
  let subtitleRequest = 0;

  const subtitles = createSubtitleLayer({
    doc,
    state,
    reducedBox: () => reducedSubtitleBox(platform, deps.flags.resized),
    storedStyle: () => deps.platform.getSubtitleStyle(),
  });

  const report = (code: string | null, failure?: unknown) =>
    deps.errorReporter.sendError(code, failure);

  const cancelWatchdog = () => {
    clock.clearTimeout(state.isNotPlayingTimeout);
    state.isNotPlayingTimeout = null;
  };
  // Starting again restarts the wait: a start at 0 ms and another at 10000 ms give a report at
  // 25000 ms, not at 15000 ms.
  const armWatchdog = () => {
    cancelWatchdog();
    state.isNotPlayingTimeout = clock.setTimeout(() => {
      state.isNotPlayingTimeout = null;
      report('PLAYER-001');
    }, NOT_PLAYING_TIMEOUT_MS);
  };

  // Filled in below: the engines call back into the finished service.
  const player = state as PlatformPlayer;

  // Subtitles are drawn first, then the end is handled, then the screens are told, so
  // `progress-changed` still goes out after an end that closed the player. The end needs exact
  // equality: 60000 of 60000 ends the stream, 59999 of 60000 does not.
  function reportProgress(positionMs: number, durationMs: number): void {
    state.progress.currentTime = positionMs;
    state.progress.totalTime = durationMs;
    subtitles.lookUp();
    if (state.cues) subtitles.draw(positionMs);
    // A report before the duration is known (0 of 0) is no end.
    if (positionMs === durationMs && durationMs > 0 && !hostReportsStreamEnd(platform)) {
      endOfStream();
    }
    bus.emit('progress-changed');
  }

  /** Screens subscribed to the end of the stream, which close and leave themselves. */
  let endSubscribers = 0;

  // A listening screen gets the end and has to close the player itself. With no listener the
  // player is closed here and, except after a Tizen trailer, the app goes back.
  function endOfStream(): void {
    // A screen that listens posts its last position before it closes and goes back; closing
    // here first would take the screen away before it hears of the end. That holds for a Tizen
    // trailer too: only with nobody listening does its end close without going back.
    if (platform === 'playstation' && state.setPlayEnd) return state.setPlayEnd();
    if (platform !== 'playstation' && endSubscribers > 0) return ctx.streamCompleted();
    // Read before closePlayer, so that nothing the engine does while closing can change the choice
    // below.
    const trailer = platform === 'tizen' && state.tizenTrailer;
    player.closePlayer();
    if (!trailer) deps.keys.forceBack();
  }

  const ctx: EngineContext = {
    state,
    win,
    doc,
    deps,
    analytics,
    subtitles,
    player,
    beginSession() {
      session?.dispose();
      session = createLifetime(clock);
      return session;
    },
    endSession() {
      session?.dispose();
      session = null;
    },
    inPlayback: () => session !== null && !session.disposed,
    // The failure is reported in every case, but `video-error` follows only if a session has
    // begun, because the timer belongs to that session.
    cannotStart(failure) {
      report(null, failure);
      // On the next turn: the screen that starts the playback may still be subscribing.
      session?.setTimeout(() => ctx.videoError(), 0);
    },
    reportProgress,
    report,
    videoError: (reason?: VideoErrorReason) =>
      reason ? bus.emit('video-error', reason) : bus.emit('video-error'),
    streamCompleted: () => bus.emit('stream-completed'),
    firstFrame: () => state.onCanPlay?.(),
    // A trailer gets no plugin, and the null also replaces the plugin of the playback before it.
    newPlugin(metadata) {
      state.plugin = metadata.type === 'trailer' ? null : analytics.createPlugin(ANALYTICS_ACCOUNT);
      return state.plugin;
    },
    options(args, device, resource = args.url) {
      const lang = deps.appConfig.lang;
      return analyticsOptions({
        licenseUrl: args.licenseUrl,
        device,
        userName: analyticsUserName(deps.backend.userInfo, lang),
        appName: applicationName(lang),
        appVersion: deps.appConfig.appVersion,
        resource,
        subtitleTrack: args.subtitleTrack,
        metadata: args.metadata,
      });
    },
    // Call it after newPlugin. Without a plugin, as for a trailer, the adapter is not even
    // created, because the optional call skips its arguments too.
    bindAdapter(kind, target) {
      state.plugin?.setAdapter(analytics.createAdapter(kind, target));
    },
    // The state and the page share one copy, so later changes to the engine's own record do not
    // reach either.
    setAnalyticsRecord(record) {
      state.analyticsRecord = { ...record };
      win.playerAnalytics = state.analyticsRecord;
    },
  };

  // Has to be declared before the switch below runs, which fills it in on PlayStation; it stays
  // null elsewhere.
  let playstation: PlaystationExtras | null = null;
  // Runs once. A platform key without a case of its own, webOS among them, plays through the
  // video-element engine.
  const engine: Engine = (() => {
    switch (platform) {
      case 'android':
        return createAndroidEngine(ctx);
      case 'tizen':
        return createTizenEngine(ctx);
      case 'playstation': {
        const created = createPlaystationEngine(ctx);
        playstation = created.extras;
        return created.engine;
      }
      case 'qtv':
        return createQtvEngine(ctx);
      case 'xbox':
        return createXboxEngine(ctx);
      default:
        return createVideoElementEngine(ctx);
    }
  })();

  const operations = {
    getPlatform: () => platform,
    getModel: () => state.model,
    getVersion: () => state.version,

    startPlayer: ((url, subtitleTrack, bookmarkMs, mimeType, licenseUrl, metadata, xmlUrl) => {
      // Without a bookmark the progress starts again from zero in a new object; with one, say
      // 90000, the previous numbers stay until the engine reports.
      if (!bookmarkMs) state.progress = { currentTime: 0, totalTime: 0 };
      const args: StartArgs = {
        url,
        subtitleTrack,
        bookmarkMs,
        mimeType,
        licenseUrl,
        metadata,
        xmlUrl,
      };
      let started: Promise<void>;
      // An engine may throw at once or reject later; both end in the same catch below.
      try {
        started = Promise.resolve(engine.start(args));
      } catch (error) {
        started = Promise.reject(error);
      }
      // Armed without waiting for the start to finish, so that a start that hangs is reported as
      // well.
      armWatchdog();
      // The returned promise resolves even when the start failed, so callers cannot tell a failure
      // from it.
      return started.catch((error: unknown) => {
        console.error('[player] start failed', error);
        report(null, error);
      });
    }) satisfies PlayerOperations['startPlayer'],

    // Stops the watchdog and clears the subtitles before the engine closes. Only a literal `true`
    // resets the retry count, so a restart that calls this without an argument keeps the number
    // already spent.
    closePlayer(resetRetry?: boolean) {
      state.oldTime = 0;
      cancelWatchdog();
      subtitles.empty();
      subtitles.forget();
      if (resetRetry === true) state.retry = 0;
      // The engine closes while its session is still live. Should it throw, the session ends all
      // the same and the error still reaches the caller.
      try {
        engine.close();
      } finally {
        ctx.endSession();
      }
    },

    stop: () => engine.stop(),
    play() {
      subtitles.setOpacity(1);
      engine.play();
    },
    // Hides the subtitles by opacity alone: the cues stay loaded, and play shows them again.
    pause() {
      subtitles.setOpacity(0);
      engine.pause();
    },
    seekTime(positionMs: number) {
      // The new position may lie before the current cue, so the index returns to the first one.
      state.currentCueIndex = 0;
      engine.seek(positionMs);
    },

    async setSubtitles(track: SubtitleTrack | null | undefined) {
      // If choice 1 is still loading when choice 2 is made, the counter stands at 2, and the
      // answer to 1 finds 1 !== 2 and is dropped. Choosing no track counts too, so switching
      // subtitles off also cancels a pending load.
      const request = ++subtitleRequest;
      subtitles.empty();
      // With null cues reportProgress draws nothing, so the old track cannot reappear while the
      // new file loads.
      state.cues = null;
      const file = track?.files?.find((f) => f?.type === 'vtt');
      // No track, or none with a VTT path, leaves the subtitles off.
      if (!file?.path) return;
      let text: string;
      try {
        text = await deps.backend.getSubtitles(file.path);
      } catch (error) {
        console.error('[player] subtitle file not loaded', error);
        return;
      }
      if (request !== subtitleRequest) return;
      state.currentCueIndex = 0;
      if (platform === 'playstation') {
        const parser = webmafVttParser(win);
        try {
          // If the host has no parser, the list is empty, not null.
          state.cues = parser ? hostCues(parser.parseMetadata(text)) : [];
        } catch (error) {
          console.error('[player] subtitle file not read', error);
          state.cues = [];
        }
      } else {
        let parser: WebvttParser;
        try {
          parser = await deps.loadWebvttParser();
        } catch (error) {
          console.error('[player] subtitle parser not loaded', error);
          return;
        }
        // Loading the parser is a second wait in which another choice may have been made, so the
        // check is repeated.
        if (request !== subtitleRequest) return;
        state.cues = parser.parseVttCues(text);
      }
    },
    changeSubtitlesState: (show: boolean) => subtitles.setShown(show),
    setSubtitleClass: (classes: string) => subtitles.setClass(classes),

    setPIP: () => engine.setPIP(),
    setFullScreen: () => engine.setFullScreen(),
    getState: () => engine.getState(),

    getProgress(screen: SubscriberLifetime, callback: (progress: PlayerProgress) => void) {
      // Reads `state.progress` at each event, not once, because startPlayer may replace the
      // object. The subscription ends with the screen.
      screen.add(bus.on('progress-changed', () => callback(state.progress)));
      if (platform === 'playstation') state.setProgress = callback;
    },
    // PlayStation has a single slot, where the latest callback wins. Other platforms take several
    // listeners, and their count tells endOfStream whether a screen will do the closing.
    onPlayEnd(screen: SubscriberLifetime, callback: () => void) {
      if (platform === 'playstation') {
        state.setPlayEnd = callback;
        screen.add(() => {
          // If the next screen subscribed before this one was left, the slot holds the newer
          // callback and must not be cleared.
          if (state.setPlayEnd === callback) state.setPlayEnd = null;
        });
        return;
      }
      endSubscribers++;
      const stop = bus.on('stream-completed', () => callback());
      // Count and subscription have to go together: a count left too high would make endOfStream
      // wait for a screen that no longer listens.
      screen.add(() => {
        endSubscribers--;
        stop();
      });
    },
    onCanPlayCallback(callback: () => void) {
      if (platform !== 'android') {
        state.onCanPlay = callback;
        return;
      }
      // On Android the callback is installed on the page instead of in the state; a call that
      // comes outside a playback is ignored.
      win.onCanPlay = () => {
        if (ctx.inPlayback()) callback();
      };
    },
    cancelIsNotPlayingTimeout: cancelWatchdog,
    is4KSupported: () => true,

    playHTMLVideo(video: HTMLVideoElement, source: HTMLSourceElement) {
      video.appendChild(source);
      // The state holds milliseconds and the element takes seconds: 90000 becomes 90.
      video.currentTime = state.oldTime / 1000;
      state.htmlPlayer = video;
    },
    sendDRMMessage: createSendDrmMessage(ctx),
    accessfunction: (json: string) => playstation?.accessfunction(json),

    resetDrmType() {
      state.currentDrmType = startDrmType(platform);
      // The next player screen has its own one switch to PlayReady.
      state.drmTypeChanged = false;
    },
  };
  // Copies the methods onto the state object itself, so `player.cues` and `state.cues` are the
  // same field. A new operation must not take the name of a state field, or it would overwrite it.
  Object.assign(player, operations);
  if (playstation) {
    // A constant cannot turn null later, so the page function below needs no check.
    const extras: PlaystationExtras = playstation;
    Object.assign(player, {
      setMetricsInterval: extras.setMetricsInterval,
      startTrailer: extras.startTrailer,
      stopTrailer: extras.stopTrailer,
    });
    win.accessfunction = (json: string) => extras.accessfunction(json);
  }

  if (platform === 'webos') {
    // The element itself: the subtitle layer keeps what play and pause made of it.
    bus.on('offline', () => state.htmlPlayer?.pause());
    bus.on('online', () => {
      const video = state.htmlPlayer;
      // Some browsers return no promise from play(), hence the wrapping; a refused play is
      // ignored.
      if (video) void Promise.resolve(video.play()).catch(() => undefined);
    });
  }
  return player;
}
