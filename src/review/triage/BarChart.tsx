/*
 * Draws one series of a trend window as bars, with a row of figures above and axis labels below.
 * `chartFigures` settles which points are drawn; their values and the bounds give one scale, the
 * scale gives the bar heights, and the heights and the measured plot width place the value labels.
 * The width is known only after layout, so a first render works with 0 and the layout event brings
 * the next one. Bars, baseline and labels are all set from the plot's bottom edge.
 */
import { useMemo, useState } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';

import type { Translator } from '../../i18n';
import { TREND_COLOURS } from './trendColours';
import { VALUE_LABEL, placeValueLabels } from './barLabels';
import { chartFigures, chartSummaryText } from './chartSummary';
import {
  CHART_LIMITS,
  abnormalExcess,
  chartAxisLabels,
  isAbnormal,
  mostExtremeIndex,
  type ChartPoint,
  type TrendWindow,
} from './vitalTrends';
import { borderWidths, radii, spacing, typeScale } from '../../ui/theme';
import { createStyles } from '../../ui/createStyles';
import { KEEPS_COLOURS } from '../../ui/forcedColours';

type Props = {
  /** The vital the chart shows, first in its spoken summary. */
  title: string;
  points: readonly ChartPoint[];
  /** The series' last entry carries no number: "Latest" shows none. */
  latestMissing?: boolean;
  /**
   * Inside the component this name hides the global `window`.
   */
  window: TrendWindow;
  /**
   * Without a number no baseline is drawn, and it counts as 0 in the scale.
   */
  baseline?: number | null;
  /**
   * Takes part in judging which points are abnormal, but not in the scale.
   */
  low?: number | null;
  high?: number | null;
  colour: string;
  t: Translator;
  testID: string;
};

/**
 * The order matters: the position here picks the entry of the same index from the axis labels, and
 * a missing entry leaves its place empty.
 */
const AXIS_ALIGN = ['left', 'center', 'right'] as const;

/** The scale top: greatest drawn value, high bound or baseline, with headroom above it. */
function scaleTop(drawn: readonly ChartPoint[], high: number, baseline: number): number {
  // Starting from the bounds keeps them within the scale when all bars are lower: with values up
  // to 90 and a high bound of 100, the top is 100 times the headroom.
  let greatest = Math.max(high, baseline);
  for (const point of drawn) if (point.v > greatest) greatest = point.v;
  // A top of 0 would make `scaled` divide 0 by 0 and return NaN as a height, so 0 and NaN are
  // replaced by 1 before the headroom is applied.
  return (Number.isNaN(greatest) || greatest === 0 ? 1 : greatest) * CHART_LIMITS.headroom;
}

/** Height above the plot's bottom edge of a value on the chart's one scale. */
const scaled = (value: number, top: number) =>
  Math.max(0, Math.min(CHART_LIMITS.barScale, (value / top) * CHART_LIMITS.barScale));

