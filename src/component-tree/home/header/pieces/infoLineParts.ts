import { builtinText } from '../../../texts/builtinTexts';
import type { MediaInfo } from '../../data/types';

export interface InfoLineParts {
  /** The duration and the season count, each with the year. */
  texts: string[];
  chips: string[];
}

const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== 0;

/** "95min - 2020", or "95min" alone when the year is missing. */
const withYear = (text: string, year: unknown) => (isSet(year) ? `${text} - ${year}` : text);

/** What an information line draws, in order: texts, then genre, rating, score and quality chips. */
export function infoLineParts(info: MediaInfo): InfoLineParts {
  const texts: string[] = [];
  if (isSet(info.duration)) texts.push(withYear(String(info.duration), info.year));
  if (isSet(info.seasons)) {
    const seasons = Number(info.seasons);
    const word = builtinText(`TAG_CAROUSEL.SERIES.${seasons > 1 ? 'SEASONS' : 'SEASON'}`);
    texts.push(withYear(`${seasons} ${word}`, info.year));
  }
  const genres = Array.isArray(info.genre) ? info.genre : [];
  const chips = genres.map((name) => String(name).toUpperCase());
  for (const value of [info.qualification, info.score, info.quality]) {
    if (isSet(value)) chips.push(String(value));
  }
  return { texts, chips };
}
