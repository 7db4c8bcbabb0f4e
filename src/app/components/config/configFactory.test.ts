/*
 * Pins down the records the configuration factory produces: account cards, selector dialogs,
 * parental texts, history options and list settings. Most tests build a fresh factory, so nothing
 * written to a card leaks between them; one test uses the shared factory on purpose. Titles are
 * compared as translation keys, not as displayed text. The last test follows a history grid from
 * marking entries to opening one.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ACCOUNT_CARD_NAMES,
  createConfigFactory,
  getConfigFactory,
  type RecordEntry,
} from './configFactory';

/**
 * Only the device model varies between factories; the lumora fake is returned so that a test can
 * watch extendItem.
 */
function build(model = 'android') {
  const lumora = { extendItem: vi.fn() };
  return { factory: createConfigFactory({ lumora, platform: { getModel: () => model } }), lumora };
}

describe('account cards', () => {
  // Columns are name, icon below assets/img, title, subtitle, and whether the card carries the
  // subscription text class. An undefined icon or title means the card has none.
  it.each([
    [
      'noSubscription',
      'config/no-subscription.png',
      'NO_SUBSCRIPTION',
      'SUBSCRIBE_LUMORA_BASIC',
      true,
    ],
    ['subscription', 'config/basic-roll.png', 'SUBSCRIPTION_TEXT', 'SUBSCRIPTION_SUBTEXT', true],
    ['basicSubscription', 'config/basic-roll.png', undefined, 'RENOVATE_SUBSCRIPTION', true],
    ['premiumSubscription', 'config/premium-roll.png', undefined, 'RENOVATE_PREMIUM', true],
    [
      'noPaymentBasicSubscription',
      'config/basic-roll.png',
      undefined,
      'ALREADY_ACTIVE_SUSCRIPTION_TITLE',
      true,
    ],
    [
      'noPaymentPremiumSubscription',
      'config/premium-roll.png',
      undefined,
      'ALREADY_ACTIVE_SUSCRIPTION_TITLE',
      true,
    ],
    [
      'cancelSubscription',
      'config/no-subscription.png',
      'CANCEL_SUBSCRIPTION',
      'SUBSCRIPTION_END_DATE',
      true,
    ],
    ['noVouchers', 'ticket.svg', 'NO_VOUCHERS', 'BUY_PACKS', false],
    ['vouchers', 'ticket.svg', 'AVAILABLE_VOUCHERS', '', false],
    ['record', 'config/record.png', 'RECORD', 'ALL_MOVIES_SERIES', false],
    ['parentalControl', 'config/parental.png', 'PARENTAL_CONTROL', 'DECIDE_CONTENT', false],
    ['parentalSelected', 'config/parental.png', 'PARENTAL_CONTROL', 'PARENTAL_ACTIVATED', false],
    ['code', 'config/code.png', 'CODE_QUESTION', 'INTRODUCE_CODE', false],
    ['infoPrice', undefined, undefined, 'INTRODUCE_CODE', false],
  ] as const)('%s', (name, icon, title, subtitle, subscriptionRow) => {
    const card = build().factory[name];
    // Optional fields are spread in only when the row has them. Since toEqual ignores undefined
    // properties, a card may either omit such a field or hold undefined.
    expect(card).toEqual({
      ...(icon === undefined ? {} : { icon: `assets/img/${icon}` }),
      ...(title === undefined ? {} : { title }),
      subtitle,
      ...(subscriptionRow ? { txtClass: 'subscription-type' } : {}),
    });
  });

  // The subtitle becomes an empty string rather than undefined, so the field stays a string on
  // this model.
  it('gives the firetv build no subscribe line on the no-subscription card', () => {
    expect(build('firetv').factory.noSubscription.subtitle).toBe('');
  });

  it('shares one record per kind for the whole run: what a screen writes stays for the next', () => {
    const deps = { lumora: { extendItem: vi.fn() }, platform: { getModel: () => 'android' } };
    // This first call fixes the shared factory with the android model. The other tests use
    // createConfigFactory, so none of them can have created it earlier with different
    // dependencies.
    const accountScreen = getConfigFactory(deps);
    // Asks with another device model to show that the dependencies of a later call are ignored.
    const rentDialog = getConfigFactory({ ...deps, platform: { getModel: () => 'firetv' } });
    expect(rentDialog).toBe(accountScreen);
    // A write through one reference must be visible through the other, because screens pass values
    // such as voucher counts on the shared card.
    accountScreen.vouchers.param = 3;
    expect(rentDialog.vouchers).toBe(accountScreen.vouchers);
    expect(rentDialog.vouchers.param).toBe(3);
    // Created once: a later caller's flavour does not rebuild the cards.
    expect(rentDialog.noSubscription.subtitle).toBe('SUBSCRIBE_LUMORA_BASIC');
    // The set compares by identity, so its size drops if two names share a record; a write to one
    // card would then alter the other.
    const names = new Set(ACCOUNT_CARD_NAMES.map((name) => accountScreen[name]));
    expect(names.size).toBe(ACCOUNT_CARD_NAMES.length);
  });
});

