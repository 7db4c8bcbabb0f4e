/*
 * Tests the main API client inside the process, with a fake axios adapter in place of the network.
 * `build` joins the real client and the real axios instance to stub platform, profile and router
 * objects. A request runs through the client's transport and axios up to the adapter, which
 * records its final configuration in `sent` and answers with the body listed for its path. Tests
 * then compare `sent` with the client's state. Each call of `build` gives a fresh client, so only
 * the page's document is shared between tests.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bookmarkSettings } from '../shell/config/bookmarkSettings';
import { translate } from '../shell/i18n/translate';
import { createLumoraService } from './lumoraService';
import { bare, createSharedConfig, headersCopy, profileCopy } from './requestConfig';
import { createMainApiHttp, createTransport } from './transport';

/**
 * The trailing slash matters, since paths such as "subscriptions" are joined on directly.
 */
const BASE = 'https://api.test/';

/** Answers every request with the body the path maps to, and keeps what was sent. */
function fakeApi(bodies: Record<string, unknown> = {}) {
  const sent: InternalAxiosRequestConfig[] = [];
  // Axios calls the adapter after merging defaults and running its request transforms, so the
  // recorded headers and data are those that would have been sent.
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    const path = (config.url ?? '').replace(BASE, '').split('?')[0];
    // A path without a listed body gets status 200 and an empty object, so failures seen in these
    // tests come from what the client makes of a body.
    return { data: bodies[path] ?? {}, status: 200, statusText: 'OK', headers: {}, config };
  };
  const http = createMainApiHttp();
  // Only the adapter of the real instance is replaced; its other defaults stay in force and are
  // tested along.
  http.defaults.adapter = adapter;
  return { http, sent, bodies };
}

function build(
  options: { bodies?: Record<string, unknown>; lang?: string; document?: Document } = {},
) {
  const api = fakeApi(options.bodies);
  // The clock stands at 5000 ms, five seconds after the epoch, and the expiry dates further down
  // are chosen around that moment.
  const service = createLumoraService({
    http: api.http,
    appConfig: { backend: BASE, lang: options.lang ?? 'es', appVersion: '1.0.0' },
    platform: {
      // Storage reads as empty and drops writes, so each client starts signed out.
      getStorage: () => null,
      setStorage() {},
      deleteStorage() {},
      getClientCredentials: () => ({ client_id: 'cid', client_secret: 'secret' }),
      getDeviceInformation: () =>
        Promise.resolve({ name: 'n', type: 't', device_id: 'd', ip: 'i' }),
    },
    bus: { emit() {} },
    profiles: { getUser: () => undefined, clean() {} },
    router: { reload() {} },
    clock: { now: () => 5000 },
    document: options.document,
    translate,
    bookmarks: { settings: bookmarkSettings() },
  });
  return { service, ...api };
}

/**
 * A null second price leaves out that product's `rights` altogether, which is different from a
 * price of 0.
 */
const PLANS = (first: number, second: number | null) => ({
  data: [
    { product_id: 'a', name: 'First', num_tickets: 3, rights: { data: [{ price: first }] } },
    second === null
      ? { product_id: 'b', name: 'Second', num_tickets: 1 }
      : { product_id: 'b', name: 'Second', num_tickets: 1, rights: { data: [{ price: second }] } },
  ],
});

