/*
 * Runs the sign-in page and its password recovery as one model that the view reads. A list holds
 * the entries and on-screen keyboards fill the fields; `keyHandler` passes a key to whichever of
 * them has the focus. Typed text lands in `values`, which `signIn` and `requestMail` read when
 * their entry is chosen. A change of the list selection goes through `syncKeyboards`, which builds
 * or disposes the keyboards. The mutable state lives in one closure, and `notifier` asks for a
 * redraw after changes.
 */
import { createLifetime, type Lifetime } from '../../../core/lifetime';
import { statusOf } from '../../../core/httpStatus';
import type { KeyName } from '../../../platform/types';
import { ownKeyHandler } from '../../../platform/keys/ownKeyHandler';
import type { NotificationData } from '../../../shell/modals/types';
import type { ScreenContext, ScreenModel } from '../../../shell/screens/screenHost';
import { linearList, type LinearList } from '../../../widgets/linearList/model';
import type { ListConfig } from '../../../widgets/types';
import { createKeyFactory } from '../../../widgets/keyboard/keyFactory';
import { virtualkb, type VirtualKeyboard } from '../../../widgets/keyboard/model';
import { pageTextField, type TextField } from '../../../widgets/keyboard/textField';
import type { KeyboardConfig, KeyPosition } from '../../../widgets/keyboard/types';
import type { ScreenServices } from '../screenServices';
import { afterSignIn, type AfterSignInDeps } from './afterSignIn';
import { recoveryEntries, signInEntries, type FieldId, type LoginEntry } from './entries';

export interface LoginServices extends AfterSignInDeps {
  globalKeyHandler: Pick<ScreenServices['globalKeyHandler'], 'addKeyHandler' | 'removeKeyHandler'>;
  modalService: Pick<ScreenServices['modalService'], 'genericModal'>;
  lumora: AfterSignInDeps['lumora'] &
    Pick<ScreenServices['lumoraService'], 'login' | 'forgotPassword'>;
  utils: Pick<ScreenServices['utils'], 'validateEmail' | '_checkValidDirection'>;
  platform: { getStorage(key: string, callback: (value: string | null) => void): void };
  /**
   * Muted when the focus goes from the list to a keyboard or the menu; turned on again by RIGHT on
   * a keyboard and when the screen is disposed.
   */
  sounds: Pick<ScreenServices['soundService'], 'disableSound' | 'enableSound'>;
  translate: ScreenServices['translate'];
  /** The e-mail domains of the name keyboard's domain keys. */
  mailDomains: readonly [string, string];
  clock: ScreenServices['clock'];
  /** The page's text fields by id; the inputs of the view. */
  findField?: (id: string | undefined) => TextField | null;
}

/** The notice record the screen keeps and shows in the notification dialog. */
export interface LoginNotice extends NotificationData {
  title: string;
  noAutoClose: boolean;
  icon: string;
}

/**
 * `list` and the keyboards are replaced while the screen lives, so read them through the model
 * each time; a kept reference can point to a disposed keyboard.
 */
export interface LoginModel extends ScreenModel {
  readonly recovery: boolean;
  /** The keyboard on screen shows its symbols: the panel is the short one. */
  readonly swap: boolean;
  /**
   * Where RIGHT puts the focus when it comes back from the menu; it can differ from
   * `list.focusIndex`.
   */
  readonly lastIndex: number;
  readonly loginFocused: boolean;
  readonly list: LinearList<LoginEntry>;
  readonly nameKeyboard: VirtualKeyboard | null;
  readonly passwordKeyboard: VirtualKeyboard | null;
  /** The values of the two inputs. */
  readonly values: Readonly<Record<FieldId, string>>;
  readonly errorNotice: LoginNotice;
  readonly recoveryNotice: LoginNotice;
  keyHandler(name: KeyName): boolean;
  /** A pointer click on a list entry. */
  clickEntry(index: number): void;
  /** A pointer click on an input. */
  clickField(id: FieldId): void;
}

const STORED_NAME = 'username';
const SYMBOLS_FOCUS: KeyPosition = { index: 33, row: 4, col: 5 };
const LETTERS_FOCUS: KeyPosition = { index: 40, row: 5, col: 4 };
const LOGIN_ERROR = 'COD_ERROR_DEFAULT_ERROR_LOGIN';

/**
 * Pairs a keyboard with the lifetime it was built on, so it can be disposed alone while the screen
 * lives on.
 */
interface KeyboardSlot {
  keyboard: VirtualKeyboard;
  lifetime: Lifetime;
}