describe('selector builders', () => {
  // The method is either the word paypal or card digits. For 1111 the title is a general key and
  // the digits travel separately as its parameter; undefined and an empty string both count as no
  // method.
  it.each([
    ['paypal', './assets/img/paypal.png', 'PAYPAL', undefined],
    ['1111', './assets/img/credit.png', 'PAYMENT_CARD', '1111'],
    [undefined, './assets/img/credit.png', 'NO_PAYMENT_OPTION', undefined],
    ['', './assets/img/credit.png', 'NO_PAYMENT_OPTION', undefined],
  ])('payment buttons for method %s', (method, image, title, param) => {
    const action = vi.fn();
    const cancel = vi.fn();
    // Both callbacks are compared by reference, so swapping action and cancelAction would fail
    // here.
    expect(build().factory.getPaymentButtons(method, action, cancel)).toEqual({
      title: 'CHOOSE_PAYMENT',
      firstImage: image,
      firstTitle: title,
      firstTitleParam: param,
      showPrice: false,
      secondImage: './assets/img/replace.png',
      secondTitle: 'CHANGE_PAYMENT_METHOD',
      action,
      showCancel: true,
      cancelText: 'CARD_DELETE',
      cancelAction: cancel,
    });
  });

  // A price of exactly 0 hides the basic price, while a missing price still shows it. The ticket
  // line depends on the count: 3 turns it on, 0 or undefined turns it off.
  it.each([
    ['basic price 0 with 3 tickets', 'Plan', 0, 3, false, true],
    ['a basic price with no tickets', undefined, 6.99, 0, true, false],
    ['a missing price', undefined, undefined, undefined, true, false],
  ])('subscription buttons: %s', (_, name, price, tickets, showBasicPrice, ticketLine) => {
    const action = vi.fn();
    // The subtitle stays NO_TICKETS even with 3 tickets; the separate tickets flag carries the
    // difference.
    expect(build().factory.getSubscriptionButtons(action, name, price, tickets)).toEqual({
      title: 'CHOOSE_PLAN',
      firstImage: './assets/img/roll.png',
      firstTitle: name ?? 'BASIC_SUBSCRIPTION',
      showPrice: true,
      firstSubtitle: 'NO_TICKETS',
      secondImage: './assets/img/roll_premium.svg',
      secondTitle: 'PREMIUM_SUBSCRIPTION',
      secondSubtitle: 'PREMIUM_TICKETS',
      priceText: 'SUBSCRIPTION_PRICE',
      showBasicPrice,
      tickets: ticketLine,
      action,
    });
  });

  // Both packs share the same image, title and subtitle keys, so nothing in this record tells them
  // apart; the record depends on no argument but the action.
  it('gives the ticket packs their fixed record', () => {
    const action = vi.fn();
    expect(build().factory.getTicketsButtons(action)).toEqual({
      title: 'BUY_PREMIUM_PACKS',
      subtitle: 'VOUCHER_USE',
      firstImage: 'assets/img/Ticket-selector.svg',
      secondImage: 'assets/img/Ticket-selector.svg',
      firstTitle: 'VOUCHER_PACK',
      secondTitle: 'VOUCHER_PACK',
      firstSubtitle: 'VOUCHER_END_DATE',
      secondSubtitle: 'VOUCHER_END_DATE',
      showPrice: true,
      showBasicPrice: true,
      showVouchers: true,
      priceText: 'PRICE',
      action,
    });
  });

  // Premium and payment method vary independently: premium decides the first image and title, the
  // method decides the second half. Without a method the second subtitle is empty, so no change of
  // payment is offered there.
  it.each([
    [
      'paypal',
      true,
      './assets/img/paypal.png',
      'DEFAULT_PAYMENT_METHOD_PAYPAL',
      undefined,
      'CHANGE_PAYMENT_METHOD',
    ],
    [
      '4242',
      false,
      './assets/img/credit.png',
      'DEFAULT_PAYMENT_METHOD_VISA',
      '4242',
      'CHANGE_PAYMENT_METHOD',
    ],
    [undefined, false, './assets/img/credit.png', 'NO_PAYMENT_OPTION', undefined, ''],
  ])('current subscription with method %s', (method, premium, image, title, param, subtitle) => {
    // The action is a throwaway mock, and toMatchObject checks only the listed fields, so this
    // test says nothing about the callback.
    const record = build().factory.getCurrentSubscription(vi.fn(), method, premium);
    expect(record).toMatchObject({
      title: 'YOUR_SUBSCRIPTION_ACCOUNT',
      firstImage: premium ? './assets/img/roll_premium.png' : './assets/img/roll.png',
      firstTitle: premium ? 'YOU_HAVE_PREMIUM_SUBSCRIPTION' : 'YOU_HAVE_BASIC_SUBSCRIPTION',
      secondImage: image,
      secondTitle: title,
      secondTitleParam: param,
      secondSubtitle: subtitle,
      showEmail: true,
      showCancel: false,
      cancelText: 'CANCEL_SUBSCRIPTION_ACTION',
    });
  });

  it('escapes service values before they reach the markup, and leaves keys alone', () => {
    const { factory } = build();
    const hostile = '<img src=x onerror="alert(1)">';
    // Anything other than paypal is taken as card digits, so this text lands in firstTitleParam,
    // where the escaping shows.
    const payment = factory.getPaymentButtons(hostile, vi.fn(), vi.fn());
    expect(payment.firstTitleParam).toBe('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;');
    const current = factory.getCurrentSubscription(vi.fn(), "4'42", false);
    // A single quote must be escaped as well as a double one, since either can end an attribute
    // value.
    expect(current.secondTitleParam).toBe('4&#39;42');
    const plans = factory.getSubscriptionButtons(vi.fn(), 'Plan <b>Plus</b> & más', 1, 0);
    // The ampersand is escaped once, and the entities made from the angle brackets are not escaped
    // again.
    expect(plans.firstTitle).toBe('Plan &lt;b&gt;Plus&lt;/b&gt; &amp; más');
    // Without a name the fallback is a translation key, which must arrive unchanged to be found.
    expect(factory.getSubscriptionButtons(vi.fn()).firstTitle).toBe('BASIC_SUBSCRIPTION');
  });
});

