import { systemClock, type Clock, type TimerId } from './clock';

/**
 * What a screen, dialog or widget owns: listeners, timers and handlers that all go away
 * with it. Disposing twice is harmless.
 */
export interface Lifetime {
  readonly disposed: boolean;
  /** Runs `dispose` when the lifetime ends (at once if it already has). */
  add(dispose: () => void): void;
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId | null | undefined): void;
  dispose(): void;
}

export function createLifetime(clock: Clock = systemClock): Lifetime {
  let disposers: Array<() => void> = [];
  const timers = new Set<TimerId>();
  let disposed = false;

  return {
    get disposed() {
      return disposed;
    },
    add(dispose) {
      if (disposed) dispose();
      else disposers.push(dispose);
    },
    setTimeout(fn, ms) {
      const id = clock.setTimeout(() => {
        timers.delete(id);
        if (!disposed) fn();
      }, ms);
      timers.add(id);
      return id;
    },
    clearTimeout(id) {
      if (id == null) return;
      clock.clearTimeout(id);
      timers.delete(id);
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      for (const id of timers) clock.clearTimeout(id);
      timers.clear();
      const list = disposers;
      disposers = [];
      // Newest first, like unwinding a stack.
      for (let i = list.length - 1; i >= 0; i--) {
        try {
          list[i]();
        } catch (error) {
          console.error('[lifetime] dispose failed', error);
        }
      }
    },
  };
}
