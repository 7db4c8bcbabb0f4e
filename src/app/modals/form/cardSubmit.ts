import type { Lifetime } from '../../../core/lifetime';
import type { FormDescriptor, TokenizerAnswer } from './types';

/** The card form element as the gateway reads it: its inputs carry `data-paytpv`. */
export type CardForm = Pick<HTMLFormElement, 'querySelector'> & HTMLFormElement;

/** A gateway that never answers counts as a refused card after this long. */
export const TOKENIZER_TIMEOUT_MS = 20000;
const TICK_ICON = 'assets/img/rounded-tick.png';

export interface CardSubmission {
  form: CardForm | null;
  descriptor: FormDescriptor;
  /** The dialog's: an answer after it closed is dropped. */
  lifetime: Lifetime;
  /** Month "/" year of the hidden inputs. */
  expiry: string;
  close(value?: unknown): void;
  reject(): void;
}

/**
 * Hands the card to the gateway's tokenizer; only its token, the last four digits and the expiry
 * reach the service. Without the gateway's script, or with a refusal anywhere, the form stays
 * open with its texts and shows the invalid-card notice.
 */
export function submitCard(job: CardSubmission): void {
  const { form, descriptor, lifetime } = job;
  const { env } = descriptor;
  let answered = false;
  const refuse = () => {
    if (answered || lifetime.disposed) return;
    answered = true;
    lifetime.clearTimeout(limit);
    job.reject();
  };
  const limit = lifetime.setTimeout(refuse, TOKENIZER_TIMEOUT_MS);

  const gateway = env.tokenizer();
  const number = form?.querySelector<HTMLInputElement>('[data-paytpv="paNumber"]') ?? null;
  if (!form || !gateway || !number) return refuse();

  const grouped = number.value;
  const lastDigits = grouped.slice(-4);
  const answer = (result: TokenizerAnswer) => {
    if (answered || lifetime.disposed) return;
    const token = result?.paytpvToken;
    if (result?.errorID !== 0 || typeof token !== 'string' || token === '') return refuse();
    answered = true;
    lifetime.clearTimeout(limit);
    void stored(token);
  };

  async function stored(token: string): Promise<void> {
    const fail = () => {
      if (!lifetime.disposed) job.reject();
    };
    try {
      await env.cards.postNewCard(token, lastDigits, job.expiry);
    } catch {
      return fail();
    }
    if (lifetime.disposed) return;
    await env.modals
      .genericModal('notification', { title: 'CORRECT_CARD', icon: TICK_ICON })
      .catch(() => undefined);
    if (lifetime.disposed) return;
    if (!descriptor.isFirstSubscription) return job.close(undefined);
    const price = descriptor.selectedPrice;
    const productId = env.cards.getSubscriptionIdByPrice(price);
    // No plans read: there is nothing to order, and the card stays stored.
    if (productId === undefined) return fail();
    let result: unknown;
    try {
      result = await env.cards.placeUserOrder(productId, price);
    } catch {
      return fail();
    }
    if (!lifetime.disposed) job.close(result);
  }

  try {
    number.value = grouped.replace(/-/g, '');
    const tokenizer = new gateway.Tokenizator();
    tokenizer.getToken(form, answer);
  } catch {
    refuse();
  } finally {
    number.value = grouped;
  }
}
