/*
 * Drives the side menu inside the whole mounted root: keys and events go in through the kit, and
 * the checks read the DOM classes, the router's state and the modal spies. start() fills the
 * shared kit, router, memory, modals and platform afresh, so a test calls it before using the
 * other helpers. The clock is faked, and press() moves it on after each key so that the lists'
 * throttle doesn't swallow the next one.
 */
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProfileRecord } from '../../backend/profileStore';
import type { PlatformKey } from '../../platform/types';
import { createRouter, type Router } from '../../shell/router/router';
import type { OkCancelData } from '../../shell/modals/types';
import { createExitQuestion } from '../profile/screen/exitQuestion';
import { Root } from '../root/Root';
import { createTreeKit, fakeHomeData, items, row, type TreeKit } from '../shared/testKit';

/**
 * The current profile of a signed-in viewer unless a test gives its own; the profile entry is
 * checked against its name and avatar.
 */
const ADULT: ProfileRecord = {
  id: 1,
  name: 'Ana',
  type: 'adult',
  isKid: false,
  isProfile: true,
  image_avatar: 'avatar-ana.png',
};
const KID: ProfileRecord = { id: 7, name: 'Peque', type: 'kid', isKid: true, isProfile: true };

/**
 * 'signed-in' is authorized but has no active subscription. 'subscriber' and 'kid' both have one
 * and differ only in the current profile.
 */
type Viewer = 'guest' | 'subscriber' | 'signed-in' | 'kid';

/**
 * Filled by start(). afterEach unmounts this kit, so a test that skips start() would meet the
 * previous test's kit, or none.
 */
let kit: TreeKit;
let router: Router;
/**
 * The home's stackParams, held by reference so that tests can see what is cleared in it and
 * whether the same object comes back.
 */
let memory: Record<string, unknown>;
let modals: {
  genericModal: ReturnType<typeof vi.fn>;
  isOpen: ReturnType<typeof vi.fn<(id: string) => boolean>>;
  closeDialog: ReturnType<typeof vi.fn>;
};
let platform: { getPlatform(): PlatformKey; exit: ReturnType<typeof vi.fn<() => void>> };

/** The viewer signed in as given, the tree mounted over the home (or the shell state given). */
async function start(
  viewer: Viewer,
  options: {
    state?: [string, Record<string, unknown>];
    platformKey?: PlatformKey;
    /** The current profile of a signed-in viewer; none when null. */
    user?: ProfileRecord | null;
  } = {},
) {
  // An own location and a replaceHash without effect keep the router's hash changes off the page's
  // address.
  router = createRouter({ location: { hash: '' }, replaceHash: () => undefined });
  memory = {};
  router.go('app.home', { stackParams: memory });
  if (options.state) router.go(...options.state);
  // The dialog's promise never settles, as if it stayed open; tests run the button callbacks
  // themselves. isOpen answers false until a test says otherwise.
  modals = {
    genericModal: vi.fn(() => new Promise(() => undefined)),
    isOpen: vi.fn(() => false),
    closeDialog: vi.fn(),
  };
  platform = { getPlatform: () => options.platformKey ?? 'pc', exit: vi.fn<() => void>() };
  const translate = (key: string) => `«${key}»`;
  // The exit question is the real one, built on the same modals and platform stubs that the tests
  // inspect.
  kit = createTreeKit({
    router,
    homeData: fakeHomeData({ w: items(8, 'w'), s: items(12, 's') }, [
      row('wildcards', 'w'),
      row('suggestions', 's'),
    ]),
    modalService: modals as never,
    platformService: {
      getPlatform: platform.getPlatform,
      getModel: () => 'android',
      getDeviceInformation: () => Promise.resolve({ name: '', type: '', device_id: '', ip: '' }),
    },
    translate,
    exitQuestion: createExitQuestion({
      modals: modals as never,
      platform,
      appConfig: { appVersion: '2.4.1', appCommitHash: 'a1b2c3d' },
      translate,
    }),
  });
  // Set before the mount, so that the first drawing already sees this viewer. A guest keeps the
  // kit's own values.
  if (viewer !== 'guest') {
    kit.lumora.authorization = true;
    kit.lumora.activeCurrentSubscription = viewer !== 'signed-in';
    kit.lumora.activeSubscription = viewer !== 'signed-in';
    // undefined means that the test made no choice and gets KID or ADULT; null means a viewer
    // without a profile and is stored as undefined.
    const user = options.user === undefined ? (viewer === 'kid' ? KID : ADULT) : options.user;
    kit.profile.user = user ?? undefined;
  }
  // Any state but the home counts as a shell screen, so a test that passes a catalogue state
  // mounts the root with this flag true.
  const shellScreen = router.currentName() !== 'app.home';
  const root = kit.mount(<Root shellScreenActive={shellScreen} />);
  await kit.settle();
  // A subscriber's root shows the profile choice first.
  if (viewer !== 'guest') act(() => kit.services.screenSwitcher.changeState('home'));
  return root;
}

