/*
 * Checks the modal service with its real dialogs against a DOM shim, a fake key chain and fake
 * timers. A helper builds a service per test and remembers it, so that the shared teardown can
 * close its dialogs and dispose it; the document is shared between tests, and leftovers would show
 * up in the next one. The shim is imported first, so it is evaluated before the modules that
 * follow. Expected texts are mostly translation keys, since the tests run without translated
 * wording.
 */
import '../../core/testing/domShim';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEventBus } from '../../core/eventBus';
import type { KeyHandler } from '../../platform/keys/types';
import type { ConnectionLostButton, PlatformKey } from '../../platform/types';
import { errorCodes } from './errorCodes';
import { createModalService, type ModalServiceDeps } from './modalService';
import { dialogElementId, modalParams } from './naming';
import { defineDialog, type DialogDefinition, type DialogRegistry } from './types';
import { dialogRegistry as appRegistry } from '../../app/modals/registry';

/** The application's dialogs with the on-demand ones already fetched. */
const dialogRegistry: DialogRegistry = Object.fromEntries(
  await Promise.all(
    Object.entries(appRegistry).map(async ([name, entry]) => [
      name,
      typeof entry === 'function' ? await entry() : entry,
    ]),
  ),
);

/** The key chain as dialogs meet it: newest handler asked first. */
function fakeKeys() {
  // Ordered from the handler asked last to the one asked first: a normal handler goes to the end,
  // a fallback to the front. Tests read the array directly to see that a closed dialog left
  // nothing behind.
  const handlers: KeyHandler[] = [];
  return {
    handlers,
    addKeyHandler(handler: KeyHandler, asFallback?: boolean) {
      if (asFallback) handlers.unshift(handler);
      else handlers.push(handler);
    },
    removeKeyHandler(handler: KeyHandler) {
      // Searches from the end, so if a handler was added twice its newest registration goes first.
      // A handler that is not in the list is ignored, because splicing at -1 would remove the last
      // entry.
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    },
    press(name: string): boolean {
      // Walks a reversed copy, because a handler may close its dialog and so remove itself during
      // the loop. The first handler that returns true ends the walk, and the result tells the test
      // whether anyone took the key.
      for (const handler of handlers.slice().reverse()) if (handler(name, 0, {})) return true;
      return false;
    },
  };
}

function setup(
  options: {
    resized?: boolean;
    platform?: PlatformKey;
    registry?: DialogRegistry;
    arrival?: ModalServiceDeps['arrival'];
  } = {},
) {
  // The bus is real, so a test can emit 'offline' or 'online' and watch the service react. The
  // platform is a set of mocks, with 'webos' as its name unless the test gives another.
  const keys = fakeKeys();
  const bus = createEventBus();
  const platform = {
    getPlatform: () => options.platform ?? 'webos',
    exit: vi.fn(),
    onConnectionLost: vi.fn(),
  };
  const deps: ModalServiceDeps = {
    keys,
    bus,
    platform,
    router: { go: vi.fn() },
    navigation: { getStack: () => [] },
    flags: { resized: options.resized ?? false },
    registry: options.registry ?? dialogRegistry,
    arrival: options.arrival,
    getTransform: (x, y) => ({ transform: `translate(${x}px, ${y}px)` }),
    log: () => {},
  };
  const service = createModalService(deps);
  return { service, keys, bus, platform };
}

const byId = (id: string) => document.getElementById(id);
/** Lets the batched redraw of a changed model happen. */
const redraw = () => Promise.resolve().then(() => undefined);

let current: ReturnType<typeof setup> | null = null;
/**
 * Remembers the service for the teardown. There is one slot, so a test should call this once; a
 * second call would leave the first service without cleanup.
 */
function service(options?: Parameters<typeof setup>[0]) {
  current = setup(options);
  return current;
}

// Installed before the test builds its service, so the dialogs' timers run on the fake clock.
// Promises are not held back by it, which is why tests can still await results.
beforeEach(() => vi.useFakeTimers());
// The dialogs close first, while the service still works and their timers are still fake; real
// timers come back last. The optional calls cover tests that never built a service.
afterEach(() => {
  current?.service.closeAll();
  current?.service.dispose();
  current = null;
  vi.useRealTimers();
});

