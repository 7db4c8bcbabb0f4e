/*
 * Runs the setup controller against the real router, back-stack, key chain and dialogs, with only
 * the API client, platform, sounds and error reporter faked. Each test calls `start`, which enters
 * the setup state and so begins a run, then moves a fake clock with `at` and checks the router
 * state, the splash and the dialogs at exact milliseconds. The clock starts at 0 before each test,
 * so the times given to `at` count from the start of the run. The fakes share one storage map and
 * one back-stack with the real parts, so a sign-in dropped by the client or an entry pushed by the
 * controller is seen by all of them.
 */
import { dialogRegistry } from '../../app/modals/registry';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBackStack } from '../../backend/navigation/backStack';
import type { OpenableItem, ItemContext } from '../../backend/navigation/types';
import type { InfoDocument, UserDocument } from '../../backend/types';
import { systemClock } from '../../core/clock';
import { createEventBus } from '../../core/eventBus';
import { createGlobalKeyHandler } from '../../platform/keys/globalKeyHandler';
import type { DeviceInfo } from '../../platform/types';
import { createAuth } from '../auth/auth';
import { createModalService } from '../modals/modalService';
import { createRouter } from '../router/router';
import { createStateChangeHook } from '../router/stateChangeHook';
import { findState, resolveParams, type StateParams } from '../router/states';
import { setupCtrl } from './setupCtrl';
import { createSplash } from './splash';

interface StartOptions {
  /** Storage values by key, without the prefix. */
  stored?: Record<string, string>;
  info?: InfoDocument;
  /** When `initApp` settles, in ms after the start, and how. */
  initAppAfter?: number;
  /**
   * A truthy value makes `initApp` reject with this same value, so a test can check that the error
   * reporter receives that very object.
   */
  initAppFails?: unknown;
  user?: UserDocument | '401' | 'fails';
  device?: DeviceInfo;
  params?: StateParams;
}

const PAGE =
  '<div id="resizable" style="position: absolute; z-index: 2">' +
  '<div id="mosaic"></div><div id="splash" class="green-splash wrap"></div></div>';

/**
 * Appends the parameter to the key so a test can see which value was passed: FIRMWARE_VERSION with
 * 05.00.00 gives "FIRMWARE_VERSION:05.00.00". The dialogs get a plainer one that returns the key
 * alone.
 */
const translate = (key: string, params?: Record<string, unknown>) =>
  params ? `${key}:${String(params.param)}` : key;

