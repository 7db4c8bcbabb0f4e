import { createLifetime, type Lifetime } from '../../core/lifetime';
import { createNotifier, type Notifier } from '../../core/notifier';
import { useNotifier } from '../../core/useNotifier';
import { ownKeyHandler } from '../../platform/keys/ownKeyHandler';
import type { GlobalKeyHandler, KeyHandler } from '../../platform/keys/types';
import { useTreeServices } from '../shared/treeServices';
import { useModel } from '../shared/useModel';
import './sideMenu.css';

/** What the root gives the side menu. */
export interface SideMenuProps {
  /** The home's movement index: the menu may dim while it is above 0. */
  idx: number;
  menuIdxSelector: number;
  setMenuIdxSelector(index: number): void;
  menuIdxFocus: number;
  setMenuIdxFocus(index: number): void;
  setParentFocus(owner: string): void;
  /** The root's focus owner is "menu". */
  focus: boolean;
}

interface MenuStubModel {
  readonly lifetime: Lifetime;
  readonly notifier: Notifier;
  readonly focused: boolean;
  /** The menu's flag follows every change of the root's focus input. */
  setFocusInput(focus: boolean): void;
  readonly keyHandler: KeyHandler;
}

/** Only the focus hand-over: LEFT or BACK that no one used takes the focus, RIGHT gives it back. */
export function createMenuStubModel(
  keys: Pick<GlobalKeyHandler, 'addKeyHandler' | 'removeKeyHandler'>,
  focus: boolean,
  lifetime: Lifetime = createLifetime(),
): MenuStubModel {
  const notifier = createNotifier();
  let focused = focus;
  let focusInput = focus;
  const keyHandler: KeyHandler = (name) => {
    if ((name === 'LEFT' || name === 'BACK') && !focused) {
      focused = true;
      notifier.notify();
    } else if (name === 'RIGHT' && focused) {
      focused = false;
      notifier.notify();
    }
    return false;
  };
  ownKeyHandler(lifetime, keys, keyHandler, true);
  return {
    lifetime,
    notifier,
    get focused() {
      return focused;
    },
    setFocusInput(next) {
      if (next === focusInput) return;
      focusInput = next;
      focused = next;
    },
    keyHandler,
  };
}

/** Stands in for the side menu until its entries are built: a collapsed strip at the left edge. */
export function SideMenu(props: SideMenuProps) {
  const services = useTreeServices();
  const model = useModel(() =>
    createMenuStubModel(
      services.get('globalKeyHandler'),
      props.focus,
      createLifetime(services.get('clock')),
    ),
  );
  model.setFocusInput(props.focus);
  useNotifier(model.notifier);
  return <nav class={model.focused ? 'side-menu focused' : 'side-menu'} data-menu="stub" />;
}
