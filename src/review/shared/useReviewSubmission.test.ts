/*
 * Drives the review submission hook through its outcomes with a fake clock and promises that the
 * tests settle by hand. A shared helper renders the hook around a mocked plan, so a test decides
 * when the send answers and what the record read again says. The first group covers single
 * sending, leaving and retrying; the second covers failures, where the kind of error decides
 * whether the record is read at all. Settling inside an async act lets the hook's follow-up work
 * run before the assertions.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../../../jest/deferred';
import { ApiError, SUBMIT_TIMEOUT_MS, TIMEOUT_MESSAGE } from '../../api/request';
import {
  RECHECK_GRACE_MS,
  RETURN_DELAY_MS,
  useReviewSubmission,
  type SubmissionPlan,
} from './useReviewSubmission';

// The fake clock also replaces Date.now, from which the hook works out how much of the limit is
// left, so advancing the timers moves both together.
jest.useFakeTimers();

type Body = { note: string };

/**
 * The status is what separates the two errors: this one carries the service's answer, while the
 * time-out below has none and so counts as a lost answer.
 */
const refused = (status: number) => new ApiError(`提交失败 (${status})`, undefined, status);
const timedOut = () => new ApiError(TIMEOUT_MESSAGE);

function submission(
  returnDelayMs: number,
  holds: (body: Body) => Promise<boolean> = () => Promise.resolve(false),
) {
  // Each send returns this one promise unless a test queues another, so a second attempt needs its
  // own deferred once this one has settled.
  const answer = deferred<void>();
  let note = 'first';
  const plan: SubmissionPlan<Body> = {
    body: () => ({ note }),
    send: jest.fn(() => answer.promise),
    holds: jest.fn(holds),
  };
  const onBack = jest.fn();
  const hook = renderHook(() => useReviewSubmission(plan, returnDelayMs, onBack));
  return {
    answer,
    plan,
    onBack,
    hook,
    setNote: (next: string) => {
      note = next;
    },
  };
}

