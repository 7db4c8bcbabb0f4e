/*
 * Builds the descriptor that drives each form: its texts, inputs, one keyboard per input, a check
 * over the typed texts, and what to do on send or refusal. Inputs, keyboards, typed texts and
 * check results are matched by index, so a change to one list must be made in the others.
 * Descriptors are built anew on each call, while the environment and the key factory are shared.
 * Three forms send through `selectionFunction`; the card form has none, because `submitCard`
 * stores the card after the gateway has answered.
 */
import { createKeyFactory } from '../../../widgets/keyboard/keyFactory';
import type { KeyPosition } from '../../../widgets/keyboard/types';
import type { ParentalLevelId } from '../../../backend/parental';
import { hasLength, isEmailText, isValidInput } from './checks';
import type { FormDescriptor, FormEnv, FormInput, FormKeyboardConfig } from './types';

export interface FormFactoryDeps {
  /**
   * Handed unchanged to each descriptor, so the code that runs a form reaches the modals, cards
   * and tokenizer through it.
   */
  env: FormEnv;
  /** The e-mail domains of the login keyboard's domain keys. */
  mailDomains: readonly [string, string];
  /**
   * The calls behind the send buttons of the three forms without a card; their promises are
   * returned to the caller, refusals included.
   */
  lumora: {
    createAccount(email: string, alias: string, password: string): Promise<unknown>;
    sendPromoCode(code: string): Promise<unknown>;
    checkParental(password: string, level?: ParentalLevelId): Promise<unknown>;
  };
  /** `app.login` with `trail` true: where the create-account form's extra button leads. */
  goToLogin(): void;
}

export interface FormFactory {
  getCreateAccountData(): FormDescriptor;
  getCreditData(
    price?: string | number,
    isFirstSubscription?: boolean,
    recurring?: boolean,
    subtitle?: string,
    changing?: boolean,
  ): FormDescriptor;
  getCodeData(): FormDescriptor;
  getPasswordData(level?: ParentalLevelId): FormDescriptor;
}

/**
 * Where the focus lands after a switch to the symbols and back to the letters; the two layouts
 * differ, so the old position cannot be kept.
 */
const SYMBOLS_FOCUS: KeyPosition = { index: 33, row: 4, col: 5 };
const LETTERS_FOCUS: KeyPosition = { index: 40, row: 5, col: 4 };
const ERROR_ICON = 'assets/img/error.png';

/** The card inputs, in the gateway's order; the date is sent as its two hidden halves. */
function cardInputs(): FormInput[] {
  // Lengths count the separators: 16 digits and three "-" make 19, and "12/30" makes 5. The
  // visible date has no `dataName` and the hidden halves have no validation, so a wrong date is
  // reported on the input the viewer sees.
  return [
    {
      placeholder: 'CREDIT_NAME',
      inputId: 'inputName',
      type: 'text',
      dataName: 'cardHolderName',
      validation: { type: 'string', minLength: 3 },
    },
    {
      placeholder: 'CREDIT_NUMBER',
      inputId: 'inputCreditNumber',
      type: 'text',
      dataName: 'paNumber',
      validation: { type: 'number', minLength: 19, maxLength: 19 },
    },
    {
      placeholder: 'END_DATE',
      inputId: 'inputDate',
      type: 'text',
      validation: { type: 'number', minLength: 5, maxLength: 5 },
    },
    { inputId: 'inputDateM', type: 'text', dataName: 'dateMonth', class: 'none' },
    { inputId: 'inputDateY', type: 'text', dataName: 'dateYear', class: 'none' },
    {
      placeholder: 'CREDIT_CODE',
      inputId: 'inputSecurity',
      type: 'text',
      dataName: 'cvc2',
      validation: { type: 'number', minLength: 3, maxLength: 3 },
    },
  ];
}

