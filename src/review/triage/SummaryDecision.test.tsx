/*
 * Drives the triage summary screen through a physician's decision: picking codes, typing texts,
 * confirming, and what follows a stored, refused or unanswered submission. The API client is
 * mocked, so a test queues its answers first, then opens the screen, presses controls by test ID
 * and flushes promises inside act. Timers are fake, which lets the tests check the 750 ms return
 * delay to the millisecond. The mocks and the secure store are shared by the tests and reset
 * before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '../../../jest/deferred';
import { drawEveryCard, renderInApp } from '../../../jest/render';
import { resetSecureStore } from '../../../jest/secureStoreFake';
import { getTaskDialogue, getTaskSummary, reloadTaskSummary, submitReview } from '../../api/client';
import { ApiError, SUBMIT_TIMEOUT_MS, TIMEOUT_MESSAGE } from '../../api/request';
import type { Task } from '../../api/records/task';
import { RECHECK_GRACE_MS } from '../shared/useReviewSubmission';
import SummaryScreen from './SummaryScreen';
import type { TriageSummary } from '../../api/records/summary';

// Pins the device language to English, since the assertions compare visible wording such as
// "Approve" and "Critical".
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en-US', languageCode: 'en' }],
}));
// The factory replaces the whole module, so these four functions are all that the screen can reach
// of the client. A further client call used by the screen has to be added here, or it is
// undefined.
jest.mock('../../api/client', () => ({
  getTaskSummary: jest.fn(),
  getTaskDialogue: jest.fn(),
  submitReview: jest.fn(),
  reloadTaskSummary: jest.fn(),
}));

// Time moves only when a test advances it, so the return delay and the submission time limit can
// be crossed without real waiting.
jest.useFakeTimers();

/**
 * These four names are typed views of the mocks above, not new functions; setting an answer on one
 * changes what the screen receives.
 */
const loadSummary = getTaskSummary as jest.MockedFunction<typeof getTaskSummary>;
const loadDialogue = getTaskDialogue as jest.MockedFunction<typeof getTaskDialogue>;
const submit = submitReview as jest.MockedFunction<typeof submitReview>;
const reload = reloadTaskSummary as jest.MockedFunction<typeof reloadTaskSummary>;

/**
 * The pending status, together with a record that has no review, makes the screen editable. The
 * URL is also the key that submissions and repeated reads are checked against.
 */
const task: Task = { task_id: 't', review_url: 'https://h/triage?task_id=t', status: 'pending' };

/**
 * Builds a record without a review, with the patient's allergies and the assessment present
 * because a record lacking either shows as a load failure. The urgency is the system's proposal,
 * against which a pick counts as raised, lowered or unchanged.
 */
function record(urgency: string): TriageSummary {
  return {
    patient: { allergies: { none: true, items: [] } },
    urgency,
    assessment: { next_operation: 'urgent_contact' },
    reviewer_assignment: { required_role: 'doctor' },
    dialogue_meta: { total_messages: 2 },
  };
}

/**
 * Runs the timers queued at this moment, but not those they queue in turn, so a timer that
 * reschedules itself cannot loop here. The async act also flushes promises that those timers
 * resolve.
 */
const settle = () => act(async () => jest.runOnlyPendingTimers());

/**
 * Queues the record before rendering, because the screen reads it on mount. The two empty acts let
 * the read and the updates after it finish before the cards are drawn. Returns the onBack mock, so
 * a test can tell whether and how often the screen was left.
 */
async function open(urgency = 'urgent') {
  loadSummary.mockResolvedValue(record(urgency));
  const onBack = jest.fn();
  renderInApp(<SummaryScreen task={task} token="tok" onBack={onBack} />);
  await act(async () => undefined);
  await act(async () => undefined);
  await drawEveryCard();
  return onBack;
}

/**
 * Needs an editable screen, as the pill opens the option sheet only there. Settling afterwards
 * lets the sheet finish closing before the next press.
 */
