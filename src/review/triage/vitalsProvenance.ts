/*
 * Builds one line of text from up to three parts: detection window, measurement age and baselines.
 * Readings marked as baseline are set aside first, and the parts then draw on what remains.
 */
import type { Translator } from '../../i18n';
import type { VitalReading } from '../../api/records/summary';
import { readServiceTime } from '../../api/serviceTime';

const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/** Where the vital readings come from: window, age of the measurement and baselines. */
export function vitalsProvenance(
  vitals: readonly VitalReading[],
  t: Translator,
  now: number = Date.now(),
): string {
  const measured = vitals.filter((reading) => reading.source !== 'baseline');
  // Also the answer for an empty list of readings.
  if (measured.length === 0) return t('summary.vitalsFromRecord');
  const parts: string[] = [];

  // The first non-zero window stands for all readings.
  const windowSeconds = measured.find((reading) => reading.window_seconds)?.window_seconds ?? 0;
  if (windowSeconds > 0) {
    parts.push(
      windowSeconds % 60 === 0
        ? t('summary.detectionWindowMinutes', { count: windowSeconds / 60 })
        : t('summary.detectionWindowSeconds', { count: windowSeconds }),
    );
  }

  const observedAt = measured.find((reading) => reading.observed_at)?.observed_at;
  const observed = readServiceTime(observedAt);
  if (observed !== null) {
    // Up to 30 seconds ahead still rounds to 0; anything further turns negative and is dropped.
    const minutes = roundHalfUp((now - observed) / 60_000);
    if (minutes >= 0) {
      if (minutes < 60) parts.push(t('summary.measuredMinutesAgo', { count: minutes }));
      else if (minutes < 1440) {
        // Rounded from whole minutes, so 90 gives 2 h and 1439 gives 24 h, while 1440 switches to
        // 1 d.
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
  // With no parts this is an empty string.
  return parts.join(' · ');
}
