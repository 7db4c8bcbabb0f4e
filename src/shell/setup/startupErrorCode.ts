/** The report code of a start-up failure, by the last path segment of the request that failed. */
const CODES: Record<string, string> = {
  home: 'STARTUP-001',
  'home-extras': 'STARTUP-002',
  viewings: 'STARTUP-003',
  subscriptions: 'STARTUP-004',
  channels: 'STARTUP-005',
  info: 'STARTUP-006',
};
const GENERIC = 'STARTUP-007';

/** "channels" for any channel address, else the last path segment without its query. */
export function failedSegment(address: string | null | undefined): string {
  if (!address) return '';
  if (address.indexOf('/channels/') !== -1) return 'channels';
  const path = address.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

export function startupErrorCode(segment: string): string {
  return Object.prototype.hasOwnProperty.call(CODES, segment) ? CODES[segment] : GENERIC;
}

/** The address of a failed request; none for a failure that is not a request's. */
export function failedAddress(failure: unknown): string | null {
  const config = (failure as { config?: { url?: unknown } } | null | undefined)?.config;
  return config && typeof config.url === 'string' ? config.url : null;
}