// The debug box is placed in the shared page, and the test that needs a page without one depends
// on this.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('shared request configuration', () => {
  it('starts with the four headers in order and is shared by reference', () => {
    const { service } = build();
    // Compared as entries because `toEqual` on the object itself would ignore the order of the
    // headers.
    expect(Object.entries(service.config.headers)).toEqual([
      ['X-Client-Language', 'es'],
      ['Content-Type', 'json'],
      ['Accept', 'application/json, text/javascript, */*; q=0.01'],
      ['X-Client-Id', 'cid'],
    ]);
    expect(service.config.loading).toBeUndefined();
    expect([service.authorization, service.activeSubscription, service.userInfo]).toEqual([
      false,
      false,
      null,
    ]);
    expect(service.CATALOG_ID.SERIES).toBe(21);
    expect(service.LABELS.WATCH_LATER).toBe('view-later');
    expect(service.IMAGES).toEqual({ POSTER: '250x360', CARD_MINI: '427x225' });
  });

  it('builds the copies without touching the shared object', () => {
    const shared = createSharedConfig('cid');
    shared.loading = true;
    const p = profileCopy(shared, 7);
    // Writing to the copy shows that its `headers` is an object of its own; a shallow copy would
    // pass this on to every later request.
    p.headers.Extra = 'x';
    expect(p).toMatchObject({
      loading: false,
      headers: { 'X-User-Profile-Id': '7', 'X-Client-Id': 'cid' },
    });
    // `toEqual` treats an undefined property like an absent one, so this does not tell whether the
    // key exists in the copy. The transport has to cope with both.
    expect(headersCopy(shared, undefined, true)).toEqual({
      headers: { ...shared.headers, 'X-User-Profile-Id': undefined },
      loading: true,
    });
    expect(shared.headers).not.toHaveProperty('X-User-Profile-Id');
    expect(shared.headers).not.toHaveProperty('Extra');
    expect(bare({ loading: false })).toEqual({ headers: {}, loading: false });
  });

  it('sends no absent header and no Content-Type without a body', async () => {
    const { http, sent } = fakeApi();
    const transport = createTransport(http, BASE);
    const config = profileCopy(createSharedConfig('cid'), null);
    await transport.get('user/viewings', config);
    await transport.send('DELETE', 'user/viewings/3', config);
    // No body is given, yet an empty string is sent for a POST, and that keeps the Content-Type
    // which the GET and DELETE above lose.
    await transport.send('POST', 'info', config);
    const headers = sent.map((c) => c.headers.toJSON());
    expect(headers[0]).not.toHaveProperty('X-User-Profile-Id');
    expect(headers[0]).not.toHaveProperty('Content-Type');
    expect(headers[1]).not.toHaveProperty('Content-Type');
    expect(headers[2]).toMatchObject({ 'Content-Type': 'json' });
    expect(sent.map((c) => [c.withCredentials, c.data])).toEqual([
      [false, undefined],
      [false, undefined],
      [false, ''],
    ]);
  });

  it('lets operations that leave the loading flag inherit the last writer', async () => {
    const { service, sent } = build({ bodies: { 'highlighteds/home': { data: [] } } });
    // `getUserInfo` leaves the flag alone and so takes this true. `getHome` then writes false into
    // the shared object, which the second, otherwise identical, user request inherits.
    service.config.loading = true;
    await service.getUserInfo();
    await service.getHome('home');
    await service.getUserInfo();
    // The fake answers with an empty object, which holds no plans, so the call rejects. Only the
    // request it sent matters here.
    await service.getSubscriptions().catch(() => undefined);
    expect(sent.map((c) => [c.url?.replace(BASE, ''), c.loading])).toEqual([
      ['user', true],
      ['highlighteds/home', false],
      ['user', false],
      ['subscriptions', false],
    ]);
  });
});

describe('user document', () => {
  // With the clock at 5000 ms, a plan ending at second 6 (6000) is current and one ending at
  // second 4 (4000) is not. An unreadable date does not count as current. The last row also passes
  // the list as a plain array, without the `data` wrapper.
  it.each([
    ['without subscriptions', {}, true, false],
    ['with an empty list', { subscriptions: { data: [] } }, false, false],
    [
      'with a plan ending later',
      { subscriptions: { data: [{ expiration_date: '1970-01-01T00:00:06Z' }] } },
      true,
      true,
    ],
    [
      'with a plan ended',
      { subscriptions: { data: [{ expiration_date: '1970-01-01T00:00:04Z' }] } },
      true,
      false,
    ],
    ['with an unreadable date', { subscriptions: [{ expiration_date: 'soon' }] }, true, false],
  ])('%s', async (_, data, active, current) => {
    const { service } = build({ bodies: { user: { data: { id: 1, ...data } } } });
    // Both flags start as true, so a false in the table proves that reading the document cleared
    // it; a true may simply have been left standing.
    service.activeSubscription = true;
    service.activeCurrentSubscription = true;
    const document = await service.getUserInfo();
    expect(service.userInfo).toBe(document);
    expect([service.activeSubscription, service.activeCurrentSubscription]).toEqual([
      active,
      current,
    ]);
  });
});

