/*
 * Checks the slot that holds the one early page load: started for a token, peeked at by
 * answeredFirstPage, and emptied by takeFirstPageLoad. The slot lives in the module, so it
 * outlasts a single test. The mocked getMyTasks decides when and how each load is answered.
 */
import { deferred } from '../../jest/deferred';
import { getMyTasks } from '../api/client';
import type { Task } from '../api/records/task';
import {
  answeredFirstPage,
  firstPageLoadSettled,
  startFirstPageLoad,
  takeFirstPageLoad,
} from './firstPageLoad';

jest.mock('../api/client', () => ({ getMyTasks: jest.fn() }));
const getMyTasksMock = getMyTasks as jest.MockedFunction<typeof getMyTasks>;

const task: Task = {
  task_id: 't1',
  review_url: 'https://h.example/r?task_id=t1',
  status: 'pending',
};

describe('the first page load', () => {
  it('offers its tasks for the first render only once they have arrived, for its token', async () => {
    const answer = deferred<Task[]>();
    getMyTasksMock.mockReturnValueOnce(answer.promise);
    startFirstPageLoad('tok');
    expect(answeredFirstPage('tok')).toBeNull();
    answer.resolve([task]);
    // The wait lets the load's own handlers run first; they fill in the answer that the next line
    // reads without awaiting.
    await firstPageLoadSettled(1000);
    expect(answeredFirstPage('tok')).toEqual([task]);
    expect(answeredFirstPage('other')).toBeNull();
    // Taking the load empties the slot, so the same token finds nothing afterwards.
    await expect(takeFirstPageLoad('tok')).resolves.toEqual([task]);
    expect(answeredFirstPage('tok')).toBeNull();
  });

  it.each([
    ['a failure', () => Promise.reject(new Error('503'))],
    ['an answer that is not a list', () => Promise.resolve({} as unknown as Task[])],
  ])('offers nothing after %s', async (_name, answer) => {
    getMyTasksMock.mockImplementationOnce(answer);
    startFirstPageLoad('tok');
    await firstPageLoadSettled(1000);
    expect(answeredFirstPage('tok')).toBeNull();
    takeFirstPageLoad('tok')?.catch(() => undefined);
  });

  it('is waited for no longer than the limit', async () => {
    jest.useFakeTimers();
    // This load never settles, so the time limit alone can end the wait.
    getMyTasksMock.mockReturnValueOnce(new Promise(() => undefined));
    startFirstPageLoad('tok');
    const waited = jest.fn();
    void firstPageLoadSettled(400).then(waited);
    // At 399 of 400 ms the wait must still hold; the next millisecond ends it.
    await jest.advanceTimersByTimeAsync(399);
    expect(waited).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(waited).toHaveBeenCalled();
    jest.useRealTimers();
  });
});
