import { pure } from '../../../core/pure';
import { builtinText } from '../../texts/builtinTexts';
import type { Availability } from '../data/types';

/** The availability flags in the order in which they win the label. */
const FLAG_KEYS: ReadonlyArray<readonly [string, string]> = [
  ['is_premier', 'IS_PREMIER'],
  ['is_limited_time', 'IS_LIMITED_TIME'],
  ['is_near_expiration', 'IS_NEAR_EXPIRATION'],
  ['is_coming_soon', 'IS_COMING_SOON'],
];

/** The text key of a poster's label, or none. */
export function posterLabelKey(
  availability: Availability | undefined,
  type: unknown,
): string | null {
  const flags = typeof availability === 'object' && availability !== null ? availability : {};
  for (const [flag, key] of FLAG_KEYS) if (flags[flag] === true) return key;
  return type === 'serie' ? 'SERIE' : null;
}

function PosterLabelView({ availability, type }: { availability?: Availability; type?: unknown }) {
  const key = posterLabelKey(availability, type);
  if (!key) return <div class="poster-label-empty" />;
  const classes = key === 'IS_PREMIER' ? 'poster-label premier' : 'poster-label';
  return <div class={classes}>{builtinText(key)}</div>;
}

/** The label in the corner of a poster tile. */
export const PosterLabel = pure(PosterLabelView);
