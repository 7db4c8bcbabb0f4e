/** Readers of a title document's versions, subtitles, rights and seasons, and the choices among them. */
import { timeOf } from '../../../../backend/parser/dates';
import { asRecord, listOf, member, numeric, unwrap } from '../../../../core/json';
import type { JsonRecord } from '../../../../backend/parser/types';

const records = (value: unknown): JsonRecord[] =>
  listOf(value)
    .map((entry) => asRecord(entry))
    .filter((entry): entry is JsonRecord => entry !== undefined);

/** Ids compare as texts: a number and its text form are the same id. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

export const versionsOf = (record: unknown): JsonRecord[] => records(member(record, 'versions'));
export const subtitlesOf = (version: unknown): JsonRecord[] =>
  records(member(version, 'subtitles'));
export const rightsOf = (record: unknown): JsonRecord[] => records(member(record, 'rights'));
export const seasonsOf = (record: unknown): JsonRecord[] => records(member(record, 'seasons'));
export const episodesOf = (season: unknown): JsonRecord[] => records(member(season, 'episodes'));

const rightKind = (right: JsonRecord): unknown => member(unwrap(right.rightType), 'name');

/** "0" and 0 count as no id. */
const noId = (id: unknown): boolean =>
  id === undefined || id === null || id === '' || id === 0 || id === '0';

/** The subtitle with that id; without an id (or 0), the first one marked default. */
export function findSubtitle(id: unknown, subtitles: readonly JsonRecord[]): JsonRecord | null {
  if (!noId(id)) return subtitles.find((subtitle) => sameId(subtitle.id, id)) ?? null;
  return subtitles.find((subtitle) => subtitle.default === true) ?? null;
}

/** The record's version with that id, else its first version. */
export function findVersion(id: unknown, record: unknown): JsonRecord | undefined {
  const versions = versionsOf(record);
  return versions.find((version) => sameId(version.id, id)) ?? versions[0];
}

/** The first subtitle of a subtitle list marked default. */
export function defaultSubtitle(subtitles: unknown): JsonRecord | null {
  return records(subtitles).find((subtitle) => subtitle.default === true) ?? null;
}

/** The first version whose type the account prefers, in the account's order; else 0. */
export function preferredVersionIndex(record: unknown, preferred: readonly unknown[]): number {
  const versions = versionsOf(record);
  for (const typeId of preferred) {
    const index = versions.findIndex((version) =>
      sameId(member(unwrap(version.versionType), 'id'), typeId),
    );
    if (index >= 0) return index;
  }
  return 0;
}

/** Share watched, percent: the position in ms of a title that lasts `minutes`. */
export const watchedPercent = (minutes: unknown, position: number): number =>
  (position / 60000 / Number(minutes)) * 100;

export function versionByLanguage(episode: unknown, lang: unknown): JsonRecord | undefined {
  const versions = versionsOf(episode);
  return versions.find((version) => version.lang === lang) ?? versions[0];
}

export function subtitleByLanguage(version: unknown, lang: unknown): JsonRecord | null {
  const subtitles = subtitlesOf(version);
  return subtitles.find((subtitle) => subtitle.lang === lang) ?? subtitles[0] ?? null;
}

/** The viewer's right to watch as `user_data` carries it: present or not, and its record. */
export interface RightToWatch {
  /** `can_watch` is there at all (an empty list included). */
  present: boolean;
  /** Its fields; none for an empty list. */
  record: JsonRecord;
}

export function rightToWatch(record: unknown): RightToWatch {
  const raw = member(member(record, 'user_data'), 'can_watch');
  if (raw === undefined || raw === null) return { present: false, record: {} };
  return { present: true, record: unwrap(raw) ?? {} };
}

/** A premiere, or a title whose subscription right starts later than now. */
export function isPremiere(record: JsonRecord): boolean {
  if (record.is_premier) return true;
  return rightsOf(record).some((right) => {
    const from = timeOf(right.date_from);
    const current = timeOf(right.date_current);
    return (
      rightKind(right) === 'SVOD' && from !== undefined && current !== undefined && from > current
    );
  });
}

/** A free right that has started and not ended. */
export function hasStartedFreeRight(record: unknown): boolean {
  return rightsOf(record).some((right) => {
    const from = timeOf(right.date_from);
    const current = timeOf(right.date_current);
    const to = timeOf(right.date_to);
    return (
      rightKind(right) === 'FVOD' &&
      from !== undefined &&
      current !== undefined &&
      to !== undefined &&
      from < current &&
      from < to
    );
  });
}

/** The season number and episode number of a series position, for the "T1-E4" line. */
export const seasonEpisodeLine = (season: JsonRecord, episode: JsonRecord): string =>
  `T${String(season.season_num)}-E${String(episode.episode_num)}`;

export const positionOf = (value: unknown): number => numeric(member(value, 'position')) ?? 0;
