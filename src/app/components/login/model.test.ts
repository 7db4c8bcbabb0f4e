/*
 * Drives the sign-in screen by remote-control keys and checks where the focus lands, what the
 * fields hold and which notices and navigation follow. A test opens a screen with loginScreen,
 * moves the keyboard or list to a position, presses keys and reads the model. The focus is in one
 * place at a time: a keyboard, the list, or nowhere when the side menu has it. Part of the focus
 * work runs on 0 ms timers, so fake timers have to be advanced before some checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VirtualKeyboard } from '../../../widgets/keyboard/model';
import { loginScreen, TEXTS } from './testKit';

// Installed before each screen is built, so the timers it sets wait until the test advances them.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Types a text on a keyboard through the screen's key handler, one SELECT per character. */
function type(
  screen: ReturnType<typeof loginScreen>,
  keyboard: VirtualKeyboard | null,
  text: string,
) {
  // Looks the character up among the keys and derives its place from rows of seven: index 16 is
  // row 2, column 2. SELECT goes through the screen's handler, so the keyboard passed in must be
  // the one with the focus. A character without a key throws, as a silent skip would only show
  // later as a wrong text.
  for (const char of text) {
    const index = keyboard!.keys.findIndex((key) => key.val === char);
    if (index < 0) throw new Error(`no key ${char}`);
    keyboard!.iface.setIndex({ index, row: Math.floor(index / 7), col: index % 7 });
    screen.press('SELECT');
  }
}

