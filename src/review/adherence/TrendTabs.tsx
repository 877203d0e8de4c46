/*
 * Shows device trends as a sideways scrolling strip of tabs above one panel with the metrics of
 * the chosen trend. The choice belongs to the caller: a press goes through `useTabList` to
 * `onSelect`, and strip and panel follow when `selectedKey` comes back changed. The id
 * 'adherence-trends' and the shared-panel setting are given to both `useTabList` and
 * `tabPanelProps`, so they have to be changed together. Without trends a notice takes the place of
 * strip and panel, under the same heading.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import Pill from '../../ui/Pill';
import { borderWidths, palette, radii, spacing, typeScale } from '../../ui/theme';
import type { TrendView } from './adherenceRecord';
import { metricLine } from './adherenceTexts';
import { createStyles } from '../../ui/createStyles';
import { MIN_TAP_TARGET } from '../../ui/tapTarget';
import { tabPanelProps, useTabList } from '../../ui/useTabList';

type Props = {
  /**
   * Keys should be unique within the list: with a repeated key, both tabs would look selected
   * while the panel showed the first one's metrics.
   */
  trends: TrendView[];
  /**
   * There is no fallback to the first tab. A key that matches no trend leaves the strip without a
   * highlighted tab and the panel empty, so the caller must supply a valid one.
   */
  selectedKey: string;
  onSelect: (key: string) => void;
};

/** The device trends as tabs, with the latest points of each metric of the chosen one. */
export default function TrendTabs({ trends, selectedKey, onSelect }: Props) {
  // Undefined when nothing matches, which is why the panel reads `selected?.metrics`.
  const selected = trends.find((trend) => trend.key === selectedKey);
  // Runs even when `trends` is empty, then with no values, because a hook may not sit behind the
  // length check below.
  const tabs = useTabList({
    id: 'adherence-trends',
    sharedPanel: true,
    label: '连续趋势',
    values: trends.map((trend) => trend.key),
    value: selectedKey,
    onSelect,
  });
  return (
    <View style={styles.block} testID="adherence.trends">
      <View style={styles.head}>
        <Text style={styles.label}>连续趋势</Text>
        <Pill label="设备记录" tone="neutral" shape="tag" />
      </View>
      {trends.length > 0 ? (
        <>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.strip}
            {...tabs.listProps}
          >
            {trends.map((trend, index) => {
              // The same comparison as in `find` above, so the highlighted tab and the panel's
              // metrics belong together.
              const isSelected = trend.key === selectedKey;
              // The index is the React key, and the trend's own key goes to `tabProps` and the
              // test ID. `style` and `testID` come after the spread and would win over props of
              // the same name in it.
              return (
                <Pressable
                  key={index}
                  {...tabs.tabProps(trend.key)}
                  style={[styles.tab, isSelected && styles.tabSelected]}
                  testID={`adherence.trendTab.${trend.key}`}
                >
                  <Text style={[styles.tabText, isSelected && styles.tabTextSelected]}>
                    {trend.label}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <View style={styles.panel} {...tabPanelProps('adherence-trends', selectedKey, true)}>
            {selected?.metrics.map((metric, index) => (
              <View key={index} style={styles.metric} testID="adherence.trendMetric">
                <Text style={styles.metricLabel}>{metric.label}</Text>
                <Text style={styles.metricLine}>{metricLine(metric.points)}</Text>
              </View>
            ))}
          </View>
        </>
      ) : (
        <View style={styles.empty} testID="adherence.trends.empty">
          <Text style={styles.emptyTitle}>暂无连续信号</Text>
          <Text style={styles.emptyText}>当前任务没有可展示的趋势记录。</Text>
        </View>
      )}
    </View>
  );
}

/**
 * `tabSelected` changes only colours and leaves the border width alone, so a tab's frame keeps its
 * thickness when chosen. `minHeight` keeps a tab with small text large enough to tap, and
 * `justifyContent` centres the label in the extra height.
 */
const styles = createStyles({
  block: { gap: spacing.md },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: typeScale.small, fontWeight: '800', color: palette.textHeading },
  strip: { gap: spacing.sm },
  panel: { gap: spacing.md },
  tab: {
    minHeight: MIN_TAP_TARGET,
    justifyContent: 'center',
    borderRadius: radii.md,
    borderWidth: borderWidths.thin,
    borderColor: palette.controlBorder,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
  },
  tabSelected: { backgroundColor: palette.actionSurface, borderColor: palette.actionBorder },
  tabText: { fontSize: typeScale.small, color: palette.textSecondary },
  tabTextSelected: { color: palette.action, fontWeight: '700' },
  metric: { gap: spacing.xxs },
  metricLabel: { fontSize: typeScale.caption, fontWeight: '700', color: palette.textSecondary },
  metricLine: { fontSize: typeScale.body, color: palette.textBody },
  empty: { gap: spacing.xxs },
  emptyTitle: { fontSize: typeScale.body, fontWeight: '700', color: palette.textBody },
  emptyText: { fontSize: typeScale.small, color: palette.textMuted },
});
