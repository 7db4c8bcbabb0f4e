import type { LumoraContext, PlanIds, PlanPrices } from './context';
import { numeric } from '../core/json';
import { subscriptionNames } from './tables';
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
  /** The basic plan's product id for the basic price, else the premium plan's. */
  getSubscriptionIdByPrice(price: unknown): PlanIds['basic'];
  /** The basic plan's product id for a basic plan name (monthly or annual), else the premium plan's. */
  getSubscriptionIdByName(name: unknown): PlanIds['basic'];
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

    getSubscriptionIdByPrice(price) {
      const service = ctx.service;
      const basic = service.subscription.basic;
      // The selector hands a number, the rent dialog a price text: both mean the same price.
      const same = price === basic || (basic !== undefined && numeric(price) === basic);
      return same ? service.subscriptionId.basic : service.subscriptionId.premium;
    },

    getSubscriptionIdByName(name) {
      const ids = ctx.service.subscriptionId;
      const basic = name === subscriptionNames.basic || name === subscriptionNames.basic_annual;
      return basic ? ids.basic : ids.premium;
    },
  };
}
