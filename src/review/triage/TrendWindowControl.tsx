/*
 * Draws the trend windows as a row of pressable tabs. The selection belongs to the caller: the
 * window prop decides which option is highlighted, and onChange goes to useTabList as its select
 * callback, so the highlight moves once the caller passes a new window back. The hook's result
 * supplies the props of the row and of each option, while this component adds the layout, colours
 * and test ids.
 */
import { Pressable, Text, View } from 'react-native';

import type { Translator } from '../../i18n';
import { TREND_COLOURS } from './trendColours';
import { TREND_WINDOWS, TREND_WINDOW_LABELS, type TrendWindow } from './vitalTrends';
import { createStyles } from '../../ui/createStyles';
import { radii, spacing, typeScale } from '../../ui/theme';
import { MIN_TAP_TARGET } from '../../ui/tapTarget';
import { useTabList } from '../../ui/useTabList';

type Props = {
  window: TrendWindow;
  onChange: (window: TrendWindow) => void;
  t: Translator;
};

/** The trend windows' tab list, whose one panel is the charts of the selected window. */
export const TREND_WINDOW_TABS = 'trend-windows';

/** The four trend windows side by side; the current one stands out on a white ground. */
export default function TrendWindowControl({ window, onChange, t }: Props) {
  const tabs = useTabList({
    id: TREND_WINDOW_TABS,
    sharedPanel: true,
    label: t('summary.signalsSheetTitle'),
    values: TREND_WINDOWS,
    value: window,
    onSelect: onChange,
  });
  return (
    <View style={styles.control} {...tabs.listProps} testID="trends.windows">
      {TREND_WINDOWS.map((option) => {
        // Drives the colours alone. useTabList gets the same window prop as its value, so the
        // colours and the tab props start from one selection. Below, style and testID follow the
        // spread and win over keys of the same name in tabProps.
        const selected = option === window;
        return (
          <Pressable
            key={option}
            {...tabs.tabProps(option)}
            style={[styles.option, selected && styles.selected]}
            testID={`trends.window.${option}`}
          >
            <Text style={[styles.label, selected && styles.selectedLabel]}>
              {t(TREND_WINDOW_LABELS[option])}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = createStyles({
  control: {
    flexDirection: 'row',
    marginHorizontal: spacing.section,
    marginBottom: spacing.md,
    padding: spacing.xxs,
    borderRadius: radii.md,
    backgroundColor: TREND_COLOURS.controlGround,
  },
  option: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TAP_TARGET,
    paddingVertical: spacing.sm,
    borderRadius: radii.sm,
  },
  selected: { backgroundColor: TREND_COLOURS.controlSelectedGround },
  label: { fontSize: typeScale.small, fontWeight: '600', color: TREND_COLOURS.controlText },
  selectedLabel: { color: TREND_COLOURS.controlSelectedText },
});