/** Router, back-stack, key chain and dialogs of the real shell around a client of fakes. */
function start(options: StartOptions = {}) {
  document.body.innerHTML = PAGE;
  const bus = createEventBus();
  const router = createRouter({ location: { hash: '' }, replaceHash: () => {} });
  // The one stack behind the key handler, the dialogs, the state-change hook and `addToStack`.
  // BACK can only return to an entry the controller pushed because they share it.
  const stack = createBackStack();
  const keys = createGlobalKeyHandler({ bus, sounds: { exit: () => {} }, stack, router });
  const storage = new Map(Object.entries(options.stored ?? {}));
  const platform = {
    getPlatform: () => 'android' as const,
    // A missing key reads as null, which the controller takes as no stored sign-in, no subtitle
    // style or no seen alerts.
    getStorage: (key: string) => storage.get(key) ?? null,
    setStorage: (key: string, value: string) => void storage.set(key, value),
    setSubtitleStyle: vi.fn(),
    getDeviceInformation: () =>
      Promise.resolve(options.device ?? { name: 'TV', type: '', device_id: 'x', ip: '' }),
    exit: vi.fn(),
    onConnectionLost: vi.fn(),
  };
  const modals = createModalService({
    keys,
    bus,
    platform,
    router,
    navigation: stack,
    flags: { resized: false },
    translate: (key) => key,
    getTransform: () => ({}),
    registry: dialogRegistry,
    log: () => {},
  });
  // With neither models nor alerts the run goes straight from `initApp` to finishing, so tests
  // that set no `info` reach the home state without any dialog.
  const info: InfoDocument = options.info ?? { alerts: [], available_models: [] };
  const lumora = {
    config: { headers: {} as Record<string, string | undefined> },
    authorization: false,
    activeSubscription: false,
    initApp: vi.fn(
      () =>
        new Promise<void>((resolve, reject) =>
          setTimeout(
            () => (options.initAppFails ? reject(options.initAppFails) : resolve()),
            options.initAppAfter ?? 0,
          ),
        ),
    ),
    getInfo: vi.fn(<K extends string>(key: K) => Promise.resolve(info[key])),
    getUserInfo: vi.fn(async (): Promise<UserDocument | undefined> => {
      if (options.user === '401') {
        // What the client does on a 401: drop the sign-in and enter the setup state again.
        storage.delete('credentials');
        // The sign-in is dropped before the reload, so the new run finds no stored credentials and
        // starts as a guest. The first run then gets undefined, sees `authorization` false and
        // stops without starting the app.
        delete lumora.config.headers.Authorization;
        lumora.authorization = false;
        router.reload();
        return undefined;
      }
      // Undefined with `authorization` still true is how the controller tells another failure from
      // a 401.
      return options.user === 'fails' ? undefined : options.user;
    }),
    addToStack: stack.addToStack,
    // Opens the title page the way item opening does for a signed-out start.
    extendItem: vi.fn((item: OpenableItem, context?: ItemContext | null) => {
      // The linked screen is entered with `trail` true and only the id and autoplay, enough to
      // check what BACK does from there.
      router.go('app.info', { asset: { id: context?.id, autoplay: item.autoplay }, trail: true });
      return Promise.resolve();
    }),
  };
  const auth = createAuth({ lumora, modals });
  const errorReporter = { init: vi.fn(), sendError: vi.fn() };
  const sounds = { load: vi.fn() };
  const flags = { menuEnable: false };

  router.onStart(
    createStateChangeHook({
      router,
      bus,
      clock: systemClock,
      flags,
      navigation: stack,
      movement: { resetDisplacement: () => {} },
      subtitleElement: () => null,
    }),
  );
  router.onSuccess((to, toParams) => {
    // Only the setup state starts a run; home and linked screens pass by. Entering setup again
    // through `reload` starts a second one with its own start time and flags.
    if (to.name !== 'app.setup') return;
    setupCtrl(
      {
        clock: systemClock,
        bus,
        flags,
        config: { useMocks: false },
        router,
        platform,
        lumora,
        auth,
        sounds,
        parser: { webPTest: () => Promise.resolve() },
        errorReporter,
        modals,
        translate,
        splash: createSplash(document),
      },
      toParams,
    );
  });
  // Has to come after both hooks are registered, or no run would begin. The run starts within this
  // call, so a test can check what it did synchronously right after `start` returns.
  router.go('app.setup', options.params ?? {});
  return {
    bus,
    router,
    stack,
    keys,
    storage,
    platform,
    modals,
    lumora,
    auth,
    errorReporter,
    sounds,
  };
}

const splash = () => document.getElementById('splash');
const area = () => document.getElementById('resizable')!;
/** Lets every pending answer run, outside a timer turn. */
async function settle(): Promise<void> {
  // Each turn lets one more link of a promise chain run; twenty is more than the chains here need.
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
}

/**
 * Moves the clock to `ms` one millisecond at a time. Answers run between the steps, not inside
 * a timer turn, where fake timers would put a 0 ms timer one millisecond later than a browser.
 */
async function at(ms: number): Promise<void> {
  // Needed for `at(0)` and for a repeated time, where the loop below does not run at all: the call
  // then only lets pending answers and due timers finish.
  await runDue();
  while (Date.now() < ms) {
    vi.advanceTimersByTime(1);
    await runDue();
  }
}

/** Runs what is due now, also what answers set for now. */
async function runDue(): Promise<void> {
  // An answer may set a 0 ms timer whose callback leads to further answers. A plain start needs
  // this: the `initApp` timer resolves, the chain goes on to the alerts, and finishing sets
  // another 0 ms timer before the home state comes. One round would stop halfway.
  for (let turn = 0; turn < 4; turn++) {
    await settle();
    // Advancing by 0 fires the timers already due and leaves the clock where it is.
    vi.advanceTimersByTime(0);
  }
  await settle();
}

