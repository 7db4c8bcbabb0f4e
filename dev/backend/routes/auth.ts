import { randomBytes } from 'node:crypto';
import type { Backend, BackendRequest, BackendResponse } from '../server';

/** A viewer profile as an account holds it; the profile routes build the wire record from it. */
export interface ProfileSeed {
  id: number;
  name: string;
  type: 'adult' | 'kid';
  is_main: boolean;
  avatar_code: string;
}

/** An account as the fixtures hold it; subscription dates are relative to the request time. */
export interface FixtureAccount {
  id: number;
  username: string;
  email: string;
  password: string;
  subscriptions: Array<{
    name: string;
    expires_in_days: number;
    subscriptionType?: { name: string };
  }>;
  tickets: number;
  parental_control_id: string | number;
  session_connections: number;
  has_autorenove: boolean;
  default_version_type_ids: number[];
  /** In the order the profile list answers them; the main one need not come first. */
  profiles?: ProfileSeed[];
  [member: string]: unknown;
}

export interface AccountStore {
  accounts: FixtureAccount[];
  /** Access token to account id; a sign-out revokes its token. */
  tokens: Map<string, number>;
  /** Registered device records by account id. */
  devices: Map<number, Array<Record<string, unknown>>>;
  /** The account of the request's Authorization header, or undefined. */
  accountOf(req: BackendRequest): FixtureAccount | undefined;
  tokenOf(req: BackendRequest): string | undefined;
}

const stores = new WeakMap<Backend, AccountStore>();

/** The same pair the client's build settings hand out (the default pair behind "CLIENTID"). */
function acceptedClient(): { id: string; secret: string } {
  const env = process.env;
  const id = env.LUMORA_CLIENT_ID || 'CLIENTID';
  if (id !== 'CLIENTID') return { id, secret: env.LUMORA_CLIENT_SECRET || 'CLIENTSECRET' };
  return {
    id: env.LUMORA_DEFAULT_CLIENT_ID || 'devclient0000001',
    secret: env.LUMORA_DEFAULT_CLIENT_SECRET || 'devsecret00000000000000000000001',
  };
}

/** The per-backend accounts, tokens and devices; restored from the fixtures on reset. */
export function accountsOf(backend: Backend): AccountStore {
  const held = stores.get(backend);
  if (held) return held;
  const fresh = () => backend.fixture<{ accounts: FixtureAccount[] }>('accounts').accounts;
  const created: AccountStore = {
    accounts: fresh(),
    tokens: new Map(),
    devices: new Map(),
    tokenOf(req) {
      const match = /^\s*Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
      return match ? match[1] : undefined;
    },
    accountOf(req) {
      const token = created.tokenOf(req);
      const id = token === undefined ? undefined : created.tokens.get(token);
      return created.accounts.find((account) => account.id === id);
    },
  };
  backend.onReset(() => {
    created.accounts = fresh();
    created.tokens.clear();
    created.devices.clear();
  });
  stores.set(backend, created);
  return created;
}

/** JSON, else a form, else nothing: the client's Content-Type does not always say which. */
export function bodyOf(req: BackendRequest): Record<string, unknown> {
  if (!req.body.trim()) return {};
  try {
    const parsed = req.json();
    if (parsed && typeof parsed === 'object') return parsed as Record<string, unknown>;
  } catch {
    // not JSON
  }
  return req.form();
}

export const unauthorized = (): BackendResponse => ({
  status: 401,
  json: { error: 'unauthenticated', message: 'Unauthenticated.' },
});

const invalid = (message: string): BackendResponse => ({
  status: 422,
  json: { error: 'invalid_request', message },
});

function clientMatches(body: Record<string, unknown>): boolean {
  const client = acceptedClient();
  return body.client_id === client.id && body.client_secret === client.secret;
}

function issueToken(store: AccountStore, account: FixtureAccount): BackendResponse {
  const token = randomBytes(24).toString('hex');
  store.tokens.set(token, account.id);
  return { json: { token_type: 'Bearer', access_token: token, expires_in: 31536000 } };
}

/** Sign-in (password grant), sign-up and sign-out. */
export function registerAuth(backend: Backend): void {
  const store = accountsOf(backend);

  backend.route('POST', 'api', 'oauth/access_token', (req) => {
    const body = bodyOf(req);
    if (body.grant_type !== 'password')
      return { status: 400, json: { error: 'unsupported_grant_type' } };
    if (!clientMatches(body)) return { status: 401, json: { error: 'invalid_client' } };
    const account = store.accounts.find(
      (a) =>
        (a.username === body.username || a.email === body.username) && a.password === body.password,
    );
    if (!account) return { status: 401, json: { error: 'invalid_credentials' } };
    return issueToken(store, account);
  });

  backend.route('POST', 'api', 'user/register', (req) => {
    const body = bodyOf(req);
    if (!clientMatches(body)) return { status: 401, json: { error: 'invalid_client' } };
    const { email, username, password } = body;
    if (typeof email !== 'string' || !/^[^@\s]+@[^@\s]+$/.test(email)) return invalid('email');
    if (typeof username !== 'string' || !username) return invalid('username');
    if (typeof password !== 'string' || !password) return invalid('password');
    if (body.terms !== true && body.terms !== 'true') return invalid('terms');
    if (store.accounts.some((a) => a.email === email || a.username === username)) {
      return invalid('taken');
    }
    const account: FixtureAccount = {
      id: Math.max(0, ...store.accounts.map((a) => a.id)) + 1,
      username,
      email,
      password,
      subscriptions: [],
      tickets: 0,
      parental_control_id: '',
      session_connections: 1,
      has_autorenove: false,
      default_version_type_ids: [1, 2],
    };
    store.accounts.push(account);
    return { status: 201, json: { data: { id: account.id, username, email } } };
  });

  // A reset mail goes only to an address the service knows; any other is refused.
  backend.route('POST', 'api', 'user/forgot-password', (req) => {
    const { email } = bodyOf(req);
    const address = typeof email === 'string' ? email.trim().toLowerCase() : '';
    const known = address !== '' && store.accounts.some((a) => a.email.toLowerCase() === address);
    if (!known) return invalid('email');
    return { json: { data: { message: 'reset mail sent' } } };
  });

  backend.route('POST', 'api', 'oauth/logout', (req) => {
    const token = store.tokenOf(req);
    if (token === undefined || !store.tokens.delete(token)) return unauthorized();
    return { json: { data: { message: 'logged out' } } };
  });
}
