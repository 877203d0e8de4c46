/*
 * Draws the two tabs of the inbox with a highlight that slides along with the pager. The
 * highlight's position comes from pagerOffset, while the bold label and the selected tab come from
 * activePage, so the two can differ for a moment during a swipe. A tap is only reported through
 * onPress.
 */
import { useMemo } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';

import type { Translator } from '../i18n';
import type { Page } from './taskRules';
import { palette, radii, spacing, typeScale } from '../ui/theme';
import { MIN_TAP_TARGET } from '../ui/tapTarget';
import { useTabList } from '../ui/useTabList';
import { createStyles } from '../ui/createStyles';

type Props = {
  t: Translator;
  activePage: Page;
  /** The pager's horizontal offset, followed continuously by the highlight. */
  pagerOffset: Animated.Value;
  /**
   * Also the distance the pager travels between its pages, so it has to be the width the pages are
   * drawn at.
   */
  windowWidth: number;
  onPress: (page: Page) => void;
};

/**
 * Used in the bar's style and in the segment width alike; the highlight would miss its tab if they
 * differed.
 */
const BAR_MARGIN = 20;
/**
 * Must follow the pager's page order, since offset 0 puts the highlight on the first tab.
 */
const PAGES: readonly Page[] = ['pending', 'done'];
/** The tab list of the two pages, whose panels are the pages. */
export const INBOX_PAGES_TABS = 'inbox-pages';

export default function SegmentBar({ t, activePage, pagerOffset, windowWidth, onPress }: Props) {
  // A width of 400 gives (400 - 40) / 2 = 180; halfway through a swipe, offset 200 then puts the
  // highlight at 90.
  const segmentWidth = (windowWidth - 2 * BAR_MARGIN) / 2;
  // One interpolation while the sizes stay, so a render binds no new animated nodes.
  const translateX = useMemo(
    () =>
      pagerOffset.interpolate({
        inputRange: [0, Math.max(windowWidth, 1)],
        outputRange: [0, segmentWidth],
        extrapolate: 'clamp',
      }),
    [pagerOffset, windowWidth, segmentWidth],
  );
  const labels: Record<Page, string> = { pending: t('inbox.pending'), done: t('inbox.done') };
  const tabs = useTabList({
    id: INBOX_PAGES_TABS,
    label: t('inbox.queueTitle'),
    values: PAGES,
    value: activePage,
    onSelect: onPress,
  });
  // The highlight comes first so that the labels are painted over it.
  return (
    <View style={styles.bar} {...tabs.listProps}>
      <Animated.View
        style={[styles.highlight, { width: segmentWidth, transform: [{ translateX }] }]}
      />
      {PAGES.map((page) => {
        const active = page === activePage;
        return (
          <Pressable
            key={page}
            {...tabs.tabProps(page)}
            style={styles.segment}
            testID={`inbox.segment.${page}`}
          >
            <Text style={[styles.label, active && styles.labelActive]}>{labels[page]}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = createStyles({
  bar: {
    flexDirection: 'row',
    marginHorizontal: BAR_MARGIN,
    marginBottom: spacing.lg,
    borderRadius: radii.md,
    backgroundColor: palette.segmentTrack,
    overflow: 'hidden',
  },
  highlight: {
    position: 'absolute',
    top: 3,
    bottom: 3,
    left: 0,
    borderRadius: radii.md,
    backgroundColor: palette.surface,
    shadowColor: palette.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TAP_TARGET,
    paddingVertical: spacing.md,
  },
  label: { fontSize: typeScale.body, fontWeight: '500', color: palette.textMuted },
  labelActive: { fontWeight: '800', color: palette.textTitle },
});