// The fake timers must be in place before start() mounts the tree.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(100_000);
});
// Unmounting comes first, so that whatever the tree does on its way out still meets the fake
// timers.
afterEach(() => {
  kit.unmount();
  vi.useRealTimers();
});

const menu = () => document.querySelector<HTMLElement>('.side-menu');
/**
 * querySelectorAll gives document order, so the ids come in the order drawn. The profile entry
 * counts too, as it carries data-entry.
 */
const entryIds = () =>
  [...document.querySelectorAll('.side-menu [data-entry]')].map((e) =>
    e.getAttribute('data-entry'),
  );
/**
 * The profile entry can turn up here for 'focused' but not for 'selected', a class it doesn't
 * draw.
 */
const classed = (name: string) =>
  [...document.querySelectorAll(`.side-menu [data-entry].${name}`)].map((e) =>
    e.getAttribute('data-entry'),
  );
/**
 * Without a menu in the page the fields are undefined, not false, so a check against false also
 * proves that the menu is there.
 */
const menuState = () => ({
  focused: menu()?.classList.contains('focused'),
  expanded: menu()?.classList.contains('expanded'),
  faded: menu()?.classList.contains('faded'),
});
const rowFocused = () => document.querySelector('.row-list.focused') !== null;

/** A key through the real chain, then past the lists' 100 ms throttle. */
function press(name: string): boolean {
  const consumed = kit.press(name);
  // One millisecond past the throttle, so the same key pressed again right away takes effect.
  kit.advance(101);
  return consumed;
}

describe('side menu drawing', () => {
  it('draws a guest the logo and eight entries, home selected with its icon highlighted', async () => {
    await start('guest');
    expect(entryIds()).toEqual([
      'search',
      'home',
      'movies',
      'series',
      'collections',
      'kids',
      'login',
      'subscribe',
    ]);
    expect(document.querySelector('.side-menu .menu-logo')).not.toBeNull();
    expect(classed('selected')).toEqual(['home']);
    // Selected without focus is enough for the highlight: MenuItem lights the icon when the entry
    // is marked or focused.
    expect(document.querySelector('[data-entry=home] .menu-icon')?.classList).toContain(
      'highlighted',
    );
    // The label comes from the built-in texts; the kit's translate would have put it between « and
    // ».
    expect(document.querySelector('[data-entry=home] .menu-item-label')?.textContent).toBe(
      'INICIO',
    );
    expect(menuState()).toEqual({ focused: false, expanded: false, faded: false });
  });

  it("draws a subscriber's profile entry first, without the logo", async () => {
    await start('subscriber');
    expect(entryIds()[0]).toBe('profile');
    // Home stays the selected entry although the profile entry in front moves it from index 1 to
    // 2.
    expect(classed('selected')).toEqual(['home']);
    expect(document.querySelector('.side-menu .menu-logo')).toBeNull();
    const profile = document.querySelector('.menu-profile');
    expect(profile?.querySelector('img')?.getAttribute('src')).toBe('avatar-ana.png');
    expect(profile?.querySelector('.menu-profile-name')?.textContent).toBe('Ana');
    expect(profile?.querySelector('.menu-profile-change')?.textContent).toBe('Cambiar perfil');
  });

  it('draws the logo for a signed-in viewer without an active subscription', async () => {
    await start('signed-in');
    expect(document.querySelector('.side-menu .menu-logo')).not.toBeNull();
  });

  it('shows a long profile name cut, as text', async () => {
    await start('subscriber', { user: { ...ADULT, name: '<b>Trece</b> letras' } });
    // The 19 characters are cut to the first 10, "<b>Trece</", plus three dots. Tags readable in
    // textContent show that the name wasn't parsed as markup.
    expect(document.querySelector('.menu-profile-name')?.textContent).toBe('<b>Trece</...');
  });

  it('shows neither picture nor name without a current profile', async () => {
    await start('subscriber', { user: null });
    const profile = document.querySelector('.menu-profile');
    expect(profile?.querySelector('.menu-profile-change')?.textContent).toBe('Cambiar perfil');
    expect(profile?.querySelector('img, .menu-profile-name')).toBeNull();
  });
});