/** `formFactory`: the descriptors of the four forms. */
export function createFormFactory(deps: FormFactoryDeps): FormFactory {
  const { env, lumora } = deps;
  // One key factory serves the four forms; the keyboard configs themselves are made per
  // descriptor.
  const keys = createKeyFactory({ mailDomains: deps.mailDomains });

  // Returns the function to run on refusal rather than showing the notice now. The catch keeps a
  // rejected modal promise from surfacing as an unhandled rejection.
  const notice = (key: string) => () => {
    void env.modals
      .genericModal('notification', { title: key, icon: ERROR_ICON })
      .catch(() => undefined);
  };

  /** Login and password keyboards show a shorter panel while their symbols are up. */
  function switching(make: (change: () => void) => FormKeyboardConfig): FormKeyboardConfig {
    // The callback refers to `config` before it is assigned. That works because it runs on a later
    // key press; calling it inside `make` would throw.
    const config: FormKeyboardConfig = make(() => {
      // `resized` starts out unset, so the first switch makes it true (symbols) and the second
      // false (letters). It must flip before the next line, which picks the focus from the new
      // value.
      config.resized = !config.resized;
      config.changeIndex = config.resized ? SYMBOLS_FOCUS : LETTERS_FOCUS;
    });
    // The very object the callback changes: a copy handed out instead would miss later switches.
    return config;
  }

  return {
    // Three inputs and three keyboards, with a separate `switching` config for each, so symbols
    // shown on the e-mail keyboard leave the alias keyboard on its letters.
    getCreateAccountData() {
      return {
        type: 'account',
        title: 'CREATE_NEW_ACCOUNT_TITLE',
        subtitle: 'CREATE_NEW_ACCOUNT_SUBTITLE',
        inputs: [
          { placeholder: 'CHOOSE_EMAIL', inputId: 'inputEmail', type: 'text' },
          { placeholder: 'CHOOSE_ALIAS', inputId: 'inputAlias', type: 'text' },
          { placeholder: 'CHOOSE_PASSWORD', inputId: 'inputPassword', type: 'password' },
        ],
        keyboards: [
          switching((change) => keys.getLoginConf(change)),
          switching((change) => keys.getLoginConf(change)),
          switching((change) => keys.getPassConf(change)),
        ],
        selectionButton: 'CREATE_ACCOUNT_BUTTON',
        extraButton: 'ALREADY_HAVE_ACCOUNT',
        terms: true,
        checkFunction: ([email = '', alias = '', password = '']) => [
          isEmailText(email),
          hasLength(alias, 6),
          hasLength(password, 6),
        ],
        selectionFunction: ([email = '', alias = '', password = '']) =>
          lumora.createAccount(email, alias, password),
        extraFunction: deps.goToLogin,
        rejectFunction: notice('COD_ERROR_CREATE_WRONG_DATA'),
        env,
      };
    },

    // An empty `subtitle` falls back like a missing one, because of `||`. `selectedPrice` and
    // `isFirstSubscription` are read again once the card is stored, to decide whether an order
    // follows and at what price.
    getCreditData(price, isFirstSubscription, recurring, subtitle, changing) {
      // Held in a constant so that the check below reads its rules from the same array the
      // descriptor carries.
      const inputs = cardInputs();
      return {
        type: 'card',
        title: changing ? 'CHANGE_PAYMENT_METHOD' : 'ADD_CREDIT_CARD',
        subtitle: subtitle || (recurring ? 'PAY_PRICE' : 'PAY_PRICE_ONETIME'),
        selectedPrice: price,
        isFirstSubscription: !!isFirstSubscription,
        inputs,
        keyboards: [
          keys.getNameConf(),
          keys.getNumberConf(),
          keys.getNumberConf(),
          keys.getNumberConf(),
          keys.getNumberConf(),
          keys.getNumberConf(),
        ],
        selectionButton: 'ADD',
        // Walks the inputs rather than the texts, so the result has six entries even when texts
        // are missing. A missing text counts as empty and fails wherever there is a validation.
        checkFunction: (texts) => inputs.map((input, i) => isValidInput(input, texts[i] ?? '')),
        rejectFunction: notice('COD_ERROR_INVALID_CARD'),
        env,
      };
    },

    getCodeData() {
      return {
        title: 'INTRODUCE_CODE',
        inputs: [{ placeholder: 'WRITE_CODE', inputId: 'inputCode', type: 'text' }],
        keyboards: [keys.getStandardConf()],
        selectionButton: 'EXCHANGE_CODE',
        // One character is enough here; whether the code is valid is left to the service.
        checkFunction: ([code = '']) => [hasLength(code, 1)],
        selectionFunction: ([code = '']) => lumora.sendPromoCode(code),
        rejectFunction: notice('COD_ERROR_INVALID_CODE'),
        env,
      };
    },

    // `level` goes to the service as given, so 0 stays distinct from no level.
    getPasswordData(level) {
      return {
        title: 'INTRODUCE_PASSWORD',
        inputs: [{ placeholder: 'WRITE_PASSWORD', inputId: 'inputPass', type: 'password' }],
        keyboards: [switching((change) => keys.getPassConf(change))],
        selectionButton: 'APPLY',
        // The same minimum of six as for a new account's password.
        checkFunction: ([password = '']) => [hasLength(password, 6)],
        selectionFunction: ([password = '']) => lumora.checkParental(password, level),
        rejectFunction: notice('COD_ERROR_INVALID_PASSWORD'),
        env,
      };
    },
  };
}
