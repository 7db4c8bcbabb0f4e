/** The account rows: which card stands for the plan and the tickets, and what they say. */
import { listOf } from '../../../backend/types';
import type { AccountCard, ConfigFactory } from './configFactory';
import type { UserData } from './types';

/** A date as the rows show it: day, month and four-digit year in local time, no leading zeros. */
export function rowDate(date: Date): string {
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

/** The parental row's subtitle for an active level: both texts translated, markup. */
export function parentalSubtitle(translate: (key: string) => string, levelKey: string): string {
  return `${translate('ACTIVE')}<br>${translate(levelKey)}`;
}

export interface AccountRowsInput {
  factory: ConfigFactory;
  user: UserData | null;
  qtv: boolean;
  basicPrice: unknown;
  /** Milliseconds since the epoch: a plan ending before it is over. */
  now: number;
}

/**
 * The rows that stand before the parental and code rows (those come with their own answer):
 * plan, tickets and history, or only the history on the operator's box. `subscription` tells
 * the user holds a current plan.
 */
export function buildAccountRows(input: AccountRowsInput): {
  cards: AccountCard[];
  subscription: boolean;
} {
  const { factory, user } = input;
  const cards: AccountCard[] = [];
  let subscription = false;
  if (!input.qtv) {
    const plans = listOf(user?.subscriptions) ?? [];
    const first = user ? plans[0] : undefined;
    const ends = first ? Date.parse(first.expiration_date) : NaN;
    if (first && ends > input.now) {
      const card = factory.subscription;
      if (user?.has_autorenove === true) {
        card.subtitle = '';
        card.param = undefined;
        card.subParam = undefined;
      } else {
        const date = rowDate(new Date(ends));
        card.subtitle = 'SUBSCRIPTION_SUBTEXT';
        card.param = date;
        card.subParam = date;
      }
      subscription = true;
      cards.push(card);
    } else {
      const card = factory.noSubscription;
      // An ended plan shows the price too: its subtitle would otherwise read "desde € al mes".
      card.param = input.basicPrice;
      card.subParam = input.basicPrice;
      cards.push(card);
    }
    const tickets = listOf(user?.tickets) ?? [];
    if (tickets.length > 0) {
      factory.vouchers.param = tickets.length;
      cards.push(factory.vouchers);
    } else cards.push(factory.noVouchers);
  }
  cards.push(factory.record);
  return { cards, subscription };
}