describe('naming rule', () => {
  // The class name puts a dash before each capital and lowers it, so 'okCancel' gives 'ok-cancel'
  // and 'CREATE' gives '-c-r-e-a-t-e'. The element id just lowers the name, turns spaces into
  // dashes and adds '-dialog', which gives 'okcancel-dialog'. The two forms differ, so one can't
  // stand in for the other.
  it.each([
    [
      'okCancel',
      'OkCancelController',
      'app/modals/okCancel/okCancel',
      'ok-cancel',
      'okcancel-dialog',
    ],
    [
      'fullScreenConfirmation',
      'FullScreenConfirmationController',
      'app/modals/fullScreenConfirmation/fullScreenConfirmation',
      'full-screen-confirmation',
      'fullscreenconfirmation-dialog',
    ],
    ['default', 'DialogController', 'app/modals/default/default', 'default', 'default-dialog'],
    [
      'empty-content',
      'Empty-contentController',
      'app/modals/empty-content/empty-content',
      'empty-content',
      'empty-content-dialog',
    ],
    [
      'form CREATE ACCOUNT',
      'Form CREATE ACCOUNTController',
      'app/modals/form CREATE ACCOUNT/form CREATE ACCOUNT',
      'form -c-r-e-a-t-e -a-c-c-o-u-n-t',
      'form-create-account-dialog',
    ],
  ])('%s', (name, controller, template, className, id) => {
    expect(modalParams(name)).toEqual({ controller, template, className });
    expect(dialogElementId(name)).toBe(id);
  });
});

describe('errorCodes', () => {
  it('holds the 24 rows', () => {
    // Pins the size of the table: adding or removing a code has to be matched here.
    expect(Object.keys(errorCodes.codes)).toHaveLength(24);
    expect(errorCodes.codes.EMPTY_CATALOG).toEqual({
      number: '600',
      message: 'COD_ERROR_EMPTY_CATALOG',
    });
  });

  // 'toString' exists on every plain object by inheritance, so this row fails if the lookup stops
  // asking for own properties.
  it.each([
    ['SETUP_DEVICE', 'COD_ERROR_SETUP'],
    ['LOGIN_DEFAULT_ERROR', 'COD_ERROR_DEFAULT_ERROR_LOGIN'],
    ['NO_RECORD', 'COD_ERROR_NO_RECORD'],
    ['NOT_A_CODE', ''],
    ['toString', ''],
  ])('getCodeMessage(%s) is "%s"', (key, message) => {
    expect(errorCodes.getCodeMessage(key)).toBe(message);
  });
});

