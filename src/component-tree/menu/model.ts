/*
 * Keeps the side menu's state outside its view: own focus, dimming, hover, sign-in and the entry
 * list live in closure variables, while the selected index, the cursor index and the focus owner
 * belong to the root and change through the setters in its props. Keys, pointer events and bus
 * events alter that state and call the notifier, and the getters then return live values for the
 * next drawing. Choosing an entry is left to selectMenuEntry, which works on the same state
 * through an adapter object. The bus and key registrations are tied to the lifetime.
 */
import type { EventBus } from '../../core/eventBus';
import { createLifetime, type Lifetime } from '../../core/lifetime';
import { createNotifier, type Notifier } from '../../core/notifier';
import type { ProfileRecord } from '../../backend/profileStore';
import { ownKeyHandler } from '../../platform/keys/ownKeyHandler';
import type { GlobalKeyHandler, KeyHandler } from '../../platform/keys/types';
import type { PlatformKey } from '../../platform/types';
import type { ModalService } from '../../shell/modals/modalService';
import type { Router } from '../../shell/router/router';
import type { ExitQuestion } from '../profile/screen/exitQuestion';
import type { ScreenSwitcher } from '../root/screenSwitcher';
import { buildMenuEntries, homeEntryIndex, type MenuEntry } from './menuEntries';
import { selectMenuEntry, type MenuSelectionTarget } from './selectMenuEntry';

/** What the root gives the side menu. */
export interface SideMenuProps {
  /** The home's movement index: the menu may dim while it is above 0. */
  idx: number;
  /**
   * Index of the entry that counts as chosen. It may differ from the cursor below while the viewer
   * moves through the open menu.
   */
  menuIdxSelector: number;
  setMenuIdxSelector(index: number): void;
  /**
   * Index of the cursor. Opening the menu by key sets it back to the chosen entry.
   */
  menuIdxFocus: number;
  setMenuIdxFocus(index: number): void;
  setParentFocus(owner: string): void;
  /** The root's focus owner is "menu". */
  focus: boolean;
}

export interface SideMenuDeps {
  keys: Pick<GlobalKeyHandler, 'addKeyHandler' | 'removeKeyHandler' | 'excuteKeyHandlers'>;
  bus: Pick<EventBus, 'on'>;
  router: Pick<Router, 'current' | 'currentName' | 'go'>;
  modals: Pick<ModalService, 'isOpen' | 'closeDialog'>;
  exitQuestion: ExitQuestion;
  screenSwitcher: Pick<ScreenSwitcher, 'changeState'>;
  /**
   * The logo depends on activeSubscription, while this whole object also goes to the entry
   * builder, so the two subscription flags are not interchangeable.
   */
  lumora: {
    userLogged(): boolean;
    readonly activeCurrentSubscription: boolean;
    readonly activeSubscription: boolean;
  };
  profiles: { getUser(): ProfileRecord | undefined };
  platform: { getPlatform(): PlatformKey };
}

export interface SideMenuModel {
  readonly lifetime: Lifetime;
  readonly notifier: Notifier;
  readonly props: SideMenuProps;
  readonly entries: MenuEntry[];
  /** The menu has the focus (its own flag, besides the root's focus owner). */
  readonly focused: boolean;
  readonly signedIn: boolean;
  readonly hovered: boolean;
  /** Drawn at half opacity: the dimming flag is set and the home has moved off its first column. */
  readonly faded: boolean;
  /** Wide, with its labels: focused or under the pointer. */
  readonly expanded: boolean;
  /** The small logo above the entries: a guest, or a viewer without an active subscription. */
  showsLogo(): boolean;
  currentProfile(): ProfileRecord | undefined;
  /** Takes the root's inputs of the drawing under way. */
  setProps(props: SideMenuProps): void;
  /** The menu's focus list moved its cursor. */
  cursorMoved(index: number): void;
  /**
   * Returns false only when there is no entry. Otherwise the key or click counts as consumed, even
   * if the entry was already the chosen one.
   */
  select(entry: MenuEntry | undefined, index: number, byPointer: boolean): boolean;
  pointerEntered(): void;
  pointerLeft(): void;
  readonly keyHandler: KeyHandler;
}

const EXIT_DIALOG_ID = 'okcancel-dialog';

