/*
 * Holds the root's state: the screen in front, the focus owner, and the menu's visibility and
 * indexes. Changes come from the drawn components, the screen switcher, bus events and the answer
 * to the user read, and a real change notifies the subscribed component so that it redraws. After
 * drawing, the component calls `drawn`, which compares the current profile with the last one seen.
 */
import { createLifetime, type Lifetime } from '../../core/lifetime';
import { createNotifier, type Notifier } from '../../core/notifier';
import type { EventBus } from '../../core/eventBus';
import type { ProfileRecord } from '../../backend/profileStore';
import type { ScreenSwitcher, TreeScreen } from './screenSwitcher';

export interface RootDeps {
  bus: Pick<EventBus, 'on'>;
  lumora: {
    userLogged(): boolean;
    readonly activeCurrentSubscription: boolean;
    getUserInfo(): Promise<unknown>;
  };
  profiles: { getUser(): ProfileRecord | undefined };
  screenSwitcher: ScreenSwitcher;
}

export interface RootModel {
  readonly lifetime: Lifetime;
  readonly notifier: Notifier;
  readonly screen: TreeScreen;
  /** Who holds the focus: the screen unless it is "menu". */
  readonly focusOwner: string;
  readonly menuVisible: boolean;
  readonly menuSelected: number;
  readonly menuCursor: number;
  /** The column of the home's focused tile. */
  readonly movement: number;
  /** The current profile is a kid profile. */
  kidProfile(): boolean;
  setScreen(screen: TreeScreen): void;
  setFocusOwner(owner: string): void;
  setMenuSelected(index: number): void;
  setMenuCursor(index: number): void;
  setMovement(index: number): void;
  /** After each drawing: a change of current profile moves the menu to its home entry. */
  drawn(): void;
}

export function createRootModel(deps: RootDeps, lifetime: Lifetime = createLifetime()): RootModel {
  const notifier = createNotifier();
  let screen: TreeScreen = 'profile';
  let focusOwner = '';
  let menuVisible = true;
  let menuSelected = 1;
  let menuCursor = 1;
  let movement = 0;
  // Taken at creation, so the first `drawn` call resets the menu only if the profile has changed
  // since.
  let drawnProfile = deps.profiles.getUser();

  const isKid = (profile: ProfileRecord | undefined) => profile?.type === 'kid';

  /** Where the home entry stands in the menu of the current viewer. */
  function homeEntryIndex(): number {
    // Must come before the subscription check: a kid profile of a subscriber gets 0, not 2.
    if (isKid(deps.profiles.getUser())) return 0;
    if (deps.lumora.userLogged() && deps.lumora.activeCurrentSubscription) return 2;
    return 1;
  }

  /** A setter that redraws only on a change. */
  const setter =
    <V>(read: () => V, write: (value: V) => void) =>
    (value: V) => {
      // Setting the value already held ends here, so callers may repeat a setting without causing
      // another drawing.
      if (value === read()) return;
      write(value);
      notifier.notify();
    };
  const setScreen = setter(
    () => screen,
    (next: TreeScreen) => (screen = next),
  );

  menuSelected = menuCursor = homeEntryIndex();
  // From here on `changeState` reaches this model; a model created later on the same switcher
  // takes its place.
  deps.screenSwitcher.setChangeFunction(setScreen);
  // The root lives for the whole run, so in practice these listeners are never removed.
  const setMenuVisible = setter(
    () => menuVisible,
    (visible: boolean) => (menuVisible = visible),
  );
  // Any payload is turned into a boolean, so an event sent without a value hides the menu.
  lifetime.add(deps.bus.on('enableMenu', (value) => setMenuVisible(!!value)));
  lifetime.add(
    deps.bus.on('userLogged', () => {
      if (deps.lumora.activeCurrentSubscription) setScreen('profile');
    }),
  );
  if (!deps.lumora.userLogged()) {
    setScreen('home');
  } else {
    // The answer itself is not used: the flag is read again once it arrives. A viewer with a
    // subscription, or a failed read, stays on `profile`.
    deps.lumora.getUserInfo().then(
      () => {
        if (!deps.lumora.activeCurrentSubscription) setScreen('home');
      },
      () => undefined,
    );
  }

  return {
    lifetime,
    notifier,
    get screen() {
      return screen;
    },
    get focusOwner() {
      return focusOwner;
    },
    get menuVisible() {
      return menuVisible;
    },
    get menuSelected() {
      return menuSelected;
    },
    get menuCursor() {
      return menuCursor;
    },
    get movement() {
      return movement;
    },
    kidProfile: () => isKid(deps.profiles.getUser()),
    setScreen,
    setFocusOwner: setter(
      () => focusOwner,
      (owner: string) => (focusOwner = owner),
    ),
    setMenuSelected: setter(
      () => menuSelected,
      (index: number) => (menuSelected = index),
    ),
    setMenuCursor: setter(
      () => menuCursor,
      (index: number) => (menuCursor = index),
    ),
    setMovement: setter(
      () => movement,
      (index: number) => (movement = index),
    ),
    drawn() {
      const profile = deps.profiles.getUser();
      // Compares by identity, so a new record with the same id also counts as a change.
      if (profile === drawnProfile) return;
      // Stored before the notification: the redraw it causes calls `drawn` again, which must then
      // find no change, or the drawing would never end.
      drawnProfile = profile;
      menuSelected = menuCursor = homeEntryIndex();
      notifier.notify();
    },
  };
}
