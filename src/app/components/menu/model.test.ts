/*
 * Checks the menu's entry lists, where each section leads, and how the controller reacts to keys,
 * bus events and disposal. `menu` builds the real controller and entry factory over a real event
 * bus, with fakes for the other services, and hands them back for inspection. Time is faked, so
 * the 0 ms clip timer and the 6 s key memory run only when a test advances the clock. Calls to the
 * router, sounds and dialogs are read from the mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLifetime } from '../../../core/lifetime';
import { createEventBus } from '../../../core/eventBus';
import type { PlatformKey } from '../../../platform/types';
import type { OkCancelData } from '../../../shell/modals/types';
import { capEntries, createMenuFactory, type MenuEntry } from './menuFactory';
import { createMenuCtrl, parseDebugSequence, sectionTarget, type MenuServices } from './model';

/**
 * The prefix shows that a label went through translation: KIDS becomes `t:KIDS`.
 */
const translate = (key: string) => `t:${key}`;

/**
 * An undefined platform falls back to webos through the default parameter, which `menu` relies on
 * when it passes its option along.
 */
function factory(platform: PlatformKey = 'webos', parental: unknown = 2) {
  return createMenuFactory({
    translate,
    platform: { getPlatform: () => platform },
    user: () => ({ parental_control_id: parental }),
  });
}

/**
 * Every option may be left out: the result is then a signed-out viewer on webos, at `app.catalog`,
 * with an empty stack and no debug keys.
 */
function menu(
  options: {
    logged?: boolean;
    platform?: PlatformKey;
    stack?: unknown[];
    current?: { name?: string; params: Record<string, unknown> };
    debug?: string;
    params?: Record<string, unknown>;
  } = {},
) {
  const bus = createEventBus();
  // Backs `setMenuItem` and `getMenuItem`, so the controller reads back the entry it stored.
  let menuItem: unknown;
  const stack = options.stack ?? [];
  const services = {
    keys: { addKeyHandler: vi.fn(), removeKeyHandler: vi.fn(), excuteKeyHandlers: vi.fn() },
    bus,
    router: {
      go: vi.fn(() => true),
      current: options.current ?? { name: 'app.catalog', params: {} },
    },
    lumora: {
      userLogged: () => options.logged ?? false,
      setMenuItem: vi.fn((item: unknown) => void (menuItem = item)),
      getMenuItem: () => menuItem,
      // Hands out the test's own array, and `resetStack` empties it in place, so a test can check
      // `stack` directly.
      getStack: () => stack,
      resetStack: vi.fn(() => void stack.splice(0)),
      sendFirebaseEvent: vi.fn(),
    },
    sounds: { enter: vi.fn(), setMenu: vi.fn() },
    modal: {
      genericModal: vi.fn(() => Promise.resolve({ id: 'okcancel-dialog', value: false })),
      isOpen: vi.fn(() => false),
      closeDialog: vi.fn(),
    },
    platform: { getPlatform: () => options.platform ?? 'webos', exit: vi.fn() },
    movement: {
      getClip: (t: number, r: number, b: number, l: number) => ({
        clip: `rect(${t}px,${r}px,${b}px,${l}px)`,
      }),
      // Ignores the property list and writes the two durations into the text, so the clip test can
      // compare a plain string.
      transition: (_p: string[], s = 0, d = 0) => ({ transition: `clip ${s}s ${d}s` }),
      initMenuNode: vi.fn(),
    },
    menuFactory: factory(options.platform),
    translate,
    appVersion: '1.2.3',
    debugSequence: parseDebugSequence(options.debug ?? '', '/debug-player.html'),
    replacePage: vi.fn(),
    pageHost: () => 'tv.example:8080',
  };
  const lifetime = createLifetime();
  // The cast is needed because the fakes cover just part of the real services' types.
  const model = createMenuCtrl(services as unknown as MenuServices, lifetime, options.params);
  return { model, services, lifetime, bus, stack };
}

