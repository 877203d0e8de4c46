// Prints how long the vital trends sheet takes to reduce its series to bars, as a ratio to a
// plain copy of the same series, and checks the bar limits: no chart draws more than 24 bars
// plus its abnormal points, nor more than 48 in all (run: npx tsx bench/vitalTrends.bench.ts).
import { chartFigures } from '../src/review/triage/chartSummary';
import { CHART_LIMITS, TREND_WINDOWS, type ChartPoint } from '../src/review/triage/vitalTrends';

const END = Date.parse('2026-03-01T12:00:00.000Z');
const DAY_MS = 24 * 60 * 60_000;

type Series = { name: string; points: ChartPoint[]; low: number; high: number; rounds: number };

/** `count` readings spread evenly over the day up to END, each with its time. */
function day(count: number, value: (index: number) => number, timed = true): ChartPoint[] {
  const step = DAY_MS / count;
  return Array.from({ length: count }, (_, i) => {
    const time = END - (count - 1 - i) * step;
    const iso = new Date(time).toISOString();
    return { t: iso.slice(11, 16), v: value(i), ...(timed && { ts: iso }) };
  });
}

/** Drifting around `centre` within the band, with an outlier every 997 readings. */
const drifting = (centre: number, low: number, high: number) => (i: number) =>
  i % 997 === 0 ? high * 1.2 : centre + Math.sin(i / 40) * (high - low) * 0.3;

const series: Series[] = [
  // A day of 5-second readings, one series per sign.
  { name: 'hr, 5 s', points: day(17_280, drifting(80, 60, 100)), low: 60, high: 100, rounds: 20 },
  {
    name: 'spo2, 5 s, untimed',
    points: day(17_280, drifting(97, 95, 100), false),
    low: 95,
    high: 100,
    rounds: 20,
  },
  { name: 'sbp, 5 s', points: day(17_280, drifting(125, 90, 140)), low: 90, high: 140, rounds: 20 },
  // A bedside monitor's day: 130 000 readings, one every 0.66 s.
  {
    name: 'hr, 130 000',
    points: day(130_000, drifting(80, 60, 100)),
    low: 60,
    high: 100,
    rounds: 5,
  },
  // Sustained tachycardia: every reading of the day above the band.
  {
    name: 'hr, high all day',
    points: day(17_280, (i) => 118 + (i % 23)),
    low: 60,
    high: 100,
    rounds: 20,
  },
  {
    name: 'hr, 130 000 high',
    points: day(130_000, (i) => 110 + ((i * 7) % 41)),
    low: 60,
    high: 100,
    rounds: 5,
  },
];

const msPerRound = (rounds: number, work: () => void) => {
  for (let warm = 0; warm < 3; warm += 1) work();
  const started = process.hrtime.bigint();
  for (let round = 0; round < rounds; round += 1) work();
  return Number(process.hrtime.bigint() - started) / 1e6 / rounds;
};

let withinLimits = true;
console.log(
  'vital trends: windowPoints + displayPoints + the chart figures, per series and window',
);
for (const { name, points, low, high, rounds } of series) {
  // The yardstick: one plain copy of the same series.
  const copy = msPerRound(rounds, () => points.map((point) => ({ ...point })));
  for (const window of TREND_WINDOWS) {
    let figures = chartFigures(points, window, low, high);
    const ms = msPerRound(rounds, () => {
      figures = chartFigures(points, window, low, high);
    });
    const { drawn, shown, abnormalCount } = figures;
    const limit = Math.min(CHART_LIMITS.maxBars, CHART_LIMITS.maxSampledBars + abnormalCount);
    if (drawn.length > limit) withinLimits = false;
    console.log(
      `  ${name.padEnd(19)} ${window.padEnd(3)} ${(ms / copy).toFixed(2)}× a copy  ` +
        `bars ${drawn.length}/${shown.length}, ${abnormalCount} abnormal (limit ${limit})`,
    );
  }
}
console.log(
  withinLimits
    ? `bars within 24 plus abnormal and at most ${CHART_LIMITS.maxBars}: yes`
    : `bars within 24 plus abnormal and at most ${CHART_LIMITS.maxBars}: NO`,
);
if (!withinLimits) process.exitCode = 1;
