// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevBackend, type Backend } from '../index';

let backend: Backend;
let api: string;
/**
 * Has to equal the pair the auth routes accept by default; with the LUMORA_* client variables set
 * to other values, each sign-in here would answer 401.
 */
const CLIENT = { client_id: 'devclient0000001', client_secret: 'devsecret00000000000000000000001' };

beforeAll(async () => {
  backend = createDevBackend();
  await backend.start();
  api = backend.url('api');
});
afterAll(() => backend.stop());
// One server serves all the tests, so accounts, tokens and devices go back to the fixtures before
// each; a token from one test is unknown in the next.
beforeEach(() => backend.reset());

/**
 * The path is appended as it stands, so `api` must end in "/". Caller headers are spread last and
 * can add to or replace the content type.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(api + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

/**
 * The status is not checked: a refused sign-in yields "undefined undefined", which shows up only
 * when the caller uses it.
 */
async function signIn(username: string, password: string): Promise<string> {
  const res = await post('oauth/access_token', {
    ...CLIENT,
    username,
    password,
    grant_type: 'password',
  });
  const token = (await res.json()) as { token_type: string; access_token: string };
  return `${token.token_type} ${token.access_token}`;
}

const user = (authorization?: string) =>
  fetch(api + 'user', { headers: authorization ? { Authorization: authorization } : {} });

describe('accounts of the development backend', () => {
  // Each row is spread over an otherwise valid client and grant. The third row has the right
  // password, so its 401 comes from the client check; the fourth gets 400 because the grant type
  // is tested before anything else.
  it.each([
    [{ username: 'abono', password: 'wrong' }, 401],
    [{ username: 'nobody', password: 'x' }, 401],
    [{ username: 'abono', password: 'clave-abono', client_secret: 'other' }, 401],
    [{ username: 'abono', password: 'clave-abono', grant_type: 'client_credentials' }, 400],
  ])('refuses the token request %o', async (change, status) => {
    const res = await post('oauth/access_token', { ...CLIENT, grant_type: 'password', ...change });
    expect(res.status).toBe(status);
  });

  it('issues a different token per sign-in and revokes it on sign-out', async () => {
    const first = await signIn('abono', 'clave-abono');
    const second = await signIn('abono', 'clave-abono');
    // 24 random bytes written in hex make 48 digits.
    expect(first).toMatch(/^Bearer [0-9a-f]{48}$/);
    expect(second).not.toBe(first);
    expect((await user(first)).status).toBe(200);
    expect((await post('oauth/logout', {}, { Authorization: first })).status).toBe(200);
    expect((await user(first)).status).toBe(401);
    // Tokens are separate entries for the same account, so signing out the first leaves the second
    // working.
    expect((await user(second)).status).toBe(200);
    expect((await user()).status).toBe(401);
    // The token was already deleted by the first sign-out, so repeating it is refused like an
    // unknown token.
    expect((await post('oauth/logout', {}, { Authorization: first })).status).toBe(401);
  });

  // The last two columns are the number of plans and whether one is still running. "caducado" has
  // a plan that has expired, so holding a plan and being subscribed are checked separately.
  it.each([
    ['abono', 'clave-abono', 1, true],
    ['familia', 'clave-familia', 1, true],
    ['registrado', 'clave-registrado', 0, false],
    ['caducado', 'clave-caducado', 1, false],
  ])('answers the user document of %s', async (name, password, plans, current) => {
    const doc = (await (await user(await signIn(name, password))).json()) as {
      data: { username: string; subscriptions: { data: Array<{ expiration_date: string }> } };
    };
    expect(doc.data.username).toBe(name);
    const subscriptions = doc.data.subscriptions.data;
    expect(subscriptions).toHaveLength(plans);
    // `some` on an empty list is false, which is what the viewer without plans expects.
    expect(subscriptions.some((s) => Date.parse(s.expiration_date) > Date.now())).toBe(current);
  });

  it('holds four profiles for one subscriber, the main one not first, one of them a kid', () => {
    const family = backend
      .fixture<{ accounts: Array<{ username: string; profiles?: unknown[] }> }>('accounts')
      .accounts.find((a) => a.username === 'familia');
    // Matching an array this way fixes its length and order but ignores the other fields of each
    // profile, so a fifth profile or a reordering fails while a new name does not.
    expect(family?.profiles).toMatchObject([
      { is_main: false },
      { is_main: true },
      { type: 'kid' },
      { is_main: false },
    ]);
  });

  // The route trims and lowercases the address before comparing, so capitals still match; an empty
  // address is refused before any lookup.
  it.each([
    ['a known address', 'familia@lumora.test', 200],
    ['a known address in capitals', 'Abono@Lumora.test', 200],
    ['an unknown address', 'nadie@lumora.test', 422],
    ['no address', '', 422],
  ])('answers a password reset for %s', async (_label, email, status) => {
    const res = await fetch(api + 'user/forgot-password', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email }).toString(),
    });
    expect(res.status).toBe(status);
  });

  it('registers a new account once and signs it in', async () => {
    const account = {
      ...CLIENT,
      email: 'nueva@lumora.test',
      username: 'nueva',
      password: 'p',
      terms: true,
      grant_type: 'password',
    };
    expect((await post('user/register', account)).status).toBe(201);
    expect((await post('user/register', account)).status).toBe(422);
    // The address is new but the username belongs to a fixture account: a clash on either one is
    // enough for a refusal.
    expect(
      (await post('user/register', { ...account, username: 'abono', email: 'x@y.z' })).status,
    ).toBe(422);
    expect((await user(await signIn('nueva', 'p'))).status).toBe(200);
    // Registered accounts live only in memory, so the reset drops this one and the same
    // credentials then answer 401.
    backend.reset();
    const refused = await post('oauth/access_token', {
      ...CLIENT,
      username: 'nueva',
      password: 'p',
      grant_type: 'password',
    });
    expect(refused.status).toBe(401);
  });

  it('registers devices only with a valid token', async () => {
    const device = { name: 'Hisense TV', type: '', device_id: 'hisense', ip: 'XXX.XXX.XXX.XXX' };
    // The device record is complete here, so the 401 comes from the missing token alone; the last
    // request has a token but an incomplete record, hence 422.
    expect((await post('user/devices', device)).status).toBe(401);
    const auth = await signIn('registrado', 'clave-registrado');
    expect((await post('user/devices', device, { Authorization: auth })).status).toBe(201);
    expect((await post('user/devices', { name: 'x' }, { Authorization: auth })).status).toBe(422);
  });

  it('serves the info document and the two plans', async () => {
    const info = (await (await fetch(api + 'info', { method: 'POST' })).json()) as Record<
      string,
      unknown
    >;
    // Other keys may be present and order does not matter; only these three are required.
    expect(Object.keys(info)).toEqual(
      expect.arrayContaining(['alerts', 'available_models', 'fallback_player']),
    );
    const plans = (await (await fetch(api + 'subscriptions')).json()) as { data: unknown[] };
    expect(plans.data).toHaveLength(2);
  });
});
