import type { Translator } from '../../i18n';
import {
  TREND_WINDOW_LABELS,
  displayPoints,
  isAbnormal,
  windowPoints,
  type ChartPoint,
  type TrendWindow,
} from './vitalTrends';

export type ChartFigures = {
  /** The readings of the window. */
  shown: ChartPoint[];
  /** The readings drawn as bars. */
  drawn: ChartPoint[];
  abnormalCount: number;
  latest: number | null;
  lowest: number | null;
  highest: number | null;
};

/** What one chart shows of a series in a window, computed in one pass over the window. */
export function chartFigures(
  points: readonly ChartPoint[],
  window: TrendWindow,
  low?: number | null,
  high?: number | null,
  latestMissing = false,
): ChartFigures {
  const shown = windowPoints(points, window);
  let abnormalCount = 0;
  let lowest = Infinity;
  let highest = -Infinity;
  for (const point of shown) {
    if (isAbnormal(point, low, high)) abnormalCount += 1;
    if (point.v < lowest) lowest = point.v;
    if (point.v > highest) highest = point.v;
  }
  const empty = shown.length === 0;
  return {
    shown,
    drawn: displayPoints(shown, low, high),
    abnormalCount,
    // The series' last entry decides: without a number there, no older value stands in.
    latest: empty || latestMissing ? null : shown[shown.length - 1].v,
    lowest: empty ? null : lowest,
    highest: empty ? null : highest,
  };
}

const figure = (value: number | null) => (value === null ? '–' : String(value));

/**
 * The chart as a screen reader gives it: the vital, the window, the latest reading, the
 * lowest and highest, how many are abnormal, then the value of every bar drawn.
 */
export function chartSummaryText(
  title: string,
  window: TrendWindow,
  figures: ChartFigures,
  t: Translator,
): string {
  const bars = figures.drawn
    .map((point) => (point.t ? `${point.t} ${point.v}` : String(point.v)))
    .join(t('common.listSep'));
  const shown = t('summary.visiblePoints', {
    shown: figures.drawn.length,
    total: figures.shown.length,
  });
  return [
    title,
    t(TREND_WINDOW_LABELS[window]),
    `${t('summary.latest')} ${figure(figures.latest)}`,
    `${t('summary.range')} ${figure(figures.lowest)}–${figure(figures.highest)}`,
    t('summary.abnormalPoints', { count: figures.abnormalCount }),
    bars ? `${shown}${t('common.spokenColon')}${bars}` : shown,
  ].join(t('common.spokenSep'));
}
