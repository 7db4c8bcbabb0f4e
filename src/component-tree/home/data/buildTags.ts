import { builtinText, builtinTextUpper, labelKey } from '../../texts/builtinTexts';
import { isRecord, numberOf, textsOf, trueFlags } from './read';

export type TagMode = 'poster' | 'highlighted' | 'continueWatching';

/** The label names of a record's true flags: its availability's first, then its own. */
export function buildTags(record: unknown, mode: TagMode): string[] {
  if (!isRecord(record)) return [];
  const own = trueFlags(record).map(labelKey);
  const available = trueFlags(record.availability).map(labelKey);
  if (mode === 'poster') return [...available, ...own];
  if (mode === 'continueWatching') return [...available, ...own].map((key) => builtinText(key));
  if (own.length > 0) return own;
  if (available.length > 0) return available;
  return record.type === 'serie' ? seasonsLabel(record.seasons_count) : [];
}

/** "3 TEMPORADAS", "1 TEMPORADA": a ready text, not a key; none without a count. */
function seasonsLabel(count: unknown): string[] {
  const seasons = numberOf(count);
  if (seasons === undefined) return [];
  return [`${seasons} ${builtinTextUpper(seasons > 1 ? 'SEASONS' : 'SEASON')}`];
}

const MAX_NAMED_DIRECTORS = 2;

/** More than two directors are shown as the one text for several. */
export function directorsLine(names: unknown): string[] {
  const list = textsOf(names);
  return list.length > MAX_NAMED_DIRECTORS ? [builtinText('MULTIPLE_DIRECTORS')] : list;
}
