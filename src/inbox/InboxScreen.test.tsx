/*
 * Checks how the inbox loads and refreshes its two lists: the first load, polling, failures,
 * prefetching and the count of new tasks. A test sets service.pending or service.done to a list or
 * to an error, and the next load answers with it. Time moves only through advance, where 12
 * seconds is one polling interval. The outcome is read from the screen or from the calls recorded
 * by the client mocks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInApp } from '../../jest/render';
import { ApiError } from '../api/client';
import type { Task } from '../api/records/task';
import { holdAhead } from '../api/heldReads';
import InboxScreen from './InboxScreen';
import {
  getMyTasksMock,
  prefetchMock,
  prefetchAdherenceMock,
  service,
  appStateListeners,
  triage,
  five,
  resetInboxService,
  flush,
  advance,
  loadsOf,
  renderInbox,
} from './testing/inboxScreen';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'zh-CN', languageCode: 'zh' }],
}));
// The real module is kept around the three mocked calls, so ApiError is the same class for the
// tests that create errors and for the inbox that handles them.
jest.mock('../api/client', () => {
  const actual = jest.requireActual('../api/client');
  return {
    ...actual,
    getMyTasks: jest.fn(),
    prefetchTaskSummary: jest.fn(),
    prefetchAdherenceSummary: jest.fn(),
  };
});

// The review screens are stood in for, so these tests stay about the inbox.
jest.mock('../review/triage/SummaryScreen', () => require('./testing/reviewScreens').triageScreen);
jest.mock(
  '../review/trial/ClinicalTrialSummaryScreen',
  () => require('./testing/reviewScreens').trialScreen,
);
jest.mock(
  '../review/adherence/AdherenceSummaryScreen',
  () => require('./testing/reviewScreens').adherenceScreen,
);

jest.useFakeTimers();

beforeEach(resetInboxService);

describe('new tasks', () => {
  it('counts a task that arrives after the first load, and the link resets the view', async () => {
    service.pending = five();
    await renderInbox();
    expect(screen.queryByTestId('inbox.toolbarLink')).toBeNull();
    expect(screen.getByTestId('inbox.subtitle')).toHaveTextContent('共 5 条病例 · 智能优先');

    // The first load made the five tasks known, so only t6 counts as new when the next poll brings
    // it.
    service.pending = [...five(), triage('t6', 1)];
    await advance(12_000);
    const link = screen.getByTestId('inbox.toolbarLink');
    expect(link).toHaveTextContent('↑ 1');
    expect(link).toHaveProp('accessibilityLabel', '您有 1 条新病例 · 点按查看全部');

    fireEvent.press(screen.getByTestId('inbox.filter'));
    fireEvent.press(screen.getByTestId('queueSheet.type.adherence'));
    fireEvent.press(screen.getByTestId('queueSheet.apply'));
    expect(screen.getByTestId('inbox.filter.badge')).toHaveTextContent('1');

    // One press clears both: the new task counts as seen, and the type filter that could hide it
    // is lifted.
    fireEvent.press(screen.getByTestId('inbox.toolbarLink'));
    expect(screen.queryByTestId('inbox.toolbarLink')).toBeNull();
    expect(screen.queryByTestId('inbox.filter.badge')).toBeNull();
  });

  // The first task is missing from one poll and back in the next. Comparing only with the previous
  // list would count it as new, so earlier ids must stay known.
  it('does not count a task that leaves and comes back', async () => {
    service.pending = five();
    await renderInbox();
    service.pending = five().slice(1);
    await advance(12_000);
    service.pending = five();
    await advance(12_000);
    expect(screen.queryByTestId('inbox.toolbarLink')).toBeNull();
  });

  // A failed load sets no baseline. The five tasks of the first successful poll are therefore not
  // announced as five new ones.
  it('takes the first successful load as the baseline when the first one failed', async () => {
    service.pending = new ApiError('拉取任务失败 (503)', 503);
    service.done = new ApiError('拉取任务失败 (503)', 503);
    await renderInbox();
    expect(screen.getByTestId('inbox.empty.pending')).toHaveTextContent('加载失败');
    service.pending = five();
    await advance(12_000);
    expect(screen.getByTestId('inbox.card.t1')).toBeTruthy();
    expect(screen.queryByTestId('inbox.toolbarLink')).toBeNull();
  });
});

describe('loading', () => {
  it('draws a first page that answered before it appeared at once, without loading it again', async () => {
    service.pending = five();
    // Starts the read before the screen exists and holds it under the same token the screen is
    // given, so the screen can pick up the answer.
    void holdAhead('taskList', 'tok', () => getMyTasksMock('tok', 'pending'));
    await flush();
    const onLogout = jest.fn(async () => undefined);
    renderInApp(
      <InboxScreen token="tok" displayName="" hospital="" onLogout={onLogout} pendingOpen={null} />,
    );
    // Checked right after rendering, without a flush: the held answer has to be in the very first
    // drawing.
    expect(screen.queryByTestId('inbox.loading')).toBeNull();
    expect(screen.getByTestId('inbox.card.t1')).toBeTruthy();
    await flush();
    await flush();
    // The held read itself counts as the one load of the current list, so a second call by the
    // screen would make it 2.
    expect([loadsOf('pending'), loadsOf('done')]).toEqual([1, 1]);

    // That load is the baseline for new tasks.
    service.pending = [...five(), triage('t6', 1)];
    await advance(12_000);
    expect(screen.getByTestId('inbox.toolbarLink')).toHaveTextContent('↑ 1');
  });

  it('loads the current page, then the completed one, and prefetches the first three cards', async () => {
    service.pending = five();
    service.done = [triage('d1', 60, { status: 'done', updated_at: new Date().toISOString() })];
    await renderInbox();
    expect(getMyTasksMock.mock.calls.map((call) => call[1])).toEqual(['pending', 'done']);
    // The cards are ordered t5, t4, t3 at the top, and prefetching follows that order, not the
    // order of the service's list.
    expect(prefetchMock.mock.calls.slice(0, 3).map((call) => call[1])).toEqual([
      'https://h.example/triage?task_id=t5',
      'https://h.example/triage?task_id=t4',
      'https://h.example/triage?task_id=t3',
    ]);
    // Repeated prefetches of the same card are allowed here, but no fourth card may be among them.
    expect(new Set(prefetchMock.mock.calls.map((call) => call[1])).size).toBe(3);
  });

  it('keeps the shown tasks when a poll fails, and shows the failure on that page only', async () => {
    service.pending = five();
    await renderInbox();
    service.pending = new ApiError('连接后端超时,请检查网络/后端');
    await advance(12_000);
    expect(screen.getByTestId('inbox.card.t1')).toBeTruthy();
    expect(screen.queryByTestId('inbox.empty.pending')).toBeNull();
    // The completed page lies beside the shown one, out of reach of screen readers.
    expect(screen.queryByTestId('inbox.empty.done')).toBeNull();
    // The completed page is hidden from the default queries, so it has to be asked for explicitly.
    // It shows its ordinary empty text, not the other page's failure.
    expect(
      screen.getByTestId('inbox.empty.done', { includeHiddenElements: true }),
    ).toHaveTextContent('暂无已完成病例');
  });

  it("keeps a failed page's error while the other page loads, until it loads itself", async () => {
    service.pending = new ApiError('拉取任务失败 (503)', 503);
    await renderInbox();
    // The completed page has loaded successfully after the failed first load.
    expect(loadsOf('done')).toBe(1);
    expect(screen.getByTestId('inbox.empty.pending')).toHaveTextContent('加载失败');
    // Switching loads the completed list only, so the failure of the current list must still be
    // there on the way back.
    fireEvent.press(screen.getByTestId('inbox.segment.done'));
    await flush();
    expect(screen.getByTestId('inbox.empty.done')).toHaveTextContent('暂无已完成病例');
    fireEvent.press(screen.getByTestId('inbox.segment.pending'));
    await flush();
    expect(screen.getByTestId('inbox.empty.pending')).toHaveTextContent('加载失败');

    // A successful but empty load replaces the error with the normal empty text.
    service.pending = [];
    await advance(12_000);
    expect(screen.getByTestId('inbox.empty.pending')).toHaveTextContent('暂无当前病例');
  });

  it('prefetches the adherence record, not a summary, of an adherence review among the first cards', async () => {
    // The urgency lifts this review among the first cards; the check on firstThree below confirms
    // that it got there.
    const adherence = triage('a1', 1, {
      review_url: 'https://h.example/review/adherence?task_id=a1',
      review_category: 'adherence',
      urgency: 'life-threatening',
    });
    service.pending = [adherence, ...five()];
    await renderInbox();
    await advance(12_000);
    await advance(12_000);
    // Reads the top three ids from the drawn cards, so the expectation follows the actual order
    // instead of repeating the sorting rules.
    const firstThree = screen
      .getAllByTestId(/^inbox\.card\./)
      .slice(0, 3)
      .map((card) => card.props.testID.replace('inbox.card.', ''));
    expect(firstThree).toContain('a1');
    const prefetched = new Set(prefetchMock.mock.calls.map((call) => call[1]));
    // With a1 taken out, the other two cards are the only ones whose summaries may be asked for.
    expect([...prefetched].sort()).toEqual(
      firstThree
        .filter((id) => id !== 'a1')
        .map((id) => `https://h.example/triage?task_id=${id}`)
        .sort(),
    );
    expect(new Set(prefetchAdherenceMock.mock.calls.map((call) => call[1]))).toEqual(
      new Set(['https://h.example/review/adherence?task_id=a1']),
    );
  });

  it('asks for the record of the task tapped with the tap, whatever its place', async () => {
    const adherence = triage('a1', 100, {
      review_url: 'https://h.example/review/adherence?task_id=a1',
      review_category: 'adherence',
    });
    service.pending = [...five(), triage('t9', 90), adherence];
    await renderInbox();
    // Forgets the prefetches made by loading, so that what is recorded next comes from the tap
    // alone.
    prefetchMock.mockClear();
    prefetchAdherenceMock.mockClear();
    fireEvent.press(screen.getByTestId('inbox.card.t9'));
    expect(prefetchMock.mock.calls.map((call) => call[1])).toEqual([
      'https://h.example/triage?task_id=t9',
    ]);
    fireEvent.press(screen.getByTestId('review.placeholder.triage'));
    await flush();
    // Returning from the review reloads the lists and prefetches again, so the record is cleared
    // once more before the second tap.
    prefetchAdherenceMock.mockClear();
    fireEvent.press(screen.getByTestId('inbox.card.a1'));
    expect(prefetchAdherenceMock.mock.calls.map((call) => call[1])).toEqual([
      'https://h.example/review/adherence?task_id=a1',
    ]);
  });

  // The poll returns the same tasks, yet the three requests are made again: prefetching follows
  // each load, not a change in the list.
  it('prefetches the first cards again after every load, unchanged ones included', async () => {
    service.pending = five();
    await renderInbox();
    const before = prefetchMock.mock.calls.length;
    await advance(12_000);
    expect(prefetchMock.mock.calls.slice(before).map((call) => call[1])).toEqual([
      'https://h.example/triage?task_id=t5',
      'https://h.example/triage?task_id=t4',
      'https://h.example/triage?task_id=t3',
    ]);
  });

  it('ages the card times with the clock while polls change nothing', async () => {
    service.pending = [triage('t1', 8)];
    await renderInbox();
    expect(screen.getByTestId('inbox.card.t1')).toHaveTextContent(/8 分钟前/);
    // Ten minutes cover 50 polls that bring the same task with the same time. The card goes from 8
    // to 18 minutes, so the text must follow the clock.
    await advance(10 * 60_000);
    expect(screen.getByTestId('inbox.card.t1')).toHaveTextContent(/18 分钟前/);
  });

  it('ends the first load and lists the readable tasks of a list with bad elements', async () => {
    // The id is a number and other fields have unexpected types, but the task can still be listed,
    // under the card name 778899.
    const odd = { task_id: 778899, review_url: 42, status: 'pending', kind: { zh: '分诊' } };
    // Null, the string and the nested array are dropped, and the array's t9 is not unpacked. The
    // repeated t1 is listed once, which with the odd task gives the total of 2.
    const bad = [null, triage('t1'), 'task', [triage('t9')], { ...triage('t1', 5) }, odd];
    getMyTasksMock.mockImplementation(async (_token, status) =>
      status === 'done' ? [] : (bad as unknown as Task[]),
    );
    await renderInbox();
    expect(screen.queryByTestId('inbox.loading')).toBeNull();
    expect(screen.getAllByTestId('inbox.card.t1')).toHaveLength(1);
    expect(screen.getByTestId('inbox.card.778899')).toBeTruthy();
    expect(screen.queryByTestId('inbox.card.t9')).toBeNull();
    expect(screen.getByTestId('inbox.subtitle')).toHaveTextContent(/^共 2 条病例/);
  });

  // Both lists are loaded after mounting, so a 401 on the page that is not shown signs out as
  // well, and only once.
  it.each(['pending', 'done'] as const)('signs out on a 401 from the %s page', async (page) => {
    service[page] = new ApiError('拉取任务失败 (401)', 401);
    const onLogout = jest.fn(async () => undefined);
    await renderInbox({ onLogout });
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  it('polls only the active page, in the foreground only', async () => {
    service.pending = five();
    await renderInbox();
    await advance(12_000);
    // Mounting loaded each list once; the first interval adds a load for the shown page only.
    expect([loadsOf('pending'), loadsOf('done')]).toEqual([2, 1]);

    fireEvent.press(screen.getByTestId('inbox.segment.done'));
    await flush();
    // Switching loads the newly shown page at once and restarts its interval: nothing happens
    // after 11 seconds, and the third load comes with the twelfth.
    expect(loadsOf('done')).toBe(2);
    await advance(11_000);
    expect(loadsOf('done')).toBe(2);
    await advance(1_000);
    expect([loadsOf('pending'), loadsOf('done')]).toEqual([2, 3]);

    act(() => appStateListeners().forEach((listener) => listener('background')));
    // Three full intervals pass in the background without a load.
    await advance(36_000);
    expect(loadsOf('done')).toBe(3);
    // Coming back loads at once, without waiting for a tick, and the next poll follows a full
    // interval later.
    act(() => appStateListeners().forEach((listener) => listener('active')));
    await flush();
    expect(loadsOf('done')).toBe(4);
    await advance(12_000);
    expect(loadsOf('done')).toBe(5);
  });

  it('reloads both lists and restarts the timer on a language change', async () => {
    service.pending = five();
    await renderInbox();
    // Half an interval, so that a restarted timer can be told apart from one that kept running.
    await advance(6_000);
    // The first press picks Chinese, which the device already shows: nothing reloads.
    fireEvent.press(screen.getByTestId('inbox.language'));
    await flush();
    expect(loadsOf('pending')).toBe(1);
    fireEvent.press(screen.getByTestId('inbox.language'));
    await flush();
    await flush();
    expect([loadsOf('pending'), loadsOf('done')]).toEqual([2, 2]);
    // Twelve seconds after mounting, the old timer would fire here. The count stays at 2, and the
    // third load comes only a full interval after the language change.
    await advance(6_000);
    expect(loadsOf('pending')).toBe(2);
    await advance(6_000);
    expect(loadsOf('pending')).toBe(3);
  });
});
