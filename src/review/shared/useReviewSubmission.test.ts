/*
 * Drives useReviewSubmission through a fake plan whose send and reread are promises the tests
 * settle by hand, under a fake clock. The submission helper renders the hook and exposes the
 * plan's mocks, the pending answer and a setter for the note being edited. A typical test submits,
 * settles the send, lets the hook read the record again if it chooses to, then advances time to
 * see whether the screen leaves. The groups cover plain success and failure, the choice to read
 * again after a failure, and a stored review that turns out to be an earlier send.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../../../jest/deferred';
import { ApiError, refusalStatus, SUBMIT_TIMEOUT_MS, TIMEOUT_MESSAGE } from '../../api/request';
import {
  RECHECK_GRACE_MS,
  RETURN_DELAY_MS,
  useReviewSubmission,
  type SubmissionPlan,
} from './useReviewSubmission';

// The hook works out its waiting time from Date.now, so the fake clock has to move the date
// together with the timers.
jest.useFakeTimers();

type Body = { note: string };
/** The record read again: the note of the review it stores, or null for none. */
type Stored = string | null;

/**
 * The status decides the path: 500 counts as the service's own answer, while a time-out carries no
 * status and so counts as an answer that was lost.
 */
const refused = (status: number) => new ApiError(`提交失败 (${status})`, undefined, status);
const timedOut = () => new ApiError(TIMEOUT_MESSAGE);

/**
 * Every send returns the same deferred answer unless a test queues another one. A retry after that
 * answer has settled therefore needs its own promise, or it would settle the same way at once.
 */