describe('opening and closing', () => {
  it('opens one container on the page body and asks its key handler before the screen', async () => {
    const { service: modals, keys } = service();
    // Returns true, so it would take the key if the dialog's handler were not asked first.
    const screen = vi.fn(() => true);
    keys.addKeyHandler(screen);

    const result = modals.genericModal('confirmation', { title: 'Q' });
    // Registered inside the open call, before anything is drawn again.
    expect(keys.handlers).toHaveLength(2);
    const container = byId('confirmation-dialog');
    expect(container?.parentElement).toBe(document.body);
    expect(modals.isOpen('confirmation-dialog')).toBe(true);

    keys.press('SELECT');
    expect(screen).not.toHaveBeenCalled();
    // The dialog was opened without buttons or callbacks, and SELECT closes it with false, not
    // with the 'force-close' value of a close from outside.
    await expect(result).resolves.toEqual({ id: 'confirmation-dialog', value: false });
    expect(byId('confirmation-dialog')).toBeNull();
    // The screen's handler is left alone in the list, so closing removed exactly the handler that
    // the dialog had added.
    expect(keys.handlers).toEqual([screen]);
    expect(modals.isOpen('confirmation-dialog')).toBe(false);
  });

  it('rejects a second open of the same name and shows nothing more', async () => {
    const { service: modals, keys } = service();
    const first = modals.genericModal('okCancel', { title: 'A', rootClass: 'okCancel' });
    // The refusal arrives as a rejected promise, not as a synchronous throw. The following counts
    // show that it left neither a second container nor a stray key handler, and the first dialog's
    // promise is still open.
    await expect(modals.genericModal('okCancel', { title: 'B' })).rejects.toThrow(/open already/);
    expect(document.querySelectorAll('#okcancel-dialog')).toHaveLength(1);
    expect(keys.handlers).toHaveLength(1);
    modals.closeDialog('okcancel-dialog');
    await expect(first).resolves.toEqual({ id: 'okcancel-dialog', value: 'force-close' });
    // Free again once closed.
    void modals.genericModal('okCancel', { title: 'C' });
    expect(modals.isOpen('okcancel-dialog')).toBe(true);
  });

  it('rejects a dialog that has no controller', async () => {
    const { service: modals } = service();
    // The registry has no 'pin' entry. The cast gets the name past the type check, so that the
    // runtime check is what rejects it.
    await expect(modals.genericModal('pin' as 'error', {})).rejects.toThrow(/no dialog "pin"/);
  });

  it('closeDialog with an open dialog id closes that one only', async () => {
    const { service: modals } = service();
    const okCancel = modals.genericModal('okCancel', { rootClass: 'okCancel' });
    void modals.genericModal('notification', { title: 'N' });
    modals.closeDialog('okcancel-dialog');
    await expect(okCancel).resolves.toMatchObject({ value: 'force-close' });
    expect(modals.isOpen('notification-dialog')).toBe(true);
  });

  // 'okCancel' is a dialog's name, while its element id is 'okcancel-dialog'. A name therefore
  // counts as no open id, even with that very dialog open, and the call falls back to closing all
  // of them.
  it.each(['okCancel', 'empty-content', 'anything'])(
    'closeDialog("%s"), no open dialog id, closes every dialog',
    async (text) => {
      const { service: modals, keys } = service();
      const results = [
        modals.genericModal('okCancel', { rootClass: 'okCancel' }),
        modals.genericModal('notification', { title: 'N' }),
        modals.emptyModal('EMPTY_COLLECTION', true),
      ];
      modals.closeDialog(text);
      // Awaiting the three promises together also proves that none of the dialogs was dropped
      // without settling its result.
      const values = (await Promise.all(results)).map((r) => r.value);
      expect(values).toEqual(['force-close', 'force-close', 'force-close']);
      expect(document.querySelectorAll('.modal-container')).toHaveLength(0);
      expect(keys.handlers).toHaveLength(0);
    },
  );

  it('closes the error bar at 5000 ms and the notification at 3000 ms, removing them from the page', async () => {
    const { service: modals } = service();
    const error = modals.genericModal('error', { message: 'PIN_TITLE_WRONG' });
    const notice = modals.genericModal('notification', { title: 'N' });
    // The first step stops at 3000 ms, where the notification ends and the error bar must still
    // stand; the next 2000 ms bring the total to 5000. The results differ as well: the
    // notification reports false and the error bar undefined.
    vi.advanceTimersByTime(3000);
    await expect(notice).resolves.toMatchObject({ value: false });
    expect(byId('notification-dialog')).toBeNull();
    expect(byId('error-dialog')).not.toBeNull();
    vi.advanceTimersByTime(2000);
    await expect(error).resolves.toMatchObject({ value: undefined });
    expect(byId('error-dialog')).toBeNull();
    // No timer may outlive its dialog, or it would fire against one that is already closed.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('redraws a dialog after its model changed', async () => {
    const { service: modals, keys } = service();
    void modals.genericModal('okCancel', {
      rootClass: 'okCancel',
      buttons: [{ label: 'YES' }, { label: 'NO' }],
      listConf: { focus: true, direction: 0 },
    });
    // Reads the page on each call instead of keeping an element, so the same function serves
    // before and after the redraw.
    const focused = () =>
      byId('okcancel-dialog')?.querySelector('.popup-button.focused')?.textContent;
    expect(focused()).toBe('YES');
    keys.press('RIGHT');
    // The key changes the model, but the host draws in a later microtask, so reading the focus
    // straight away could still find 'YES'.
    await redraw();
    expect(focused()).toBe('NO');
  });
});

