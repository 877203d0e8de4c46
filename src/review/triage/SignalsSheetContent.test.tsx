/*
 * Tests the vital trends sheet and the bar chart it draws. The first group renders the sheet
 * together with its window control and checks sections, facts lines, filtering of readings and
 * window changes. The second renders the chart alone and checks which bars and labels appear,
 * where they stand and what a screen reader hears. Label positions depend on the plot width, which
 * the test renderer does not supply, so those tests must fire a layout event after rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { translate, type Translator } from '../../i18n';
import BarChart from './BarChart';
import { readTriageSummary } from '../shared/readTriageSummary';
import SignalsSheetContent from './SignalsSheetContent';
import type { SignalBlocks, TrendPoint } from '../../api/records/summary';
import { VALUE_LABEL, valueLabelWidth } from './barLabels';
import type { ChartPoint } from './vitalTrends';
import TrendWindowControl from './TrendWindowControl';
import { useTrendWindow } from './useTrendWindow';

// The screen's animations step on these timers, inside the tests' act scopes.
jest.useFakeTimers();

/**
 * Pins the language, so the expected strings below can be written out literally.
 */
const en: Translator = (key, params) => translate('en-US', key, params);

/**
 * Names the times t0, t1 and so on by position, which lets a test point at a reading by its index.
 */
const series = (values: number[]): ChartPoint[] => values.map((v, i) => ({ t: `t${i}`, v }));

/**
 * The blocks stand in the reverse of the order expected on screen, so a sheet that merely followed
 * the object's keys would fail. Some fields are left out on purpose for the facts lines: spo2 has
 * no max, hr no upper normal limit, and the diastolic side neither a baseline nor a lower limit.
 */
const EVERY_BLOCK: SignalBlocks = {
  steps: { bars: series([300, 1200]) },
  temperature: {
    points: series([36.8, 37.9]),
    baseline: 36.6,
    min: 36.8,
    max: 37.9,
    normal_low: 36,
    normal_high: 37.5,
  },
  bp: {
    sbp_points: series([150, 138]),
    dbp_points: series([92, 85]),
    sbp_baseline: 130,
    sbp_min: 138,
    sbp_max: 150,
    sbp_normal_low: 90,
    sbp_normal_high: 140,
    dbp_min: 85,
    dbp_max: 92,
    dbp_normal_high: 90,
  },
  spo2: { points: series([97, 93]), min: 93, normal_low: 95, normal_high: 100 },
  hr: { points: series([88, 112]), baseline: 75, min: 88, max: 112, normal_low: 60 },
};

/**
 * Joins control and content through one trend state, as both need the same window: a press on the
 * control has to reach the charts.
 */
function Sheet({ signals }: { signals: SignalBlocks | null }) {
  const trend = useTrendWindow();
  return (
    <>
      <TrendWindowControl window={trend.window} onChange={trend.change} t={en} />
      <SignalsSheetContent signals={signals} trend={trend} t={en} />
    </>
  );
}

/**
 * Returns the children of the matches in screen order. The query gives an empty list instead of
 * throwing, so a missing element shows up as a plain mismatch.
 */
const texts = (testID: string | RegExp) =>
  screen.queryAllByTestId(testID).map((node) => node.props.children);

