import { readServiceTime } from '../../api/serviceTime';
import type { MessageKey } from '../../i18n';

/** A trend point that has a value to draw. */
export type ChartPoint = { t: string; v: number; ts?: string | null };

export type TrendWindow = '15m' | '30m' | '1h' | 'all';

/** The windows in the order of the window control. */
export const TREND_WINDOWS: readonly TrendWindow[] = ['15m', '30m', '1h', 'all'];

export const DEFAULT_TREND_WINDOW: TrendWindow = '30m';

export const TREND_WINDOW_LABELS: Record<TrendWindow, MessageKey> = {
  '15m': 'summary.window15m',
  '30m': 'summary.window30m',
  '1h': 'summary.window1h',
  all: 'summary.windowAll',
};

/** Length of each timed window, and how many trailing points stand in when no point has a time. */
const TIMED_WINDOWS: Record<
  Exclude<TrendWindow, 'all'>,
  { lengthMs: number; lastCount: number }
> = {
  '15m': { lengthMs: 15 * 60_000, lastCount: 8 },
  '30m': { lengthMs: 30 * 60_000, lastCount: 16 },
  '1h': { lengthMs: 60 * 60_000, lastCount: 12 },
};

export const CHART_LIMITS = {
  maxSampledBars: 24,
  /** No chart draws more bars than this, however many of its points are abnormal. */
  maxBars: 48,
  labelEveryBarUpTo: 8,
  plotHeight: 120,
  barScale: 92,
  valueSlotHeight: 22,
  valueSlotGap: 2,
  minBarHeight: 4,
  headroom: 1.12,
} as const;

const roundHalfUp = (value: number) => Math.floor(value + 0.5);

const pointTime = (point: ChartPoint): number | null => readServiceTime(point.ts);

/** The points of a series that fall into a window, in series order. */
export function windowPoints(points: readonly ChartPoint[], window: TrendWindow): ChartPoint[] {
  if (window === 'all') return [...points];
  const { lengthMs, lastCount } = TIMED_WINDOWS[window];
  const times = points.map(pointTime);
  // A loop, not Math.max(...times): a day of monitor readings is more arguments than a call takes.
  let latest = -Infinity;
  for (const time of times) if (time !== null && time > latest) latest = time;
  if (latest === -Infinity) return points.slice(Math.max(0, points.length - lastCount));
  const start = latest - lengthMs;
  return points.filter((_point, index) => {
    const time = times[index];
    return time !== null && time >= start;
  });
}

/** Whether a point lies outside the normal band; an absent bound sets no limit. */
export function isAbnormal(point: ChartPoint, low?: number | null, high?: number | null): boolean {
  return (typeof low === 'number' && point.v < low) || (typeof high === 'number' && point.v > high);
}

/** How far a point lies outside the normal band, 0 inside it. */
export function abnormalExcess(
  point: ChartPoint,
  low?: number | null,
  high?: number | null,
): number {
  if (typeof high === 'number' && point.v > high) return point.v - high;
  if (typeof low === 'number' && point.v < low) return low - point.v;
  return 0;
}

/** Index of the drawn point furthest outside the band (the first of equals), or -1. */
export function mostExtremeIndex(
  points: readonly ChartPoint[],
  low?: number | null,
  high?: number | null,
): number {
  let extreme = -1;
  let greatest = 0;
  points.forEach((point, index) => {
    const excess = abnormalExcess(point, low, high);
    if (excess > greatest) {
      greatest = excess;
      extreme = index;
    }
  });
  return extreme;
}

/**
 * Adds up to `room` of the candidate indices to `kept`, furthest outside the band first and,
 * among equals, earliest first. Only the best `room` are ever held, so a day of readings
 * costs one pass rather than a sort.
 */
function keepMostExtreme(
  candidates: readonly number[],
  excess: (index: number) => number,
  room: number,
  kept: Set<number>,
) {
  if (room <= 0) return;
  const best: number[] = [];
  const better = (a: number, b: number) =>
    excess(a) > excess(b) || (excess(a) === excess(b) && a < b);
  for (const index of candidates) {
    if (kept.has(index)) continue;
    if (best.length === room && !better(index, best[best.length - 1])) continue;
    let at = best.length;
    while (at > 0 && better(index, best[at - 1])) at -= 1;
    best.splice(at, 0, index);
    if (best.length > room) best.pop();
  }
  for (const index of best) kept.add(index);
}

/**
 * The points drawn as bars: a long series is sampled to evenly spaced bars, and every
 * abnormal point is added while the chart holds no more than `maxBars`. Beyond that the
 * samples stay, then the most extreme point, then the first and last point of each abnormal
 * run, then the most extreme of the rest, until the chart is full.
 */
export function displayPoints(
  points: readonly ChartPoint[],
  low?: number | null,
  high?: number | null,
): ChartPoint[] {
  const { maxSampledBars, maxBars } = CHART_LIMITS;
  if (points.length <= maxSampledBars) return [...points];
  const kept = new Set<number>();
  for (let i = 0; i < maxSampledBars; i += 1) {
    kept.add(roundHalfUp((i * (points.length - 1)) / (maxSampledBars - 1)));
  }
  const abnormal: number[] = [];
  const runEnds: number[] = [];
  points.forEach((point, index) => {
    if (!isAbnormal(point, low, high)) return;
    abnormal.push(index);
    const previous = index > 0 && isAbnormal(points[index - 1], low, high);
    const next = index < points.length - 1 && isAbnormal(points[index + 1], low, high);
    if (!previous || !next) runEnds.push(index);
  });
  const extra = abnormal.filter((index) => !kept.has(index));
  if (kept.size + extra.length <= maxBars) {
    for (const index of extra) kept.add(index);
  } else {
    const excess = (index: number) => abnormalExcess(points[index], low, high);
    kept.add(mostExtremeIndex(points, low, high));
    keepMostExtreme(runEnds, excess, maxBars - kept.size, kept);
    keepMostExtreme(extra, excess, maxBars - kept.size, kept);
  }
  return points.filter((_point, index) => kept.has(index));
}

/** Up to three time labels under the plot: first, middle and last drawn point. */
export function chartAxisLabels(points: readonly ChartPoint[]): string[] {
  if (points.length === 0) return [];
  const picked =
    points.length === 1
      ? [points[0]]
      : [points[0], points[Math.floor((points.length - 1) / 2)], points[points.length - 1]];
  const labels: string[] = [];
  for (const point of picked) {
    if (point.t && !labels.includes(point.t)) labels.push(point.t);
  }
  return labels;
}

/** The neighbouring window in the control's order, staying put at either end. */
export function shiftWindow(window: TrendWindow, step: number): TrendWindow {
  const index = TREND_WINDOWS.indexOf(window) + Math.sign(step);
  return TREND_WINDOWS[Math.min(TREND_WINDOWS.length - 1, Math.max(0, index))];
}