describe('parental levels and history options', () => {
  // Levels run from 1 to 6, as a number or a numeric string. The toString row guards against a
  // plain object lookup, which would return the inherited function instead of undefined.
  it.each([
    [1, 'NO_RESTRICTION'],
    [2, 'SEVEN_YEARS'],
    [3, 'TWELVE_YEARS'],
    [4, 'THIRTEEN_YEARS'],
    [5, 'SIXTEEN_YEARS'],
    [6, 'EIGHTEEN_YEARS'],
    ['3', 'TWELVE_YEARS'],
    [7, undefined],
    [0, undefined],
    ['', undefined],
    [null, undefined],
    ['toString', undefined],
  ])('getParentalText(%s)', (level, text) => {
    expect(build().factory.getParentalText(level)).toBe(text);
  });

  // Outside edit mode the second flag has no effect and EDIT stands alone. In edit mode the flag
  // drops REMOVE but leaves CANCEL, so there is still a way out.
  it.each([
    [false, false, ['EDIT']],
    [false, true, ['EDIT']],
    [true, false, ['REMOVE', 'CANCEL']],
    [true, true, ['CANCEL']],
  ])('options line with edit %s and no-remove %s', (edit, noRemove, titles) => {
    const options = build().factory.getRecordOptionsData(edit, noRemove);
    expect(options.map((o) => o.title)).toEqual(titles);
    // Title and action differ for REMOVE, whose action is delete, so the pairs are spelled out.
    // The cast below only satisfies the index type; the lookup uses the real title.
    const actions = { EDIT: 'edit', REMOVE: 'delete', CANCEL: 'cancel' } as const;
    for (const option of options) expect(option.action).toBe(actions[option.title as 'EDIT']);
  });
});