// Must be in place before `menu` runs, because the controller sets a timer while it is being
// created.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('menuFactory', () => {
  const sections = (entries: MenuEntry[]) => entries.map((entry) => entry.section);
  it.each([
    [
      'guest',
      'webos',
      (f: ReturnType<typeof factory>) => f.getGuest(),
      ['kids', 'collections', 'series', 'home', 'catalog', 'login', 'subscription', 'search'],
    ],
    [
      'guest on the operator box',
      'qtv',
      (f: ReturnType<typeof factory>) => f.getGuest(),
      ['kids', 'collections', 'series', 'home', 'catalog', 'login', 'qtvSubscription', 'search'],
    ],
    [
      'signed in',
      'webos',
      (f: ReturnType<typeof factory>) => f.getLogged(),
      ['kids', 'collections', 'series', 'home', 'catalog', 'saved', 'account', 'search'],
    ],
  ] as const)('%s', (_name, platform, list, expected) => {
    // The table runs both lists through the real factory; on qtv only the subscription section
    // differs, while order and length stay the same.
    const entries = list(factory(platform));
    expect(sections(entries)).toEqual(expected);
    expect(entries[3]).toEqual({
      section: 'home',
      img: 'assets/img/logo_lumora.png',
      imgFocus: 'assets/img/lumora_logo_focused.png',
    });
  });

  it('labels, the saved list operation and the parental mark', () => {
    const logged = factory('webos', 3).getLogged();
    expect(logged[0].label).toBe('t:KIDS');
    expect(logged[5]).toEqual({ label: 't:SAVED', section: 'saved', service: 'getMyList' });
    // The mark keeps the account's value, here 3, and is not turned into true; a null value
    // becomes false, as checked below.
    expect(logged[6]).toEqual({ label: 't:MY_ACCOUNT', section: 'account', parentalIcon: 3 });
    expect(logged[7]).toEqual({ section: 'search', icon: 'icon-search' });
    expect(factory('webos', null).getLogged()[6].parentalIcon).toBe(false);
  });

  it('keeps at most eight entries, dropping the second-to-last', () => {
    // Ten entries need two removals: s8 goes first, then s7 has become second to last and goes
    // too. The last entry, s9, survives.
    const entries = Array.from({ length: 10 }, (_, i) => ({ section: `s${i}` }));
    expect(capEntries(entries).map((e) => e.section)).toEqual([
      's0',
      's1',
      's2',
      's3',
      's4',
      's5',
      's6',
      's9',
    ]);
    // Exactly eight entries is within the limit, so nothing is dropped.
    expect(capEntries(entries.slice(0, 8))).toHaveLength(8);
  });
});

describe('menuCtrl: navigation', () => {
  it.each([
    ['search', 'app.search', { trail: false }],
    ['login', 'app.login', { trail: false }],
    ['collections', 'app.collections', { trail: false }],
    ['subscription', 'app.config', { template: 'app/shared/templates/selector', trail: false }],
    [
      'qtvSubscription',
      'app.config',
      { template: 'app/shared/templates/qtvSubscription', trail: false },
    ],
    [
      'account',
      'app.config',
      { template: 'app/shared/templates/account', reload: true, trail: false },
    ],
    ['kids', 'app.blocks', { type: 38, service: undefined, home: false, trail: false }],
    ['home', 'app.blocks', { type: '-', service: undefined, home: true, trail: false }],
    ['series', 'app.catalog', { type: { filter_entity: 'genre', filter_id: 21 }, trail: false }],
    ['catalog', 'app.catalog', { section: 'catalog', trail: false }],
  ])('%s opens %s', (section, state, params) => {
    // `toEqual` treats an undefined property as absent, so the rows with `service: undefined`
    // would also pass if the key were missing.
    expect(sectionTarget({ section })).toEqual({ state, params });
  });

  it('saved passes its list operation', () => {
    expect(sectionTarget({ section: 'saved', service: 'getMyList' }).params).toMatchObject({
      type: '-',
      service: 'getMyList',
    });
  });

  it('a chosen entry is stored with its index, the stack emptied, the state changed and reported', () => {
    // Starts with one entry on the stack, so the empty stack checked below proves that the choice
    // cleared it.
    const { model, services, stack } = menu({ logged: true, stack: [{ name: 'app.info' }] });
    const events: string[] = [];
    services.bus.on('state-change', () => events.push('state-change'));
    const entry = model.entries[1];
    model.onSelect(entry);
    expect(services.sounds.enter).toHaveBeenCalled();
    expect(services.keys.excuteKeyHandlers).toHaveBeenCalledWith('DOWN', 0, { silence: true });
    // The index is written onto the entry itself, which is why the stored menu item carries it as
    // well.
    expect(entry.idx).toBe(1);
    expect(services.lumora.setMenuItem).toHaveBeenCalledWith(entry);
    expect(stack).toHaveLength(0);
    expect(events).toEqual(['state-change']);
    expect(services.router.go).toHaveBeenCalledWith('app.collections', { trail: false });
    expect(services.lumora.sendFirebaseEvent).toHaveBeenCalledWith('collections');
    expect(model.focusedItem).toBe('collections');
  });

  it('the current section with an empty stack goes nowhere', () => {
    const { model, services } = menu();
    // Index 3 is the logo, and no other entry was chosen before, so home already counts as
    // current. The second argument is the one a pointer click passes.
    model.onSelect(model.entries[3], true);
    expect(services.router.go).not.toHaveBeenCalled();
    expect(services.keys.excuteKeyHandlers).not.toHaveBeenCalled();
  });

  it('clips the bar to its band after a 0 ms timer, with the 0.5 s transition when animated', () => {
    const { model, services } = menu({ params: { animate: true } });
    expect(model.clipStyle).toEqual({});
    // Advancing by 0 ms is enough to fire the timer; until then the style is empty. The result
    // shows a band 1920 px wide and 135 px high.
    vi.advanceTimersByTime(0);
    expect(model.clipStyle).toEqual({
      clip: 'rect(0px,1920px,135px,0px)',
      transition: 'clip 0.5s 0.5s',
    });
    expect(services.movement.initMenuNode).toHaveBeenCalled();
  });
});