describe('focus hand-over with the home', () => {
  it('takes the focus on LEFT at the start of a row, moves its cursor, and gives it back on RIGHT', async () => {
    await start('guest');
    expect(rowFocused()).toBe(true);
    // Handing over the focus doesn't consume the key: LEFT comes back false although the menu now
    // has the focus.
    expect(press('LEFT')).toBe(false);
    expect(menuState()).toMatchObject({ focused: true, expanded: true });
    expect(rowFocused()).toBe(false);
    expect(classed('focused')).toEqual(['home']);
    // The selected entry is drawn as such only in the collapsed menu.
    expect(classed('selected')).toEqual([]);

    // Two steps down from home at index 1: movies at 2, then series at 3.
    expect(press('DOWN')).toBe(true);
    expect(press('DOWN')).toBe(true);
    expect(classed('focused')).toEqual(['series']);
    expect(document.querySelector('[data-entry=series] .menu-icon')?.classList).toContain(
      'highlighted',
    );
    // Leaving with RIGHT chooses nothing: the cursor stood on series, yet home is still the
    // selected entry.
    expect(press('RIGHT')).toBe(false);
    expect(menuState()).toMatchObject({ focused: false, expanded: false });
    expect(rowFocused()).toBe(true);
    expect(classed('selected')).toEqual(['home']);

    // Back in the menu, the cursor stands on the selected entry again.
    press('LEFT');
    expect(classed('focused')).toEqual(['home']);
  });

  it('takes the focus on a BACK that nothing used, and then asks to leave', async () => {
    await start('guest', { platformKey: 'webos' });
    expect(press('BACK')).toBe(false);
    expect(menuState().focused).toBe(true);
    expect(modals.genericModal).not.toHaveBeenCalled();

    expect(press('BACK')).toBe(true);
    expect(modals.genericModal).toHaveBeenCalledTimes(1);
    const [name, data] = modals.genericModal.mock.calls[0] as [string, OkCancelData];
    expect(name).toBe('okCancel');
    // focusIndex 1 puts the cursor on the second button, the "no", so a SELECT pressed at once
    // doesn't leave. titleParam joins the version and commit hash given in start().
    expect(data).toMatchObject({
      title: '«EXIT_POPUP_CONFIRMATION»',
      titleParam: '2.4.1 - a1b2c3d',
      paramClass: 'version-ok-cancel',
      disableAnimation: true,
      rootClass: 'okCancel',
      listConf: {
        focusIndex: 1,
        circular: false,
        direction: 0,
        focus: true,
        item: { template: 'app/shared/templates/popupButton' },
      },
    });
    expect(data.buttons?.map((button) => button.label)).toEqual([
      '«EXIT_POPUP_YES»',
      '«EXIT_POPUP_NO»',
    ]);
    // SELECT runs the focused button's callback.
    expect(data.listConf?.onSelect?.(data.buttons![1])).toBe(false);
    expect(platform.exit).not.toHaveBeenCalled();
    expect(data.listConf?.onSelect?.(data.buttons![0])).toBe(true);
    // On webOS the dialogs close before the application ends.
    expect(modals.closeDialog.mock.invocationCallOrder[0]).toBeLessThan(
      platform.exit.mock.invocationCallOrder[0],
    );
    expect(modals.closeDialog).toHaveBeenCalledWith('okCancel');

    // Never twice: BACK while it is open is consumed without effect.
    modals.isOpen.mockImplementation((id) => id === 'okcancel-dialog');
    // BACK is consumed whether or not it opens the dialog, so it is the unchanged call count that
    // shows no second one was opened.
    expect(press('BACK')).toBe(true);
    expect(modals.genericModal).toHaveBeenCalledTimes(1);
  });

  it('leaves the dialog open while the application ends elsewhere than on webOS', async () => {
    await start('guest', { platformKey: 'android' });
    // LEFT gives the menu the focus, so a single BACK is enough to bring up the question.
    press('LEFT');
    press('BACK');
    const [, data] = modals.genericModal.mock.calls[0] as [string, OkCancelData];
    data.buttons![0].callback?.();
    expect(platform.exit).toHaveBeenCalledTimes(1);
    expect(modals.closeDialog).not.toHaveBeenCalled();
  });

  it('fades while the home stands off its first column, after RIGHT on the home', async () => {
    await start('guest');
    // Dimming is on from the start, as home is the selected entry.
    press('RIGHT');
    // RIGHT moved the home's cursor to the second column; the LEFT that follows brings it back to
    // the first and clears the fading.
    expect(menuState().faded).toBe(true);
    press('LEFT');
    expect(menuState().faded).toBe(false);
    // Pressed on the first column, this LEFT opens the menu. The next RIGHT only gives the focus
    // back and leaves the home's cursor in place, so nothing fades until the RIGHT after it.
    press('LEFT');
    press('RIGHT');
    expect(menuState()).toMatchObject({ focused: false, faded: false });
    press('RIGHT');
    expect(menuState().faded).toBe(true);
  });

  it('follows the root: "setMenuFocus" with "menu" gives it the focus', async () => {
    await start('guest');
    kit.emit('setMenuFocus', 'menu');
    expect(menuState().focused).toBe(true);
    kit.emit('setMenuFocus', 'home');
    expect(menuState().focused).toBe(false);
  });
});

