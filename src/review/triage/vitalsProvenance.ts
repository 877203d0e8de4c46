import type { Translator } from '../../i18n';
import type { VitalReading } from '../../api/records/summary';

const roundHalfUp = (value: number) => Math.floor(value + 0.5);

// The service writes times as 2026-03-01T08:30:00Z or 2026-03-01T08:30:00.000+08:00. Any
// other text ("5", "March 1") is no time at all, though Date.parse would read a year into it.
const SERVICE_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(\.\d{1,9})?(Z|([+-])(\d{2}):(\d{2}))$/;

/** The instant of a time in the service's form, with its offset; null for any other text. */
export function parseServiceTime(text: string): number | null {
  const match = SERVICE_DATE_TIME.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  const fraction = match[7] ? Math.floor(Number(match[7]) * 1000) : 0;
  const offsetHours = match[10] ? Number(match[10]) : 0;
  const offsetMinutes = match[11] ? Number(match[11]) : 0;
  if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) {
    return null;
  }
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, fraction);
  // The date rolls 31 April over into May: a date that does not exist is no time.
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  const offset = (match[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
  return date.getTime() - offset;
}

/** Where the vital readings come from: window, age of the measurement and baselines. */
export function vitalsProvenance(
  vitals: readonly VitalReading[],
  t: Translator,
  now: number = Date.now(),
): string {
  const measured = vitals.filter((reading) => reading.source !== 'baseline');
  if (measured.length === 0) return t('summary.vitalsFromRecord');
  const parts: string[] = [];

  const windowSeconds = measured.find((reading) => reading.window_seconds)?.window_seconds ?? 0;
  if (windowSeconds > 0) {
    parts.push(
      windowSeconds % 60 === 0
        ? t('summary.detectionWindowMinutes', { count: windowSeconds / 60 })
        : t('summary.detectionWindowSeconds', { count: windowSeconds }),
    );
  }

  const observedAt = measured.find((reading) => reading.observed_at)?.observed_at;
  const observed = observedAt ? parseServiceTime(observedAt) : null;
  if (observed !== null) {
    const minutes = roundHalfUp((now - observed) / 60_000);
    if (minutes >= 0) {
      if (minutes < 60) parts.push(t('summary.measuredMinutesAgo', { count: minutes }));
      else if (minutes < 1440) {
        parts.push(t('summary.measuredHoursAgo', { count: roundHalfUp(minutes / 60) }));
      } else parts.push(t('summary.measuredDaysAgo', { count: roundHalfUp(minutes / 1440) }));
    }
  }

  const withBaseline = measured.filter(
    (reading) =>
      reading.baseline !== undefined &&
      reading.baseline !== null &&
      reading.baseline !== '' &&
      reading.baseline !== 0,
  );
  if (withBaseline.length > 0) {
    const detail = withBaseline
      .map((reading) => `${reading.label} ${reading.baseline}`)
      .join(t('common.listSep'));
    parts.push(t('summary.baselineIs', { detail }));
  }
  return parts.join(' · ');
}
