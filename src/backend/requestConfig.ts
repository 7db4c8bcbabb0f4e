/** Header name to value; an absent value is not sent. */
export type HeaderMap = Record<string, string | undefined>;

/** A main-API request configuration: the shared one, or one of its copies. */
export interface RequestConfig {
  headers: HeaderMap;
  /** Read by the request interceptor: the request may show the loading indicator. */
  loading?: boolean;
}

export const JSON_TYPE = 'application/json';
export const FORM_TYPE = 'application/x-www-form-urlencoded';
const ACCEPT = 'application/json, text/javascript, */*; q=0.01';

/**
 * The one configuration every main-API request starts from. Operations write into it in place
 * and the values stay for every later request (the newer API client reads it too).
 */
export function createSharedConfig(clientId: string): RequestConfig {
  return {
    headers: {
      'X-Client-Language': 'es',
      // Literally "json", not a media type, until a form post or the store receipt rewrites it.
      'Content-Type': 'json',
      Accept: ACCEPT,
      'X-Client-Id': clientId,
    },
  };
}

type ProfileId = string | number | null | undefined;

const withProfile = (shared: RequestConfig, profileId: ProfileId): HeaderMap => ({
  ...shared.headers,
  'X-User-Profile-Id':
    profileId === undefined || profileId === null ? undefined : String(profileId),
});

/** Kind P: a shallow copy with the current profile header; nothing written to it reaches the shared one. */
export function profileCopy(
  shared: RequestConfig,
  profileId: ProfileId,
  loading = false,
): RequestConfig {
  return { ...shared, headers: withProfile(shared, profileId), loading };
}

/** Kind H: only the shared headers (with the profile header) and the loading value given. */
export function headersCopy(
  shared: RequestConfig,
  profileId: ProfileId,
  loading: boolean,
): RequestConfig {
  return { headers: withProfile(shared, profileId), loading };
}

/** Kind B: only the members listed; none of the shared headers. */
export function bare(members: { headers?: HeaderMap; loading?: boolean } = {}): RequestConfig {
  return { headers: { ...members.headers }, loading: members.loading };
}