describe('review submission', () => {
  it('sends one review for two submits in one tick', () => {
    const { plan, hook } = submission(RETURN_DELAY_MS);
    // Both calls fall in one act, before a render could update the submitting state; the hook's
    // in-flight ref has to stop the second.
    act(() => {
      hook.result.current.submit();
      hook.result.current.submit();
    });
    expect(plan.send).toHaveBeenCalledTimes(1);
    expect(hook.result.current.submitting).toBe(true);
  });

  it.each([
    ['after the return delay', RETURN_DELAY_MS],
    ['at once without one', 0],
  ])('leaves %s and refuses another submit', async (_name, delay) => {
    const { answer, plan, onBack, hook } = submission(delay);
    act(() => hook.result.current.submit());
    await act(async () => answer.resolve());
    expect(hook.result.current).toMatchObject({ submitted: true, alreadyStored: false });
    if (delay > 0) {
      // With 750 ms this stops at 749, where the screen must still be there; the one millisecond
      // after it fires the timer.
      act(() => jest.advanceTimersByTime(delay - 1));
      expect(onBack).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
    }
    expect(onBack).toHaveBeenCalledTimes(1);
    act(() => hook.result.current.submit());
    expect(plan.send).toHaveBeenCalledTimes(1);
  });

  it('allows another submit after a failure, and does not leave once unmounted', async () => {
    const { answer, plan, onBack, hook } = submission(RETURN_DELAY_MS);
    act(() => hook.result.current.submit());
    await act(async () => answer.reject(refused(500)));
    expect(hook.result.current).toMatchObject({ submitting: false, failed: true });
    expect(hook.result.current.failure).toBeInstanceOf(ApiError);
    act(() => hook.result.current.dismissFailure());
    expect(hook.result.current).toMatchObject({ failed: false, failure: null });
    const retried = deferred<void>();
    jest.mocked(plan.send).mockReturnValueOnce(retried.promise);
    act(() => hook.result.current.submit());
    expect(plan.send).toHaveBeenCalledTimes(2);
    await act(async () => retried.resolve());
    // The return timer is already running here and the hook does not clear it; its check of the
    // alive ref keeps onBack from being called.
    hook.unmount();
    act(() => jest.advanceTimersByTime(RETURN_DELAY_MS));
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('review submission that failed', () => {
  // The record read again always holds the review here: only the rule decides.
  const stored = () => Promise.resolve(true);

  it.each([
    ['a refusal with an answer', false, [refused(500)]],
    ['"already reviewed" with no earlier lost answer', false, [refused(409)]],
    ['a time-out', true, [timedOut()]],
    ['a lost connection', true, [new TypeError('Network request failed')]],
    ['"already reviewed" after a lost answer', true, [timedOut(), refused(409)]],
  ])('after %s, reads the record again: %s', async (_name, rereads, errors) => {
    const { plan, hook } = submission(RETURN_DELAY_MS, stored);
    for (const [index, error] of errors.entries()) {
      const last = index === errors.length - 1;
      // An earlier attempt's read again finds nothing yet: the service had not stored it.
      if (!last) jest.mocked(plan.holds).mockResolvedValueOnce(false);
      jest.mocked(plan.send).mockRejectedValueOnce(error);
      act(() => hook.result.current.submit());
      // Lets the rejection, the read again and the race with the limit settle without moving the
      // clock, so the grace timer cannot decide the outcome.
      await act(async () => undefined);
      if (!last) act(() => hook.result.current.dismissFailure());
    }
    // A time-out followed by 409 has two errors and reads twice, since the lost answer is
    // remembered across attempts; a lone 409 or 500 gives 1 - 1 = 0 reads.
    expect(plan.holds).toHaveBeenCalledTimes(rereads ? errors.length : errors.length - 1);
    expect(hook.result.current).toMatchObject(
      rereads
        ? { submitted: true, alreadyStored: true, failed: false }
        : { submitted: false, submitting: false, failed: true },
    );
  });

  it('asks the record about the review as it was when it was sent', async () => {
    const { answer, plan, hook, setNote } = submission(RETURN_DELAY_MS);
    act(() => hook.result.current.submit());
    setNote('typed while it was under way');
    await act(async () => answer.reject(timedOut()));
    expect(plan.holds).toHaveBeenCalledWith({ note: 'first' });
  });

  // The hook turns a read that rejects into false, so both rows take the same path and the
  // submission's own failure is the one kept.
  it.each([
    ['the record holds another review', () => Promise.resolve(false)],
    ['the record cannot be read', () => Promise.reject(new Error('摘要加载失败 (500)'))],
  ])('keeps the failure when %s', async (_name, holds) => {
    const { answer, onBack, hook } = submission(RETURN_DELAY_MS, holds);
    act(() => hook.result.current.submit());
    await act(async () => answer.reject(timedOut()));
    expect(hook.result.current).toMatchObject({
      submitting: false,
      submitted: false,
      alreadyStored: false,
      failed: true,
    });
    act(() => jest.advanceTimersByTime(RETURN_DELAY_MS));
    expect(onBack).not.toHaveBeenCalled();
  });

  it('shows the failure at the time limit while the read again hangs, and takes up its late answer', async () => {
    const reread = deferred<boolean>();
    const { answer, onBack, hook } = submission(RETURN_DELAY_MS, () => reread.promise);
    act(() => hook.result.current.submit());
    // Uses up the whole submission limit before the rejection, so that just the grace period of
    // 1500 ms is left for the read again.
    act(() => jest.advanceTimersByTime(SUBMIT_TIMEOUT_MS));
    await act(async () => answer.reject(timedOut()));
    expect(hook.result.current).toMatchObject({ submitting: true, failed: false });
    await act(async () => jest.advanceTimersByTime(RECHECK_GRACE_MS));
    expect(hook.result.current).toMatchObject({ submitting: false, failed: true });

    await act(async () => reread.resolve(true));
    expect(hook.result.current).toMatchObject({
      submitted: true,
      alreadyStored: true,
      failed: false,
    });
    act(() => jest.advanceTimersByTime(RETURN_DELAY_MS));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('leaves a late answer of the read again alone once the physician submits again', async () => {
    const reread = deferred<boolean>();
    const { answer, plan, hook } = submission(RETURN_DELAY_MS, () => reread.promise);
    act(() => hook.result.current.submit());
    await act(async () => answer.reject(timedOut()));
    await act(async () => jest.advanceTimersByTime(SUBMIT_TIMEOUT_MS + RECHECK_GRACE_MS));
    act(() => hook.result.current.dismissFailure());
    const retried = deferred<void>();
    jest.mocked(plan.send).mockReturnValueOnce(retried.promise);
    act(() => hook.result.current.submit());
    // This answer belongs to attempt 1 while attempt 2 is in flight; were it taken up, the new
    // submission would end before its own answer.
    await act(async () => reread.resolve(true));
    expect(hook.result.current).toMatchObject({ submitting: true, submitted: false });
    await act(async () => retried.resolve());
    expect(hook.result.current).toMatchObject({ submitted: true, alreadyStored: false });
  });
});
