/*
 * Tests put tasks or an Error into `service`, and the mocked `getMyTasks` reads it afresh at each
 * call, so a change made after rendering shows up in the next load. `resetInboxService` has to run
 * before `renderInbox`, because it installs that mock and the application-state spy. From then on
 * `flush` lets promises settle, while `advance` moves the timers too and so needs Jest's fake
 * timers.
 */
import { act } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { renderInApp } from '../../../jest/render';
import { resetSecureStore } from '../../../jest/secureStoreFake';
import { getMyTasks, prefetchAdherenceSummary, prefetchTaskSummary } from '../../api/client';
import type { Task } from '../../api/records/task';
import type { ReviewOpenRequest } from '../reviewOpenRequest';
import InboxScreen from '../InboxScreen';

// What the inbox screen's tests share: the task-list service they answer from, tasks, and
// the steps that render the screen and move its clock.

export const getMyTasksMock = getMyTasks as jest.MockedFunction<typeof getMyTasks>;
export const prefetchMock = prefetchTaskSummary as jest.MockedFunction<typeof prefetchTaskSummary>;
export const prefetchAdherenceMock = prefetchAdherenceSummary as jest.MockedFunction<
  typeof prefetchAdherenceSummary
>;

type Answer = Task[] | Error;
export const service: { pending: Answer; done: Answer } = { pending: [], done: [] };
let listeners: ((state: string) => void)[] = [];

/** The application-state listeners the screen holds now. */
export const appStateListeners = () => listeners;

export function triage(id: string, minutesAgo = 10, extra: Partial<Task> = {}): Task {
  return {
    task_id: id,
    review_url: `https://h.example/triage?task_id=${id}`,
    status: 'pending',
    kind: '分诊评估',
    created_at: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
    ...extra,
  };
}

/**
 * Ages run from 10 minutes for t1 to 50 for t5. None has an urgency, so smart order on the pending
 * page puts t5 first, and newest order puts t1 first.
 */
export const five = () => [1, 2, 3, 4, 5].map((n) => triage(`t${n}`, n * 10));

/** Before each test: no tasks on either page, and application-state events in the test's hands. */
export function resetInboxService() {
  resetSecureStore();
  getMyTasksMock.mockReset();
  prefetchMock.mockReset();
  prefetchAdherenceMock.mockReset();
  service.pending = [];
  service.done = [];
  getMyTasksMock.mockImplementation(async (_token, status) => {
    const answer = service[status ?? 'pending'];
    if (answer instanceof Error) throw answer;
    // Copies give every load new task objects, so nothing can rely on a task keeping its identity
    // between loads.
    return answer.map((task) => ({ ...task }));
  });
  listeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const wrapped = listener as (state: string) => void;
    listeners.push(wrapped);
    return {
      remove: () => {
        // Builds a new array, so a list taken earlier from `appStateListeners` can still be looped
        // over while listeners unsubscribe.
        listeners = listeners.filter((entry) => entry !== wrapped);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
}

export const flush = () => act(async () => undefined);
export const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * A call without a status counts as pending, matching the mock's own default; failed loads count
 * as well.
 */
export const loadsOf = (status: string) =>
  getMyTasksMock.mock.calls.filter((call) => (call[1] ?? 'pending') === status).length;

export async function renderInbox(
  overrides: Partial<{
    pendingOpen: ReviewOpenRequest | null;
    onLogout: () => Promise<void>;
    onPendingOpenHandled: () => void;
  }> = {},
) {
  const props = {
    token: 'tok',
    displayName: '张伟',
    hospital: '协和',
    onLogout: jest.fn(async () => undefined),
    pendingOpen: null,
    onPendingOpenHandled: jest.fn(),
    ...overrides,
  };
  const view = renderInApp(<InboxScreen {...props} />);
  await flush();
  await flush();
  const rerender = async (next: Partial<typeof props>) => {
    // Changes `props` in place, so the object handed to the test stays current and later rerenders
    // keep earlier overrides.
    Object.assign(props, next);
    view.rerender(<InboxScreen {...props} />);
    await flush();
  };
  return { props, rerender };
}
