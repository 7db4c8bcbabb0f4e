// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useDevBackend } from '../../dev/backend/testing';
import { FORM, wireKit } from '../../dev/backend/clientTesting';
import type { LumoraService } from './lumoraService';
import type { StoreCallbackHost } from './storeReceipt';

const backend = useDevBackend();
const { setup, sent, only } = wireKit(backend);

/**
 * Signs in and hands over a kit whose records start empty, so a test counts only its own requests,
 * events and loading flags. The password follows from the name: "abono" signs in with
 * "clave-abono", which the parental tests send again.
 */
async function signIn(name: string, options: Parameters<typeof setup>[0] = {}) {
  const kit = setup(options);
  await kit.service.login(name, `clave-${name}`);
  // The device registration that follows a first sign-in is not awaited by it.
  await vi.waitFor(() => expect(sent('POST', 'user/devices')).toHaveLength(1));
  // Has to come after the wait above: a registration arriving later would land among the requests
  // that the test counts.
  backend.clearRequests();
  kit.analytics.sendFirebaseEvent.mockClear();
  kit.loadingSent.length = 0;
  return kit;
}

/**
 * The tickets come either as a plain array or as a record with a `data` array. A missing user or
 * missing tickets count as 0.
 */
const ticketsOf = (service: LumoraService) => {
  const tickets = service.userInfo?.data.tickets;
  return Array.isArray(tickets) ? tickets.length : (tickets?.data.length ?? 0);
};

// Puts `console.error` back after the orders test that silences it, even when that test fails
// halfway.
afterEach(() => vi.restoreAllMocks());

describe('plans', () => {
  it('gives the product id of a price or a plan name', async () => {
    const { service } = setup();
    // The lookups below answer synchronously and so cannot fetch anything themselves; the plans
    // have to be loaded first.
    await service.getSubscriptions();
    // A price matches as a number or as text. Both 0 and undefined, which match no basic price,
    // give the plus plan.
    const byPrice: Array<[unknown, string]> = [
      [6.99, 'plan-basic-monthly'],
      ['6.99', 'plan-basic-monthly'],
      [9.99, 'plan-plus-monthly'],
      [0, 'plan-plus-monthly'],
      [undefined, 'plan-plus-monthly'],
    ];
    for (const [price, id] of byPrice) expect(service.getSubscriptionIdByPrice(price)).toBe(id);
    const byName: Array<[unknown, string]> = [
      ['Suscripción Mensual Básica', 'plan-basic-monthly'],
      ['Suscripción Anual Básica', 'plan-basic-monthly'],
      ['Suscripción Mensual Plus', 'plan-plus-monthly'],
      ['', 'plan-plus-monthly'],
    ];
    for (const [name, id] of byName) expect(service.getSubscriptionIdByName(name)).toBe(id);
  });
});

describe('tickets and vouchers', () => {
  it('reads the ticket packs without the loading indicator', async () => {
    const { service } = await signIn('abono');
    // Starts at true so that the false checked at the end can only come from `getTickets` itself.
    service.config.loading = true;
    const answer = await service.getTickets();
    expect(answer.data.map((pack) => [pack.product_id, pack.quantity])).toEqual([
      ['pack-1', 1],
      ['pack-5', 5],
    ]);
    expect(service.config.loading).toBe(false);
    expect(only('GET', 'tickets').headers['content-type']).toBeUndefined();
  });

  it('rents a title with a ticket, then reloads the user with the indicator still on', async () => {
    const { service, loadingSent } = await signIn('abono');
    expect(ticketsOf(service)).toBe(2);
    // The account starts with 2 tickets and the answer reports 1 left. The service's own count
    // follows only through the reload of the user.
    const answer = await service.payVoucher(1004);
    expect(answer.data).toEqual({ data: { id: 1004, tickets: 1 } });
    const request = only('POST', 'user/tickets/activate');
    expect(request.body).toBe('id=1004');
    expect(request.headers['content-type']).toBe(FORM);
    // Polls, because the test does not rely on the user reload being over when `payVoucher`
    // resolves.
    await vi.waitFor(() => expect(ticketsOf(service)).toBe(1));
    // The follow-up user request inherits the flag payVoucher left on.
    expect(loadingSent).toEqual([
      ['POST user/tickets/activate', true],
      ['GET user', true],
    ]);
    // Asks the backend directly with the session's Authorization header, so the rental is
    // confirmed where it is stored and not from the client's state.
    const title = await fetch(`${backend.url('api')}media/1004/full`, {
      headers: { Authorization: service.config.headers.Authorization ?? '' },
    }).then((r) => r.json() as Promise<{ data: { user_data: { can_watch: unknown } } }>);
    expect(title.data.user_data.can_watch).toMatchObject({ data: { origin: 'rental' } });
  });

  it('refuses a voucher without tickets', async () => {
    const { service } = await signIn('registrado');
    await expect(service.payVoucher(1004)).rejects.toMatchObject({ status: 402 });
    // The user is reloaded only after a successful activation; a refusal leaves nothing new to
    // read.
    expect(sent('GET', 'user')).toHaveLength(0);
  });
});

