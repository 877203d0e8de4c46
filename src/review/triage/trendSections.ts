/*
 * Turns the loosely typed signal blocks of a record into the sections and series that the charts
 * draw. Objects pass through isObject and numbers through numberOf, so a malformed value becomes
 * null or is left out and does not throw. For the blocks other than steps, trendSections takes the
 * fact texts from factParts, picks the ones to show and hands them to series, which reads the
 * points and limits from the same block.
 */
import type { Translator } from '../../i18n';
import type { SignalBlocks } from '../../api/records/summary';
import { TREND_COLOURS } from './trendColours';
import type { ChartPoint } from './vitalTrends';

export type TrendSeries = {
  /** Stable id of the series, also the prefix of its chart's test ids. */
  key: 'hr' | 'spo2' | 'sbp' | 'dbp' | 'temperature' | 'steps';
  /** The vital as a screen reader names the chart. */
  title: string;
  facts: string;
  points: ChartPoint[];
  /** The series' last entry carries no number: there is no latest reading. */
  latestMissing: boolean;
  /**
   * Null when the record holds no finite number, and also for spo2 and steps, which are built
   * without a baseline.
   */
  baseline: number | null;
  low: number | null;
  high: number | null;
  colour: string;
};

export type TrendSection = {
  key: 'hr' | 'spo2' | 'bp' | 'temperature' | 'steps';
  heading: string;
  /**
   * One entry per chart: bp holds up to two, and none when neither pressure has a readable point.
   */
  series: TrendSeries[];
};

type Fields = Record<string, unknown>;

const isObject = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Numeric strings are not converted: 72 stays 72, while "72", NaN and Infinity give null.
 */
const numberOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** Trend points as read from the record; an entry without a numeric value is left out. */
export function readTrendPoints(value: unknown): ChartPoint[] {
  if (!Array.isArray(value)) return [];
  const points: ChartPoint[] = [];
  for (const entry of value) {
    if (!isObject(entry)) continue;
    const v = numberOf(entry.v);
    // Compared with null because 0 is a reading that a truthiness test would drop.
    if (v === null) continue;
    points.push({
      t: typeof entry.t === 'string' ? entry.t : '',
      v,
      ts: typeof entry.ts === 'string' ? entry.ts : null,
    });
  }
  return points;
}

/** Whether the last entry of a series has no number, whatever came before it. */
function endsWithoutValue(value: unknown): boolean {
  if (!Array.isArray(value) || value.length === 0) return false;
  const last: unknown = value[value.length - 1];
  // For [{v: 70}, {v: null}] this is true although readTrendPoints still returns the 70.
  // chartFigures can then leave the latest reading blank and not pass an older value off as
  // current.
  return !isObject(last) || numberOf(last.v) === null;
}

const shown = (value: number | null) => (value === null ? '–' : String(value));

/**
 * The prefix selects the fields inside a shared block: "sbp_" reads sbp_normal_low, an empty
 * prefix reads normal_low. A missing baseline, minimum or maximum prints as a dash, whereas a
 * missing normal limit leaves its side blank, so a low of 60 alone gives "60–".
 */
function factParts(block: Fields, prefix: string, t: Translator) {
  const field = (name: string) => numberOf(block[`${prefix}${name}`]);
  const low = field('normal_low');
  const high = field('normal_high');
  return {
    baseline: `${t('summary.baseline')} ${shown(field('baseline'))}`,
    range: `${t('summary.range')} ${shown(field('min'))}–${shown(field('max'))}`,
    normal: `${t('summary.normal')} ${low ?? ''}–${high ?? ''}`,
  };
}

/**
 * The prefix applies to the baseline and limits but not to pointsField, which has to be the full
 * field name.
 */
function series(
  key: TrendSeries['key'],
  title: string,
  block: Fields,
  prefix: string,
  pointsField: string,
  facts: string[],
  withBaseline: boolean,
): TrendSeries {
  return {
    key,
    title,
    facts: facts.join(' · '),
    points: readTrendPoints(block[pointsField]),
    latestMissing: endsWithoutValue(block[pointsField]),
    baseline: withBaseline ? numberOf(block[`${prefix}baseline`]) : null,
    low: numberOf(block[`${prefix}normal_low`]),
    high: numberOf(block[`${prefix}normal_high`]),
    colour: TREND_COLOURS[key],
  };
}

/** One section per signal block the record carries, in the order of the vital trends sheet. */
export function trendSections(
  signals: SignalBlocks | null | undefined,
  t: Translator,
): TrendSection[] {
  const blocks: Fields = isObject(signals) ? signals : {};
  const sections: TrendSection[] = [];

  const hr = blocks.hr;
  if (isObject(hr)) {
    const parts = factParts(hr, '', t);
    const heading = t('summary.heartRate');
    sections.push({
      key: 'hr',
      heading,
      series: [
        series('hr', heading, hr, '', 'points', [parts.baseline, parts.range, parts.normal], true),
      ],
    });
  }

  const spo2 = blocks.spo2;
  if (isObject(spo2)) {
    const parts = factParts(spo2, '', t);
    const heading = t('summary.bloodOxygen');
    sections.push({
      key: 'spo2',
      heading,
      series: [series('spo2', heading, spo2, '', 'points', [parts.range, parts.normal], false)],
    });
  }

  const bp = blocks.bp;
  if (isObject(bp)) {
    const heading = t('summary.bloodPressure');
    const pressures: TrendSeries[] = [];
    // Both pressures live in one block and differ by field prefix. The const assertion keeps the
    // keys as literals, which TrendSeries and the colour lookup require.
    for (const [key, name] of [
      ['sbp', t('summary.systolic')],
      ['dbp', t('summary.diastolic')],
    ] as const) {
      const parts = factParts(bp, `${key}_`, t);
      const pressure = series(
        key,
        `${heading}${t('common.spokenSep')}${name}`,
        bp,
        `${key}_`,
        `${key}_points`,
        [name, parts.baseline, parts.range, parts.normal],
        true,
      );
      // A pressure without a readable point gets no chart, but the section below is pushed even if
      // both are dropped.
      if (pressure.points.length > 0) pressures.push(pressure);
    }
    sections.push({ key: 'bp', heading, series: pressures });
  }

  const temperature = blocks.temperature;
  if (isObject(temperature)) {
    const parts = factParts(temperature, '', t);
    const heading = t('summary.temperature');
    // The baseline is absent from the text here, yet the series still carries it because
    // withBaseline is true.
    const facts = [parts.range, parts.normal];
    sections.push({
      key: 'temperature',
      heading,
      series: [series('temperature', heading, temperature, '', 'points', facts, true)],
    });
  }

  const steps = blocks.steps;
  if (isObject(steps)) {
    const heading = t('summary.steps');
    // Steps come from the bars field and have no fact line. The limits are set to null after the
    // spread, so they override whatever the block holds and no bar can count as abnormal.
    sections.push({
      key: 'steps',
      heading,
      series: [
        { ...series('steps', heading, steps, '', 'bars', [], false), low: null, high: null },
      ],
    });
  }
  return sections;
}
