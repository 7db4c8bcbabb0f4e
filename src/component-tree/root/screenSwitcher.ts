export type TreeScreen = 'profile' | 'home';

/** Holds the root's screen setter, so the side menu and the profile choice can switch screens. */
export interface ScreenSwitcher {
  setChangeFunction(change: (screen: TreeScreen) => void): void;
  /** Does nothing until the root has mounted. */
  changeState(screen: TreeScreen): void;
}

export function createScreenSwitcher(): ScreenSwitcher {
  let change: ((screen: TreeScreen) => void) | null = null;
  return {
    setChangeFunction(fn) {
      change = fn;
    },
    changeState(screen) {
      change?.(screen);
    },
  };
}

/** The tree's one switcher. */
export const screenSwitcher: ScreenSwitcher = createScreenSwitcher();
