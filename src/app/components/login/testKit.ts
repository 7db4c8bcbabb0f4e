/*
 * Builds the real sign-in controller over fake services, so tests can press keys and look at the
 * outcome. `loginScreen` wires the fakes, `press` feeds keys straight to the model, and `focusOf`
 * tells which region would take the next one. Navigation steps share one array, which keeps their
 * order across bus, router and splash.
 */
import { vi } from 'vitest';
import { createLifetime } from '../../../core/lifetime';
import { createNotifier } from '../../../core/notifier';
import { systemClock } from '../../../core/clock';
import type { BackStackEntry } from '../../../platform/keys/globalKeyHandler';
import type { StateDefinition, StateParams } from '../../../shell/router/states';
import { createUtils } from '../../../shell/utils/utils';
import { createLoginCtrl, type LoginModel, type LoginServices } from './model';

/** The Spanish texts the screen compares with or shows. */
export const TEXTS: Record<string, string> = {
  USER_NAME: 'Tu alias o email',
  PASSWORD: 'Tu contraseña',
  EMAIL: 'Email',
  COD_ERROR_DEFAULT_ERROR_LOGIN: 'El email o la contraseña son incorrectos.',
  COD_ERROR_BAD_EMAIL: 'El email es incorrecto.',
  COD_ERROR_NETWORK: 'Ha habido un problema de conexión. Inténtalo de nuevo.',
  EMAIL_INSTRUCTIONS: 'Te hemos enviado un email para restablecer la contraseña.',
  EMAIL_SENT: 'Correo enviado',
};
/**
 * A key without a text comes back unchanged, so a missing translation shows up as its key.
 */
export const translate = (key: string) => TEXTS[key] ?? key;

/** Event bus, router and splash that write what they are asked into `calls`. */
export function recordedNavigation(calls: string[]) {
  return {
    bus: { emit: vi.fn((name: string) => void calls.push(`emit ${name}`)) },
    router: {
      go: vi.fn((name: string, _params?: Record<string, unknown>) => {
        calls.push(`go ${name}`);
        return true;
      }),
    },
    splash: { remove: vi.fn(() => void calls.push('splash removed')) },
  };
}

export interface LoginSetup {
  /**
   * The remembered user name; left out, it reads as null and the screen starts on the name
   * keyboard.
   */
  stored?: string | null;
  params?: StateParams;
  stack?: BackStackEntry[];
  subscribed?: boolean;
}

/** The sign-in screen over fakes; every call it makes is recorded in `calls`. */
export function loginScreen(options: LoginSetup = {}) {
  const calls: string[] = [];
  const notices: Array<{ title: string; icon: string }> = [];
  const stack = options.stack ?? [];
  const services = {
    clock: systemClock,
    globalKeyHandler: { addKeyHandler: vi.fn(), removeKeyHandler: vi.fn() },
    modalService: {
      genericModal: vi.fn((_name: string, data: unknown) => {
        // Copies the fields at call time, because the controller reuses one error notice and
        // rewrites its title.
        const { title, icon } = data as { title: string; icon: string };
        notices.push({ title, icon });
        return Promise.resolve({ id: 'notification-dialog', value: false });
      }),
    },
    lumora: {
      login: vi.fn((_name: string, _password: string) => Promise.resolve()),
      forgotPassword: vi.fn((_email: string) => Promise.resolve({ data: {} }) as Promise<unknown>),
      getStack: () => stack,
      getAsset: vi.fn(),
      getSource: vi.fn(),
    },
    auth: { getSubscriptionStatus: () => options.subscribed ?? false },
    ...recordedNavigation(calls),
    utils: createUtils({ translate }),
    platform: {
      // Answers synchronously, so the controller's storage callback runs before `createLoginCtrl`
      // returns. With a stored name, the move to the password still waits for two 0 ms timers.
      getStorage: (_key: string, callback: (value: string | null) => void) =>
        callback(options.stored ?? null),
    },
    sounds: { disableSound: vi.fn(() => false), enableSound: vi.fn(() => true) },
    translate,
    mailDomains: ['gmail.com', 'hotmail.com'] as const,
    // There is no page here, so the timer that scrolls a long text finds no input and does
    // nothing.
    findField: () => null,
  } satisfies LoginServices;
  const lifetime = createLifetime();
  const model = createLoginCtrl(services as unknown as LoginServices, {
    state: { name: 'app.login' } as StateDefinition,
    params: { menuEnable: false, deeplink: null, trail: false, ...options.params },
    lifetime,
    notifier: createNotifier(),
  });
  // Gives one consumed flag per key, in the order pressed.
  const press = (...names: string[]) => names.map((name) => model.keyHandler(name));
  return { model, services, calls, notices, lifetime, press, focus: () => focusOf(model) };
}

/** Which region has the focus. */
export function focusOf(model: LoginModel): 'list' | 'name' | 'password' | 'none' {
  // Checks the list first; 'none' is the state after the focus has gone to the menu.
  if (model.list.focused) return 'list';
  if (model.nameKeyboard?.focused) return 'name';
  if (model.passwordKeyboard?.focused) return 'password';
  return 'none';
}
