/** Orders: placing one for a plan, a ticket pack or a rental, and paying it. */
import type { AxiosResponse } from 'axios';
import { pathSegment } from './catalogPath';
import type { OrderAnswer } from './commerceTypes';
import type { LumoraContext } from './context';
import { postSharedForm, refreshUser, sendSharedAsForm } from './sharedRequests';

export interface OrderOperations {
  /**
   * Orders the product (a plan's, a ticket pack's or a title's) and pays it with the stored
   * method; the payment provider defaults to "paytpv". Rejects when the order has no reference.
   */
  placeUserOrder(
    productId: string | number,
    price?: unknown,
    paymentProvider?: string,
  ): Promise<AxiosResponse>;
  /** Pays a placed order; the user document is reloaded afterwards. */
  postUserPurchase(
    reference: string | number,
    productId: string | number,
    price?: unknown,
  ): Promise<AxiosResponse>;
}

const DEFAULT_PROVIDER = 'paytpv';

export function createOrderOperations(ctx: LumoraContext): OrderOperations {
  return {
    async placeUserOrder(productId, price, paymentProvider) {
      const answer = await postSharedForm<OrderAnswer>(
        ctx,
        'user/purchases',
        { product_id: productId, payment_provider: paymentProvider || DEFAULT_PROVIDER },
        false,
      );
      const data = answer.data && typeof answer.data === 'object' ? answer.data.data : undefined;
      const reference = data && typeof data === 'object' ? data.reference : undefined;
      if (reference === undefined || reference === null || reference === '') {
        console.error('Something went wrong during placeUserOrder');
        throw new Error('the order has no reference');
      }
      return ctx.service.postUserPurchase(reference, productId, price);
    },

    async postUserPurchase(reference, productId, price) {
      const answer = await sendSharedAsForm(
        ctx,
        'POST',
        `user/purchases/${pathSegment(reference)}/pay`,
        true,
      );
      ctx.analytics.sendFirebaseEvent('in_app_purchase', {
        product_id: productId,
        quantity: 1,
        value: price,
        currency: 'EUR',
      });
      refreshUser(ctx);
      return answer;
    },
  };
}