export function createSideMenuModel(
  deps: SideMenuDeps,
  initial: SideMenuProps,
  lifetime: Lifetime = createLifetime(),
): SideMenuModel {
  const notifier = createNotifier();
  // Replaced by setProps, so closures must read this variable and not `initial`, or they would
  // call outdated root setters.
  let props = initial;
  // The last focus value received from the root, kept apart from `focused` so that setProps can
  // tell a real change of input from a mere redraw.
  let focusInput = initial.focus;
  let focused = initial.focus;
  // Read once here. Afterwards only the menu-login and menu-logout events change it, together with
  // the entry list.
  let signedIn = deps.lumora.userLogged();
  let dimmed = false;
  let hovered = false;
  let entries: MenuEntry[] = [];

  const build = (forSignedIn: boolean) => buildMenuEntries(forSignedIn, deps);

  // The first two members are getters because a pointer selection can send BACK first, which may
  // change the state before selectMenuEntry reads it. The focus and dimming setters notify
  // themselves; the other three hand the value to the root.
  const selection: MenuSelectionTarget = {
    get focused() {
      return focused;
    },
    get selectedIndex() {
      return props.menuIdxSelector;
    },
    setFocused(next) {
      focused = next;
      notifier.notify();
    },
    setSelectedIndex: (index) => props.setMenuIdxSelector(index),
    setCursorIndex: (index) => props.setMenuIdxFocus(index),
    setDimmed(next) {
      dimmed = next;
      notifier.notify();
    },
    setFocusOwner: (owner) => props.setParentFocus(owner),
  };

  function select(entry: MenuEntry | undefined, index: number, byPointer: boolean): boolean {
    if (!entry) return false;
    return selectMenuEntry(
      {
        router: deps.router,
        keys: deps.keys,
        modals: deps.modals,
        screenSwitcher: deps.screenSwitcher,
      },
      selection,
      entry,
      index,
      byPointer,
    );
  }

  /** On the home, or the kids rows of a kid profile, BACK in the menu asks to leave. */
  function asksToLeave(): boolean {
    // A kid profile's blocks screen counts only if `isKid` is exactly true; on any other screen
    // BACK in the menu selects the home entry instead.
    const state = deps.router.currentName();
    return (
      state === 'app.home' || (state === 'app.blocks' && deps.router.current.params.isKid === true)
    );
  }

  function askToLeave(): void {
    // Keeps a repeated BACK from opening a second question. The key handler still consumes that
    // press.
    if (deps.modals.isOpen(EXIT_DIALOG_ID)) return;
    // The promise is not awaited, so BACK is consumed at once and a rejection ends in the log
    // instead of going unhandled.
    deps.exitQuestion.open().catch((error: unknown) => {
      console.error('[side menu] the exit question did not open', error);
    });
  }

  // The branches depend on `focused` as it stands when the key arrives, and each returns at once,
  // so a press that closes the menu cannot fall through and reopen it. Only the exit question
  // consumes its key; the moves in and out of the menu return false.
  const keyHandler: KeyHandler = (name) => {
    if (name === 'BACK' && focused) {
      if (asksToLeave()) {
        askToLeave();
        return true;
      }
      // Looked up at each press, because login and logout replace the list. If the index has no
      // entry, select receives undefined and changes nothing.
      const home = homeEntryIndex(entries);
      // The default BACK runs after this selection.
      select(entries[home], home, false);
      return false;
    }
    if ((name === 'LEFT' || name === 'BACK') && !focused) {
      // The cursor may have been left on an entry that was never chosen, so it returns to the
      // chosen one before the menu takes the focus.
      props.setMenuIdxFocus(props.menuIdxSelector);
      focused = true;
      dimmed = false;
      notifier.notify();
      return false;
    }
    if (name === 'RIGHT' && focused) {
      focused = false;
      // Dimming is set on leaving for the home only; elsewhere the flag keeps the value it had.
      if (deps.router.currentName() === 'app.home') dimmed = true;
      notifier.notify();
      return false;
    }
    return false;
  };

  // Mount.
  entries = build(signedIn);
  // Wraps each bus subscription: its handle goes to the lifetime, and the notifier runs after the
  // listener, so a listener only has to change state. The notification comes even when the
  // listener ignored its value.
  const on = (event: string, listener: (value: unknown) => void) =>
    lifetime.add(
      deps.bus.on(event, (value) => {
        listener(value);
        notifier.notify();
      }),
    );
  // The list is rebuilt first because the test below uses its new length. With 8 new entries, a
  // chosen index of 6 becomes 1, while 3 stays 3.
  on('menu-login', () => {
    entries = build(true);
    signedIn = true;
    // The sign-in entry of the guest list stood here: the viewer lands on home.
    const index = props.menuIdxSelector === entries.length - 2 ? 1 : props.menuIdxSelector;
    props.setMenuIdxSelector(index);
    props.setMenuIdxFocus(index);
  });
  on('menu-logout', () => {
    entries = build(false);
    signedIn = false;
    props.setMenuIdxSelector(1);
    props.setMenuIdxFocus(1);
  });
  // Bus values arrive as unknown, so anything but a number is dropped before it reaches the root's
  // setter.
  on('setMenuIdxSelector', (index) => {
    if (typeof index === 'number') props.setMenuIdxSelector(index);
  });
  // Only the exact value true dims; every other value, a missing one included, clears the flag.
  on('setMenuopacity', (value) => {
    dimmed = value === true;
  });
  on('setMenuFocus', (owner) => {
    if (typeof owner === 'string') props.setParentFocus(owner);
  });
  ownKeyHandler(lifetime, deps.keys, keyHandler, true);
  // Needs no notification, since the caller does not hold the model yet.
  if (initial.menuIdxSelector === 1) dimmed = true;

  return {
    lifetime,
    notifier,
    get props() {
      return props;
    },
    get entries() {
      return entries;
    },
    get focused() {
      return focused;
    },
    get signedIn() {
      return signedIn;
    },
    get hovered() {
      return hovered;
    },
    get faded() {
      // Both conditions are needed: at index 0 the menu stays at full opacity even with the flag
      // set.
      return dimmed && props.idx > 0;
    },
    get expanded() {
      return focused || hovered;
    },
    // The subscription is read at each call and not stored, so a change shows at the next drawing
    // without a bus event.
    showsLogo: () => !signedIn || !deps.lumora.activeSubscription,
    currentProfile: () => deps.profiles.getUser(),
    setProps(next) {
      props = next;
      // An unchanged input must not undo the menu's own focus. If the root passed false and LEFT
      // then set `focused` to true, a redraw that passes false again returns here and the menu
      // stays open.
      if (next.focus === focusInput) return;
      focusInput = next.focus;
      focused = next.focus;
    },
    cursorMoved(index) {
      props.setMenuIdxFocus(index);
    },
    select,
    pointerEntered() {
      hovered = true;
      dimmed = false;
      notifier.notify();
    },
    pointerLeft() {
      hovered = false;
      // The flag is set whether or not the menu has the focus; `faded` still waits for the home to
      // leave index 0.
      dimmed = true;
      notifier.notify();
    },
    keyHandler,
  };
}
