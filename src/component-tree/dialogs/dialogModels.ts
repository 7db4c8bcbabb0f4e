import { createLifetime, type Lifetime } from '../../core/lifetime';
import { createNotifier, type Notifier } from '../../core/notifier';
import { ownKeyHandler } from '../../platform/keys/ownKeyHandler';
import type { GlobalKeyHandler, KeyHandler } from '../../platform/keys/types';
import type { ModalController } from './modalController';

/** The notice closes itself this long after it is shown. */
export const TOAST_MS = 5000;
/** The failed-update notice closes itself after this long, or at the next key. */
export const UPDATE_NOTICE_MS = 5000;

export interface DialogDeps {
  keys: Pick<GlobalKeyHandler, 'addKeyHandler' | 'removeKeyHandler'>;
  modals: Pick<ModalController, 'closeModal'>;
}

export interface DialogModel {
  readonly lifetime: Lifetime;
  readonly keyHandler: KeyHandler;
}

/**
 * The self-closing notice: it takes every key while shown. Its timer belongs to its lifetime,
 * so a dialog that replaced it is never closed by it.
 */
export function createToastModel(
  deps: DialogDeps,
  lifetime: Lifetime = createLifetime(),
): DialogModel {
  const keyHandler: KeyHandler = () => 'ALL';
  ownKeyHandler(lifetime, deps.keys, keyHandler);
  lifetime.setTimeout(() => deps.modals.closeModal(), TOAST_MS);
  return { lifetime, keyHandler };
}

/**
 * The failed-update notice: keys pass under it, and the first of them, or its timer, closes it,
 * so the screen below is never left blocked behind it.
 */
export function createUpdateNoticeModel(
  deps: DialogDeps,
  lifetime: Lifetime = createLifetime(),
): DialogModel {
  let closed = false;
  const close = () => {
    if (closed || lifetime.disposed) return;
    closed = true;
    deps.modals.closeModal();
  };
  const keyHandler: KeyHandler = () => {
    close();
    return false;
  };
  ownKeyHandler(lifetime, deps.keys, keyHandler);
  lifetime.setTimeout(close, UPDATE_NOTICE_MS);
  return { lifetime, keyHandler };
}

export type ConfirmButton = 0 | 1;
export const CONFIRM: ConfirmButton = 0;
export const CANCEL: ConfirmButton = 1;

export interface ConfirmModel extends DialogModel {
  readonly notifier: Notifier;
  readonly current: ConfirmButton;
  setCurrent(button: ConfirmButton): void;
  /** SELECT or a click on a button. */
  choose(button: ConfirmButton): void;
  /** The newest confirm action; a relaunch hands a new one. */
  setConfirm(then: unknown): void;
}

/** The confirm-or-cancel question; confirming leaves closing to the confirm action. */
export function createConfirmModel(
  deps: DialogDeps,
  then: unknown,
  lifetime: Lifetime = createLifetime(),
): ConfirmModel {
  const notifier = createNotifier();
  let current: ConfirmButton = CONFIRM;
  let confirmAction = then;

  const setCurrent = (button: ConfirmButton) => {
    if (button === current) return;
    current = button;
    notifier.notify();
  };
  const choose = (button: ConfirmButton) => {
    if (button === CANCEL) deps.modals.closeModal();
    else if (typeof confirmAction === 'function') (confirmAction as () => unknown)();
  };

  const keyHandler: KeyHandler = (name) => {
    if (name === 'LEFT') setCurrent(CONFIRM);
    else if (name === 'RIGHT') setCurrent(CANCEL);
    else if (name === 'SELECT') choose(current);
    else if (name === 'BACK') deps.modals.closeModal();
    return 'ALL';
  };
  ownKeyHandler(lifetime, deps.keys, keyHandler);

  return {
    lifetime,
    notifier,
    keyHandler,
    get current() {
      return current;
    },
    setCurrent,
    choose,
    setConfirm(next) {
      confirmAction = next;
    },
  };
}
