/*
 * Runs a form dialog in which each input is paired by index with its own on-screen keyboard. A key
 * goes first to the focused keyboard, then to the inputs list, and what neither takes moves the
 * focus between the buttons and legal links or activates one. Typed text is written back into the
 * descriptor's input objects, and sending reads it from there. Sending checks the texts, then
 * either awaits the descriptor's selection function or hands the card form to `submitCard`. The
 * list's index decides which keyboard is current, so the old keyboard must lose its highlight
 * before that index moves.
 */
import { createLifetime } from '../../../core/lifetime';
import type { KeyName } from '../../../platform/types';
import { FORCE_CLOSE, type DialogContext } from '../../../shell/modals/types';
import { linearList, type LinearList } from '../../../widgets/linearList/model';
import { virtualkb, type VirtualKeyboard } from '../../../widgets/keyboard/model';
import { pageTextField, type TextField } from '../../../widgets/keyboard/textField';
import { isBack } from '../isBack';
import { formatCardNumber, formatDate } from './checks';
import { submitCard, type CardForm } from './cardSubmit';
import type { FormDescriptor, FormInput } from './types';

/** What holds the focus besides the current keyboard and the inputs list. */
export type FormFocus = 'close' | 'send' | 'extra' | 'terms' | 'policy' | null;

/**
 * The state is exposed through live getters, so read it from the model again after a redraw; a
 * destructured `current` or `focus` is a copy that goes stale. The input objects are the
 * descriptor's own and change in place.
 */
export interface FormModel {
  readonly descriptor: FormDescriptor;
  readonly card: boolean;
  readonly inputs: readonly FormInput[];
  readonly keyboards: readonly VirtualKeyboard[];
  readonly list: LinearList<FormInput>;
  /** The input whose keyboard is shown. */
  readonly current: number;
  readonly focus: FormFocus;
  readonly keyboardFocused: boolean;
  /** The keyboard panel's height in px. */
  readonly panelHeight: number;
  /** The view hands over the card form element (the gateway reads its inputs). */
  setCardForm(form: CardForm | null): void;
  /** The third argument is true for a pointer click on a key (the keyboard's click path). */
  keyHandler(name: KeyName, repeatCount?: number, extra?: unknown): 'ALL';
  clickInput(index: number): void;
  clickClose(): void;
  clickExtra(): void;
  clickLegal(dataPolicy: boolean): void;
  clickSend(): void;
}

/**
 * Lets the caller replace the lookup of the page's text field; a lookup returning null merely
 * skips the scrolling here.
 */
export interface FormControllerDeps {
  findField?: (id: string | undefined) => TextField | null;
}

const ERROR_ICON = 'assets/img/error.png';
export const TOKENIZER_SCRIPT_ID = 'paytpvScriptNode';
export const TOKENIZER_SCRIPT = 'pay-script';
/** The tokenizer's script goes in after the dialog has drawn. */
export const TOKENIZER_INSERT_MS = 10;

/**
 * Builds the rejection on each call, so no promise is rejected before a service is really used.
 */
const refused = () => Promise.reject(new Error('the form has no services'));
const nothing = () => undefined;

/** A descriptor not built by `formFactory` (only a title) still opens: no inputs, nothing sent. */
function complete(given: Partial<FormDescriptor> & { title: string }): FormDescriptor {
  return {
    ...given,
    inputs: given.inputs ?? [],
    keyboards: given.keyboards ?? [],
    selectionButton: given.selectionButton ?? '',
    checkFunction: given.checkFunction ?? (() => []),
    rejectFunction: given.rejectFunction ?? nothing,
    env: given.env ?? {
      modals: { genericModal: refused },
      sounds: { disableSound: nothing, enableSound: nothing },
      cards: { postNewCard: refused, placeUserOrder: refused, getSubscriptionIdByPrice: nothing },
      tokenizer: () => null,
      document,
    },
  };
}