describe('payment cards', () => {
  it('lists the stored methods: a PayPal one primary, a card not', async () => {
    const { service } = await signIn('familia');
    service.config.loading = true;
    // An exact match: an entry with an additional defined field would fail, so this also fixes
    // which card details reach the caller.
    await expect(service.getCreditCards()).resolves.toEqual({
      data: [
        { id: 601, card: '4242', primary: false },
        { id: 602, card: 'paypal', primary: true },
      ],
    });
    expect(service.config.loading).toBe(false);
  });

  it('stores a tokenised card as the primary one with a form body in field order', async () => {
    const { service } = await signIn('registrado');
    const answer = await service.postNewCard('tok-ok', '1234', '12/26');
    expect(answer.status).toBe(201);
    const request = only('POST', 'user/cards/jet');
    // Compared as text, so the field order counts too. The slash of "12/26" travels as %2F.
    expect(request.body).toBe('expiration=12%2F26&jet_token=tok-ok&last_digits=1234');
    expect(request.headers['content-type']).toBe(FORM);
    await expect(service.getCreditCards()).resolves.toMatchObject({
      data: [{ card: '1234', primary: true }],
    });
    // A refused token rejects with its status, unlike `deleteCard`, which turns its failures into
    // false.
    await expect(service.postNewCard('tok-refused', '1234', '12/26')).rejects.toMatchObject({
      status: 422,
    });
  });

  it('deletes a card, and answers false instead of rejecting when it cannot', async () => {
    const { service } = await signIn('abono');
    const deleted = await service.deleteCard(501);
    // The result is either the answer or false, so it is narrowed before `data` is read. A false
    // would fail the comparison.
    expect(deleted && deleted.data).toEqual({ data: { id: 501 } });
    const request = only('DELETE', 'user/cards/501');
    expect(request.headers['content-type']).toBeUndefined();
    // The request went out without a content type while the shared config still holds the form
    // type, so the header is left out for that one request only.
    expect(service.config.headers['Content-Type']).toBe(FORM);
    // Card 501 was deleted just above, so this second attempt has nothing to delete.
    await expect(service.deleteCard(501)).resolves.toBe(false);
    // Drops the connection once, so there is no HTTP status at all. The caller gets the same false
    // as for a card that is gone.
    backend.setFault({ service: 'api', path: 'user/cards/*', drop: true, times: 1 });
    await expect(service.deleteCard(7)).resolves.toBe(false);
  });
});

