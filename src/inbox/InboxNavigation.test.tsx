/*
 * Exercises the ways through the inbox: scrolling, the filter sheet, opening a review from a card
 * or from an outside request, and coming back. Tests put tasks into the shared service object,
 * mount the screen with renderInbox, press elements by test ID and read what is drawn. The
 * jest.mock calls are hoisted above the imports, so the replacements are in place before the inbox
 * loads its modules. After a step that starts a load, flush has to run before the result can be
 * read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '../../jest/deferred';
import type { Task } from '../api/records/task';
import type { ReviewOpenRequest } from './reviewOpenRequest';
import {
  getMyTasksMock,
  service,
  triage,
  five,
  resetInboxService,
  flush,
  renderInbox,
} from './testing/inboxScreen';

// The expectations compare Chinese text, so the device language is fixed instead of being taken
// from the environment.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'zh-CN', languageCode: 'zh' }],
}));
// Only the calls that would reach the network are replaced; the rest of the client stays real. The
// real module is fetched inside the factory because a hoisted factory cannot rely on the file's
// imports.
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

// Keeps the inbox's polling timer from firing by itself during a test.
jest.useFakeTimers();

beforeEach(resetInboxService);

describe('back to top', () => {
  it('keeps the link through a review, whose return shows the lists where they were', async () => {
    service.pending = five();
    await renderInbox();
    // A position well inside the list: 2,000 scrolled plus 800 visible is 2,800 of 3,000, so it is
    // neither at the top nor at the very end.
    fireEvent.scroll(screen.getByTestId('inbox.list.pending'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 2_000 },
        layoutMeasurement: { width: 400, height: 800 },
        contentSize: { width: 400, height: 3_000 },
      },
    });
    expect(screen.getByTestId('inbox.toolbarLink')).toHaveTextContent('↑ 顶部');
    fireEvent.press(screen.getByTestId('inbox.card.t1'));
    // These queries skip hidden elements by default, so null holds whether the lists were removed
    // or only hidden behind the review.
    expect(screen.queryByTestId('inbox.toolbarLink')).toBeNull();
    expect(screen.queryByTestId('inbox.card.t1')).toBeNull();
    fireEvent.press(screen.getByTestId('review.placeholder.triage'));
    await flush();
    expect(screen.getByTestId('inbox.card.t1')).toBeTruthy();
    // No second scroll event was sent, so the link can only come from a scroll position kept
    // during the review.
    expect(screen.getByTestId('inbox.toolbarLink')).toHaveTextContent('↑ 顶部');
  });
});

describe('queue view', () => {
  it('counts the draft for the apply button and applies it only on apply', async () => {
    service.pending = five();
    await renderInbox();
    fireEvent.press(screen.getByTestId('inbox.filter'));
    expect(screen.getByTestId('queueSheet.apply')).toHaveTextContent('查看 5 条病例');
    fireEvent.press(screen.getByTestId('queueSheet.type.adherence'));
    // None of the five tasks is an adherence review, so the draft would show 0 of them.
    expect(screen.getByTestId('queueSheet.apply')).toHaveTextContent('查看 0 条病例');
    fireEvent.press(screen.getByTestId('queueSheet.cancel'));
    expect(screen.getByTestId('inbox.subtitle')).toHaveTextContent('共 5 条病例 · 智能优先');

    fireEvent.press(screen.getByTestId('inbox.filter'));
    // Back at 5 on reopening: cancelling dropped the draft instead of keeping it for the next
    // time.
    expect(screen.getByTestId('queueSheet.apply')).toHaveTextContent('查看 5 条病例');
    fireEvent.press(screen.getByTestId('queueSheet.type.adherence'));
    fireEvent.press(screen.getByTestId('queueSheet.apply'));
    expect(screen.getByTestId('inbox.subtitle')).toHaveTextContent(
      '显示 0/5 条 · 智能优先 · 遵从审核',
    );
    // Anchored at the start only, because the empty page may hold more text after this sentence.
    expect(screen.getByTestId('inbox.empty.pending')).toHaveTextContent(
      /^没有符合该类型的当前病例/,
    );
    expect(screen.getByTestId('inbox.filter')).toHaveProp(
      'accessibilityLabel',
      '筛选与排序：智能优先，遵从审核',
    );

    // Resetting from the empty page lifts the type filter, so the hidden cards return without
    // opening the sheet.
    fireEvent.press(screen.getByTestId('inbox.resetView.pending'));
    expect(screen.getByTestId('inbox.card.t1')).toBeTruthy();
  });
});

describe('opening reviews', () => {
  it('shows the load-failure state of a review screen that fails to render, and leads back', async () => {
    // React logs errors thrown while rendering. They are expected here and would only clutter the
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    service.pending = [triage('breaks'), triage('t2')];
    await renderInbox();
    fireEvent.press(screen.getByTestId('inbox.card.breaks'));
    expect(screen.getByTestId('summary.error')).toBeTruthy();
    // Retrying renders the same failing screen again, so the error state has to survive a second
    // failure too.
    fireEvent.press(screen.getByTestId('summary.error.retry'));
    expect(screen.getByTestId('summary.error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('summary.back'));
    await flush();
    expect(screen.getByTestId('inbox.card.t2')).toBeTruthy();
    jest.restoreAllMocks();
  });

  it('opens a card in the screen of its kind and reloads both lists on return', async () => {
    service.pending = [
      triage('t1'),
      triage('trial', 5, { task_type: 'clinical_trial_adc_safety' }),
    ];
    await renderInbox();
    fireEvent.press(screen.getByTestId('inbox.card.trial'));
    expect(screen.getByTestId('review.placeholder.trial')).toBeTruthy();
    // Remembers how many loads were made so far, so that only those caused by the return are
    // compared.
    const before = getMyTasksMock.mock.calls.length;
    fireEvent.press(screen.getByTestId('review.back'));
    await flush();
    // The second argument of each call is the list's status. Sorting leaves the order of the two
    // loads out of the expectation.
    expect(
      getMyTasksMock.mock.calls
        .slice(before)
        .map((call) => call[1])
        .sort(),
    ).toEqual(['done', 'pending']);
    expect(screen.getByTestId('inbox.card.t1')).toBeTruthy();
  });

  // The first case has a foreign URL but a listed id. The second has an unknown id, so its URL
  // leads to t3. The last two match no listed task, and the path in their URL picks the screen.
  it.each<[string, ReviewOpenRequest, string]>([
    ['by task id', { review_url: 'https://other', task_id: 't2' }, 'review.placeholder.triage'],
    [
      'by review URL',
      { review_url: 'https://h.example/triage?task_id=t3', task_id: 'gone' },
      'review.placeholder.triage',
    ],
    [
      'as a stand-alone trial task',
      { review_url: 'https://h/review/clinical-trial?task_id=x' },
      'review.placeholder.trial',
    ],
    [
      'as a stand-alone adherence task',
      { review_url: 'https://h/review/adherence?task_id=y' },
      'review.placeholder.adherence',
    ],
  ])('resolves a request %s', async (_name, request, screenId) => {
    service.pending = five();
    const onPendingOpenHandled = jest.fn();
    await renderInbox({ pendingOpen: request, onPendingOpenHandled });
    expect(screen.getByTestId(screenId)).toBeTruthy();
    expect(onPendingOpenHandled).toHaveBeenCalledTimes(1);
  });

  // The task's URL has the triage form while its category is adherence. Ending on the adherence
  // screen therefore shows that the listed record was used, which is only possible after the load.
  it('resolves a request present before the first load has ended only after it', async () => {
    const listed = triage('a1', 10, { review_category: 'adherence' });
    const firstLoad = deferred<Task[]>();
    // Holds back the first call only; later loads get the usual answers again.
    getMyTasksMock.mockReturnValueOnce(firstLoad.promise);
    await renderInbox({ pendingOpen: { review_url: listed.review_url, task_id: 'a1' } });
    expect(screen.getByTestId('inbox.loading')).toBeTruthy();
    expect(screen.queryByTestId('review.placeholder.triage')).toBeNull();
    await act(async () => firstLoad.resolve([listed]));
    await flush();
    expect(screen.getByTestId('review.placeholder.adherence')).toBeTruthy();
  });

  it('waits for the first load, and a new request replaces an open review', async () => {
    service.pending = five();
    const { props, rerender } = await renderInbox();
    fireEvent.press(screen.getByTestId('inbox.card.t1'));
    expect(screen.getByText('病例 T1')).toBeTruthy();
    // The URL matches nothing, so t4 is found by its id. The open review of t1 gives way without a
    // press on back.
    await rerender({ pendingOpen: { review_url: 'x', task_id: 't4' } });
    expect(screen.getByText('病例 T4')).toBeTruthy();
    expect(props.onPendingOpenHandled).toHaveBeenCalledTimes(1);
  });
});