describe('menuCtrl: keys', () => {
  it('UP focuses the bar, DOWN lets it go, RIGHT moves along it', () => {
    const { model, services } = menu();
    // The selection starts on the logo before any key; UP gives the bar the focus without moving
    // it, and RIGHT then goes from 3 to 4.
    expect(model.list.focusIndex).toBe(3);
    expect(model.keyHandler('UP')).toBe(true);
    expect(model.list.focused).toBe(true);
    expect(services.sounds.setMenu).toHaveBeenLastCalledWith(true);
    expect(model.keyHandler('RIGHT')).toBe(true);
    expect(model.list.focusIndex).toBe(4);
    expect(model.keyHandler('DOWN')).toBe(true);
    expect(model.list.focused).toBe(false);
    expect(services.sounds.setMenu).toHaveBeenLastCalledWith(false);
  });

  it('BACK is not consumed while the navigation stack is not empty', () => {
    // One entry of any shape will do, since what matters here is that the stack is not empty.
    const { model } = menu({ stack: [{}] });
    expect(model.keyHandler('BACK')).toBe(false);
  });

  it.each([
    ['webos', true],
    ['playstation', false],
    ['qtv', false],
  ] as const)('BACK on the focused logo on %s: exit dialog %s', (platform, asked) => {
    const { model, services } = menu({ platform });
    // Puts the focus on the bar, where the logo is already selected, so BACK takes the path for
    // the focused logo.
    model.keyHandler('UP');
    expect(model.keyHandler('BACK')).toBe(true);
    expect(services.router.go).toHaveBeenCalledWith('app.blocks', {
      type: '-',
      home: true,
      trail: false,
    });
    // All three platforms go to the home rows, but only webos opens the dialog; the others store
    // the logo as the menu item, with its index 3.
    expect(services.modal.genericModal).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (!asked)
      expect(services.lumora.setMenuItem).toHaveBeenCalledWith(
        expect.objectContaining({ section: 'home', idx: 3 }),
      );
  });

  it('BACK on another focused entry selects the logo and goes home', () => {
    // The route is already the home one, which is why BACK is expected to change the selection but
    // not the route.
    const { model, services } = menu({ current: { name: 'app.home', params: {} } });
    model.keyHandler('UP');
    // Moves from the logo at 3 to entry 2, so the index checked after BACK shows a real return.
    model.keyHandler('LEFT');
    expect(model.keyHandler('BACK')).toBe(true);
    expect(model.list.focusIndex).toBe(3);
    expect(model.focusedItem).toBe('home');
    // The home rows are already shown.
    expect(services.router.go).not.toHaveBeenCalled();
  });

  it('BACK with the bar not focused on the logo reloads the home rows and focuses the bar', () => {
    const { model, services } = menu();
    // Without UP first the bar has no focus; this path adds `reload: true`, which the focused
    // logo's path leaves out.
    expect(model.keyHandler('BACK')).toBe(true);
    expect(services.router.go).toHaveBeenCalledWith('app.blocks', {
      type: '-',
      home: true,
      trail: false,
      reload: true,
    });
    expect(model.list.focused).toBe(true);
  });

  it('FAST_FORWARD asks whether to leave, once; YES on webOS closes the dialog first', () => {
    const { model, services } = menu();
    model.keyHandler('FAST_FORWARD');
    // The second argument of the first dialog call is its data, which holds the button callbacks
    // this test runs by hand.
    const data = (
      services.modal.genericModal.mock.calls[0] as unknown as [string, OkCancelData]
    )[1];
    expect(data).toMatchObject({
      title: 't:EXIT_POPUP_CONFIRMATION',
      titleParam: '1.2.3',
      paramClass: 'version-ok-cancel',
      disableAnimation: true,
      listConf: { direction: 0, focusIndex: 1 },
    });
    // Button 0 is YES, while `focusIndex: 1` above starts the dialog on the other choice, so a
    // stray ENTER does not leave the app.
    data.buttons?.[0].callback?.();
    expect(services.modal.closeDialog).toHaveBeenCalledWith('okCancel');
    expect(services.platform.exit).toHaveBeenCalled();
    // The dialog now reports itself open, so the second press must add no call and the count stays
    // at 1.
    services.modal.isOpen.mockReturnValue(true);
    model.keyHandler('FAST_FORWARD');
    expect(services.modal.genericModal).toHaveBeenCalledTimes(1);
  });
});