describe('orders', () => {
  it('orders a pack with the default provider, pays it and reports the purchase', async () => {
    const { service, analytics, loadingSent } = await signIn('abono');
    service.config.loading = true;
    // No provider is passed, so the order body below must carry the default, `paytpv`.
    const answer = await service.placeUserOrder('pack-5', 14.99);
    expect(answer.data).toMatchObject({ data: { status: 'paid' } });
    expect(only('POST', 'user/purchases').body).toBe('payment_provider=paytpv&product_id=pack-5');
    // The payment path contains the reference given by the order answer, so it is found by pattern
    // instead of by a fixed string.
    const [pay] = backend.requests().filter((r) => /^user\/purchases\/.+\/pay$/.test(r.path));
    expect(pay).toMatchObject({ method: 'POST', body: '' });
    expect(pay.headers['content-type']).toBe(FORM);
    // Only the first two requests are compared, since a reload of the user can follow. The flag,
    // set to true above, is off for the order and on for the payment.
    expect(loadingSent.slice(0, 2)).toEqual([
      ['POST user/purchases', false],
      [`POST ${pay.path}`, true],
    ]);
    expect(analytics.sendFirebaseEvent).toHaveBeenCalledWith('in_app_purchase', {
      product_id: 'pack-5',
      quantity: 1,
      value: 14.99,
      currency: 'EUR',
    });
    // The account had 2 tickets and the pack adds 5, which shows once the user has been reloaded.
    await vi.waitFor(() => expect(ticketsOf(service)).toBe(7));
  });

  it('passes a provider given, and a plan order gives the account its plan', async () => {
    const { service } = await signIn('caducado');
    // The plan is paid with a stored card; the refused payments in the next test show that an
    // order without one ends in 402.
    await service.postNewCard('tok-ok', '4242', '01/30');
    await service.placeUserOrder('plan-basic-monthly', 6.99, 'paypal');
    expect(only('POST', 'user/purchases').body).toBe(
      'payment_provider=paypal&product_id=plan-basic-monthly',
    );
    await vi.waitFor(() => expect(service.activeCurrentSubscription).toBe(true));
  });

  // Without a token no card is stored at all. With "tok-declined" the card is stored without
  // complaint and fails only when the order is paid, so both rows reject in `placeUserOrder`.
  it.each([
    ['no stored card', 'registrado', undefined],
    ['a declined card', 'registrado', 'tok-declined'],
  ])('rejects a refused payment (%s) without a report', async (_, name, token) => {
    const { service, analytics } = await signIn(name);
    if (token) await service.postNewCard(token, '0002', '01/30');
    await expect(service.placeUserOrder('pack-1', 3.99)).rejects.toMatchObject({ status: 402 });
    expect(analytics.sendFirebaseEvent).not.toHaveBeenCalled();
  });

  it('rejects an order answer without a reference before any payment', async () => {
    const { service } = await signIn('abono');
    // Keeps the expected message out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The order succeeds, but its `data` has no reference, so there is no payment path to build.
    // The fault applies to one request only.
    backend.setFault({ service: 'api', path: 'user/purchases', json: { data: {} }, times: 1 });
    await expect(service.placeUserOrder('pack-1', 3.99)).rejects.toBeInstanceOf(Error);
    expect(log).toHaveBeenCalledWith('Something went wrong during placeUserOrder');
    // No payment may be tried for an order that cannot be named.
    expect(backend.requests().filter((r) => r.path.endsWith('/pay'))).toHaveLength(0);
  });
});

describe('promotional codes', () => {
  it.each([
    ['abono', true],
    ['familia', false],
  ])('redeems a valid code for %s, leaving the loading flag %s as it was', async (name, flag) => {
    const { service, analytics } = await signIn(name);
    // Running with both values matters: code that forced the flag to either one would pass one row
    // and fail the other.
    service.config.loading = flag;
    await expect(service.sendPromoCode('LUMORA2026')).resolves.toMatchObject({
      data: { code: 'LUMORA2026' },
    });
    expect(service.config.loading).toBe(flag);
    expect(analytics.sendFirebaseEvent).toHaveBeenCalledWith('promo_code');
  });

  it.each([
    ['used', 'YAUSADO', 409],
    ['unknown', 'NOEXISTE', 422],
  ])('rejects a code that is %s', async (_, code, status) => {
    const { service, analytics } = await signIn('abono');
    await expect(service.sendPromoCode(code)).rejects.toMatchObject({ status });
    // The body shows that the code did reach the backend, so the rejection is the backend's answer
    // and not a check in the client.
    expect(only('POST', 'user/code/activate').body).toBe(`code=${code}`);
    expect(analytics.sendFirebaseEvent).not.toHaveBeenCalled();
  });

  // The first redemption changes the backend's state, so the same code then fails with 409, the
  // status of the "used" row above.
  it('refuses the same code the second time', async () => {
    const { service } = await signIn('abono');
    await service.sendPromoCode('LUMORA2026');
    await expect(service.sendPromoCode('LUMORA2026')).rejects.toMatchObject({ status: 409 });
  });
});

