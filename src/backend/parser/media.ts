/** Small readers of a title document: trailer, the viewer's vote, stills and the age colour. */
import { asRecord, listOf, member, numeric, text, unwrap } from '../../core/json';
import type { JsonRecord } from './types';

/** The last extra of the type ("trailer"), from a document or its title record. */
export function getTrack(asset: unknown, extraType: string): JsonRecord | null {
  const extras = listOf(member(unwrap(asset), 'extras'));
  for (let i = extras.length - 1; i >= 0; i -= 1) {
    const extra = asRecord(extras[i]);
    if (extra && extra.type === extraType) return extra;
  }
  return null;
}

/** The whole part of the viewer's own rating, 5 when the viewer has not voted. */
export function getRating(record: unknown): number {
  const vote = unwrap(member(member(record, 'user_data'), 'vote'));
  const rating = numeric(vote?.rating);
  return rating === undefined ? 5 : Math.trunc(rating);
}

/** The stills at 1280x720 for the preview slideshow, then the extra address. */
export function getStillTrailer(images: unknown, extra?: string): string[] {
  const list = listOf(images);
  if (list.length === 0) return [];
  const stills = list
    .filter((image) => member(image, 'image_type') === 'still')
    .map((image) => text(member(image, 'path')))
    .filter((path): path is string => path !== undefined)
    .map((path) => path.replace(/\.(jpg|png)/, '_1280x720.jpg'));
  return extra === undefined ? stills : [...stills, extra];
}

const AGE_COLOURS: Record<number, string> = {
  2: 'pg7-color',
  3: 'pg12-color',
  4: 'pg12-color',
  5: 'pg16-color',
  6: 'pg18-color',
};

export function getCalificationColor(level: unknown): string {
  const value = numeric(level);
  return (value !== undefined && AGE_COLOURS[value]) || 'everyone-color';
}

/** Each card's `poster` becomes the path of its first image whose type begins with "poster". */
export function parsePoster<T>(list: T): T {
  for (const entry of listOf(list)) {
    const card = asRecord(entry);
    if (!card) continue;
    const image = listOf(card.imageResources).find((candidate) =>
      (text(member(candidate, 'image_type')) ?? '').startsWith('poster'),
    );
    const path = text(member(image, 'path'));
    if (path !== undefined) card.poster = path;
  }
  return list;
}
