/**
 * Collection, channel and wildcard cards, and tag cards. Both complete the entries they are
 * given in place, so the caller's answer holds the completed records afterwards.
 */
import type { ParserContext } from './context';
import { asRecord, filledText, listOf, member, numeric, text } from '../../core/json';
import type { CollectionCard, JsonRecord, ParsedPage, TagCard } from './types';

/** A list answer gives a page with its metadata; a bare list gives a list; no entries, []. */
export type Completed<T> = T[] | ParsedPage<T>;

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function completeAll<T>(answer: unknown, complete: (entry: JsonRecord) => T): Completed<T> {
  const entries = listOf(answer);
  if (entries.length === 0) return [];
  // An entry that is no record cannot be completed in place; it becomes an empty card.
  const cards = entries.map((entry) => complete(asRecord(entry) ?? {}));
  if (Array.isArray(answer)) return cards;
  return { data: cards, meta: asRecord(member(answer, 'meta')) ?? null };
}

export function completeCollection(
  ctx: ParserContext,
  entry: JsonRecord,
  imageType: string | undefined,
  prefix: string | undefined,
  progressBar: unknown,
): CollectionCard {
  const { getImg } = ctx.images;
  const link = asRecord(entry.link_app);
  if (link) {
    for (const [key, value] of Object.entries(link)) {
      // A "__proto__" member of parsed JSON would replace the entry's prototype.
      if (key !== '__proto__' && hasValue(value)) entry[key] = value;
    }
  }
  const quantity = entry.quantity;
  const firstItem = asRecord(listOf(entry.items)[0]);
  const card = entry as CollectionCard;
  card.type = hasValue(entry.type) ? entry.type : entry.filter_entity;
  card.title = text(entry.title) ?? '';
  card.label = text(entry.label) ?? '';
  card.description = hasValue(entry.description) ? entry.description : entry.subtitle;
  card.lowPoster = getImg(entry, imageType, null, '1x1');
  card.poster =
    filledText(entry.poster) ?? getImg(firstItem ?? entry, imageType, null, '580x300', prefix);
  card.bg = filledText(entry.bg) ?? getImg(entry, imageType, null, '290x150', undefined, 0.5);
  card.subtitle =
    filledText(quantity) !== undefined || numeric(quantity) !== undefined
      ? `${String(quantity)} ${ctx.t('TITLES')}`
      : '';
  card.params = link ?? null;
  card.progressBar = progressBar;
  return card;
}

export function parseCollectionLite(
  ctx: ParserContext,
  answer: unknown,
  imageType?: string,
  prefix?: string,
  progressBar?: unknown,
): Completed<CollectionCard> {
  return completeAll(answer, (entry) =>
    completeCollection(ctx, entry, imageType, prefix, progressBar),
  );
}

export function parseTagLite(answer: unknown): Completed<TagCard> {
  return completeAll(answer, (entry) => {
    const card = entry as TagCard;
    card.type = hasValue(entry.type) ? entry.type : entry.filter_entity;
    card.name = text(entry.title) ?? '';
    card.num_titles = entry.quantity;
    return card;
  });
}
