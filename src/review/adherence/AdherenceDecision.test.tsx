/*
 * Drives the review screen from a decision to its end: confirming, sending, failing, sending
 * again, leaving with unsaved work, and restoring a kept draft. The client module is mocked, so a
 * test queues the answers of `submit`, `reload` and `load` first, then presses through the dialogs
 * and checks what was sent and whether `onBack` ran. Fake timers stand still until a test advances
 * them, and promise callbacks are let through by async `act` calls. Several cases turn on a save
 * whose answer is lost, where a second read of the record tells what was really stored.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { deferred } from '../../../jest/deferred';
import { drawEveryCard, renderInApp } from '../../../jest/render';
import { ApiError, SUBMIT_TIMEOUT_MS, TIMEOUT_MESSAGE } from '../../api/request';
import { RECHECK_GRACE_MS } from '../shared/useReviewSubmission';
import {
  LeaveRequestContext,
  type LeaveRequest,
  type LeaveRequestRegistry,
} from '../shared/reviewLeave';
import { ReviewDraftsContext, createDraftStore } from '../../tasks/keptDrafts';
import AdherenceSummaryScreen from './AdherenceSummaryScreen';
import {
  load,
  submit,
  reload,
  task,
  record,
  storedReview,
  show,
  resetAdherenceMocks,
} from './testing/adherenceScreen';

// Pins the language, so the Chinese texts compared below do not depend on the settings of the
// machine running the tests.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'zh-CN', languageCode: 'zh' }],
}));
// The factory replaces the whole module, so a client function the screen comes to use must be
// added here or it will be undefined. Each mock returns undefined until it is given an answer.
jest.mock('../../api/client', () => ({
  getAdherenceSummary: jest.fn(),
  reloadAdherenceSummary: jest.fn(),
  submitAdherenceReview: jest.fn(),
  getReviewFeedbackV2: jest.fn(),
  saveReviewFeedbackV2: jest.fn(),
}));

// The screen's animations step on these timers, inside the tests' act scopes.
jest.useFakeTimers();

beforeEach(() => {
  resetAdherenceMocks();
  // `spyOn` hands back the existing spy when the method is already spied on, so its calls must be
  // cleared here. Otherwise announcements from an earlier test would break the count of exactly
  // one below.
  jest
    .spyOn(AccessibilityInfo, 'announceForAccessibility')
    .mockClear()
    .mockImplementation(() => undefined);
});

describe('adherence review screen', () => {
  it('confirms with the chosen option and sends the substituted status, then leaves at once', async () => {
    submit.mockResolvedValue(undefined);
    const onBack = await show(record());
    fireEvent.press(screen.getByTestId('adherence.journey.edit'));
    // The trailing space is the only edit to the copy. It is enough to turn the preselected
    // approval into `approved_with_changes`, and it reaches the request untrimmed, as does the
    // comment of two spaces.
    fireEvent.changeText(screen.getByTestId('adherence.edit.recommendation.0.text'), '建议1 ');
    fireEvent.press(screen.getByTestId('adherence.comment.open'));
    fireEvent.changeText(screen.getByTestId('adherence.comment'), '  ');
    fireEvent.press(screen.getByTestId('adherence.submit'));

    const dialog = screen.getByTestId('adherence.confirmDialog');
    expect(within(dialog).getByTestId('adherence.confirmDialog.title')).toHaveTextContent(
      '保存遵从审核？',
    );
    // Compares the raw string because `toHaveTextContent` collapses whitespace by default and
    // would not notice a missing line break.
    expect(within(dialog).getByTestId('adherence.confirmDialog.body').props.children).toBe(
      '结论：认可现有报告\n已包含专家修订。\n\n本次仅落库专家版本，不会重发或覆盖患者已收到的报告。',
    );
    // The async `act` lets the resolved save run its follow-up before the checks; with a plain
    // press, `onBack` could still be waiting on the promise.
    await act(async () => {
      fireEvent.press(screen.getByTestId('adherence.confirmDialog.action.确认保存'));
    });
    expect(submit).toHaveBeenCalledTimes(1);
    const [token, url, status, comment, draft] = submit.mock.calls[0];
    expect([token, url, status, comment]).toEqual([
      'tok',
      task().review_url,
      'approved_with_changes',
      '  ',
    ]);
    expect((draft.recommendations as unknown[])[0]).toEqual({
      category: '类别1',
      text: '建议1 ',
      reason: '原因1',
    });
    expect(onBack).toHaveBeenCalledTimes(1);
    // No success message shows; the result is said politely all the same, once.
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledTimes(1);
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith(
      '遵从审核已保存，任务已完成',
    );
  });

  it('keeps everything after a failed save and sends the same review again', async () => {
    const announce = AccessibilityInfo.announceForAccessibility as jest.Mock;
    // A promise settled by hand keeps the save in flight, so the spinner and the blocked back
    // action can be checked before the failure arrives.
    const pending = deferred<void>();
    submit.mockReturnValueOnce(pending.promise);
    const onBack = await show(record());
    fireEvent.press(screen.getByTestId('adherence.decision.needs_revision'));
    fireEvent.changeText(screen.getByTestId('adherence.comment'), '需复诊');
    fireEvent.press(screen.getByTestId('adherence.submit'));
    fireEvent.press(screen.getByTestId('adherence.confirmDialog.action.确认保存'));
    expect(screen.getByTestId('adherence.submit.spinner')).toBeTruthy();
    // Back does nothing while a save is in flight: no discard prompt opens despite the typed
    // comment, and the single `onBack` call counted at the end comes from the second save.
    fireEvent.press(screen.getByTestId('adherence.back'));
    expect(screen.queryByTestId('adherence.discardDialog')).toBeNull();

    await act(async () => pending.reject(new Error('遵从审核提交失败 (500)')));
    expect(screen.getByTestId('adherence.failureDialog.title')).toHaveTextContent('保存失败');
    expect(announce).not.toHaveBeenCalledWith('遵从审核已保存，任务已完成');
    expect(screen.getByTestId('adherence.failureDialog.body')).toHaveTextContent(
      '遵从审核提交失败 (500)',
    );
    fireEvent.press(screen.getByTestId('adherence.failureDialog.action.知道了'));
    expect(screen.getByTestId('adherence.comment').props.value).toBe('需复诊');
    expect(screen.getByTestId('adherence.decision.needs_revision')).toBeChecked();

    submit.mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByTestId('adherence.submit'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('adherence.confirmDialog.action.确认保存'));
    });
    // Compares the complete argument lists, so the retry must carry the same token, address,
    // status, comment and copy as the failed attempt. The next check pins status and comment by
    // value, since two equally wrong calls would also match.
    expect(submit.mock.calls[1]).toEqual(submit.mock.calls[0]);
    expect(submit.mock.calls[1].slice(2, 4)).toEqual(['needs_revision', '需复诊']);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // The last column says whether the screen should finish. Both rows send `needs_revision` with
  // the same comment and differ only in the status found stored after the refusal.
  it.each([
    ['the review it sent', 'needs_revision', true],
    ['another review', 'approved', false],
  ])('after a lost answer, a refusal as already reviewed finds %s stored', async (...row) => {
    const [, storedStatus, finishes] = row;
    const onBack = await show(record());
    fireEvent.press(screen.getByTestId('adherence.decision.needs_revision'));
    fireEvent.changeText(screen.getByTestId('adherence.comment'), '需复诊');
    const confirm = async () => {
      fireEvent.press(screen.getByTestId('adherence.submit'));
      await act(async () => {
        fireEvent.press(screen.getByTestId('adherence.confirmDialog.action.确认保存'));
      });
    };
    // The first answer is lost, and the record cannot be read yet either.
    submit.mockRejectedValueOnce(new ApiError(TIMEOUT_MESSAGE));
    // With this read failing too, the screen cannot learn whether the first save was stored, so it
    // has to report a failure and keep the work for another attempt.
    reload.mockRejectedValueOnce(new ApiError(TIMEOUT_MESSAGE));
    await confirm();
    expect(screen.getByTestId('adherence.failureDialog.body')).toHaveTextContent(TIMEOUT_MESSAGE);
    fireEvent.press(screen.getByTestId('adherence.failureDialog.action.知道了'));

    // The 409 marks the refusal as already reviewed. By itself it does not say whose review is
    // stored, so the outcome hangs on the record read next.
    submit.mockRejectedValueOnce(new ApiError('遵从审核提交失败：该任务已审核', undefined, 409));
    const stored = record({
      review: { ...storedReview, status: storedStatus, comment: '需复诊' },
    });
    reload.mockResolvedValueOnce(stored);
    await confirm();
    expect(reload).toHaveBeenLastCalledWith('tok', task().review_url);
    // Stored `needs_revision` equals what was sent, so the refusal counts as success and `onBack`
    // runs once. Stored `approved` differs, so the screen stays open with the refusal text and the
    // comment still in its field.
    expect(onBack).toHaveBeenCalledTimes(finishes ? 1 : 0);
    if (!finishes) {
      expect(screen.getByTestId('adherence.failureDialog.body')).toHaveTextContent(
        '遵从审核提交失败：该任务已审核',
      );
      expect(screen.getByTestId('adherence.comment').props.value).toBe('需复诊');
    }
  });

  // The first save is stored, but its answer is lost and the record cannot be read yet.
  it.each([
    [
      'a time-out, then a resend with a longer comment',
      new ApiError(TIMEOUT_MESSAGE),
      '需复诊',
      '，两周后',
    ],
    [
      "a gateway's 503, then an unedited resend",
      new ApiError('遵从审核提交失败 (503)', undefined, 503),
      '需复诊 ',
      '',
    ],
  ])('after %s refused as already reviewed', async (_name, lost, typed, added) => {
    // The stored comment is 需复诊 in both rows. The second row types it with a trailing space and
    // still finishes, so that space does not count as a difference. The first row resends 需复诊，两周后,
    // which does differ from the stored text.
    const stored = record({ review: { ...storedReview, comment: '需复诊' } });
    const onBack = await show(record());
    fireEvent.press(screen.getByTestId('adherence.decision.needs_revision'));
    fireEvent.changeText(screen.getByTestId('adherence.comment'), typed);
    const confirm = async () => {
      fireEvent.press(screen.getByTestId('adherence.submit'));
      await act(async () => {
        fireEvent.press(screen.getByTestId('adherence.confirmDialog.action.确认保存'));
      });
    };
    submit.mockRejectedValueOnce(lost);
    reload.mockRejectedValueOnce(new ApiError(TIMEOUT_MESSAGE));
    await confirm();
    fireEvent.press(screen.getByTestId('adherence.failureDialog.action.知道了'));

    // In the second row `added` is empty, so this sets the same text again and the resend matches
    // the first attempt.
    fireEvent.changeText(screen.getByTestId('adherence.comment'), typed + added);
    submit.mockRejectedValueOnce(new ApiError('遵从审核提交失败：该任务已审核', undefined, 409));
    // The recheck after the refusal gets the stored record once; the standing answer of `load` on
    // the next line gives the same record to any ordinary load that follows.
    reload.mockResolvedValueOnce(stored);
    load.mockResolvedValue(stored);
    await confirm();
    await drawEveryCard();
    expect(submit).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('adherence.failureDialog')).toBeNull();
    // The unedited resend is what the server already holds, so the screen leaves as after a normal
    // save. The checks further down apply only to the row with the longer comment.
    if (added === '') {
      expect(onBack).toHaveBeenCalledTimes(1);
      return;
    }
    // The stored, earlier review shows read-only, said in one line; nothing is left to lose.
    expect(onBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('adherence.earlierVersion')).toHaveTextContent(
      '已提交的是较早的版本，之后的修改未发送',
    );
    expect(screen.getByTestId('adherence.statePill')).toHaveTextContent('已审核');
    expect(screen.getByTestId('adherence.decision.comment')).toHaveTextContent('需复诊');
    expect(screen.queryByTestId('adherence.submit')).toBeNull();
    // The longer comment was never stored, yet leaving raises no prompt: once the stored review is
    // shown, the typed text no longer counts as unsaved work.
    fireEvent.press(screen.getByTestId('adherence.back'));
    expect(screen.queryByTestId('adherence.discardDialog')).toBeNull();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('says so when a late read again finds the first save after the comment was changed', async () => {
    const onBack = await show(record());
    fireEvent.press(screen.getByTestId('adherence.decision.needs_revision'));
    fireEvent.changeText(screen.getByTestId('adherence.comment'), '需复诊');
    // Held open past the time limit, so the answer to this read arrives only after the physician
    // has dismissed the failure and gone on typing.
    const reread = deferred<unknown>();
    submit.mockRejectedValueOnce(new ApiError(TIMEOUT_MESSAGE));
    reload.mockReturnValueOnce(reread.promise as ReturnType<typeof reload>);
    fireEvent.press(screen.getByTestId('adherence.submit'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('adherence.confirmDialog.action.确认保存'));
    });
    // The failure shows at the time limit while the record is still being read.
    await act(async () => jest.advanceTimersByTime(SUBMIT_TIMEOUT_MS + RECHECK_GRACE_MS));
    fireEvent.press(screen.getByTestId('adherence.failureDialog.action.知道了'));
    fireEvent.changeText(screen.getByTestId('adherence.comment'), '需复诊，两周后');
    fireEvent.press(screen.getByTestId('adherence.submit'));
    // The second confirmation is open but not pressed. The late record must therefore reach a
    // screen that has newer text and a dialog waiting.
    expect(screen.getByTestId('adherence.confirmDialog')).toBeTruthy();

    const stored = record({ review: { ...storedReview, comment: '需复诊' } });
    load.mockResolvedValue(stored);
    await act(async () => reread.resolve(stored));
    await drawEveryCard();
    expect(screen.getByTestId('adherence.earlierVersion')).toHaveTextContent(
      '已提交的是较早的版本，之后的修改未发送',
    );
    expect(screen.getByTestId('adherence.decision.comment')).toHaveTextContent('需复诊');
    // The confirmation open meanwhile goes: there is nothing left to send.
    expect(screen.queryByTestId('adherence.confirmDialog')).toBeNull();
    // Only the first attempt was sent; the changed comment never left the screen. `onBack` stays
    // uncalled so that the notice about the earlier version can be read.
    expect(submit).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('shows the fallback text for a failure without a message', async () => {
    // Rejects with a bare string, which has no `message` to show, so the dialog must fall back to
    // its own text.
    submit.mockRejectedValueOnce('offline');
    await show(record());
    fireEvent.press(screen.getByTestId('adherence.submit'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('adherence.confirmDialog.action.确认保存'));
    });
    expect(screen.getByTestId('adherence.failureDialog.body')).toHaveTextContent(
      '审核结果尚未确认落库，请检查网络后重试。',
    );
  });

  it('asks before discarding a decision, and leaves at once without work', async () => {
    const onBack = await show(record());
    fireEvent.press(screen.getByTestId('adherence.decision.needs_revision'));
    // Choosing `needs_revision` brings up the comment field by itself; with the approval selected,
    // the other tests first press `adherence.comment.open`.
    expect(screen.getByTestId('adherence.comment')).toBeTruthy();
    fireEvent.press(screen.getByTestId('adherence.back'));
    expect(screen.getByTestId('adherence.discardDialog.title')).toHaveTextContent(
      '放弃未保存内容？',
    );
    expect(screen.getByTestId('adherence.discardDialog.body')).toHaveTextContent(
      '当前修改和医生意见尚未保存。',
    );
    fireEvent.press(screen.getByTestId('adherence.discardDialog.action.继续审核'));
    expect(onBack).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('adherence.decision.approved'));
    // Back on the preselected approval with only spaces as a comment, there is nothing worth
    // keeping, so the next press leaves without a prompt.
    fireEvent.changeText(screen.getByTestId('adherence.comment'), '   ');
    fireEvent.press(screen.getByTestId('adherence.back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // A comment alone, with decision and copy untouched, is enough to raise the prompt.
  it('discards through the prompt', async () => {
    const onBack = await show(record());
    fireEvent.press(screen.getByTestId('adherence.comment.open'));
    fireEvent.changeText(screen.getByTestId('adherence.comment'), '意见');
    fireEvent.press(screen.getByTestId('adherence.back'));
    fireEvent.press(screen.getByTestId('adherence.discardDialog.action.放弃并返回'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('answers a request from outside to replace it like the back action', async () => {
    // Captures the handler the screen registers, so the test can play the part of the surroundings
    // that want to replace the screen. The returned function clears it when the screen
    // unregisters.
    let guard: ((request: LeaveRequest) => void) | null = null;
    const registry: LeaveRequestRegistry = {
      register: (next) => {
        guard = next;
        return () => (guard = null);
      },
    };
    const answers: string[] = [];
    // If no handler is registered, the optional call does nothing and `answers` stays short, so
    // the comparisons below fail rather than pass unnoticed.
    const ask = () =>
      act(async () =>
        guard?.({ leave: () => answers.push('leave'), stay: () => answers.push('stay') }),
      );
    load.mockResolvedValue(record());
    const onBack = jest.fn();
    // Rendered directly, because the registry has to wrap the screen through its context provider.
    renderInApp(
      <LeaveRequestContext.Provider value={registry}>
        <AdherenceSummaryScreen task={task()} token="tok" onBack={onBack} />
      </LeaveRequestContext.Provider>,
    );
    await act(async () => undefined);
    await drawEveryCard();
    await ask();
    expect(answers).toEqual(['leave']);

    fireEvent.press(screen.getByTestId('adherence.journey.edit'));
    fireEvent.changeText(screen.getByTestId('adherence.edit.healthSummary'), '改');
    await ask();
    expect(screen.getByTestId('adherence.discardDialog.title')).toHaveTextContent(
      '放弃未保存内容？',
    );
    fireEvent.press(screen.getByTestId('adherence.discardDialog.action.继续审核'));
    await ask();
    fireEvent.press(screen.getByTestId('adherence.discardDialog.action.放弃并返回'));
    // The first request is answered at once because there is no work yet. The other two wait for
    // the prompt: continuing gives `stay`, discarding gives `leave`.
    expect(answers).toEqual(['leave', 'stay', 'leave']);
    // Leaving goes through the request's own `leave` callback; calling `onBack` as well would
    // navigate a second time.
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('an expired sign-in', () => {
  it('keeps the decision, comment and copy for the same physician and restores them on reopening', async () => {
    // One store outlives the mounts below, and `of` hands out the drafts of a single physician.
    // That is how work survives an unmount without showing up for someone else.
    const store = createDraftStore();
    load.mockResolvedValue(record());
    const openFor = async (physician: string) => {
      const view = renderInApp(
        <ReviewDraftsContext.Provider value={store.of(physician)}>
          <AdherenceSummaryScreen task={task()} token="tok" onBack={jest.fn()} />
        </ReviewDraftsContext.Provider>,
      );
      await act(async () => undefined);
      await act(async () => undefined);
      await drawEveryCard();
      return view;
    };
    const first = await openFor('doc-a');
    fireEvent.press(screen.getByTestId('adherence.decision.needs_revision'));
    fireEvent.changeText(screen.getByTestId('adherence.comment'), '需复诊');
    fireEvent.press(screen.getByTestId('adherence.journey.edit'));
    // The second keystroke changes only the field: the kept copy still has it.
    fireEvent.changeText(screen.getByTestId('adherence.edit.recommendation.1.text'), '建议2 改');
    fireEvent.changeText(screen.getByTestId('adherence.edit.recommendation.1.text'), '建议2 改好');
    // Called while the first screen is still mounted, since the latest keystroke lives in its
    // field. The result is true when there was work to keep.
    expect(store.keepOpenReviews()).toBe(true);
    first.unmount();

    const other = await openFor('doc-b');
    // The same task opened for another physician starts from the preselected approval, so the kept
    // draft of `doc-a` does not leak into it.
    expect(screen.getByTestId('adherence.decision.approved')).toBeChecked();
    other.unmount();
    await openFor('doc-a');
    expect(screen.getByTestId('adherence.decision.needs_revision')).toBeChecked();
    expect(screen.getByTestId('adherence.comment').props.value).toBe('需复诊');
    fireEvent.press(screen.getByTestId('adherence.journey.edit'));
    // The restored text is the second keystroke, 建议2 改好, and not the first, 建议2 改, which shows
    // that keeping the draft collected the field's latest value.
    expect(screen.getByTestId('adherence.edit.recommendation.1.text').props.value).toBe(
      '建议2 改好',
    );
    expect(screen.getByTestId('adherence.bottomBar.title')).toHaveTextContent('已修改专家副本');
  });
});
