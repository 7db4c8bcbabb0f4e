/** Redeeming a promotional code. */
import type { LumoraContext } from './context';
import { postSharedForm } from './sharedRequests';

export interface PromoCodeOperations {
  /** The answer body; a refused code (wrong or already used) rejects. */
  sendPromoCode(code: string): Promise<unknown>;
}

export function createPromoCodeOperations(ctx: LumoraContext): PromoCodeOperations {
  return {
    async sendPromoCode(code) {
      // The loading flag is left as the last writer left it.
      const answer = await postSharedForm(ctx, 'user/code/activate', { code }, undefined);
      ctx.analytics.sendFirebaseEvent('promo_code');
      return answer.data;
    },
  };
}
