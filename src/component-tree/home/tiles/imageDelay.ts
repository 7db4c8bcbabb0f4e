import type { Clock } from '../../../core/clock';
import { createLifetime, type Lifetime } from '../../../core/lifetime';
import { createNotifier, type Notifier } from '../../../core/notifier';
import { sharedTimerOf, type Cancel } from './sharedTimer';

/** An image is drawn only this long after the last change of its address. */
export const IMAGE_DELAY_MS = 100;

export interface ImageDelay {
  readonly lifetime: Lifetime;
  readonly notifier: Notifier;
  /** The address the image element is drawn with; none while a change is pending. */
  readonly shown: string | undefined;
  /** Counts the image elements created, so each creation is a new element. */
  readonly generation: number;
  /** The delay since the last change has passed. */
  readonly settled: boolean;
  readonly loaded: boolean;
  /** Takes the address of the drawing under way; a change removes the image and restarts the wait. */
  set(address: string | undefined): void;
  markLoaded(): void;
}

export function createImageDelay(clock: Clock): ImageDelay {
  const lifetime = createLifetime(clock);
  const notifier = createNotifier();
  const timers = sharedTimerOf(clock);
  let address: string | undefined;
  let started = false;
  let shown: string | undefined;
  let generation = 0;
  let settled = false;
  let loaded = false;
  let cancel: Cancel | null = null;
  lifetime.add(() => cancel?.());

  return {
    lifetime,
    notifier,
    get shown() {
      return shown;
    },
    get generation() {
      return generation;
    },
    get settled() {
      return settled;
    },
    get loaded() {
      return loaded;
    },
    set(next) {
      if (started && next === address) return;
      started = true;
      address = next;
      shown = undefined;
      settled = false;
      loaded = false;
      cancel?.();
      cancel = timers.schedule(() => {
        cancel = null;
        if (lifetime.disposed) return;
        settled = true;
        shown = address || undefined;
        if (shown) generation++;
        notifier.notify();
      }, IMAGE_DELAY_MS);
    },
    markLoaded() {
      if (loaded || !shown) return;
      loaded = true;
      notifier.notify();
    },
  };
}
