/*
 * Checks what happens when a request to open a review meets a review that is already open, or one
 * the inbox opens by itself. The stub review either lets go at once or, while mockReview.unsaved
 * is set, stores the question in mockReview.asked for the test to answer. renderInbox plays the
 * root component: deliver hands over a request, and sync passes on the root's current value after
 * the inbox has reported it handled. Both mockReview and the task answers are set anew before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetSecureStore } from '../../jest/secureStoreFake';
import { getMyTasks } from '../api/client';
import type { Task } from '../api/records/task';
import type { ReviewOpenRequest } from './reviewOpenRequest';
import { I18nProvider } from '../i18n';
import InboxScreen from './InboxScreen';

// A build that opens a review by itself, so that a request has to win over it.
jest.mock('../app/config', () => ({
  ...jest.requireActual('../app/config'),
  AUTO_OPEN_REVIEW: true,
}));
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'zh-CN', languageCode: 'zh' }],
}));
jest.mock('../api/client', () => ({
  ...jest.requireActual('../api/client'),
  getMyTasks: jest.fn(),
  prefetchTaskSummary: jest.fn(),
  prefetchAdherenceSummary: jest.fn(),
}));

// The triage screen is stood in for by one whose edits the test decides: with
// unsaved content it keeps each leave request until the test answers it.
const mockReview = { unsaved: false, asked: [] as { leave: () => void; stay: () => void }[] };
// The hoisted factory may refer to mockReview only because its name starts with "mock"; Jest's
// Babel plugin rejects other outer variables. The __esModule flag makes the default entry count as
// the module's default export.
jest.mock('../review/triage/SummaryScreen', () => ({
  __esModule: true,
  default: function ReviewStub({
    task,
    onBack,
  }: {
    task: { task_id: string };
    onBack: () => void;
  }) {
    const { Pressable, Text } = require('react-native');
    const { useLeaveRequests } = require('../review/shared/reviewLeave');
    // Reads mockReview at the moment of the request, so a test can switch to unsaved content after
    // mounting without rendering again.
    useLeaveRequests(false, (request: { leave: () => void; stay: () => void }) => {
      if (mockReview.unsaved) mockReview.asked.push(request);
      else request.leave();
    });
    return (
      <Pressable testID="review.stub" onPress={onBack}>
        <Text testID="review.stub.task">{task.task_id}</Text>
      </Pressable>
    );
  },
}));

jest.useFakeTimers();

const tasks: Task[] = ['t1', 't2', 't3'].map((id) => ({
  task_id: id,
  review_url: `https://h.example/triage?task_id=${id}`,
  status: 'pending',
}));

beforeEach(() => {
  resetSecureStore();
  mockReview.unsaved = false;
  mockReview.asked = [];
  // Hands out fresh copies on each load, as a server answer would, so the inbox cannot depend on
  // getting the same objects twice.
  (getMyTasks as jest.Mock).mockImplementation(async (_token: string, status: string) =>
    status === 'done' ? [] : tasks.map((task) => ({ ...task })),
  );
});

/**
 * An empty async act lets settled promises and the state updates that follow them run.
 */
const flush = () => act(async () => undefined);
const shownTask = () => screen.getByTestId('review.stub.task').props.children;

/**
 * Mounts the inbox and waits twice, since the completed list is loaded after the current one.
 */
async function renderInbox(pendingOpen: ReviewOpenRequest | null) {
  const props = {
    token: 'tok',
    displayName: '',
    hospital: '',
    onLogout: jest.fn(async () => undefined),
    pendingOpen,
    onPendingOpenHandled: jest.fn(() => {
      // Changes only the props object. The screen keeps seeing the old request until sync renders
      // it again.
      props.pendingOpen = null;
    }),
  };
  // Builds a new element each time, so a rerender picks up the current values of props.
  const tree = () => (
    <I18nProvider>
      <InboxScreen {...props} />
    </I18nProvider>
  );
  const view = render(tree());
  await flush();
  await flush();
  const deliver = async (request: ReviewOpenRequest | null) => {
    props.pendingOpen = request;
    view.rerender(tree());
    await flush();
  };
  // The root clears the request when told; the inbox then sees it gone.
  const sync = () => deliver(props.pendingOpen);
  return { props, deliver, sync };
}

describe('review-open requests against an open review', () => {
  // Without a request this build opens t1, so seeing t3 shows that the request won. Seeing it
  // again after sync shows that clearing the request does not set off the automatic opening.
  it('win over the automatic opening, also once the root has cleared them', async () => {
    const { props, sync } = await renderInbox({ review_url: tasks[2].review_url });
    expect(shownTask()).toBe('t3');
    expect(props.onPendingOpenHandled).toHaveBeenCalledTimes(1);
    await sync();
    expect(shownTask()).toBe('t3');
  });

  it('replace a review without unsaved content at once', async () => {
    const { props, deliver } = await renderInbox(null);
    expect(shownTask()).toBe('t1');
    await deliver({ review_url: 'x', task_id: 't2' });
    expect(shownTask()).toBe('t2');
    expect(props.onPendingOpenHandled).toHaveBeenCalledTimes(1);
  });

  // The t2 request raises the question, and t3 replaces it without a second one. Answering stay
  // drops the waiting request and reports it handled once. A later request asks anew as asked[1],
  // and leave then opens t2, bringing the reports to two.
  it('ask a review with unsaved content once, and take its answer for the newest request', async () => {
    const { props, deliver, sync } = await renderInbox(null);
    mockReview.unsaved = true;
    await deliver({ review_url: 'x', task_id: 't2' });
    await deliver({ review_url: 'x', task_id: 't3' });
    expect(mockReview.asked).toHaveLength(1);
    expect(shownTask()).toBe('t1');
    expect(props.onPendingOpenHandled).not.toHaveBeenCalled();

    await act(async () => mockReview.asked[0].stay());
    await sync();
    expect(shownTask()).toBe('t1');
    expect(props.onPendingOpenHandled).toHaveBeenCalledTimes(1);

    await deliver({ review_url: 'x', task_id: 't2' });
    await act(async () => mockReview.asked[1].leave());
    expect(shownTask()).toBe('t2');
    expect(props.onPendingOpenHandled).toHaveBeenCalledTimes(2);
  });

  it('open the request when the asked review closes by itself', async () => {
    const { deliver } = await renderInbox(null);
    mockReview.unsaved = true;
    await deliver({ review_url: 'x', task_id: 't3' });
    // Closes the review through its own back action, with the question still open. The waiting
    // request for t3 then opens instead of the list.
    fireEvent.press(screen.getByTestId('review.stub'));
    await flush();
    expect(shownTask()).toBe('t3');
    // The unanswered question of the closed review has no effect any more.
    await act(async () => mockReview.asked[0].stay());
    expect(shownTask()).toBe('t3');
  });
});

describe('back from a review opened as the first load ended', () => {
  // In both cases, going back must reach the list. Neither the automatic opening nor the request
  // may open a review again.
  it.each([
    ['by itself', null],
    ['for a request', { review_url: tasks[1].review_url, task_id: 't2' }],
  ])('shows the inbox again (opened %s)', async (_how, request) => {
    await renderInbox(request);
    fireEvent.press(screen.getByTestId('review.stub'));
    await flush();
    expect(screen.getByTestId('inbox.pager')).toBeTruthy();
    expect(screen.getByTestId('inbox.card.t1')).toBeTruthy();
  });
});
