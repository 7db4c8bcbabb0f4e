/** Commerce records of the main API as the client reads them. */
import type { ApiList } from './types';

/** A price as the service writes it in a right. */
export interface PricedRight {
  price?: number | string;
}

/** An entry of the `tickets` answer; the account screen and the rent dialog use the first two. */
export interface TicketPack {
  product_id: string | number;
  /** Tickets in the pack. */
  quantity: number;
  rights?: ApiList<PricedRight> | PricedRight[];
}

/** An entry of the `user/cards` answer's `data`. */
export interface PaymentCard {
  id: string | number;
  /** The display text: the card's last digits, or "paypal" for a PayPal method. */
  card: string;
  /** The card payments are charged to. */
  primary: boolean;
}

/** The answer of POST `user/purchases`; the pay request follows only with a `reference`. */
export interface OrderAnswer {
  data?: { reference?: string | number };
}
