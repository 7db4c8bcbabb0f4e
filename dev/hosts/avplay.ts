import type { AvPlay, AvPlayListener, AvPlayState } from '../../src/platform/hostEnv';
import type { SimBase } from './simHost';

export interface AvPlaySimOptions {
  /**
   * How preparations and seeks end: 'auto' on a 0 ms timer (the page of a browser), 'manual'
   * when the test calls `completePrepare` and `completeSeek`. Default 'auto'.
   */
  mode?: 'auto' | 'manual';
  /** The media duration in ms (default 60000). */
  duration?: number;
  /** In 'auto' mode, how preparations end (default true). */
  prepareSucceeds?: boolean;
}

/** The TV's player as a small state machine, recording every call as "webapis.avplay.<name>". */
export interface AvPlaySim {
  readonly avplay: AvPlay;
  readonly state: AvPlayState;
  readonly currentTime: number;
  readonly listener: AvPlayListener | null;
  /** The DRM properties set last, parsed. */
  readonly drm: Record<string, unknown> | null;
  completePrepare(ok?: boolean): void;
  completeSeek(ok?: boolean): void;
  /** Playback moves on: the time grows and the listener hears it. */
  tick(ms: number): void;
  finish(): void;
  fail(error?: unknown): void;
}

export function createAvPlaySim(sim: SimBase, options: AvPlaySimOptions = {}): AvPlaySim {
  const mode = options.mode ?? 'auto';
  const duration = options.duration ?? 60000;
  let state: AvPlayState = 'NONE';
  let time = 0;
  let listener: AvPlayListener | null = null;
  let drm: Record<string, unknown> | null = null;
  let prepare: { ok: () => void; fail: (e: unknown) => void } | null = null;
  let seek: { target: number; ok?: () => void; fail?: (e: unknown) => void } | null = null;

  const endPrepare = (ok: boolean) => {
    const pending = prepare;
    if (!pending) throw new Error('no preparation pending');
    prepare = null;
    if (ok) {
      state = 'READY';
      pending.ok();
    } else {
      pending.fail({ name: 'PLAYER_ERROR_CONNECTION_FAILED' });
    }
  };
  const endSeek = (ok: boolean) => {
    const pending = seek;
    if (!pending) throw new Error('no seek pending');
    seek = null;
    if (ok) {
      time = pending.target;
      pending.ok?.();
    } else {
      pending.fail?.({ name: 'PLAYER_ERROR_SEEK_FAILED' });
    }
  };
  // Like the TV's player, a closed one takes no command but another open or close.
  const whenOpen = (name: string) => {
    if (state === 'NONE') {
      throw Object.assign(new Error(`${name} on a closed player`), { name: 'InvalidStateError' });
    }
  };
  const later = (fn: () => void) => {
    if (mode === 'auto') setTimeout(fn, 0);
  };

  const avplay: AvPlay = {
    open: sim.fn('webapis.avplay.open', () => {
      state = 'IDLE';
      time = 0;
    }),
    close: sim.fn('webapis.avplay.close', () => {
      state = 'NONE';
      listener = null;
      prepare = null;
      seek = null;
    }),
    setListener: sim.fn('webapis.avplay.setListener', (given: AvPlayListener) => {
      listener = given;
    }),
    setDisplayRect: sim.fn('webapis.avplay.setDisplayRect', () => undefined),
    setDisplayMethod: sim.fn('webapis.avplay.setDisplayMethod', () => undefined),
    setDrm: sim.fn('webapis.avplay.setDrm', (_type: string, _op: string, json: string) => {
      drm = JSON.parse(json) as Record<string, unknown>;
      return undefined;
    }),
    prepareAsync: sim.fn(
      'webapis.avplay.prepareAsync',
      (ok: () => void, fail: (error: unknown) => void) => {
        prepare = { ok, fail };
        later(() => prepare && endPrepare(options.prepareSucceeds ?? true));
      },
    ),
    play: sim.fn('webapis.avplay.play', () => {
      whenOpen('play');
      state = 'PLAYING';
    }),
    pause: sim.fn('webapis.avplay.pause', () => {
      whenOpen('pause');
      state = 'PAUSED';
    }),
    stop: sim.fn('webapis.avplay.stop', () => {
      whenOpen('stop');
      state = 'IDLE';
    }),
    seekTo: sim.fn(
      'webapis.avplay.seekTo',
      (ms: number, ok?: () => void, fail?: (error: unknown) => void) => {
        whenOpen('seekTo');
        seek = { target: ms, ok, fail };
        if (mode === 'auto' || (!ok && !fail)) {
          // A seek without completion routines ends at once.
          if (!ok && !fail) endSeek(true);
          else later(() => seek && endSeek(true));
        }
      },
    ),
    getCurrentTime: () => time,
    getDuration: () => duration,
    getState: () => state,
  };

  return {
    avplay,
    get state() {
      return state;
    },
    get currentTime() {
      return time;
    },
    get listener() {
      return listener;
    },
    get drm() {
      return drm;
    },
    completePrepare: (ok = true) => endPrepare(ok),
    completeSeek: (ok = true) => endSeek(ok),
    tick(ms) {
      time = Math.min(duration, time + ms);
      listener?.oncurrentplaytime?.(time);
    },
    finish() {
      time = duration;
      listener?.onstreamcompleted?.();
    },
    fail(error = { name: 'PLAYER_ERROR_INVALID_OPERATION' }) {
      listener?.onerror?.(error);
    },
  };
}