describe('vital trends sheet', () => {
  it('shows one section per block in the fixed order, with each facts line', () => {
    render(<Sheet signals={EVERY_BLOCK} />);
    expect(screen.getAllByTestId(/^trends\.section\./).map((node) => node.props.testID)).toEqual([
      'trends.section.hr',
      'trends.section.spo2',
      'trends.section.bp',
      'trends.section.temperature',
      'trends.section.steps',
    ]);
    expect(screen.getAllByRole('header').map((node) => node.props.children)).toEqual([
      'Heart Rate (bpm)',
      'SpO2 (%)',
      'Blood Pressure (mmHg)',
      'Temperature (°C)',
      'Steps',
    ]);
    // A missing range end prints as a dash of its own, hence "93––", while a missing normal limit
    // leaves its side blank, as in "60–" and "–90". Steps have no facts line, so five lines cover
    // the five series before it.
    expect(texts(/\.facts$/)).toEqual([
      'Baseline 75 · Range 88–112 · Normal 60–',
      'Range 93–– · Normal 95–100',
      'Systolic · Baseline 130 · Range 138–150 · Normal 90–140',
      'Diastolic · Baseline – · Range 85–92 · Normal –90',
      'Range 36.8–37.9 · Normal 36–37.5',
    ]);
    // The temperature baseline is drawn though not written; blood oxygen has none.
    expect(screen.getByTestId('trends.temperature.baseline')).toBeTruthy();
    expect(screen.queryByTestId('trends.spo2.baseline')).toBeNull();
    // With an upper limit of 140, the reading 150 counts as abnormal and 138 does not. Steps carry
    // no limits and so show no abnormal figure at all.
    expect(texts('trends.sbp.abnormal')).toEqual(['Abnormal 1']);
    expect(screen.queryByTestId('trends.steps.abnormal')).toBeNull();
  });

  it('draws only the systolic chart when the diastolic list is empty', () => {
    render(<Sheet signals={{ bp: { sbp_points: series([120, 124]), dbp_points: [] } }} />);
    // Nothing but the points is given, so the range is three dashes: one for each missing end and
    // one between them.
    expect(texts(/\.facts$/)).toEqual(['Systolic · Baseline – · Range ––– · Normal –']);
    expect(screen.getByTestId('trends.sbp')).toBeTruthy();
    expect(screen.queryByTestId('trends.dbp')).toBeNull();
  });

  it.each([
    ['no signals', null],
    ['no block', {}],
  ])('says there is no device signal for %s', (_name, signals) => {
    render(<Sheet signals={signals} />);
    expect(screen.getByTestId('trends.noSignal').props.children).toBe(
      'No usable device signal for this episode',
    );
  });

  it('leaves out points without a numeric value', () => {
    // The numeric string '90' is dropped like the null element, not converted. The remaining 80
    // and 85 make both figures 2, so dropped entries do not count towards the total either.
    const points = [{ t: 'a', v: 80 }, { t: 'b', v: '90' }, null, { t: 'c', v: 85 }];
    render(<Sheet signals={{ hr: { points: points as unknown as TrendPoint[] } }} />);
    expect(texts('trends.hr.shown')).toEqual(['Shown 2/2']);
  });

  it.each<[string, unknown[], string]>([
    [
      'a last point without a value',
      [
        { t: 'a', v: 80 },
        { t: 'b', v: null },
      ],
      'Latest –',
    ],
    ['a last element that is no point', [{ t: 'a', v: 80 }, null], 'Latest –'],
    [
      'a last point with a value',
      [
        { t: 'a', v: null },
        { t: 'b', v: 85 },
      ],
      'Latest 85',
    ],
  ])('lets the last element decide the latest reading: %s', (_name, points, latest) => {
    // Goes through the record reader rather than passing signals directly, because the raw list
    // must be judged before unusable points are dropped. In the first case 80 is the last usable
    // value, yet the latest reading has to be a dash, not 80. If the reader returned nothing, the
    // sheet would have no chart and the assertion would fail.
    const read = readTriageSummary({
      patient: { allergies: { none: true } },
      assessment: {},
      signals: { hr: { points } },
    });
    render(<Sheet signals={read?.signals ?? null} />);
    expect(texts('trends.hr.latest')).toEqual([latest]);
  });

  it('changes the window by the control and keeps the current one selected', () => {
    // The values run from 70 to 76 and no limits are given, so no bar is abnormal and the counts
    // depend on window and thinning alone.
    const hundred = series(Array.from({ length: 100 }, (_, i) => 70 + (i % 7)));
    render(<Sheet signals={{ hr: { points: hundred } }} />);
    // The second figure counts the points inside the window, not the whole series: 16 of the 100
    // here, 8 at 15m. Only the full window, with 24 of 100 drawn, shows thinning.
    expect(texts('trends.hr.shown')).toEqual(['Shown 16/16']);
    expect(screen.getByTestId('trends.window.30m')).toBeSelected();
    act(() => fireEvent.press(screen.getByTestId('trends.window.all')));
    expect(texts('trends.hr.shown')).toEqual(['Shown 24/100']);
    expect(screen.getByTestId('trends.window.all')).toBeSelected();
    expect(screen.getByTestId('trends.window.30m')).not.toBeSelected();
    act(() => fireEvent.press(screen.getByTestId('trends.window.15m')));
    expect(texts('trends.hr.shown')).toEqual(['Shown 8/8']);
  });
});