describe('info document and plans', () => {
  it('keeps the asked key with the two shared ones and asks again for an empty value', async () => {
    const body = {
      alerts: [{ alert: 1 }],
      welcome_profile: null,
      fallback_player: true,
      available_models: [2019],
      highlighted_channels: [1],
    };
    const { service, sent } = build({ bodies: { info: body } });
    expect(await service.getInfo('alerts')).toEqual([{ alert: 1 }]);
    expect(await service.getInfo('alerts')).toEqual([{ alert: 1 }]);
    expect(await service.getInfo('welcome_profile')).toBeUndefined();
    expect(await service.getInfo('welcome_profile')).toBeUndefined();
    // One request for the alerts, whose second read is served from memory, and two for the welcome
    // profile: its null is not taken as held, so each read asks again.
    expect(sent).toHaveLength(3);
    expect(service.info).toMatchObject({
      alerts: [{ alert: 1 }],
      fallback_player: true,
      available_models: [2019],
    });
    // The body did contain this entry, but nobody asked for it, so it is not kept. `toMatchObject`
    // above would not notice an extra key.
    expect(service.info).not.toHaveProperty('highlighted_channels');
  });

  it('drops the highlighted channels in Catalan', async () => {
    const { service } = build({ lang: 'ca', bodies: { info: { highlighted_channels: [1] } } });
    // The entry is removed from the answer before the asked key is copied, so the caller sees
    // undefined although the service sent a list.
    expect(await service.getInfo('highlighted_channels')).toBeUndefined();
  });

  // The cheaper plan becomes "basic" whatever its place in the answer, and the ids move with the
  // prices. The last row shows that a price of 0 is a real price, not a missing one.
  it.each([
    [6.99, 9.99, { basic: 6.99, premium: 9.99 }, { basic: 'a', premium: 'b' }],
    [9.99, 6.99, { basic: 6.99, premium: 9.99 }, { basic: 'b', premium: 'a' }],
    [0, 4, { basic: 0, premium: 4 }, { basic: 'a', premium: 'b' }],
  ])('orders plans %s and %s by price', async (first, second, prices, ids) => {
    const { service } = build({ bodies: { subscriptions: PLANS(first, second) } });
    await service.getSubscriptions();
    expect(service.subscription).toEqual({ ...prices, nameBasic: 'First', ticketsBasic: 3 });
    expect(service.subscriptionId).toEqual(ids);
  });

  it.each([
    ['one product', { data: [PLANS(1, 2).data[0]] }],
    ['a second product without rights', PLANS(1, null)],
  ])('fails with %s and names the request', async (_, body) => {
    const { service } = build({ bodies: { subscriptions: body } });
    // The HTTP request itself succeeded, but the error carries its `config` like a transport
    // failure, so code that tells requests apart by address handles both alike.
    await expect(service.getSubscriptions()).rejects.toMatchObject({
      config: { url: `${BASE}subscriptions` },
    });
    // Nothing is stored from an unusable answer, not even the first plan's price.
    expect(service.subscription).toEqual({});
  });
});

describe('debug overlay and small members', () => {
  function withBox() {
    // The box must exist before `build` runs, because the overlay is given its element once, when
    // it is created.
    document.body.innerHTML = '<div id="debug-box" style="display:none"></div>';
    return { box: document.getElementById('debug-box')!, ...build({ document }) };
  }

  it('adds text as text and keeps the newest thirty paragraphs', () => {
    const { service, box } = withBox();
    service.openCustomLog();
    expect(box.style.display).toBe('block');
    service.debug('<img src=x onerror="alert(1)">');
    expect(box.querySelector('img')).toBeNull();
    expect(box.textContent).toBe('<img src=x onerror="alert(1)">');
    for (let i = 1; i <= 30; i++) service.debug(`line ${i}`);
    const lines = [...box.querySelectorAll('p')].map((p) => p.textContent);
    expect(lines).toHaveLength(30);
    expect(lines[0]).toBe('line 1');
    expect(lines[29]).toBe('line 30');
  });

  it('replaces the content by the failure when appending fails', () => {
    const { service, box } = withBox();
    // Fails a single time: the handler appends its own message through the same method, and that
    // second call has to work.
    vi.spyOn(box, 'appendChild').mockImplementationOnce(() => {
      throw new Error('quota');
    });
    service.debug('x');
    expect([...box.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'Debug error! Error: quota',
    ]);
  });

  it('does nothing without a debug box, and tells a signed-out flag by promise', async () => {
    // The document is passed but its body is empty, so the client finds no box.
    const { service } = build({ document });
    expect(() => service.debug('x')).not.toThrow();
    // The second argument picks the outcome: true gives a plain undefined, false a promise
    // rejected with the given reason.
    expect(service.userLoggedOut('why', true)).toBeUndefined();
    await expect(service.userLoggedOut('why', false)).rejects.toBe('why');
  });
});

it('uses the main API instance without cookies and with bodies as given', () => {
  const http = createMainApiHttp();
  expect(http.defaults.withCredentials).toBe(false);
  const transform = http.defaults.transformRequest as Array<(data: unknown) => unknown>;
  // Exactly one transform is installed and it returns the text unchanged, so bodies already
  // encoded by the client reach the wire as they are.
  expect(transform.map((t) => t('{}'))).toEqual(['{}']);
});
