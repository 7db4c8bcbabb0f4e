// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOKENIZER_TIMEOUT_MS } from './cardSubmit';
import { TOKENIZER_INSERT_MS, TOKENIZER_SCRIPT_ID } from './model';
import { deleteKey, formKit, openForm, press, typeText } from './testKit';

// Must run before a form opens, so that the timers it sets, such as the one for the tokenizer
// script, are under the test's control.
beforeEach(() => vi.useFakeTimers());
// Clearing the body also removes a tokenizer script left by a form that was not closed.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * A recurring card form at 6.99; `first` decides whether an order follows once the card is stored.
 */
const cardForm = (first = false) => {
  const kit = formKit();
  const descriptor = kit.factory.getCreditData('6.99', first, true);
  return { kit, descriptor, ...openForm(descriptor) };
};

/** Focus on the card input with that id: the list there, its keyboard entered. */
function goTo(model: ReturnType<typeof openForm>['model'], id: string) {
  // Looked up by id, so the tests do not depend on where the hidden date halves sit in the list.
  const index = model.inputs.findIndex((input) => input.inputId === id);
  model.clickInput(index);
}

/**
 * Only the name needs an explicit move to the next input, as it has no fixed length. The number,
 * date and code each move on when full, so the digits typed next land in the following input.
 */
function fillCard(model: ReturnType<typeof openForm>['model'], number = '4111111111111111') {
  typeText(model, 'ANA');
  goTo(model, 'inputCreditNumber');
  typeText(model, number);
  typeText(model, '1230');
  typeText(model, '123');
}

describe('typing in the card form', () => {
  // "12" becomes "12/" on the second digit, so the third digit lands after the separator without
  // the viewer typing it.
  it('puts the "/" after the month: 1, 2, 2, 6 gives 12/26', () => {
    const { model } = cardForm();
    goTo(model, 'inputDate');
    typeText(model, '12');
    expect(model.inputs[2].txt).toBe('12/');
    typeText(model, '2');
    expect(model.inputs[2].txt).toBe('12/2');
    typeText(model, '6');
    expect(model.inputs[2].txt).toBe('12/26');
  });

  // Deleting from "12/" leaves "12" because the text before the key ended in "/". From "12" a
  // further delete gives "1", and typing 1 then goes from one to two characters, which brings the
  // "/" back.
  it('leaves "12" when the "/" is deleted, and adds it again only after a cut to one character', () => {
    const { model } = cardForm();
    goTo(model, 'inputDate');
    typeText(model, '12');
    deleteKey(model);
    expect(model.inputs[2].txt).toBe('12');
    // Moving the focus away and back changes no text, so it must not trigger the formatting
    // either.
    press(model, 'UP', 'DOWN');
    expect(model.inputs[2].txt).toBe('12');
    deleteKey(model);
    expect(model.inputs[2].txt).toBe('1');
    typeText(model, '1');
    expect(model.inputs[2].txt).toBe('11/');
  });

  // A "-" goes in when the new text's length is a multiple of five: "41111" turns into "4111-1".
  // Fifteen digits therefore give 18 characters, and the sixteenth gives the 19 that fill the
  // input.
  it('groups 16 digits by four (19 characters) and the 16th moves to the date keyboard', () => {
    const { model } = cardForm();
    goTo(model, 'inputCreditNumber');
    typeText(model, '411111111111111');
    expect(model.inputs[1].txt).toBe('4111-1111-1111-111');
    expect(model.current).toBe(1);
    typeText(model, '1');
    expect(model.inputs[1].txt).toBe('4111-1111-1111-1111');
    expect(model.inputs[1].txt).toHaveLength(19);
    expect(model.current).toBe(2);
    // Both keyboards are checked: a move that left the old one focused would have two boards
    // taking keys.
    expect(model.keyboards[2].iface.isFocused()).toBe(true);
    expect(model.keyboards[1].iface.isFocused()).toBe(false);
  });

  // From index 2 the focus goes to index 5, past the hidden 3 and 4. The RIGHT presses leave the
  // keypad for the list, where UP has to skip the same two on the way back.
  it('skips the hidden month and year: the full date goes on to the security code', () => {
    const { model } = cardForm();
    goTo(model, 'inputDate');
    typeText(model, '1230');
    expect(model.inputs[model.current].inputId).toBe('inputSecurity');
    press(model, 'RIGHT', 'RIGHT', 'RIGHT', 'UP');
    expect(model.inputs[model.current].inputId).toBe('inputDate');
  });

  // With no input left to move to, the third digit hands the focus to the send button and the
  // keyboard loses it.
  it('a full security code, the last input, ends on the send button', () => {
    const { model } = cardForm();
    goTo(model, 'inputSecurity');
    typeText(model, '123');
    expect(model.focus).toBe('send');
    expect(model.keyboardFocused).toBe(false);
  });
});

