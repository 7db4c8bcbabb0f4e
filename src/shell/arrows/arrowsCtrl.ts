/*
 * Holds the flag that decides whether the pointer arrows show: a mouse move raises it and ten
 * seconds without another lowers it. Changes pass through one setter, which notifies the view. The
 * listener is attached on creation and removed when the lifetime is disposed, so whoever creates a
 * controller must dispose it.
 */
import type { Clock, TimerId } from '../../core/clock';
import { createLifetime, type Lifetime } from '../../core/lifetime';
import { createNotifier, type Notifier } from '../../core/notifier';
import type { KeyName } from '../../platform/types';

export interface ArrowsCtrlDeps {
  clock: Clock;
  /** The pointer arrows exist on this platform. */
  arrowsAvailable: boolean;
  keys: { excuteKeyHandlers(name: KeyName, repeatCount?: number): boolean };
  body: Pick<HTMLElement, 'addEventListener' | 'removeEventListener'>;
}

export interface ArrowsCtrl {
  readonly showArrows: boolean;
  clickHandler(name: KeyName): void;
  readonly notifier: Notifier;
  readonly lifetime: Lifetime;
}

const HIDE_AFTER_MS = 10000;

/** The on-screen arrows that follow the pointer; lives while the `arrows` view exists. */
export function createArrowsCtrl(deps: ArrowsCtrlDeps): ArrowsCtrl {
  const lifetime = createLifetime(deps.clock);
  const notifier = createNotifier();
  let showArrows = false;
  let hideTimer: TimerId | null = null;

  const set = (value: boolean) => {
    // Further moves while the arrows already show notify nobody, so they cause no extra rendering.
    if (showArrows === value) return;
    showArrows = value;
    notifier.notify();
  };

  const onMouseMove = () => {
    lifetime.setTimeout(() => {
      // Where the arrows are not available this sets false again, which changes nothing.
      set(deps.arrowsAvailable);
      // Drops the countdown of the previous move; otherwise moves at 0 and 6000 ms would hide the
      // arrows at 10000 instead of 16000.
      lifetime.clearTimeout(hideTimer);
      hideTimer = lifetime.setTimeout(() => set(false), HIDE_AFTER_MS);
    }, 0);
  };
  deps.body.addEventListener('mousemove', onMouseMove);
  lifetime.add(() => deps.body.removeEventListener('mousemove', onMouseMove));

  return {
    get showArrows() {
      return showArrows;
    },
    clickHandler(name) {
      deps.keys.excuteKeyHandlers(name);
    },
    notifier,
    lifetime,
  };
}
