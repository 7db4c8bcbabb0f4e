/** The user's payment cards: the list, registering a tokenised card, deleting one. */
import type { AxiosResponse } from 'axios';
import { pathSegment } from './catalogPath';
import type { PaymentCard } from './commerceTypes';
import type { LumoraContext } from './context';
import { getShared, postSharedForm, sendSharedAsForm } from './sharedRequests';
import type { ApiList } from './types';

export interface CardOperations {
  /** The answer body; its `data` lists the payment cards. */
  getCreditCards(): Promise<ApiList<PaymentCard>>;
  /**
   * Stores the card the payment gateway tokenised: its token, last four digits and expiry
   * ("MM/YY"). Card numbers never pass through here.
   */
  postNewCard(token: string, lastDigits: string, expiration: string): Promise<AxiosResponse>;
  /** The whole response, or false when the card was not deleted; never rejects. */
  deleteCard(id: string | number): Promise<AxiosResponse | false>;
}

export function createCardOperations(ctx: LumoraContext): CardOperations {
  return {
    async getCreditCards() {
      const answer = await getShared<ApiList<PaymentCard>>(ctx, 'user/cards', false);
      return answer.data;
    },

    postNewCard(token, lastDigits, expiration) {
      return postSharedForm(
        ctx,
        'user/cards/jet',
        { jet_token: token, last_digits: lastDigits, expiration },
        false,
      );
    },

    deleteCard(id) {
      return sendSharedAsForm(ctx, 'DELETE', `user/cards/${pathSegment(id)}`, false).catch(
        () => false as const,
      );
    },
  };
}