describe('focus moves', () => {
  // `focus` names a button or link and is null while the list or a keyboard has the focus, so the
  // three values are checked together.
  it('UP from the first input or the top row focuses CLOSE; DOWN returns to the same keyboard', () => {
    const { model } = openForm(formKit().factory.getCodeData());
    press(model, 'UP');
    expect(model.focus).toBe('close');
    expect(model.keyboardFocused).toBe(false);
    expect(model.list.focused).toBe(false);
    press(model, 'DOWN');
    expect(model.focus).toBe(null);
    expect(model.keyboardFocused).toBe(true);
    expect(model.list.focused).toBe(true);
  });

  it('walks the create-account buttons and links, and back', () => {
    const { model } = openForm(formKit().factory.getCreateAccountData());
    // Out of the keyboard to the list, to the last input, then the buttons and the links.
    for (let i = 0; i < 7; i++) press(model, 'RIGHT');
    // Two steps reach the last of the three inputs and the third leaves the list for the send
    // button.
    press(model, 'DOWN', 'DOWN', 'DOWN');
    expect(model.focus).toBe('send');
    press(model, 'DOWN');
    expect(model.focus).toBe('extra');
    press(model, 'DOWN');
    expect(model.focus).toBe('terms');
    // The two links lie side by side below the buttons: DOWN has nowhere further to go, and RIGHT
    // and LEFT switch between them.
    press(model, 'DOWN');
    expect(model.focus).toBe('terms');
    press(model, 'RIGHT');
    expect(model.focus).toBe('policy');
    press(model, 'LEFT');
    expect(model.focus).toBe('terms');
    // UP from the links passes the extra button first, then the send button.
    press(model, 'UP', 'UP');
    expect(model.focus).toBe('send');
    press(model, 'UP');
    expect(model.focus).toBe(null);
    expect(model.list.focused).toBe(true);
  });

  it('sounds are off while a keyboard has the focus and on again when the dialog closes', () => {
    const { model, closes } = openForm(formKit().factory.getCodeData());
    const { env } = model.descriptor;
    // The keyboard has the focus as soon as the form opens, so the sounds are already off.
    expect(env.sounds.disableSound).toHaveBeenCalledTimes(1);
    press(model, 'RIGHT', 'RIGHT', 'RIGHT', 'RIGHT', 'RIGHT', 'RIGHT', 'RIGHT');
    expect(env.sounds.enableSound).toHaveBeenCalled();
    press(model, 'LEFT');
    expect(env.sounds.disableSound).toHaveBeenCalledTimes(2);
    // Cleared so that the next count covers closing alone. Closing must turn the sounds back on
    // even though the keyboard still has the focus.
    vi.mocked(env.sounds.enableSound).mockClear();
    press(model, 'BACK');
    expect(closes).toEqual(['force-close']);
    expect(env.sounds.enableSound).toHaveBeenCalledTimes(1);
  });

  it('the login keyboard shows a shorter panel while its symbols are up', () => {
    const { model } = openForm(formKit().factory.getCreateAccountData());
    // The height is 30 plus 80 per row: 510 for six rows of letters, 430 for five rows of symbols.
    expect(model.panelHeight).toBe(30 + 80 * 6);
    const board = model.keyboards[0];
    // Found by its action, so the test does not rely on the key's place in the layout.
    const switchKey = board.keys.findIndex((key) => key.action === 'kbChange');
    board.iface.setIndex({ index: switchKey, row: 5, col: switchKey % 7 });
    press(model, 'SELECT');
    expect(model.panelHeight).toBe(30 + 80 * 5);
    // The focus moves to the symbols' start position, index 33, instead of staying on the switch
    // key's old index.
    expect(board.focusIndex).toBe(33);
  });
});

