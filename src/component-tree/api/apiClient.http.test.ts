// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RecordedRequest } from '../../../dev/backend';
import { useDevBackend } from '../../../dev/backend/testing';
import { createProfileStore } from '../../backend/profileStore';
import { createSharedConfig } from '../../backend/requestConfig';
import { systemClock } from '../../core/clock';
import { API_TIMEOUT_MS, ApiError, createApiClient } from './apiClient';

/**
 * Several tests count the recorded requests or compare the whole list, so each one needs it to
 * start empty.
 */
const backend = useDevBackend();

/**
 * Hands back the very `config` and `profiles` objects the client was built with, so a test can
 * change them afterwards and see what the next request picks up. The client takes absolute
 * addresses, which `url` builds on the backend's v2 base.
 */
function setup() {
  const config = createSharedConfig('devclient0000001');
  const profiles = createProfileStore();
  const client = createApiClient({ config, profiles, clock: systemClock });
  const url = (path: string) => backend.url('v2') + path;
  return { config, profiles, client, url };
}

/** What the client sent, without the transport's own headers (user agent, host, length). */
const OWN = ['user-agent', 'accept-encoding', 'host', 'connection', 'content-length'];
/**
 * With the transport's headers filtered out, `toEqual` on the rest also fails when the client
 * sends one header too many. The names are compared in lower case, as Node delivers them.
 */
const headersOf = (request: RecordedRequest) =>
  Object.fromEntries(Object.entries(request.headers).filter(([name]) => !OWN.includes(name)));

const last = () => backend.requests()[backend.requests().length - 1];
/**
 * Turns a rejection into a plain value. Tests that look only at what was sent need not care how
 * the request ended, and the failure tests get the error to inspect.
 */
const settle = (promise: Promise<unknown>) => promise.catch((error: unknown) => error);

