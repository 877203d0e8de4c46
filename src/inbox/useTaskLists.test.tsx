/*
 * Runs the task list hook against a mocked task request and fake timers, checking what it draws
 * and how many state updates it queues. React's useState is wrapped so that each setter call is
 * counted before React handles it. One test loads both lists and then advances the clock poll by
 * poll; the other places a first answer ahead of mounting and checks that the hook takes it over.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getMyTasks } from '../api/client';
import { holdAhead } from '../api/heldReads';
import type { Task } from '../api/records/task';
import { POLL_INTERVAL_MS, useTaskLists } from './useTaskLists';

jest.mock('../api/client', () => {
  const actual = jest.requireActual('../api/client');
  return { ...actual, getMyTasks: jest.fn() };
});

// Counts every state update the hook queues, bailed-out ones included: React keeps a queued
// update (with what it holds) until the next render, which an unchanged poll never causes.
const queuedUpdates = { count: 0 };
jest.mock('react', () => {
  const actual = jest.requireActual('react');
  const counted = new WeakMap<object, unknown>();
  return {
    ...actual,
    useState: (initial: unknown) => {
      const [value, set] = actual.useState(initial);
      // One wrapper is kept per React setter, so the hook gets the same function on every render,
      // as it would from React itself.
      if (!counted.has(set)) {
        counted.set(set, (next: unknown) => {
          queuedUpdates.count += 1;
          set(next);
        });
      }
      return [value, counted.get(set)];
    },
  };
});

jest.useFakeTimers();

const getMyTasksMock = getMyTasks as jest.MockedFunction<typeof getMyTasks>;
const tasks = (count: number): Task[] =>
  Array.from({ length: count }, (_, index) => ({
    task_id: `t${index}`,
    review_url: `https://h.example/triage?task_id=t${index}`,
    status: 'pending',
    kind: '分诊评估',
    created_at: '2026-07-18T06:00:00Z',
  }));

it('queues no state update for a poll that brings the same tasks', async () => {
  let pending = tasks(50);
  // Every answer is a fresh copy, as from the network.
  getMyTasksMock.mockImplementation(async (_token, status) =>
    status === 'done' ? [] : pending.map((task) => ({ ...task })),
  );
  const onLogout = async () => undefined;
  const { result } = renderHook(() => useTaskLists('tok', 'zh-CN', onLogout, 'pending'));
  // The done list is requested only after the pending load settles, so the promises are flushed
  // twice.
  await act(async () => undefined);
  await act(async () => undefined);
  expect(result.current.lists.pending).toHaveLength(50);
  const shown = result.current.lists.pending;

  // The initial loads queue updates of their own, so counting starts here.
  queuedUpdates.count = 0;
  for (let poll = 0; poll < 3; poll += 1) {
    await act(async () => jest.advanceTimersByTime(POLL_INTERVAL_MS));
  }
  // Two initial loads, pending and done, plus three polls of the pending page.
  expect(getMyTasksMock).toHaveBeenCalledTimes(5);
  expect(queuedUpdates.count).toBe(0);
  expect(result.current.lists.pending).toBe(shown);

  pending = tasks(51);
  await act(async () => jest.advanceTimersByTime(POLL_INTERVAL_MS));
  expect(result.current.lists.pending).toHaveLength(51);
  // Only t50 is new: the 50 known tasks keep their objects, and the count rises from 0 to 1.
  expect(result.current.lists.pending[0]).toBe(shown[0]);
  expect(result.current.newTaskCount).toBe(1);
});

it.each([
  ['a list, drawn in the first render', tasks(2), 2, false],
  ['an answer that is not a list, read as a failed load', { tasks: [] }, 0, true],
])('takes over a first list held ahead: %s', async (_name, answer, drawn, failed) => {
  getMyTasksMock.mockReset();
  getMyTasksMock.mockResolvedValue([]);
  // Awaited before mounting, under the same token as the hook, so the answer is there for the
  // first render.
  await holdAhead('taskList', 'tok', async () => answer as Task[]);
  const onLogout = async () => undefined;
  const { result } = renderHook(() => useTaskLists('tok', 'zh-CN', onLogout, 'pending'));
  expect(result.current.lists.pending).toHaveLength(drawn);
  // A non-list answer draws nothing, so the first load still counts as running until the failure
  // is recorded.
  expect(result.current.firstLoadRunning).toBe(failed);
  await act(async () => undefined);
  await act(async () => undefined);
  expect(result.current.loadFailed.pending).toBe(failed);
  // The held answer replaces the pending request, even when it is unusable; only done is fetched.
  expect(getMyTasksMock.mock.calls).toEqual([['tok', 'done']]);
});
