/**
 * Tizen's AVPlay engine. AVPlay takes no command while it prepares or seeks (`apiReady` false):
 * play, pause and stop asked for then wait in `pending`, only the last one, until a seek ends.
 */
import type { Lifetime } from '../../core/lifetime';
import type { AvPlay } from '../../platform/hostEnv';
import {
  addTizenNetworkListener,
  removeTizenNetworkListener,
  tizenAvPlay,
  tizenConnectedToGateway,
} from '../../platform/hosts/tizen';
import type { AnalyticsOptions } from '../analytics/plugin';
import type { Engine, EngineContext, StartArgs } from '../engine';
import { listen, moveElement, placeElement, type Rect } from './videoSurface';

/**
 * Both the id of the object element and the name handed to `bindAdapter`. `close`, `setPIP` and
 * `setFullScreen` find the element again by it.
 */
export const AVPLAY_ID = 'avplayer';
const DISPLAY_METHOD = 'PLAYER_DISPLAY_MODE_AUTO_ASPECT_RATIO';
/**
 * Used for the page element and for AVPlay's own display rectangle, so the two must stay in the
 * same 1920 by 1080 coordinates.
 */
const FULL: Rect = { left: 0, top: 0, width: 1920, height: 1080 };
const PIP: Rect = { left: 60, top: 90, width: 640, height: 360 };
/** The AVPlay picture follows the element once its move has played. */
const PIP_DISPLAY_DELAY_MS = 2000;

export interface TizenAvPlayEngine extends Omit<Engine, 'start'> {
  start(args: StartArgs, options: AnalyticsOptions, session: Lifetime): void;
}

