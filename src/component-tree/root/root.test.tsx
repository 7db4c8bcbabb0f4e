/*
 * Draws the root over the test kit's fakes and checks which screen, menu and dialog host stand in
 * the tree after sign-in states, bus events, screen switches and key presses. The kit is made anew
 * before each test, and the sign-in state is set before mounting where the first screen depends on
 * it, because the model picks that screen while it is created. A later `kit.mount` in the same
 * test redraws the same root with new inputs. The menu index tests skip the drawing and call
 * `createRootModel` directly.
 */
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEventBus } from '../../core/eventBus';
import type { ProfileRecord } from '../../backend/profileStore';
import { createTreeKit, fakeHomeData, items, row, type TreeKit } from '../shared/testKit';
import { Root } from './Root';
import { createRootModel } from './rootModel';
import { createScreenSwitcher } from './screenSwitcher';

const KID: ProfileRecord = { id: 7, name: 'Peque', type: 'kid', isKid: true, isProfile: true };
const ADULT: ProfileRecord = { id: 1, name: 'Ana', type: 'adult', isKid: false, isProfile: true };

let kit: TreeKit;
let homeData: ReturnType<typeof fakeHomeData>;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(100_000);
  // Rows find their items by block id: the `wildcards` row gets the 8 items under `w`, the
  // `suggestions` row the 20 under `s`.
  homeData = fakeHomeData({ w: items(8, 'w'), s: items(20, 's') }, [
    row('wildcards', 'w'),
    row('suggestions', 's'),
  ]);
  kit = createTreeKit({ homeData });
});
afterEach(() => {
  // Unmounting comes before the real timers return, so a clean-up that cancels a timer still meets
  // the fake timers that set it.
  kit.unmount();
  vi.useRealTimers();
});

/** What the root draws: its screen, the side menu and the dialog host. */
function drawn(root: HTMLElement): string[] {
  const tree = root.querySelector('.component-tree');
  // The names come in document order, which lets the tests compare position as well as presence.
  // The dialog host has neither mark, so it shows up under its own class name.
  return [...(tree?.children ?? [])].map(
    (child) =>
      child.getAttribute('data-screen') ??
      (child.classList.contains('side-menu') ? 'menu' : child.className),
  );
}

function signIn(activeCurrentSubscription: boolean) {
  kit.lumora.authorization = true;
  kit.lumora.activeCurrentSubscription = activeCurrentSubscription;
}

describe('root screens', () => {
  it('shows a guest the home at once, with the menu and the dialog host', async () => {
    const root = kit.mount(<Root shellScreenActive={false} />);
    // Checked before `settle`: a guest's switch to the home happens inside `createRootModel`, so
    // the very first drawing already has it.
    expect(drawn(root)).toEqual(['home', 'menu', 'tree-modal-host']);
    expect(kit.lumora.getUserInfo).not.toHaveBeenCalled();
    await kit.settle();
    expect(root.querySelectorAll('.block-row')).toHaveLength(2);
  });

  it('keeps a signed-in viewer without a current subscription on the profile screen until the user read answers', async () => {
    // The kit's user read resolves without touching the subscription flag, so once it answers the
    // model finds the flag still false and goes to the home.
    signIn(false);
    const root = kit.mount(<Root shellScreenActive={false} />);
    expect(drawn(root)).toEqual(['profile', 'tree-modal-host']);
    await kit.settle();
    expect(drawn(root)).toEqual(['home', 'menu', 'tree-modal-host']);
  });

  // Two different paths end here. The subscriber's read answers, but the subscription flag holds
  // back the switch; the failed read lands in the empty rejection handler, which leaves the
  // starting screen in place.
  it.each([
    ['a subscriber', () => signIn(true)],
    [
      'a signed-in viewer whose user read fails',
      () => {
        signIn(false);
        kit.lumora.getUserInfo.mockReturnValue(Promise.reject(new Error('offline')));
      },
    ],
  ])('keeps %s on the profile screen', async (_, arrange) => {
    arrange();
    const root = kit.mount(<Root shellScreenActive={false} />);
    await kit.settle();
    expect(drawn(root)).toEqual(['profile', 'tree-modal-host']);
    expect(homeData.fetchHome).not.toHaveBeenCalled();
  });

  it('switches through the screen switcher, and "userLogged" only for a subscriber', async () => {
    const root = kit.mount(<Root shellScreenActive={false} />);
    // The first event finds no subscription and changes nothing. The model reads the flag when the
    // event arrives, so setting it on the fake is enough for the second one.
    kit.emit('userLogged');
    expect(drawn(root)[0]).toBe('home');
    kit.lumora.activeCurrentSubscription = true;
    kit.emit('userLogged');
    expect(drawn(root)[0]).toBe('profile');
    // The switcher is called directly here, not through a kit helper, so `act` is needed to have
    // the redraw done before the tree is read.
    act(() => kit.services.screenSwitcher.changeState('home'));
    expect(drawn(root)[0]).toBe('home');
    act(() => kit.services.screenSwitcher.changeState('profile'));
    expect(drawn(root)[0]).toBe('profile');
  });

  it('a switch asked for before the root has mounted does nothing', () => {
    expect(() => createScreenSwitcher().changeState('home')).not.toThrow();
  });

  it('draws no screen while a shell screen is active, but the menu above it', () => {
    // A guest's model is on `home`, whose configuration allows the menu; the shell flag holds back
    // the screen alone.
    const root = kit.mount(<Root shellScreenActive />);
    expect(drawn(root)).toEqual(['menu', 'tree-modal-host']);
    kit.emit('enableMenu', false);
    expect(drawn(root)).toEqual(['tree-modal-host']);
  });

  it('ends the home and its handlers while a shell screen is active, and builds it again on return', async () => {
    kit.mount(<Root shellScreenActive={false} />);
    await kit.settle();
    const withHome = kit.keys.keyHandlers.length;
    // The same root is redrawn, so its model and menu live on while the home is taken out. The
    // second `fetchHome` below shows that the home is built anew on return, not merely shown
    // again.
    kit.mount(<Root shellScreenActive />);
    // Only the menu's: its own fallback and its list's handler.
    expect(kit.keys.keyHandlers).toHaveLength(2);
    kit.mount(<Root shellScreenActive={false} />);
    await kit.settle();
    expect(kit.keys.keyHandlers).toHaveLength(withHome);
    expect(homeData.fetchHome).toHaveBeenCalledTimes(2);
  });

  it('never draws the menu over the profile screen, whatever "enableMenu" says', () => {
    signIn(true);
    const root = kit.mount(<Root shellScreenActive={false} />);
    // The menu flag already starts as true, so this event changes nothing; it is the profile
    // screen's `disableMenu` that keeps the menu away.
    kit.emit('enableMenu', true);
    expect(drawn(root)).toEqual(['profile', 'tree-modal-host']);
  });

  it('with a kid profile on the home draws only the menu and the dialog host, loading nothing', async () => {
    // The viewer is still a guest, so the model's screen is `home`; the kid check in `Root` then
    // leaves `HomeScreen` out, and nothing asks for its data.
    kit.profile.user = KID;
    const root = kit.mount(<Root shellScreenActive={false} />);
    await kit.settle();
    expect(drawn(root)).toEqual(['menu', 'tree-modal-host']);
    expect(homeData.fetchHome).not.toHaveBeenCalled();
  });
});