describe('a descriptor of only a title', () => {
  // The cast is needed because a real descriptor has inputs, keyboards and functions. With none of
  // them, keys and a send must do nothing and not throw, while BACK still closes.
  it('opens with no inputs, sends nothing and closes with BACK', async () => {
    const { model, closes } = openForm({ title: 'PROMO_CODE' } as never);
    expect(model.inputs).toEqual([]);
    press(model, 'DOWN', 'SELECT', 'UP', 'LEFT');
    model.clickSend();
    // Lets pending timers and promises finish first, so a late close would be caught.
    await vi.runAllTimersAsync();
    expect(closes).toEqual([]);
    press(model, 'BACK');
    expect(closes).toEqual(['force-close']);
  });
});

describe('the pointer', () => {
  it('a click on a key types it and takes the focus back from CLOSE; a click on an input makes it current', () => {
    const { model } = cardForm();
    press(model, 'UP');
    expect(model.focus).toBe('close');
    const board = model.keyboards[0];
    // The key is clicked while CLOSE has the focus, so one click must both type and move the focus
    // back to the keyboard and its input.
    board.click(board.keys.findIndex((key) => key.val === 'B'));
    expect(model.inputs[0].txt).toBe('B');
    expect(model.focus).toBe(null);
    expect(model.keyboardFocused).toBe(true);
    expect(model.list.focused).toBe(true);
    // Index 5 is the security code. Its keyboard gains the focus and the name keyboard loses it.
    model.clickInput(5);
    expect(model.current).toBe(5);
    expect(model.keyboards[5].iface.isFocused()).toBe(true);
    expect(board.iface.isFocused()).toBe(false);
    // The hidden halves of the date are never made current.
    model.clickInput(3);
    // The click on index 3, the hidden month, left the current input as it was.
    expect(model.current).toBe(5);
  });
});

describe('the extra button and the legal links', () => {
  it('the extra button closes with force-close and goes to the sign-in', () => {
    const kit = formKit();
    const { model, closes } = openForm(kit.factory.getCreateAccountData());
    // The dialog closes and the route changes on the same click, with no request sent in between.
    model.clickExtra();
    expect(closes).toEqual(['force-close']);
    expect(kit.goToLogin).toHaveBeenCalledTimes(1);
  });

  // The view passes false for the terms link and true for the policy link; the empty object is
  // what shows the terms.
  it('opens "legal" with no data from the terms link and with dataPolicy from the other', () => {
    const kit = formKit();
    const { model } = openForm(kit.factory.getCreateAccountData());
    model.clickLegal(false);
    model.clickLegal(true);
    expect(kit.notices).toEqual([
      ['legal', {}],
      ['legal', { dataPolicy: true }],
    ]);
  });
});