/** `FormController`: the inputs with their keyboards, the buttons, the legal links and sending. */
export function createFormController(
  ctx: DialogContext<FormDescriptor>,
  deps: FormControllerDeps = {},
): FormModel {
  const descriptor = complete(ctx.data);
  const { env } = descriptor;
  const findField = deps.findField ?? pageTextField;
  const card = descriptor.type === 'card';
  const inputs = descriptor.inputs;
  // The inputs are reused in place: text from an earlier opening is kept, while error marks and
  // the swapped date are reset.
  for (const input of inputs) {
    input.txt = input.txt ?? '';
    input.validator = false;
    input.swap = false;
  }
  const redraw = () => ctx.notifier.notify();
  // An index outside the inputs counts as not hidden, which also ends the skipping loop in
  // `moveList`.
  const hidden = (index: number) => inputs[index]?.class === 'none';

  const keyboards = descriptor.keyboards.map((config, index) => {
    config.keyHandler = keyHandler;
    config.focus = index === 0;
    // Each keyboard gets a lifetime of its own, disposed together with the dialog's.
    const own = createLifetime();
    ctx.lifetime.add(() => own.dispose());
    return virtualkb(config, { id: inputs[index]?.inputId }, { lifetime: own, findField });
  });

  const list = linearList<FormInput>(
    {
      direction: 1,
      circular: false,
      focus: true,
      focusIndex: 0,
      item: { template: 'app/shared/templates/formBox' },
      onChange: redraw,
    },
    {},
    { data: inputs },
  );

  let focus: FormFocus = null;
  // Set while a submission is running and cleared only by `reject`. After a success it stays set,
  // so a second SELECT or click can't send the form again.
  let sending = false;
  let cardForm: CardForm | null = null;
  const current = () => list.focusIndex;
  const keyboard = () => keyboards[current()];

  env.sounds.disableSound();
  ctx.lifetime.add(() => env.sounds.enableSound());

  if (card) {
    ctx.lifetime.setTimeout(() => {
      const doc = env.document;
      const script = doc.createElement('script');
      script.id = TOKENIZER_SCRIPT_ID;
      script.src = TOKENIZER_SCRIPT;
      doc.body.appendChild(script);
      // Taking the element out keeps the page from gathering one script node per opening; whatever
      // the script has already defined stays.
      ctx.lifetime.add(() => script.remove());
    }, TOKENIZER_INSERT_MS);
  }

  // Puts the focus on the current input and its keyboard together. The error marks of all inputs
  // are cleared here, so they last only until the user goes back to typing.
  function enterKeyboard(): void {
    for (const input of inputs) input.validator = false;
    focus = null;
    list.iface.highlight();
    keyboard()?.iface.highlight();
    env.sounds.disableSound();
  }

  function leaveKeyboard(): void {
    keyboard()?.iface.unHighlight();
    env.sounds.enableSound();
  }

  function toClose(): void {
    keyboard()?.iface.unHighlight();
    list.iface.unHighlight();
    focus = 'close';
  }

  /** UP and DOWN in the list; a move onto a hidden input goes on in the same direction. */
  function moveList(name: 'UP' | 'DOWN'): boolean {
    const from = current();
    if (!list.iface.keyHandler(name)) return false;
    while (hidden(current())) {
      if (!list.iface.keyHandler(name)) {
        // Only hidden inputs were left in that direction, so the start is restored. With inputs 3
        // and 4 hidden at the end, DOWN from 2 steps to 3 and 4, fails, returns to 2 and reports
        // false, and the fallback then moves to the send button.
        list.iface.selectIndex(from);
        return false;
      }
    }
    return true;
  }

  function scrollCurrentToEnd(): void {
    ctx.lifetime.setTimeout(() => {
      // The index is read when the timer fires, so after a key that changes the input, the newly
      // selected field is the one scrolled.
      const field = findField(inputs[current()]?.inputId);
      if (field) field.scrollLeft = field.scrollWidth;
    }, 0);
  }

  /** The keyboard has typed: the date's "/" and the card number's "-" go in, the text is kept. */
  function afterTyping(before: string): void {
    const input = inputs[current()];
    const board = keyboard();
    if (!input || !board) return;
    const typed = board.iface.getTxt();
    const shaped =
      input.inputId === 'inputDate'
        ? formatDate(before, typed)
        : input.inputId === 'inputCreditNumber'
          ? formatCardNumber(before, typed)
          : typed;
    if (shaped !== typed) {
      // The caret is taken before `setTxt` and then moved by one for the inserted separator: a
      // caret at 2 goes to 3. Without a caret the end of the typed text is used.
      const caret = board.caret ?? typed.length;
      board.iface.setTxt(shaped);
      board.iface.setCaretPosition(caret + 1);
    }
    input.txt = shaped;
  }

  function onKeyboard(name: KeyName): boolean {
    const board = keyboard();
    const input = inputs[current()];
    if (!board || !input) return false;
    const before = board.iface.getTxt();
    const consumed = !!board.iface.keyHandler(name);
    afterTyping(before);
    const max = input.validation?.maxLength;
    // A SELECT that leaves the text at exactly its maximum length moves on by itself: with
    // `maxLength` 3, the third character does it. The keyboard is left first, because the DOWN
    // fallback reaches the send button only when the keyboard isn't focused. If another input was
    // reached instead, the LEFT fallback opens its keyboard.
    if (name === 'SELECT' && max !== undefined && (input.txt ?? '').length === max) {
      leaveKeyboard();
      if (!moveList('DOWN')) fallback('DOWN');
      if (focus !== 'send') fallback('LEFT');
      return true;
    }
    return consumed;
  }

  /** What neither the keyboard nor the list took. */
  function fallback(name: KeyName): void {
    const extra = !!descriptor.extraButton;
    switch (name) {
      case 'RIGHT':
        leaveKeyboard();
        if (focus === 'terms') focus = 'policy';
        break;
      case 'LEFT':
        if (focus === 'policy') focus = 'terms';
        else if (focus !== 'send' && focus !== 'terms' && focus !== 'close') enterKeyboard();
        break;
      case 'UP':
        if (focus === 'send') {
          focus = null;
          list.iface.highlight();
        } else if (focus === 'extra') focus = 'send';
        else if (focus === 'terms' || focus === 'policy') focus = extra ? 'extra' : 'send';
        else toClose();
        break;
      case 'DOWN':
        if (focus === 'terms' || focus === 'policy') break;
        if (focus === 'close') enterKeyboard();
        else if (focus === 'send') {
          if (extra) focus = 'extra';
        } else if (focus === 'extra') {
          if (descriptor.terms) focus = 'terms';
        } else if (!keyboard()?.iface.isFocused()) {
          focus = 'send';
          list.iface.unHighlight();
        }
        break;
      case 'SELECT':
        if (focus === 'close') ctx.close(FORCE_CLOSE);
        else if (focus === 'extra') runExtra();
        else if (focus === 'terms') openLegal(false);
        else if (focus === 'policy') openLegal(true);
        else if (focus === 'send') send();
        break;
      default:
        if (isBack(name)) ctx.close(FORCE_CLOSE);
    }
  }

  function runExtra(): void {
    // The dialog is closed before the extra function runs.
    ctx.close(FORCE_CLOSE);
    descriptor.extraFunction?.();
  }

  function openLegal(dataPolicy: boolean): void {
    void env.modals
      .genericModal('legal', dataPolicy ? { dataPolicy: true } : {})
      .catch(() => undefined);
  }

  function reject(): void {
    sending = false;
    const date = inputs.find((input) => input.inputId === 'inputDate');
    if (date) date.swap = false;
    descriptor.rejectFunction();
    redraw();
  }

  function send(): void {
    if (sending) return;
    const texts = inputs.map((input) => input.txt ?? '');
    const valid = descriptor.checkFunction(texts);
    inputs.forEach((input, i) => (input.validator = !valid[i]));
    redraw();
    if (valid.some((ok) => !ok)) {
      void env.modals
        .genericModal('notification', { title: 'COD_ERROR_DEFAULT_ERROR_CREATE', icon: ERROR_ICON })
        .catch(() => undefined);
      return;
    }
    // Leaves before `sending` is set, so a form with nothing to call isn't locked.
    if (!card && !descriptor.selectionFunction) return;
    sending = true;
    if (!card) {
      const selection = descriptor.selectionFunction!(texts);
      selection.then(
        (value) => ctx.close(value),
        () => {
          // A failure arriving after the dialog is gone must not run the descriptor's reject
          // function or redraw.
          if (!ctx.lifetime.disposed) reject();
        },
      );
      return;
    }
    sendCard();
  }

  function sendCard(): void {
    const byId = (id: string) => inputs.find((input) => input.inputId === id);
    const date = byId('inputDate')?.txt ?? '';
    const month = byId('inputDateM');
    const year = byId('inputDateY');
    // The single date text is split around its separator: "12/27" gives month "12" and year "27",
    // and `expiry` below becomes "12/27" again.
    if (month) month.txt = date.slice(0, 2);
    if (year) year.txt = date.slice(3, 5);
    const shown = byId('inputDate');
    if (shown) shown.swap = true;
    redraw();
    // Deferred so that the redraw can put month and year into the form's elements before the
    // gateway reads them.
    ctx.lifetime.setTimeout(() => {
      submitCard({
        form: cardForm,
        descriptor,
        lifetime: ctx.lifetime,
        expiry: `${month?.txt ?? ''}/${year?.txt ?? ''}`,
        close: (value) => ctx.close(value),
        reject,
      });
    }, 0);
  }

  function keyHandler(name: KeyName, _repeat?: number, extra?: unknown): 'ALL' {
    if (ctx.lifetime.disposed) return 'ALL';
    if (extra === true) {
      // A click on a key: the keyboard has the focus already and types it below.
      focus = null;
      list.iface.highlight();
    }
    // List and keyboard can both be focused, as after `enterKeyboard`, so the keyboard is asked
    // first.
    const onBoard = !!keyboard()?.iface.isFocused();
    let consumed: boolean;
    if (onBoard) consumed = onKeyboard(name);
    else if (list.focused && (name === 'UP' || name === 'DOWN')) consumed = moveList(name);
    else consumed = false;
    scrollCurrentToEnd();
    if (!consumed) fallback(name);
    redraw();
    return 'ALL';
  }

  return {
    descriptor,
    card,
    inputs,
    keyboards,
    list,
    get current() {
      return current();
    },
    get focus() {
      return focus;
    },
    get keyboardFocused() {
      return !!keyboard()?.iface.isFocused();
    },
    get panelHeight() {
      const config = descriptor.keyboards[current()];
      const rows = config?.rows ?? 0;
      // Four rows give 30 + 80 * 4 = 350 px, or 270 px when resized, which drops one row. Without
      // a keyboard 30 px remain.
      return 30 + 80 * (config?.resized ? rows - 1 : rows);
    },
    setCardForm(form) {
      cardForm = form;
    },
    keyHandler,
    clickInput(index) {
      if (hidden(index) || index === current()) return;
      // Must come before `selectIndex`, after which `keyboard()` is already the new input's.
      keyboard()?.iface.unHighlight();
      list.iface.selectIndex(index);
      enterKeyboard();
      redraw();
    },
    clickClose: () => ctx.close(FORCE_CLOSE),
    clickExtra: runExtra,
    clickLegal: openLegal,
    clickSend: send,
  };
}