describe('menuCtrl: the hidden debug sequence', () => {
  it('stays off in the default build', () => {
    const { model, services } = menu();
    for (const key of ['PLAY', 'PAUSE', 'STOP']) model.keyHandler(key);
    expect(services.replacePage).not.toHaveBeenCalled();
  });

  it('with the build setting, three keys (media or letter) replace the page over https', () => {
    const { model, services } = menu({ debug: 'PLAY:P,PAUSE:A,STOP:S' });
    // Mixes the forms on purpose: each step is a pair such as `PAUSE:A`, and either side of it
    // matches. The page address joins https, the faked host with its port and the given path.
    for (const key of ['PLAY', 'A', 'STOP']) model.keyHandler(key);
    expect(services.replacePage).toHaveBeenCalledWith('https://tv.example:8080/debug-player.html');
  });

  it('forgets the recent keys 6 s after the last one', () => {
    const { model, services } = menu({ debug: 'PLAY:P,PAUSE:A,STOP:S' });
    model.keyHandler('PLAY');
    model.keyHandler('PAUSE');
    // The full 6 s pass after PAUSE, so STOP arrives as the first key of a new sequence and cannot
    // complete the old one.
    vi.advanceTimersByTime(6000);
    model.keyHandler('STOP');
    expect(services.replacePage).not.toHaveBeenCalled();
  });

  // Settings without exactly three usable steps give null: `PLAY,PAUSE` has two, and the last one
  // has five parts, one of them blank.
  it.each(['', 'PLAY,PAUSE', 'PLAY,,STOP,PAUSE,FF'])('reads %j as off', (setting) => {
    expect(parseDebugSequence(setting, '/x')).toBeNull();
  });
});

describe('menuCtrl: events', () => {
  it('switches lists on sign-in and sign-out; sign-in stores and selects the logo', () => {
    const { model, bus, services } = menu();
    // `userLogged` still answers false here, so it is the event alone that switches the list.
    bus.emit('menu-login');
    expect(model.entries.map((e) => e.section)).toContain('account');
    expect(services.lumora.setMenuItem).toHaveBeenCalledWith(
      expect.objectContaining({ section: 'home', idx: 3 }),
    );
    expect(model.list.focusIndex).toBe(3);
    expect(model.list.focused).toBe(false);
    bus.emit('menu-logout');
    expect(model.entries.map((e) => e.section)).toContain('login');
  });

  it('focus-menu selects the index and, with the flag, chooses it; unfocus-menu lets go', () => {
    const { model, bus, services } = menu();
    // The flag true makes the event choose entry 1 as well as select it, hence the route change.
    bus.emit('focus-menu', 1, true);
    expect(model.list.focusIndex).toBe(1);
    expect(services.router.go).toHaveBeenCalledWith('app.collections', { trail: false });
    bus.emit('focus', 'error');
    expect(model.list.focused).toBe(true);
    bus.emit('unfocus-menu');
    expect(model.list.focused).toBe(false);
  });

  it('leaves no listener, handler or timer behind', () => {
    const { lifetime, bus, services, model } = menu();
    // Adds key activity before disposal; no time is advanced afterwards, so a timer left pending
    // would show in the count below.
    model.keyHandler('PLAY');
    lifetime.dispose();
    bus.emit('menu-login');
    // The sign-in event would swap in the signed-in list, which has no login entry, so finding it
    // proves the listener is gone.
    expect(model.entries.map((e) => e.section)).toContain('login');
    expect(services.keys.removeKeyHandler).toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
