/*
 * Draws one page of the inbox: its task list, the view for an empty list and, on the web, a
 * refresh button. Before any card is drawn, each task's texts decide its lines, the lines its
 * height, and the heights the layout by which the list places cards. The same lines then go to the
 * card itself, so that its contents match the height kept for it. Scrolling and refreshing are
 * reported to the parent with the page they belong to, and the parent's ref is passed on to the
 * list.
 */
import { forwardRef, useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type { Task } from '../api/records/task';
import type { Translator } from '../i18n';
import { focusTarget } from '../platform/screenDocument';
import TaskCard from './TaskCard';
import { taskCardSpan } from './taskCardGeometry';
import TaskList from './TaskList';
import { INBOX_PAGES_TABS } from './SegmentBar';
import { listLayout, type TaskListHandle } from './taskListWindow';
import type { Page } from './taskRules';
import { ONE_LINE_EACH, taskCardLines, taskCardTexts } from './taskCardLines';
import { CLOCK_TICK_MS, useMinuteClock } from './useMinuteClock';
import { palette, radii, spacing, typeScale } from '../ui/theme';
import { createStyles } from '../ui/createStyles';
import TextButton from '../ui/TextButton';
import { MIN_TAP_TARGET, tapTarget } from '../ui/tapTarget';
import { outOfReach } from '../ui/outOfReach';
import { useTextSpacing } from '../ui/useTextSpacing';
import { tabPanelProps } from '../ui/useTabList';

type Props = {
  page: Page;
  /** The page the pager rests on; the other is out of reach of the keyboard and readers. */
  shown: boolean;
  /**
   * Also decides how the card texts wrap, so a new width lays out all cards again.
   */
  width: number;
  /**
   * Task ids must be unique: card lines are looked up by id, and of two equal ids the later task's
   * lines would serve both.
   */
  tasks: Task[];
  emptyText: string;
  showResetView: boolean;
  refreshing: boolean;
  t: Translator;
  onOpen: (task: Task) => void;
  onRefresh: (page: Page) => void;
  onResetView: () => void;
  onScrollOffset: (page: Page, offset: number) => void;
};

const LIST_TOP = 4;
/**
 * Both margins are part of the layout, so card offsets already count the top one; an empty list
 * does not use them.
 */
const LIST_BOTTOM = 32;

// A browser has no pull gesture: there each page offers the same load as a button.
const PULL_TO_REFRESH = Platform.OS !== 'web';

const TaskPage = forwardRef<TaskListHandle, Props>(function TaskPage(
  {
    page,
    shown,
    width,
    tasks,
    emptyText,
    showResetView,
    refreshing,
    t,
    onOpen,
    onRefresh,
    onResetView,
    onScrollOffset,
  },
  ref,
) {
  const { fontScale } = useWindowDimensions();
  // Inside the component this name hides the theme's spacing; the styles at the end of the module
  // use the theme's.
  const spacing = useTextSpacing();
  // Each card takes the lines its own texts need, decided here for every card before any is
  // drawn, so that the list knows every card's place in advance. The time texts age, and
  // with them, rarely, a card's lines: they are decided again as the minute turns.
  useMinuteClock();
  // A whole number of ticks stays equal between two renders in the same tick, so the memo below
  // holds; the raw time would recompute all cards on nearly each render.
  const minute = Math.floor(Date.now() / CLOCK_TICK_MS);
  const cardLines = useMemo(() => {
    const now = minute * CLOCK_TICK_MS;
    return new Map(
      tasks.map((task) => [
        task.task_id,
        taskCardLines(taskCardTexts(task, t, now), t, width, fontScale, spacing),
      ]),
    );
  }, [tasks, t, width, fontScale, spacing, minute]);
  // Both the layout and the card ask here, so they cannot disagree about a task's lines.
  const linesOf = useCallback(
    (task: Task) => cardLines.get(task.task_id) ?? ONE_LINE_EACH,
    [cardLines],
  );
  // Spans are listed in task order, because the list looks up a card's place by its index in
  // tasks.
  const layout = useMemo(
    () =>
      listLayout(
        tasks.map((task) => taskCardSpan(fontScale, linesOf(task), spacing)),
        LIST_TOP,
        LIST_BOTTOM,
      ),
    [tasks, fontScale, spacing, linesOf],
  );
  // A new function here redraws each mounted card on the web, where cells are memoised on it, so
  // it changes just with the lines, text settings, translator or open handler.
  const renderCard = useCallback(
    (task: Task) => (
      <TaskCard
        task={task}
        onOpen={onOpen}
        t={t}
        lines={linesOf(task)}
        fontScale={fontScale}
        spacing={spacing}
      />
    ),
    [onOpen, t, linesOf, fontScale, spacing],
  );
  const onScroll = useCallback(
    (offset: number) => onScrollOffset(page, offset),
    [onScrollOffset, page],
  );

  // The web list does not read the refresh props, so there the button starts the reload, and it is
  // disabled while refreshing.
  return (
    <View
      style={[styles.page, { width }]}
      {...focusTarget(`inbox.page.${page}`)}
      testID={`inbox.page.${page}`}
      {...tabPanelProps(INBOX_PAGES_TABS, page)}
      {...outOfReach(!shown)}
    >
      {/* Above the list, whose card offsets start at its own top. */}
      {PULL_TO_REFRESH ? null : (
        <View style={styles.refreshRow}>
          <Pressable
            onPress={() => onRefresh(page)}
            disabled={refreshing}
            accessibilityRole="button"
            accessibilityLabel={t(refreshing ? 'inbox.refreshing' : 'inbox.refresh')}
            aria-busy={refreshing}
            style={styles.refreshTarget}
            testID={`inbox.refresh.${page}`}
          >
            <View style={styles.refresh}>
              {refreshing ? <ActivityIndicator size="small" color={palette.action} /> : null}
              <Text style={styles.refreshText}>
                {t(refreshing ? 'inbox.refreshing' : 'inbox.refresh')}
              </Text>
            </View>
          </Pressable>
        </View>
      )}
      <TaskList
        ref={ref}
        tasks={tasks}
        layout={layout}
        renderCard={renderCard}
        refreshing={refreshing}
        onRefresh={() => onRefresh(page)}
        onScrollOffset={onScroll}
        testID={`inbox.list.${page}`}
        empty={
          <View style={styles.empty} testID={`inbox.empty.${page}`}>
            <Text style={styles.emptyText}>{emptyText}</Text>
            {showResetView ? (
              <TextButton
                label={t('inbox.resetView')}
                onPress={onResetView}
                style={styles.reset}
                testID={`inbox.resetView.${page}`}
                labelStyle={styles.resetText}
              />
            ) : null}
          </View>
        }
      />
    </View>
  );
});

export default TaskPage;

/**
 * The empty view's flex fills the list's grown container, which lets it centre its text; minHeight
 * keeps it at least 240 high.
 */
const styles = createStyles({
  page: { flex: 1, flexShrink: 0 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.page,
    minHeight: 240,
  },
  emptyText: { fontSize: typeScale.title, color: palette.textMuted, textAlign: 'center' },
  refreshRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.xxl,
  },
  refreshTarget: tapTarget,
  refresh: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
    borderRadius: radii.lg,
    backgroundColor: palette.actionSurface,
  },
  refreshText: { fontSize: typeScale.small, fontWeight: '700', color: palette.action },
  reset: {
    minHeight: MIN_TAP_TARGET,
    justifyContent: 'center',
    marginTop: spacing.xl,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: palette.actionSurface,
  },
  resetText: { fontSize: typeScale.body, fontWeight: '700', color: palette.action },
});
