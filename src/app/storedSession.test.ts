/*
 * Tests the early read of the stored sign-in as its callers see it. Starting it reads the store
 * and, with a stored token, requests the pending task list. Two waits, each bounded by a limit in
 * milliseconds, follow the read and then the list's answer. settledStoredSession peeks at the
 * result without using it up, while takeStoredSessionRead hands it out once. Because that state
 * outlives a case, it is emptied after each.
 */
import { deferred } from '../../jest/deferred';
import { resetSecureStore, values } from '../../jest/secureStoreFake';
import { getMyTasks } from '../api/client';
import type { Task } from '../api/records/task';
import { takeFirstPageLoad } from '../inbox/firstPageLoad';
import {
  settledStoredSession,
  startStoredSessionRead,
  storedSessionRead,
  storedSessionSettled,
  takeStoredSessionRead,
} from './storedSession';

jest.mock('../api/client', () => ({ getMyTasks: jest.fn() }));
const getMyTasksMock = getMyTasks as jest.MockedFunction<typeof getMyTasks>;

beforeEach(() => {
  resetSecureStore();
  getMyTasksMock.mockReset();
});

afterEach(() => {
  // Hands out what a test left started, so that the next one starts afresh.
  void takeStoredSessionRead();
  // 't1' is the one token these cases store. The catch handles a request that a case made fail,
  // which would otherwise surface as an unhandled rejection.
  takeFirstPageLoad('t1')?.catch(() => undefined);
  jest.useRealTimers();
});

describe('the stored sign-in read early', () => {
  it('is offered to the first render only once the first task list has answered too', async () => {
    values.set('doctor_token', 't1');
    values.set('doctor_profile', '{"displayName":"王","hospital":"协和"}');
    const answer = deferred<Task[]>();
    getMyTasksMock.mockReturnValueOnce(answer.promise);
    startStoredSessionRead();
    expect(settledStoredSession()).toBeNull();
    await storedSessionRead(1000);
    expect(getMyTasksMock).toHaveBeenCalledWith('t1', 'pending');
    // The sign-in is read by now, yet it is held back while its task list is unanswered.
    expect(settledStoredSession()).toBeNull();
    const settled = jest.fn();
    const waited = storedSessionSettled(1000).then(settled);
    // Lets pending continuations run once, so a wait that ended too early would have called
    // `settled`.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    answer.resolve([]);
    await waited;
    expect(settledStoredSession()).toEqual({
      token: { status: 'fulfilled', value: 't1' },
      profile: { status: 'fulfilled', value: { displayName: '王', hospital: '协和' } },
    });
    // Peeking hands nothing out: the read is taken once, then read afresh.
    await expect(takeStoredSessionRead()).resolves.toMatchObject({
      token: { status: 'fulfilled', value: 't1' },
    });
    // Taking the read cleared it, although the same peek returned the session just before.
    expect(settledStoredSession()).toBeNull();
  });

  it.each([
    ['nothing is stored', undefined],
    ['the task list request fails', 't1'],
  ])('is offered at once when %s', async (_name, token) => {
    if (token) values.set('doctor_token', token);
    // With nothing stored no request is made, so this rejection stays unused until the mockReset
    // before the next case.
    getMyTasksMock.mockRejectedValueOnce(new Error('503'));
    startStoredSessionRead();
    await storedSessionSettled(1000);
    expect(settledStoredSession()?.token).toEqual({ status: 'fulfilled', value: token ?? null });
  });

  it('is waited for no longer than the limits', async () => {
    jest.useFakeTimers();
    values.set('doctor_token', 't1');
    getMyTasksMock.mockReturnValueOnce(new Promise(() => undefined));
    startStoredSessionRead();
    // Resolves without the fake clock being advanced, so it is the finished read that ends this
    // wait and not its 200 ms limit.
    await storedSessionRead(200);
    const waited = jest.fn();
    void storedSessionSettled(400).then(waited);
    // The 400 ms run from the call above: still waiting at 399, over at 400.
    await jest.advanceTimersByTimeAsync(399);
    expect(waited).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(waited).toHaveBeenCalled();
    // The limit only releases the waiting caller; with the list unanswered, the sign-in is still
    // not offered.
    expect(settledStoredSession()).toBeNull();
  });

  // Both waits resolve instead of hanging or rejecting, so a caller can await them without knowing
  // whether a read was started.
  it('is not waited for when none was started', async () => {
    await expect(storedSessionRead(1000)).resolves.toBeUndefined();
    await expect(storedSessionSettled(1000)).resolves.toBeUndefined();
    expect(settledStoredSession()).toBeNull();
  });
});
