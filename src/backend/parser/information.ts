/** The title page's more-information lines and season posters. */
import { asRecord, listOf, member, numeric, text, unwrap } from '../../core/json';
import { formatNumber } from './numbers';
import type { JsonRecord, Translate } from './types';

/**
 * An entry without a name still takes its place as an empty text, so the list can hold blanks.
 */
function names(list: unknown, howMany: number): string[] {
  return listOf(list)
    .slice(0, howMany)
    .map((entry) => text(member(entry, 'name')) ?? '');
}

/** An amount worth a line: a number other than 0 or a numeric text. */
function amount(value: unknown): number | string | undefined {
  const parsed = numeric(value);
  if (parsed === undefined || parsed === 0) return undefined;
  // A text is passed on as written, leaving its digits to formatNumber: "234567.5" becomes
  // "234.567,5".
  return typeof value === 'string' ? value : parsed;
}

/**
 * Other values, such as null, give an empty text, so the line ends after its label.
 */
function shownYear(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function parseExtraInformation(t: Translate, full: unknown): string[] {
  // Accepts the title itself or wrapped in `data`; with neither, the empty record still yields the
  // first three lines.
  const title = unwrap(full) ?? {};
  const isFilm = title.type === 'film';
  const genres = listOf(title.genres);
  const lines = [
    `${t('COUNTRY')}: ${names(title.countries, 1).join('')}`,
    `${t(genres.length >= 2 ? 'GENRES' : 'GENRE')}: ${names(genres, 2).join(', ')}`,
    `${t(isFilm ? 'RELEASE_DATE' : 'RELEASE')}: ${shownYear(title.year)}`,
  ];
  // Box office figures count for films only; for other types the amount is not even read.
  const income = isFilm ? amount(title.theater_income) : undefined;
  if (income !== undefined) lines.push(`${t('REVENUE')}: ${formatNumber(income)}€`);
  const spectators = isFilm ? amount(title.theater_spectators) : undefined;
  if (spectators !== undefined) lines.push(`${t('SPECTATORS')}: ${formatNumber(spectators)}`);
  return lines;
}

/** Each season's `poster`: the unsized "card" image of its first episode, else its first image. */
export function parseSeasonInformation(seasons: unknown): JsonRecord[] {
  const done: JsonRecord[] = [];
  for (const entry of listOf(seasons)) {
    const season = asRecord(entry);
    if (!season) continue;
    // The caller's own season object is pushed, so setting its poster below also changes the
    // input.
    done.push(season);
    const images = listOf(member(listOf(season.episodes)[0], 'imageResources'));
    const image =
      images.find((candidate) => member(candidate, 'image_type') === 'card') ?? images[0];
    const path = text(member(image, 'path'));
    // Without a path, a poster the season already had stays.
    if (path !== undefined) season.poster = path;
  }
  return done;
}