describe('parental control', () => {
  it('asks for the levels every time off webOS, once on webOS', async () => {
    const elsewhere = await signIn('abono');
    await elsewhere.service.getParentalItems();
    await elsewhere.service.getParentalItems();
    expect(sent('GET', 'user/parental')).toHaveLength(2);

    // Drops the two requests of the first client, so that the count below belongs to the webOS
    // client alone.
    backend.clearRequests();
    const webos = await signIn('abono', { platform: 'webos' });
    const first = await webos.service.getParentalItems();
    expect(first).toMatchObject({
      data: expect.arrayContaining([{ id: 6, name: expect.any(String) }]),
    });
    // `toBe` demands the very same object, so a second request with equal contents would not pass.
    await expect(webos.service.getParentalItems()).resolves.toBe(first);
    expect(sent('GET', 'user/parental')).toHaveLength(1);
    // The held answer comes with a fresh user document.
    await vi.waitFor(() => expect(sent('GET', 'user')).toHaveLength(1));
  });

  it('sets a level with the password and refreshes the home, the viewings and the menu', async () => {
    const { service, events, analytics, loadingSent } = await signIn('abono');
    // Sign-in may emit events of its own; emptying the list leaves only those caused by the level
    // change.
    events.length = 0;
    // The promise gives back the level that was passed in, not the backend's answer.
    await expect(service.checkParental('clave-abono', 2)).resolves.toBe(2);
    const request = only('POST', 'user/parental');
    expect(request.body).toBe('calification=2&password=clave-abono');
    expect(loadingSent[0]).toEqual(['POST user/parental', true]);
    expect(analytics.sendFirebaseEvent).toHaveBeenCalledWith('parental_change', {
      parental_id: 2,
    });
    // Read before this test asks for the user again. The same check after `getUserInfo` below
    // shows that the backend stored the level too.
    expect(service.userInfo?.data.parental_control_id).toBe(2);
    expect(service.avoidCache).toBe(true);
    expect(events).toEqual(['menu-login']);
    // The three reloads are polled for, as the test does not assume they have gone out when
    // `checkParental` resolves. Each must be sent exactly once.
    await vi.waitFor(() => {
      for (const path of ['highlighteds/home', 'highlighteds/home-extras', 'user/viewings']) {
        expect(sent('GET', path)).toHaveLength(1);
      }
    });
    await service.getUserInfo();
    expect(service.userInfo?.data.parental_control_id).toBe(2);
  });

  // Undefined and 0 both mean no level: `calification` is left out of the body, and the promise
  // still resolves to the value as it was passed.
  it.each([[undefined], [0]])(
    'lifts the restriction with level %s: only the password',
    async (level) => {
      const { service } = await signIn('manana');
      await expect(service.checkParental('clave-manana', level)).resolves.toBe(level);
      expect(only('POST', 'user/parental').body).toBe('password=clave-manana');
      await service.getUserInfo();
      expect(service.userInfo?.data.parental_control_id).toBe('');
    },
  );

  it('rejects a wrong password and changes nothing', async () => {
    const { service, events } = await signIn('manana');
    events.length = 0;
    await expect(service.checkParental('wrong-one', 6)).rejects.toMatchObject({ status: 403 });
    // 3 is the level the account had before the attempt; the requested 6 must not show up in the
    // local user.
    expect(service.userInfo?.data.parental_control_id).toBe(3);
    expect(events).toEqual([]);
    expect(sent('GET', 'highlighteds/home')).toHaveLength(0);
  });
});

