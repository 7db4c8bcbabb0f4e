/*
 * Keeps one form factory per set of run services and connects it to them. The factory is made on
 * first request, reused while the same services object is in place, and replaced when another one
 * appears.
 */
import type { ParentalLevelId } from '../../../backend/parental';
import { formServices, type FormRunServices } from '../runServices';
import { createFormFactory, type FormFactory } from './formFactory';
import type { TokenizerHost } from './types';

let factory: { run: FormRunServices; factory: FormFactory } | null = null;

/** The gateway's page object, once its script has run. */
export function pageTokenizer(): TokenizerHost | null {
  // Read from the window at each call, because the script may load after the factory was made.
  const gateway = (window as unknown as { PAYTPV?: Partial<TokenizerHost> }).PAYTPV;
  // An object without a `Tokenizator` function counts as no gateway.
  return gateway && typeof gateway.Tokenizator === 'function' ? (gateway as TokenizerHost) : null;
}

/** `formFactory`: one for the run, over the services handed over. */
export function getFormFactory(): FormFactory {
  const run = formServices();
  // Compared by identity: an equal but newly made services object leads to a new factory.
  if (factory?.run === run) return factory.factory;
  const made = createFormFactory({
    env: {
      modals: run.modals,
      sounds: run.sounds,
      cards: run.lumora,
      tokenizer: pageTokenizer,
      document,
    },
    mailDomains: run.mailDomains,
    lumora: {
      // Wrapped so that the methods are called on `run.lumora` and keep their `this`.
      createAccount: (email, alias, password) => run.lumora.createAccount(email, alias, password),
      sendPromoCode: (code) => run.lumora.sendPromoCode(code),
      checkParental: (password, level?: ParentalLevelId) =>
        run.lumora.checkParental(password, level),
    },
    goToLogin: () => run.router.go('app.login', { trail: true }),
  });
  factory = { run, factory: made };
  return made;
}
