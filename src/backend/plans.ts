import type { LumoraContext, PlanPrices } from './context';
import { listOf, type ApiList } from './types';

export interface SubscriptionProduct {
  product_id: string | number;
  name: string;
  num_tickets?: number;
  rights?: ApiList<{ price?: number }> | Array<{ price?: number }>;
}

export interface PlanOperations {
  /** The two plans' prices and ids; fails unless the answer holds two products, the second with rights. */
  getSubscriptions(): Promise<PlanPrices>;
}

const firstRight = (product: SubscriptionProduct) => listOf(product.rights)?.[0];

export function createPlanOperations(ctx: LumoraContext): PlanOperations {
  return {
    async getSubscriptions() {
      const service = ctx.service;
      const answer = await ctx.transport.get<ApiList<SubscriptionProduct> | SubscriptionProduct[]>(
        'subscriptions',
        service.config,
      );
      const products = listOf(answer.data) ?? [];
      const [first, second] = products;
      if (!first || !second || !firstRight(second)) {
        // Carries the request, so start-up can tell which of its requests failed.
        throw Object.assign(new Error('subscriptions: two plans expected'), {
          config: answer.config,
        });
      }
      const basicPrice = firstRight(first)?.price || 0;
      const secondPrice = firstRight(second)?.price ?? 0;
      const plans: PlanPrices = { nameBasic: first.name, ticketsBasic: first.num_tickets };
      if (basicPrice > secondPrice) {
        service.subscriptionId = { basic: second.product_id, premium: first.product_id };
        Object.assign(plans, { basic: secondPrice, premium: basicPrice });
      } else {
        service.subscriptionId = { basic: first.product_id, premium: second.product_id };
        Object.assign(plans, { basic: basicPrice, premium: secondPrice });
      }
      service.subscription = plans;
      return plans;
    },
  };
}
