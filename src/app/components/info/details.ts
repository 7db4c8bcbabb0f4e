/** The title page's texts: information line, chips, synopsis preview, grade and awards. */
import { asRecord, listOf, member, numeric, text, unwrap } from '../../../core/json';
import type { JsonRecord } from '../../../backend/parser/types';
import { episodesOf, seasonsOf, subtitlesOf, versionsOf } from './buttons/versions';

export type Translate = (key: string, params?: Record<string, string | number>) => string;

export interface DetailsParser {
  parseDirectorsName(
    cards: JsonRecord,
    maxLength: number,
  ): Array<{ parsed_directors_name: string }>;
}

/** The title page shortens the directors line to this many characters. */
const DIRECTORS_MAX = 25;
/** A series card opened before its document arrives has no episode duration yet. */
export const UNKNOWN_DURATION = '--';

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** Duration, directors and year, joined by " - ", each only when present. */
export function buildInformationLine(
  t: Translate,
  parser: DetailsParser,
  asset: JsonRecord,
  passedDuration: unknown = asset.duration,
): string {
  const parts: string[] = [];
  if (asset.type === 'serie') {
    const firstEpisode = episodesOf(seasonsOf(asset)[0])[0];
    const minutes = filled(firstEpisode?.duration) ? firstEpisode?.duration : passedDuration;
    if (filled(minutes)) {
      // Translated without its parameters: its placeholders stay empty.
      const of = t('EPISODESOF', { param: '', measure: '' });
      parts.push(`${of} ${String(minutes)} ${t('MINUTE')}`);
    }
  } else if (filled(passedDuration)) {
    parts.push(`${String(passedDuration)} ${t('MINUTE')}`);
  }
  const directors =
    parser.parseDirectorsName(asset, DIRECTORS_MAX)[0]?.parsed_directors_name ||
    text(asset.first_director) ||
    '';
  if (directors) parts.push(directors);
  if (filled(asset.year)) parts.push(String(asset.year));
  return parts.join(' - ');
}

/** "CALIFICATION_1" to "CALIFICATION_6" for an age rating of 1 to 6, translated. */
export function calificationText(t: Translate, asset: JsonRecord): string | undefined {
  const level = numeric(member(unwrap(asset.calification), 'id'));
  return level !== undefined && Number.isInteger(level) && level >= 1 && level <= 6
    ? t(`CALIFICATION_${level}`)
    : undefined;
}

/** Subtitle names of a version: its subtitles' labels, else its first subtitle language's name. */
function subNames(version: JsonRecord): string | undefined {
  const subtitles = subtitlesOf(version);
  if (subtitles.length > 0)
    return subtitles.map((subtitle) => String(subtitle.label ?? '')).join(', ');
  const first = asRecord(listOf(version.langSubtitles)[0]);
  return text(first?.name);
}

/**
 * The chips: genre, grade, quality, each version's language, the age rating. A series then
 * takes the versions of its first episode as its own, and every version gets `subNames`.
 */
export function buildChips(
  t: Translate,
  asset: JsonRecord,
  calification: string | undefined,
): string[] {
  const chips: string[] = [];
  const genre = text(member(listOf(asset.genres)[0], 'name'));
  if (genre !== undefined) chips.push(genre);
  const grade = numeric(asset.avg_votes_users);
  if (grade !== undefined) chips.push(`${t('GRADE')} ${grade.toFixed(1)}`);
  if (filled(asset.quality)) chips.push(String(asset.quality));
  if (filled(asset.versions)) {
    for (const version of versionsOf(asset))
      if (filled(version.lang)) chips.push(String(version.lang));
    if (asset.type === 'serie') {
      const firstEpisode = episodesOf(seasonsOf(asset)[0])[0];
      asset.versions = firstEpisode?.versions ?? { data: [] };
    }
    for (const version of versionsOf(asset)) {
      const names = subNames(version);
      if (names !== undefined) version.subNames = names;
    }
  }
  if (calification) chips.push(calification);
  return chips;
}

/** The chip row hides chips that name the grade ("NOTA" in every shipped language). */
export const shownChips = (chips: readonly string[]): string[] =>
  chips.filter((chip) => !chip.includes('NOTA'));

/** One piece of the synopsis preview; a line break follows it unless it ended the preview. */
export interface PreviewPiece {
  text: string;
  lineBreak: boolean;
}

/** A piece this long or longer ends the preview. */
const LONG_PIECE = 100;

/** The synopsis box: the pieces between "<br>" up to and including the first long one. */
export function replaceSinopsis(synopsis: string): PreviewPiece[] {
  const pieces: PreviewPiece[] = [];
  for (const piece of synopsis.split('<br>')) {
    if (piece.length < LONG_PIECE) {
      pieces.push({ text: piece, lineBreak: true });
    } else {
      pieces.push({ text: piece, lineBreak: false });
      break;
    }
  }
  return pieces;
}

/** What the synopsis box shows: the long text's preview, else the short one's, else "NO_SINOPSIS". */
export function synopsisPreview(long: string, short: string): PreviewPiece[] | null {
  if (long.trim() !== '') return replaceSinopsis(long);
  if (short.trim() !== '') return replaceSinopsis(short);
  return null;
}

/** The grade block: the users' average as a whole number, with its word. */
export function gradeOf(t: Translate, average: unknown): { value: number; word: string } | null {
  const grade = numeric(average);
  if (grade === undefined) return null;
  const value = Math.round(grade);
  return { value, word: t(`GRADES.${value}`) };
}

export interface Award {
  name: string;
  icon: string;
  priority: number;
  category: string;
}

/** Awards with an icon, by priority and then by type name. */
export function sortAwards(awards: unknown): Award[] {
  const list = listOf(awards)
    .map((entry) => {
      const type = unwrap(member(entry, 'type'));
      return {
        name: String(type?.name ?? ''),
        icon: text(type?.icon) ?? '',
        priority: numeric(type?.priority) ?? 0,
        category: String(member(unwrap(member(entry, 'category')), 'name') ?? ''),
      };
    })
    .filter((award) => award.icon !== '');
  // The index settles ties: older engines sort unstably.
  return list
    .map((award, index) => ({ award, index }))
    .sort(
      (a, b) =>
        a.award.priority - b.award.priority ||
        (a.award.name < b.award.name ? -1 : a.award.name > b.award.name ? 1 : 0) ||
        a.index - b.index,
    )
    .map(({ award }) => award);
}

/** False when an award before this one has the same type name: the name shows only once. */
export function checkDuplicatedAward(awards: readonly Award[], index: number): boolean {
  return !awards.slice(0, index).some((award) => award.name === awards[index]?.name);
}

/** The lines of one version in the audio-and-subtitles column. */
export function versionLines(t: Translate, version: JsonRecord): string[] {
  const lines = [String(version.name ?? '')];
  const audio = text(member(listOf(version.langAudio)[0], 'name'));
  if (audio) lines.push(`• ${t('AUDIO')}: ${audio}`);
  if (filled(version.subNames)) lines.push(`• ${t('SUBTITLES')}: ${String(version.subNames)}`);
  return lines;
}
