/*
 * Draws the task inbox: a header, a pager with a pending and a done page, the sheet for order and
 * filter, and a review opened over all of it. useTaskLists supplies the lists, and selectTasks
 * turns each into what its page shows under the applied view. A card tap, a pending open request
 * and the automatic opening all go through openTask, which sets the opened state; closeReview
 * clears it and loads both lists again. The sheet edits a draft that reaches the view only on
 * apply. Until the first load ends, the pager, the prefetch and the automatic opening all wait.
 */
import { Activity, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { prefetchAdherenceSummary, prefetchTaskSummary } from '../api/client';
import type { Task } from '../api/records/task';
import { AUTO_OPEN_REVIEW, AUTO_OPEN_TRIAL, UI_PREVIEW } from '../app/config';
import type { ReviewOpenRequest } from './reviewOpenRequest';
import { useI18n } from '../i18n';
import InboxHeader, { type ToolbarLink } from './InboxHeader';
import {
  accountLineParts,
  activeSettingCount,
  emptyPageText,
  queueSubtitle,
} from './inboxHeaderTexts';
import OpenedReview from './OpenedReview';
import QueueViewSheet from './QueueViewSheet';
import { chooseAutoOpenTask, resolveReviewOpen } from './reviewOpen';
import { preloadReviewScreens } from './reviewScreens';
import SegmentBar, { INBOX_PAGES_TABS } from './SegmentBar';
import TaskPage from './TaskPage';
import { FLAT_SCROLL_LAYER } from '../ui/flatScrollLayer';
import type { TaskListHandle } from './taskListWindow';
import {
  DEFAULT_QUEUE_VIEW,
  hasTaskSummary,
  selectTasks,
  sortModeLabel,
  taskReviewCategory,
  typeFilterLabel,
  type Page,
  type QueueView,
} from './taskRules';
import { PAGES, useInboxPager } from './useInboxPager';
import { useReviewOpenRequests } from './useReviewOpenRequests';
import { useTaskLists, type SignOutReason } from './useTaskLists';
import { palette } from '../ui/theme';
import LiveAnnouncement from '../ui/LiveAnnouncement';
import { useContentWidth } from '../ui/contentColumn';
import { useScreenArrival } from '../ui/useScreenArrival';
import { createStyles } from '../ui/createStyles';
import { outOfReach } from '../ui/outOfReach';
import { motionReduced } from '../ui/motion';
import { tabPanelProps } from '../ui/useTabList';

export type InboxScreenProps = {
  token: string;
  displayName: string;
  hospital: string;
  /** `'expired'` when the service no longer accepts the sign-in. */
  onLogout: (reason?: SignOutReason) => Promise<void>;
  /**
   * Null while no review is asked for. Any other value also holds back the automatic opening.
   */
  pendingOpen: ReviewOpenRequest | null;
  onPendingOpenHandled?: () => void;
};

/**
 * An upper bound: a page showing two tasks has just those two prefetched.
 */
const PREFETCHED_CARDS = 3;
const AUTO_OPEN = UI_PREVIEW || AUTO_OPEN_REVIEW;

type OpenedTask = { task: Task; key: number };

export default function InboxScreen({
  token,
  displayName,
  hospital,
  onLogout,
  pendingOpen,
  onPendingOpenHandled,
}: InboxScreenProps) {
  const { t, language, languageModeLabel, cycleLanguageMode } = useI18n();
  const { height } = useWindowDimensions();
  // The pages are as wide as the content column, which a wide window does not stretch.
  const width = useContentWidth();
  // Written by the pager hook through onActivePage; the header, the sheet, the prefetch and the
  // toolbar link all follow it.
  const [activePage, setActivePage] = useState<Page>('pending');
  // The first cards of the active page as last shown, for the prefetch after every load.
  const shownFirst = useRef<Task[]>([]);
  // The kind of task decides which summary is fetched. A new token gives a new function, which
  // renews prefetchShown and so runs the prefetch effect again.
  const prefetch = useCallback(
    (task: Task) =>
      hasTaskSummary(task)
        ? prefetchTaskSummary(token, task.review_url)
        : prefetchAdherenceSummary(token, task.review_url),
    [token],
  );
  // Reads the ref when called, not when created. It has to be handed to useTaskLists before the
  // displayed lists exist, as they are derived from what that hook returns.
  const prefetchShown = useCallback(() => shownFirst.current.forEach(prefetch), [prefetch]);
  const {
    lists,
    firstLoadRunning,
    loadFailed,
    refreshingPage,
    newTaskCount,
    loadPage,
    refreshPage,
    acknowledgeNewTasks,
  } = useTaskLists(token, language, onLogout, activePage, prefetchShown);
  const [view, setView] = useState<QueueView>(DEFAULT_QUEUE_VIEW);
  // Holds the sheet's unsaved choices apart from the view, so cancelling leaves the lists as they
  // were.
  const [draft, setDraft] = useState<QueueView>(DEFAULT_QUEUE_VIEW);
  const [sheetOpen, setSheetOpen] = useState(false);
  // One flag per page, because each list keeps its own scroll position.
  const [backToTop, setBackToTop] = useState<Record<Page, boolean>>({
    pending: false,
    done: false,
  });
  const [opened, setOpened] = useState<OpenedTask | null>(null);
  // Coming back from a review, the keyboard focus returns to that task's card.
  const [lastOpenedId, setLastOpenedId] = useState<string | null>(null);
  // Set once the automatic opening has happened and not cleared again, so closing that review does
  // not reopen it.
  const [autoOpened, setAutoOpened] = useState(false);
  const pendingList = useRef<TaskListHandle>(null);
  const doneList = useRef<TaskListHandle>(null);
  const loadRestingPage = useCallback((page: Page) => void loadPage(page), [loadPage]);
  const { pager, pagerOffset, donePageDrawn, showPage, scrollProps } = useInboxPager({
    width,
    activePage,
    onActivePage: setActivePage,
    loadPage: loadRestingPage,
    firstLoadRunning,
    pagesShown: opened === null,
  });

  // The memo keeps the same array while list and view are unchanged; a new array on each render
  // would run the prefetch effect each time.
  const displayedPending = useMemo(
    () => selectTasks(lists.pending, view.sortMode, view.typeFilter, 'pending'),
    [lists.pending, view],
  );
  const displayedDone = useMemo(
    () => selectTasks(lists.done, view.sortMode, view.typeFilter, 'done'),
    [lists.done, view],
  );
  const displayed: Record<Page, Task[]> = { pending: displayedPending, done: displayedDone };
  // The tasks selectTasks would keep; the order does not change the count, so no sort.
  const applyCount = useMemo(
    () =>
      sheetOpen
        ? lists[activePage].filter(
            (task) => draft.typeFilter === 'all' || taskReviewCategory(task) === draft.typeFilter,
          ).length
        : 0,
    [sheetOpen, lists, activePage, draft.typeFilter],
  );

  // The one way into a review: nothing else sets opened to a task.
  const openTask = useCallback(
    (task: Task) => {
      // The record is asked for with the tap, while the review screen is being drawn.
      prefetch(task);
      // Kept after the review closes, since that is when useScreenArrival needs it.
      setLastOpenedId(task.task_id);
      // The key rises when one review replaces another: the first gets 1, one opened over it gets
      // 2, even for the same task. After closeReview the count restarts at 1, and the screen is
      // still a fresh one because the old one was unmounted in between.
      setOpened((previous) => ({ task, key: (previous?.key ?? 0) + 1 }));
    },
    [prefetch],
  );

  // Renewed with the lists, so a request that had to wait is resolved against the tasks present
  // when it is opened.
  const openRequest = useCallback(
    (request: ReviewOpenRequest) =>
      openTask(resolveReviewOpen(request, lists.pending, lists.done, t)),
    [openTask, lists, t],
  );
  // Requests become ready only when the first load has ended, because openRequest looks them up in
  // the loaded lists.
  const { leaveRequests, anyHandled } = useReviewOpenRequests({
    pendingOpen,
    ready: !firstLoadRunning,
    reviewOpen: opened !== null,
    open: openRequest,
    onHandled: onPendingOpenHandled,
  });

  // A requested review, waiting or already acted upon, takes the automatic opening's place.
  const autoOpenDue = AUTO_OPEN && !autoOpened && !pendingOpen && !anyHandled;
  // Sets state while rendering, which React allows for a component's own state when a condition
  // stops the repeat: here autoOpened and opened both make it false on the next pass. If no task
  // qualifies, nothing is set, and a later render with other lists tries again.
  if (autoOpenDue && !opened && !firstLoadRunning) {
    const choice = chooseAutoOpenTask(lists.pending, lists.done, AUTO_OPEN_TRIAL);
    if (choice) {
      setAutoOpened(true);
      openTask(choice);
    }
  }

  // Runs after every change of either displayed list, and (through the task lists) after
  // every load that changed nothing; the summary cache absorbs repeats.
  useEffect(() => {
    // Before the first load ends there are no loaded cards worth remembering.
    if (firstLoadRunning) return;
    const shown = activePage === 'pending' ? displayedPending : displayedDone;
    // The ref has to be filled before prefetchShown runs, since that reads it. With five tasks
    // shown, the first three are kept.
    shownFirst.current = shown.slice(0, PREFETCHED_CARDS);
    prefetchShown();
  }, [firstLoadRunning, displayedPending, displayedDone, activePage, prefetchShown]);

  // The review screens' code comes after the first cards, so opening one does not wait.
  useEffect(() => {
    // Effects of one commit run in the order they are written, so this one has to stay below the
    // prefetch effect.
    if (!firstLoadRunning) preloadReviewScreens();
  }, [firstLoadRunning]);

  // Gives null while a page has no mounted list, as with a done page not drawn yet, so callers
  // have to allow for it.
  const listOf = useCallback(
    (page: Page) => (page === 'pending' ? pendingList : doneList).current,
    [],
  );

  const scrollToTop = useCallback(
    (page: Page) => {
      listOf(page)?.scrollToOffset({ offset: 0, animated: !motionReduced() });
      // Returning the same object when the flag is already down lets React skip the redraw.
      setBackToTop((flags) => (flags[page] ? { ...flags, [page]: false } : flags));
    },
    [listOf],
  );

  // A window 800 high gives 440; one 400 high would give 220 and is raised to 300.
  const backToTopThreshold = Math.max(300, 0.55 * height);
  const onListScroll = useCallback(
    (page: Page, offset: number) => {
      const far = offset > backToTopThreshold;
      // Scroll events come in quick succession, so state changes only when the threshold is
      // crossed. With a threshold of 440, an offset of 440 is not yet far and 441 is.
      setBackToTop((flags) => (flags[page] === far ? flags : { ...flags, [page]: far }));
    },
    [backToTopThreshold],
  );

  const resetView = useCallback(() => {
    setView(DEFAULT_QUEUE_VIEW);
    scrollToTop(activePage);
  }, [activePage, scrollToTop]);

  // A tap on the tab already active scrolls its list to the top, and a tap on the other moves the
  // pager. Both load the tapped page again.
  const onSegment = (page: Page) => {
    if (page === activePage) {
      scrollToTop(page);
    } else {
      showPage(page);
    }
    void loadPage(page);
  };

  // Loads both lists, not just the active one, so that a task that has moved between them is right
  // on either page.
  const closeReview = useCallback(() => {
    setOpened(null);
    void loadPage('pending');
    void loadPage('done');
  }, [loadPage]);

  // The card is named within the active page, followed by the title. With page pending and task 7
  // the first entry is 'inbox.page.pending inbox.card.7'; before any review was opened, the title
  // stands alone.
  useScreenArrival(
    t('inbox.queueTitle'),
    [
      ...(lastOpenedId ? [`inbox.page.${activePage} inbox.card.${lastOpenedId}`] : []),
      'inbox.title',
    ],
    !opened,
  );

  // There is room for one link, and new tasks come before the way back to the top. With two new
  // tasks and a long scroll, the pending page shows "↑ 2" while the done page still offers the way
  // up.
  let toolbarLink: ToolbarLink = null;
  if (activePage === 'pending' && newTaskCount > 0) {
    toolbarLink = {
      text: `↑ ${newTaskCount}`,
      accessibilityLabel: t('inbox.newTasks', { count: newTaskCount }),
      // The view goes back to the default first, because a type filter left on could hide the very
      // tasks that were announced.
      onPress: () => {
        setView(DEFAULT_QUEUE_VIEW);
        scrollToTop(activePage);
        acknowledgeNewTasks();
      },
    };
  } else if (backToTop[activePage]) {
    toolbarLink = {
      text: `↑ ${t('inbox.backToTop')}`,
      accessibilityLabel: t('inbox.backToTop'),
      onPress: () => scrollToTop(activePage),
    };
  }

  const inbox = (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <InboxHeader
        t={t}
        accountLine={accountLineParts(displayName, hospital, t)}
        language={language}
        subtitle={queueSubtitle(view, activePage, displayed[activePage].length, lists, t)}
        pendingCount={lists.pending.length}
        doneCount={lists.done.length}
        toolbarLink={toolbarLink}
        activeSettingCount={activeSettingCount(view)}
        filterAccessibilityLabel={`${t('inbox.filterAndSort')}：${sortModeLabel(view.sortMode, t, activePage)}，${typeFilterLabel(view.typeFilter, t)}`}
        onFilter={() => {
          // Copying the view on each opening drops whatever an earlier, cancelled visit left in
          // the draft.
          setDraft(view);
          setSheetOpen(true);
        }}
        languageModeLabel={languageModeLabel}
        onCycleLanguage={cycleLanguageMode}
        onLogout={() => void onLogout()}
      />
      <SegmentBar
        t={t}
        activePage={activePage}
        pagerOffset={pagerOffset}
        windowWidth={width}
        onPress={onSegment}
      />
      {firstLoadRunning ? (
        <View style={styles.loading} testID="inbox.loading">
          <ActivityIndicator size="large" />
        </View>
      ) : (
        <Animated.ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          {...scrollProps}
          style={[styles.pager, FLAT_SCROLL_LAYER]}
          testID="inbox.pager"
        >
          {PAGES.map((page) =>
            page === 'done' && !donePageDrawn ? (
              <View
                key={page}
                style={[styles.undrawnPage, { width }]}
                {...tabPanelProps(INBOX_PAGES_TABS, page)}
                {...outOfReach(page !== activePage)}
              />
            ) : (
              <TaskPage
                key={page}
                ref={page === 'pending' ? pendingList : doneList}
                page={page}
                shown={page === activePage}
                width={width}
                tasks={displayed[page]}
                emptyText={emptyPageText(page, loadFailed[page], lists[page].length > 0, t)}
                showResetView={lists[page].length > 0 && displayed[page].length === 0}
                refreshing={refreshingPage === page}
                t={t}
                onOpen={openTask}
                onRefresh={(refreshed) => void refreshPage(refreshed)}
                onResetView={resetView}
                onScrollOffset={onListScroll}
              />
            ),
          )}
        </Animated.ScrollView>
      )}
      <LiveAnnouncement
        message={newTaskCount > 0 ? t('inbox.newTasks', { count: newTaskCount }) : ''}
        testID="inbox.newTasks.announcement"
      />
      <QueueViewSheet
        visible={sheetOpen}
        t={t}
        page={activePage}
        draft={draft}
        applyCount={applyCount}
        onChange={setDraft}
        onReset={() => setDraft(DEFAULT_QUEUE_VIEW)}
        onApply={() => {
          // The scroll waits for the next frame, so that the newly chosen order can be rendered
          // before the list is moved.
          setView(draft);
          setSheetOpen(false);
          requestAnimationFrame(() => scrollToTop(activePage));
        }}
        onCancel={() => setSheetOpen(false)}
      />
    </SafeAreaView>
  );

  // The review is a sibling of the inbox's wrapper, not its child; inside it, the hiding would
  // take the review along.
  return (
    <>
      {/* Under a review the inbox stays mounted, out of sight and out of reach of the
          keyboard and screen readers: it keeps polling, and Back shows it as it was. Its
          own redraws wait meanwhile, so opening a review redraws nothing of it. */}
      <View
        style={opened ? styles.hidden : styles.shown}
        aria-hidden={opened !== null}
        importantForAccessibility={opened ? 'no-hide-descendants' : 'auto'}
      >
        <Activity mode={opened ? 'hidden' : 'visible'}>{inbox}</Activity>
      </View>
      {opened ? (
        // The key gives every opening a fresh screen, with nothing of a replaced review.
        <OpenedReview
          key={opened.key}
          task={opened.task}
          token={token}
          leaveRequests={leaveRequests}
          onBack={closeReview}
        />
      ) : null}
    </>
  );
}

/**
 * With display none the hidden inbox takes no room, which leaves the whole screen to the review.
 * The undrawn page must not shrink, or the pager would lose the width of its second page.
 */
const styles = createStyles({
  shown: { flex: 1 },
  hidden: { display: 'none' },
  screen: { flex: 1, backgroundColor: palette.screen },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pager: { flex: 1 },
  undrawnPage: { flexShrink: 0 },
});
