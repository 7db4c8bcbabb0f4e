/** Answer forms of the main API. */

export interface Pagination {
  total: number;
  count: number;
  per_page: number;
  current_page: number;
  total_pages: number;
  /** `next` is present while a further page exists. */
  links: { next?: unknown };
}

/** A list answer, and the form of every nested list inside records. */
export interface ApiList<T> {
  data: T[];
  meta?: { pagination: Pagination };
}

/** A single document, and the form of every related record inside records. */
export interface ApiDocument<T> {
  data: T;
}

export type ApiEnvelope<T> = ApiList<T> | ApiDocument<T>;

export interface UserSubscription {
  expiration_date: string;
  name: string;
  subscriptionType?: { name: string } | ApiDocument<{ name: string }>;
}

export interface UserData {
  id: number | string;
  username: string;
  email: string;
  subscriptions?: ApiList<UserSubscription> | UserSubscription[];
  tickets?: ApiList<unknown> | unknown[];
  /** Empty when parental control is off. */
  parental_control_id?: number | string | null;
  session_connections?: unknown;
  has_autorenove?: boolean;
  default_version_type_ids?: Array<number | string>;
}

/** The answer of GET `user`. */
export type UserDocument = ApiDocument<UserData>;

/** The OAuth token answer, bare. */
export interface TokenAnswer {
  token_type: string;
  access_token: string;
}

export interface StartupAlert {
  alert: string | number;
  message: string;
  version_min?: string;
  firmware?: string;
  repetition?: boolean;
}

/** The body of POST `info`: its keys stand at the top level. */
export interface InfoDocument {
  alerts?: StartupAlert[];
  available_models?: number[];
  fallback_player?: boolean;
  [key: string]: unknown;
}

/** The entries of a list, whether wrapped in `data` or bare; undefined for anything else. */
export function listOf<T>(value: ApiList<T> | T[] | null | undefined): T[] | undefined {
  if (Array.isArray(value)) return value;
  if (value && Array.isArray(value.data)) return value.data;
  return undefined;
}