describe('sign-in screen start', () => {
  it('without a stored name gives the name keyboard the focus and zooms the name field', () => {
    const screen = loginScreen();
    expect(screen.focus()).toBe('name');
    expect(screen.model.list.data[0].zoom).toBe(true);
    expect(screen.model.passwordKeyboard).toBeNull();
  });

  it('with a stored name fills it in and hands the focus to the password keyboard on two 0 ms timers', () => {
    const screen = loginScreen({ stored: 'abono' });
    expect(screen.model.values.username).toBe('abono');
    expect(screen.focus()).toBe('none');
    vi.advanceTimersByTime(0);
    // One timer is left after the first has run: the list already stands on the password entry,
    // but no part of the screen has the focus yet.
    expect(vi.getTimerCount()).toBe(1);
    expect(screen.model.list.focusIndex).toBe(1);
    expect([screen.model.lastIndex, screen.model.list.focused]).toEqual([1, false]);
    expect(screen.model.list.data[1].zoom).toBe(true);
    expect(screen.model.nameKeyboard).toBeNull();
    expect(screen.focus()).toBe('none');
    // The further 0 ms timer, set while the first one ran.
    vi.runOnlyPendingTimers();
    expect(screen.focus()).toBe('password');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('sign-in focus machine', () => {
  it('types into the field, goes to the list with RIGHT and back to the keyboard with LEFT', () => {
    const screen = loginScreen();
    type(screen, screen.model.nameKeyboard, 'abono');
    expect(screen.model.values.username).toBe('abono');
    // Index 6 is the last key of the first row of seven. From that right edge RIGHT leaves the
    // keyboard; from an inner key it would only move along the row. Many tests below start with
    // this step.
    screen.model.nameKeyboard!.iface.setIndex({ index: 6, row: 0, col: 6 });
    // press answers one result per key, true when the screen consumed it.
    expect(screen.press('RIGHT')).toEqual([true]);
    expect(screen.focus()).toBe('list');
    expect(screen.services.sounds.enableSound).toHaveBeenCalledTimes(1);

    // LEFT returns to the same text, so going to the list and back loses nothing as long as the
    // field stays the same.
    expect(screen.press('LEFT')).toEqual([true]);
    expect(screen.focus()).toBe('name');
    expect(screen.model.nameKeyboard!.iface.getTxt()).toBe('abono');
    expect(screen.services.sounds.disableSound).toHaveBeenCalledTimes(1);
    expect(screen.model.list.data[0].zoom).toBe(true);
  });

  it('rebuilds the password keyboard empty after a visit to the name field', () => {
    const screen = loginScreen();
    screen.model.nameKeyboard!.iface.setIndex({ index: 6, row: 0, col: 6 });
    // RIGHT enters the list on the name, DOWN moves to the password and LEFT opens the keyboard
    // for that entry, which replaces the name keyboard.
    screen.press('RIGHT', 'DOWN', 'LEFT');
    expect(screen.focus()).toBe('password');
    expect(screen.model.nameKeyboard).toBeNull();
    type(screen, screen.model.passwordKeyboard, 'xyz');
    expect(screen.model.values.password).toBe('xyz');

    // Kept to compare identity later: the visit to the name field has to end this keyboard, not
    // hide it.
    const first = screen.model.passwordKeyboard;
    first!.iface.setIndex({ index: 6, row: 0, col: 6 });
    screen.press('RIGHT', 'UP');
    expect(screen.model.passwordKeyboard).toBeNull();
    expect(screen.model.list.data[1].zoom).toBe(false);
    // The new keyboard starts empty although "xyz" was typed before, so the next key replaces the
    // old password: the value becomes "q", not "xyzq".
    screen.press('DOWN', 'LEFT');
    const second = screen.model.passwordKeyboard;
    expect(second).not.toBe(first);
    expect(second!.iface.getTxt()).toBe('');
    type(screen, second, 'q');
    expect(screen.model.values.password).toBe('q');
  });

  it('switches the panel to the short one with the symbols and puts the focus on 33, then 40', () => {
    const screen = loginScreen();
    const keyboard = screen.model.nameKeyboard!;
    // Index 40 is row 5, column 5, as 5 × 7 + 5 = 40. SELECT on it switches the layout, and the
    // focus moves to 33, where the next SELECT switches back.
    keyboard.iface.setIndex({ index: 40, row: 5, col: 5 });
    screen.press('SELECT');
    expect([screen.model.swap, keyboard.layout, keyboard.focusIndex]).toEqual([true, 2, 33]);
    screen.press('SELECT');
    expect([screen.model.swap, keyboard.layout, keyboard.focusIndex]).toEqual([false, 1, 40]);
    // Going down to the password field brings a keyboard on its letters: the panel is tall again.
    screen.press('SELECT');
    keyboard.iface.setIndex({ index: 6, row: 0, col: 6 });
    screen.press('RIGHT', 'DOWN');
    expect(screen.model.swap).toBe(false);
  });

  // With the side menu enabled LEFT is consumed and the screen gives up its focus. Without it the
  // key passes on unconsumed and the keyboard keeps the focus. No index is set first, because the
  // keyboard already starts at its left edge.
  it.each([
    [true, false, 'none'],
    [false, false, 'name'],
  ])(
    'LEFT at the keyboard edge with menuEnable %s: consumed %s, focus %s',
    (menuEnable, consumed, focus) => {
      const screen = loginScreen({ params: { menuEnable } });
      expect(screen.press('LEFT')).toEqual([consumed]);
      expect(screen.focus()).toBe(focus);
      expect(screen.model.loginFocused).toBe(!menuEnable);
    },
  );

  it('hands a button over to the side menu with LEFT and takes the focus back with RIGHT', () => {
    const screen = loginScreen({ params: { menuEnable: true } });
    screen.model.nameKeyboard!.iface.setIndex({ index: 6, row: 0, col: 6 });
    // RIGHT enters the list at index 0 and two DOWN reach index 2, the sign-in button.
    screen.press('RIGHT', 'DOWN', 'DOWN');
    // On a button LEFT is not consumed, unlike LEFT at the keyboard edge with the menu enabled.
    // The index 2 is remembered, so the way back ends on the same button.
    expect(screen.press('LEFT')).toEqual([false]);
    expect([screen.focus(), screen.model.loginFocused, screen.model.lastIndex]).toEqual([
      'none',
      false,
      2,
    ]);
    expect(screen.services.sounds.disableSound).toHaveBeenCalled();
    // RIGHT from the menu returns to the list, and is left for the menu to see too.
    expect(screen.press('RIGHT')).toEqual([false]);
    expect([screen.focus(), screen.model.loginFocused]).toEqual(['list', true]);
  });

  it('RIGHT from the side menu goes back to the keyboard of the remembered field', () => {
    const screen = loginScreen({ params: { menuEnable: true } });
    // The remembered entry is a field this time, so RIGHT gives the focus to its keyboard and not
    // to the list, as it does for a button.
    screen.press('LEFT');
    expect(screen.focus()).toBe('none');
    screen.press('RIGHT');
    expect(screen.focus()).toBe('name');
  });

  it('BACK takes every focus away and is left for the back-stack', () => {
    const screen = loginScreen();
    // Leaving the key unconsumed is what lets the back-stack act on it. The remembered index stays
    // 0.
    expect(screen.press('BACK')).toEqual([false]);
    expect([screen.focus(), screen.model.loginFocused, screen.model.lastIndex]).toEqual([
      'none',
      false,
      0,
    ]);
  });

  it('enables the sounds again when the screen is left', () => {
    const screen = loginScreen();
    // The screen can be left while a keyboard has the sounds disabled, so its end has to turn them
    // on again. The key handler goes too, or a closed screen would still answer keys.
    screen.lifetime.dispose();
    expect(screen.services.sounds.enableSound).toHaveBeenCalled();
    expect(screen.services.globalKeyHandler.removeKeyHandler).toHaveBeenCalledWith(
      screen.model.keyHandler,
    );
  });
});

describe('sign-in', () => {
  /** Leaves the keyboard for the list, fills both inputs and selects ENTER. */
  function enter(screen: ReturnType<typeof loginScreen>, user: string, secret: string) {
    // Leaves the keyboard only if it has the focus, so the helper also works when the list already
    // has it.
    const keyboard = screen.model.nameKeyboard ?? screen.model.passwordKeyboard;
    if (keyboard?.focused) {
      keyboard.iface.setIndex({ index: 6, row: 0, col: 6 });
      screen.press('RIGHT');
    }
    // The values are written straight into the model, as an input element would fill them, which
    // spares typing each character. Entry 2 is the sign-in button, after the name and the
    // password.
    Object.assign(screen.model.values, { username: user, password: secret });
    screen.model.list.iface.selectIndex(2);
    screen.press('SELECT');
  }

  // A value equal to the translated placeholder counts as empty, so it is refused like an empty
  // one and no request is sent.
  it.each([
    ['an empty password', 'abono', ''],
    ['the placeholder as password', 'abono', TEXTS.PASSWORD],
    ['an empty name', '', 'clave'],
    ['the placeholder as name', TEXTS.USER_NAME, 'clave'],
  ])('sends nothing for %s and marks both fields', (_label, user, secret) => {
    const screen = loginScreen();
    enter(screen, user, secret);
    expect(screen.services.lumora.login).not.toHaveBeenCalled();
    expect(screen.notices).toEqual([
      { title: TEXTS.COD_ERROR_DEFAULT_ERROR_LOGIN, icon: 'assets/img/error.png' },
    ]);
    // Both fields are marked even when just one is at fault, so the marks do not tell which.
    expect(screen.model.list.data.slice(0, 2).map((e) => e.error)).toEqual([true, true]);
  });

  it('signs in with the typed values and clears the error marks on the next LEFT', async () => {
    const screen = loginScreen();
    // The rejection carries undefined, so the error path must not read fields from the error
    // without a check.
    screen.services.lumora.login.mockRejectedValueOnce(undefined);
    enter(screen, 'abono', 'mal');
    // The async form also lets promise callbacks run, which the rejection needs to reach the
    // screen.
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.services.lumora.login).toHaveBeenCalledWith('abono', 'mal');
    expect(screen.model.list.data[0].error).toBe(true);
    expect(screen.calls).toEqual([]);

    // Going from the name entry to its keyboard clears both marks, not just that of the name.
    screen.model.list.iface.selectIndex(0);
    screen.press('LEFT');
    expect(screen.model.list.data.slice(0, 2).map((e) => e.error)).toEqual([false, false]);
    screen.model.nameKeyboard!.iface.setIndex({ index: 6, row: 0, col: 6 });
    screen.press('RIGHT');
    enter(screen, 'abono', 'clave-abono');
    await vi.advanceTimersByTimeAsync(0);
    // This is the order afterSignIn gives without a link when the last stack entry is not a title
    // page.
    expect(screen.calls).toEqual(['emit userLogged', 'go app.home', 'emit menu-login']);
  });

  it('shows the sign-in error after a failed recovery check, not the recovery title', async () => {
    const screen = loginScreen();
    screen.model.nameKeyboard!.iface.setIndex({ index: 6, row: 0, col: 6 });
    screen.press('RIGHT');
    screen.model.list.iface.selectIndex(3);
    screen.press('SELECT');
    vi.advanceTimersByTime(0);
    // The name has no @ and thus fails the check made before any request. In the recovery list
    // entry 1 is the button, as there is no password field.
    Object.assign(screen.model.values, { username: 'no-es-un-email' });
    screen.model.list.iface.selectIndex(1);
    screen.press('SELECT');
    expect(screen.notices.at(-1)?.title).toBe(TEXTS.COD_ERROR_BAD_EMAIL);

    // BACK restores the sign-in list, where index 2 is the sign-in button again. The error must
    // now be that of the sign-in, so the title from the recovery check may not linger.
    screen.press('BACK');
    screen.services.lumora.login.mockRejectedValueOnce(undefined);
    Object.assign(screen.model.values, { username: 'abono', password: 'mal' });
    screen.model.list.iface.selectIndex(2);
    screen.press('SELECT');
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.notices.at(-1)?.title).toBe(TEXTS.COD_ERROR_DEFAULT_ERROR_LOGIN);
  });

  it('takes a second SELECT while the sign-in is pending as nothing, and a refusal lets it try again', async () => {
    const screen = loginScreen();
    // Holds the reject function of the pending sign-in. It is set the moment login is called, so
    // the test decides when the refusal arrives.
    let refuse: (error: unknown) => void = () => undefined;
    screen.services.lumora.login.mockImplementationOnce(
      () => new Promise<void>((_, reject) => (refuse = reject)),
    );
    enter(screen, 'abono', 'mal');
    // The key and the click are tried in turn, as either could start a second request while the
    // first is pending.
    screen.press('SELECT');
    screen.model.clickEntry(2);
    expect(screen.services.lumora.login).toHaveBeenCalledTimes(1);
    refuse(new Error('401'));
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.notices).toHaveLength(1);

    // After the refusal the entry works again. The fields are untouched, so the same values are
    // sent, and the mock succeeds because its refusal was for one call.
    screen.press('SELECT');
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.services.lumora.login).toHaveBeenCalledTimes(2);
    expect(screen.calls).toEqual(['emit userLogged', 'go app.home', 'emit menu-login']);
  });

  it('lets the password of a refused sign-in reach no log', async () => {
    const screen = loginScreen();
    const secret = 'clave-muy-secreta';
    // The error carries the request body in `config`, as HTTP client errors often do. Logging the
    // whole error would therefore print the password along with it.
    const failure = Object.assign(new Error('Request failed with status code 401'), {
      config: { data: JSON.stringify({ username: 'abono', password: secret }) },
    });
    screen.services.lumora.login.mockRejectedValueOnce(failure);
    // Each console method is silenced and recorded, since a leak through debug counts as much as
    // one through error.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
      vi.spyOn(console, method).mockImplementation(() => undefined),
    );
    enter(screen, 'abono', secret);
    await vi.advanceTimersByTimeAsync(0);
    // `config` is an own enumerable field of the error, so JSON.stringify includes it: had the
    // error been logged, the password would appear in this text.
    const printed = logged.flatMap((spy) => spy.mock.calls).map((args) => JSON.stringify(args));
    expect(printed.join('\n')).not.toContain(secret);
    expect(JSON.stringify(screen.notices)).not.toContain(secret);
  });
});

