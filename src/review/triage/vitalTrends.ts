import type { MessageKey } from '../../i18n';
import type { TrendPoint } from '../../api/records/summary';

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
  labelEveryBarUpTo: 8,
  plotHeight: 120,
  barScale: 92,
  valueSlotHeight: 22,
  valueSlotGap: 2,
  minBarHeight: 4,
  headroom: 1.12,
} as const;

const roundHalfUp = (value: number) => Math.floor(value + 0.5);

const pointTime = (point: TrendPoint): number | null => {
  if (typeof point.ts !== 'string' || point.ts === '') return null;
  const time = Date.parse(point.ts);
  return Number.isFinite(time) ? time : null;
};

/** The points of a series that fall into a window, in series order. */
export function windowPoints(points: readonly TrendPoint[], window: TrendWindow): TrendPoint[] {
  if (window === 'all') return [...points];
  const { lengthMs, lastCount } = TIMED_WINDOWS[window];
  const times = points.map(pointTime);
  const timed = times.filter((time): time is number => time !== null);
  if (timed.length === 0) return points.slice(Math.max(0, points.length - lastCount));
  const start = Math.max(...timed) - lengthMs;
  return points.filter((_point, index) => {
    const time = times[index];
    return time !== null && time >= start;
  });
}

/** Whether a point lies outside the normal band; an absent bound sets no limit. */
export function isAbnormal(point: TrendPoint, low?: number | null, high?: number | null): boolean {
  return (typeof low === 'number' && point.v < low) || (typeof high === 'number' && point.v > high);
}

/** The points drawn as bars: evenly spaced samples of a long series plus every abnormal point. */
export function displayPoints(
  points: readonly TrendPoint[],
  low?: number | null,
  high?: number | null,
): TrendPoint[] {
  const { maxSampledBars } = CHART_LIMITS;
  if (points.length <= maxSampledBars) return [...points];
  const sampled = new Set<number>();
  for (let i = 0; i < maxSampledBars; i += 1) {
    sampled.add(roundHalfUp((i * (points.length - 1)) / (maxSampledBars - 1)));
  }
  return points.filter((point, index) => sampled.has(index) || isAbnormal(point, low, high));
}

/** Up to three time labels under the plot: first, middle and last drawn point. */
export function chartAxisLabels(points: readonly TrendPoint[]): string[] {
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
