import { isRecord } from '../../core/json';
import type { ModalService } from '../../shell/modals/modalService';
import type { Router } from '../../shell/router/router';
import type { GlobalKeyHandler } from '../../platform/keys/types';
import type { ScreenSwitcher, TreeScreen } from '../root/screenSwitcher';
import { HOME_MEMORY } from '../shared/focusMemory';
import { MENU_OPTIONS, type MenuEntry } from './menuEntries';

export interface MenuSelectionDeps {
  router: Pick<Router, 'current' | 'go'>;
  keys: Pick<GlobalKeyHandler, 'excuteKeyHandlers'>;
  modals: Pick<ModalService, 'closeDialog'>;
  screenSwitcher: Pick<ScreenSwitcher, 'changeState'>;
}

/** The menu's values and setters that a selection reads and writes. */
export interface MenuSelectionTarget {
  /** The menu has the focus. */
  readonly focused: boolean;
  readonly selectedIndex: number;
  setFocused(focused: boolean): void;
  setSelectedIndex(index: number): void;
  setCursorIndex(index: number): void;
  setDimmed(dimmed: boolean): void;
  setFocusOwner(owner: string): void;
}

/** Chooses a menu entry; the SELECT or click that chose it is consumed (true). */
export function selectMenuEntry(
  deps: MenuSelectionDeps,
  menu: MenuSelectionTarget,
  entry: MenuEntry,
  index: number,
  byPointer: boolean,
): boolean {
  // The screen hands its focus to the menu as it does for a BACK press.
  if (byPointer && !menu.focused) deps.keys.excuteKeyHandlers('BACK', 0);

  const memory = deps.router.current.params.stackParams;
  if (isRecord(memory) && index !== menu.selectedIndex) {
    // So that the next home starts from its top.
    for (const field of HOME_MEMORY) memory[field] = null;
  }
  if (index === menu.selectedIndex && entry.type !== 'profile') return true;

  // No open dialog has this element id, so every open dialog closes.
  deps.modals.closeDialog('empty-content');
  deps.router.go(`app.${entry.state}`, entry.params);
  menu.setFocused(false);
  menu.setSelectedIndex(index);
  menu.setCursorIndex(index);
  if (entry.state === 'home') deps.screenSwitcher.changeState(entry.id as TreeScreen);

  const options = MENU_OPTIONS[entry.state];
  if (options) {
    if (options.menuOpacity) menu.setDimmed(true);
    if (options.forceFocus) menu.setFocusOwner('home');
  } else {
    menu.setFocusOwner('component');
  }
  return true;
}
