/**
 * Commerce state per account: ticket packs on sale, stored cards, orders and their payment,
 * ticket rentals, promotional codes, the parental level and the store receipt of the Fire TV
 * build. Seeded from fixtures/commerce.json and the accounts, restored on reset.
 */
import type { Backend, BackendRequest, BackendResponse } from '../server';
import { accountsOf, bodyOf, unauthorized, type FixtureAccount } from './auth';
import { catalogOf } from './catalogStore';
import { viewersOf } from './viewerState';

/**
 * Rental lengths are given in hours while Date.now() counts milliseconds: 48 hours become 48 *
 * 3,600,000 = 172,800,000.
 */
const HOUR_MS = 60 * 60 * 1000;

/**
 * What plans and ticket packs have in common; product_id is the key productOf compares with the id
 * a purchase posts.
 */
interface Priced {
  product_id: string;
  rights: { data: Array<{ price: number }> };
}
interface TicketPack extends Priced {
  quantity: number;
}
interface Plan extends Priced {
  name: string;
}
/**
 * In cards added through the API, card holds just the last four digits, and at most one card of a
 * list is left primary by an addition.
 */
interface StoredCard {
  id: number;
  card: string;
  primary: boolean;
  /** Charges to this card are declined. */
  declined?: boolean;
}

/**
 * Cards are keyed by username here, while the live map is keyed by account id. Promo codes need
 * upper-case keys, because the posted code is upper-cased before the lookup.
 */
interface CommerceFixture {
  tickets: TicketPack[];
  cards: Record<string, StoredCard[]>;
  promo_codes: Record<string, { used: boolean }>;
  parental_levels: Array<{ id: number; name: string }>;
  plan_days: number;
  rental_hours: number;
  refused_token: string;
  declined_token: string;
  refused_receipt: string;
}

/** What an order buys: a plan, a ticket pack or a title's rental. */
type Product =
  | { kind: 'plan'; plan: Plan }
  | { kind: 'pack'; pack: TicketPack }
  | { kind: 'rental'; titleId: number; hours: number };

/**
 * The product is resolved when the order is created, so payment applies what was found then and
 * does not look the id up again.
 */
interface Order {
  reference: string;
  accountId: number;
  product: Product;
  paid: boolean;
}

/**
 * Callers override the default 422 where the reason differs: 402 for a payment or ticket problem,
 * 403 for a wrong password or user, 409 for something already done.
 */
const invalid = (message: string, status = 422): BackendResponse => ({
  status,
  json: { error: 'invalid_request', message },
});

