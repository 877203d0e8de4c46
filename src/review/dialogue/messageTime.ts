import { readServiceTime } from '../../api/serviceTime';
import type { Language } from '../../i18n';

/** The time of day of a message on a 24-hour clock in the device's time zone, or "". */
export function messageTime(timestamp: string | null | undefined, language: Language): string {
  const time = readServiceTime(timestamp);
  if (time === null || typeof timestamp !== 'string') return '';
  try {
    return new Intl.DateTimeFormat(language, {
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).format(new Date(time));
  } catch {
    return timestamp.slice(11, 16);
  }
}
