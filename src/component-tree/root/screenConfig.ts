import type { TreeScreen } from './screenSwitcher';

export interface ScreenOptions {
  /** The side menu is never drawn over this screen. */
  disableMenu?: boolean;
}

export const SCREEN_CONFIG: Readonly<Record<TreeScreen, ScreenOptions>> = {
  home: {},
  profile: { disableMenu: true },
};
