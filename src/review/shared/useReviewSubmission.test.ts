import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../../../jest/deferred';
import { RETURN_DELAY_MS, useReviewSubmission } from './useReviewSubmission';

jest.useFakeTimers();

function submission(returnDelayMs: number) {
  const answer = deferred<void>();
  const send = jest.fn(() => answer.promise);
  const onBack = jest.fn();
  const hook = renderHook(() => useReviewSubmission(send, returnDelayMs, onBack));
  return { answer, send, onBack, hook };
}

describe('review submission', () => {
  it('sends one review for two submits in one tick', () => {
    const { send, hook } = submission(RETURN_DELAY_MS);
    act(() => {
      hook.result.current.submit();
      hook.result.current.submit();
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(hook.result.current.submitting).toBe(true);
  });

  it.each([
    ['after the return delay', RETURN_DELAY_MS],
    ['at once without one', 0],
  ])('leaves %s and refuses another submit', async (_name, delay) => {
    const { answer, send, onBack, hook } = submission(delay);
    act(() => hook.result.current.submit());
    await act(async () => answer.resolve());
    expect(hook.result.current.submitted).toBe(true);
    if (delay > 0) {
      act(() => jest.advanceTimersByTime(delay - 1));
      expect(onBack).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
    }
    expect(onBack).toHaveBeenCalledTimes(1);
    act(() => hook.result.current.submit());
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('allows another submit after a failure, and does not leave once unmounted', async () => {
    const { answer, send, onBack, hook } = submission(RETURN_DELAY_MS);
    act(() => hook.result.current.submit());
    await act(async () => answer.reject(new Error('提交失败 (500)')));
    expect(hook.result.current).toMatchObject({ submitting: false, failed: true });
    act(() => hook.result.current.dismissFailure());
    expect(hook.result.current.failed).toBe(false);
    const retried = deferred<void>();
    send.mockReturnValueOnce(retried.promise);
    act(() => hook.result.current.submit());
    expect(send).toHaveBeenCalledTimes(2);
    await act(async () => retried.resolve());
    hook.unmount();
    act(() => jest.advanceTimersByTime(RETURN_DELAY_MS));
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('review submission that failed after reaching the service', () => {
  function failing(isStored: () => Promise<boolean>) {
    const send = jest.fn(() => Promise.reject(new Error('连接后端超时,请检查网络/后端')));
    const onBack = jest.fn();
    const hook = renderHook(() => useReviewSubmission(send, RETURN_DELAY_MS, onBack, isStored));
    return { send, onBack, hook };
  }

  it('ends as a success, told apart, when the record now shows the review', async () => {
    const check = deferred<boolean>();
    const { send, onBack, hook } = failing(() => check.promise);
    act(() => hook.result.current.submit());
    await act(async () => undefined);
    expect(hook.result.current).toMatchObject({ submitting: true, failed: false });
    act(() => hook.result.current.submit());
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => check.resolve(true));
    expect(hook.result.current).toMatchObject({
      submitted: true,
      alreadyStored: true,
      failed: false,
    });
    act(() => jest.advanceTimersByTime(RETURN_DELAY_MS));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the record shows no review', () => Promise.resolve(false)],
    ['the record cannot be read', () => Promise.reject(new Error('摘要加载失败 (500)'))],
  ])('keeps the failure when %s', async (_name, isStored) => {
    const { onBack, hook } = failing(isStored);
    act(() => hook.result.current.submit());
    await act(async () => undefined);
    expect(hook.result.current).toMatchObject({
      submitting: false,
      submitted: false,
      alreadyStored: false,
      failed: true,
    });
    act(() => jest.advanceTimersByTime(RETURN_DELAY_MS));
    expect(onBack).not.toHaveBeenCalled();
  });
});
