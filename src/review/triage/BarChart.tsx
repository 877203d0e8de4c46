import { Text, View } from 'react-native';

import type { Translator } from '../../i18n';
import type { TrendPoint } from '../../api/records/summary';
import { TREND_COLOURS } from './trendColours';
import {
  CHART_LIMITS,
  chartAxisLabels,
  displayPoints,
  isAbnormal,
  windowPoints,
  type TrendWindow,
} from './vitalTrends';
import { createStyles } from '../../ui/createStyles';
import { radii, spacing, typeScale } from '../../ui/theme';

type Props = {
  points: readonly TrendPoint[];
  window: TrendWindow;
  baseline?: number | null;
  low?: number | null;
  high?: number | null;
  colour: string;
  t: Translator;
  testID: string;
};

const AXIS_ALIGN = ['left', 'center', 'right'] as const;

/** The scale top: greatest drawn value, high bound or baseline, with headroom above it. */
function scaleTop(drawn: readonly TrendPoint[], high: number, baseline: number): number {
  const greatest = Math.max(...drawn.map((point) => point.v), high, baseline);
  return (Number.isNaN(greatest) || greatest === 0 ? 1 : greatest) * CHART_LIMITS.headroom;
}

/** Equal-width bars of one series in a trend window, fitted to the width it is given. */
export default function BarChart({
  points,
  window,
  baseline,
  low,
  high,
  colour,
  t,
  testID,
}: Props) {
  if (points.length === 0) return null;
  const shownPoints = windowPoints(points, window);
  const drawn = displayPoints(shownPoints, low, high);
  const abnormalCount = shownPoints.filter((point) => isAbnormal(point, low, high)).length;
  const top = scaleTop(drawn, high ?? 0, baseline ?? 0);
  const labelEvery = drawn.length <= CHART_LIMITS.labelEveryBarUpTo;
  const latest = shownPoints[shownPoints.length - 1];
  const axis = chartAxisLabels(drawn);
  const baselineOffset =
    typeof baseline === 'number'
      ? Math.max(0, Math.min(CHART_LIMITS.plotHeight, (baseline / top) * CHART_LIMITS.plotHeight))
      : null;

  return (
    <View testID={testID}>
      <View style={styles.stats} testID={`${testID}.stats`}>
        <Text style={styles.tag} testID={`${testID}.latest`}>
          {`${t('summary.latest')} ${latest ? latest.v : '–'}`}
        </Text>
        <Text style={styles.tag} testID={`${testID}.shown`}>
          {t('summary.visiblePoints', { shown: drawn.length, total: shownPoints.length })}
        </Text>
        {abnormalCount > 0 ? (
          <Text style={[styles.tag, styles.abnormalTag]} testID={`${testID}.abnormal`}>
            {t('summary.abnormalPoints', { count: abnormalCount })}
          </Text>
        ) : null}
      </View>
      <View style={styles.plot}>
        {baselineOffset !== null ? (
          <View
            style={[styles.baseline, { bottom: baselineOffset }]}
            testID={`${testID}.baseline`}
          />
        ) : null}
        {drawn.map((point, index) => {
          const abnormal = isAbnormal(point, low, high);
          const last = index === drawn.length - 1;
          const height = Math.max(
            CHART_LIMITS.minBarHeight,
            (point.v / top) * CHART_LIMITS.barScale,
          );
          return (
            <View key={index} style={styles.column}>
              <View style={styles.valueSlot}>
                {abnormal || last || labelEvery ? (
                  <Text
                    numberOfLines={1}
                    style={[styles.value, abnormal && styles.abnormalValue]}
                    testID={`${testID}.value`}
                  >
                    {String(point.v)}
                  </Text>
                ) : null}
              </View>
              <View
                style={[
                  styles.bar,
                  { height, backgroundColor: abnormal ? TREND_COLOURS.abnormal : colour },
                ]}
                testID={abnormal ? `${testID}.bar.abnormal` : `${testID}.bar`}
              />
            </View>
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

const styles = createStyles({
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.sm },
  tag: {
    fontSize: typeScale.micro,
    fontWeight: '600',
    color: TREND_COLOURS.tagText,
    backgroundColor: TREND_COLOURS.tagGround,
    borderRadius: radii.tag,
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
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderColor: TREND_COLOURS.baseline,
  },
  column: { flex: 1, minWidth: 0, marginHorizontal: spacing.xxs, alignItems: 'center' },
  valueSlot: {
    height: CHART_LIMITS.valueSlotHeight,
    marginBottom: CHART_LIMITS.valueSlotGap,
    alignSelf: 'stretch',
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  value: { fontSize: typeScale.chartLabel, textAlign: 'center', color: TREND_COLOURS.tagText },
  abnormalValue: {
    color: TREND_COLOURS.abnormal,
    backgroundColor: TREND_COLOURS.abnormalGround,
    borderRadius: radii.notch,
  },
  bar: { width: '68%', borderRadius: radii.notch },
  axis: { flexDirection: 'row', marginTop: spacing.xs },
  axisLabel: { flex: 1, fontSize: typeScale.chartLabel, color: TREND_COLOURS.axisText },
});
