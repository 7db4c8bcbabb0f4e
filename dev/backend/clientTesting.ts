/** The main API client wired to this backend, for the client's *.http.test.ts files. */
import { expect, vi } from 'vitest';
import type { Backend, RecordedRequest } from './index';
import { createEventBus } from '../../src/core/eventBus';
import type { DeviceInfo } from '../../src/platform/types';
import { bookmarkSettings } from '../../src/shell/config/bookmarkSettings';
import { translate } from '../../src/shell/i18n/translate';
import { createXhrInterceptor } from '../../src/shell/interceptor/xhrInterceptor';
import { createLumoraService, type LumoraServiceDeps } from '../../src/backend/lumoraService';
import { createProfileStore } from '../../src/backend/profileStore';
import { createMainApiHttp, createTransport } from '../../src/backend/transport';

export const CREDENTIALS = {
  client_id: 'devclient0000001',
  client_secret: 'devsecret00000000000000000000001',
};
export const DEVICE: DeviceInfo = {
  name: 'Hisense TV',
  type: 'VIDAA 5',
  device_id: 'hisense',
  ip: 'XXX.XXX.XXX.XXX',
};
export const FORM = 'application/x-www-form-urlencoded';

export interface WireOptions {
  lang?: string;
  /** Platform key and build flavour of the client's platform layer. */
  platform?: string;
  model?: string;
  storeHost?: LumoraServiceDeps['storeHost'];
}

export function wireKit(backend: Backend) {
  function setup(options: WireOptions = {}) {
    const storage = new Map<string, string>();
    const bus = createEventBus();
    const events: string[] = [];
    for (const name of ['menu-login', 'menu-logout']) bus.on(name, () => events.push(name));
    const http = createMainApiHttp();
    createXhrInterceptor({
      config: { backend: backend.url('api'), useMocks: false, fakeDelay: 2000 },
      clock: {
        now: Date.now,
        setTimeout: () => 0 as never,
        clearTimeout() {},
        setInterval: () => 0 as never,
        clearInterval() {},
      },
      bus,
      messages: { loading: () => undefined, loaded() {} },
      state: { currentName: () => 'app.home' },
      platform: { getModel: () => 'android', exit() {} },
      androidHost: () => ({}),
    }).install(http);
    // What each request carried as its loading flag when it was sent, in order.
    const loadingSent: Array<[string, boolean]> = [];
    http.interceptors.request.use((config) => {
      const path = (config.url ?? '').replace(backend.url('api'), '').split('?')[0];
      loadingSent.push([`${config.method?.toUpperCase()} ${path}`, config.loading === true]);
      return config;
    });
    const router = { reload: vi.fn() };
    const analytics = { sendFirebaseEvent: vi.fn() };
    const profiles = createProfileStore();
    const platform = {
      getStorage: (key: string) => storage.get(key) ?? null,
      setStorage: (key: string, value: string) => void storage.set(key, value),
      deleteStorage: (key: string) => void storage.delete(key),
      getClientCredentials: () => CREDENTIALS,
      getDeviceInformation: vi.fn(() => Promise.resolve({ ...DEVICE })),
      getPlatform: () => options.platform ?? 'pc',
      getModel: () => options.model ?? 'android',
      buySubscription: vi.fn(),
    };
    const service = createLumoraService({
      http,
      appConfig: { backend: backend.url('api'), lang: options.lang ?? 'es', appVersion: '3.2.1' },
      platform,
      bus,
      profiles,
      router,
      analytics,
      translate,
      bookmarks: { settings: bookmarkSettings() },
      storeHost: options.storeHost,
    });
    const transport = createTransport(http, backend.url('api'));
    return {
      service,
      storage,
      events,
      router,
      analytics,
      profiles,
      platform,
      transport,
      loadingSent,
    };
  }

  const sent = (method: string, path: string): RecordedRequest[] =>
    backend.requests().filter((r) => r.method === method && r.path === path);
  const only = (method: string, path: string): RecordedRequest => {
    const list = sent(method, path);
    expect(list, `${method} ${path}`).toHaveLength(1);
    return list[0];
  };
  return { setup, sent, only };
}
