import type { Clock } from '../../core/clock';
import type { EventBus } from '../../core/eventBus';
import type { Router, StateChangeStart } from './router';
import type { StateParams } from './states';

/** A navigation-stack entry: the left state's name and its own parameter record. */
export interface StackEntryRef {
  name: string;
  params: StateParams;
}

export interface StateChangeHookDeps {
  router: Pick<Router, 'go'>;
  bus: EventBus;
  clock: Clock;
  flags: { menuEnable: boolean };
  navigation: { addToStack(entry: StackEntryRef): void };
  movement: { resetDisplacement(): void };
  /** The subtitle text element, looked up when it is cleared. */
  subtitleElement: () => HTMLElement | null;
}

const SETUP = 'app.setup';
const PLAYER = 'app.player';

/** The one listener of the state-change-start event. */
export function createStateChangeHook(
  deps: StateChangeHookDeps,
): (event: StateChangeStart) => void {
  return (event) => {
    const { to, toParams, from, fromParams } = event;
    if (!from?.name && to.name !== SETUP) {
      event.preventDefault();
      deps.router.go(SETUP);
      return;
    }
    // The record itself: screens write their focus memory into it before they leave.
    const entry: StackEntryRef = { name: from?.name ?? '', params: fromParams };

    if (from?.name === PLAYER || to.name !== PLAYER) {
      deps.clock.setTimeout(() => {
        const subtitle = deps.subtitleElement();
        if (!subtitle) return;
        subtitle.innerHTML = '';
        subtitle.style.opacity = '0';
      }, 0);
    }

    const menuEnable = toParams.menuEnable === true;
    deps.bus.emit('enableMenu', menuEnable);
    deps.flags.menuEnable = menuEnable;

    if (toParams.trail === true && to.name && to.name !== SETUP && from?.name !== SETUP) {
      deps.navigation.addToStack(entry);
    }
    deps.movement.resetDisplacement();
  };
}
