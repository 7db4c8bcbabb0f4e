/*
 * Tests the rent dialog's controller by pressing keys and reading its rows, the dialogs it opens
 * and the service calls it makes. openDialog supplies fake services whose answers are chosen by
 * options, together with a real config factory. Nearly every test settles first, because the rows
 * exist only after the card request has answered. The groups cover the building of rows, renting,
 * buying a ticket pack, and the subscribe row with the general keys.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PaymentCard, TicketPack } from '../../../backend/commerceTypes';
import { right } from '../../components/info/buttons/testKit';
import { createConfigFactory } from '../../components/config/configFactory';
import { testContext } from '../testContext';
import { createInfoPaymentController, type RentCard } from './model';
import type { InfoPaymentData, ModalButton, OkCancelData } from '../../../shell/modals/types';

/**
 * The id matters little here; the rows depend on card and primary.
 */
const VISA = (card: string, primary: boolean, id = 1): PaymentCard => ({ id, card, primary });

/**
 * The two numbers place the right around the present: -10 and 100 give an open one, while -100 and
 * -1, used further down, give one that is already over.
 */
const rental = (extra = {}) =>
  right('TVOD', -10, 100, { price: 3.99, time_watch_quantity: 48, ...extra });

/**
 * Overrides replace whole members, so passing rights drops the default open rental.
 */
function title(over: Record<string, unknown> = {}) {
  return {
    id: 1004,
    product_id: 'rent-1004',
    title: 'El gran golpe',
    poster: 'poster.jpg',
    is_premier: false,
    rights: { data: [rental()] },
    ...over,
  };
}

/**
 * The order matters: the selector shows index 1 as its first choice, so pack-10 comes before
 * pack-5 on screen.
 */
const PACKS: TicketPack[] = [
  { product_id: 'pack-5', quantity: 5, rights: { data: [{ price: 9.99 }] } },
  { product_id: 'pack-10', quantity: 10, rights: { data: [{ price: 15.99 }] } },
];

interface Options {
  content?: Record<string, unknown>;
  cards?: PaymentCard[] | Error;
  tickets?: number;
  model?: string;
  order?: 'ok' | 'refused';
  voucher?: 'ok' | 'refused';
  formResult?: unknown;
}

/**
 * Creates the dialog at once, which already sends the first card request. The options therefore
 * have to be complete before the call; only the cards can be changed later, through setCards.
 */
function openDialog(options: Options = {}) {
  const data: InfoPaymentData = {
    contentData: options.content ?? title(),
    customInfo: '121 min - Inés Robles - 2024',
    tags: ['Acción', 'NOTA 7.1', 'HD'],
    disableAnimation: true,
    rootClass: '',
  };
  const { ctx, closes, services } = testContext(data);
  const model = options.model ?? 'android';
  const platform = { getModel: () => model };
  // A variable rather than a constant, read at each getCreditCards call, so a later request can
  // answer with other cards. An Error makes the request fail.
  let cards = options.cards ?? [];
  const lumora = {
    userInfo: {
      data: {
        id: 1,
        username: 'u',
        email: 'u@x.es',
        tickets: { data: Array.from({ length: options.tickets ?? 0 }, (_, i) => ({ id: i })) },
      },
    },
    lastFull: { data: { id: 1004 } } as Record<string, unknown>,
    getCreditCards: vi.fn(() =>
      cards instanceof Error ? Promise.reject(cards) : Promise.resolve({ data: cards }),
    ),
    getTickets: vi.fn(() => Promise.resolve({ data: PACKS })),
    payVoucher: vi.fn(() =>
      options.voucher === 'refused' ? Promise.reject(new Error('402')) : Promise.resolve({}),
    ),
    placeUserOrder: vi.fn(() =>
      options.order === 'refused' ? Promise.reject(new Error('402')) : Promise.resolve({}),
    ),
    extendItem: vi.fn(() => Promise.resolve()),
  };
  const opened: Array<[string, unknown]> = [];
  const modals = {
    genericModal: vi.fn((name: string, dialogData?: unknown) => {
      // Keeps the dialogs in the order they were opened, for confirmation and notices to search.
      opened.push([name, dialogData]);
      // Resolves at once without selecting anything. A test confirms by calling the onSelect it
      // finds in the recorded data.
      return Promise.resolve({ id: name, value: false });
    }),
    formModal: vi.fn(() => Promise.resolve({ id: 'form', value: options.formResult })),
  };
  const factory = createConfigFactory({ lumora, platform });
  const forms = { getCreditData: vi.fn(() => ({ title: 'ADD_CREDIT_CARD' })) };
  const dialog = createInfoPaymentController(ctx, {
    lumora: lumora as never,
    platform,
    modals: modals as never,
    factory,
    forms,
  });
  return {
    dialog,
    lumora,
    modals,
    opened,
    forms,
    closes,
    services,
    setCards: (next: PaymentCard[]) => (cards = next),
    kinds: () => dialog.rows.data.map((row) => row.kind),
    // omitted
    row: (kind: string) => dialog.rows.data.find((row) => row.kind === kind)?.card,
    /** The last okCancel's data. */
    confirmation: () =>
      [...opened].reverse().find(([name]) => name === 'okCancel')?.[1] as OkCancelData,
    // Only notifications are listed, so the okCancel dialogs opened before them do not count.
    notices: () =>
      opened
        .filter(([name]) => name === 'notification')
        .map(([, d]) => (d as { title: string }).title),
    // Sends the keys one after another with no wait between them, so no promise callback runs
    // before the last key.
    press: (...keys: string[]) => keys.forEach((key) => dialog.keyHandler(key as never, 0)),
  };
}

