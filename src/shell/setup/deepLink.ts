import type { StateParams } from '../router/states';

/** The query of the setup address that names a screen to open at start. */
export const DEEP_LINK_KEYS = [
  'section',
  'filter_entity',
  'filter_id',
  'filter_order',
  'id',
  'type',
  'play',
] as const;

export type DeepLinkKey = (typeof DEEP_LINK_KEYS)[number];

/** The seven values as they came, for the item opener. */
export type DeepLinkQuery = Record<DeepLinkKey, string | null>;

export interface DeepLink {
  section: string;
  /** The link asks for playback to start by itself. */
  autoplay: boolean;
  query: DeepLinkQuery;
}

/** A record id: digits only, so it can stand in a request path as it is. */
export function isDigitId(value: unknown): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  return typeof value === 'string' && /^\d{1,18}$/.test(value);
}

// The ids and filters reach the catalogue or title requests; each has to look like what it
// stands for. The section is the item's kind, which the item opener reads in any case (an
// unknown kind opens the catalogue): it only has to be a kind word ("tag", "Film", "ROLES.CAST.m").
const RULES: Record<DeepLinkKey, (value: string) => boolean> = {
  section: (value) => /^[A-Za-z][A-Za-z0-9_.-]{0,63}$/.test(value),
  filter_entity: (value) => /^[a-z_]{1,32}$/.test(value),
  filter_id: isDigitId,
  filter_order: (value) => /^\d{1,9}(,\d{1,9}){0,9}$/.test(value),
  id: isDigitId,
  type: (value) => /^[a-z_]{1,32}(,[a-z_]{1,32}){0,4}$/.test(value),
  play: (value) => value === 'true' || value === 'false',
};

const absent = (value: unknown): boolean => value === undefined || value === null || value === '';

/**
 * The deep link of the setup state's parameters, or null without one. The query is outside
 * input: a link with any value that is not of its expected form is not followed at all.
 */
export function readDeepLink(
  params: StateParams,
  warn: (message: string) => void = (message) => console.warn(message),
): DeepLink | null {
  if (absent(params.section)) return null;
  const query = {} as DeepLinkQuery;
  for (const key of DEEP_LINK_KEYS) {
    const value = params[key];
    if (absent(value)) {
      query[key] = value === '' ? '' : null;
      continue;
    }
    if (typeof value !== 'string' || !RULES[key](value)) {
      warn(`[setup] deep link not followed: unexpected ${key}`);
      return null;
    }
    query[key] = value;
  }
  return { section: query.section as string, autoplay: query.play === 'true', query };
}