describe('sending a non-card form', () => {
  it('marks invalid inputs and shows the generic notice; LEFT into a keyboard clears the marks', () => {
    const kit = formKit();
    const { model, closes } = openForm(kit.factory.getPasswordData(3));
    // Nothing has been typed, and an empty password is below the six characters required.
    model.clickSend();
    expect(model.inputs[0].validator).toBe(true);
    // A failed check shows the generic notice; the form's own COD_ERROR_INVALID_PASSWORD is kept
    // for a refusal by the service.
    expect(kit.notices).toEqual([
      ['notification', { title: 'COD_ERROR_DEFAULT_ERROR_CREATE', icon: 'assets/img/error.png' }],
    ]);
    expect(kit.lumora.checkParental).not.toHaveBeenCalled();
    // The RIGHT presses go out to the list and LEFT comes back into the keyboard, which is the
    // step that clears the mark.
    press(model, 'RIGHT', 'RIGHT', 'RIGHT', 'RIGHT', 'RIGHT', 'RIGHT', 'RIGHT', 'LEFT');
    expect(model.inputs[0].validator).toBe(false);
    expect(closes).toEqual([]);
  });

  it('closes with the selection result', async () => {
    const kit = formKit();
    const { model, closes } = openForm(kit.factory.getPasswordData(3));
    // Exactly six characters, the shortest password that passes the check.
    typeText(model, 'secret');
    model.clickSend();
    await vi.runAllTimersAsync();
    expect(kit.lumora.checkParental).toHaveBeenCalledWith('secret', 3);
    // The value the service call resolved with becomes the dialog's result.
    expect(closes).toEqual([3]);
  });

  it('stays open with its notice when the selection fails, and sends once while it is pending', async () => {
    const kit = formKit();
    kit.lumora.sendPromoCode.mockImplementation(() => Promise.reject(new Error('403')));
    const { model, closes } = openForm(kit.factory.getCodeData());
    typeText(model, 'YAUSADO');
    model.clickSend();
    // Sent again before the first promise has settled, so this second click must be ignored.
    model.clickSend();
    await vi.runAllTimersAsync();
    expect(kit.lumora.sendPromoCode).toHaveBeenCalledTimes(1);
    expect(closes).toEqual([]);
    // The request was made and refused, so the form's own notice appears and the text stays for
    // another try.
    expect(kit.notices).toContainEqual([
      'notification',
      { title: 'COD_ERROR_INVALID_CODE', icon: 'assets/img/error.png' },
    ]);
    expect(model.inputs[0].txt).toBe('YAUSADO');
  });
});

