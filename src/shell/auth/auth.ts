import type { LumoraState } from '../../backend/context';
import type { ModalResult, NotificationData } from '../modals/types';

/** A parental level as the user document and the parental check give it; null for none. */
export type ParentalLevel = string | number | null;

/** Where a guarded action may go on, or where it is sent back to. */
export interface AuthRoute {
  state: string;
  params?: Record<string, unknown>;
}

export interface AuthDeps {
  /** The main API client: its sign-in flags are read and written in place. */
  lumora: Pick<LumoraState, 'authorization' | 'activeSubscription'> & {
    /** The parental check of the account operations; absent until they are part of the client. */
    checkParental?: (password: string, level?: ParentalLevel) => Promise<unknown>;
  };
  modals: {
    genericModal(
      name: 'notification' | 'error',
      data?: NotificationData | string,
    ): Promise<ModalResult>;
    closeDialog(id: string): void;
  };
  log?: (message: string, error: unknown) => void;
}

export interface Auth {
  getUserStatus(): boolean;
  setUserStatus(value: boolean): void;
  getSubscriptionStatus(): boolean;
  setSubscriptionStatus(value: boolean): void;
  getParentalStatus(): boolean;
  /** A non-empty level sets the flag and is kept; an empty one clears both. Returns the kept level. */
  setParentalStatus(level: ParentalLevel | undefined): ParentalLevel;
  /** Not called in this build: where a title may be played from, given whether it needs the PIN. */
  deepLinkActions(needsPin: boolean): Promise<AuthRoute | undefined>;
  /** Not called in this build: checks the typed password against the kept parental level. */
  checkPin(password: string): Promise<void>;
}

/** A password field of the PIN notice; the notice in this build draws no fields of its own. */
interface PinField {
  type: 'password';
  placeholder: string;
  id: string;
  value: string;
  action(): void;
}

interface PinNoticeData extends NotificationData {
  inputs: PinField[];
  buttons: Array<{ label: string; callback(): unknown }>;
}

const NOTICE_ID = 'notification-dialog';

const isEmptyLevel = (level: ParentalLevel | undefined): boolean =>
  level === undefined || level === null || level === '';

export function createAuth(deps: AuthDeps): Auth {
  const { lumora, modals } = deps;
  const log = deps.log ?? ((message, error) => console.error(message, error));
  let parental = false;
  let level: ParentalLevel = null;
  // Set by a PIN accepted while its notice is open: that close lets playback go on.
  let pinAccepted = false;

  function pinNotice(): Promise<ModalResult> {
    const field: PinField = {
      type: 'password',
      placeholder: 'Contraseña',
      id: 'pinField',
      value: '',
      action() {
        // The on-screen keyboard would open through the dialogs, which offer no such operation.
        const dialogs = modals as { virtualKb?: (field: PinField) => void };
        dialogs.virtualKb?.(field);
      },
    };
    const data: PinNoticeData = {
      title: 'PASSWORD_PIN_TITLE',
      inputs: [field],
      buttons: [{ label: 'PIN_DEACTIVATE_MODAL', callback: () => auth.checkPin(field.value) }],
    };
    return modals.genericModal('notification', data);
  }

  const auth: Auth = {
    getUserStatus: () => lumora.authorization,
    setUserStatus(value) {
      lumora.authorization = value;
    },
    getSubscriptionStatus: () => lumora.activeSubscription,
    setSubscriptionStatus(value) {
      lumora.activeSubscription = value;
    },
    getParentalStatus: () => parental,
    setParentalStatus(next) {
      if (isEmptyLevel(next)) {
        parental = false;
        level = null;
      } else {
        parental = true;
        level = next as ParentalLevel;
      }
      return level;
    },

    deepLinkActions(needsPin) {
      if (!lumora.authorization) {
        return Promise.reject<AuthRoute>({ state: 'app.login', params: { trail: false } });
      }
      if (!lumora.activeSubscription) return Promise.resolve(undefined);
      if (!needsPin) return Promise.resolve({ state: 'app.player' });
      pinAccepted = false;
      return pinNotice().then(() => {
        if (pinAccepted) return { state: 'app.player' };
        return Promise.reject<AuthRoute>({ state: 'app.blocks' });
      });
    },

    async checkPin(password) {
      if (!password) return;
      const check = lumora.checkParental;
      if (typeof check !== 'function') {
        log('[auth] the parental check is not available', null);
        return;
      }
      let answer: unknown;
      try {
        answer = await check(password, level);
      } catch {
        modals.genericModal('error', 'PIN_TITLE_WRONG').catch(() => undefined);
        pinNotice().catch(() => undefined);
        return;
      }
      pinAccepted = true;
      modals.closeDialog(NOTICE_ID);
      // The check is sent a second time; its answer is not read.
      check(password, level).catch((error: unknown) => log('[auth] repeated check failed', error));
      auth.setParentalStatus(answer as ParentalLevel);
    },
  };
  return auth;
}
