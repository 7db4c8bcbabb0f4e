import { isRecord, numberOf, textOf, textsOf } from './read';
import type { MediaInfo } from './types';

const WITH_INFO = new Set(['film', 'short', 'serie']);
const MAX_GENRES = 2;

/** The information line of a film, a short or a series; other items have none. */
export function buildInfo(item: unknown): MediaInfo | undefined {
  if (!isRecord(item) || typeof item.type !== 'string' || !WITH_INFO.has(item.type))
    return undefined;
  const info: MediaInfo = {};
  if (item.type !== 'serie') {
    // Without a running time the line leaves the duration out rather than show "min" alone.
    const minutes = numberOf(item.duration_in_minutes);
    if (minutes !== undefined) info.duration = `${minutes}min`;
  }
  const year = numberOf(item.year);
  if (year !== undefined) info.year = year;
  const qualification = textOf(item.qualification_code);
  if (qualification !== undefined) info.qualification = qualification;
  const score = textOf(item.avg_votes_formatted);
  if (score !== undefined) info.score = score;
  const quality = textOf(item.quality_code);
  if (quality !== undefined) info.quality = quality;
  if (item.type === 'serie') {
    const seasons = numberOf(item.seasons_count);
    if (seasons !== undefined) info.seasons = seasons;
  }
  if (Array.isArray(item.genre_names)) {
    info.genre = Array.from(new Set(textsOf(item.genre_names))).slice(0, MAX_GENRES);
  }
  return info;
}