describe('classes, overlay and animation', () => {
  // A rootClass replaces the class derived from the name, and an empty one leaves that class out
  // instead of falling back to it, as the notification row shows. 'dialog-resized' needs the
  // resized flag, yet the hisense row does not get it although the flag is set. `disableAnimation`
  // drops 'modal-animated'.
  it.each([
    {
      name: 'okCancel',
      data: { rootClass: 'okCancel' },
      resized: true,
      platform: 'webos',
      classes: 'modal-container okCancel dialog-resized modal-animated',
    },
    {
      name: 'okCancel',
      data: { rootClass: 'okCancel' },
      resized: true,
      platform: 'hisense',
      classes: 'modal-container okCancel modal-animated',
    },
    {
      name: 'okCancel',
      data: { rootClass: 'okCancel', disableAnimation: true },
      resized: false,
      platform: 'webos',
      classes: 'modal-container okCancel',
    },
    {
      name: 'okCancel',
      data: {},
      resized: false,
      platform: 'webos',
      classes: 'modal-container ok-cancel modal-animated',
    },
    {
      name: 'fullScreenConfirmation',
      data: {},
      resized: false,
      platform: 'tizen',
      classes: 'modal-container full-screen-confirmation modal-animated',
    },
    {
      name: 'notification',
      data: { rootClass: '' },
      resized: true,
      platform: 'tizen',
      classes: 'modal-container dialog-resized modal-animated',
    },
  ] as const)(
    '$name $data, resized $resized on $platform: "$classes"',
    ({ name, data, resized, platform, classes }) => {
      const { service: modals } = service({ resized, platform });
      void modals.genericModal(name, data);
      expect(byId(dialogElementId(name))?.className).toBe(classes);
    },
  );

  it('draws an overlay unless asked not to', () => {
    const { service: modals } = service();
    void modals.genericModal('confirmation', {});
    // The third argument is what leaves out the overlay; the confirmation above goes without it
    // and gets one.
    void modals.genericModal('notification', {}, true);
    expect(byId('confirmation-dialog')?.querySelector('.modal-overlay')).not.toBeNull();
    expect(byId('notification-dialog')?.querySelector('.modal-overlay')).toBeNull();
  });

  it('opens the empty panel and the form without overlay or animation, scaled when resized', async () => {
    const { service: modals, keys } = service({ resized: true });
    const form = modals.formModal({ title: 'CREATE_ACCOUNT' });
    void modals.emptyModal('EMPTY_COLLECTION', true, null, true, false);
    // The title becomes part of the dialog's name, so 'CREATE_ACCOUNT' gives the id
    // 'formcreate_account-dialog', with the underscore kept. That is why the same title is refused
    // a second time further down, while 'PROMO_CODE' opens beside it.
    const formElement = byId('formcreate_account-dialog');
    expect(formElement?.className).toBe('modal-container dialog-resized');
    expect(formElement?.querySelector('.modal-overlay')).toBeNull();
    const panel = byId('empty-content-dialog');
    expect(panel?.className).toBe('modal-container empty-content dialog-resized');
    expect(panel?.textContent).toContain('COD_ERROR_EMPTY_COLLECTION');
    await expect(modals.formModal({ title: 'CREATE_ACCOUNT' })).rejects.toThrow();
    void modals.formModal({ title: 'PROMO_CODE' });
    expect(modals.isOpen('formpromo_code-dialog')).toBe(true);
    // BACK is pressed twice because the newer form stands before the older one in the key chain;
    // the awaited result belongs to the older form.
    keys.press('BACK');
    keys.press('BACK');
    await expect(form).resolves.toMatchObject({ value: 'force-close' });
  });
});

