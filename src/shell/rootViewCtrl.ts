import type { Clock, TimerId } from '../core/clock';
import { createNotifier, type Notifier } from '../core/notifier';
import type { Router } from './router/router';

export interface RootViewCtrl {
  /** Bound one way into the component tree: a shell screen is in front of it. */
  readonly shellScreenActive: boolean;
  readonly notifier: Notifier;
  release(): void;
}

export function createRootViewCtrl(router: Pick<Router, 'onStart'>, clock: Clock): RootViewCtrl {
  const notifier = createNotifier();
  let shellScreenActive = false;
  let pending: TimerId | null = null;

  const set = (value: boolean) => {
    shellScreenActive = value;
    notifier.notify();
  };

  const release = router.onStart((event) => {
    if (event.to.name === 'app.home') {
      set(false);
      clock.clearTimeout(pending);
      pending = null;
      return;
    }
    set(true);
    // Again after the turn, so a screen that flipped it meanwhile is overruled.
    pending = clock.setTimeout(() => {
      pending = null;
      set(true);
    }, 0);
  });

  return {
    get shellScreenActive() {
      return shellScreenActive;
    },
    notifier,
    release() {
      release();
      clock.clearTimeout(pending);
    },
  };
}
