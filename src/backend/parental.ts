/** Parental control: the levels on offer and changing the account's level with its password. */
import type { LumoraContext } from './context';
import { getShared, postSharedForm, refreshUser } from './sharedRequests';

/** A parental level id; 0 or none lifts the restriction. */
export type ParentalLevelId = number | string | null | undefined;

export interface ParentalOperations {
  /** The answer body of the levels; webOS keeps the first answer for the whole run. */
  getParentalItems(): Promise<unknown>;
  /**
   * Sets the account's level after checking the account password: resolves with the level, and
   * the home data, the viewings and the side menu are refreshed. A refused password rejects.
   */
  checkParental(password: string, level?: ParentalLevelId): Promise<ParentalLevelId>;
}

const noop = () => undefined;

/** No level, or level 0: the request goes without `calification` and lifts the restriction. */
const restricts = (level: ParentalLevelId) =>
  level !== undefined && level !== null && level !== '' && Number(level) !== 0;

export function createParentalOperations(ctx: LumoraContext): ParentalOperations {
  let held: { body: unknown } | null = null;

  return {
    async getParentalItems() {
      if (held) {
        refreshUser(ctx);
        return held.body;
      }
      const answer = await getShared(ctx, 'user/parental', false);
      if (ctx.platformKey() === 'webos') held = { body: answer.data };
      return answer.data;
    },

    async checkParental(password, level) {
      const service = ctx.service;
      await postSharedForm(
        ctx,
        'user/parental',
        { password, calification: restricts(level) ? level : undefined },
        true,
      );
      ctx.analytics.sendFirebaseEvent('parental_change', { parental_id: level });
      service.resetCache();
      const user = service.userInfo?.data;
      if (user && typeof user === 'object') user.parental_control_id = level;
      service.getHome('home').catch(noop);
      service.getHome('home-extras').catch(noop);
      Promise.resolve(service.getUserViewings()).catch(noop);
      ctx.bus.emit('menu-login');
      return level;
    },
  };
}
