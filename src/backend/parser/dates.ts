/** Dates of the service's records: shown through the month names of the tables, compared as times. */
import type { Translate } from './types';

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** "5 de marzo", or "5 de marzo de 2024" with the year; "" for anything that is no ISO date text. */
export function parseDate(t: Translate, value: unknown, withYear = false): string {
  if (typeof value !== 'string') return '';
  const parts = ISO_DAY.exec(value);
  if (!parts) return '';
  const [, year, month, day] = parts;
  const of = t('OF');
  const date = `${Number(day)} ${of} ${t(`MONTHS.${month}`)}`;
  return withYear ? `${date} ${of} ${year}` : date;
}

/**
 * The time of a date text, or undefined when it reads as none. "2024-05-01 10:00:00" is written
 * with a "T" first: older TV engines parse only the ISO form.
 */
export function timeOf(value: unknown): number | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const time = Date.parse(value.replace(/^(\d{4}-\d{2}-\d{2}) (?=\d)/, '$1T'));
  return Number.isFinite(time) ? time : undefined;
}

/** The end of the coming-soon window: six calendar months and one day after now. */
export function comingSoonWindowEnd(now: number): number {
  const end = new Date(now);
  end.setMonth(end.getMonth() + 6);
  end.setDate(end.getDate() + 1);
  return end.getTime();
}
