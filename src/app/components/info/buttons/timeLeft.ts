import { timeOf } from '../../../../backend/parser/dates';
import type { JsonRecord } from '../../../../backend/parser/types';
import type { Translate } from './context';

const HOUR_MS = 3600000;
/** Beyond this many hours a rental shows no time left. */
const MAX_HOURS_SHOWN = 99;

/** "Te quedan 5 horas" and the like for a rental, from the right to watch or the open rental right. */
export function timeLeftText(
  t: Translate,
  now: number,
  canWatch: JsonRecord,
  activeRight: JsonRecord | null,
): string | undefined {
  const expiration = timeOf(canWatch.expiration_date);
  if (expiration !== undefined) {
    const hours = Math.floor((expiration - now) / HOUR_MS);
    if (hours < 1) return t('YOU_HAVE_LEFT_THAN_ONE_HOUR');
    if (hours <= MAX_HOURS_SHOWN) return `${t('YOU_HAVE_LEFT')} ${hours} ${t('HOURS_LEFT')}`;
    return undefined;
  }
  if (activeRight) {
    return `${t('YOU_HAVE_LEFT')} ${String(activeRight.time_watch_quantity)} ${t('HOURS_LEFT')}`;
  }
  return undefined;
}
