/*
 * Checks the two fields through which a list requested early reports its progress: `answered`
 * holds tasks only after a real list has arrived, and `settled` turns true after success and
 * failure alike. The client is mocked, so each test decides when and how the request ends.
 */
import { deferred } from '../../jest/deferred';
import { getMyTasks } from './client';
import type { Task } from './records/task';
import { startTaskList, taskListSettled } from './startedTaskList';

jest.mock('./client', () => ({ getMyTasks: jest.fn() }));
const getMyTasksMock = getMyTasks as jest.MockedFunction<typeof getMyTasks>;

const task: Task = {
  task_id: 't1',
  review_url: 'https://h.example/r?task_id=t1',
  status: 'pending',
};

describe('a task list started ahead of the inbox', () => {
  it('offers its tasks for the first render only once they have arrived', async () => {
    const answer = deferred<Task[]>();
    getMyTasksMock.mockReturnValueOnce(answer.promise);
    const started = startTaskList('tok');
    expect(getMyTasksMock).toHaveBeenCalledWith('tok', 'pending');
    expect([started.answered, started.settled]).toEqual([null, false]);
    // The list's own handler was attached at the start, so it fills both fields before any handler
    // added later runs.
    answer.resolve([task]);
    await taskListSettled(started, 1000);
    expect([started.answered, started.settled]).toEqual([[task], true]);
  });

  it.each([
    ['a failure', () => Promise.reject(new Error('503'))],
    ['an answer that is not a list', () => Promise.resolve({} as unknown as Task[])],
  ])('offers nothing after %s', async (_name, answer) => {
    // Takes a function, so the rejected promise arises only when startTaskList calls the client
    // and attaches its handlers at once.
    getMyTasksMock.mockImplementationOnce(answer);
    const started = startTaskList('tok');
    started.tasks.catch(() => undefined);
    await taskListSettled(started, 1000);
    expect([started.answered, started.settled]).toEqual([null, true]);
  });
});
