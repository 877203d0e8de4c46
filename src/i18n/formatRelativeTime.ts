import { readServiceTime } from '../api/serviceTime';
import type { Translator } from './translate';

const DATE_IN_TEXT = /(\d{4})-(\d{2})-(\d{2})/;

/** An ISO-8601 time as "just now", minutes, hours or days ago, or its date after 30 days. */
export function formatRelativeTime(
  timestamp: string | null | undefined,
  t: Translator,
  now: number = Date.now(),
): string {
  const time = readServiceTime(timestamp);
  if (time === null || typeof timestamp !== 'string') return '';
  const minutes = Math.floor((now - time) / 60_000);
  if (minutes < 1) return t('common.justNow');
  if (minutes < 60) return t('common.minutesAgo', { count: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return t('common.hoursAgo', { count: hours });
  const days = Math.floor(hours / 24);
  if (days < 30) return t('common.daysAgo', { count: days });
  // The date as written in the text itself, without converting its time zone.
  const date = DATE_IN_TEXT.exec(timestamp);
  return date ? `${date[1]}/${date[2]}/${date[3]}` : '';
}
