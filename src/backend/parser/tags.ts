/** Availability and series tags of the poster cards, and the open rental right of a title. */
import { comingSoonWindowEnd, parseDate, timeOf } from './dates';
import { asRecord, listOf, member, numeric, text, unwrap } from '../../core/json';
import type { JsonRecord, LicenseTag, SeriesTag, Translate } from './types';

export type LicenseKind = 'lastDays' | 'comingSoon';

/**
 * Asks only for translation and time, so the tests can pass a two-member object instead of a whole
 * parser context.
 */
export interface TagContext {
  t: Translate;
  now(): number;
}

const LAST_DAYS = { color: '#FF4158', class: 'dark-red' };
const COMING_SOON = { color: '#02FFA1', class: 'light-green' };

/** The record's rights, whether `rights` is a wrapped list or a bare one. */
function rightsOf(record: unknown): JsonRecord[] {
  return listOf(member(record, 'rights'))
    .map((right) => asRecord(right))
    .filter((right): right is JsonRecord => right !== undefined);
}

/** The latest end of the rights: the title is in its last days until then. */
function lastDaysTag(t: Translate, rights: JsonRecord[]): LicenseTag {
  let chosen: { time: number; date: string } | undefined;
  for (const right of rights) {
    const date = text(right.date_to);
    const time = timeOf(date);
    // A right without a readable end is skipped, not treated as open-ended.
    if (date === undefined || time === undefined) continue;
    // `>=` lets the later entry win a tie. For ends of 5 March, 10 May, 20 January and 10 May
    // again, the choice moves to the second and then to the fourth.
    if (!chosen || time >= chosen.time) chosen = { time, date };
  }
  // `txt` is the untranslated key here, whereas a chosen date is formatted through the table.
  if (!chosen) return { txt: 'FILTERS.LAST', ...LAST_DAYS };
  return {
    date: chosen.date,
    txt: parseDate(t, chosen.date, false),
    prefix: 'TAG_CAROUSEL.TIME.UNTIL',
    ...LAST_DAYS,
  };
}

/** The earliest start within the coming-soon window; later starts count as not announced yet. */
function comingSoonTag(t: Translate, rights: JsonRecord[], now: number): LicenseTag {
  const windowEnd = comingSoonWindowEnd(now);
  // Starts at the window end and shrinks to each accepted start, so one comparison checks both the
  // window and "earlier than the best so far". Starts 100 and then 50 days ahead are both
  // accepted, and the second stays. An equal start later in the list replaces the earlier one.
  let limit = windowEnd;
  let chosen: string | undefined;
  for (const right of rights) {
    const date = text(right.date_from);
    const time = timeOf(date);
    if (date === undefined || time === undefined || time > limit) continue;
    limit = time;
    chosen = date;
  }
  if (chosen === undefined) {
    // Any right at all, even one without a readable start, dates the tag with the window end; a
    // title with no rights gets no `date` member.
    const date = rights.length > 0 ? new Date(windowEnd).toISOString() : undefined;
    return { ...(date === undefined ? {} : { date }), txt: 'FILTERS.NEXT', ...COMING_SOON };
  }
  return {
    date: chosen,
    txt: parseDate(t, chosen, false),
    prefix: 'TAG_CAROUSEL.TIME.FROM',
    ...COMING_SOON,
  };
}

/**
 * Only the coming-soon tag depends on the current time; the last-days tag also accepts ends that
 * have passed.
 */
export function getLicense(ctx: TagContext, record: unknown, kind: LicenseKind): LicenseTag {
  const rights = rightsOf(record);
  return kind === 'lastDays' ? lastDaysTag(ctx.t, rights) : comingSoonTag(ctx.t, rights, ctx.now());
}

/** The first rental right still running, else null. */
export function getActiveRight(rights: unknown): JsonRecord | null {
  for (const entry of listOf(rights)) {
    const right = asRecord(entry);
    // `unwrap` lets the right's type come with or without its `data` level; a missing type simply
    // fails the comparison.
    if (!right || member(unwrap(right.rightType), 'name') !== 'TVOD') continue;
    // The present moment is taken from the record's own `date_current`, not from the clock of the
    // service.
    const current = timeOf(right.date_current);
    const end = timeOf(right.date_to);
    // Both dates must be readable and the end strictly later; list order decides between several
    // running rentals.
    if (current !== undefined && end !== undefined && current < end) return right;
  }
  return null;
}

/**
 * Gives one or two tags, with the new-episodes tag first because poster templates show the first
 * entry.
 */
export function getSerieInfo(ctx: TagContext, series: unknown): SeriesTag[] {
  const tags: SeriesTag[] = [];
  const newEpisodes = timeOf(member(series, 'new_episodes_date'));
  if (newEpisodes !== undefined && newEpisodes > ctx.now()) {
    tags.push({ txt: 'TAG_CAROUSEL.SERIES.NEW_EPISODES', ...COMING_SOON });
  }
  const complete = member(series, 'complete');
  // Accepts true or the number 1; other truthy values, such as the text `'1'`, fall through to the
  // season count.
  if (complete === true || complete === 1) {
    tags.push({ txt: 'COMPLETE_SERIES', color: '', class: '' });
  } else {
    // A missing or unreadable count becomes 0, which takes the plural word, as in `0 Temporadas`.
    const seasons = numeric(member(series, 'num_seasons')) ?? 0;
    const word = ctx.t(seasons === 1 ? 'SEASON' : 'SEASONS');
    tags.push({ txt: `${seasons} ${word}`, color: '', class: '' });
  }
  return tags;
}
