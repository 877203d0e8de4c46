/*
 * Runs startApp against a fake secure store, with the task list request, the launch and the
 * preview flag mocked, and checks what start-up reads, requests and hands over. A test typically
 * stores values, calls startApp, takes the start-up over, and then uses firstTaskListWait and
 * readyToDraw to see when drawing may begin. What startApp begins is kept in module state until it
 * is taken over, so the clean-up after each test takes over whatever is left.
 */
import { deferred } from '../../jest/deferred';
import { resetSecureStore, values } from '../../jest/secureStoreFake';
import { getMyTasks } from '../api/client';
import { clearHeldReads } from '../api/heldReads';
import type { Task } from '../api/records/task';
import { PREVIEW_TOKEN } from '../api/previewIdentity';
import { launchApp } from './launchApp';
import { startApp } from './startApp';
import { firstTaskListWait, readyToDraw, startedLanguageMode, takeOverStartUp } from './startUp';

jest.mock('../api/client', () => ({ getMyTasks: jest.fn() }));
jest.mock('./launchApp', () => ({ launchApp: jest.fn() }));
let mockPreviewBuild = false;
// A getter, so that the flag is read at each access and a test can switch to a preview build after
// the modules were imported.
jest.mock('./config', () => ({
  get UI_PREVIEW() {
    return mockPreviewBuild;
  },
}));
const getMyTasksMock = getMyTasks as jest.MockedFunction<typeof getMyTasks>;

// Lets every store read and continuation of the start run.
const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  resetSecureStore();
  // The reset also drops one-time answers an earlier test queued but never used, so the default
  // answer has to be set after it.
  getMyTasksMock.mockReset();
  getMyTasksMock.mockResolvedValue([]);
  mockPreviewBuild = false;
});

afterEach(() => {
  // Takes over what a test left started, so that the next one starts afresh.
  takeOverStartUp().taskList?.catch(() => undefined);
  clearHeldReads();
  // Under fake timers left in place, the timeout inside settle would never fire by itself and
  // later tests would hang.
  jest.useRealTimers();
});

describe('start-up', () => {
  it('launches the app while it reads the stored sign-in and requests the first task list', async () => {
    values.set('doctor_token', 't1');
    values.set('doctor_profile', '{"displayName":"王","hospital":"协和"}');
    const answer = deferred<Task[]>();
    getMyTasksMock.mockReturnValueOnce(answer.promise);
    startApp();
    // Checked before anything is awaited: the launch does not wait for the store.
    expect(launchApp).toHaveBeenCalled();
    await settle();
    expect(getMyTasksMock).toHaveBeenCalledWith('t1', 'pending');

    const startUp = takeOverStartUp();
    // The stored sign-in has been read by now, but its task list request is still unanswered, and
    // that alone holds drawing back.
    expect(readyToDraw(startUp)).toBeNull();
    answer.resolve([]);
    await firstTaskListWait(startUp);
    expect(readyToDraw(startUp)).toEqual({
      token: { status: 'fulfilled', value: 't1' },
      profile: { status: 'fulfilled', value: { displayName: '王', hospital: '协和' } },
    });
    // Handed over once: the next take-over reads the store again.
    expect(takeOverStartUp()).not.toBe(startUp);
    // The second take-over found nothing begun and started a read of its own, which finds t1 again
    // and sends the second request.
    await settle();
    expect(getMyTasksMock).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['nothing is stored', undefined],
    ['the task list request fails', 't1'],
  ])('is ready to draw once read when %s', async (_name, token) => {
    if (token) values.set('doctor_token', token);
    // With nothing stored no request is sent and this rejection stays unused; with t1 the failure
    // ends the wait just as an answer would.
    getMyTasksMock.mockRejectedValueOnce(new Error('503'));
    startApp();
    const startUp = takeOverStartUp();
    await firstTaskListWait(startUp);
    expect(readyToDraw(startUp)?.token).toEqual({ status: 'fulfilled', value: token ?? null });
  });

  it('waits for the first task list no longer than its limit', async () => {
    jest.useFakeTimers();
    values.set('doctor_token', 't1');
    getMyTasksMock.mockReturnValueOnce(new Promise(() => undefined));
    startApp();
    const startUp = takeOverStartUp();
    const waited = jest.fn();
    void firstTaskListWait(startUp).then(waited);
    // The 400 ms limit counts from the end of the stored sign-in's read: at 399 the wait still
    // holds, and one more millisecond ends it.
    await jest.advanceTimersByTimeAsync(399);
    expect(waited).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(waited).toHaveBeenCalled();
    // Running out of time ends only the wait; the request is still pending, so there is still no
    // answer here.
    expect(readyToDraw(startUp)).toBeNull();
  });

  it.each([
    ['the stored mode', 'en-US', 'en-US'],
    ['nothing stored', undefined, 'system'],
  ])('reads the language mode with the stored sign-in: %s', async (_name, mode, expected) => {
    if (mode) values.set('doctor_language_mode', mode);
    startApp();
    expect(startedLanguageMode()).toBeNull();
    await settle();
    expect(startedLanguageMode()).toBe(expected);
    // Taken over with the sign-in: a later first render reads the store itself.
    takeOverStartUp();
    expect(startedLanguageMode()).toBeNull();
  });

  it('discards a stored preview token and requests nothing with it', async () => {
    values.set('doctor_token', PREVIEW_TOKEN);
    values.set('doctor_profile', '{"displayName":"林","hospital":"Tavrin互联网医院"}');
    startApp();
    const startUp = takeOverStartUp();
    await firstTaskListWait(startUp);
    expect(readyToDraw(startUp)?.token).toEqual({ status: 'fulfilled', value: null });
    // The profile goes along with the token, so no part of the preview sign-in stays stored.
    expect([...values.keys()]).toEqual([]);
    expect(getMyTasksMock).not.toHaveBeenCalled();
  });

  it('reads nothing in a preview build, which starts signed in', async () => {
    mockPreviewBuild = true;
    values.set('doctor_token', 't1');
    startApp();
    await settle();
    expect(getMyTasksMock).not.toHaveBeenCalled();
    expect(launchApp).toHaveBeenCalled();
  });
});