describe('BACK in the menu elsewhere than on the home', () => {
  it.each([
    ['a subscriber', 2, 'subscriber'],
    ['a guest', 1, 'guest'],
  ] as const)(
    'on the catalogue of %s selects home at %i and leaves the key to the default BACK',
    async (_, home, viewer) => {
      await start(viewer, { state: ['app.catalog', { menuEnable: true }] });
      // The home that opened the catalogue waits on the back-stack.
      const homeEntry = { name: 'app.home', params: { stackParams: memory } };
      kit.lumora.stack.push(homeEntry);
      // Spied on only after start(), which itself calls changeState('home') for a subscriber and
      // would satisfy the check below.
      const changeState = vi.spyOn(kit.services.screenSwitcher, 'changeState');
      // Selects movies, the entry after home: index 3 for the subscriber, 2 for the guest. Without
      // this home might be selected already and the test would prove nothing.
      kit.emit('setMenuIdxSelector', home + 1);
      press('LEFT');
      expect(press('BACK')).toBe(false);
      expect(changeState).toHaveBeenCalledWith('home');
      expect(kit.lumora.stack).toEqual([]);
      expect(router.current.name).toBe('app.home');
      // toBe, not toEqual: the home must get back the very object it left, not a copy.
      expect(router.current.params.stackParams).toBe(memory);
      expect(classed('selected')).toEqual(['home']);
      expect(entryIds()[home]).toBe('home');
      expect(modals.genericModal).not.toHaveBeenCalled();
    },
  );

  it('asks a kid profile to leave on the kids rows; elsewhere its menu has no home to choose', async () => {
    // 38 is the value of KIDS_BLOCK_TYPE. These rows take the home's part for a kid profile, so
    // BACK there asks to leave.
    await start('kid', { state: ['app.blocks', { menuEnable: true, isKid: true, type: 38 }] });
    expect(entryIds()).toEqual(['profile']);
    press('LEFT');
    expect(press('BACK')).toBe(true);
    expect(modals.genericModal).toHaveBeenCalledTimes(1);

    // The menu keeps the focus from the LEFT above while the screen changes; BACK is then left
    // unconsumed and the router stays on the catalogue.
    act(() => void router.go('app.catalog', { menuEnable: true }));
    expect(press('BACK')).toBe(false);
    expect(router.current.name).toBe('app.catalog');
  });
});

