import type { Clock, TimerId } from '../../../core/clock';

/** Cancels one scheduled call; cancelling twice, or after the call, is harmless. */
export type Cancel = () => void;

export interface SharedTimer {
  /** Calls `fn` once, `ms` after now: never sooner, and with every other call then due. */
  schedule(fn: () => void, ms: number): Cancel;
}

interface Entry {
  due: number;
  fn: () => void;
}

/**
 * One clock timer, armed for the earliest call due. When it fires it makes every call that is
 * due by then, so the header's picture and the tiles a key changed (scheduled a few
 * milliseconds apart by one slow drawing) appear in one task: one redraw and one frame.
 */
export function createSharedTimer(clock: Clock): SharedTimer {
  let entries: Entry[] = [];
  let timer: TimerId | null = null;
  let armedFor = Infinity;

  const arm = () => {
    clock.clearTimeout(timer);
    timer = null;
    armedFor = Infinity;
    if (entries.length === 0) return;
    armedFor = entries[0].due;
    timer = clock.setTimeout(fire, Math.max(0, armedFor - clock.now()));
  };
  const fire = () => {
    timer = null;
    const now = clock.now();
    const due = entries.filter((entry) => entry.due <= now);
    entries = entries.filter((entry) => entry.due > now);
    arm();
    // An earlier call of the batch may cancel a later one.
    running = new Set(due);
    try {
      for (const entry of due) if (running.has(entry)) entry.fn();
    } finally {
      running = null;
    }
  };
  let running: Set<Entry> | null = null;

  return {
    schedule(fn, ms) {
      const entry: Entry = { due: clock.now() + ms, fn };
      let at = entries.length;
      while (at > 0 && entries[at - 1].due > entry.due) at--;
      entries.splice(at, 0, entry);
      if (entry.due < armedFor) arm();
      return () => {
        const index = entries.indexOf(entry);
        if (index < 0) {
          running?.delete(entry);
          return;
        }
        entries.splice(index, 1);
        if (entries.length === 0) arm();
      };
    },
  };
}

const byClock = new WeakMap<Clock, SharedTimer>();

/** The one shared timer of a clock. */
export function sharedTimerOf(clock: Clock): SharedTimer {
  let timer = byClock.get(clock);
  if (!timer) {
    timer = createSharedTimer(clock);
    byClock.set(clock, timer);
  }
  return timer;
}
