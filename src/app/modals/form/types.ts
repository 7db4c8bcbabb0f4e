import type { KeyboardConfig } from '../../../widgets/keyboard/types';

/** The length and kind an input's text must have (card form only). */
export interface InputValidation {
  type: 'string' | 'number';
  minLength?: number;
  maxLength?: number;
}

/** One text input of the form dialog, with its own on-screen keyboard. */
export interface FormInput {
  /** Translation key shown while the input is empty. */
  placeholder?: string;
  /** Id of the input element. */
  inputId: string;
  type: 'text' | 'password';
  /** The gateway's field name (card form only). */
  dataName?: string;
  validation?: InputValidation;
  /** "none" hides the input. */
  class?: string;
  /** The current text (the dialog writes it). */
  txt?: string;
  /** Drawn as invalid. */
  validator?: boolean;
  /** The input is replaced by a plain text of the same value (the date, while the card is sent). */
  swap?: boolean;
}

/** A keyboard configuration of the form; login and password keyboards switch to a short panel. */
export type FormKeyboardConfig = KeyboardConfig & { resized?: boolean };

/** What the form dialog calls besides its descriptor's functions. */
export interface FormEnv {
  modals: {
    genericModal(name: 'notification', data: Record<string, unknown>): Promise<{ value: unknown }>;
    genericModal(name: 'legal', data: { dataPolicy?: boolean }): Promise<{ value: unknown }>;
  };
  sounds: { disableSound(): unknown; enableSound(): unknown };
  cards: {
    postNewCard(token: string, lastDigits: string, expiration: string): Promise<unknown>;
    placeUserOrder(productId: string | number, price?: unknown): Promise<unknown>;
    getSubscriptionIdByPrice(price: unknown): string | number | undefined;
  };
  /** The gateway's tokenizer object on the page, when its script has loaded. */
  tokenizer(): TokenizerHost | null;
  /** The page, where the tokenizer's script element is added. */
  document: Document;
}

/** The gateway's answer to a tokenisation. */
export interface TokenizerAnswer {
  errorID?: number;
  paytpvToken?: string;
}

/** The page-level object of the gateway's script. */
export interface TokenizerHost {
  Tokenizator: new () => {
    getToken(form: HTMLFormElement, callback: (answer: TokenizerAnswer) => void): void;
  };
}

/**
 * Everything the form dialog needs to show one form; built by `formFactory`. A type, not an
 * interface, so callers that keep descriptors as open records take it as it is.
 */
export type FormDescriptor = {
  type?: 'account' | 'card';
  title: string;
  subtitle?: string;
  selectedPrice?: string | number;
  isFirstSubscription?: boolean;
  inputs: FormInput[];
  keyboards: FormKeyboardConfig[];
  selectionButton: string;
  extraButton?: string;
  terms?: boolean;
  checkFunction(texts: string[]): boolean[];
  selectionFunction?(texts: string[]): Promise<unknown>;
  extraFunction?(): void;
  rejectFunction(): void;
  /** The services of the run, put in by the factory. */
  env: FormEnv;
};