describe('password recovery', () => {
  // Opens the recovery list with entry 3 of the sign-in list, then requests the mail with entry 1.
  // The 0 ms timer runs before the address is written, so nothing it does can replace the address.
  function recover(screen: ReturnType<typeof loginScreen>, address: string) {
    screen.model.nameKeyboard!.iface.setIndex({ index: 6, row: 0, col: 6 });
    screen.press('RIGHT');
    screen.model.list.iface.selectIndex(3);
    screen.press('SELECT');
    vi.advanceTimersByTime(0);
    Object.assign(screen.model.values, { username: address });
    screen.model.list.iface.selectIndex(1);
    screen.press('SELECT');
  }

  it('opens focused on the name field with the typed name, and BACK twice leaves it', () => {
    const screen = loginScreen();
    // The typed name has to survive the change of list, which is checked once the timer has run.
    type(screen, screen.model.nameKeyboard, 'ana');
    screen.model.nameKeyboard!.iface.setIndex({ index: 6, row: 0, col: 6 });
    screen.press('RIGHT');
    screen.model.list.iface.selectIndex(3);
    screen.press('SELECT');
    expect(screen.model.recovery).toBe(true);
    // Buttons are shown by their text key and fields, which have no text, by their id, so one
    // comparison covers both kinds.
    expect(screen.model.list.data.map((e) => e.text ?? e.id)).toEqual([
      'username',
      'PASSWORD_RECOVERY',
    ]);
    // The list has the focus here, not a keyboard, although entry 0 is a field; LEFT is needed to
    // start typing.
    expect([screen.focus(), screen.model.list.focusIndex]).toEqual(['list', 0]);
    vi.advanceTimersByTime(0);
    expect(screen.model.values.username).toBe('ana');
    // LEFT picks the text up from the field.
    screen.press('LEFT');
    expect(screen.model.nameKeyboard!.iface.getTxt()).toBe('ana');

    // The first BACK is consumed and returns to the four sign-in entries. The second finds no
    // recovery to close, is left unconsumed and takes the focus off the screen.
    expect(screen.press('BACK')).toEqual([true]);
    expect(screen.model.recovery).toBe(false);
    expect([screen.focus(), screen.model.list.focusIndex]).toEqual(['list', 0]);
    expect(screen.model.list.data).toHaveLength(4);
    expect(screen.press('BACK')).toEqual([false]);
    expect(screen.model.loginFocused).toBe(false);
  });

  // An empty address and the placeholder share the default sign-in error. "ab@x" has an @ but is
  // still refused, with the e-mail error.
  it.each([
    ['an empty address', '', TEXTS.COD_ERROR_DEFAULT_ERROR_LOGIN],
    ['the e-mail placeholder', TEXTS.EMAIL, TEXTS.COD_ERROR_DEFAULT_ERROR_LOGIN],
    ['a malformed address', 'ab@x', TEXTS.COD_ERROR_BAD_EMAIL],
  ])('refuses %s without a request', (_label, address, title) => {
    const screen = loginScreen();
    recover(screen, address);
    expect(screen.services.lumora.forgotPassword).not.toHaveBeenCalled();
    expect(screen.notices).toEqual([{ title, icon: 'assets/img/error.png' }]);
  });

  it('tells of the sent mail only once the service has answered', async () => {
    const screen = loginScreen();
    // Keeps the request open until the test resolves it, so the time before the answer can be
    // checked.
    let answer: (value: unknown) => void = () => undefined;
    screen.services.lumora.forgotPassword.mockReturnValueOnce(
      new Promise((resolve) => (answer = resolve)),
    );
    recover(screen, 'familia@lumora.test');
    expect(screen.services.lumora.forgotPassword).toHaveBeenCalledWith('familia@lumora.test');
    // No notice may appear while the request is pending, or the viewer would be told of a mail
    // that can still be refused.
    expect(screen.notices).toEqual([]);
    answer({ data: {} });
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.notices).toEqual([
      { title: TEXTS.EMAIL_SENT, icon: 'assets/img/rounded-tick.png' },
    ]);
  });

  // Only the 422 answer blames the address. A failure without a response and a 500 both give the
  // network error, so the viewer is not sent to correct a valid address.
  it.each([
    ['refused', { response: { status: 422 } }, TEXTS.COD_ERROR_BAD_EMAIL],
    ['without an answer', { message: 'Network Error' }, TEXTS.COD_ERROR_NETWORK],
    ['by a server failure', { response: { status: 500 } }, TEXTS.COD_ERROR_NETWORK],
  ])('shows an error notice when the request is %s', async (_label, failure, title) => {
    const screen = loginScreen();
    screen.services.lumora.forgotPassword.mockRejectedValueOnce(failure);
    recover(screen, 'nadie@lumora.test');
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.notices).toEqual([{ title, icon: 'assets/img/error.png' }]);
  });
});