/** Waits on real I/O turns: `vi.waitFor` would move the faked clock while it polls. */
async function until(condition: () => boolean): Promise<void> {
  // The bound makes a condition that never comes true end in the failed expectation below instead
  // of a hanging test. `setImmediate` stays real because the time-out tests fake only `setTimeout`
  // and `clearTimeout`.
  for (let turn = 0; turn < 10_000 && !condition(); turn++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(condition()).toBe(true);
}

/** The shared configuration after the start-up initialisation. */
function deviceHeaders(config: ReturnType<typeof createSharedConfig>) {
  // Writes into the existing headers object, which the client's configuration already holds,
  // rather than replacing it.
  Object.assign(config.headers, {
    'X-Device-OS-Version': 'webOS 6',
    'X-Device-Model': 'LG TV',
    'X-Client-Version': '3.2.1',
    'X-Client-Language': 'ca',
  });
}

describe('apiClient headers', () => {
  it('copies the shared headers it uses and nothing else', async () => {
    const { config, client, url } = setup();
    deviceHeaders(config);
    config.headers.Authorization = 'Bearer abc';
    await settle(client.get(url('probe')));
    // No language, no Accept of the shared configuration and its own device version.
    expect(headersOf(last())).toEqual({
      'content-type': 'application/json',
      'x-client-id': 'devclient0000001',
      'x-device-model': 'LG TV',
      'x-device-os-version': '15.45',
      'x-client-version': '3.2.1',
      authorization: 'Bearer abc',
    });
  });

  // An absent value must leave its header out altogether, not send it empty or as the text
  // "undefined".
  it('sends no header that the shared configuration lacks (a guest before start-up)', async () => {
    const { client, url } = setup();
    await settle(client.get(url('probe')));
    expect(headersOf(last())).toEqual({
      'content-type': 'application/json',
      'x-client-id': 'devclient0000001',
      'x-device-os-version': '15.45',
    });
  });

  it('reads the headers at each request: a sign-in or a sign-out applies to the next one', async () => {
    const { config, client, url } = setup();
    await settle(client.get(url('probe')));
    config.headers.Authorization = 'Bearer first';
    await settle(client.post(url('probe'), {}));
    config.headers.Authorization = 'Bearer second';
    await settle(client.get(url('probe')));
    delete config.headers.Authorization;
    await settle(client.delete(url('probe')));
    // One client serves all four requests, so headers copied once at creation would fail here. The
    // trailing `undefined` shows that deleting the key is enough to sign out.
    expect(backend.requests().map((r) => r.headers.authorization)).toEqual([
      undefined,
      'Bearer first',
      'Bearer second',
      undefined,
    ]);
  });

  // The numeric id 7 arrives as the text "7". It is still the current profile during the POST, PUT
  // and DELETE, so their missing header comes from the method and not from a missing id.
  it('sends the current profile id on GET only, and only when the profile has one', async () => {
    const { profiles, client, url } = setup();
    await settle(client.get(url('probe')));
    profiles.setUser({ name: 'Sin id', isKid: false, isProfile: false });
    await settle(client.get(url('probe')));
    profiles.setUser({ id: 7, name: 'Ana', isKid: false, isProfile: true });
    await settle(client.get(url('probe')));
    await settle(client.post(url('probe'), { name: 'x' }));
    await settle(client.put(url('probe'), { name: 'x' }));
    await settle(client.delete(url('probe')));
    profiles.setUser({ id: 'p-9', name: 'Luis', isKid: true, isProfile: true });
    await settle(client.get(url('probe')));
    expect(backend.requests().map((r) => [r.method, r.headers['x-user-profile-id']])).toEqual([
      ['GET', undefined],
      ['GET', undefined],
      ['GET', '7'],
      ['POST', undefined],
      ['PUT', undefined],
      ['DELETE', undefined],
      ['GET', 'p-9'],
    ]);
  });
});

describe('apiClient bodies and answers', () => {
  it('sends no body on GET, {} on DELETE and the record as JSON on POST and PUT', async () => {
    const { client, url } = setup();
    await settle(client.get(url('probe')));
    await settle(client.delete(url('auth/profiles/3')));
    await settle(client.post(url('auth/profiles'), { name: 'Ana', type: 'kid' }));
    await settle(client.put(url('auth/profiles/3'), { id: 3, isKid: true }));
    // Bodies are compared as the raw text received, so the key order counts too, and GET's empty
    // string means that nothing was sent.
    expect(backend.requests().map((r) => [r.method, r.path, r.body])).toEqual([
      ['GET', 'probe', ''],
      ['DELETE', 'auth/profiles/3', '{}'],
      ['POST', 'auth/profiles', '{"name":"Ana","type":"kid"}'],
      ['PUT', 'auth/profiles/3', '{"id":3,"isKid":true}'],
    ]);
  });

  it('hands over the status and the decoded body of a 2xx answer', async () => {
    const { client, url } = setup();
    backend.setFault({ service: 'v2', path: 'probe', json: { data: { id: 4 } } });
    await expect(client.get(url('probe'))).resolves.toEqual({
      status: 200,
      data: { data: { id: 4 } },
    });
  });

  // The malformed body keeps status 200 because the answer did arrive and only its decoding
  // failed. A dropped connection never produced a status.
  it.each([
    ['a status outside 2xx carries it', { status: 404 }, 'status', 404],
    ['a 500 carries it', { status: 500 }, 'status', 500],
    ['a body that is no JSON', { malformed: true }, 'body', 200],
    ['a dropped connection has no status', { drop: true }, 'network', undefined],
  ])('fails on %s', async (_case, fault, reason, status) => {
    const { client, url } = setup();
    backend.setFault({ service: 'v2', path: 'probe', ...fault });
    const error = await settle(client.get(url('probe')));
    // `settle` also lets a successful answer through, so this check is what fails the test when
    // the request does not reject.
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ reason, status });
  });

  it('answers nothing more than once: no retry', async () => {
    const { client, url } = setup();
    backend.setFault({ service: 'v2', path: 'probe', status: 503 });
    await settle(client.get(url('probe')));
    // The fault stays a 503, so a client that tried again would leave a second recorded request.
    expect(backend.requests()).toHaveLength(1);
  });
});

describe('apiClient time-out', () => {
  // Runs after a failed test as well, so faked timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('fails once 100 s pass without an answer, not a moment before', async () => {
    // Must come before the request, or the client would set its time-out on the real clock.
    // Leaving the other timing functions real keeps network I/O and `until` running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { client, url } = setup();
    // The backend's own delay runs on the faked timers too: it never answers here.
    backend.setFault({ service: 'v2', path: 'slow', delay: 2 * API_TIMEOUT_MS });
    // The marker tells "not settled yet" apart from both an answer and an error. The request is
    // not awaited, since nothing would then move the faked clock.
    let outcome: unknown = 'pending';
    void settle(client.get(url('slow'))).then((value) => (outcome = value));
    await until(() => backend.requests().length === 1);
    // Stops 1 ms short of the limit: 99,999 of 100,000 ms. The real turn that follows gives a
    // rejection that came too early the chance to reach `outcome` before it is checked.
    vi.advanceTimersByTime(API_TIMEOUT_MS - 1);
    await new Promise((resolve) => setImmediate(resolve));
    expect(outcome).toBe('pending');
    vi.advanceTimersByTime(1);
    // The last millisecond fires the timer, but the rejection may need further turns to arrive, so
    // it is polled for.
    await until(() => outcome instanceof ApiError);
    expect(outcome).toMatchObject({ reason: 'timeout', status: undefined });
  });

  it('leaves no timer behind once an answer came', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { client, url } = setup();
    await settle(client.get(url('probe')));
    // A time-out that was not cleared would still count as one pending faked timer here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
