// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { authorizationOf, useDevBackend } from '../testing';

const backend = useDevBackend();
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Only the fields these tests read. `parental_control_id` is unknown because it is either a string
 * or a number.
 */
interface UserData {
  subscriptions: { data: Array<{ expiration_date: string }> };
  tickets: { data: unknown[] };
  has_autorenove: boolean;
  parental_control_id: unknown;
}

/**
 * Signs in as the named fixture account and unwraps the `data` envelope of the reply.
 */
async function userOf(name: string): Promise<UserData> {
  const res = await fetch(`${backend.url('api')}user`, {
    headers: { Authorization: await authorizationOf(backend, name) },
  });
  return ((await res.json()) as { data: UserData }).data;
}

/**
 * Rounding absorbs the moments between the server's clock reading and this one: 19.9999 days count
 * as 20. An account without subscriptions gives an empty array.
 */
const daysLeft = (user: UserData) =>
  user.subscriptions.data.map((s) =>
    Math.round((Date.parse(s.expiration_date) - Date.now()) / DAY_MS),
  );

describe('account kinds the account rows are built from', () => {
  // Columns are the account, days left per subscription, auto-renewal, number of tickets and
  // parental level. A lapsed subscription is still listed, with -1 day, unlike an account that
  // never shows one.
  it.each([
    ['abono', [20], false, 2, ''],
    ['familia', [200], true, 0, ''],
    ['manana', [1], false, 3, 3],
    ['caducado', [-1], false, 0, ''],
    ['registrado', [], false, 0, ''],
  ])('%s', async (name, days, autoRenew, tickets, parental) => {
    const user = await userOf(name);
    expect(daysLeft(user)).toEqual(days);
    expect(user.has_autorenove).toBe(autoRenew);
    expect(user.tickets.data).toHaveLength(tickets);
    expect(user.parental_control_id).toBe(parental);
  });
});

describe('account creation', () => {
  // The defaults form a complete request and `fields` is spread last, so each case spoils a single
  // field.
  const register = (fields: Record<string, unknown>) =>
    fetch(`${backend.url('api')}user/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        client_id: 'devclient0000001',
        client_secret: 'devsecret00000000000000000000001',
        grant_type: 'password',
        terms: true,
        email: 'nueva@lumora.test',
        username: 'nuevacuenta',
        password: 'secreta',
        ...fields,
      }),
    });

  it.each([
    ['a taken e-mail', { email: 'abono@lumora.test' }],
    ['an address without "@"', { email: 'nueva.lumora.test' }],
    ['no alias', { username: '' }],
    ['no password', { password: '' }],
    ['terms not accepted', { terms: false }],
  ])('refuses %s', async (_, fields) => {
    expect((await register(fields)).status).toBe(422);
  });
});

describe('legal page', () => {
  it('holds the data-policy section after the terms', async () => {
    const page = await (await fetch(`${backend.url('files')}legal.html`)).text();
    // A missing section gives -1, which can't be greater than any index, so the comparison also
    // proves that it exists.
    const section = page.indexOf('id="como-tratamos-tus-datos"');
    expect(section).toBeGreaterThan(page.indexOf('Condiciones generales'));
    expect(page).toContain('name="como-tratamos-tus-datos"');
  });
});
