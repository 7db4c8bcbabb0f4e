import { vi } from 'vitest';
import { testContext } from '../testContext';
import { createFormFactory } from './formFactory';
import { createFormController, type FormModel } from './model';
import type { FormDescriptor, FormEnv, TokenizerAnswer } from './types';

/** What the fake gateway was handed, and how it answers. */
export interface FakeGateway {
  /** The card-number value the tokenizer read (the form element's at the call). */
  readNumbers: string[];
  answer: TokenizerAnswer | null;
}

/** A form factory over fakes: notices, sounds, card operations, a gateway and the page. */
export function formKit() {
  const gateway: FakeGateway = { readNumbers: [], answer: { errorID: 0, paytpvToken: 'tok-1' } };
  const notices: unknown[] = [];
  const env = {
    modals: {
      genericModal: vi.fn((name: string, data: Record<string, unknown>) => {
        notices.push([name, data]);
        return Promise.resolve({ value: false });
      }),
    },
    sounds: { disableSound: vi.fn(), enableSound: vi.fn() },
    cards: {
      postNewCard: vi.fn(() => Promise.resolve({ status: 201 })),
      placeUserOrder: vi.fn(() => Promise.resolve({ status: 200, data: 'paid' })),
      getSubscriptionIdByPrice: vi.fn((price: unknown) => (price === '6.99' ? 11 : 12)),
    },
    tokenizer: vi.fn(() => ({
      Tokenizator: class {
        getToken(form: HTMLFormElement, callback: (answer: TokenizerAnswer) => void) {
          const number = form.querySelector<HTMLInputElement>('[data-paytpv="paNumber"]');
          gateway.readNumbers.push(number?.value ?? '');
          const answer = gateway.answer;
          if (answer) setTimeout(() => callback(answer), 5);
        }
      },
    })),
    // A page of its own: the script element is added there, never fetched.
    document: document.implementation.createHTMLDocument('form'),
  } satisfies FormEnv;
  const lumora = {
    createAccount: vi.fn(() => Promise.resolve()),
    sendPromoCode: vi.fn(() => Promise.resolve({ data: 'ok' })),
    checkParental: vi.fn((_password: string, level?: unknown) => Promise.resolve(level)),
  };
  const goToLogin = vi.fn();
  const factory = createFormFactory({
    env,
    mailDomains: ['gmail.com', 'hotmail.com'],
    lumora,
    goToLogin,
  });
  return { env, lumora, factory, gateway, notices, goToLogin };
}

/** Opens the form dialog on the descriptor; the card form gets a form element of its inputs. */
export function openForm(descriptor: FormDescriptor) {
  const test = testContext(descriptor);
  const model = createFormController(test.ctx, { findField: () => null });
  let form: HTMLFormElement | null = null;
  if (model.card) {
    form = document.createElement('form');
    for (const input of descriptor.inputs) {
      const element = document.createElement('input');
      element.id = input.inputId;
      if (input.dataName) element.setAttribute('data-paytpv', input.dataName);
      form.appendChild(element);
    }
    document.body.appendChild(form);
    model.setCardForm(form);
  }
  /** The page's inputs take the texts, as the view draws them. */
  const draw = () => {
    if (!form) return;
    for (const input of descriptor.inputs) {
      (form.querySelector(`#${input.inputId}`) as HTMLInputElement).value = input.txt ?? '';
    }
  };
  return { ...test, model, form, draw };
}

/** SELECT on the key of that value in the current keyboard, through the dialog's handler. */
export function typeKey(model: FormModel, value: string): void {
  const board = model.keyboards[model.current];
  const index = board.keys.findIndex((key) => key.val === value);
  if (index < 0) throw new Error(`no key "${value}"`);
  const cols = board.config.cols;
  board.iface.setIndex({ index, row: Math.floor(index / cols), col: index % cols });
  model.keyHandler('SELECT', 0);
}

export function typeText(model: FormModel, text: string): void {
  for (const char of text) typeKey(model, char);
}

/** SELECT on the keypad's delete key. */
export function deleteKey(model: FormModel): void {
  const board = model.keyboards[model.current];
  const index = board.keys.findIndex((key) => key.action === 'remove');
  const cols = board.config.cols;
  board.iface.setIndex({ index, row: Math.floor(index / cols), col: index % cols });
  model.keyHandler('SELECT', 0);
}

export const press = (model: FormModel, ...names: string[]) => {
  for (const name of names) model.keyHandler(name, 0);
};