describe('menu events', () => {
  // Index 6 is "login" for a guest but "saved" once signed in, so the selection falls back to home
  // instead of keeping its number. Movies is at 2 in both lists and stays selected.
  it.each([
    ['the sign-in entry', 6, 'home'],
    ['movies', 2, 'movies'],
  ])('"menu-login" with %s selected rebuilds the list and selects %s', async (_, index, id) => {
    await start('guest');
    kit.emit('setMenuIdxSelector', index);
    // The flag changes before the event, since the list rebuilt on the event depends on it.
    kit.lumora.authorization = true;
    kit.emit('menu-login');
    expect(entryIds()).toEqual([
      'search',
      'home',
      'movies',
      'series',
      'collections',
      'kids',
      'saved',
      'myAccount',
    ]);
    expect(classed('selected')).toEqual([id]);
    // The cursor follows the new selection too, so LEFT lands on it and not on the old index.
    press('LEFT');
    expect(classed('focused')).toEqual([id]);
  });

  it('"menu-logout" goes back to the guest list with home selected', async () => {
    await start('signed-in');
    // Index 7 is "myAccount" here but "subscribe" in the guest list, so keeping the number would
    // mark another entry.
    kit.emit('setMenuIdxSelector', 7);
    kit.lumora.authorization = false;
    kit.emit('menu-logout');
    // Both lists have eight entries, so the length alone doesn't tell them apart; index 6 does,
    // being "saved" before and "login" after.
    expect(entryIds()).toHaveLength(8);
    expect(entryIds()[6]).toBe('login');
    expect(classed('selected')).toEqual(['home']);
  });

  it('"setMenuopacity" sets and clears the dimming', async () => {
    await start('guest');
    // Moves the home off its first column, so that the menu is faded and the event has something
    // to clear.
    press('RIGHT');
    kit.emit('setMenuopacity', false);
    expect(menuState().faded).toBe(false);
    kit.emit('setMenuopacity', true);
    expect(menuState().faded).toBe(true);
  });
});

describe('side menu pointer', () => {
  it('a click while the menu has no focus sends BACK first, then goes to the entry', async () => {
    await start('guest');
    // vi.spyOn still calls the real method, so the BACK sent by the click has its usual effect
    // before the entry is chosen.
    const keys = vi.spyOn(kit.keys, 'excuteKeyHandlers');
    act(() => document.querySelector<HTMLElement>('[data-entry=movies]')!.click());
    expect(keys).toHaveBeenCalledWith('BACK', 0);
    expect(router.current.name).toBe('app.catalog');
    expect(router.current.params).toMatchObject({ section: 'catalog', menuEnable: true });
    expect(classed('selected')).toEqual(['movies']);
    expect(menuState().focused).toBe(false);
    // The home's memory was cleared as it was left.
    expect(memory).toMatchObject({ previousIndex: null, prevBlocks: null });
  });

  it('expands under the pointer and dims when it leaves', async () => {
    await start('guest');
    press('RIGHT');
    // mouseenter and mouseleave don't bubble, so they are dispatched on the nav itself, which
    // carries the handlers.
    act(() => void menu()!.dispatchEvent(new MouseEvent('mouseenter')));
    // The pointer expands the menu without giving it the focus.
    expect(menuState()).toMatchObject({ expanded: true, focused: false, faded: false });
    act(() => void menu()!.dispatchEvent(new MouseEvent('mouseleave')));
    expect(menuState()).toMatchObject({ expanded: false, faded: true });
  });
});