describe('store receipt', () => {
  it('posts the receipt as JSON and puts the shared Content-Type back to "json"', async () => {
    const { service } = await signIn('registrado');
    // A form post goes through the shared config first, so the JSON header is checked after a
    // request of another type. The rejection of this unknown code is of no interest here.
    await service.sendPromoCode('NOEXISTE').catch(() => undefined);
    await service.sendAmazonSubscription('receipt-1', 102);
    const request = only('POST', 'iap/amazon/purchase');
    expect(request.headers['content-type']).toBe('application/json');
    expect(JSON.parse(request.body)).toEqual({ receipt_id: 'receipt-1', user_id: 102 });
    // The request itself carried "application/json"; "json" is what the shared header holds once
    // the receipt has been accepted.
    expect(service.config.headers['Content-Type']).toBe('json');
  });

  // The shared header goes back to "json" only after an accepted receipt, so later requests that
  // read it after a refusal find "application/json".
  it('keeps "application/json" after a refused receipt', async () => {
    const { service } = await signIn('registrado');
    await expect(service.sendAmazonSubscription('receipt-refused', 102)).rejects.toMatchObject({
      status: 402,
    });
    expect(service.config.headers['Content-Type']).toBe('application/json');
  });

  // A store host alone is not enough: without the firetv model the call rejects before it touches
  // the host or the platform.
  it('is dormant in the android build: no callback, no store purchase', async () => {
    const host: StoreCallbackHost = {};
    const { service, platform } = await signIn('registrado', { storeHost: () => host });
    await expect(service.buyStoreSubscription()).rejects.toBeInstanceOf(Error);
    expect(host.subscriptionCallback).toBeUndefined();
    expect(platform.buySubscription).not.toHaveBeenCalled();
  });

  it('credits the signed-in account in the firetv build, whatever id the caller passes', async () => {
    const host: StoreCallbackHost = {};
    const { service, platform } = await signIn('registrado', {
      model: 'firetv',
      storeHost: () => host,
    });
    const purchase = service.buyStoreSubscription();
    // Checked without awaiting the purchase: the callback is registered and the store opened
    // within the call itself, and the promise stays pending until the callback runs.
    expect(platform.buySubscription).toHaveBeenCalledTimes(1);
    const callback = host.subscriptionCallback!;
    callback({ recipe: 'receipt-7', userId: 'someone-else' });
    // The callback is taken off the host as soon as it is called, before the receipt has been
    // answered.
    expect(host.subscriptionCallback).toBeUndefined();
    await expect(purchase).resolves.toMatchObject({ data: { data: { status: 'verified' } } });
    // 102 is the id of the signed-in account; the "someone-else" handed to the callback is
    // ignored.
    expect(JSON.parse(only('POST', 'iap/amazon/purchase').body)).toEqual({
      receipt_id: 'receipt-7',
      user_id: 102,
    });
    expect(service.activeCurrentSubscription).toBe(true);

    // Once settled, the old callback is not accepted again.
    callback({ recipe: 'receipt-8', userId: 102 });
    // An absent request cannot be polled for, since the count is already right at once. The pause
    // gives a wrong second post time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(sent('POST', 'iap/amazon/purchase')).toHaveLength(1);
  });

  // A second purchase replaces the first: the first promise rejects and its callback goes dead,
  // while the callback now on the host settles the second.
  it('accepts only the callback of the purchase that is pending', async () => {
    const host: StoreCallbackHost = {};
    const { service } = await signIn('registrado', { model: 'firetv', storeHost: () => host });
    const first = service.buyStoreSubscription();
    // Kept before the second call puts its own callback on the host, as a store might still answer
    // the first purchase late.
    const stale = host.subscriptionCallback!;
    const second = service.buyStoreSubscription();
    await expect(first).rejects.toThrow(/replaced/);
    stale({ recipe: 'receipt-stale' });
    host.subscriptionCallback!({ recipe: 'receipt-9' });
    await second;
    // Only receipt-9 was posted; the stale callback, though called first, sent nothing.
    expect(JSON.parse(only('POST', 'iap/amazon/purchase').body).receipt_id).toBe('receipt-9');
  });

  it('refuses a store purchase while signed out', async () => {
    const host: StoreCallbackHost = {};
    // Uses `setup` without `signIn`, so there is no account to credit, although model and host
    // would allow a purchase.
    const { service } = setup({ model: 'firetv', storeHost: () => host });
    await expect(service.buyStoreSubscription()).rejects.toBeInstanceOf(Error);
    expect(host.subscriptionCallback).toBeUndefined();
  });
});

describe('analytics hook', () => {
  it('is a member of the client that passes events on', () => {
    const { service, analytics } = setup();
    service.sendFirebaseEvent('catalog', { id: 1 });
    expect(analytics.sendFirebaseEvent).toHaveBeenCalledWith('catalog', { id: 1 });
  });
});