async function pickUrgency(code: string) {
  fireEvent.press(screen.getByTestId('summary.urgencyPill'));
  fireEvent.press(screen.getByTestId(`optionSheet.option.${code}`));
  await settle();
}

/**
 * A function rather than a stored element, so each use looks up the dialog body as currently
 * rendered.
 */
const body = () => screen.getByTestId('summary.confirmDialog.body');

// mockReset drops queued one-time answers as well as recorded calls; clearing the calls alone
// would let an unused answer leak into the next test. Afterwards a mock returns undefined until
// the test gives it an answer.
beforeEach(() => {
  resetSecureStore();
  loadSummary.mockReset();
  loadDialogue.mockReset();
  submit.mockReset();
  reload.mockReset();
});

describe('triage review decision', () => {
  it('approves an unchanged assessment with nulls and empty texts, once, and leaves 750 ms later', async () => {
    submit.mockResolvedValue(undefined);
    const onBack = await open();
    expect(screen.getByTestId('triage.submit')).toHaveTextContent('Approve');
    fireEvent.press(screen.getByTestId('triage.submit'));
    expect(screen.getByTestId('summary.confirmDialog.title')).toHaveTextContent(
      'Confirm Submission',
    );
    fireEvent.press(screen.getByTestId('summary.confirmDialog.action.Confirm'));
    await act(async () => undefined);
    // After the token and URL come note, urgency, next operation, advice and reviewer role.
    // Untouched texts go as empty strings and unpicked codes as null, so the proposed "urgent" is
    // not sent back as if it had been picked.
    expect(submit).toHaveBeenCalledWith('tok', task.review_url, '', null, null, '', null);
    expect(screen.getByTestId('triage.submit')).toHaveTextContent('Submitted');
    expect(screen.getByTestId('triage.submit')).toBeDisabled();
    expect(screen.getByTestId('summary.completion')).toBeTruthy();
    // Back is pressed while the return is already pending. It must neither leave early nor add a
    // second onBack call when the delay ends.
    fireEvent.press(screen.getByTestId('summary.back'));
    // 749 ms is one short of the delay, and the single millisecond after it completes 750, so both
    // a shorter and a longer delay would fail.
    await act(async () => jest.advanceTimersByTime(749));
    expect(onBack).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('calls out a lowered urgency, more sharply before the interview was opened', async () => {
    // The proposal is life-threatening, shown as Critical, so picking urgent lowers it by choice
    // of the physician and triggers the downgrade notice.
    await open('life-threatening');
    await pickUrgency('urgent');
    expect(screen.getByTestId('triage.submit')).toHaveTextContent('Submit Changes');
    fireEvent.press(screen.getByTestId('triage.submit'));
    expect(screen.getByTestId('summary.confirmDialog.title')).toHaveTextContent('Confirm Changes');
    // The s flag lets the dot match line breaks, so the edit list and the interview warning may
    // stand in separate paragraphs as long as they keep this order.
    expect(body()).toHaveTextContent(
      /You edited: Urgency Critical→Urgent\..*The original interview has not been opened/s,
    );
    expect(screen.getByTestId('summary.confirmDowngrade')).toBeTruthy();
    fireEvent.press(screen.getByTestId('summary.confirmDialog.action.Cancel'));
    await settle();

    // An interview that loads with no messages still counts as opened: the physician has seen all
    // there is.
    loadDialogue.mockResolvedValue({ messages: [] });
    fireEvent.press(screen.getByTestId('summary.openInterview'));
    await act(async () => undefined);
    expect(screen.getByTestId('dialogue.empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialogue.done'));
    fireEvent.press(screen.getByTestId('triage.submit'));
    // Opening the interview removes only the sharper sentence. The downgrade notice stays, because
    // the urgency is still lower than proposed.
    expect(body()).not.toHaveTextContent(/has not been opened/);
    expect(screen.getByTestId('summary.confirmDowngrade')).toBeTruthy();
  });

  // Pressing the interview button is not enough to count as having read it; the dialogue must
  // actually have loaded. Both ways of seeing no content are tried in one session before the
  // confirmation is opened.
  it('keeps the sharper warning when the interview only showed its loading or its failure', async () => {
    await open('life-threatening');
    await pickUrgency('urgent');
    // This promise stays pending for good, which holds the sheet in its loading state until it is
    // closed.
    loadDialogue.mockReturnValueOnce(new Promise(() => undefined));
    fireEvent.press(screen.getByTestId('summary.openInterview'));
    await act(async () => undefined);
    expect(screen.getByTestId('dialogue.loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialogue.done'));
    // The second opening asks again and gets a failure, so neither attempt has shown the dialogue.
    loadDialogue.mockRejectedValueOnce(new Error('问诊记录加载失败 (500)'));
    fireEvent.press(screen.getByTestId('summary.openInterview'));
    await act(async () => undefined);
    expect(screen.getByTestId('dialogue.failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialogue.done'));
    fireEvent.press(screen.getByTestId('triage.submit'));
    expect(body()).toHaveTextContent(/The original interview has not been opened/);
  });

  it('asks to submit anyway, as a danger, when raised to critical', async () => {
    await open('urgent');
    await pickUrgency('life-threatening');
    fireEvent.press(screen.getByTestId('triage.submit'));
    expect(screen.getByTestId('summary.confirmDialog.title')).toHaveTextContent('Confirm Changes');
    // The action's label is part of its test ID, so this lookup also proves that the wording
    // differs from the usual "Confirm".
    expect(screen.getByTestId('summary.confirmDialog.action.Submit Anyway')).toBeTruthy();
    // Raising urgent to life-threatening is a change but not a downgrade, so the downgrade notice
    // must be absent.
    expect(screen.queryByTestId('summary.confirmDowngrade')).toBeNull();
  });

  it('keeps "Approve" for a note alone but asks before leaving, also once it is deleted', async () => {
    const onBack = await open();
    fireEvent.changeText(screen.getByTestId('summary.noteInput'), 'n');
    // A note does not alter any of the three codes, so the button keeps its unchanged wording.
    expect(screen.getByTestId('triage.submit')).toHaveTextContent('Approve');
    // The note is empty again, yet leaving still asks: an edit marks the screen as touched, and
    // deleting the text does not undo that mark.
    fireEvent.changeText(screen.getByTestId('summary.noteInput'), '');
    fireEvent.press(screen.getByTestId('summary.back'));
    expect(screen.getByTestId('summary.unsavedDialog.title')).toHaveTextContent('Discard changes?');
    fireEvent.press(screen.getByTestId('summary.unsavedDialog.action.Discard'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the picks and texts after a failed submission', async () => {
    // The rejection carries a server text in Chinese; the check further down makes sure it does
    // not reach the English dialog.
    submit.mockRejectedValue(new Error('提交失败：已审核'));
    await open();
    await pickUrgency('non-urgent');
    fireEvent.changeText(screen.getByTestId('summary.noteInput'), 'note');
    fireEvent.press(screen.getByTestId('triage.submit'));
    fireEvent.press(screen.getByTestId('summary.confirmDialog.action.Confirm'));
    await act(async () => undefined);
    expect(screen.getByTestId('summary.failureDialog.title')).toHaveTextContent(
      'Submission failed',
    );
    expect(screen.queryByText(/已审核/)).toBeNull();
    fireEvent.press(screen.getByTestId('summary.failureDialog.action.Close'));
    // The wording shows that the pick still counts as a change after the failure, so the same
    // decision can be sent again without re-entering it.
    expect(screen.getByTestId('triage.submit')).toHaveTextContent('Submit Changes');
    expect(screen.getByTestId('summary.noteInput')).toHaveProp('value', 'note');
    expect(screen.getByTestId('summary.urgencyPill')).toHaveTextContent('Non-urgent ▾');
  });

  // A rejected submission may still have been stored. Here the second read finds a finished review
  // with no conflicting content, so the screen treats the send as done and returns.
  it('after a failed submission, reads the record again and leaves when the review is stored', async () => {
    submit.mockRejectedValue(new Error('提交失败：该任务已审核'));
    reload.mockResolvedValue({ ...record('urgent'), review: { status: 'done', review_id: 'r1' } });
    const onBack = await open();
    fireEvent.press(screen.getByTestId('triage.submit'));
    fireEvent.press(screen.getByTestId('summary.confirmDialog.action.Confirm'));
    await act(async () => undefined);
    expect(reload).toHaveBeenCalledWith('tok', task.review_url);
    // The failure dialog must not appear first, since the outcome is settled by the repeated read
    // before anything is shown.
    expect(screen.queryByTestId('summary.failureDialog.title')).toBeNull();
    expect(screen.getByTestId('summary.completion.title')).toHaveTextContent('Already submitted');
    expect(screen.getByTestId('summary.completion.sub')).toHaveTextContent(
      'The review had reached the system already. Returning to case list',
    );
    await act(async () => jest.advanceTimersByTime(750));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the failure when the record read again shows no review', async () => {
    submit.mockRejectedValue(new Error('连接后端超时,请检查网络/后端'));
    // The record read again has no review, so nothing proves that the send arrived and the failure
    // stands.
    reload.mockResolvedValue(record('urgent'));
    const onBack = await open();
    fireEvent.press(screen.getByTestId('triage.submit'));
    fireEvent.press(screen.getByTestId('summary.confirmDialog.action.Confirm'));
    await act(async () => undefined);
    expect(screen.getByTestId('summary.failureDialog.title')).toHaveTextContent(
      'Submission failed',
    );
    expect(screen.getByTestId('triage.submit')).toHaveTextContent('Approve');
    // Letting the whole return delay pass proves that no return was scheduled behind the failure
    // dialog.
    await act(async () => jest.advanceTimersByTime(750));
    expect(onBack).not.toHaveBeenCalled();
  });

  // Another session's review: stored as approved, with its own note.
  const otherReview = { status: 'done', review_id: 'r2', comment: '已阅', final_urgency: 'urgent' };

  // The last column says whether the record is read again. A 409 on a first send is a definite
  // answer and needs no further read; a time-out leaves the outcome open, so the record is fetched
  // and compared with what was sent.
  it.each([
    ['refused as already reviewed', new ApiError('提交失败：该任务已审核', undefined, 409), false],
    ['without an answer, then the record holds another review', new Error(TIMEOUT_MESSAGE), true],
  ])('keeps the raise and the note when %s', async (_name, failure, rereads) => {
    submit.mockRejectedValue(failure);
    // The stored review holds urgency "urgent" and another note, while this session sends a raise
    // to life-threatening. Taking it for the physician's own would silently lose that raise.
    reload.mockResolvedValue({ ...record('urgent'), review: otherReview });
    const onBack = await open();
    await pickUrgency('life-threatening');
    fireEvent.changeText(screen.getByTestId('summary.noteInput'), '升级');
    fireEvent.press(screen.getByTestId('triage.submit'));
    fireEvent.press(screen.getByTestId('summary.confirmDialog.action.Submit Anyway'));
    await act(async () => undefined);
    // In the 409 case an answer is queued all the same, so a needless read would show up as a
    // count of 1.
    expect(reload).toHaveBeenCalledTimes(rereads ? 1 : 0);
    expect(screen.queryByTestId('summary.completion')).toBeNull();
    expect(screen.getByTestId('summary.failureDialog.title')).toHaveTextContent(
      'Submission failed',
    );
    fireEvent.press(screen.getByTestId('summary.failureDialog.action.Close'));
    await settle();
    // The pick and the note must survive the dialog, because neither has been stored by anyone.
    expect(screen.getByTestId('summary.urgencyPill')).toHaveTextContent('Critical ▾');
    expect(screen.getByTestId('summary.noteInput')).toHaveProp('value', '升级');
    await act(async () => jest.advanceTimersByTime(750));
    expect(onBack).not.toHaveBeenCalled();
  });

  // The first send is stored, but its answer is lost and the record cannot be read yet.
  it.each([
    [
      'a time-out, then a resend with a longer note',
      new Error(TIMEOUT_MESSAGE),
      '已复核',
      '，血压平稳',
    ],
    [
      "a gateway's 502, then an unedited resend",
      new ApiError('提交失败 (502)', undefined, 502),
      '已复核 ',
      '',
    ],
  ])('after %s refused as already reviewed', async (_name, lost, note, added) => {
    // The stored comment equals the first send. In the second case the typed note ends in a space
    // that the stored one lacks, and it still has to be recognised as the same text.
    const stored = {
      ...record('urgent'),
      review: { status: 'done', review_id: 'r1', comment: '已复核' },
    };
    const onBack = await open();
    fireEvent.changeText(screen.getByTestId('summary.noteInput'), note);
    // Performs one full submission and flushes its promises; it is called twice, so the answers
    // for each round must be queued before the call.
    const confirm = async () => {
      fireEvent.press(screen.getByTestId('triage.submit'));
      fireEvent.press(screen.getByTestId('summary.confirmDialog.action.Confirm'));
      await act(async () => undefined);
    };
    // Both the send and the read after it fail, so the first round ends with its outcome unknown.
    // That uncertainty has to be remembered for the resend.
    submit.mockRejectedValueOnce(lost);
    reload.mockRejectedValueOnce(new Error('摘要加载失败 (500)'));
    await confirm();
    fireEvent.press(screen.getByTestId('summary.failureDialog.action.Close'));

    // In the first case the note grows to "已复核，血压平稳", which the stored review does not contain. In
    // the second the added part is empty, so the resend equals the first send.
    fireEvent.changeText(screen.getByTestId('summary.noteInput'), note + added);
    // This 409 may have been caused by the lost first send, so the record is queued for another
    // read, unlike a 409 on a first attempt.
    submit.mockRejectedValueOnce(new ApiError('提交失败：该任务已审核', undefined, 409));
    reload.mockResolvedValueOnce(stored);
    // The ordinary load must return the reviewed record too, because the screen loads again to
    // show the stored review.
    loadSummary.mockResolvedValue(stored);
    await confirm();
    await drawEveryCard();
    expect(submit).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('summary.failureDialog')).toBeNull();
    // With nothing added, the stored review holds all that the physician wrote, so the normal
    // completion and return apply.
    if (added === '') {
      expect(screen.getByTestId('summary.completion.title')).toHaveTextContent('Already submitted');
      await act(async () => jest.advanceTimersByTime(750));
      expect(onBack).toHaveBeenCalledTimes(1);
      return;
    }
    // The stored, earlier review shows read-only, said in one line; nothing is left to lose.
    expect(screen.getByTestId('summary.earlierVersion')).toHaveTextContent(
      'An earlier version was submitted; later changes were not sent',
    );
    expect(screen.queryByTestId('summary.completion')).toBeNull();
    expect(screen.getByTestId('summary.noteText')).toHaveTextContent('已复核');
    expect(screen.queryByTestId('triage.submit')).toBeNull();
    // There is no automatic return here: the physician needs time to see that the longer note was
    // not sent.
    await act(async () => jest.advanceTimersByTime(750));
    expect(onBack).not.toHaveBeenCalled();
    // Back leaves without a discard question although the note was edited, because a stored review
    // leaves no unsaved work.
    fireEvent.press(screen.getByTestId('summary.back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('says so when a late read again finds the review after the urgency was changed', async () => {
    const stored = { ...record('urgent'), review: { status: 'done', review_id: 'r1' } };
    const onBack = await open();
    // A promise resolved by hand keeps the repeated read open while the test closes the failure
    // dialog and edits the decision.
    const reread = deferred<unknown>();
    submit.mockRejectedValueOnce(new ApiError(TIMEOUT_MESSAGE));
    reload.mockReturnValueOnce(reread.promise as ReturnType<typeof reload>);
    fireEvent.press(screen.getByTestId('triage.submit'));
    fireEvent.press(screen.getByTestId('summary.confirmDialog.action.Confirm'));
    await act(async () => undefined);
    // The failure shows at the time limit while the record is still being read.
    await act(async () => jest.advanceTimersByTime(SUBMIT_TIMEOUT_MS + RECHECK_GRACE_MS));
    // The screen is editable again although the read is still running, which is what makes a late
    // answer possible.
    fireEvent.press(screen.getByTestId('summary.failureDialog.action.Close'));
    // The send held no urgency pick, so this one differs from whatever the late answer can
    // confirm.
    await pickUrgency('non-urgent');
    fireEvent.press(screen.getByTestId('triage.submit'));
    expect(screen.getByTestId('summary.confirmDialog')).toBeTruthy();

    // Set before the read is resolved, since resolving it makes the screen load the record again
    // at once.
    loadSummary.mockResolvedValue(stored);
    await act(async () => reread.resolve(stored));
    await drawEveryCard();
    expect(screen.getByTestId('summary.earlierVersion')).toHaveTextContent(
      'An earlier version was submitted; later changes were not sent',
    );
    // The anchor matters: "Non-urgent" would not match, so this shows that the unsent pick has
    // given way to the stored urgency.
    expect(screen.getByTestId('summary.urgencyPill')).toHaveTextContent(/^Urgent/);
    expect(screen.queryByTestId('triage.submit')).toBeNull();
    // The confirmation open meanwhile goes: there is nothing left to send.
    expect(screen.queryByTestId('summary.confirmDialog')).toBeNull();
    // The second confirmation was opened but not pressed, so the count stays at the first send.
    expect(submit).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(750));
    expect(onBack).not.toHaveBeenCalled();
  });

  it('replaces one primary advice snippet with another and removes it on a second tap', async () => {
    await open();
    fireEvent.press(screen.getByTestId('summary.annotate'));
    // The surrounding spaces and blank lines are there to be trimmed: the expected text starts
    // with "mine" and one line break.
    fireEvent.changeText(screen.getByTestId('summary.annotationInput'), ' mine \n\n');
    fireEvent.press(screen.getByTestId('summary.adviceChip.0'));
    fireEvent.press(screen.getByTestId('summary.adviceChip.3'));
    // Chips 0 and 1 are primary and exclude each other, chip 3 is not. Chip 1's sentence takes the
    // place of chip 0's, ahead of chip 3's, instead of going to the end.
    fireEvent.press(screen.getByTestId('summary.adviceChip.1'));
    const keepEarlier = screen.getByTestId('summary.annotationInput').props.value;
    expect(keepEarlier).toBe(
      'mine\nRecommend immediate in-person care or emergency evaluation; do not continue home observation only.\nAdd explicit red flags: chest pain, dyspnea, altered consciousness, syncope, falling SpO2, or rapidly worsening symptoms should prompt immediate care.',
    );
    // The second tap takes out just this chip's line; the physician's own text and chip 3 stay.
    fireEvent.press(screen.getByTestId('summary.adviceChip.1'));
    expect(screen.getByTestId('summary.annotationInput').props.value).toBe(
      'mine\nAdd explicit red flags: chest pain, dyspnea, altered consciousness, syncope, falling SpO2, or rapidly worsening symptoms should prompt immediate care.',
    );
    expect(screen.getByTestId('summary.adviceChip.3')).toBeSelected();
  });
});