/** The controller of `app.login`: the sign-in list and keyboards, and the password recovery. */
export function createLoginCtrl(services: LoginServices, context: ScreenContext): LoginModel {
  const { lifetime, notifier, params } = context;
  const { sounds, translate } = services;
  const findField = services.findField ?? pageTextField;
  const keys = createKeyFactory({ mailDomains: services.mailDomains });
  // Just the boolean true counts; with a missing parameter or the text 'true', LEFT does not leave
  // for the menu.
  const menuEnable = () => params.menuEnable === true;

  let recovery = false;
  let swap = false;
  let lastIndex = 0;
  let loginFocused = true;
  let savedMail = '';
  /** A sign-in request is on its way: ENTER waits for its answer. */
  let signingIn = false;
  // One object for the whole life of the screen, changed in place, because the model hands out
  // this reference itself.
  const values: Record<FieldId, string> = { username: '', password: '' };
  const errorNotice: LoginNotice = {
    title: translate(LOGIN_ERROR),
    noAutoClose: false,
    icon: 'assets/img/error.png',
  };
  const recoveryNotice: LoginNotice = {
    title: translate('EMAIL_INSTRUCTIONS'),
    noAutoClose: false,
    icon: 'assets/img/rounded-tick.png',
  };

  let entries: LoginEntry[] = [];
  // Shared by the lists built here: once `enterRecovery` sets `focus` to true, the sign-in list
  // that BACK restores is built with it too.
  const listConfig: ListConfig<LoginEntry> = {
    circular: false,
    direction: 1,
    focus: false,
    item: { template: 'app/shared/templates/formBox' },
    onSelect: (entry) => {
      if (!entry.action) return false;
      entry.action();
      return true;
    },
    // A keyboard is on the page only for its field's entries.
    onChange: () => syncKeyboards(),
  };
  let list = buildList(signInEntries(() => void signIn(), enterRecovery));
  let name: KeyboardSlot | null = null;
  let password: KeyboardSlot | null = null;

  function buildList(next: LoginEntry[]): LinearList<LoginEntry> {
    entries = next;
    return linearList(listConfig, {}, { data: entries });
  }

  // Flips the layout flag and picks the key to focus: the first switch makes `swap` true and gives
  // index 33, the next one gives index 40.
  function onLayoutSwitch(config: KeyboardConfig): void {
    swap = !swap;
    config.changeIndex = swap ? SYMBOLS_FOCUS : LETTERS_FOCUS;
    notifier.notify();
  }

  function makeKeyboard(field: FieldId): KeyboardSlot {
    const config =
      field === 'username'
        ? keys.getLoginConf(() => onLayoutSwitch(config))
        : keys.getPassConf(() => onLayoutSwitch(config));
    config.keyHandler = keyHandler;
    config.setText = (text) => {
      list.iface.unHighlight();
      values[field] = text;
      notifier.notify();
    };
    const own = createLifetime(services.clock);
    const keyboard = virtualkb(config, { id: field }, { lifetime: own, findField });
    return { keyboard, lifetime: own };
  }

  function syncKeyboards(): void {
    const selection = list.focusIndex;
    // In sign-in, selection 0 needs the name keyboard and 1 to 3 the password one. In recovery the
    // name keyboard stays whatever is selected.
    const wantName = recovery || selection === 0;
    const wantPassword = !recovery && selection >= 1 && selection <= 3;
    // A keyboard that leaves the page comes back anew, on its letters and with no text.
    if (wantName && !name) name = makeKeyboard('username');
    if (!wantName && name) {
      name.lifetime.dispose();
      name = null;
    }
    if (wantPassword && !password) password = makeKeyboard('password');
    if (!wantPassword && password) {
      password.lifetime.dispose();
      password = null;
    }
    notifier.notify();
  }
  syncKeyboards();
  // The keyboards have lifetimes of their own, so the screen's end must dispose them here; the
  // sound may still be muted by an open keyboard.
  lifetime.add(() => {
    name?.lifetime.dispose();
    password?.lifetime.dispose();
    sounds.enableSound();
  });

  // The keyboard that belongs to an entry. Index 2 gives null even though the password keyboard is
  // on the page then.
  const keyboardOf = (index: number): KeyboardSlot | null =>
    index === 0 ? name : index === 1 && !recovery ? password : null;
  const fieldEntry = (index: number): LoginEntry | undefined =>
    entries[index]?.id ? entries[index] : undefined;

  function show(notice: LoginNotice): void {
    // One notice at a time: a second one while it is open has nothing to add.
    services.modalService.genericModal('notification', notice).catch(() => undefined);
  }

  function showError(key: string): void {
    errorNotice.title = translate(key);
    show(errorNotice);
  }

  function refuseSignIn(): void {
    showError(LOGIN_ERROR);
    // The marks stay until LEFT enters a keyboard from the list, which clears them.
    for (const entry of entries) if (entry.id) entry.error = true;
    notifier.notify();
  }

  async function signIn(): Promise<void> {
    if (signingIn) return;
    const user = values.username;
    const secret = values.password;
    // A field that holds just its translated placeholder counts as empty and is refused before a
    // request is sent.
    const valid = (value: string, placeholder: string) =>
      value.length >= 1 && value !== translate(placeholder);
    if (!valid(user, 'USER_NAME') || !valid(secret, 'PASSWORD')) return refuseSignIn();
    signingIn = true;
    // The failure carries the request, and with it the password: it goes nowhere.
    const accepted = await services.lumora.login(user, secret).then(
      () => true,
      () => false,
    );
    if (!accepted) {
      signingIn = false;
      return refuseSignIn();
    }
    // The flag stays set during the follow-up too, so a second ENTER is ignored until it ends, and
    // `finally` clears it even when that step throws.
    try {
      await afterSignIn(services, params.deeplink as string | number | null | undefined);
    } finally {
      signingIn = false;
    }
  }

  function enterRecovery(): void {
    savedMail = values.username;
    listConfig.focus = true;
    // Must be set before the keyboards are synced, since `syncKeyboards` reads it to keep the name
    // keyboard and drop the password one.
    recovery = true;
    swap = false;
    list = buildList(recoveryEntries(() => void requestMail()));
    syncKeyboards();
    // Waits for the current task to end, so the saved name wins over any text written while the
    // new list and keyboard are set up.
    lifetime.setTimeout(() => {
      values.username = savedMail;
      notifier.notify();
    }, 0);
  }

  async function requestMail(): Promise<void> {
    const address = values.username;
    if (!services.utils._checkValidDirection(address)) return showError(LOGIN_ERROR);
    if (!services.utils.validateEmail(address)) return showError('COD_ERROR_BAD_EMAIL');
    try {
      await services.lumora.forgotPassword(address);
    } catch (error) {
      const status = statusOf(error);
      // A 404 blames the address; a 503, or a status below 400, is reported as a connection
      // problem.
      return showError(status >= 400 && status < 500 ? 'COD_ERROR_BAD_EMAIL' : 'COD_ERROR_NETWORK');
    }
    recoveryNotice.title = translate('EMAIL_SENT');
    show(recoveryNotice);
  }

  function leaveList(index: number): void {
    sounds.disableSound();
    list.iface.unHighlight();
    lastIndex = index;
  }

  function onList(key: KeyName): boolean {
    const index = list.focusIndex;
    let consumed: boolean | undefined;
    if (key === 'LEFT' && (index === 0 || (index === 1 && !recovery))) {
      leaveList(index);
      const field = fieldEntry(index);
      if (field) field.zoom = true;
      const slot = keyboardOf(index);
      // A rebuilt name keyboard starts with no text, and `onKeyboard` copies its text back after a
      // key, so without this the kept name would be lost.
      if (index === 0) slot?.keyboard.iface.setTxt(values.username);
      slot?.keyboard.iface.highlight();
      for (const entry of entries) if (entry.id) entry.error = false;
      consumed = true;
    } else if (key === 'LEFT' && index > (recovery ? 0 : 1) && menuEnable()) {
      // LEFT on a later entry, such as 2 in sign-in or 1 in recovery, gives the focus to the menu.
      // The false result lets the key travel on.
      leaveList(index);
      loginFocused = false;
      name?.keyboard.iface.unHighlight();
      password?.keyboard.iface.unHighlight();
      consumed = false;
    }
    // The list gets the key even when LEFT was handled above; `??` below keeps a `consumed` of
    // false instead of falling through to `moved`.
    const moved = !!list.iface.keyHandler(key);
    const selection = list.focusIndex;
    // Changing from one field to the other brings a new keyboard on its letters, so the flag must
    // follow. UP from 2 to 1 keeps the same password keyboard, and so its layout.
    if (
      (key === 'UP' && moved && selection === 0 && !recovery) ||
      (key === 'DOWN' && selection === 1)
    ) {
      swap = false;
    }
    if (selection !== lastIndex && (lastIndex === 0 || lastIndex === 1)) {
      const field = fieldEntry(lastIndex);
      if (field) field.zoom = false;
      keyboardOf(lastIndex)?.keyboard.iface.unHighlight();
    }
    return consumed ?? moved;
  }

  // The keyboard gets the key first; LEFT and RIGHT change the region only if it leaves them
  // unused. Its text is then copied to `values`, so the inputs follow each key.
  function onKeyboard(slot: KeyboardSlot, field: FieldId, key: KeyName): boolean {
    const keyboard = slot.keyboard.iface;
    let consumed = !!keyboard.keyHandler(key);
    if (!consumed && key === 'LEFT' && menuEnable()) {
      keyboard.unHighlight();
      loginFocused = false;
    } else if (!consumed && key === 'RIGHT') {
      keyboard.unHighlight();
      sounds.enableSound();
      list.iface.highlight();
      consumed = true;
    }
    values[field] = keyboard.getTxt();
    if (key === 'SELECT') {
      // The caret side of a long text stays in view.
      lifetime.setTimeout(() => {
        const input = findField(field);
        if (input) input.scrollLeft = input.scrollWidth;
      }, 0);
      consumed = true;
    }
    return consumed;
  }

  function onNothingFocused(key: KeyName): boolean {
    if (key !== 'RIGHT') return false;
    loginFocused = true;
    // With `lastIndex` 1 in sign-in the password keyboard gets the focus back; with 2 there is no
    // slot, so the list does.
    const slot = keyboardOf(lastIndex);
    if (slot) slot.keyboard.iface.highlight();
    else list.iface.highlight();
    // The side menu sees RIGHT too and lets its focus go.
    return false;
  }

  function onBack(): boolean {
    name?.keyboard.iface.unHighlight();
    password?.keyboard.iface.unHighlight();
    list.iface.unHighlight();
    lastIndex = list.focusIndex;
    // BACK leaves recovery only while this screen has the focus; otherwise it returns false and
    // the key is left to other handlers.
    if (recovery && loginFocused) {
      recovery = false;
      swap = false;
      list = buildList(signInEntries(() => void signIn(), enterRecovery));
      syncKeyboards();
      return true;
    }
    loginFocused = false;
    return false;
  }

  function keyHandler(key: KeyName): boolean {
    let consumed: boolean;
    // The region is chosen once per key, so a key that moves the focus is not handled again by the
    // region it moved to.
    if (list.iface.isFocused()) consumed = onList(key);
    else if (name?.keyboard.iface.isFocused()) consumed = onKeyboard(name, 'username', key);
    else if (password?.keyboard.iface.isFocused()) {
      consumed = onKeyboard(password, 'password', key);
    } else consumed = onNothingFocused(key);
    if (key === 'BACK') consumed = onBack();
    notifier.notify();
    return consumed;
  }
  ownKeyHandler(lifetime, services.globalKeyHandler, keyHandler);

  // Comes last because the callback may run at once, and it uses the list, the entries and the
  // keyboards set up above.
  services.platform.getStorage(STORED_NAME, (stored) => {
    if (!stored) {
      name?.keyboard.iface.highlight();
      entries[0].zoom = true;
      notifier.notify();
      return;
    }
    values.username = stored;
    lifetime.setTimeout(() => {
      name?.keyboard.iface.unHighlight();
      list.iface.selectIndex(1);
      lastIndex = 1;
      entries[1].zoom = true;
      // Reads `password` when the timer fires, after the jump to entry 1 has had its chance to
      // build that keyboard.
      lifetime.setTimeout(() => password?.keyboard.iface.highlight(), 0);
      notifier.notify();
    }, 0);
    notifier.notify();
  });

  return {
    lifetime,
    notifier,
    // Getters, because these variables are reassigned; plain properties would keep the values from
    // creation.
    get recovery() {
      return recovery;
    },
    get swap() {
      return swap;
    },
    get lastIndex() {
      return lastIndex;
    },
    get loginFocused() {
      return loginFocused;
    },
    get list() {
      return list;
    },
    get nameKeyboard() {
      return name?.keyboard ?? null;
    },
    get passwordKeyboard() {
      return password?.keyboard ?? null;
    },
    values,
    errorNotice,
    recoveryNotice,
    keyHandler,
    clickEntry(index) {
      const entry = entries[index];
      if (!entry) return;
      if (index === 0 || index === 1) swap = false;
      entry.action?.();
      notifier.notify();
    },
    clickField(id) {
      list.iface.selectIndex(id === 'username' ? 0 : 1);
      notifier.notify();
    },
  };
}
