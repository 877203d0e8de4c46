/*
 * Draws the trend charts for a record's signals and turns horizontal swipes into changes of the
 * time window. Signals become translated sections, each holding one or more series, and every
 * series is drawn as a bar chart for the current window. The window and the animation values live
 * in the trend state passed in, which the window control can share, so a swipe and a tab press
 * change the same thing. Without a section, a single message replaces the charts.
 */
import { useMemo } from 'react';
import { Animated, PanResponder, Text, View } from 'react-native';

import type { Translator } from '../../i18n';
import BarChart from './BarChart';
import type { SignalBlocks } from '../../api/records/summary';
import { TREND_COLOURS } from './trendColours';
import { trendSections } from './trendSections';
import { TREND_WINDOW_TABS } from './TrendWindowControl';
import type { TrendWindowState } from './useTrendWindow';
import { webAria } from '../../ui/webAria';
import { tabPanelProps } from '../../ui/useTabList';
import { createStyles } from '../../ui/createStyles';
import { spacing, typeScale } from '../../ui/theme';

type Props = {
  signals: SignalBlocks | null | undefined;
  /**
   * Owned by the caller; this component reads the window, opacity and shift from it and calls step
   * to move.
   */
  trend: TrendWindowState;
  t: Translator;
};

/**
 * A move is taken over once it passes 18 sideways and is more than 1.4 times as wide as high. With
 * dx 30 and dy 10 it is taken (30 > 14); with dy 25 it is not (30 < 35), which leaves vertical
 * scrolling alone. Letting go at 30 still changes nothing, as 36 is needed.
 */
export const WINDOW_SWIPE = { takeAfter: 18, horizontalRatio: 1.4, minDistance: 36 } as const;

/** The vital trends sheet's content: a chart section per signal block, swiped across windows. */
export default function SignalsSheetContent({ signals, trend, t }: Props) {
  // Read once per record and language: a day of readings is too many to re-read per render.
  const sections = useMemo(() => trendSections(signals, t), [signals, t]);
  // Taken out so the responder below depends on this function alone and is not rebuilt whenever
  // another part of the trend state changes.
  const { step } = trend;
  // Ties the content to the control's tabs as their panel. Both returns spread it, so the link
  // also holds when there is no signal.
  const panel = tabPanelProps(TREND_WINDOW_TABS, trend.window, true);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          Math.abs(gesture.dx) > WINDOW_SWIPE.takeAfter &&
          Math.abs(gesture.dx) > WINDOW_SWIPE.horizontalRatio * Math.abs(gesture.dy),
        // Lets another responder take the gesture away. The release handler then does not run, so
        // an interrupted swipe leaves the window as it was.
        onPanResponderTerminationRequest: () => true,
        onPanResponderRelease: (_event, gesture) => {
          if (Math.abs(gesture.dx) < WINDOW_SWIPE.minDistance) return;
          // A swipe to the left brings the next, longer window.
          step(gesture.dx < 0 ? 1 : -1);
        },
      }).panHandlers,
    [step],
  );

  // Must stay below the hooks, which React needs to run in the same order on every render. This
  // view gets no swipe handlers, since there is nothing to move.
  if (sections.length === 0) {
    return (
      <View testID="summary.signalsSheet" {...panel}>
        <Text style={styles.empty} testID="trends.noSignal">
          {t('summary.noSignalData')}
        </Text>
      </View>
    );
  }

  // The swipe handlers sit on the outer view and the animation on the inner one, so the touch area
  // stays still while the charts fade and shift. Test ids use the series key, not the section key,
  // because blood pressure has two series, sbp and dbp, in one section.
  return (
    <View testID="summary.signalsSheet" {...panel} {...swipe}>
      <Animated.View
        style={{ opacity: trend.opacity, transform: [{ translateX: trend.shift }] }}
        testID="trends.charts"
      >
        {sections.map((section) => (
          <View key={section.key} style={styles.section} testID={`trends.section.${section.key}`}>
            <Text
              style={styles.heading}
              accessibilityRole="header"
              {...webAria({ 'aria-level': 3 })}
            >
              {section.heading}
            </Text>
            {section.series.map((series) => (
              <View key={series.key} style={styles.series}>
                {series.facts ? (
                  <Text style={styles.facts} testID={`trends.${series.key}.facts`}>
                    {series.facts}
                  </Text>
                ) : null}
                <BarChart
                  title={series.title}
                  points={series.points}
                  latestMissing={series.latestMissing}
                  window={trend.window}
                  baseline={series.baseline}
                  low={series.low}
                  high={series.high}
                  colour={series.colour}
                  t={t}
                  testID={`trends.${series.key}`}
                />
              </View>
            ))}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * Heading, facts and the empty message take their colours from the trend set rather than the
 * general palette.
 */
const styles = createStyles({
  section: { paddingTop: spacing.xl },
  heading: {
    fontSize: typeScale.body,
    fontWeight: '800',
    color: TREND_COLOURS.heading,
    marginBottom: spacing.xs,
  },
  series: { marginBottom: spacing.lg },
  facts: { fontSize: typeScale.micro, color: TREND_COLOURS.facts, marginBottom: spacing.sm },
  empty: { fontSize: typeScale.small, color: TREND_COLOURS.facts, paddingVertical: spacing.xl },
});