function submission(
  returnDelayMs: number,
  reread: () => Promise<Stored> = () => Promise.resolve(null),
) {
  const answer = deferred<void>();
  let note = 'first';
  // The body is built from the note at the moment of the call, so setNote changes what later calls
  // return but leaves a body already sent as it was.
  const plan: SubmissionPlan<Body, Stored> = {
    body: () => ({ note }),
    send: jest.fn(() => answer.promise),
    reread: jest.fn(reread),
    // A record of null equals no note, so it stands for a record without a review.
    holds: (record, body) => record === body.note,
    showStored: jest.fn(),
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
  // Both calls run before React renders again, so the submitting state could not stop the second
  // one; the ref set synchronously by the first does.
  it('sends one review for two submits in one tick', () => {
    const { plan, hook } = submission(RETURN_DELAY_MS);
    act(() => {
      hook.result.current.submit();
      hook.result.current.submit();
    });
    expect(plan.send).toHaveBeenCalledTimes(1);
    expect(hook.result.current.submitting).toBe(true);
  });

  // With a delay of 750, onBack must still be uncalled at 749 ms and called at 750. With 0 it is
  // called as part of the success itself, without a timer.
  it.each([
    ['after the return delay', RETURN_DELAY_MS],
    ['at once without one', 0],
  ])('leaves %s and refuses another submit', async (_name, delay) => {
    const { answer, plan, onBack, hook } = submission(delay);
    act(() => hook.result.current.submit());
    // The async act lets the promise callbacks run, and with them the state updates they make.
    await act(async () => answer.resolve());
    expect(hook.result.current).toMatchObject({ submitted: true, alreadyStored: false });
    if (delay > 0) {
      act(() => jest.advanceTimersByTime(delay - 1));
      expect(onBack).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
    }
    expect(onBack).toHaveBeenCalledTimes(1);
    act(() => hook.result.current.submit());
    expect(plan.send).toHaveBeenCalledTimes(1);
  });

  // A 500 fails straight away without reading the record again, and releases the hook for a second
  // send.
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
    // Unmounting does not clear the return timer. It still fires, and the hook's alive flag is
    // what holds back onBack.
    hook.unmount();
    act(() => jest.advanceTimersByTime(RETURN_DELAY_MS));
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('review submission that failed', () => {
  // The record read again always holds the first review here: only the rule decides.
  const stored = () => Promise.resolve<Stored>('first');

  // The boolean tells whether the last error leads to a read again. A 409 gives one only if an
  // earlier attempt lost its answer: time-out then 409 does, 500 then 409 does not.
  it.each([
    ['a refusal with an answer', false, [refused(500)]],
    ['"already reviewed" with no earlier lost answer', false, [refused(409)]],
    ['a time-out', true, [timedOut()]],
    ['a lost connection', true, [new TypeError('Network request failed')]],
    ['"already reviewed" after a lost answer', true, [timedOut(), refused(409)]],
    ...[502, 503, 504].map((status): [string, boolean, Error[]] => [
      `a gateway's ${status}`,
      true,
      [refused(status)],
    ]),
    ...[502, 503, 504].map((status): [string, boolean, Error[]] => [
      `"already reviewed" after a gateway's ${status}`,
      true,
      [refused(status), refused(409)],
    ]),
    ['"already reviewed" after a refusal with an answer', false, [refused(500), refused(409)]],
  ])('after %s, reads the record again: %s', async (_name, rereads, errors) => {
    const { plan, hook } = submission(RETURN_DELAY_MS, stored);
    for (const [index, error] of errors.entries()) {
      const last = index === errors.length - 1;
      // An earlier attempt's read again finds nothing yet: the service had not stored it.
      if (!last) jest.mocked(plan.reread).mockResolvedValueOnce(null);
      jest.mocked(plan.send).mockRejectedValueOnce(error);
      act(() => hook.result.current.submit());
      // An empty async act is enough to run the whole chain of rejection, read again and settling,
      // since none of it waits for a timer here.
      await act(async () => undefined);
      if (!last) act(() => hook.result.current.dismissFailure());
    }
    // Each attempt other than a 500 reads the record once, so a time-out followed by a 409 expects
    // two reads. The count is used just for the rows that read again, and none of those contains a
    // 500.
    const lost = errors.filter((error) => refusalStatus(error) !== 500).length;
    expect(plan.reread).toHaveBeenCalledTimes(rereads ? lost : 0);
    expect(hook.result.current).toMatchObject(
      rereads
        ? { submitted: true, alreadyStored: true, failed: false }
        : { submitted: false, submitting: false, failed: true },
    );
  });

  // The record matches the body kept from the send, while the current note differs from it, so the
  // match is an earlier version rather than the current one.
  it('recognises the review as it was sent, not as typed while it was under way', async () => {
    const { answer, hook, setNote } = submission(RETURN_DELAY_MS, stored);
    act(() => hook.result.current.submit());
    setNote('typed while it was under way');
    await act(async () => answer.reject(timedOut()));
    expect(hook.result.current).toMatchObject({ submitted: true, earlierVersionStored: true });
  });

  // In all three cases the read again settles before the time limit without a match, so the
  // failure shows without waiting for the grace period.
  it.each([
    ['the record holds another review', () => Promise.resolve<Stored>('another session')],
    ['the record holds no review', () => Promise.resolve<Stored>(null)],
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
    // Passing the return delay proves that no departure was scheduled along with the failure.
    act(() => jest.advanceTimersByTime(RETURN_DELAY_MS));
    expect(onBack).not.toHaveBeenCalled();
  });

  // The limit counts from the start of the submission, not from the failure. The send is rejected
  // after the full SUBMIT_TIMEOUT_MS, which leaves just the 1500 ms of grace before the failure
  // shows.
  it('shows the failure at the time limit while the read again hangs, and takes up its late answer', async () => {
    const reread = deferred<Stored>();
    const { answer, onBack, hook } = submission(RETURN_DELAY_MS, () => reread.promise);
    act(() => hook.result.current.submit());
    act(() => jest.advanceTimersByTime(SUBMIT_TIMEOUT_MS));
    await act(async () => answer.reject(timedOut()));
    expect(hook.result.current).toMatchObject({ submitting: true, failed: false });
    await act(async () => jest.advanceTimersByTime(RECHECK_GRACE_MS));
    expect(hook.result.current).toMatchObject({ submitting: false, failed: true });

    await act(async () => reread.resolve('first'));
    expect(hook.result.current).toMatchObject({
      submitted: true,
      alreadyStored: true,
      earlierVersionStored: false,
      failed: false,
    });
    act(() => jest.advanceTimersByTime(RETURN_DELAY_MS));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // The second submit raises the attempt count and is in flight when the old read answers, so that
  // answer is dropped. The success that follows comes from the retry itself, hence alreadyStored
  // is false.
  it('leaves a late answer of the read again alone once the physician submits again', async () => {
    const reread = deferred<Stored>();
    const { answer, plan, hook } = submission(RETURN_DELAY_MS, () => reread.promise);
    act(() => hook.result.current.submit());
    await act(async () => answer.reject(timedOut()));
    // The send was rejected with no time elapsed, so the whole limit plus the grace has to pass
    // before the read again counts as late.
    await act(async () => jest.advanceTimersByTime(SUBMIT_TIMEOUT_MS + RECHECK_GRACE_MS));
    act(() => hook.result.current.dismissFailure());
    const retried = deferred<void>();
    jest.mocked(plan.send).mockReturnValueOnce(retried.promise);
    act(() => hook.result.current.submit());
    await act(async () => reread.resolve('first'));
    expect(hook.result.current).toMatchObject({ submitting: true, submitted: false });
    await act(async () => retried.resolve());
    expect(hook.result.current).toMatchObject({ submitted: true, alreadyStored: false });
  });
});

describe('review submission whose stored review is an earlier send of this screen', () => {
  // The first send is stored but its answer is lost; the record cannot be read at first.
  async function storedThenFailed(firstFailure: Error) {
    const harness = submission(RETURN_DELAY_MS, () => Promise.resolve<Stored>('first'));
    const { plan, hook } = harness;
    // The failed read counts as no match, so the hook reports the failure. It still remembers the
    // body sent and the lost answer, on which the handling of the next 409 depends.
    jest.mocked(plan.reread).mockRejectedValueOnce(new Error('摘要加载失败 (500)'));
    jest.mocked(plan.send).mockRejectedValueOnce(firstFailure);
    act(() => hook.result.current.submit());
    await act(async () => undefined);
    expect(hook.result.current).toMatchObject({ failed: true, submitted: false });
    act(() => hook.result.current.dismissFailure());
    return harness;
  }

  // The record holds 'first' in each row, so the resent note decides the end: 'first' equals the
  // current edits and leaves, while 'first, and more' differs and keeps the screen open with
  // submitting back to false.
  it.each<[string, Error, string, object]>([
    [
      'a resend after a time-out, unedited, ends as already stored and leaves',
      timedOut(),
      'first',
      { submitted: true, alreadyStored: true, earlierVersionStored: false },
    ],
    [
      'a resend after a time-out, edited, shows the earlier version and stays',
      timedOut(),
      'first, and more',
      { submitted: true, alreadyStored: true, earlierVersionStored: true, submitting: false },
    ],
    [
      "a resend after a gateway's 502, unedited, ends as already stored",
      refused(502),
      'first',
      { submitted: true, earlierVersionStored: false },
    ],
    [
      "a resend after a gateway's 504, edited, shows the earlier version",
      refused(504),
      'first, and more',
      { submitted: true, earlierVersionStored: true },
    ],
  ])('%s', async (_name, firstFailure, resent, outcome) => {
    const { plan, hook, onBack, setNote } = await storedThenFailed(firstFailure);
    setNote(resent);
    // This 409 would stand as a plain failure if the first answer had not been lost.
    jest.mocked(plan.send).mockRejectedValueOnce(refused(409));
    act(() => hook.result.current.submit());
    await act(async () => undefined);
    expect(hook.result.current).toMatchObject({ failed: false, ...outcome });
    act(() => jest.advanceTimersByTime(RETURN_DELAY_MS));
    const earlier = resent !== 'first';
    expect(onBack).toHaveBeenCalledTimes(earlier ? 0 : 1);
    expect(plan.showStored).toHaveBeenCalledTimes(earlier ? 1 : 0);
    // No further send goes out from a screen whose review is stored.
    act(() => hook.result.current.submit());
    expect(plan.send).toHaveBeenCalledTimes(2);
  });

  // Both sends are compared with the record and neither matches, so the 409 stands even though an
  // answer was lost before it.
  it('keeps refusing when the stored review is none of the sends', async () => {
    const harness = submission(RETURN_DELAY_MS, () => Promise.resolve<Stored>('another session'));
    const { plan, hook, setNote } = harness;
    jest.mocked(plan.send).mockRejectedValueOnce(timedOut());
    act(() => hook.result.current.submit());
    await act(async () => undefined);
    act(() => hook.result.current.dismissFailure());
    setNote('first, and more');
    jest.mocked(plan.send).mockRejectedValueOnce(refused(409));
    act(() => hook.result.current.submit());
    await act(async () => undefined);
    expect(hook.result.current).toMatchObject({ failed: true, submitted: false });
    expect(plan.showStored).not.toHaveBeenCalled();
  });

  // Dismissing the notice starts no new attempt, so the late answer is still taken up. The edits
  // are compared when the record arrives, which is why a note typed after the failure changes the
  // outcome.
  it.each([
    ['with edits made meanwhile shows the earlier version', 'first, and more', true],
    ['without edits ends as already stored', 'first', false],
  ])('a late read again after the failure notice %s', async (_name, typedAfter, earlier) => {
    const reread = deferred<Stored>();
    const { answer, hook, onBack, setNote } = submission(RETURN_DELAY_MS, () => reread.promise);
    act(() => hook.result.current.submit());
    await act(async () => answer.reject(timedOut()));
    await act(async () => jest.advanceTimersByTime(SUBMIT_TIMEOUT_MS + RECHECK_GRACE_MS));
    expect(hook.result.current.failed).toBe(true);
    act(() => hook.result.current.dismissFailure());
    setNote(typedAfter);
    await act(async () => reread.resolve('first'));
    expect(hook.result.current).toMatchObject({
      submitted: true,
      alreadyStored: true,
      earlierVersionStored: earlier,
    });
    act(() => jest.advanceTimersByTime(RETURN_DELAY_MS));
    expect(onBack).toHaveBeenCalledTimes(earlier ? 0 : 1);
  });
});