describe('the card form', () => {
  it('adds the tokenizer script 10 ms after opening and removes it on close', () => {
    const { model, closes } = cardForm();
    const page = model.descriptor.env.document;
    // Stops one millisecond early to show that the script is not added on opening itself.
    vi.advanceTimersByTime(TOKENIZER_INSERT_MS - 1);
    expect(page.getElementById(TOKENIZER_SCRIPT_ID)).toBeNull();
    vi.advanceTimersByTime(1);
    const script = page.getElementById(TOKENIZER_SCRIPT_ID) as HTMLScriptElement;
    expect(script.getAttribute('src')).toBe('pay-script');
    model.clickClose();
    expect(closes).toEqual(['force-close']);
    // Removed on close, so reopening the form does not find an old script element under the same
    // id.
    expect(page.getElementById(TOKENIZER_SCRIPT_ID)).toBeNull();
  });

  // Both texts have the full length, so the inputs move on as usual and the fault shows only on
  // send: "00/30" and "000" read as 0 and do not count as numbers.
  it.each([
    ['a date beginning with 00', '0030', '123'],
    ['a security code of three zeros', '1230', '000'],
  ])('refuses %s', (_name, date, code) => {
    const { model, kit } = cardForm();
    typeText(model, 'ANA');
    goTo(model, 'inputCreditNumber');
    typeText(model, '4111111111111111');
    typeText(model, date);
    typeText(model, code);
    model.clickSend();
    expect(kit.notices[0]).toEqual([
      'notification',
      { title: 'COD_ERROR_DEFAULT_ERROR_CREATE', icon: 'assets/img/error.png' },
    ]);
    // The check comes before the gateway is asked for, so a failing card never gets that far.
    expect(kit.env.tokenizer).not.toHaveBeenCalled();
  });

  it('hands the digits without "-" to the tokenizer, puts them back, and stores token, last four and expiry', async () => {
    const { model, kit, closes, draw, form } = cardForm();
    fillCard(model);
    // Draws the form first, because the gateway reads the card from the page's form element and
    // not from the model.
    draw();
    model.clickSend();
    // On send the visible date gives way to plain text, and "12/30" is split into the hidden month
    // and year.
    expect(model.inputs[2].swap).toBe(true);
    expect(model.inputs[3].txt).toBe('12');
    expect(model.inputs[4].txt).toBe('30');
    // Drawn again before time moves on, so the form holds the month and year by the time the
    // tokenizer reads it.
    draw();
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.gateway.readNumbers).toEqual(['4111111111111111']);
    // The dashes are taken out just for the tokenizer's read and put back even if it throws, so
    // the page matches the model again.
    expect((form!.querySelector('#inputCreditNumber') as HTMLInputElement).value).toBe(
      '4111-1111-1111-1111',
    );
    await vi.runAllTimersAsync();
    // The service gets the token, the last four characters of the grouped number and the expiry;
    // the full number is not among the arguments.
    expect(kit.env.cards.postNewCard).toHaveBeenCalledWith('tok-1', '1111', '12/30');
    expect(kit.notices).toContainEqual([
      'notification',
      { title: 'CORRECT_CARD', icon: 'assets/img/rounded-tick.png' },
    ]);
    // This form is not for a first subscription, so it closes without a result once the success
    // notice is done.
    expect(kit.env.cards.placeUserOrder).not.toHaveBeenCalled();
    expect(closes).toEqual([undefined]);
  });

  it('for a first subscription closes with the order result once the card is stored and the order placed', async () => {
    const { model, kit, closes, draw } = cardForm(true);
    fillCard(model);
    draw();
    model.clickSend();
    await vi.runAllTimersAsync();
    // 11 is the plan id the kit's cards service finds for the price 6.99; the order result then
    // becomes the dialog's close value.
    expect(kit.env.cards.placeUserOrder).toHaveBeenCalledWith(11, '6.99');
    expect(closes).toEqual([{ status: 200, data: 'paid' }]);
  });

  // The last number in each row is how many card registrations are expected: 0 when the gateway
  // step fails, 1 when the card reached the service and the refusal came there or at the order. An
  // answer with `errorID` 0 but no token still counts as a refusal.
  const refusals: Array<[string, (kit: ReturnType<typeof formKit>) => void, number]> = [
    ['a gateway error', (kit) => void (kit.gateway.answer = { errorID: 1, paytpvToken: '' }), 0],
    ['an answer without a token', (kit) => void (kit.gateway.answer = { errorID: 0 }), 0],
    [
      'a refused card registration',
      (kit) => kit.env.cards.postNewCard.mockImplementation(() => Promise.reject(new Error('422'))),
      1,
    ],
    [
      'a refused order',
      (kit) =>
        kit.env.cards.placeUserOrder.mockImplementation(() => Promise.reject(new Error('402'))),
      1,
    ],
    ['no gateway script', (kit) => kit.env.tokenizer.mockImplementation(() => null as never), 0],
    ['a gateway that never answers', (kit) => void (kit.gateway.answer = null), 0],
  ];
  it.each(refusals)(
    'after %s stays open with its texts and the invalid-card notice',
    async (_n, arrange, stored) => {
      // A first subscription, since otherwise the refused-order row would never reach the order.
      const { model, kit, closes, draw } = cardForm(true);
      arrange(kit);
      fillCard(model);
      draw();
      model.clickSend();
      // The full timeout is needed for the gateway that never answers; the other rows have settled
      // well before.
      await vi.advanceTimersByTimeAsync(TOKENIZER_TIMEOUT_MS);
      expect(closes).toEqual([]);
      expect(kit.notices).toContainEqual([
        'notification',
        { title: 'COD_ERROR_INVALID_CARD', icon: 'assets/img/error.png' },
      ]);
      // The real date input is back after the refusal, so the viewer can correct the date and send
      // again.
      expect(model.inputs[2].swap).toBe(false);
      expect(model.inputs.map((input) => input.txt)).toEqual([
        'ANA',
        '4111-1111-1111-1111',
        '12/30',
        '12',
        '30',
        '123',
      ]);
      // Tells apart a refusal before the registration from one during or after it.
      expect(kit.env.cards.postNewCard).toHaveBeenCalledTimes(stored);
    },
  );

  it('drops a gateway answer that comes after the dialog closed', async () => {
    const { model, kit, draw } = cardForm();
    fillCard(model);
    draw();
    model.clickSend();
    // Lets the tokenizer call start without its answer arriving. Closing then disposes the
    // dialog's lifetime, and the late answer is dropped before the token is stored.
    await vi.advanceTimersByTimeAsync(0);
    model.clickClose();
    await vi.runAllTimersAsync();
    expect(kit.env.cards.postNewCard).not.toHaveBeenCalled();
  });
});