describe('texts', () => {
  // A string in place of the data object becomes the message of a notice titled 'ERROR'. A known
  // code is replaced by its message key, and other text is shown as it came.
  it.each([
    ['EMPTY_CATALOG', 'COD_ERROR_EMPTY_CATALOG'],
    ['Algo ha fallado', 'Algo ha fallado'],
  ])('a text "%s" as data is an ERROR notice with "%s"', (text, message) => {
    const { service: modals } = service();
    void modals.genericModal('notification', text);
    const element = byId('notification-dialog');
    expect(element?.className).toBe('modal-container notification modal-animated');
    expect(element?.querySelector('.modal-title')?.textContent).toBe('ERROR');
    expect(element?.querySelector('.modal-message')?.textContent).toBe(message);
  });

  // The empty string is the exception to the rule for texts: the dialog asked for opens, and no
  // error notice takes its place.
  it('opens a dialog given the empty text as itself, not as a notice', () => {
    const { service: modals } = service();
    void modals.genericModal('noAvailable', '', true);
    const element = byId('noavailable-dialog') ?? document.querySelector('.no-available');
    expect(element?.className).toContain('no-available');
    expect(element?.className).not.toContain('notification');
    expect(element?.textContent).not.toContain('ERROR');
  });

  it('never lets a script or an event attribute of a message reach the page', () => {
    const { service: modals } = service();
    // Has both a script element and an event attribute, so the test covers removal of a whole
    // element and of a single attribute.
    const hostile = 'Hola<script>window.__hit=1</script><img src="x.png" onerror="window.__hit=2">';
    void modals.genericModal('confirmation', { message: hostile });
    void modals.genericModal('notification', { message: hostile }, true);
    void modals.emptyModal('EMPTY_COLLECTION');
    for (const id of ['confirmation-dialog', 'notification-dialog']) {
      const element = byId(id);
      // The script's content has to vanish with its tags; if just the tags were stripped, its
      // source would appear after 'Hola'.
      expect(element?.querySelector('.modal-message')?.textContent).toBe('Hola');
      expect(element?.querySelector('script')).toBeNull();
      // toBeNull does not accept undefined, which the optional chain would give without an img.
      // The line therefore also requires that the image itself is kept and has merely lost its
      // attribute.
      expect(element?.querySelector('img')?.getAttribute('onerror')).toBeNull();
    }
  });
});

describe('connection loss', () => {
  // Builds fresh mocks on each call, so call counts do not carry over from one test to the next.
  const buttons = () => {
    const retry: ConnectionLostButton = { label: 'RETRY', action: vi.fn() };
    const reload: ConnectionLostButton = { label: 'RELOAD', action: vi.fn() };
    return { retry, reload };
  };

  // 'offline' without an argument must reach the platform as false, not as undefined. A null in
  // `lost` marks the event for which the platform must not be called at all.
  it.each([
    { event: 'offline', args: [true], lost: [true] },
    { event: 'offline', args: [], lost: [false] },
    { event: 'online', args: [], lost: null },
  ])('$event $args closes every dialog', async ({ event, args, lost }) => {
    const { service: modals, bus, platform } = service();
    const results = [modals.genericModal('okCancel', {}), modals.genericModal('notification', {})];
    bus.emit(event, ...args);
    // Checked right after the emit, with nothing awaited in between: the containers have to be
    // gone by the time emit returns, and just the results are read later.
    expect(document.querySelectorAll('.modal-container')).toHaveLength(0);
    expect((await Promise.all(results)).map((r) => r.value)).toEqual([
      'force-close',
      'force-close',
    ]);
    if (lost)
      expect(platform.onConnectionLost).toHaveBeenCalledWith(modals.connectionLost, ...lost);
    else expect(platform.onConnectionLost).not.toHaveBeenCalled();
  });

  it('draws the dialog with the buttons given, in front class "okCancel"', () => {
    const { service: modals } = service({ resized: true });
    const { retry, reload } = buttons();
    modals.connectionLost(vi.fn(), retry, reload);
    const element = byId('okcancel-dialog');
    // The service is in resized mode, so 'dialog-resized' appears, while 'modal-animated' is
    // missing because the connection notice turns animation off.
    expect(element?.className).toBe('modal-container okCancel dialog-resized');
    expect(element?.querySelector('.modal-title')?.textContent).toBe('NO_CONNECTION');
    expect(element?.querySelector('.modal-icon')?.getAttribute('src')).toMatch(
      /^data:image\/svg\+xml/,
    );
    expect(
      [...(element?.querySelectorAll('.popup-button') ?? [])].map((b) => b.textContent),
    ).toEqual(['RETRY', 'RELOAD']);
  });

  it('BACK runs the BACK action; SELECT runs the focused button once and closes', async () => {
    const { service: modals, keys } = service();
    const back = vi.fn();
    const { retry, reload } = buttons();
    modals.connectionLost(back, retry, reload);
    expect(keys.press('BACK')).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
    // BACK closes the dialog in addition to running the action, so the same name can be opened
    // again for the second half of the test.
    expect(modals.isOpen('okcancel-dialog')).toBe(false);

    modals.connectionLost(back, retry, reload);
    // Focus starts on the first button, so RIGHT moves it to 'RELOAD'. The untouched `retry` mock
    // proves that SELECT ran the focused button and not the first one.
    keys.press('RIGHT');
    keys.press('SELECT');
    expect(reload.action).toHaveBeenCalledTimes(1);
    expect(retry.action).not.toHaveBeenCalled();
    expect(modals.isOpen('okcancel-dialog')).toBe(false);
  });

  it('without buttons swallows every key, BACK included, until the network returns', () => {
    const { service: modals, keys, bus } = service({ platform: 'playstation' });
    // Returns false, so a true result from `press` can come only from the dialog, which has to
    // take the key itself.
    const screen = vi.fn(() => false);
    keys.addKeyHandler(screen);
    modals.connectionLost(null);
    for (const key of ['BACK', 'SELECT', 'LEFT', 'UP']) expect(keys.press(key)).toBe(true);
    expect(screen).not.toHaveBeenCalled();
    expect(modals.isOpen('okcancel-dialog')).toBe(true);
    // The notice has no button and ignores BACK, so the network event is its way out here.
    bus.emit('online');
    expect(modals.isOpen('okcancel-dialog')).toBe(false);
  });
});