describe('root key dispatch', () => {
  it("a LEFT at a row's left edge reaches the home's and the menu's fallbacks; RIGHT comes back", async () => {
    const root = kit.mount(<Root shellScreenActive={false} />);
    await kit.settle();
    const rowFocused = () => root.querySelector('.row-list.focused') !== null;
    const menuFocused = () => root.querySelector('.side-menu.focused') !== null;
    expect([rowFocused(), menuFocused()]).toEqual([true, false]);

    // A key that a normal handler consumes never reaches a fallback.
    expect(kit.press('RIGHT')).toBe(true);
    kit.advance(101);
    expect(kit.press('LEFT')).toBe(true);
    expect(menuFocused()).toBe(false);

    kit.advance(101);
    // The row is back in its first column and leaves LEFT unconsumed. `press` therefore gives
    // false although the focus has moved: false does not mean that nothing happened.
    expect(kit.press('LEFT')).toBe(false);
    expect([rowFocused(), menuFocused()]).toEqual([false, true]);
    expect(kit.press('RIGHT')).toBe(false);
    expect([rowFocused(), menuFocused()]).toEqual([true, false]);
  });
});

describe('menu index', () => {
  function model(profile: { user?: ProfileRecord }, signedIn: boolean, subscribed: boolean) {
    return createRootModel({
      bus: createEventBus(),
      lumora: {
        userLogged: () => signedIn,
        activeCurrentSubscription: subscribed,
        // Never answers, so no late switch of screen can interfere with the index checks.
        getUserInfo: () => new Promise(() => undefined),
      },
      profiles: { getUser: () => profile.user },
      screenSwitcher: createScreenSwitcher(),
    });
  }

  // The last case also has a subscription, which alone would give 2; the kid check comes first and
  // gives 0.
  it.each([
    ['a guest', {}, false, false, 1],
    ['a signed-in viewer without a current subscription', { user: ADULT }, true, false, 1],
    ['a subscriber', { user: ADULT }, true, true, 2],
    ['a kid profile', { user: KID }, true, true, 0],
  ])('at mount puts %s on the home entry at %i', (_, profile, signedIn, subscribed, index) => {
    const root = model(profile, signedIn, subscribed);
    expect([root.menuSelected, root.menuCursor]).toEqual([index, index]);
  });

  it('moves to the home entry again only when the current profile is another record', () => {
    const profile: { user?: ProfileRecord } = { user: ADULT };
    const root = model(profile, true, true);
    root.setMenuSelected(5);
    root.setMenuCursor(4);
    // Stands in for a finished drawing. The record is still the same object, so the indexes 5 and
    // 4 stay; after the swap to `KID` the same call resets both to 0.
    root.drawn();
    expect([root.menuSelected, root.menuCursor]).toEqual([5, 4]);
    profile.user = KID;
    root.drawn();
    expect([root.menuSelected, root.menuCursor]).toEqual([0, 0]);
  });
});
