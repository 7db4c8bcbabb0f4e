/*
 * Runs the account-screen controller against fake services and checks the state, dialogs and
 * service calls that its keys lead to. screen() builds a fresh controller with its own fakes, and
 * press() sends keys one at a time, letting pending promises settle after each. Two logs carry the
 * results: one lists navigation, orders, reloads and bus events in the order they happen, the
 * other the dialogs opened. The clock is frozen and the rows come from an asynchronous plans
 * answer, so a test must advance the timers once after screen() before it presses a key. One group
 * calls the row builder directly, without the controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLifetime } from '../../../core/lifetime';
import { createNotifier } from '../../../core/notifier';
import type { StateDefinition, StateParams } from '../../../shell/router/states';
import { createConfigFactory } from './configFactory';
import { createConfigCtrl } from './model';
import { buildAccountRows, rowDate } from './rows';
import { TEMPLATES, type ConfigServices } from './types';

const DAY = 24 * 3600 * 1000;
/**
 * Months count from zero, so 5 is June: noon on 15 June 2026, local time. Noon keeps a shift of
 * one day well inside the neighbouring date, so NOW + DAY is 16 June.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();

/** A promise the test settles when it chooses. */
function deferred<T>() {
  // The definite assignment mark is needed because the compiler can't see that the Promise
  // executor runs synchronously, which sets both functions before the return.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, no) => {
    resolve = ok;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * The smaller pack comes first here, while the tests below expect the pack of five as the first
 * choice on screen. The order of this answer is therefore not the order shown.
 */
const PACKS = [
  { product_id: 'pack-1', quantity: 1, rights: { data: [{ price: 3.99 }] } },
  { product_id: 'pack-5', quantity: 5, rights: { data: [{ price: 14.99 }] } },
];

/**
 * Ids join the page and the index, so entries of different pages can't collide: viewings(3, 2)
 * gives 2-0, 2-1 and 2-2. A count of zero gives an empty history.
 */
function viewings(count: number, page = 1) {
  return {
    data: Array.from({ length: count }, (_, i) => ({ id: `${page}-${i}`, title: `T${i}` })),
    meta: { pagination: { current_page: page } },
  };
}

/**
 * A field left out takes the default in screen(): a signed-in user without a plan, one primary
 * card, an Android model on the pc platform, two plan prices, two packs and six history entries.
 */
interface Setup {
  /**
   * Null means a guest; leaving it out still gives a signed-in user, with only an email.
   */
  user?: Record<string, unknown> | null;
  params?: StateParams;
  model?: string;
  platform?: string;
  cards?: Promise<unknown>;
  plans?: Promise<unknown>;
  tickets?: Promise<unknown>;
  /** What each named dialog closes with. */
  dialogs?: Record<string, unknown>;
  /**
   * What each form closes with, keyed by its descriptor's title. A form not named here closes with
   * 'force-close', as if the user had left it.
   */
  forms?: Record<string, unknown>;
  /**
   * The page can be undefined, because the refresh after a deletion asks without one.
   */
  history?: (page?: number) => unknown;
  deleteViewing?: (id: unknown) => Promise<unknown>;
  language?: string;
}

/**
 * Builds one controller with its fakes and hands back the handles a test needs. The answers are
 * still pending on return, so the rows are empty until the timers are advanced.
 */
function screen(setup: Setup = {}) {
  // One shared log for several services, so a test can check the order between them, such as an
  // order placed before a reload.
  const calls: string[] = [];
  // The real factory, also returned to the tests: the controller changes card objects such as
  // vouchers in place, and the tests read those same objects.
  const factory = createConfigFactory({
    lumora: { extendItem: vi.fn() },
    platform: { getModel: () => setup.model ?? 'android' },
  });
  const opened: Array<{ name: string; data: unknown }> = [];
  const lumora = {
    userInfo: setup.user === null ? null : { data: { email: 'a@b.c', ...setup.user } },
    getCreditCards: vi.fn(
      () => setup.cards ?? Promise.resolve({ data: [{ id: 501, card: '1111', primary: true }] }),
    ),
    getSubscriptions: vi.fn(
      () =>
        setup.plans ??
        Promise.resolve({ basic: 6.99, premium: 9.99, nameBasic: 'Mensual', ticketsBasic: 0 }),
    ),
    getSubscriptionIdByPrice: vi.fn((price: unknown) => (price === 6.99 ? 'basic' : 'premium')),
    placeUserOrder: vi.fn((id: unknown) => {
      // Logged when the order is asked for, before it settles. A test that replaces this answer
      // with a rejection loses the entry and has to look at the mock itself.
      calls.push(`order ${String(id)}`);
      return Promise.resolve({});
    }),
    getTickets: vi.fn(() => setup.tickets ?? Promise.resolve({ data: PACKS })),
    deleteCard: vi.fn(() => Promise.resolve({})),
    getParentalItems: vi.fn(() => Promise.resolve({})),
    getUserViewings: vi.fn((page?: number) =>
      setup.history ? setup.history(page) : Promise.resolve(viewings(6)),
    ),
    deleteViewing: vi.fn(setup.deleteViewing ?? (() => Promise.resolve(true))),
    logout: vi.fn(() => Promise.resolve()),
    getStack: vi.fn(() => []),
    getAsset: vi.fn(),
    resetCache: vi.fn(),
    buyStoreSubscription: vi.fn(() => Promise.resolve({})),
  };
  // Dialogs close without user input, with the value set for their name or false.
  const result = (name: string) =>
    Promise.resolve({ id: name, value: setup.dialogs?.[name] ?? false });
  const services = {
    lumora,
    platform: {
      // The model and the platform are separate switches: the controller compares the model with
      // 'firetv' and 'webos', and the platform with 'qtv'.
      getModel: () => setup.model ?? 'android',
      getPlatform: () => setup.platform ?? 'pc',
    },
    factory,
    forms: {
      getCreateAccountData: () => ({ title: 'CREATE_NEW_ACCOUNT_TITLE' }),
      getCreditData: (price: unknown, first: boolean) => ({
        title: 'ADD_CREDIT_CARD',
        selectedPrice: price,
        isFirstSubscription: first,
      }),
      getCodeData: () => ({ title: 'INTRODUCE_CODE' }),
    },
    modals: {
      genericModal: vi.fn((name: string, data?: unknown) => {
        // Recorded before the dialog closes, so the last entry is the latest dialog opened, even
        // one still waiting for its answer.
        opened.push({ name, data });
        return result(name);
      }),
      formModal: vi.fn((descriptor: { title: string }) => {
        // The prefix joins the title without a space, so the card form is logged as
        // 'formADD_CREDIT_CARD'.
        opened.push({ name: `form${descriptor.title}`, data: descriptor });
        return Promise.resolve({
          id: descriptor.title,
          value: setup.forms?.[descriptor.title] ?? 'force-close',
        });
      }),
      emptyModal: vi.fn((code: string) => {
        opened.push({ name: `empty ${code}`, data: null });
        return Promise.resolve({ id: 'empty', value: false });
      }),
    },
    router: {
      go: vi.fn((name: string) => {
        // Only the state name is logged. Nothing really navigates, so the controller stays usable
        // after a go or a reload and a test can keep pressing keys.
        calls.push(`go ${name}`);
        return true;
      }),
      reload: vi.fn(() => {
        calls.push('reload');
        return true;
      }),
    },
    keys: {
      addKeyHandler: vi.fn(),
      removeKeyHandler: vi.fn(),
      forceBack: vi.fn(() => void calls.push('forceBack')),
    },
    bus: { emit: vi.fn((name: string) => void calls.push(`emit ${name}`)) },
    movement: { getTransform: (x: number, y: number) => ({ transform: `${x},${y}` }) },
    // Texts come back as their keys, which is why an expected subtitle reads
    // 'ACTIVE<br>TWELVE_YEARS'.
    translate: (key: string) => key,
    language: () => setup.language ?? 'es',
    flags: { menuEnable: false },
    qtvDeeplink: { es: 'http://upgrade/es', pt: 'http://upgrade/pt' },
    page: { search: () => '?a=1', replace: vi.fn() },
  };
  // The controller writes its restore record into this very object, so it is returned for tests to
  // read. The setup is spread last and overrides these defaults.
  const params: StateParams = {
    template: `${TEMPLATES}account`,
    type: '',
    comesFromInfo: false,
    stackParams: null,
    ...setup.params,
  };
  const lifetime = createLifetime();
  // The cast is needed because the fakes cover only part of the service types. A new service call
  // in the controller therefore fails at run time here, not at compile time.
  const model = createConfigCtrl(services as unknown as ConfigServices, {
    state: { name: 'app.config' } as StateDefinition,
    params,
    lifetime,
    notifier: createNotifier(),
  });
  // Flushing after each key matters: a key may open a dialog or start a request, and the next key
  // must meet the screen that results from it.
  const press = async (...names: string[]) => {
    for (const name of names) {
      model.keyHandler(name);
      await vi.advanceTimersByTimeAsync(0);
    }
  };
  // Reads the list on each call, since the controller replaces the array when it adds the parental
  // and code rows.
  const titles = () => model.state.configData.map((card) => card.title);
  return { model, services, lumora, calls, opened, params, press, titles, lifetime, factory };
}

beforeEach(() => {
  // Fake timers must be installed before the time is set, and both happen before each test so that
  // dates and timeouts start from the same point.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('account rows', () => {
  // The end date is counted in days from NOW: plan(-1) ended on 14 June and plan(1) ends on 16
  // June.
  const plan = (days: number) => [
    { name: 'Mensual', expiration_date: new Date(NOW + days * DAY).toISOString() },
  ];
  // The columns are the name, the user's fields, the title expected on the first card and its
  // subtitle. An undefined subtitle is not checked, while an empty one must match exactly.
  it.each([
    ['ended yesterday', { subscriptions: plan(-1) }, 'NO_SUBSCRIPTION', undefined],
    ['ends tomorrow', { subscriptions: plan(1) }, 'SUBSCRIPTION_TEXT', 'SUBSCRIPTION_SUBTEXT'],
    ['renews itself', { subscriptions: plan(1), has_autorenove: true }, 'SUBSCRIPTION_TEXT', ''],
    ['no plan', {}, 'NO_SUBSCRIPTION', undefined],
  ])('a plan that %s', (_, user, title, subtitle) => {
    const factory = createConfigFactory({
      lumora: { extendItem: vi.fn() },
      platform: { getModel: () => 'android' },
    });
    const rows = buildAccountRows({
      factory,
      user: { id: 1, username: 'u', email: 'e', ...user },
      qtv: false,
      basicPrice: 6.99,
      now: NOW,
    });
    expect(rows.cards[0].title).toBe(title);
    expect(rows.subscription).toBe(title === 'SUBSCRIPTION_TEXT');
    if (subtitle !== undefined) expect(rows.cards[0].subtitle).toBe(subtitle);
    if (subtitle === 'SUBSCRIPTION_SUBTEXT') {
      // The date is checked twice: against the helper, and against the literal below, which fixes
      // the format as day-month-year with no padding and June as 6.
      expect(rows.cards[0].subParam).toBe(rowDate(new Date(NOW + DAY)));
      expect(rows.cards[0].subParam).toBe('16-6-2026');
    }
    // A plan that renews itself has no end to announce, so it carries neither a subtitle nor a
    // date.
    if (subtitle === '') expect(rows.cards[0].subParam).toBeUndefined();
    // Without a running plan the same parameter holds the basic price, not a date.
    if (title === 'NO_SUBSCRIPTION') expect(rows.cards[0].subParam).toBe(6.99);
  });

  it('a user with three tickets sees them counted; signed-in rows end with parental and code', async () => {
    const { titles, factory } = screen({ user: { tickets: [1, 2, 3] } });
    await vi.advanceTimersByTimeAsync(0);
    // The last two titles arrive in a second step, once the parental items have answered. One
    // advance is enough because it settles the whole chain of promises.
    expect(titles()).toEqual([
      'NO_SUBSCRIPTION',
      'AVAILABLE_VOUCHERS',
      'RECORD',
      'PARENTAL_CONTROL',
      'CODE_QUESTION',
    ]);
    expect(factory.vouchers.param).toBe(3);
  });

  it('a guest has plan, tickets and history; the operator box history, parental and code', async () => {
    const guest = screen({ user: null });
    await vi.advanceTimersByTimeAsync(0);
    // A guest is never asked about parental items, so the list ends with the history row.
    expect(guest.titles()).toEqual(['NO_SUBSCRIPTION', 'NO_VOUCHERS', 'RECORD']);
    const qtv = screen({ platform: 'qtv', user: { parental_control_id: 3 } });
    await vi.advanceTimersByTimeAsync(0);
    expect(qtv.titles()).toEqual(['RECORD', 'PARENTAL_CONTROL', 'CODE_QUESTION']);
    // Level 3 is turned into its age text by the factory, then joined to the active label by
    // parentalSubtitle.
    expect(qtv.factory.parentalControl.subtitle).toBe('ACTIVE<br>TWELVE_YEARS');
    expect(qtv.model.state.listConf.parental).toBe(true);
  });

  it('no plans, no rows', async () => {
    // The controller must swallow this rejection; otherwise it would surface as an unhandled error
    // besides leaving the rows empty.
    const { titles } = screen({ plans: Promise.reject(new Error('down')) });
    await vi.advanceTimersByTimeAsync(0);
    expect(titles()).toEqual([]);
  });
});

describe('answers in any order', () => {
  it.each([
    ['cards, then tickets, then plans', ['cards', 'tickets', 'plans']],
    ['plans, then cards, then tickets', ['plans', 'cards', 'tickets']],
    ['tickets after plans and cards', ['cards', 'plans', 'tickets']],
  ])('"ticketsPack" keeps the pack selection: %s', async (_, order) => {
    // Three promises under the test's control, so the same answers can arrive in different orders.
    const cards = deferred<unknown>();
    const plans = deferred<unknown>();
    const tickets = deferred<unknown>();
    const answers: Record<string, () => void> = {
      cards: () => cards.resolve({ data: [{ id: 501, card: '1111', primary: true }] }),
      plans: () => plans.resolve({ basic: 6.99, premium: 9.99 }),
      tickets: () => tickets.resolve({ data: PACKS }),
    };
    const { model } = screen({
      params: { template: `${TEMPLATES}selector`, type: 'ticketsPack' },
      cards: cards.promise,
      plans: plans.promise,
      tickets: tickets.promise,
    });
    // Each answer is fully handled before the next one is released, which makes the order in the
    // table the order the controller sees.
    for (const name of order) {
      answers[name]();
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(model.state.selection?.title).toBe('BUY_PREMIUM_PACKS');
    expect(model.state.selection?.firstTitleParam).toBe('5');
    // The two price fields follow the choices on screen: 14.99 for the pack of five, 3.99 for the
    // single one. If a late plans answer overwrote them, they would read 6.99 and 9.99.
    expect(model.state.basicPrice).toBe(14.99);
    expect(model.state.premiumPrice).toBe(3.99);
    expect(model.template).toBe('selector');
  });
});

describe('selector', () => {
  it('opened from a title page, a plan goes to the card form even with a stored card; BACK stays', async () => {
    const { model, opened, press, calls } = screen({
      params: { template: `${TEMPLATES}selector`, comesFromInfo: true },
      forms: { ADD_CREDIT_CARD: { ok: true } },
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.selection?.title).toBe('CHOOSE_PLAN');
    await press('BACK');
    expect(model.template).toBe('selector');
    // BACK only took the focus away; RIGHT gives it back to the first choice.
    expect(model.state.focus).toBe(false);
    await press('RIGHT');
    // The default setup has card 501 stored, yet the form must open: coming from a title page
    // skips the choice of payment.
    await press('SELECT');
    expect(opened.map((o) => o.name)).toContain('formADD_CREDIT_CARD');
    expect(calls).toContain('forceBack');
  });

  it('NO_SUBSCRIPTION with a stored card: the first payment choice buys at once, the second opens the form', async () => {
    const { model, press, calls, opened } = screen({ user: {} });
    await vi.advanceTimersByTimeAsync(0);
    await press('SELECT');
    expect(model.template).toBe('selector');
    expect(model.state.selection?.firstTitle).toBe('BASIC_SUBSCRIPTION');
    // Selects the basic plan at 6.99. Because a primary card exists, the payment choice follows
    // instead of the card form.
    await press('SELECT');
    expect(model.state.selection?.title).toBe('CHOOSE_PAYMENT');
    // Pays with the stored card: the price 6.99 is mapped to the id 'basic', which gives the log
    // entry checked next.
    await press('SELECT');
    expect(calls).toContain('order basic');
    expect(opened.at(-1)?.data).toMatchObject({ title: 'SUBSCRIPTION_CONFIRMATION_NOPRICE' });
    expect(calls.at(-1)).toBe('reload');
    // The logged reload changed nothing here, so the payment choice is still on screen and its
    // second option can be tried.
    await press('RIGHT', 'SELECT');
    expect(opened.at(-1)?.name).toBe('formADD_CREDIT_CARD');
    // BACK returns to the rows.
    await press('BACK');
    expect(model.template).toBe('account');
  });

  it('the cancel line removes the card after its confirmation, or says it failed', async () => {
    // The two answers a deletion may give: an object counts as done, false as failed, although
    // neither rejects.
    for (const deleted of [{}, false]) {
      const { model, press, lumora, opened, calls } = screen({ user: {} });
      lumora.deleteCard.mockResolvedValue(deleted as never);
      await vi.advanceTimersByTimeAsync(0);
      // Opens the plans, picks the first one to reach the payment choice, then moves down to the
      // cancel line.
      await press('SELECT', 'SELECT', 'DOWN');
      expect(model.state.selection?.cancel).toBe(true);
      await press('SELECT');
      expect(opened.map((o) => o.name)).toContain('confirmation');
      expect(lumora.deleteCard).toHaveBeenCalledWith(501);
      const notice = opened.at(-1)?.data as { title: string; titleParam?: unknown };
      expect(notice.title).toBe(deleted ? 'CARD_DELETE_SUCCESS' : 'CARD_DELETE_ERROR');
      // Only a successful removal reloads the screen; after a failure the card is still there.
      expect(calls.includes('reload')).toBe(!!deleted);
    }
  });

  it('a confirmed pack purchase orders the pack and reloads, also after a refusal', async () => {
    // One ticket makes the second row AVAILABLE_VOUCHERS, which a single RIGHT reaches.
    const { press, lumora, opened, calls, model } = screen({ user: { tickets: [1] } });
    await vi.advanceTimersByTimeAsync(0);
    await press('RIGHT', 'SELECT');
    expect(model.state.selection?.title).toBe('BUY_PREMIUM_PACKS');
    await press('SELECT', 'SELECT');
    const question = opened.find((o) => o.name === 'okCancel')?.data as {
      buttons: Array<{ callback?: () => void }>;
      listConf: { focusIndex: number };
    };
    // The focus starts on the second button, so a hasty SELECT doesn't confirm. The purchase hangs
    // on the callback of the first.
    expect(question.listConf.focusIndex).toBe(1);
    lumora.placeUserOrder.mockRejectedValueOnce(new Error('402'));
    // The fake dialog has no buttons to press, so the test calls the callback itself, after the
    // refusal has been set up.
    question.buttons[0].callback?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(lumora.placeUserOrder).toHaveBeenCalledWith('pack-5', undefined);
    expect(opened.at(-1)?.data).toMatchObject({ title: 'COD_ERROR_NO_PURCHASE_VOUCHERS' });
    expect(calls.at(-1)).toBe('reload');
  });

  it('a guest choosing a plan sees the create-account screen; BACK returns to the plans', async () => {
    const { model, press } = screen({ user: null, params: { template: `${TEMPLATES}selector` } });
    await vi.advanceTimersByTimeAsync(0);
    // RIGHT moves to the second plan, whose price of 9.99 must be remembered for the payment that
    // follows the new account.
    await press('RIGHT', 'SELECT');
    expect(model.template).toBe('subscriptionInfo');
    expect(model.state.priceSelected).toBe(9.99);
    await press('BACK');
    expect(model.template).toBe('selector');
  });
});

describe('store flavours', () => {
  // The columns are the model, the language, how many store purchases are expected and the notice
  // that blocks the row. An undefined notice means the purchase goes through.
  it.each([
    ['firetv', 'ca', 0, 'FIRETV_BLOCK'],
    ['webos', 'es', 0, 'ALREADY_ACTIVE_SUSCRIPTION_CONTENT'],
    ['firetv', 'es', 1, undefined],
  ])('the plan row on %s in "%s"', async (model, language, purchases, notice) => {
    const { press, lumora, opened, calls } = screen({
      model,
      language,
      user: {},
      cards: Promise.resolve({ data: [] }),
    });
    await vi.advanceTimersByTimeAsync(0);
    await press('SELECT', 'SELECT');
    expect(lumora.buyStoreSubscription).toHaveBeenCalledTimes(purchases);
    // A blocked row leaves the account template in place, so the second SELECT meets the same row
    // again; hence the first dialog is the one checked.
    if (notice) expect(opened[0]?.data).toMatchObject({ title: notice });
    else expect(calls.slice(-2)).toEqual(['go app.blocks', 'emit menu-login']);
  });
});

describe('history', () => {
  it('asks for the next page at row index 8 with 30 entries, never with 31', async () => {
    // The grid has three columns, so 30 entries fill ten rows and index 8 is the last but one.
    // With 31 there are eleven rows, and index 8 is still one row too early.
    for (const [count, pages] of [
      [30, [1, 2]],
      [31, [1]],
    ] as const) {
      const { press, lumora } = screen({
        // Page 2 brings three more entries; other requests get the count under test.
        history: (page) => Promise.resolve(viewings(page === 2 ? 3 : count, page ?? 1)),
      });
      await vi.advanceTimersByTimeAsync(0);
      await press('RIGHT', 'RIGHT', 'SELECT');
      for (let i = 0; i < 8; i++) await press('DOWN');
      const asked = lumora.getUserViewings.mock.calls.map((call) => call[0]);
      expect(asked).toEqual(pages);
    }
  });

  it('edit mode: two marked entries are deleted at once; the options line is left with CANCEL', async () => {
    // Holds the release function of each deletion, so that none answers until the test says so.
    const pending: Array<() => void> = [];
    const { model, press, lumora, opened } = screen({
      dialogs: { fullScreenConfirmation: true },
      deleteViewing: () => new Promise((ok) => pending.push(() => ok(true))),
    });
    await vi.advanceTimersByTimeAsync(0);
    await press('RIGHT', 'RIGHT', 'SELECT');
    expect(model.template).toBe('record');
    expect(model.state.options.data.map((o) => o.title)).toEqual(['EDIT']);
    await press('UP', 'SELECT');
    expect(model.state.options.data.map((o) => o.title)).toEqual(['CANCEL']);
    // Choosing EDIT put the focus back on the grid, so these keys mark the first entry, move right
    // and mark the second.
    await press('SELECT', 'RIGHT', 'SELECT');
    expect(model.state.recordConfig.itemsToDelete).toEqual(['1-0', '1-1']);
    expect(model.state.options.data.map((o) => o.title)).toEqual(['REMOVE', 'CANCEL']);
    // UP returns to the options line, where REMOVE now comes before CANCEL and takes the SELECT.
    await press('UP', 'SELECT');
    expect(opened.at(-1)).toMatchObject({ name: 'fullScreenConfirmation', data: { quantity: 2 } });
    // Both removals are under way before either answers.
    expect(lumora.deleteViewing).toHaveBeenCalledTimes(2);
    pending.forEach((settle) => settle());
    await vi.advanceTimersByTimeAsync(0);
    expect(opened.at(-1)?.data).toMatchObject({ title: 'VIEWING_DELETED' });
    // The list is fetched again without a page number after the deletions.
    expect(lumora.getUserViewings).toHaveBeenLastCalledWith();
    expect(model.state.recordConfig.editMode).toBe(true);
    expect(model.state.recordConfig.itemsToDelete).toEqual([]);
    expect(model.state.options.data.map((o) => o.title)).toEqual(['CANCEL']);
  });

  it('BACK returns to the rows at the remembered row; an empty history opens its panel', async () => {
    const { model, press } = screen();
    await vi.advanceTimersByTimeAsync(0);
    await press('RIGHT', 'RIGHT', 'SELECT', 'BACK');
    expect(model.template).toBe('account');
    // The history is the third row, so index 2 must have the focus again.
    expect(model.state.rows.iface.getSelectedIndex()).toBe(2);
    const empty = screen({ history: () => Promise.resolve(viewings(0)) });
    await vi.advanceTimersByTimeAsync(0);
    await empty.press('RIGHT', 'RIGHT', 'SELECT');
    expect(empty.opened.at(-1)?.name).toBe('empty NO_RECORD');
  });

  it('opening a title writes the restore record, which brings the history back', async () => {
    const first = screen();
    await vi.advanceTimersByTimeAsync(0);
    await first.press('RIGHT', 'RIGHT', 'SELECT', 'DOWN', 'RIGHT', 'SELECT');
    const record = first.params.stackParams as Record<string, unknown>;
    expect(record).toMatchObject({
      template: `${TEMPLATES}record`,
      firstLevelIdx: 2,
      selectedIdx: { row: 1, col: 1 },
      scroll: -327,
    });
    // A second controller stands for the screen reached by going back. Its params still name the
    // account template, so this also shows that the record's template wins.
    const back = screen({ params: { stackParams: record } });
    // The mark and the scroll are put back in a zero timeout, so they are not there before this
    // advance.
    await vi.advanceTimersByTimeAsync(0);
    expect(back.model.template).toBe('record');
    expect(back.model.state.grid.position).toEqual({ row: 1, col: 1 });
    // Row 1, column 1 in three columns is 1 * 3 + 1 = 4.
    expect(back.model.state.grid.focusIndex).toBe(4);
    expect(back.model.state.scroll).toBe(-327);
  });
});

describe('create-account screen', () => {
  // The columns are whether the title is forbidden to the new account, the last two logged calls
  // and whether the title must refresh its data.
  it.each([
    [true, ['emit menu-login', 'go app.blocks'], false],
    [false, ['emit menu-login', 'forceBack'], true],
  ])(
    'a guest from a title page creating an account without a plan (forbidden %s)',
    async (forbidden, path, reloadsTitle) => {
      // The controller marks this object in place, so the test keeps hold of it and reads the mark
      // at the end.
      const entry = { name: 'app.info', params: { asset: 7, stackParams: {} } };
      const { model, press, lumora, calls, opened } = screen({
        user: null,
        params: { template: `${TEMPLATES}selector`, comesFromInfo: true },
        forms: { CREATE_NEW_ACCOUNT_TITLE: { ok: true } },
      });
      lumora.getStack.mockReturnValue([entry] as never);
      lumora.getAsset.mockResolvedValue({
        data: { user_data: { parental_control_disallows_view: forbidden } },
      } as never);
      await vi.advanceTimersByTimeAsync(0);
      await press('SELECT');
      expect(model.template).toBe('subscriptionInfo');
      // DOWN leaves the subscribe button for the link that creates an account without a plan.
      await press('DOWN', 'SELECT');
      expect(opened.map((o) => o.data)).toContainEqual(
        expect.objectContaining({ title: 'ACCOUNT_CREATED' }),
      );
      expect(lumora.getAsset).toHaveBeenCalledWith(7, true);
      expect(calls.slice(-2)).toEqual(path);
      expect(lumora.resetCache).toHaveBeenCalledTimes(forbidden ? 1 : 0);
      // When the title is forbidden the mark is never written, so the expected value is undefined
      // rather than false.
      expect((entry.params.stackParams as { updateInfo?: boolean }).updateInfo).toBe(
        reloadsTitle || undefined,
      );
    },
  );

  it('the subscribe button creates the account, then opens the card form for the chosen price', async () => {
    const { press, opened, calls } = screen({
      user: null,
      params: { template: `${TEMPLATES}selector` },
      forms: { CREATE_NEW_ACCOUNT_TITLE: { ok: true } },
    });
    await vi.advanceTimersByTimeAsync(0);
    // The first SELECT picks the plan at 6.99, the second presses the subscribe button, which has
    // the focus on arrival.
    await press('SELECT', 'SELECT');
    const form = opened.find((o) => o.name === 'formADD_CREDIT_CARD');
    expect(form?.data).toMatchObject({ selectedPrice: 6.99, isFirstSubscription: true });
    // The card form was closed: the new account lands on the home.
    expect(calls.slice(-2)).toEqual(['emit menu-login', 'go app.home']);
  });
});

describe('LOGOUT', () => {
  it('DOWN reaches it, SELECT signs out and goes home; a failed sign-out stays', async () => {
    const { press, calls, lumora, model } = screen();
    await vi.advanceTimersByTimeAsync(0);
    await press('DOWN');
    expect(model.state.logout).toBe(true);
    // Only the next sign-out fails; the SELECT after it uses the default answer and succeeds.
    lumora.logout.mockRejectedValueOnce(new Error('down'));
    await press('SELECT');
    expect(calls).not.toContain('go app.home');
    await press('SELECT');
    expect(calls).toContain('go app.home');
    await press('UP');
    expect(model.state.logout).toBe(false);
    const guest = screen({ user: null });
    await vi.advanceTimersByTimeAsync(0);
    // A guest has nothing to sign out of, so DOWN must not reach LOGOUT.
    await guest.press('DOWN');
    expect(guest.model.state.logout).toBe(false);
  });
});