describe('list and grid configurations', () => {
  it('configures the rows and the options line', () => {
    const onSelect = vi.fn();
    const { factory } = build();
    // The rows start focused, whereas the options line below starts unfocused, so the two do not
    // both hold the focus at first.
    expect(factory.getConfigList(onSelect)).toEqual({
      direction: 0,
      circular: false,
      focus: true,
      focusIndex: 0,
      onSelect,
      item: { template: 'app/shared/templates/configItem' },
    });
    const options = factory.getRecordOptionsListConfiguration(onSelect);
    expect(options).toMatchObject({
      direction: 0,
      circular: false,
      focus: false,
      focusIndex: 0,
      item: { template: 'app/shared/templates/recordOptionsItem' },
    });
    // A function cannot be matched by its shape, so clickArgument is called and its result
    // checked.
    expect((options.clickArgument as () => unknown)()).toBe(true);
  });

  // Each call must give a separate object, because the grid holds mutable state: a reused one
  // would bring edit mode and marked ids into the next visit.
  it('gives a new history grid each time and keeps the last as the current one', () => {
    const { factory } = build();
    const first = factory.getRecordConfiguration();
    const second = factory.getRecordConfiguration();
    expect(second).not.toBe(first);
    // The factory's own reference follows the latest call; the first grid still exists but is no
    // longer the current one.
    expect(factory.recordConfig).toBe(second);
    expect(second).toMatchObject({
      focus: true,
      cols: 3,
      circular: false,
      editMode: false,
      itemsToDelete: [],
      type: 'collection',
      item: { template: 'app/shared/templates/recordItem' },
      progressBar: {
        height: 10,
        width: 525,
        outerClass: 'bottom-border-radius',
        innerClass: 'bottom-border-radius',
        innerColorUnfocused: '#02FFA1',
        outerColorUnfocused: '#575756',
      },
    });
  });

  it('marks entries in edit mode and opens them otherwise, after the screen saved its state', () => {
    const { factory, lumora } = build();
    const config = factory.getRecordConfiguration();
    // One shared log for saving and opening makes their relative order testable, which two
    // separate mocks would not show directly.
    const calls: string[] = [];
    // The screen supplies saveState after the grid configuration is made, so onSelect has to look
    // it up at the time of selection.
    config.saveState = (entry) => calls.push(`save ${entry.id}`);
    lumora.extendItem.mockImplementation((entry: RecordEntry, params: unknown) => {
      calls.push(`open ${entry.id} ${JSON.stringify(params)}`);
    });
    const a = { id: 1 } as RecordEntry;
    const b = { id: 2 } as RecordEntry;

    config.editMode = true;
    // Selecting in edit mode toggles: a adds id 1, b adds id 2, and a again removes 1, which
    // leaves [2]. The true result appears only in this mode; opening returns undefined.
    expect(config.onSelect!(a)).toBe(true);
    config.onSelect!(b);
    config.onSelect!(a);
    expect([a.selected, b.selected]).toEqual([false, true]);
    expect(config.itemsToDelete).toEqual([2]);
    // Marking entries must neither save the state nor open anything.
    expect(calls).toEqual([]);

    config.editMode = false;
    expect(config.onSelect!(b)).toBeUndefined();
    // Saving has to come first, because opening may leave the screen whose position is being
    // recorded.
    expect(calls).toEqual(['save 2', 'open 2 {}']);
    // Opening an entry leaves the marks alone; switching editMode off does not clear them either.
    expect(config.itemsToDelete).toEqual([2]);
  });
});