/**
 * A timer fires after the pending promise callbacks have run, so one call is enough for a whole
 * chain of the fake answers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Presses the confirm button of the okCancel dialog. */
function confirmFirst(data: OkCancelData): void {
  // The first button is the paying one. Passing it to onSelect runs its callback, as selecting it
  // in the list would.
  const button = data.buttons?.[0] as ModalButton;
  data.listConf?.onSelect?.(button);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('rows', () => {
  it('lists subscribe, tickets and rent for a title with an open rental right', async () => {
    const page = openDialog({ cards: [VISA('1111', true)], tickets: 2 });
    // The list starts empty until the cards are known.
    expect(page.kinds()).toEqual([]);
    await settle();
    expect(page.kinds()).toEqual(['subscribe', 'tickets', 'rent']);
    expect(page.row('subscribe')).toMatchObject({
      title: 'NO_SUBSCRIPTION',
      extraClass: 'negative-margin-left',
      subtitle: 'SUBSCRIBE_LUMORA_NO_PRICE',
    });
    // Two fake tickets in the user data give the count 2.
    expect(page.row('tickets')).toMatchObject({ title: 'AVAILABLE_VOUCHERS', param: 2 });
    expect(page.row('rent')).toMatchObject({
      topTitle: 'RENT_NOW',
      price: '3.99€',
      subtitle: 'PAY_VISA',
      card: '1111',
    });
    // The tag 'NOTA 7.1' is dropped because it contains NOTA; the others keep their order.
    expect(page.dialog.tags).toEqual(['Acción', 'HD']);
  });

  it('a copy of the subscribe card: the shared one keeps its own subtitle', async () => {
    const page = openDialog();
    await settle();
    expect(page.row('subscribe')?.subtitle).toBe('SUBSCRIBE_LUMORA_NO_PRICE');
    const shared = createConfigFactory({
      lumora: { extendItem: vi.fn() },
      platform: { getModel: () => 'android' },
    });
    // A second factory shows what the card says by default. The dialog's subtitle must differ from
    // it, or the check above would prove nothing.
    expect(shared.noSubscription.subtitle).not.toBe('SUBSCRIBE_LUMORA_NO_PRICE');
  });

  it.each([
    [
      'premier title with rights and no tickets',
      { is_premier: true },
      'android',
      ['tickets', 'rent'],
    ],
    [
      'no open rental right',
      { rights: { data: [right('TVOD', -100, -1)] } },
      'android',
      ['subscribe'],
    ],
    ['premier without an open right', { is_premier: true, rights: [] }, 'android', [] as string[]],
    ['firetv model', {}, 'firetv', ['tickets']],
  ])('%s', async (_, over, model, kinds) => {
    // The premier case drops subscribe, the missing right drops tickets and rent, and both
    // together leave an empty list. The firetv model keeps the tickets row alone.
    const page = openDialog({ content: title(over), model });
    await settle();
    expect(page.kinds()).toEqual(kinds);
    // These cases have no tickets, so the row uses the factory's other card.
    if (kinds.includes('tickets')) expect(page.row('tickets')?.title).toBe('NO_VOUCHERS');
  });

  it.each([
    ['no stored card', [], { subtitle: 'NO_CREDIT_CARD' }],
    ['one primary card', [VISA('1111', true)], { subtitle: 'PAY_VISA', card: '1111' }],
    // The order is charged to the primary method, so the row names it, not the first card.
    [
      'a card, then the primary PayPal',
      [VISA('4242', false), VISA('paypal', true, 2)],
      { subtitle: 'PAY_PAYPAL' },
    ],
    [
      'a card, then a primary card',
      [VISA('4242', false), VISA('5555', true, 2)],
      { subtitle: 'PAY_VISA', card: '5555' },
    ],
    ['no card marked primary', [VISA('4242', false)], { subtitle: 'PAY_VISA', card: '4242' }],
  ])('rent row with %s', async (_, cards, expected) => {
    const page = openDialog({ cards });
    await settle();
    const rent = page.row('rent') as RentCard;
    expect(rent).toMatchObject(expected);
    // toMatchObject ignores extra members, so a card left on a PayPal row or on one without a card
    // needs its own check.
    if (!('card' in expected)) expect(rent.card).toBeUndefined();
  });

  it('a card list that cannot be read builds the rows as without a card', async () => {
    // The rejected request must still lead to rows, or the dialog would stay empty.
    const page = openDialog({ cards: new Error('500') });
    await settle();
    expect(page.kinds()).toEqual(['subscribe', 'tickets', 'rent']);
    expect(page.row('rent')?.subtitle).toBe('NO_CREDIT_CARD');
  });
});

describe('renting', () => {
  it('with a ticket: asks, spends one, closes and opens the title page anew without a back step', async () => {
    const page = openDialog({ tickets: 2, cards: [VISA('1111', true)] });
    await settle();
    // The rows are subscribe, tickets and rent, so one RIGHT reaches tickets at index 1.
    page.press('RIGHT');
    expect(page.dialog.rows.focusIndex).toBe(1);
    page.press('SELECT');
    const asked = page.confirmation();
    // The title is joined from translated pieces: the opening words, the name, FOR, the voucher
    // text, a full stop and the viewing time of 48.
    expect(asked).toMatchObject({
      title: 'YOU_ARE_GOINT_TO_RENTEl gran golpeFOR' + 'ONE_VOUCHER. MAX_TIME(48)',
      disableAnimation: true,
      buttons: [{ label: 'CONFIRM_TICKET' }, { label: 'CANCEL' }],
      listConf: { focusIndex: 0, direction: 0 },
    });
    confirmFirst(asked);
    // The title's id is passed as a number, just as it came.
    expect(page.lumora.payVoucher).toHaveBeenCalledWith(1004);
    await settle();
    // The dialog closes once, with no value.
    expect(page.closes).toEqual([undefined]);
    // The earlier answer for title 1004 has been emptied before the page opens again.
    expect(page.lumora.lastFull).toEqual({});
    expect(page.lumora.extendItem).toHaveBeenCalledWith(page.dialog.contentData, undefined, true);
  });

  it('a refused ticket shows the payment-failed notice and stays', async () => {
    // One ticket is enough for the confirmation; the refusal comes only from the voucher call.
    const page = openDialog({ tickets: 1, voucher: 'refused', cards: [VISA('1111', true)] });
    await settle();
    page.press('RIGHT', 'SELECT');
    confirmFirst(page.confirmation());
    await settle();
    expect(page.notices()).toEqual(['COD_ERROR_PAYMENT_FAILED']);
    expect(page.closes).toEqual([]);
    // The title page must not be opened again when nothing was rented.
    expect(page.lumora.extendItem).not.toHaveBeenCalled();
  });

  it('with the stored card: orders the product at the price without "€"', async () => {
    const page = openDialog({ cards: [VISA('1111', true)] });
    await settle();
    // Two steps right lead from subscribe past tickets to rent.
    page.press('RIGHT', 'RIGHT', 'SELECT');
    const asked = page.confirmation();
    expect(asked.title).toBe('YOU_ARE_GOINT_TO_RENTEl gran golpeFOR3.99€. MAX_TIME(48)');
    expect(asked.buttons?.map((b) => b.label)).toEqual(['PAYMENT_CONFIRM', 'CANCEL']);
    confirmFirst(asked);
    // The row shows 3.99€, while the order gets the string '3.99' without the sign.
    expect(page.lumora.placeUserOrder).toHaveBeenCalledWith('rent-1004', '3.99');
    await settle();
    expect(page.closes).toEqual([undefined]);
    expect(page.lumora.extendItem).toHaveBeenCalledWith(page.dialog.contentData, undefined, true);
  });

  it('CANCEL orders nothing; a refused order shows the notice and keeps the dialog', async () => {
    const page = openDialog({ cards: [VISA('1111', true)], order: 'refused' });
    await settle();
    page.press('RIGHT', 'RIGHT', 'SELECT');
    // CANCEL carries no callback, so selecting it reaches no service.
    page.confirmation().listConf?.onSelect?.(page.confirmation().buttons?.[1] as ModalButton);
    expect(page.lumora.placeUserOrder).not.toHaveBeenCalled();
    // The same recorded dialog is used again, this time with its paying button.
    confirmFirst(page.confirmation());
    await settle();
    expect(page.notices()).toEqual(['COD_ERROR_PAYMENT_FAILED']);
    expect(page.closes).toEqual([]);
  });

  it('without a card the rent row opens the one-time card form, and the rows follow the new card', async () => {
    const page = openDialog({ formResult: undefined });
    await settle();
    // Set before the form opens, so that the request after the form finds the new card while the
    // rows still say there is none.
    page.setCards([VISA('4321', true)]);
    page.press('RIGHT', 'RIGHT', 'SELECT');
    expect(page.forms.getCreditData).toHaveBeenCalledWith(undefined, false, false, ' ', false);
    expect(page.modals.formModal).toHaveBeenCalledTimes(1);
    await settle();
    // One request when the dialog was created and one after the form.
    expect(page.lumora.getCreditCards).toHaveBeenCalledTimes(2);
    expect(page.row('rent')).toMatchObject({ subtitle: 'PAY_VISA', card: '4321' });
  });

  it('a card form closed with BACK leaves the rows as they were', async () => {
    const page = openDialog({ formResult: 'force-close' });
    await settle();
    // This is the tickets row. With neither tickets nor cards it opens the card form too.
    page.press('RIGHT', 'SELECT');
    await settle();
    expect(page.modals.formModal).toHaveBeenCalledTimes(1);
    // Still the single request from the start, because 'force-close' skips the reload.
    expect(page.lumora.getCreditCards).toHaveBeenCalledTimes(1);
  });
});

describe('ticket packs in place', () => {
  // Stops with the selector up and the packs loaded. It needs a card and no tickets, since
  // otherwise SELECT on the tickets row would lead to the form or to the confirmation. The flag is
  // checked before settling, because the selector appears before the packs are known.
  async function selectorOpen(over: Options = {}) {
    const page = openDialog({ cards: [VISA('1111', true)], ...over });
    await settle();
    page.press('RIGHT', 'SELECT');
    expect(page.dialog.launchSelector).toBe(true);
    await settle();
    return page;
  }

  it('shows the pack at index 1 first and the pack at index 0 second', async () => {
    const page = await selectorOpen();
    expect(page.lumora.getTickets).toHaveBeenCalledTimes(1);
    // The list answers pack-5 and then pack-10, so the first choice shows 10 tickets at 15.99 and
    // the second 5 at 9.99.
    expect(page.dialog.packSelector).toMatchObject({
      firstFocus: true,
      basicPrice: 15.99,
      premiumPrice: 9.99,
      selection: { title: 'BUY_PREMIUM_PACKS', firstTitleParam: 10, secondTitleParam: 5 },
    });
  });

  it('a pack bought sets the ticket count, and the tickets row then rents with one ticket', async () => {
    const page = await selectorOpen();
    page.press('RIGHT');
    expect(page.dialog.packSelector.firstFocus).toBe(false);
    page.press('SELECT', 'SELECT');
    // One order however often SELECT comes while it is on its way.
    expect(page.lumora.placeUserOrder).toHaveBeenCalledTimes(1);
    // A pack's price goes out as the number from its right, not as a string like the rental's.
    expect(page.lumora.placeUserOrder).toHaveBeenCalledWith('pack-5', 9.99);
    await settle();
    expect(page.dialog.launchSelector).toBe(false);
    // The count was 0 and becomes the bought pack's quantity of 5.
    expect(page.dialog.tickets).toBe(5);
    expect(page.row('tickets')).toMatchObject({ title: 'AVAILABLE_VOUCHERS', param: 5 });
    // The focus is still on the tickets row after the rebuild, and with 5 tickets SELECT now asks
    // to spend one.
    page.press('SELECT');
    expect(page.confirmation().buttons?.[0]?.label).toBe('CONFIRM_TICKET');
    // Still the one request from opening the selector: the second SELECT did not open it again.
    expect(page.lumora.getTickets).toHaveBeenCalledTimes(1);
  });

  it('a refused pack order shows the notice with the selector still up; BACK hides it', async () => {
    const page = await selectorOpen({ order: 'refused' });
    // LEFT keeps the first choice, which is pack-10.
    page.press('LEFT', 'SELECT');
    expect(page.lumora.placeUserOrder).toHaveBeenCalledWith('pack-10', 15.99);
    await settle();
    expect(page.notices()).toEqual(['COD_ERROR_PAYMENT_FAILED']);
    expect(page.dialog.launchSelector).toBe(true);
    // BACK takes down only the selector; a second BACK would be needed to close the dialog.
    page.press('BACK');
    expect(page.dialog.launchSelector).toBe(false);
    expect(page.closes).toEqual([]);
  });

  it('without a card the tickets row opens the card form instead', async () => {
    const page = openDialog();
    await settle();
    // No tickets and no card: a pack could not be paid for, so the form comes first.
    page.press('RIGHT', 'SELECT');
    expect(page.dialog.launchSelector).toBe(false);
    expect(page.modals.formModal).toHaveBeenCalledTimes(1);
  });
});

describe('subscribe row and keys', () => {
  it('goes to the plan selector of the account screen, closing the dialog', async () => {
    const page = openDialog();
    await settle();
    // The focus starts on the subscribe row, so no arrow key is needed.
    page.press('SELECT');
    expect(page.closes).toEqual([undefined]);
    expect(page.services.router.go).toHaveBeenCalledWith('app.config', {
      template: 'app/shared/templates/selector',
      comesFromInfo: true,
      trail: true,
    });
  });

  it('on the webos model shows the notice instead', async () => {
    const page = openDialog({ model: 'webos' });
    await settle();
    page.press('SELECT');
    expect(page.notices()).toEqual(['ALREADY_ACTIVE_SUSCRIPTION_CONTENT']);
    // The notice leaves the dialog open, unlike the way to the plan selector.
    expect(page.closes).toEqual([]);
  });

  it('takes every key; BACK closes with no value', async () => {
    const page = openDialog();
    await settle();
    // Neither the arrows nor a digit may close the dialog or go unanswered.
    for (const key of ['UP', 'DOWN', 'LEFT', 'RIGHT', 'ONE'])
      expect(page.dialog.keyHandler(key as never, 0)).toBe('ALL');
    expect(page.closes).toEqual([]);
    page.press('BACK');
    expect(page.closes).toEqual([undefined]);
  });
});