export function createTizenAvPlayEngine(ctx: EngineContext): TizenAvPlayEngine {
  const { state, win, doc, deps } = ctx;
  const adapter = () => state.plugin?.adapter ?? null;
  const avplay = (): AvPlay | undefined => tizenAvPlay(win);
  let networkListener: number | undefined;
  // Set from `start` until `close`. A null here is how `close` knows that AVPlay has already been
  // closed.
  let session: Lifetime | null = null;
  /** Where the preparation seeks to: the start, or where the page was hidden. */
  let startMs = 0;

  /** A command now, or kept for the end of the running preparation or seek. */
  const whenReady = (command: () => void) => {
    // A newer command replaces the one waiting: pause and then play asked for during a seek leave
    // just the play to run.
    if (state.apiReady) command();
    else state.pending = command;
  };

  // `tizenFailed` is set before `videoError`, so that code reacting to 'changeType' already finds
  // it true.
  function failed(code: 'AVPLAYER-001' | 'AVPLAYER-002', error: unknown): void {
    ctx.report(code, error);
    state.tizenFailed = true;
    adapter()?.error(String(error));
    ctx.videoError('changeType');
  }

  // Runs at the start and again each time the hidden page returns. `startMs` is read when the
  // preparation succeeds, not when it is asked for.
  function prepare(args: StartArgs, current: Lifetime): void {
    const av = avplay();
    if (!av) return;
    try {
      av.setDisplayRect(0, 0, 1920, 1080);
      av.setDisplayMethod(DISPLAY_METHOD);
      if (args.licenseUrl) {
        av.setDrm(
          'PLAYREADY',
          'SetProperties',
          JSON.stringify({ DeleteLicenseAfterUse: true, LicenseServer: args.licenseUrl }),
        );
      }
    } catch (error) {
      // A display or DRM setting that throws is reported, yet the preparation below is still
      // tried.
      ctx.report(null, error);
    }
    state.apiReady = false;
    try {
      av.prepareAsync(
        () => {
          // The playback may have been closed during the preparation; going on would write into
          // the shared state of the next one.
          if (current.disposed) return;
          state.apiReady = true;
          ctx.subtitles.lookUp();
          // `apiReady` is already true here, otherwise a play arriving at this engine would be put
          // in `pending`. A playback paused before the page was hidden is not restarted.
          if (state.lastState === 'play') ctx.player.play();
          state.progress.totalTime = av.getDuration();
          av.seekTo(startMs);
        },
        (error) => {
          if (!current.disposed) failed('AVPLAYER-002', error);
        },
      );
    } catch (error) {
      // `prepareAsync` can also throw at once, which counts as the same failure as its error
      // callback.
      failed('AVPLAYER-002', error);
    }
  }

  return {
    start(args, options, current) {
      session = current;
      ctx.newPlugin(args.metadata);
      ctx.subtitles.empty();
      state.usingAvPlayer = true;
      win.usingAvPlayer = true;
      startMs = args.bookmarkMs || 0;

      const element = doc.createElement('object');
      element.type = 'application/avplayer';
      element.id = AVPLAY_ID;
      element.style.position = 'absolute';
      element.style.zIndex = '-1';
      placeElement(element, FULL);
      doc.body.appendChild(element);
      // An HLS stream gets no adapter here, one reason why the calls through `adapter()` are
      // optional.
      if (state.plugin && args.metadata.protocol !== 'HLS') {
        state.plugin.setOptions(options);
        ctx.bindAdapter('tizen', AVPLAY_ID);
        adapter()?.start();
      }

      // Cleared so that the first time report of this playback counts as its first frame.
      state.playerReady = false;
      const av = avplay();
      if (!av) {
        // Nothing to reload on: the page has no TV player.
        ctx.cannotStart(new Error('the page has no AVPlay'));
        return;
      }
      try {
        av.open(args.url);
        av.setListener({
          onbufferingcomplete: () => undefined,
          oncurrentplaytime: (ms) => {
            // The first report joins the analytics and announces the first frame, once per start:
            // `playerReady` stays true when the page is hidden and shown again, so neither happens
            // twice.
            if (current.disposed) return;
            if (!state.playerReady) {
              state.playerReady = true;
              adapter()?.join();
              ctx.firstFrame();
            }
            adapter()?.timeUpdate(ms);
            ctx.reportProgress(ms, state.progress.totalTime);
          },
          onstreamcompleted: () => {
            if (current.disposed) return;
            adapter()?.end();
            avplay()?.stop();
            ctx.streamCompleted();
          },
          onerror: (error) => {
            if (!current.disposed) failed('AVPLAYER-001', error);
          },
        });
      } catch (error) {
        failed('AVPLAYER-001', error);
        // A stream that did not open gets no page or network listeners and is not prepared.
        return;
      }

      listen(current, doc, 'visibilitychange', () => {
        const playing = avplay();
        if (!playing) return;
        if (doc.hidden) {
          // The position has to be read before the stop. Hidden at 65000 ms, the playback is
          // prepared again on return and seeks to 65000.
          startMs = playing.getCurrentTime();
          playing.stop();
          state.apiReady = false;
        } else {
          deps.bus.emit(tizenConnectedToGateway(win) ? 'online' : 'offline');
          prepare(args, current);
        }
      });

      networkListener = addTizenNetworkListener(win, (connected) => {
        // A hidden page has already stopped AVPlay and prepares it again on return, so network
        // changes are ignored meanwhile.
        if (current.disposed || doc.hidden) return;
        if (connected) {
          state.plugin?.enable();
          try {
            ctx.player.play();
          } catch (error) {
            ctx.report(null, error);
            ctx.player.closePlayer();
            deps.keys.forceBack();
          }
        } else {
          // The pause goes out while the plugin is still enabled; on reconnection the plugin is
          // likewise enabled before the play.
          ctx.player.pause();
          state.plugin?.disable();
        }
      });
      if (networkListener === undefined) {
        ctx.report(null, new Error('the network state listener could not be installed'));
      }

      prepare(args, current);
    },

    close() {
      // The next preparation plays only if it finds 'play' here, so a pause must not outlive its
      // playback.
      state.lastState = 'play';
      state.playerReady = false;
      // Closed already (the next episode closes, then its start closes again): a closed AVPlay
      // throws at every command, so only the page's side is tidied once more.
      if (session) {
        // Stop and close have a `try` each, so a stop that throws does not keep AVPlay from being
        // closed.
        try {
          ctx.player.stop();
        } catch (error) {
          console.error('[player] AVPlay did not stop', error);
        }
        try {
          avplay()?.close();
        } catch (error) {
          console.error('[player] AVPlay did not close', error);
        }
        // `adapter()` reads through `state.plugin`, so this has to come before the plugin is set
        // to null below.
        adapter()?.stop();
      }
      // A command kept for this playback must not run after a seek of the next one.
      state.pending = null;
      session?.dispose();
      session = null;
      // Compared with undefined because 0 could be a listener number too; clearing it keeps a
      // second close from removing it twice.
      if (networkListener !== undefined) removeTizenNetworkListener(win, networkListener);
      networkListener = undefined;
      try {
        const element = doc.getElementById(AVPLAY_ID);
        if (element) doc.body.removeChild(element);
      } catch (error) {
        ctx.report(null, error);
      }
      state.plugin = null;
    },

    stop: () =>
      whenReady(() => {
        adapter()?.stop();
        avplay()?.stop();
      }),
    play: () =>
      whenReady(() => {
        adapter()?.resume();
        // `lastState` changes when the command runs, not when it is asked for.
        state.lastState = 'play';
        avplay()?.play();
      }),
    pause: () =>
      whenReady(() => {
        adapter()?.pause();
        state.lastState = 'pause';
        avplay()?.pause();
      }),

    seek(positionMs) {
      // A seek while AVPlay is busy is dropped.
      if (!state.apiReady) return;
      const av = avplay();
      if (!av) return;
      // Captured now because `session` may be null or belong to another playback when the seek
      // ends.
      const current = session;
      ctx.subtitles.empty();
      // Passed as both the success and the error callback, so a failed seek also makes AVPlay
      // ready again.
      const done = () => {
        if (current?.disposed) return;
        const cues = state.cues;
        if (cues) {
          const now = av.getCurrentTime();
          // Cue times are in seconds, AVPlay's in milliseconds. With cues at 0, 5 and 10 s and a
          // position of 7000 ms, the first later cue is index 2, so the current one becomes 1.
          const next = cues.findIndex((cue, i) => i > 0 && cue.startTime * 1000 > now);
          if (next > 0) state.currentCueIndex = next - 1;
        }
        state.apiReady = true;
        const pending = state.pending;
        // Emptied before the call, so the command runs once.
        state.pending = null;
        pending?.();
      };
      state.apiReady = false;
      av.seekTo(positionMs, done, done);
    },

    setPIP() {
      moveElement(doc.getElementById(AVPLAY_ID), PIP);
      deps.clock.setTimeout(() => {
        avplay()?.setDisplayRect(PIP.left, PIP.top, PIP.width, PIP.height);
      }, PIP_DISPLAY_DELAY_MS);
    },
    setFullScreen() {
      moveElement(doc.getElementById(AVPLAY_ID), FULL);
      avplay()?.setDisplayRect(FULL.left, FULL.top, FULL.width, FULL.height);
    },
    // Gives 'none' without AVPlay, and for a state name that `statesLookUp` does not hold.
    getState() {
      const name = avplay()?.getState();
      return (name && state.statesLookUp[name]) || 'none';
    },
  };
}