describe('dialogs on demand', () => {
  /** A registry whose `confirmation` comes on demand, with the answers the test gives. */
  function onDemandKit() {
    // Holds the resolve and reject functions of each fetch in the order of the calls, so a test
    // decides when, and in which way, the code arrives.
    const fetches: Array<{ resolve(d: DialogDefinition<never>): void; reject(e: Error): void }> =
      [];
    const load = vi.fn(
      () =>
        new Promise<DialogDefinition<never>>((resolve, reject) => {
          fetches.push({ resolve, reject });
        }),
    );
    // Records when the indicator is shown and hidden. Comparing the whole list catches a missing
    // 'loaded' as well as a doubled one.
    const log: string[] = [];
    const cancels: Array<() => void> = [];
    const idle: Array<() => void> = [];
    const kit = service({
      registry: { ...dialogRegistry, confirmation: load },
      arrival: {
        showLoading(cancel) {
          log.push('loading');
          cancels.push(cancel);
          return () => log.push('loaded');
        },
        // Queues the callbacks instead of running them; a test takes one out and calls it when
        // idle time should begin.
        whenIdle: (callback) => idle.push(callback),
      },
    });
    const arrive = async (index?: number) => {
      // The fetch may begin a microtask after the open, so wait for it before picking an entry.
      // Without an index the newest fetch is answered. The two waits afterwards let the service
      // pass through its own promise steps.
      await redraw();
      fetches[index ?? fetches.length - 1].resolve(
        dialogRegistry.confirmation as DialogDefinition<never>,
      );
      await redraw();
      await redraw();
    };
    const fail = async (index?: number) => {
      await redraw();
      fetches[index ?? fetches.length - 1].reject(new Error('script not loaded'));
      await redraw();
      await redraw();
    };
    return { ...kit, load, fetches, log, cancels, idle, arrive, fail };
  }

  it('shows the loading indicator until the code is in, then opens the dialog with its result', async () => {
    const { service: modals, keys, load, log, arrive } = onDemandKit();
    const result = modals.genericModal('confirmation', { title: 'Q' });
    // Nothing was awaited yet, so the indicator has to appear within the open call itself.
    expect(log).toEqual(['loading']);
    expect(byId('confirmation-dialog')).toBeNull();
    // One dialog per name, while it comes too.
    await expect(modals.genericModal('confirmation', { title: 'R' })).rejects.toThrow(
      /open already/,
    );
    expect(load).toHaveBeenCalledTimes(1);

    await arrive();
    expect(log).toEqual(['loading', 'loaded']);
    expect(byId('confirmation-dialog')?.textContent).toContain('Q');
    expect(keys.press('SELECT')).toBe(true);
    await expect(result).resolves.toEqual({ id: 'confirmation-dialog', value: false });

    // Once in, it opens at once and is not fetched again.
    void modals.genericModal('confirmation', { title: 'S' });
    expect(modals.isOpen('confirmation-dialog')).toBe(true);
    // The count stays at one although the dialog was opened again, so the fetched definition was
    // kept, and the unchanged log shows that no indicator appeared.
    expect(load).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['loading', 'loaded']);
  });

  it.each([
    {
      how: 'BACK on the indicator',
      end: (kit: ReturnType<typeof onDemandKit>) => kit.cancels[0](),
    },
    {
      how: 'closing every dialog',
      end: (kit: ReturnType<typeof onDemandKit>) => kit.bus.emit('online'),
    },
  ])(
    '$how gives up the wait: closed as BACK would, and a late arrival opens nothing',
    async ({ end }) => {
      const kit = onDemandKit();
      const result = kit.service.genericModal('confirmation', { title: 'Q' });
      // Ends the wait while the fetch is still unanswered, so the result has to settle without the
      // dialog's code.
      end(kit);
      await expect(result).resolves.toEqual({ id: 'confirmation-dialog', value: 'force-close' });
      expect(kit.log).toEqual(['loading', 'loaded']);
      // The fetch succeeds after all. The service must ignore it: no container appears, and the
      // indicator is neither shown nor hidden a second time.
      await kit.arrive();
      expect(byId('confirmation-dialog')).toBeNull();
      expect(kit.log).toEqual(['loading', 'loaded']);
    },
  );

  it('a failed fetch shows the connection notice; RETRY fetches again and the dialog gives the result', async () => {
    const { service: modals, keys, load, log, fail, arrive } = onDemandKit();
    // This one promise spans the failure, the notice, the second fetch and the dialog itself; the
    // caller sees nothing of the retry.
    const result = modals.genericModal('confirmation', { title: 'Q' });
    await fail();
    expect(log).toEqual(['loading', 'loaded']);
    const notice = byId('okcancel-dialog');
    expect(notice?.querySelector('.modal-title')?.textContent).toBe('NO_CONNECTION');
    expect(
      [...(notice?.querySelectorAll('.popup-button') ?? [])].map((b) => b.textContent),
    ).toEqual(['RETRY', 'CLOSE']);

    // 'RETRY' is the first button and has the focus, so SELECT alone starts the second fetch.
    keys.press('SELECT');
    expect(modals.isOpen('okcancel-dialog')).toBe(false);
    // The notice has closed by now, but the new fetch follows in a later microtask.
    await redraw();
    expect(load).toHaveBeenCalledTimes(2);
    expect(log).toEqual(['loading', 'loaded', 'loading']);
    await arrive();
    expect(modals.isOpen('confirmation-dialog')).toBe(true);
    keys.press('SELECT');
    await expect(result).resolves.toEqual({ id: 'confirmation-dialog', value: false });
  });

  // 'CLOSE' is the second button, hence RIGHT before SELECT. Either way out must resolve the
  // result with 'force-close' and not reject it, so a caller handles a failed fetch like a
  // dismissed dialog.
  it.each([
    { how: 'CLOSE', keys: ['RIGHT', 'SELECT'] },
    { how: 'BACK', keys: ['BACK'] },
  ])('a failed fetch whose notice is left by $how ends as BACK on the dialog would', async (c) => {
    const { service: modals, keys, load, fail } = onDemandKit();
    const result = modals.genericModal('confirmation', { title: 'Q' });
    await fail();
    for (const key of c.keys) keys.press(key);
    await expect(result).resolves.toEqual({ id: 'confirmation-dialog', value: 'force-close' });
    expect(modals.isOpen('okcancel-dialog')).toBe(false);
    // The name is free again and the next open fetches anew.
    void modals.genericModal('confirmation', { title: 'R' });
    await redraw();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('prefetches in idle time, one after another, quietly past a failure', async () => {
    const { service: modals, load, idle, fetches, log } = onDemandKit();
    modals.prefetch();
    // Asking for the prefetch fetches nothing by itself; the fetch waits for the idle callback
    // that is run next.
    expect(load).not.toHaveBeenCalled();
    idle.shift()!();
    await redraw();
    expect(load).toHaveBeenCalledTimes(1);
    fetches[0].reject(new Error('offline'));
    await redraw();
    await redraw();
    // Another idle callback is waiting, so the failure did not stop the chain. The empty log below
    // shows that the indicator stayed out of it.
    expect(idle).toHaveLength(1);
    expect(log).toEqual([]);
    // Opening it later fetches again, behind the indicator.
    void modals.genericModal('confirmation', { title: 'Q' });
    await redraw();
    // The failed prefetch was not kept as the answer, so a real open asks again.
    expect(load).toHaveBeenCalledTimes(2);
    expect(log).toEqual(['loading']);
  });
});

describe('pinCode', () => {
  function withPin() {
    const opened: Array<{ title: string; message: string }> = [];
    let closePin: (value: unknown) => void = () => {};
    const registry: DialogRegistry = {
      ...dialogRegistry,
      pin: defineDialog<{ title: string; message: string }, object>({
        create: (ctx) => {
          opened.push({ title: ctx.data.title, message: ctx.data.message });
          // Overwritten at each opening, so the test's close applies to the dialog opened last.
          closePin = ctx.close;
          return {};
        },
        View: () => null,
      }),
    };
    // Wrapped in a function that looks up `closePin` when called; passing the variable itself
    // would hand out the initial function that does nothing.
    return { ...service({ registry }), opened, close: (value: unknown) => closePin(value) };
  }
  // The dialog's result passes through several promise steps before a callback runs, so one turn
  // may not be enough. The loop gives five.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  // The expected value is the number 1234 and the typed one the text '1234', and they must still
  // match. The empty text and 'force-close' count as cancelling, while '9999' calls neither
  // callback and asks again.
  it.each([
    { value: '1234', success: 1, cancel: 0, reopened: false },
    { value: '', success: 0, cancel: 1, reopened: false },
    { value: 'force-close', success: 0, cancel: 1, reopened: false },
    { value: '9999', success: 0, cancel: 0, reopened: true },
  ])('against an expected value, "$value"', async ({ value, success, cancel, reopened }) => {
    const t = withPin();
    const onSuccess = vi.fn();
    const onCancel = vi.fn();
    t.service.pinCode(null, null, 1234, onSuccess, null, onCancel);
    expect(t.opened).toEqual([{ title: 'PIN_TITLE', message: 'PIN_MESSAGE' }]);
    t.close(value);
    await settle();
    // The second opening after a wrong value is timed, so the clock has to move before the
    // openings are counted.
    vi.advanceTimersByTime(1000);
    expect([onSuccess.mock.calls.length, onCancel.mock.calls.length]).toEqual([success, cancel]);
    expect(t.opened.length).toBe(reopened ? 2 : 1);
    if (reopened) expect(t.opened[1]).toEqual({ title: 'PIN_TITLE_WRONG', message: 'PIN_MESSAGE' });
  });

  it('hands the typed key names to the check as key values', async () => {
    const t = withPin();
    // Rejects whatever it is given, which leads on to the second opening checked below.
    const check = vi.fn(() => false);
    t.service.pinCode('T', 'M', null, vi.fn(), check);
    t.close(['ONE', 'TWO', 'THREE', 'FOUR']);
    await settle();
    // The names are translated one by one and in order: 'ONE' arrives as 49 and 'FOUR' as 52, in
    // an array and not as a joined text.
    expect(check).toHaveBeenCalledWith([49, 50, 51, 52]);
    vi.advanceTimersByTime(1000);
    // Title and message both change to their wrong-PIN texts here, although the call gave 'T' and
    // 'M'. With an expected value instead of a check, the message stays 'PIN_MESSAGE'.
    expect(t.opened[1]).toEqual({ title: 'PIN_TITLE_WRONG', message: 'PIN_MESSAGE_WRONG' });
  });

  it('tries again after 2000 ms when the dialog could not open', async () => {
    const t = withPin();
    t.service.pinCode('FIRST', null, '1', vi.fn());
    // Both calls need the name 'pin', which the first one holds, so this opening is refused and
    // has to be repeated.
    t.service.pinCode('SECOND', null, '1', vi.fn());
    await settle();
    expect(t.opened.map((o) => o.title)).toEqual(['FIRST']);
    // Frees the name, but closing does not bring the second dialog forward: at 1999 ms it is still
    // missing, and the next millisecond opens it.
    t.close('');
    vi.advanceTimersByTime(1999);
    expect(t.opened.map((o) => o.title)).toEqual(['FIRST']);
    vi.advanceTimersByTime(1);
    expect(t.opened.map((o) => o.title)).toEqual(['FIRST', 'SECOND']);
  });
});
