/*
 * Pins down how a series is cut to a window, judged abnormal, thinned to a bounded number of bars
 * and labelled on its axis, and how the window moves by one step. The timed and untimed builders
 * use the index as the value, so an expected value is also a position in the series. Where values
 * repeat, positions are found by object identity instead, which works because displayPoints
 * returns the points it was given and not copies.
 */
import {
  CHART_LIMITS,
  chartAxisLabels,
  displayPoints,
  isAbnormal,
  shiftWindow,
  windowPoints,
  type ChartPoint,
  type TrendWindow,
} from './vitalTrends';

/**
 * A fixed instant keeps the generated times independent of the clock of the machine.
 */
const END = Date.parse('2026-03-01T12:00:00.000Z');

/** `count` points one minute apart ending at END; values are the indices. */
const timed = (count: number): ChartPoint[] =>
  Array.from({ length: count }, (_, i) => ({
    t: `m${i}`,
    v: i,
    ts: new Date(END - (count - 1 - i) * 60_000).toISOString(),
  }));
/**
 * These points have no ts at all, which makes windowPoints cut by count and not by time.
 */
const untimed = (count: number): ChartPoint[] =>
  Array.from({ length: count }, (_, i) => ({ t: `p${i}`, v: i }));
const values = (points: ChartPoint[]) => points.map((point) => point.v);

