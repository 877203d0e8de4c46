/*
 * Drives the trial screen through a review decision: picking an urgency and action, typing a note,
 * confirming, sending and leaving. The API client is mocked, so each test scripts how the send and
 * the following reload answer and then checks which dialog or completion notice appears. Fake
 * timers hold back the delayed exit after a completed review until a test advances them. The last
 * tests cover unsaved edits, both on leaving the screen and across a new sign-in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { drawEveryCard, renderInApp } from '../../../jest/render';
import { ApiError, TIMEOUT_MESSAGE } from '../../api/request';
import { ReviewDraftsContext, createDraftStore } from '../../tasks/keptDrafts';
import ClinicalTrialSummaryScreen from './ClinicalTrialSummaryScreen';
import {
  loadDialogue,
  loadSummary,
  open,
  record,
  reload,
  resetTrialMocks,
  settle,
  submit,
  task,
} from './testing/trialScreen';

// The expected texts are English, so the device language is fixed instead of being taken from the
// machine.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en-US', languageCode: 'en' }],
}));
// Jest hoists these mocks above the imports, so the screen already receives the fakes when it
// loads its client.
jest.mock('../../api/client', () => ({
  getTaskSummary: jest.fn(),
  getTaskDialogue: jest.fn(),
  submitReview: jest.fn(),
  reloadTaskSummary: jest.fn(),
}));

jest.useFakeTimers();

// The client mocks are shared by the whole module, so answers set with mockResolvedValue in one
// test must not carry over to the next.
beforeEach(resetTrialMocks);

describe('trial review decision', () => {
  // Opens an option sheet through its trigger and chooses the option by its code, which for trial
  // actions is the English label itself.
  async function pick(trigger: string, code: string) {
    fireEvent.press(screen.getByTestId(trigger));
    fireEvent.press(screen.getByTestId(`optionSheet.option.${code}`));
    await settle();
  }

  it('lists the proposed action first, then the trial actions', async () => {
    await open(record());
    fireEvent.press(screen.getByTestId('trial.nextOpChip'));
    // Matching on the test ID prefix returns the options in drawn order, and stripping it leaves
    // the bare codes to compare.
    const options = screen
      .getAllByTestId(/^optionSheet\.option\./)
      .map((option) => option.props.testID.replace('optionSheet.option.', ''));
    expect(options).toEqual([
      'emergency_examination',
      'Trial-team follow-up (within 24h)',
      'Trial-team follow-up (within 24h) + cardiology referral',
      'Schedule outpatient visit',
      'Urgent contact with trial team',
      'Emergency department',
      'Home observation',
    ]);
  });

  it('approves an unchanged review with nulls and the note as typed, and leaves 750 ms later', async () => {
    submit.mockResolvedValue(undefined);
    const onBack = await open(record());
    fireEvent.changeText(screen.getByTestId('trial.noteInput'), ' seen ');
    fireEvent.press(screen.getByTestId('trial.submit'));
    expect(screen.getByTestId('summary.confirmDialog.title')).toHaveTextContent(
      'Confirm Submission',
    );
    fireEvent.press(screen.getByTestId('summary.confirmDialog.action.Confirm'));
    await act(async () => undefined);
    // The null after the note means the urgency was left unchanged; a changed one is sent in that
    // place. The spaces around " seen " must survive.
    expect(submit).toHaveBeenCalledWith('tok', task().review_url, ' seen ', null, null, '', null);
    expect(screen.getByTestId('summary.completion')).toBeTruthy();
    // Pressing back during the delay must neither leave early nor cause a second call, so onBack
    // stays at none after 749 ms and at one after 750.
    fireEvent.press(screen.getByTestId('trial.back'));
    act(() => jest.advanceTimersByTime(749));
    expect(onBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('warns about a lowered urgency until the interview was opened', async () => {
    await open(record());
    // Attention ranks below the record's urgent, which makes this a downgrade.
    await pick('trial.urgencyBadge', 'attention');
    await pick('trial.nextOpChip', 'Home observation');
    expect(screen.getByTestId('trial.nextOpChanged')).toBeTruthy();
    expect(screen.getByTestId('trial.submit')).toHaveTextContent('Submit Changes');
    fireEvent.press(screen.getByTestId('trial.submit'));
    expect(screen.getByTestId('summary.confirmDialog.title')).toHaveTextContent('Confirm Changes');
    // Matched in part, since the body holds the list of edits and the interview warning together.
    expect(screen.getByTestId('summary.confirmDialog.body')).toHaveTextContent(
      'You edited: Urgency Urgent→Attention · Action Emergency exam→Home observation.',
      { exact: false },
    );
    expect(screen.getByTestId('summary.confirmDialog.body')).toHaveTextContent(
      'The original interview has not been opened',
      { exact: false },
    );
    expect(screen.getByTestId('summary.confirmDowngrade')).toBeTruthy();
    // Cancelling keeps the picks, so the second confirmation below is about the same edits.
    fireEvent.press(screen.getByTestId('summary.confirmDialog.action.Cancel'));

    // An empty conversation is enough: opening the interview is what clears the warning, not its
    // content.
    loadDialogue.mockResolvedValueOnce({ messages: [] });
    fireEvent.press(screen.getByTestId('trial.openInterview'));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('dialogue.done'));
    fireEvent.press(screen.getByTestId('trial.submit'));
    expect(screen.getByTestId('summary.confirmDialog.body')).not.toHaveTextContent(
      'The original interview has not been opened',
      { exact: false },
    );
    // The downgrade notice depends on the lowered urgency and therefore outlasts the interview
    // warning.
    expect(screen.getByTestId('summary.confirmDowngrade')).toBeTruthy();
  });

  it('asks for a critical raise with the danger action, and keeps edits after a failure', async () => {
    submit.mockRejectedValue(new Error('提交审核超时'));
    // Starts from non-urgent so that picking life-threatening is a raise rather than an unchanged
    // value.
    await open(record({ urgency: 'non-urgent' }));
    await pick('trial.urgencyBadge', 'life-threatening');
    fireEvent.press(screen.getByTestId('trial.submit'));
    expect(screen.getByTestId('summary.confirmDialog.title')).toHaveTextContent('Confirm Changes');
    fireEvent.press(screen.getByTestId('summary.confirmDialog.action.Submit Anyway'));
    await act(async () => undefined);
    // Only the urgency was edited, so the other decision fields go out as for an approval.
    expect(submit).toHaveBeenCalledWith(
      'tok',
      task().review_url,
      '',
      'life-threatening',
      null,
      '',
      null,
    );
    expect(screen.getByTestId('summary.failureDialog.title')).toHaveTextContent(
      'Submission failed',
    );
    fireEvent.press(screen.getByTestId('summary.failureDialog.action.Close'));
    // The pick is still in place after the failure dialog closes, ready for another attempt.
    expect(screen.getByTestId('trial.urgencyBadge')).toHaveTextContent('Critical ▾');
    expect(screen.getByTestId('trial.submit')).toHaveTextContent('Submit Changes');
  });

  it('leaves as after a success when a failed submission turns out to be stored', async () => {
    submit.mockRejectedValue(new Error('提交失败：该任务已审核'));
    // The reload after the failed send finds a finished review, which outweighs the error.
    reload.mockResolvedValue(record({ review: { status: 'done', review_id: 'r9' } }));
    const onBack = await open(record());
    fireEvent.press(screen.getByTestId('trial.submit'));
    fireEvent.press(screen.getByTestId('summary.confirmDialog.action.Confirm'));
    await act(async () => undefined);
    expect(reload).toHaveBeenCalledWith('tok', task().review_url);
    // The title differs from a plain success, but the exit follows after the same 750 ms.
    expect(screen.getByTestId('summary.completion.title')).toHaveTextContent('Already submitted');
    act(() => jest.advanceTimersByTime(750));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // The first send is stored, but its answer is lost and the record cannot be read yet.
  it.each([
    ['a time-out, then a resend with a longer note', new Error(TIMEOUT_MESSAGE), 'CT', ' today'],
    [
      "a gateway's 504, then an unedited resend",
      new ApiError('提交失败 (504)', undefined, 504),
      'CT ',
      '',
    ],
  ])('after %s refused as already reviewed', async (_name, lost, note, added) => {
    // The stored note is "CT" in both cases. Against a resend of "CT today" it is an earlier
    // version; against "CT " it counts as the same note, since a trailing space makes no
    // difference.
    const stored = record({ review: { status: 'done', review_id: 'r9', comment: 'CT' } });
    const onBack = await open(record());
    fireEvent.changeText(screen.getByTestId('trial.noteInput'), note);
    // Used for both sends, as the confirmation has to be passed again on the resend.
    const confirm = async () => {
      fireEvent.press(screen.getByTestId('trial.submit'));
      fireEvent.press(screen.getByTestId('summary.confirmDialog.action.Confirm'));
      await act(async () => undefined);
    };
    submit.mockRejectedValueOnce(lost);
    // With the reload failing too, the screen cannot tell that the first send arrived, so it shows
    // the failure dialog and stays editable.
    reload.mockRejectedValueOnce(new Error('摘要加载失败 (500)'));
    await confirm();
    fireEvent.press(screen.getByTestId('summary.failureDialog.action.Close'));

    // In the second case nothing is added, so the text is set to the value it already has.
    fireEvent.changeText(screen.getByTestId('trial.noteInput'), note + added);
    // The 409 refuses the resend because the first one was stored, and this time the reload
    // succeeds and brings back the stored note for comparison.
    submit.mockRejectedValueOnce(new ApiError('提交失败：该任务已审核', undefined, 409));
    reload.mockResolvedValueOnce(stored);
    loadSummary.mockResolvedValue(stored);
    await confirm();
    await drawEveryCard();
    expect(submit).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('summary.failureDialog')).toBeNull();
    // Same note: treated as already submitted, with the timed exit.
    if (added === '') {
      expect(screen.getByTestId('summary.completion.title')).toHaveTextContent('Already submitted');
      act(() => jest.advanceTimersByTime(750));
      expect(onBack).toHaveBeenCalledTimes(1);
      return;
    }
    expect(screen.getByTestId('trial.earlierVersion')).toHaveTextContent(
      'An earlier version was submitted; later changes were not sent',
    );
    expect(screen.queryByTestId('summary.completion')).toBeNull();
    // Anchored so that the unsent "CT today" would fail; the screen must show what was stored.
    expect(screen.getByTestId('trial.noteText')).toHaveTextContent(/^CT$/);
    expect(screen.queryByTestId('trial.submit')).toBeNull();
    // No timed exit here: the physician has to see that the later changes were not sent, and
    // leaves by pressing back.
    act(() => jest.advanceTimersByTime(750));
    expect(onBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('trial.back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('asks before leaving a touched screen, even with the note deleted again', async () => {
    const onBack = await open(record());
    fireEvent.changeText(screen.getByTestId('trial.noteInput'), 'x');
    // The note equals its starting value again, yet having typed at all is enough to ask.
    fireEvent.changeText(screen.getByTestId('trial.noteInput'), '');
    fireEvent.press(screen.getByTestId('trial.back'));
    expect(screen.getByTestId('summary.unsavedDialog.title')).toHaveTextContent('Discard changes?');
    expect(onBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('summary.unsavedDialog.action.Discard'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('comes back with the picks and note kept at an expired sign-in, for that physician only', async () => {
    // Created outside the screen, so it outlives the unmounts that stand for signing out and in.
    const store = createDraftStore();
    loadSummary.mockResolvedValue(record());
    // Returns the rendered view so that a test can unmount it before the next physician signs in.
    const openFor = async (physician: string) => {
      const view = renderInApp(
        <ReviewDraftsContext.Provider value={store.of(physician)}>
          <ClinicalTrialSummaryScreen task={task()} token="tok" onBack={jest.fn()} />
        </ReviewDraftsContext.Provider>,
      );
      await act(async () => undefined);
      await act(async () => undefined);
      await drawEveryCard();
      return view;
    };
    const first = await openFor('doc-a');
    fireEvent.changeText(screen.getByTestId('trial.noteInput'), '复查胸部 CT');
    // Must run while the screen is still mounted, as it keeps the reviews that are open; true
    // reports that something was kept.
    expect(store.keepOpenReviews()).toBe(true);
    first.unmount();

    // Opening as doc-b in between checks both that the draft is not shown to another physician and
    // that this visit does not use it up.
    const other = await openFor('doc-b');
    expect(screen.getByTestId('trial.noteInput')).toHaveProp('value', '');
    other.unmount();
    await openFor('doc-a');
    expect(screen.getByTestId('trial.noteInput')).toHaveProp('value', '复查胸部 CT');
    // A restored note still counts as unsaved, so leaving asks as it did before the sign-in
    // expired.
    fireEvent.press(screen.getByTestId('trial.back'));
    expect(screen.getByTestId('summary.unsavedDialog.title')).toBeTruthy();
  });
});