describe('bar chart', () => {
  // Renders the chart with the full window, so that a test's points are not cut before they reach
  // the drawing. Limits and baseline are optional, and without limits no bar is marked abnormal.
  const chart = (
    points: ChartPoint[],
    { low, high, baseline }: { low?: number; high?: number; baseline?: number } = {},
  ) =>
    render(
      <BarChart
        title="Heart Rate (bpm)"
        points={points}
        window="all"
        low={low}
        high={high}
        baseline={baseline}
        colour="blue"
        t={en}
        testID="c"
      />,
    );
  /** Lays the plot out at `width`, as the platform does once the sheet is on screen. */
  const layOut = (width: number) =>
    act(() =>
      fireEvent(screen.getByTestId('c.plot'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 120 } },
      }),
    );
  // Merges nested style arrays into one object, later entries winning as in React Native. Falsy
  // entries from conditional styles are dropped first.
  const flat = (style: unknown) => Object.assign({}, ...[style].flat(3).filter(Boolean));
  const labelBoxes = () =>
    screen.getAllByTestId('c.value').map((node) => {
      const { left, width, bottom } = flat(node.props.style);
      return { text: node.props.children as string, left, width, bottom };
    });
  const heightOf = (node: { props: { style: unknown } }) => flat(node.props.style).height;

  it('draws 27 bars for 100 points with 3 abnormal ones, labelling those and the last', () => {
    // Readings 10, 50 and 80 are 130, above the limit of 100; the others climb from 80 to 89.9 and
    // stay in range. Thinning a series of this length without abnormal readings gives 24 bars, as
    // the window test shows, and the three high ones bring it to 27. The last value, 80 + 99 / 10,
    // gives the fourth label.
    const points = series(
      Array.from({ length: 100 }, (_, i) => ([10, 50, 80].includes(i) ? 130 : 80 + i / 10)),
    );
    chart(points, { low: 60, high: 100 });
    // Wide enough that no label has to give way, so the test sees the full set.
    layOut(2000);
    expect(screen.getAllByTestId(/^c\.bar/)).toHaveLength(27);
    expect(screen.getAllByTestId('c.bar.abnormal')).toHaveLength(3);
    expect(texts('c.value')).toEqual(['130', '130', '130', '89.9']);
    expect(texts('c.shown')).toEqual(['Shown 27/100']);
    expect(texts('c.abnormal')).toEqual(['Abnormal 3']);
  });

  // A heart-rate half hour through a bout of tachycardia: 30 bars, 14 of them high.
  const HIGH = [102, 106, 110, 114, 118, 122, 126, 124, 120, 116, 112, 108, 104, 101];
  // Sixteen normal readings between 80 and 84 come first, then the high ones with their peak of
  // 126. The closing 98 lies under the limit of 100, so it earns its label by being last, not by
  // being abnormal.
  const climbing = series([...Array.from({ length: 16 }, (_, i) => 80 + (i % 5)), ...HIGH, 98]);

  it.each([
    // Where labels cannot all fit, the furthest out go first and their neighbours stay bare.
    ['a phone-wide sheet', 320, ['102', '114', '126', '116', '98']],
    ['a narrow sheet', 150, ['102', '126', '98']],
    ['a wide window', 1400, [...HIGH.map(String), '98']],
  ])(
    'on %s shows only labels that fit whole, always the peak and the last',
    (_name, width, expected) => {
      chart(climbing, { low: 60, high: 100 });
      layOut(width);
      // Boxes come in screen order, left to right, which the comparison with the next box relies
      // on.
      const boxes = labelBoxes();
      expect(boxes.map((box) => box.text)).toEqual(expected);
      boxes.forEach((box, index) => {
        // Whole: the box is as wide as the text needs, inside the plot, clear of the next.
        expect(box.width).toBeGreaterThanOrEqual(valueLabelWidth(box.text));
        expect(box.left).toBeGreaterThanOrEqual(0);
        expect(box.left + box.width).toBeLessThanOrEqual(width);
        const next = boxes[index + 1];
        if (next)
          expect(box.left + box.width + VALUE_LABEL.clearance).toBeLessThanOrEqual(next.left);
      });
    },
  );

  it('moves the peak label clear of the last one when they stand side by side', () => {
    // The peak 130 and the last value 125 are neighbours, and a plot 120 wide leaves little room
    // for two labels. The last one must stay inside the right edge, so the peak's has to end
    // before it, with the clearance in between.
    chart(series([80, 82, 81, 83, 80, 84, 82, 81, 80, 83, 130, 125]), { high: 100 });
    layOut(120);
    const [peak, last] = labelBoxes();
    expect([peak.text, last.text]).toEqual(['130', '125']);
    expect(last.left + last.width).toBeLessThanOrEqual(120);
    expect(peak.left + peak.width + VALUE_LABEL.clearance).toBeLessThanOrEqual(last.left);
  });

  it('shows no value label before the plot has a width', () => {
    // No layout event is fired here, so the chart does not yet know its width and cannot place
    // labels.
    chart(climbing, { low: 60, high: 100 });
    expect(screen.queryAllByTestId('c.value')).toHaveLength(0);
  });

  it('draws the baseline on the scale of the bars', () => {
    // A baseline of 75 lies below bars of 86 to 100 and above a bar of 60.
    chart(series([60, 86, 92, 100]), { baseline: 75 });
    const baseline = flat(screen.getByTestId('c.baseline').props.style).bottom;
    // The exact id finds every bar, because without limits none gets the abnormal id. The first
    // bar is the 60; the rest are 86, 92 and 100.
    const [low, ...higher] = screen.getAllByTestId('c.bar').map(heightOf);
    expect(baseline).toBeGreaterThan(low);
    for (const height of higher) expect(baseline).toBeLessThan(height);
    // Index 2 is the bar of 100. A ratio of 0.75 holds only if bars and baseline share a scale
    // that starts at zero.
    expect(baseline / higher[2]).toBeCloseTo(75 / 100);
  });

  it('tells a screen reader the vital, the window, the figures and every bar', () => {
    // Both directions count as abnormal: 131 is above 100 and 54 is below 60, which makes two.
    chart(series([88, 131, 96, 54]), { low: 60, high: 100 });
    expect(screen.getByTestId('c').props.accessibilityLabel).toBe(
      'Heart Rate (bpm), All, Latest 54, Range 54–131, Abnormal 2, Shown 4/4: t0 88, t1 131, t2 96, t3 54',
    );
  });

  it('names every bar of a long series in its accessible text', () => {
    const points = series(Array.from({ length: 300 }, (_, i) => 70 + (i % 9)));
    chart(points, { low: 60, high: 100 });
    const label: string = screen.getByTestId('c').props.accessibilityLabel;
    // The part after the colon holds one entry per drawn bar, so 300 points give 24 entries; the
    // total is still told by "Shown 24/300".
    expect(label.split(': ')[1].split(', ')).toHaveLength(24);
    expect(label).toContain('Shown 24/300');
  });

  it('labels every bar of a short series and puts the two times under it', () => {
    chart(series([36.4, 36.9]));
    layOut(320);
    expect(texts('c.value')).toEqual(['36.4', '36.9']);
    expect(texts('c.latest')).toEqual(['Latest 36.9']);
    // The first time starts at the left edge while the second is centred, so the alignment differs
    // even with two bars.
    expect(screen.getByText('t0').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ textAlign: 'left' })]),
    );
    expect(screen.getByText('t1').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ textAlign: 'center' })]),
    );
  });

  it('draws nothing for a series without points', () => {
    // Not even the container is rendered, so an empty series leaves no blank plot behind.
    chart([]);
    expect(screen.queryByTestId('c')).toBeNull();
  });
});