/** Equal-width bars of one series in a trend window, fitted to the width it is given. */
export default function BarChart({
  title,
  points,
  latestMissing = false,
  window,
  baseline,
  low,
  high,
  colour,
  t,
  testID,
}: Props) {
  // Stays 0 until the plot reports its layout; each new width places the labels again.
  const [plotWidth, setPlotWidth] = useState(0);
  // `points` is compared by reference, so a caller that builds a new array on each render has the
  // figures computed each time.
  const figures = useMemo(
    () => chartFigures(points, window, low, high, latestMissing),
    [points, window, low, high, latestMissing],
  );
  const { drawn } = figures;
  const top = scaleTop(drawn, high ?? 0, baseline ?? 0);
  // The minimum keeps a bar visible for a value of 0 or below, which `scaled` puts at height 0.
  // The labels are placed with these same heights, so they follow the bars as drawn.
  const heights = useMemo(
    () => drawn.map((point) => Math.max(CHART_LIMITS.minBarHeight, scaled(point.v, top))),
    [drawn, top],
  );
  // Up to the limit every bar offers its number as text. In a longer series only the last bar and
  // the abnormal ones do, and the rest pass null.
  const labels = useMemo(() => {
    const labelEvery = drawn.length <= CHART_LIMITS.labelEveryBarUpTo;
    const last = drawn.length - 1;
    const extreme = mostExtremeIndex(drawn, low, high);
    // When the last bar is also the most extreme, its index goes in twice: with 12 bars and the
    // extreme at index 11, `always` is [11, 11].
    return placeValueLabels({
      plotWidth,
      heights,
      texts: drawn.map((point, index) =>
        labelEvery || index === last || isAbnormal(point, low, high) ? String(point.v) : null,
      ),
      always: extreme >= 0 ? [last, extreme] : [last],
      excess: drawn.map((point) => abnormalExcess(point, low, high)),
    });
  }, [drawn, heights, low, high, plotWidth]);

  // This return has to stay below the hooks: React needs the same hooks on each render, and an
  // empty series may later receive points.
  if (points.length === 0) return null;
  const axis = chartAxisLabels(drawn);
  const onPlotLayout = (event: LayoutChangeEvent) => setPlotWidth(event.nativeEvent.layout.width);

  // The whole chart is one accessible image, so a screen reader speaks the summary text in place
  // of the single figures and labels.
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={chartSummaryText(title, window, figures, t)}
    >
      <View style={styles.stats} testID={`${testID}.stats`}>
        <Text style={styles.tag} testID={`${testID}.latest`}>
          {`${t('summary.latest')} ${figures.latest ?? '–'}`}
        </Text>
        <Text style={styles.tag} testID={`${testID}.shown`}>
          {t('summary.visiblePoints', { shown: drawn.length, total: figures.shown.length })}
        </Text>
        {figures.abnormalCount > 0 ? (
          <Text style={[styles.tag, styles.abnormalTag]} testID={`${testID}.abnormal`}>
            {t('summary.abnormalPoints', { count: figures.abnormalCount })}
          </Text>
        ) : null}
      </View>
      <View style={styles.plot} onLayout={onPlotLayout} testID={`${testID}.plot`}>
        {typeof baseline === 'number' ? (
          <View
            style={[styles.baseline, { bottom: scaled(baseline, top) }]}
            testID={`${testID}.baseline`}
          />
        ) : null}
        {drawn.map((point, index) => {
          // An abnormal bar gives up the series colour for the shared abnormal one.
          const abnormal = isAbnormal(point, low, high);
          return (
            <View key={index} style={styles.column}>
              <View
                style={[
                  styles.bar,
                  {
                    height: heights[index],
                    backgroundColor: abnormal ? TREND_COLOURS.abnormal : colour,
                  },
                ]}
                testID={abnormal ? `${testID}.bar.abnormal` : `${testID}.bar`}
                {...KEEPS_COLOURS}
              />
            </View>
          );
        })}
        {labels.map((label) => {
          // `label.index` counts within `drawn`, not within `points`.
          const abnormal = isAbnormal(drawn[label.index], low, high);
          return (
            <Text
              key={label.index}
              numberOfLines={1}
              style={[
                styles.value,
                abnormal && styles.abnormalValue,
                { left: label.left, width: label.width, bottom: label.bottom },
              ]}
              testID={`${testID}.value`}
            >
              {label.text}
            </Text>
          );
        })}
      </View>
      <View style={styles.axis}>
        {AXIS_ALIGN.map((align, index) => (
          <Text key={align} numberOfLines={1} style={[styles.axisLabel, { textAlign: align }]}>
            {axis[index] ?? ''}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Column gap, label font size and label padding come from `VALUE_LABEL`, which is exported beside
 * `placeValueLabels`; change them there, so that drawing and placing keep using the same measures.
 */
const styles = createStyles({
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.sm },
  tag: {
    fontSize: typeScale.micro,
    fontWeight: '600',
    color: TREND_COLOURS.tagText,
    backgroundColor: TREND_COLOURS.tagGround,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    overflow: 'hidden',
  },
  abnormalTag: { color: TREND_COLOURS.abnormal, backgroundColor: TREND_COLOURS.abnormalGround },
  plot: {
    height: CHART_LIMITS.plotHeight,
    flexDirection: 'row',
    alignItems: 'flex-end',
    overflow: 'hidden',
  },
  baseline: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: borderWidths.thin,
    borderStyle: 'dashed',
    borderColor: TREND_COLOURS.baseline,
  },
  column: {
    flex: 1,
    minWidth: 0,
    marginHorizontal: VALUE_LABEL.columnGap,
    alignItems: 'center',
  },
  value: {
    position: 'absolute',
    fontSize: VALUE_LABEL.fontSize,
    paddingHorizontal: VALUE_LABEL.padding,
    textAlign: 'center',
    color: TREND_COLOURS.tagText,
  },
  abnormalValue: {
    color: TREND_COLOURS.abnormal,
    backgroundColor: TREND_COLOURS.abnormalGround,
    borderRadius: radii.xs,
    overflow: 'hidden',
  },
  bar: { width: '68%', borderRadius: radii.xs },
  axis: { flexDirection: 'row', marginTop: spacing.xs },
  axisLabel: { flex: 1, fontSize: typeScale.micro, color: TREND_COLOURS.axisText },
});