const dialogTitle = (id: string) =>
  document.querySelector(`#${id} .modal-title`)?.textContent ?? null;

beforeEach(() => {
  // Starting at 0 makes `Date.now()` the time since the start, which `at` compares with its
  // target.
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('leaving the splash', () => {
  // The splash stays for at least 5000 ms from the start. Finishing at 1200 leaves 3800 to wait,
  // so it goes at 5000; finishing at 6000 leaves nothing, so it goes in the same turn as home
  // appears.
  it.each([
    [1200, 5000],
    [6000, 6000],
  ])(
    'a start-up that finishes at %i ms enters home then, and drops the splash at %i ms',
    async (finish, dropped) => {
      const app = start({ initAppAfter: finish });
      await at(finish - 1);
      expect(app.router.currentName()).toBe('app.setup');
      await at(finish);
      expect(app.router.currentName()).toBe('app.home');
      expect(app.sounds.load).toHaveBeenCalledTimes(1);
      // Only the early finish has a stretch where home is already entered but still covered.
      if (dropped > finish) {
        await at(dropped - 1);
        expect(splash()).not.toBeNull();
        expect(area().style.zIndex).toBe('2');
        await at(dropped);
      }
      expect(splash()).toBeNull();
      expect(area().style.position).toBe('inherit');
      expect(area().style.zIndex).toBe('inherit');
      // Leaving setup for home pushes no back entry.
      expect(app.stack.getStack()).toEqual([]);
    },
  );

  it('puts the splash back in the scaled area when the page lost it', async () => {
    start({ initAppAfter: 100 });
    // Removed before start-up ends, so the controller has to create it again on leaving setup at
    // 100 ms. The new one still stays until 5000.
    splash()!.remove();
    await at(100);
    expect(splash()?.parentElement?.id).toBe('resizable');
    expect(splash()?.className).toBe('green-splash wrap');
    await at(5000);
    expect(splash()).toBeNull();
  });

  it('opens a deep link with autoplay over the rows entry and drops the splash 500 ms later', async () => {
    const app = start({
      initAppAfter: 1200,
      params: { section: 'play', id: '42', play: 'true' },
    });
    await at(1200);
    // The section becomes the item's type, while the link's own `type` stays null in the context.
    // The text 'true' turns into a boolean only for `autoplay`; the context keeps the seven values
    // as they came.
    expect(app.lumora.extendItem).toHaveBeenCalledWith(
      { type: 'play', autoplay: true },
      {
        section: 'play',
        filter_entity: null,
        filter_id: null,
        filter_order: null,
        id: '42',
        type: null,
        play: 'true',
      },
    );
    expect(app.router.currentName()).toBe('app.info');
    // Start-up ends at 1200, so the splash goes at 1200 + 500 = 1700.
    await at(1699);
    expect(splash()).not.toBeNull();
    await at(1700);
    expect(splash()).toBeNull();
    // With a link the two steps come apart: the splash is gone, but the area keeps its stacking
    // until the 5000 ms minimum has passed.
    expect(area().style.zIndex).toBe('2');
    await at(5000);
    expect(area().style.zIndex).toBe('inherit');

    // BACK takes the rows entry pushed before the item was opened. That entry had empty
    // parameters, so the state comes up with its defaults.
    app.keys.excuteKeyHandlers('BACK');
    expect(app.router.currentName()).toBe('app.blocks');
    expect(app.router.current.params).toEqual({
      ...resolveParams(findState('app.blocks')!),
      trail: false,
    });
    expect(app.stack.getStack()).toEqual([]);
  });

  // One bad value rejects the whole link, also when the section itself is valid, as in the last
  // two cases. The start then goes on to home as if no link had been given.
  it.each([
    ['a section that is no kind word', { section: '../exec', id: '1' }],
    ['an id that is not digits', { section: 'play', id: '1/../../user' }],
    ['an unknown play value', { section: 'play', id: '1', play: 'yes' }],
  ])('treats a link with %s as no deep link', async (_case, params) => {
    const app = start({ params });
    await at(0);
    expect(app.lumora.extendItem).not.toHaveBeenCalled();
    expect(app.router.currentName()).toBe('app.home');
  });
});

describe('stored sign-in', () => {
  // Fills in the parental level under test; the cast lets the rest of the document stay short.
  const userDocument = (parental: unknown): UserDocument =>
    ({
      data: { id: 1, username: 'abono', email: '', parental_control_id: parental },
    }) as UserDocument;

  it.each([
    [3, true],
    ['', false],
  ])(
    'sends the stored sign-in; a parental level %j sets the parental flag %s',
    async (level, parental) => {
      const app = start({
        stored: { credentials: 'Bearer abc', subStyle: 'sub-big sub-yellow' },
        user: userDocument(level),
      });
      // Checked before the clock moves: the header, the flag and the subtitle style are set while
      // the run starts, but `initApp` waits for the user document. An `initApp` that ran earlier
      // would not yet have the parental level.
      expect(app.lumora.config.headers.Authorization).toBe('Bearer abc');
      expect(app.lumora.authorization).toBe(true);
      expect(app.platform.setSubtitleStyle).toHaveBeenCalledWith('sub-big sub-yellow');
      expect(app.lumora.initApp).not.toHaveBeenCalled();
      await at(0);
      // Level 3 turns the flag on; an empty level is passed on as null and leaves it off.
      expect(app.auth.getParentalStatus()).toBe(parental);
      expect(app.lumora.initApp).toHaveBeenCalledTimes(1);
      expect(app.router.currentName()).toBe('app.home');
    },
  );

  it.each([
    ['a 401 leaves the start to the new setup run, as a guest', '401' as const, undefined],
    ['another failure starts with the stored sign-in kept', 'fails' as const, 'Bearer abc'],
  ])('%s', async (_case, user, header) => {
    const app = start({ stored: { credentials: 'Bearer abc' }, user });
    await at(0);
    // One call in both cases. After the 401 there are two runs, but the first gives up before
    // starting the app.
    expect(app.lumora.initApp).toHaveBeenCalledTimes(1);
    expect(app.lumora.config.headers.Authorization).toBe(header);
    expect(app.auth.getParentalStatus()).toBe(false);
    expect(app.router.currentName()).toBe('app.home');
  });
});

describe('device models', () => {
  // The year has to equal one of the listed models. A device without a year matches none, so it
  // counts as unsupported even though nothing is known against it.
  it.each([
    [[2019, 2021], 2021, false],
    [[2019], 2020, true],
    [[2019], undefined, true],
  ])('models %j with a device of %s: unsupported %s', async (models, year, unsupported) => {
    const app = start({
      info: { available_models: models, alerts: [{ alert: 1, message: 'never' }] },
      device: { name: 'TV', type: '', device_id: 'x', ip: '', year },
    });
    await at(10);
    expect(app.modals.isOpen('noavailable-dialog')).toBe(unsupported);
    // A list of models takes the place of the alerts: once there is one, the alerts are not asked
    // for, whether or not the device matches.
    expect(app.modals.isOpen('okcancel-dialog')).toBe(false);
    // An unsupported device stays in setup because finishing waits for the dialog to close.
    expect(app.router.currentName()).toBe(unsupported ? 'app.setup' : 'app.home');
  });
});

describe('start-up alerts', () => {
  const okOnAlert = (app: ReturnType<typeof start>) => app.keys.excuteKeyHandlers('SELECT');

  it('shows the alerts not seen before, 1000 ms apart, and stores the seen list', async () => {
    const app = start({
      stored: { alerts: '9,2' },
      info: {
        alerts: [
          { alert: 1, message: 'First', repetition: false },
          { alert: 2, message: 'Second', repetition: false },
          { alert: 3, message: 'Third', version_min: '2.0.0', firmware: '05.00.00' },
        ],
      },
    });
    await at(0);
    expect(dialogTitle('okcancel-dialog')).toBe('First');
    await at(200);
    okOnAlert(app);
    // The next alert is timed from the OK at 200 ms, not from when the first one opened, so
    // nothing can show before 1200.
    await at(1199);
    expect(app.modals.isOpen('okcancel-dialog')).toBe(false);
    // The second was seen: skipped at 1200 ms, and the third waits its own 1000 ms.
    await at(2199);
    expect(app.modals.isOpen('okcancel-dialog')).toBe(false);
    await at(2200);
    expect(dialogTitle('okcancel-dialog')).toBe('Third');
    expect(document.querySelector('.alert-versions')?.textContent).toBe(
      'VERSION_MESSAGE:2.0.0\u00a0\u00a0\u00a0\u00a0FIRMWARE_VERSION:05.00.00',
    );
    expect(app.router.currentName()).toBe('app.setup');
    okOnAlert(app);
    await at(2200);
    // The list keeps its old order and adds the ids shown now: "9,2" gains 1 and 3, and the
    // skipped 2 is not added twice. An alert without a `repetition` value, like the third, is
    // stored as well.
    expect(app.storage.get('alerts')).toBe('9,2,1,3');
    expect(app.router.currentName()).toBe('app.home');
  });

  it('shows an alert without versions with an empty line and never stores a repeated one', async () => {
    const app = start({ info: { alerts: [{ alert: 'news', message: 'Hola', repetition: true }] } });
    await at(0);
    expect(dialogTitle('okcancel-dialog')).toBe('Hola');
    // Nothing stands between the message and the button, so no version label is shown for missing
    // versions.
    expect(document.querySelector('#okcancel-dialog')?.textContent).toBe('HolaOK');
    okOnAlert(app);
    await at(0);
    expect(app.storage.get('alerts')).toBe('');
    expect(app.router.currentName()).toBe('app.home');
  });
});

describe('start-up failures', () => {
  // The code comes from the last path segment of `config.url`: here "subscriptions", which maps to
  // STARTUP-004.
  const subscriptionsFailed = {
    message: 'Request failed with status code 500',
    config: { url: 'http://127.0.0.1:8700/api/subscriptions', headers: {} },
  };

  it('reports the failed request, shows the coded notice and leaves after 3000 ms', async () => {
    const app = start({ initAppFails: subscriptionsFailed });
    await at(0);
    expect(app.errorReporter.sendError).toHaveBeenCalledWith('STARTUP-004', subscriptionsFailed);
    expect(dialogTitle('notification-dialog')).toBe('ERROR STARTUP-004');
    expect(document.querySelector('#notification-dialog')?.textContent).toContain(
      'COD_ERROR_SETUP',
    );
    // No key is pressed: the notice closes by itself at 3000 ms, and only then does the app leave.
    await at(2999);
    expect(app.platform.exit).not.toHaveBeenCalled();
    await at(3000);
    expect(app.platform.exit).toHaveBeenCalledTimes(1);
    expect(app.router.currentName()).toBe('app.setup');
  });

  it('stays for the connection-lost dialog when the connection was lost during setup', async () => {
    const app = start({ initAppAfter: 100, initAppFails: subscriptionsFailed });
    // Has to come before the failure at 100 ms has run its course, because the controller reads
    // the flag once the notice has closed.
    await at(50);
    // What the request interceptor sends on the Android builds.
    app.bus.emit('offlineSetup');
    await at(100);
    expect(dialogTitle('notification-dialog')).toBe('ERROR STARTUP-004');
    // The notice opened at 100 would have led to leaving at 3100, so 4000 is well past that point.
    await at(4000);
    expect(app.platform.exit).not.toHaveBeenCalled();
  });

  // An address ending in "info" has a code of its own. A plain error carries no request address,
  // so its segment is empty and the generic code applies.
  it.each([
    [{ config: { url: 'http://x/api/info' } }, 'STARTUP-006'],
    [new Error('no alerts'), 'STARTUP-007'],
  ])('reports %o as %s', async (failure, code) => {
    const app = start({ initAppFails: failure });
    await at(0);
    expect(app.errorReporter.sendError).toHaveBeenCalledWith(code, failure);
  });
});
