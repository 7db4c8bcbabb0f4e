/*
 * Signs viewers in and out, creates accounts, registers the device and loads the user document. A
 * sign-in turns the token into an Authorization header on the shared request configuration, stores
 * it on the platform, then loads the user and resets the caches. Operations call each other
 * through `ctx.service`, which also holds the state they share, such as `authorization` and the
 * subscription flags. Sign-out and a 401 on the user request both go through `deleteCredentials`.
 */
import type { DeviceInfo } from '../platform/types';
import { statusOf } from '../core/httpStatus';
import type { LumoraContext } from './context';
import { bare, JSON_TYPE } from './requestConfig';
import { listOf, type TokenAnswer, type UserDocument, type UserSubscription } from './types';

export interface SessionOperations {
  /** Resolves once the user document is loaded and the caches are reset; rejects with no reason. */
  login(username: string, password: string): Promise<void>;
  /**
   * Registers the account and then signs in with the same name and password; rejects with no
   * reason when either step fails.
   */
  createAccount(email: string, username: string, password: string): Promise<void>;
  registerDevice(device: DeviceInfo): Promise<true>;
  /** Resolves with the user document, or with no value on any failure. */
  getUserInfo(): Promise<UserDocument | undefined>;
  /**
   * Rejects when the server call fails, and then no local state has been cleared.
   */
  logout(): Promise<void>;
  deleteCredentials(): void;
  userLogged(): boolean;
  /**
   * Passes the reason on as a rejection unless `flag` is true, in which case it returns
   * `undefined`.
   */
  userLoggedOut(reason: unknown, flag: boolean): Promise<never> | undefined;
}

const STORAGE = { credentials: 'credentials', username: 'username', deviceId: 'device_id' };
const JSON_ONLY = { 'Content-Type': JSON_TYPE };
const noop = () => undefined;

const fail = (): Promise<never> => Promise.reject();

export function createSessionOperations(ctx: LumoraContext): SessionOperations {
  const { transport, platform, analytics } = ctx;
  const credentials = () => platform.getClientCredentials();

  async function requestToken(username: string, password: string): Promise<TokenAnswer> {
    const { client_id, client_secret } = credentials();
    const answer = await transport.postJson<TokenAnswer>(
      'oauth/access_token',
      bare({ headers: JSON_ONLY, loading: false }),
      { client_id, username, password, client_secret, grant_type: 'password' },
    );
    return answer.data;
  }

  // Runs in the background, so its failures are swallowed. A device whose id equals the stored one
  // is not sent again.
  function registerWhenNew(): void {
    platform.getDeviceInformation().then((device) => {
      if (device && device.device_id !== platform.getStorage(STORAGE.deviceId)) {
        ctx.service.registerDevice(device).catch(noop);
      }
    }, noop);
  }

  // True when at least one subscription ends after the current time. A date that can't be parsed
  // gives NaN and doesn't count; a missing list gives false.
  function holdsCurrent(subscriptions: UserSubscription[] | undefined): boolean {
    const now = ctx.clock.now();
    return (subscriptions ?? []).some((entry) => {
      const ends = Date.parse(entry?.expiration_date);
      return !isNaN(ends) && ends > now;
    });
  }

  return {
    async login(username, password) {
      let token: TokenAnswer;
      try {
        token = await requestToken(username, password);
        // An answer without a type or token is treated like a refused sign-in, as the throw lands
        // in the same `catch`.
        if (!token || !token.token_type || !token.access_token) throw new Error('no token');
      } catch {
        analytics.sendFirebaseEvent('failed_login');
        return fail();
      }
      const service = ctx.service;
      const value = `${token.token_type} ${token.access_token}`;
      // Has to be set before `getUserInfo`, which sends its request with this shared
      // configuration.
      service.config.headers.Authorization = value;
      platform.setStorage(STORAGE.credentials, value);
      platform.setStorage(STORAGE.username, username);
      service.authorization = true;
      analytics.sendFirebaseEvent('successful_login');
      // `getUserInfo` turns its failures into `undefined`, so a failed load of the user document
      // doesn't by itself reject the sign-in.
      await service.getUserInfo();
      service.resetCache();
      // Not awaited: the sign-in is done whether or not the device gets registered.
      registerWhenNew();
    },

    async createAccount(email, username, password) {
      const { client_id, client_secret } = credentials();
      try {
        await transport.postJson('user/register', bare({ headers: JSON_ONLY, loading: false }), {
          client_id,
          username,
          password,
          email,
          terms: true,
          client_secret,
          grant_type: 'password',
        });
        analytics.sendFirebaseEvent('successful_sign_up');
        await ctx.service.login(username, password);
      } catch {
        analytics.sendFirebaseEvent('failed_sign_up');
        return fail();
      }
    },

    async registerDevice(device) {
      const lang = ctx.appConfig.lang;
      // The device members are spread first, so the two below win over members of the same name.
      // Language 'ca' is sent as 'cat'; others, such as 'es', go unchanged.
      const record = {
        ...device,
        country_code: lang === 'ca' ? 'cat' : lang,
        client_id: credentials().client_id,
      };
      // `bare` takes nothing from the shared headers, so Authorization has to be passed on by
      // hand.
      const config = bare({
        headers: { ...JSON_ONLY, Authorization: ctx.service.config.headers.Authorization },
        loading: false,
      });
      try {
        await transport.postJson('user/devices', config, record);
      } catch {
        return fail();
      }
      // Stored only after the server accepted the device, so a failed registration is tried again
      // at the next sign-in.
      platform.setStorage(STORAGE.deviceId, record.device_id);
      return true;
    },

    async getUserInfo() {
      const service = ctx.service;
      try {
        const answer = await transport.get<UserDocument>('user', service.config);
        const document = answer.data;
        const data = document && typeof document === 'object' ? document.data : undefined;
        const subscriptions = listOf<UserSubscription>(data?.subscriptions);
        // An answer without subscriptions leaves `activeSubscription` as it was, while
        // `activeCurrentSubscription` is worked out anew each time. One expired entry gives true
        // for the first and false for the second.
        if (data && data.subscriptions !== undefined && subscriptions) {
          service.activeSubscription = subscriptions.length > 0;
        }
        service.activeCurrentSubscription = holdsCurrent(subscriptions);
        service.userInfo = document;
        return document;
      } catch (error) {
        // A 401 drops the stored credentials and reloads; other errors leave the session as it is.
        if (statusOf(error) === 401) {
          service.deleteCredentials();
          ctx.router.reload();
        }
        return undefined;
      }
    },

    async logout() {
      const service = ctx.service;
      // Must come before `deleteCredentials`, since the request needs the Authorization header
      // that call removes.
      await transport.send('POST', 'oauth/logout', service.config, '{}');
      ctx.bus.emit('menu-logout');
      service.viewings = null;
      service.blocks = {};
      service.deleteCredentials();
      service.userInfo = null;
      ctx.profiles.clean();
      // The home lists are requested after the account's state is cleared. Each has its own
      // `catch`, so a failed one doesn't make the sign-out reject.
      await Promise.all([
        service.getHome('home').catch(noop),
        service.getHome('home-extras').catch(noop),
      ]);
    },

    deleteCredentials() {
      const service = ctx.service;
      delete service.config.headers.Authorization;
      platform.deleteStorage(STORAGE.credentials);
      service.authorization = false;
      service.resetCache();
    },

    userLogged: () => ctx.service.authorization,

    userLoggedOut: (reason, flag) => (flag ? undefined : Promise.reject(reason)),
  };
}
