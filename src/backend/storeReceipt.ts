/**
 * The store purchase of the Fire TV build: the native store sells the plan and hands the page a
 * receipt, which the service then verifies. Dormant in every other build.
 */
import type { AxiosResponse } from 'axios';
import { hostEnv } from '../platform/hostEnv';
import type { LumoraContext } from './context';
import { JSON_TYPE } from './requestConfig';

/** What the store's purchase callback delivers. */
export interface StoreReceipt {
  recipe?: unknown;
  userId?: unknown;
}

/** The page-level function the Android shell calls when the store purchase ends. */
export interface StoreCallbackHost {
  subscriptionCallback?: (receipt: StoreReceipt) => void;
}

export interface StoreReceiptOperations {
  /** Posts the store's receipt; on success the shared Content-Type goes back to "json". */
  sendAmazonSubscription(receiptId: unknown, userId: unknown): Promise<AxiosResponse>;
  /**
   * Fire TV build only: starts the store purchase and resolves with the receipt post's answer
   * once the store calls back (the user document is reloaded first). Rejects at once in other
   * builds or when signed out, and when a newer purchase replaces this one.
   */
  buyStoreSubscription(): Promise<AxiosResponse>;
}

interface Pending {
  resolve(answer: AxiosResponse): void;
  reject(reason: Error): void;
}

export function createStoreReceiptOperations(
  ctx: LumoraContext,
  host: () => StoreCallbackHost = () => hostEnv() as StoreCallbackHost,
): StoreReceiptOperations {
  let pending: Pending | null = null;

  const signedInUserId = () => {
    const user = ctx.service.userInfo?.data;
    return user && typeof user === 'object' ? user.id : undefined;
  };

  function settle(target: StoreCallbackHost, current: Pending, receipt: StoreReceipt): void {
    // A call while no purchase of ours is pending, or a stale one, is not accepted.
    if (pending !== current) return;
    pending = null;
    if (target.subscriptionCallback === callback) delete target.subscriptionCallback;
    const userId = signedInUserId();
    if (userId === undefined || !receipt || receipt.recipe === undefined) {
      current.reject(new Error('store purchase without a receipt or a signed-in user'));
      return;
    }
    // The signed-in user's id, whatever the caller passed: a receipt is credited to this account only.
    ctx.service.sendAmazonSubscription(receipt.recipe, userId).then(
      (answer) => ctx.service.getUserInfo().then(() => current.resolve(answer)),
      (error: Error) => current.reject(error),
    );
  }

  let callback: ((receipt: StoreReceipt) => void) | undefined;

  return {
    async sendAmazonSubscription(receiptId, userId) {
      const config = ctx.service.config;
      config.headers['Content-Type'] = JSON_TYPE;
      const answer = await ctx.transport.postJson('iap/amazon/purchase', config, {
        receipt_id: receiptId,
        user_id: userId,
      });
      config.headers['Content-Type'] = 'json';
      return answer;
    },

    buyStoreSubscription() {
      const platform = ctx.platform;
      if (platform.getModel?.() !== 'firetv' || !platform.buySubscription) {
        return Promise.reject(new Error('no store purchase in this build'));
      }
      if (signedInUserId() === undefined) {
        return Promise.reject(new Error('a store purchase needs a signed-in user'));
      }
      pending?.reject(new Error('replaced by a newer store purchase'));
      const target = host();
      return new Promise<AxiosResponse>((resolve, reject) => {
        const current: Pending = { resolve, reject };
        pending = current;
        callback = (receipt) => settle(target, current, receipt);
        target.subscriptionCallback = callback;
        platform.buySubscription!();
      });
    },
  };
}
