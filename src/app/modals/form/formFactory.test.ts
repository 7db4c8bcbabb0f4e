/*
 * Checks the descriptors as plain data and functions, with no dialog opened. The first block pins
 * how leading digits decide a text's kind, since the card checks build on it. The rest covers the
 * fields of the four forms, their validity checks, the service calls behind their buttons and the
 * notice shown on refusal. Each test takes a new kit, so recorded calls and notices do not carry
 * over.
 */
import { describe, expect, it } from 'vitest';
import { textKind } from './checks';
import { formKit } from './testKit';

describe('the number check', () => {
  // `parseInt` stops at the first character that is no digit: "07/26" reads as 7 and "5ana" as 5,
  // both numbers, while "00/26" reads as 0 and therefore counts as text.
  it.each([
    ['07/26', 'number'],
    ['12/26', 'number'],
    ['00/26', 'string'],
    ['000', 'string'],
    ['', 'string'],
    ['4111-1111-1111-1111', 'number'],
    ['Ana', 'string'],
    ['5ana', 'number'],
  ])('%j reads as a %s', (text, kind) => expect(textKind(text)).toBe(kind));
});

describe('formFactory descriptors', () => {
  it('gives each form its titles, inputs and buttons', () => {
    const { factory } = formKit();
    const account = factory.getCreateAccountData();
    expect(account).toMatchObject({
      type: 'account',
      title: 'CREATE_NEW_ACCOUNT_TITLE',
      subtitle: 'CREATE_NEW_ACCOUNT_SUBTITLE',
      selectionButton: 'CREATE_ACCOUNT_BUTTON',
      extraButton: 'ALREADY_HAVE_ACCOUNT',
      terms: true,
    });
    expect(account.inputs.map((i) => [i.placeholder, i.inputId, i.type])).toEqual([
      ['CHOOSE_EMAIL', 'inputEmail', 'text'],
      ['CHOOSE_ALIAS', 'inputAlias', 'text'],
      ['CHOOSE_PASSWORD', 'inputPassword', 'password'],
    ]);
    // Longest text per keyboard, in input order: e-mail, alias, password.
    expect(account.keyboards.map((k) => k.max)).toEqual([60, 60, 50]);

    const card = factory.getCreditData('6.99', true, false);
    expect(card).toMatchObject({
      type: 'card',
      title: 'ADD_CREDIT_CARD',
      subtitle: 'PAY_PRICE_ONETIME',
      selectedPrice: '6.99',
      isFirstSubscription: true,
      selectionButton: 'ADD',
    });
    // The order matters, because keyboards and checked texts are matched to inputs by index.
    expect(card.inputs.map((i) => [i.inputId, i.dataName, i.class])).toEqual([
      ['inputName', 'cardHolderName', undefined],
      ['inputCreditNumber', 'paNumber', undefined],
      ['inputDate', undefined, undefined],
      ['inputDateM', 'dateMonth', 'none'],
      ['inputDateY', 'dateYear', 'none'],
      ['inputSecurity', 'cvc2', undefined],
    ]);
    // The name keyboard has no class of its own; the five keypads include two for the hidden date
    // halves, which keep the indexes aligned.
    expect(card.keyboards.map((k) => k.class ?? 'name')).toEqual([
      'name',
      ...Array(5).fill('number-keypad'),
    ]);
    // No subtitle is given, so `recurring` picks PAY_PRICE over PAY_PRICE_ONETIME; `changing`
    // affects the title alone.
    expect(factory.getCreditData(1, false, true, undefined, true)).toMatchObject({
      title: 'CHANGE_PAYMENT_METHOD',
      subtitle: 'PAY_PRICE',
    });
    // A given subtitle wins over the one `recurring` would choose.
    expect(factory.getCreditData(1, false, true, 'BUY_PACKS').subtitle).toBe('BUY_PACKS');

    expect(factory.getCodeData()).toMatchObject({
      title: 'INTRODUCE_CODE',
      selectionButton: 'EXCHANGE_CODE',
      inputs: [{ placeholder: 'WRITE_CODE', inputId: 'inputCode', type: 'text' }],
    });
    expect(factory.getPasswordData(2)).toMatchObject({
      title: 'INTRODUCE_PASSWORD',
      selectionButton: 'APPLY',
      inputs: [{ placeholder: 'WRITE_PASSWORD', inputId: 'inputPass', type: 'password' }],
    });
  });

  it.each([
    ['a@b.c', 'aliasx', 'secret', [true, true, true]],
    ['ab.c', 'aliasx', 'secret', [false, true, true]],
    ['a@bc', 'alias', 'secre', [false, false, false]],
    ['@b.c', 'aliasx', 'secret', [false, true, true]],
  ])('create account checks %j, %j, %j', (email, alias, password, expected) => {
    expect(
      formKit().factory.getCreateAccountData().checkFunction([email, alias, password]),
    ).toEqual(expected);
  });

  // One text per input in descriptor order. Positions 3 and 4 are the hidden month and year, which
  // have no validation and so pass in all the rows.
  const goodCard = ['Ana', '4111-1111-1111-1111', '12/30', '12', '30', '123'];
  it.each([
    ['a good card', goodCard, [true, true, true, true, true, true]],
    [
      'a name beginning with a digit',
      ['5ana', ...goodCard.slice(1)],
      [false, true, true, true, true, true],
    ],
    ['a name of two letters', ['An', ...goodCard.slice(1)], [false, true, true, true, true, true]],
    [
      'a short number',
      ['Ana', '4111-1111-1111-111', ...goodCard.slice(2)],
      [true, false, true, true, true, true],
    ],
    [
      'a date beginning with 00',
      ['Ana', goodCard[1], '00/30', '00', '30', '123'],
      [true, true, false, true, true, true],
    ],
    [
      'a code of three zeros',
      [...goodCard.slice(0, 5), '000'],
      [true, true, true, true, true, false],
    ],
  ])('card checks: %s', (_name, texts, expected) => {
    // "5ana" is long enough but reads as a number where text is required; "4111-1111-1111-111" is
    // 18 characters instead of 19; "00/30" and "000" have the right length but read as 0, so they
    // are not numbers.
    expect(formKit().factory.getCreditData('6.99').checkFunction(texts)).toEqual(expected);
  });

  it('sends the selections to the service', async () => {
    const { factory, lumora } = formKit();
    // The `!` is needed because `selectionFunction` is optional: the card descriptor has none.
    await factory.getCreateAccountData().selectionFunction!(['a@b.c', 'aliasx', 'secret']);
    await factory.getCodeData().selectionFunction!(['LUMORA2026']);
    // Level 0 is falsy, so this also shows that it reaches the service rather than being dropped
    // as if no level were given.
    await factory.getPasswordData(0).selectionFunction!(['secret']);
    expect(lumora.createAccount).toHaveBeenCalledWith('a@b.c', 'aliasx', 'secret');
    expect(lumora.sendPromoCode).toHaveBeenCalledWith('LUMORA2026');
    expect(lumora.checkParental).toHaveBeenCalledWith('secret', 0);
  });

  it.each([
    ['getCreateAccountData', 'COD_ERROR_CREATE_WRONG_DATA'],
    ['getCreditData', 'COD_ERROR_INVALID_CARD'],
    ['getCodeData', 'COD_ERROR_INVALID_CODE'],
    ['getPasswordData', 'COD_ERROR_INVALID_PASSWORD'],
  ] as const)('%s rejects with %s', (builder, key) => {
    const { factory, notices } = formKit();
    // Called without arguments and checked without waiting: the notice is requested synchronously.
    factory[builder]().rejectFunction();
    expect(notices).toEqual([['notification', { title: key, icon: 'assets/img/error.png' }]]);
  });
});
