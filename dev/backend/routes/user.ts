/*
 * Answers the signed-in user's document and stores the devices registered for an account. Both
 * routes first resolve the account from the request and refuse when there is none. Devices are
 * kept per account id in the shared account store, not in the user document.
 */
import type { Backend } from '../server';
import { accountsOf, bodyOf, unauthorized, type FixtureAccount } from './auth';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The user document as GET `user` answers it, with dates relative to now. */
export function userDocument(account: FixtureAccount, now = Date.now()) {
  // An `expires_in_days` of 2 gives a date 172,800,000 ms after `now`, and a negative one gives an
  // expired subscription. `tickets` is a count in the fixture: 3 becomes records with ids 1, 2 and
  // 3.
  return {
    data: {
      id: account.id,
      username: account.username,
      email: account.email,
      subscriptions: {
        data: account.subscriptions.map((s) => ({
          name: s.name,
          expiration_date: new Date(now + s.expires_in_days * DAY_MS).toISOString(),
          subscriptionType: { data: s.subscriptionType ?? { name: s.name } },
        })),
      },
      tickets: { data: Array.from({ length: account.tickets }, (_, i) => ({ id: i + 1 })) },
      parental_control_id: account.parental_control_id,
      session_connections: account.session_connections,
      has_autorenove: account.has_autorenove,
      default_version_type_ids: account.default_version_type_ids,
    },
  };
}

/** The signed-in user's document and device registration. */
export function registerUser(backend: Backend): void {
  const store = accountsOf(backend);

  backend.route('GET', 'api', 'user', (req) => {
    const account = store.accountOf(req);
    return account ? { json: userDocument(account) } : unauthorized();
  });

  backend.route('POST', 'api', 'user/devices', (req) => {
    const account = store.accountOf(req);
    if (!account) return unauthorized();
    const device = bodyOf(req);
    if (typeof device.device_id !== 'string' || !device.device_id) {
      return { status: 422, json: { error: 'invalid_request', message: 'device_id' } };
    }
    // Removes an earlier entry with the same `device_id`, so registering again replaces the device
    // and moves it to the end.
    const list = (store.devices.get(account.id) ?? []).filter(
      (d) => d.device_id !== device.device_id,
    );
    store.devices.set(account.id, [...list, device]);
    return { status: 201, json: { data: device } };
  });
}