export function registerCommerce(backend: Backend): void {
  const accounts = accountsOf(backend);
  const viewers = viewersOf(backend);
  const catalog = () => catalogOf(backend);
  const seed = () => backend.fixture<CommerceFixture>('commerce');
  // These are let bindings that the handlers read on each request, so the reset below can swap in
  // fresh values without registering the routes again.
  let fixture = seed();
  let cards = new Map<number, StoredCard[]>();
  let orders = new Map<string, Order>();
  let usedCodes = new Map<number, Set<string>>();
  // Cards and orders draw on the same counter: after a reset, a first card gets id 901 and an
  // order made next ends in -2.
  let nextId = 1;
  backend.onReset(() => {
    fixture = seed();
    cards = new Map();
    orders = new Map();
    usedCodes = new Map();
    nextId = 1;
  });

  // Seeds an account's cards on first use and returns the live list afterwards. An emptied list is
  // still a stored array, so deleting the last card does not bring the fixture's cards back.
  const cardsOf = (account: FixtureAccount): StoredCard[] => {
    let held = cards.get(account.id);
    if (!held) {
      // Each card is copied because adding a card rewrites the primary flags, which would
      // otherwise change the fixture's own objects.
      held = (fixture.cards[account.username] ?? []).map((card) => ({ ...card }));
      cards.set(account.id, held);
    }
    return held;
  };

  /** Runs the handler for a signed-in account only. */
  const signedIn =
    (handler: (req: BackendRequest, account: FixtureAccount) => BackendResponse) =>
    (req: BackendRequest) => {
      const account = accounts.accountOf(req);
      return account ? handler(req, account) : unauthorized();
    };

  // Tries plans, then ticket packs, then titles, and the first match wins. A title counts only if
  // it has a TVOD right; anything else gives undefined, which the purchase route answers with 422.
  function productOf(id: unknown): Product | undefined {
    const plan = backend
      .fixture<{ data: Plan[] }>('subscriptions')
      .data.find((p) => p.product_id === id);
    if (plan) return { kind: 'plan', plan };
    const pack = fixture.tickets.find((p) => p.product_id === id);
    if (pack) return { kind: 'pack', pack };
    // A title without a product_id goes by a derived one: title 1001 is bought as media-1001.
    const title = catalog().titles.find((t) => (t.product_id ?? `media-${t.id}`) === id);
    const right = title?.rights.find((r) => r.kind === 'TVOD');
    if (title && right) return { kind: 'rental', titleId: title.id, hours: right.hours ?? 48 };
    return undefined;
  }

  // Stores the moment the rental ends, counted from now and not from the end of an earlier rental.
  // Rentals belong to the viewer of the request rather than to the account, so without a viewer
  // nothing is stored.
  function rent(req: BackendRequest, titleId: number, hours: number): void {
    const viewer = viewers.viewerOf(req);
    if (viewer) viewers.rentals(viewer).set(titleId, Date.now() + hours * HOUR_MS);
  }

  // Delivers a product without checking payment: the callers must have accepted the charge or the
  // receipt first.
  function apply(req: BackendRequest, account: FixtureAccount, product: Product): void {
    if (product.kind === 'plan') {
      // A plan replaces the whole subscription list, whereas a pack adds to the balance: 2 tickets
      // and a pack of 5 make 7.
      account.subscriptions = [
        {
          name: product.plan.name,
          expires_in_days: fixture.plan_days,
          subscriptionType: { name: 'Mensual' },
        },
      ];
    } else if (product.kind === 'pack') {
      account.tickets += product.pack.quantity;
    } else {
      rent(req, product.titleId, product.hours);
    }
  }

  backend.route('GET', 'api', 'tickets', () => ({ json: { data: fixture.tickets } }));

  // The fields are picked one by one so that declined stays on the server; the client learns of it
  // when a payment fails.
  backend.route(
    'GET',
    'api',
    'user/cards',
    signedIn((_req, account) => ({
      json: { data: cardsOf(account).map(({ id, card, primary }) => ({ id, card, primary })) },
    })),
  );

  // A tokenised card becomes the primary one; the refused token is the gateway's test refusal.
  backend.route(
    'POST',
    'api',
    'user/cards/jet',
    signedIn((req, account) => {
      const form = bodyOf(req);
      const token = String(form.jet_token ?? '');
      const digits = String(form.last_digits ?? '');
      // All three form checks come before the card list is touched, so a refused form leaves the
      // current primary card in place.
      if (!token || token === fixture.refused_token) return invalid('jet_token');
      if (!/^\d{4}$/.test(digits)) return invalid('last_digits');
      // Month and two-digit year: 09/30 passes, while 9/30 and 13/30 do not.
      if (!/^(0[1-9]|1[0-2])\/\d{2}$/.test(String(form.expiration ?? '')))
        return invalid('expiration');
      const held = cardsOf(account);
      // The old cards lose the flag before the new one is added, which keeps a single primary card
      // for payment to find.
      for (const card of held) card.primary = false;
      // The declined token is accepted at this point; its card is stored with the flag set, and
      // the refusal comes when an order is paid.
      const stored: StoredCard = {
        id: 900 + nextId++,
        card: digits,
        primary: true,
        declined: token === fixture.declined_token,
      };
      held.push(stored);
      return { status: 201, json: { data: { id: stored.id, card: digits, primary: true } } };
    }),
  );

  backend.route(
    'DELETE',
    'api',
    'user/cards/:id',
    signedIn((req, account) => {
      const held = cardsOf(account);
      // An id that is not a number becomes NaN, which equals no card id, and so ends in the 404.
      const id = Number(req.params.id);
      if (!held.some((card) => card.id === id))
        return { status: 404, json: { error: 'not_found' } };
      // Deleting the primary card promotes no other, so payment answers 402 until a new card is
      // added.
      cards.set(
        account.id,
        held.filter((card) => card.id !== id),
      );
      return { json: { data: { id } } };
    }),
  );

  backend.route(
    'POST',
    'api',
    'user/purchases',
    signedIn((req, account) => {
      const form = bodyOf(req);
      const product = productOf(form.product_id);
      if (!product) return invalid('product_id');
      if (!form.payment_provider) return invalid('payment_provider');
      // The account id and the shared counter make the reference unique until the next reset, for
      // example ord-7-3.
      const reference = `ord-${account.id}-${nextId++}`;
      orders.set(reference, { reference, accountId: account.id, product, paid: false });
      return { status: 201, json: { data: { reference, product_id: form.product_id } } };
    }),
  );

  // Payment charges the primary card: refused without one, or when its charges are declined.
  backend.route(
    'POST',
    'api',
    'user/purchases/:reference/pay',
    signedIn((req, account) => {
      const order = orders.get(req.params.reference);
      // Another account's order gets the same answer as an unknown reference.
      if (!order || order.accountId !== account.id)
        return { status: 404, json: { error: 'not_found' } };
      // Stops a second payment before apply, which would credit a ticket pack twice.
      if (order.paid) return invalid('already paid', 409);
      const primary = cardsOf(account).find((card) => card.primary);
      if (!primary) return invalid('no payment method', 402);
      if (primary.declined) return invalid('payment declined', 402);
      // Set only once the card checks have passed, so a declined order stays unpaid and the same
      // reference can be paid later with another card.
      order.paid = true;
      apply(req, account, order.product);
      return { json: { data: { reference: order.reference, status: 'paid' } } };
    }),
  );

  backend.route(
    'POST',
    'api',
    'user/tickets/activate',
    signedIn((req, account) => {
      const id = Number(bodyOf(req).id);
      const title = catalog().title(id);
      if (!title || !title.rights.some((r) => r.kind === 'TVOD')) return invalid('id');
      // Checked before the ticket is taken, so the balance does not drop below zero; the title was
      // checked earlier still, so a wrong id costs no ticket.
      if (account.tickets <= 0) return invalid('no tickets', 402);
      account.tickets -= 1;
      rent(req, id, title.rights.find((r) => r.kind === 'TVOD')?.hours ?? fixture.rental_hours);
      return { json: { data: { id, tickets: account.tickets } } };
    }),
  );

  // A code is good once per account: the used one and unknown ones are refused.
  backend.route(
    'POST',
    'api',
    'user/code/activate',
    signedIn((req, account) => {
      // Spaces around the code and its case do not matter: " abc1 " is looked up as ABC1.
      const code = String(bodyOf(req).code ?? '')
        .trim()
        .toUpperCase();
      const known = fixture.promo_codes[code];
      let used = usedCodes.get(account.id);
      if (!used) usedCodes.set(account.id, (used = new Set()));
      if (!known) return invalid('code');
      // The fixture's used flag refuses a code for every account, while the set holds the codes
      // this account has activated since the last reset.
      if (known.used || used.has(code)) return invalid('code used', 409);
      used.add(code);
      return { json: { data: { code, message: 'code activated' } } };
    }),
  );

  backend.route(
    'GET',
    'api',
    'user/parental',
    signedIn(() => ({ json: { data: fixture.parental_levels } })),
  );

  // The level is behind the account's password; without `calification` the restriction is lifted.
  backend.route(
    'POST',
    'api',
    'user/parental',
    signedIn((req, account) => {
      const form = bodyOf(req);
      if (form.password !== account.password) return invalid('password', 403);
      // An empty string stands for no restriction and skips the level check. Text that is not a
      // number becomes NaN, matches no level id and is refused.
      const level = form.calification === undefined ? '' : Number(form.calification);
      if (level !== '' && !fixture.parental_levels.some((l) => l.id === level)) {
        return invalid('calification');
      }
      account.parental_control_id = level;
      return { json: { data: { parental_control_id: level } } };
    }),
  );

  // The store's receipt is credited to the signed-in account only.
  backend.route(
    'POST',
    'api',
    'iap/amazon/purchase',
    signedIn((req, account) => {
      // Only the start is compared, so a charset after the type is accepted; a request without the
      // header is refused.
      if (!/^application\/json/.test(req.headers['content-type'] ?? ''))
        return invalid('content type');
      const body = bodyOf(req);
      if (typeof body.receipt_id !== 'string' || !body.receipt_id) return invalid('receipt_id');
      if (body.receipt_id === fixture.refused_receipt) return invalid('receipt refused', 402);
      // Both sides are turned into strings, so the body may send the id as a number or as text.
      if (String(body.user_id) !== String(account.id)) return invalid('user_id', 403);
      // An accepted receipt leads to this plan whatever its id, and is applied directly, with no
      // order or stored card involved.
      const plan = productOf('plan-basic-monthly');
      if (plan) apply(req, account, plan);
      return { json: { data: { receipt_id: body.receipt_id, status: 'verified' } } };
    }),
  );
}