describe('windowPoints', () => {
  // Both ends of a window are included: the last point is index 59, so 15 minutes back is index 44
  // and 44 to 59 make 16 points. An hour would reach 61 points, but the series has just 60 and is
  // kept whole.
  it.each<[TrendWindow, number, number]>([
    ['15m', 16, 44],
    ['30m', 31, 29],
    ['1h', 60, 0],
    ['all', 60, 0],
  ])('a timed series of 60 minutes in %s keeps %i points from index %i', (window, count, first) => {
    const shown = windowPoints(timed(60), window);
    expect(shown).toHaveLength(count);
    expect(shown[0].v).toBe(first);
    expect(shown[shown.length - 1].v).toBe(59);
  });

  it.each<[TrendWindow, number]>([
    ['15m', 8],
    ['30m', 16],
    ['1h', 12],
    ['all', 60],
  ])('an untimed series of 60 in %s keeps the last %i', (window, count) => {
    // The cut is taken from the end: with 8 points kept out of 60, the values are 52 to 59.
    const shown = windowPoints(untimed(60), window);
    expect(values(shown)).toEqual(values(untimed(60)).slice(60 - count));
  });

  // Texts that are no service time give a point no time: such a series is cut by count.
  it.each<[TrendWindow, number]>([
    ['15m', 8],
    ['30m', 16],
    ['1h', 12],
  ])('a series whose ts are the texts "1" to "20" keeps the last %i in %s', (window, count) => {
    // Some engines' Date.parse accepts a bare "1" as a date, so this fails if the texts are handed
    // to it without a check of their form.
    const series = untimed(20).map((point, i) => ({ ...point, ts: String(i + 1) }));
    expect(values(windowPoints(series, window))).toEqual(values(series).slice(20 - count));
  });

  // Each form writes the same instants as timed does. A count of 16 shows that the times were
  // read, since a series without readable times would be cut to 8 in this window.
  it.each(['space', 'offset without a colon', 'lower-case t and z'])(
    'reads the times of a series written with %s',
    (form) => {
      const written = timed(60).map((point) => {
        const iso = point.ts ?? '';
        if (form === 'space') return { ...point, ts: iso.replace('T', ' ') };
        if (form === 'lower-case t and z') return { ...point, ts: iso.toLowerCase() };
        // Moving the clock time 8 hours ahead and then marking it +0800 leaves the instant
        // unchanged: 12:00Z becomes 20:00+0800.
        const local = new Date(Date.parse(iso) + 8 * 3_600_000).toISOString();
        return { ...point, ts: local.replace('Z', '+0800') };
      });
      expect(windowPoints(written, '15m')).toHaveLength(16);
    },
  );

  // A day of readings every 5 seconds is 17 280 points; a monitor at 1.5 s gives 57 600.
  it.each<[number, TrendWindow, number]>([
    [17_280, '15m', 16],
    [130_000, '15m', 16],
    [130_000, '1h', 61],
    [130_000, 'all', 130_000],
    [500_000, '30m', 31],
  ])('a timed series of %i points in %s keeps %i', (count, window, expected) => {
    // With one point a minute the count depends on the window and not on the length of the series.
    // The largest sizes also matter because spreading a whole series into one call, as in
    // Math.max(...times), can exceed an engine's argument limit.
    expect(windowPoints(timed(count), window)).toHaveLength(expected);
  });

  it('keeps a short untimed series whole', () => {
    expect(windowPoints(untimed(3), '15m')).toHaveLength(3);
  });

  it('ends the window at the latest point, not the clock, and drops points without a time', () => {
    // The latest time is 01:05, on the fifth point and not the last, so the window must search for
    // its end. Thirty minutes reach back to 00:35 and fifteen to exactly 00:50, which is still
    // included.
    const points: ChartPoint[] = [
      { t: 'old', v: 1, ts: '2020-01-01T00:00:00Z' },
      { t: 'none', v: 2 },
      { t: 'bad', v: 3, ts: 'yesterday' },
      { t: 'a', v: 4, ts: '2020-01-01T00:50:00Z' },
      { t: 'b', v: 5, ts: '2020-01-01T01:05:00Z' },
      { t: 'c', v: 6, ts: '2020-01-01T00:40:00Z' },
    ];
    // The result keeps the order of the series, not of time: 6 stands last although it is the
    // earliest of the three. The window "all" also keeps the points without a readable time.
    expect(values(windowPoints(points, '30m'))).toEqual([4, 5, 6]);
    expect(values(windowPoints(points, '15m'))).toEqual([4, 5]);
    expect(values(windowPoints(points, 'all'))).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

// A value equal to a limit is normal, and a limit that is null or undefined is not checked, so 500
// with no upper limit is not abnormal.
describe('isAbnormal', () => {
  it.each([
    [50, 60, 100, true],
    [60, 60, 100, false],
    [100, 60, 100, false],
    [101, 60, 100, true],
    [5, null, 100, false],
    [500, 60, undefined, false],
    [500, null, null, false],
  ])('%p against %p–%p is %p', (v, low, high, expected) => {
    expect(isAbnormal({ t: '', v }, low, high)).toBe(expected);
  });
});

describe('displayPoints', () => {
  it('draws a series of 24 points whole', () => {
    expect(displayPoints(untimed(24), 5, 10)).toHaveLength(24);
  });

  it('samples 100 points to 24 bars, first and last included, plus 3 abnormal points', () => {
    // Indices 10, 50 and 80 fall between the evenly spaced samples, so each adds a bar: 24 + 3 =
    // 27.
    const points = untimed(100).map((point) =>
      [10, 50, 80].includes(point.v) ? { ...point, v: -1 } : { ...point, v: 5 },
    );
    const drawn = displayPoints(points, 0, 10);
    expect(drawn).toHaveLength(27);
    expect(drawn[0]).toBe(points[0]);
    expect(drawn[drawn.length - 1]).toBe(points[99]);
    expect(drawn.filter((point) => point.v === -1).map((point) => points.indexOf(point))).toEqual([
      10, 50, 80,
    ]);
    // Without limits nothing is abnormal, which leaves the 24 samples.
    expect(displayPoints(points)).toHaveLength(24);
  });

  it('takes the rounded evenly spaced indices', () => {
    const drawn = displayPoints(untimed(47));
    // 46 / 23 = 2 exactly: every second index.
    expect(values(drawn)).toEqual(Array.from({ length: 24 }, (_, i) => i * 2));
    // The step is 99 / 23, about 4.304, so its multiples 4.30, 8.61, 12.91, 17.22 and 21.52 round
    // to 4, 9, 13, 17 and 22. Rounding the step first would drift away from the last point.
    expect(values(displayPoints(untimed(100))).slice(0, 6)).toEqual([0, 4, 9, 13, 17, 22]);
  });
});

describe('displayPoints within the bar limit', () => {
  const HIGH = 100;
  // Looks points up by identity, as many share a value; a copied point would give -1.
  const indicesOf = (points: ChartPoint[], drawn: ChartPoint[]) =>
    drawn.map((point) => points.indexOf(point));
  const series = (count: number, value: (i: number) => number): ChartPoint[] =>
    Array.from({ length: count }, (_, i) => ({ t: `p${i}`, v: value(i) }));

  // The limit is 48 bars once abnormal points are added and 24 for a series that is normal
  // throughout. Long abnormal stretches must not push the count past it.
  it.each<[string, ChartPoint[], number]>([
    ['25 abnormal off the samples', series(1000, (i) => (i >= 1 && i <= 25 ? 130 : 80)), 48],
    ['abnormal throughout, 10 000 points', series(10_000, (i) => 120 + (i % 13)), 48],
    ['abnormal throughout, 130 000 points', series(130_000, (i) => 110 + (i % 29)), 48],
    ['every other point abnormal', series(5000, (i) => (i % 2 ? 130 : 80)), 48],
    ['a normal series of 130 000', series(130_000, (i) => 70 + (i % 20)), 24],
  ])('%s draws %i bars at most', (_name, points, limit) => {
    const drawn = displayPoints(points, 60, HIGH);
    expect(drawn.length).toBeLessThanOrEqual(limit);
    expect(drawn.length).toBeLessThanOrEqual(CHART_LIMITS.maxBars);
    // In series order, the first and last point among them.
    const indices = indicesOf(points, drawn);
    expect(indices).toEqual([...indices].sort((a, b) => a - b));
    expect(indices[0]).toBe(0);
    expect(indices[indices.length - 1]).toBe(points.length - 1);
  });

  // The 24 samples are all normal here, so they leave 24 places: 24 + 23 = 47 and 24 + 24 = 48
  // fit, while a 25th abnormal point would make 49 and is dropped.
  it.each([
    [23, 47, 23],
    [24, 48, 24],
    [25, 48, 24],
  ])(
    'with %i abnormal points off the samples draws %i bars, %i of them abnormal',
    (count, bars, kept) => {
      // Indices 1 to 42 lie between the first two of the samples (0 and 43).
      const points = series(1000, (i) => (i >= 1 && i <= count ? 130 : 80));
      const drawn = displayPoints(points, 60, HIGH);
      expect(drawn).toHaveLength(bars);
      expect(drawn.filter((point) => point.v === 130)).toHaveLength(kept);
    },
  );

  it('keeps the most extreme point and the ends of each abnormal run when the limit bites', () => {
    // Three runs of high readings, each peaking in its middle, between normal stretches.
    const runs = [
      { from: 100, to: 399, peak: 250, top: 180 },
      { from: 500, to: 699, peak: 613, top: 200 },
      { from: 800, to: 950, peak: 877, top: 150 },
    ];
    // The 651 abnormal readings far exceed the 48 bars. The peaks and run ends all lie off the
    // evenly spaced samples, so they appear only if they are chosen for being abnormal.
    const points = series(1000, (i) => {
      const run = runs.find((entry) => i >= entry.from && i <= entry.to);
      if (!run) return 80;
      return i === run.peak ? run.top : 110;
    });
    const drawn = displayPoints(points, 60, HIGH);
    const indices = indicesOf(points, drawn);
    expect(drawn).toHaveLength(48);
    for (const run of runs) expect(indices).toEqual(expect.arrayContaining([run.from, run.to]));
    expect(indices).toContain(613);
    expect(indices).toEqual(expect.arrayContaining([250, 877]));
  });

  it('prefers the peak over the run ends when run ends alone fill the chart', () => {
    // 400 one-point runs; the worst reading sits among them, off the sampled indices.
    const points = series(1200, (i) => (i === 601 ? 190 : i % 3 === 1 ? 120 : 80));
    // Index 601 is itself one of the 400 runs, since 601 % 3 is 1, so being a run end gives it no
    // advantage. Its value of 190 has to decide.
    const indices = indicesOf(points, displayPoints(points, 60, HIGH));
    expect(indices).toHaveLength(48);
    expect(indices).toContain(601);
  });
});

// The labels come from the first, middle and last point, with the middle rounded down: four points
// use indices 0, 1 and 3. Empty and repeated texts are then dropped, so fewer than three may
// remain.
describe('chartAxisLabels', () => {
  it.each<[string, string[], string[]]>([
    ['no point', [], []],
    ['one point', ['14:00'], ['14:00']],
    ['two points', ['14:00', '14:05'], ['14:00', '14:05']],
    ['five points', ['a', 'b', 'c', 'd', 'e'], ['a', 'c', 'e']],
    ['four points', ['a', 'b', 'c', 'd'], ['a', 'b', 'd']],
    ['repeated and empty labels', ['a', '', 'a', 'x', 'a'], ['a']],
    ['an empty middle label', ['a', '', '', 'z'], ['a', 'z']],
  ])('%s', (_name, labels, expected) => {
    expect(chartAxisLabels(labels.map((t, v) => ({ t, v })))).toEqual(expected);
  });
});

// The shift stops at both ends and does not wrap around. useTrendWindow relies on this: a step
// past the end returns the same window, which its change function ignores, so no slide starts.
describe('shiftWindow', () => {
  it.each<[TrendWindow, number, TrendWindow]>([
    ['15m', 1, '30m'],
    ['30m', 1, '1h'],
    ['1h', 1, 'all'],
    ['all', 1, 'all'],
    ['all', -1, '1h'],
    ['30m', -1, '15m'],
    ['15m', -1, '15m'],
  ])('%s by %i is %s', (window, step, expected) => {
    expect(shiftWindow(window, step)).toBe(expected);
  });
});
