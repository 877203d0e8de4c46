// Prints how long the vital trends sheet takes to reduce five blocks of 10 000 points each to
// their bars, and checks that no chart draws more than 24 bars plus its abnormal points
// (run: npx tsx bench/vitalTrends.bench.ts).
import type { TrendPoint } from '../src/api/records/summary';
import {
  CHART_LIMITS,
  TREND_WINDOWS,
  displayPoints,
  isAbnormal,
  windowPoints,
} from '../src/review/triage/vitalTrends';

const POINTS = 10_000;
const ROUNDS = 20;
const END = Date.parse('2026-03-01T12:00:00.000Z');

type Block = { name: string; points: TrendPoint[]; low: number; high: number };

/** One reading every `stepSeconds`, drifting around `centre`, with an outlier every 997. */
function block(name: string, centre: number, low: number, high: number, timed: boolean): Block {
  const stepSeconds = 6;
  const points = Array.from({ length: POINTS }, (_, i) => {
    const time = END - (POINTS - 1 - i) * stepSeconds * 1000;
    const v = i % 997 === 0 ? high * 1.2 : centre + Math.sin(i / 40) * (high - low) * 0.3;
    return {
      t: new Date(time).toISOString().slice(11, 16),
      v,
      ...(timed && { ts: new Date(time).toISOString() }),
    };
  });
  return { name, points, low, high };
}

const blocks: Block[] = [
  block('hr', 80, 60, 100, true),
  block('spo2', 97, 95, 100, false),
  block('sbp', 125, 90, 140, true),
  block('dbp', 78, 60, 90, true),
  block('temperature', 36.8, 36, 37.5, false),
];

/** A plain copy of every series, as the yardstick the reduction is measured against. */
function copyMs(): number {
  const started = process.hrtime.bigint();
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const { points } of blocks) points.map((point) => ({ ...point }));
  }
  return Number(process.hrtime.bigint() - started) / 1e6 / ROUNDS;
}
copyMs();
const copy = copyMs();

let withinLimit = true;
console.log(`vital trends: 5 blocks of ${POINTS} points, windowPoints + displayPoints`);
for (const window of TREND_WINDOWS) {
  const perBlock = blocks.map(({ name, points, low, high }) => {
    let drawn: TrendPoint[] = [];
    let shown: TrendPoint[] = [];
    const started = process.hrtime.bigint();
    for (let round = 0; round < ROUNDS; round += 1) {
      shown = windowPoints(points, window);
      drawn = displayPoints(shown, low, high);
    }
    const ms = Number(process.hrtime.bigint() - started) / 1e6 / ROUNDS;
    const abnormal = shown.filter((point) => isAbnormal(point, low, high)).length;
    const limit = CHART_LIMITS.maxSampledBars + abnormal;
    if (drawn.length > limit) withinLimit = false;
    return { name, ms, drawn: drawn.length, limit, shown: shown.length };
  });
  const total = perBlock.reduce((sum, entry) => sum + entry.ms, 0);
  console.log(
    `  window ${window.padEnd(3)} ${total.toFixed(3)} ms for the sheet, ${(total / copy).toFixed(2)}× a copy of its series`,
  );
  for (const entry of perBlock) {
    console.log(
      `    ${entry.name.padEnd(11)} ${entry.ms.toFixed(3)} ms  bars ${entry.drawn}/${entry.shown} (limit ${entry.limit})`,
    );
  }
}
console.log(withinLimit ? 'bars within 24 plus abnormal: yes' : 'bars within 24 plus abnormal: NO');
if (!withinLimit) process.exitCode = 1;
