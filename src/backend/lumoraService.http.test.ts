// @vitest-environment node
import { useDevBackend } from '../../dev/backend/testing';
import { describe, expect, it, vi } from 'vitest';
import { CREDENTIALS, DEVICE, FORM, wireKit } from '../../dev/backend/clientTesting';
import type { LumoraService } from './lumoraService';

const backend = useDevBackend();
const { setup, sent, only } = wireKit(backend);
/**
 * Lower case, because the recorded requests key their headers that way.
 */
const DEVICE_HEADERS = ['x-device-os-version', 'x-device-model', 'x-client-version'];

/**
 * Signs in and then waits until the device registration has reached the backend, so that a request
 * still on its way cannot disturb the counts or faults a test sets up next.
 */
async function signedIn(service: LumoraService) {
  await service.login('abono', 'clave-abono');
  await vi.waitFor(() => expect(sent('POST', 'user/devices')).toHaveLength(1));
}

// Each test builds its own client with `setup`, drives it through its public operations and then
// compares two sides: what the backend recorded and what the client now holds in its state,
// storage and events.
describe('main API client over the wire', () => {
  it('starts without device headers and without a user request, then adds them', async () => {
    const { service, events } = setup({ lang: 'ca' });
    await service.initApp();
    expect(events).toEqual(['menu-logout']);
    expect(sent('GET', 'user')).toHaveLength(0);
    for (const first of [only('GET', 'subscriptions'), only('POST', 'info')]) {
      // The app language is "ca", yet these first requests carry the "es" the shared configuration
      // starts with. The chosen language shows up later, together with the device headers.
      expect(first.headers['x-client-language']).toBe('es');
      expect(first.headers['x-client-id']).toBe(CREDENTIALS.client_id);
      expect(first.headers.authorization).toBeUndefined();
      for (const name of DEVICE_HEADERS) expect(first.headers[name]).toBeUndefined();
    }
    // A GET has no body and so loses its Content-Type. The info POST sends an empty string as its
    // body, which is enough to keep the shared "json" value.
    expect(only('GET', 'subscriptions').headers['content-type']).toBeUndefined();
    expect(only('POST', 'info')).toMatchObject({ body: '' });
    expect(only('POST', 'info').headers['content-type']).toBe('json');
    expect(service.subscription).toEqual({
      basic: 6.99,
      premium: 9.99,
      nameBasic: 'Suscripción Mensual Básica',
      ticketsBasic: 0,
    });
    expect(service.info.alerts).toHaveLength(3);

    // The device headers are written into the shared configuration after the first requests have
    // gone out. Asking for the user document before they are there could send it without them.
    await vi.waitFor(() => expect(service.config.headers['X-Device-Model']).toBe('Hisense TV'));
    await service.getUserInfo();
    const later = only('GET', 'user').headers;
    expect(later).toMatchObject({
      'x-client-language': 'ca',
      'x-device-os-version': 'VIDAA 5',
      'x-device-model': 'Hisense TV',
      'x-client-version': '3.2.1',
    });
  });

  it('rejects initApp with the failing request, whose address tells which it was', async () => {
    const { service } = setup();
    backend.setFault({ service: 'api', path: 'info', status: 500, times: 1 });
    // Turns the rejection into a value that can be inspected. If `initApp` resolved, `failure`
    // would be null and both expectations below would fail.
    const failure = await service.initApp().then(
      () => null,
      (error: { config?: { url?: string }; status?: number }) => error,
    );
    expect(failure?.config?.url).toBe(backend.url('api') + 'info');
    expect(failure?.status).toBe(500);
  });

  it('signs in with a bare JSON request and registers the device with the token only', async () => {
    const { service, storage, analytics } = setup({ lang: 'ca' });
    await signedIn(service);

    const token = only('POST', 'oauth/access_token');
    // The token request uses none of the shared headers: the client's id and secret travel in the
    // JSON body beside the name and password.
    expect(token.headers['x-client-id']).toBeUndefined();
    expect(token.headers.authorization).toBeUndefined();
    expect(token.headers['x-client-language']).toBeUndefined();
    expect(token.headers['content-type']).toBe('application/json');
    expect(JSON.parse(token.body)).toEqual({
      ...CREDENTIALS,
      username: 'abono',
      password: 'clave-abono',
      grant_type: 'password',
    });

    const authorization = service.config.headers.Authorization;
    expect(authorization).toMatch(/^Bearer \w+$/);
    // Storage holds the whole header value, "Bearer " included, not the bare token. Code that
    // reads it back must not add the scheme again.
    expect(storage.get('credentials')).toBe(authorization);
    expect(storage.get('username')).toBe('abono');
    expect(service.authorization).toBe(true);
    expect(service.userLogged()).toBe(true);
    expect(service.userInfo?.data.username).toBe('abono');
    // `login` has already loaded the user document when it resolves, so the flags derived from it
    // can be read at once.
    expect([service.activeSubscription, service.activeCurrentSubscription]).toEqual([true, true]);
    expect(only('GET', 'user').headers.authorization).toBe(authorization);
    expect(analytics.sendFirebaseEvent).toHaveBeenCalledWith('successful_login');

    const device = only('POST', 'user/devices');
    expect(device.headers.authorization).toBe(authorization);
    expect(device.headers['x-client-id']).toBeUndefined();
    expect(JSON.parse(device.body)).toEqual({
      ...DEVICE,
      country_code: 'cat',
      client_id: CREDENTIALS.client_id,
    });
    // That the backend has recorded the request does not mean the client has handled the answer,
    // so the stored device id needs a wait of its own.
    await vi.waitFor(() => expect(storage.get('device_id')).toBe('hisense'));
  });

  // The two flags differ for a lapsed plan: "caducado" counts as having a subscription but not a
  // current one, while "registrado" has neither.
  it.each([
    ['registrado', 'clave-registrado', false, false],
    ['caducado', 'clave-caducado', true, false],
  ])('reads the subscription flags of %s', async (name, password, active, current) => {
    const { service } = setup();
    await service.login(name, password);
    expect([service.activeSubscription, service.activeCurrentSubscription]).toEqual([
      active,
      current,
    ]);
  });

  it('refuses a wrong password with no reason and changes nothing', async () => {
    const { service, storage, analytics } = setup();
    // The rejection carries undefined, so a caller learns that the sign-in failed but cannot read
    // a cause from it.
    await expect(service.login('abono', 'wrong')).rejects.toBeUndefined();
    expect(service.authorization).toBe(false);
    expect(service.config.headers.Authorization).toBeUndefined();
    // An empty storage shows that the user name is not kept either when the password is refused.
    expect(storage.size).toBe(0);
    expect(analytics.sendFirebaseEvent).toHaveBeenCalledWith('failed_login');
    expect(sent('GET', 'user')).toHaveLength(0);
  });

  it('registers a device once over two sign-ins on it', async () => {
    const { service } = setup();
    await signedIn(service);
    await service.logout();
    await service.login('registrado', 'clave-registrado');
    await service.login('abono', 'clave-abono');
    // A request that should not happen cannot be waited for, so a short pause gives a late
    // registration time to arrive. Three sign-ins have run by now, and the count must still be
    // one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent('POST', 'user/devices')).toHaveLength(1);
  });

  it('creates an account and signs it in; a taken name signs nobody in', async () => {
    const { service, analytics } = setup();
    await service.createAccount('nueva@lumora.test', 'nueva', 'secreta');
    const register = only('POST', 'user/register');
    expect(register.headers['x-client-id']).toBeUndefined();
    expect(JSON.parse(register.body)).toMatchObject({
      email: 'nueva@lumora.test',
      terms: true,
      grant_type: 'password',
    });
    expect(service.userInfo?.data.username).toBe('nueva');
    expect(analytics.sendFirebaseEvent).toHaveBeenCalledWith('successful_sign_up');

    // The first half sent a token request of its own. Without clearing the record, the zero
    // expected at the end of this test could not hold.
    backend.clearRequests();
    const other = setup();
    await expect(
      other.service.createAccount('x@lumora.test', 'abono', 'p'),
    ).rejects.toBeUndefined();
    expect(other.analytics.sendFirebaseEvent).toHaveBeenCalledWith('failed_sign_up');
    expect(sent('POST', 'oauth/access_token')).toHaveLength(0);
  });

  it('keeps the form Content-Type after a form post, also for the empty body of logout', async () => {
    const { service, transport, events, storage, profiles } = setup();
    await signedIn(service);
    profiles.setUser({ id: 7, name: 'main', isKid: false, isProfile: true });
    // The shared configuration itself is passed here, not a copy, so the form Content-Type is
    // written into it and stays for later requests. `logout` shows the effect: its "{}" body still
    // goes out as a form.
    await transport.postForm('user/vote', service.config, {
      rating: 8,
      media: 1001,
      comment: null,
    });
    expect(only('POST', 'user/vote')).toMatchObject({ body: 'media=1001&rating=8' });
    expect(only('POST', 'user/vote').headers['content-type']).toBe(FORM);

    await service.logout();
    const logout = only('POST', 'oauth/logout');
    expect(logout.body).toBe('{}');
    expect(logout.headers['content-type']).toBe(FORM);
    expect(logout.headers.authorization).toMatch(/^Bearer /);
    expect(events).toEqual(['menu-logout']);
    expect(service.authorization).toBe(false);
    expect(service.userInfo).toBeNull();
    expect(storage.has('credentials')).toBe(false);
    expect(profiles.getProfiles()).toEqual([]);
    expect(profiles.getUser()).toBeUndefined();
    // Signing out loads both home lists again, and by then the token is gone from the shared
    // headers.
    for (const path of ['highlighteds/home', 'highlighteds/home-extras']) {
      expect(only('GET', path).headers.authorization).toBeUndefined();
    }
  });

  it('puts the cache buster on the cached paths only, from the first cache reset on', async () => {
    const { service } = setup();
    await service.getHome('home');
    expect(only('GET', 'highlighteds/home').query._).toBeUndefined();
    // With `sync` the held value itself comes back, not a promise, hence the identity check
    // without await.
    expect(service.getHome('home', true)).toBe(service.home);
    expect(service.home).toMatchObject({ data: expect.any(Array) });

    // Signing in resets the cache: the held home is dropped and `avoidCache` goes on, so the next
    // `getHome` has to send a request.
    await signedIn(service);
    expect(service.avoidCache).toBe(true);
    expect(service.home).toBeNull();
    const before = Date.now();
    await service.getHome('home');
    await service.getHome('home-extras');
    await service.initApp();
    await service.logout();

    const busted = backend.requests().filter((r) => r.query._ !== undefined);
    // The first pair comes from the two direct calls, the second from `logout`, which drops both
    // lists and loads them again. The other requests of `initApp` and the sign-in are not in the
    // list, as they carry no `_`.
    expect(busted.map((r) => r.path)).toEqual([
      'highlighteds/home',
      'highlighteds/home-extras',
      'highlighteds/home',
      'highlighteds/home-extras',
    ]);
    for (const request of busted) expect(Number(request.query._)).toBeGreaterThanOrEqual(before);
    // The extras are held as the parser's card list, whereas the home body is kept raw.
    expect(service.homeExtra).toMatchObject({
      data: [{ title: 'Grandes historias' }, { title: 'Cine de autor' }, { title: 'Hazte Plus' }],
    });
  });

  it('drops the stored sign-in and reloads the state on a 401 for the user document', async () => {
    const { service, storage, router } = setup();
    // The sign-in is set by hand in all three places a real one fills, so the test can see each of
    // them cleared.
    service.config.headers.Authorization = 'Bearer revoked';
    service.authorization = true;
    storage.set('credentials', 'Bearer revoked');

    // Even a refused token does not reject: callers get undefined and must look at the state to
    // learn that the user is signed out.
    await expect(service.getUserInfo()).resolves.toBeUndefined();
    expect(only('GET', 'user').headers.authorization).toBe('Bearer revoked');
    expect(storage.has('credentials')).toBe(false);
    expect(service.config.headers.Authorization).toBeUndefined();
    expect(service.authorization).toBe(false);
    expect(service.avoidCache).toBe(true);
    expect(router.reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a lost connection', { drop: true }],
  ])('keeps the sign-in on %s for the user document', async (_, fault) => {
    const { service, storage, router } = setup();
    await signedIn(service);
    // Set after the sign-in, because `login` asks for the user document too and would use up a
    // fault that applies once.
    backend.setFault({ service: 'api', path: 'user', times: 1, ...fault });
    // Resolves without a document just as for a 401, but here the token may still be valid, so
    // neither storage nor state is touched.
    await expect(service.getUserInfo()).resolves.toBeUndefined();
    expect(storage.has('credentials')).toBe(true);
    expect(service.authorization).toBe(true);
    expect(router.reload).not.toHaveBeenCalled();
  });

  it('leaves the user signed in when the sign-out request fails', async () => {
    const { service, events } = setup();
    await signedIn(service);
    backend.setFault({ service: 'api', path: 'oauth/logout', status: 503, times: 1 });
    // The local sign-in is cleared after the service has answered, so a 503 leaves token, user
    // document and menu as they were and the user can try again.
    await expect(service.logout()).rejects.toMatchObject({ status: 503 });
    expect(service.authorization).toBe(true);
    expect(service.userInfo).not.toBeNull();
    expect(events).toEqual([]);
  });

  it('reports a request without an answer as status -1', async () => {
    const { service } = setup();
    backend.setFault({ service: 'api', path: 'subscriptions', drop: true, times: 1 });
    // No HTTP status exists for a dropped connection; -1 lets callers tell it from an error the
    // service answered with.
    await expect(service.getSubscriptions()).rejects.toMatchObject({ status: -1 });
  });
});
