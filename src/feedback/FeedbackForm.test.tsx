/*
 * Drives the feedback modal through its test ids, with the client's read and save calls mocked,
 * and checks what is shown and what is sent. A typical test queues the answer of the read, renders
 * the form, opens it, flushes so that the answer arrives, then edits and saves. Mock answers must
 * be set before the press that triggers the call. Deferred promises hold a read or save open where
 * the order of events matters. The expected texts are Chinese because the device locale is mocked
 * as zh-CN.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { deferred } from '../../jest/deferred';
import { renderInApp } from '../../jest/render';
import { resetSecureStore } from '../../jest/secureStoreFake';
import { getReviewFeedbackV2, saveReviewFeedbackV2 } from '../api/client';
import type { FeedbackRecord } from '../api/records/feedback';
import { useI18n } from '../i18n';
import ReviewFeedbackModal from './ReviewFeedbackModal';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'zh-CN', languageCode: 'zh' }],
}));
jest.mock('../api/client', () => ({
  getReviewFeedbackV2: jest.fn(),
  saveReviewFeedbackV2: jest.fn(),
}));

/**
 * The casts change types alone: both names refer to the mocks created above, so the tests can set
 * answers and read the recorded calls.
 */
const read = getReviewFeedbackV2 as jest.MockedFunction<typeof getReviewFeedbackV2>;
const save = saveReviewFeedbackV2 as jest.MockedFunction<typeof saveReviewFeedbackV2>;

/**
 * Ids of the ten items in the review-only scope; the full journey adds P1 to P5, which makes 15.
 * The order matters, since one test compares the sent keys with this list as an array.
 */
const REVIEW_ONLY = ['B1', 'B2', 'B3', 'B4', 'B5', 'B6', 'U1', 'U2', 'U3', 'U4'];

/**
 * A complete review-only record: one score for all ten items, empty notes and no safety concern.
 * Opening the form on it shows 10 of 10 rated. Each call builds a new object, so a test may alter
 * its copy without touching another test.
 */
function stored(score = '4'): FeedbackRecord {
  return {
    form_version: 'v2',
    feedback_id: 'fb-1',
    experience_scope: 'review_only',
    response_json: {
      ratings: Object.fromEntries(REVIEW_ONLY.map((id) => [id, { score, note: '' }])),
      safety: { status: 'none_observed', note: '' },
    },
    comment: '',
  };
}

function form(reviewId?: string) {
  return (
    <ReviewFeedbackModal token="tok" reviewUrl="rev" reviewType="triage" reviewId={reviewId} />
  );
}

/**
 * An empty async act lets promises that are already settled run their callbacks and React apply
 * the resulting state before the next assertion.
 */
const flush = () => act(async () => undefined);

/**
 * Changes the language from inside the rendered tree, so that the form stays mounted and open
 * while its texts change.
 */
function LanguageSwitch() {
  const { setLanguageMode } = useI18n();
  return (
    <>
      {(['en-US', 'zh-CN'] as const).map((mode) => (
        <Pressable key={mode} onPress={() => setLanguageMode(mode)} testID={`switch.${mode}`} />
      ))}
    </>
  );
}

// mockReset drops recorded calls, queued one-time answers and default answers alike. Call counts
// therefore start at zero, and each test has to set the answers it needs.
beforeEach(() => {
  resetSecureStore();
  read.mockReset();
  save.mockReset();
});

describe('feedback form', () => {
  it('offers a retry after a failed read and shows the questionnaire once a read succeeds', async () => {
    read.mockRejectedValueOnce(new Error('反馈加载失败 (500)'));
    renderInApp(form());
    await flush();
    fireEvent.press(screen.getByTestId('feedback.open'));
    await flush();
    // The pattern is anchored at the start alone, so the form may add further text after its own
    // wording.
    expect(screen.getByTestId('feedback.message')).toHaveTextContent(
      /^反馈加载失败，请重试后填写。/,
    );
    expect(screen.queryByTestId('feedback.questionnaire')).toBeNull();
    expect(screen.getByTestId('feedback.save')).toBeDisabled();
    // Queued before the retry press because that press starts the read. A null answer means
    // nothing is stored yet, so the questionnaire opens on the full journey with 0 of 15 rated.
    read.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByTestId('feedback.retry'));
    await flush();
    expect(screen.getByTestId('feedback.questionnaire')).toBeTruthy();
    expect(screen.getByTestId('feedback.progress')).toHaveTextContent('已评 0 / 15 项');
  });

  it('ignores a read that a newer opening overtook', async () => {
    const first = deferred<FeedbackRecord | null>();
    // The first opening gets the promise that stays pending, the second gets null at once.
    read.mockReturnValueOnce(first.promise).mockResolvedValueOnce(null);
    renderInApp(form());
    await flush();
    fireEvent.press(screen.getByTestId('feedback.open'));
    fireEvent.press(screen.getByTestId('feedback.close'));
    fireEvent.press(screen.getByTestId('feedback.open'));
    await flush();
    // The older read ends last. Were its record applied, the progress would read 10 / 10 and the
    // button would offer to view or change the feedback.
    await act(async () => first.resolve(stored('2')));
    expect(screen.getByTestId('feedback.progress')).toHaveTextContent('已评 0 / 15 项');
    expect(screen.getByTestId('feedback.open')).toHaveTextContent('提供反馈');
  });

  it('sends one save for two quick presses and shows the stored answers', async () => {
    read.mockResolvedValue(stored());
    const pending = deferred<FeedbackRecord>();
    save.mockReturnValue(pending.promise);
    renderInApp(form('rev-1'));
    await flush();
    fireEvent.press(screen.getByTestId('feedback.open'));
    await flush();
    expect(screen.getByTestId('feedback.saved')).toBeTruthy();
    // Any difference from the stored answers must take the saved mark away; here B1 goes from 4 to
    // 5.
    fireEvent.press(screen.getByTestId('feedback.B1.score.5'));
    expect(screen.queryByTestId('feedback.saved')).toBeNull();
    fireEvent.press(screen.getByTestId('feedback.save'));
    // The save is still pending and the first press has already been rendered, so this press meets
    // the form in its saving state.
    fireEvent.press(screen.getByTestId('feedback.save'));
    expect(save).toHaveBeenCalledTimes(1);
    // toMatchObject compares just the listed fields, so the other nine responses may be present
    // without being named.
    expect(save.mock.calls[0][2]).toMatchObject({
      review_id: 'rev-1',
      responses: { B1: { score: '5', note: '' } },
    });
    expect(screen.getByTestId('feedback.save')).toHaveTextContent('正在保存…');
    await act(async () => pending.resolve(stored('5')));
    expect(screen.getByTestId('feedback.saved')).toBeTruthy();
    expect(screen.getByTestId('feedback.open')).toHaveTextContent('查看 / 修改');
  });

  it('sends one save for two presses in one tick', async () => {
    read.mockResolvedValue(stored());
    save.mockReturnValue(deferred<FeedbackRecord>().promise);
    renderInApp(form());
    await flush();
    fireEvent.press(screen.getByTestId('feedback.open'));
    await flush();
    // The outer act holds back rendering until both presses are done. The second press therefore
    // still meets the button as it was before the first, and a disabled state set by rendering
    // would come too late to stop it.
    act(() => {
      fireEvent.press(screen.getByTestId('feedback.save'));
      fireEvent.press(screen.getByTestId('feedback.save'));
    });
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('keeps the answers after an unconfirmed save', async () => {
    read.mockResolvedValue(stored());
    save.mockRejectedValue(new Error('反馈保存未确认'));
    renderInApp(form());
    await flush();
    fireEvent.press(screen.getByTestId('feedback.open'));
    await flush();
    fireEvent.press(screen.getByTestId('feedback.B2.score.3'));
    // A score of 3 on B2 requires a note; without one the form would refuse the save itself and
    // the mocked rejection would not be reached.
    fireEvent.changeText(screen.getByTestId('feedback.B2.note'), '记录偏差');
    fireEvent.press(screen.getByTestId('feedback.save'));
    await flush();
    expect(screen.getByTestId('feedback.message')).toHaveTextContent(
      '保存未确认。请重新打开核对，避免重复填写。',
    );
    expect(screen.getByTestId('feedback.B2.note')).toHaveProp('value', '记录偏差');
    // Retry would read the stored record again, so it is not offered while the typed answers are
    // still in the form.
    expect(screen.queryByTestId('feedback.retry')).toBeNull();
  });

  it('saves over a stored record whose notes and safety are not texts', async () => {
    const odd = stored();
    // The casts put values into the record that its type forbids. The number is expected to become
    // the text '7', which also meets the required note for a score of 3, while the object is
    // expected to become an empty note.
    odd.response_json.ratings.B2 = { score: '3', note: 7 as unknown as string };
    odd.response_json.ratings.U1 = { score: '4', note: { zh: '好' } as unknown as string };
    odd.response_json.safety = { status: 'concern', note: null as unknown as string };
    read.mockResolvedValue(odd);
    save.mockResolvedValue(stored());
    renderInApp(form());
    await flush();
    fireEvent.press(screen.getByTestId('feedback.open'));
    await flush();
    fireEvent.press(screen.getByTestId('feedback.save'));
    await flush();
    // A concern needs a note and null counts as none, so the save is refused. Changing the safety
    // answer alone lets the next save through, which shows that the odd rating notes did not block
    // it.
    expect(save).not.toHaveBeenCalled();
    expect(screen.getByTestId('feedback.message')).toHaveTextContent('请完成标记的评分或备注。');
    fireEvent.press(screen.getByTestId('feedback.safety.none_observed'));
    fireEvent.press(screen.getByTestId('feedback.save'));
    await flush();
    expect(save).toHaveBeenCalledTimes(1);
    expect(save.mock.calls[0][2].responses).toMatchObject({
      B2: { score: '3', note: '7' },
      U1: { score: '4', note: '' },
    });
  });

  it('tints incomplete items, sends nothing, and clears the tint on the next edit', async () => {
    read.mockResolvedValue(null);
    renderInApp(form());
    await flush();
    fireEvent.press(screen.getByTestId('feedback.open'));
    await flush();
    fireEvent.press(screen.getByTestId('feedback.save'));
    // No flush is needed: the form refuses within the press itself, before any request.
    expect(save).not.toHaveBeenCalled();
    expect(screen.getByTestId('feedback.message')).toHaveTextContent('请完成标记的评分或备注。');
    expect(screen.getByTestId('feedback.P1')).toHaveStyle({ backgroundColor: '#fff1f2' });
    fireEvent.press(screen.getByTestId('feedback.P1.score.4'));
    // One edit clears the tint and the message, although the other 14 items are still unrated.
    expect(screen.getByTestId('feedback.P1')).not.toHaveStyle({ backgroundColor: '#fff1f2' });
    expect(screen.queryByTestId('feedback.message')).toBeNull();
  });

  it('keeps unsaved edits across a failed save, and gives them up when closed', async () => {
    read.mockResolvedValue(stored());
    save.mockRejectedValue(new Error('反馈保存未确认'));
    const unsaved: boolean[] = [];
    renderInApp(
      <ReviewFeedbackModal
        token="tok"
        reviewUrl="rev"
        reviewType="triage"
        onUnsavedChange={(value) => unsaved.push(value)}
      />,
    );
    await flush();
    fireEvent.press(screen.getByTestId('feedback.open'));
    await flush();
    // The stored record is review-only, so the wider scope adds P1 to P5 as unrated. The steps
    // below fill all five, with notes for the low score and the concern, so that the form is
    // complete and the save reaches the client.
    fireEvent.press(screen.getByTestId('feedback.scope.full_journey'));
    fireEvent.press(screen.getByTestId('feedback.P1.score.1'));
    fireEvent.changeText(screen.getByTestId('feedback.P1.note'), '没听懂');
    fireEvent.press(screen.getByTestId('feedback.safety.concern'));
    fireEvent.changeText(screen.getByTestId('feedback.safety.note'), '漏问胸痛');
    for (const id of ['P2', 'P3', 'P4', 'P5']) {
      fireEvent.press(screen.getByTestId(`feedback.${id}.score.4`));
    }
    expect(unsaved.at(-1)).toBe(true);
    fireEvent.press(screen.getByTestId('feedback.save'));
    await flush();
    expect(screen.getByTestId('feedback.message')).toHaveTextContent(
      '保存未确认。请重新打开核对，避免重复填写。',
    );
    expect(screen.getByTestId('feedback.P1.note')).toHaveProp('value', '没听懂');
    // The failed save leaves the edits unsaved, and the parent must still be told so.
    expect(unsaved.at(-1)).toBe(true);

    // Closing gives up the edits and reports that at once, before the form is opened again.
    fireEvent.press(screen.getByTestId('feedback.close'));
    expect(unsaved.at(-1)).toBe(false);
    fireEvent.press(screen.getByTestId('feedback.open'));
    await flush();
    expect(read).toHaveBeenCalledTimes(2);
    // The second read brings back the stored ten answers in the review-only scope; the five
    // patient ratings are gone with the other edits.
    expect(screen.getByTestId('feedback.progress')).toHaveTextContent('已评 10 / 10 项');
    expect(screen.queryByTestId('feedback.group.patient')).toBeNull();
    expect(screen.queryByTestId('feedback.safety.note')).toBeNull();
    expect(screen.getByTestId('feedback.saved')).toBeTruthy();
    fireEvent.press(screen.getByTestId('feedback.scope.full_journey'));
    // Going back to the full journey must not bring the discarded patient note to light again.
    expect(screen.queryByTestId('feedback.P1.note')).toBeNull();
  });

  it('takes the stored state again once the edits are saved', async () => {
    read.mockResolvedValue(stored());
    save.mockResolvedValue(stored('5'));
    renderInApp(form());
    await flush();
    fireEvent.press(screen.getByTestId('feedback.open'));
    await flush();
    fireEvent.press(screen.getByTestId('feedback.B1.score.2'));
    fireEvent.changeText(screen.getByTestId('feedback.B1.note'), '缺关键信息');
    fireEvent.press(screen.getByTestId('feedback.save'));
    await flush();
    // Differs from both the first read and the save's answer. A score of 3 also keeps the note
    // field of B1 on screen, so the next check can see that the typed note has given way to the
    // stored empty one.
    read.mockResolvedValue(stored('3'));
    fireEvent.press(screen.getByTestId('feedback.close'));
    fireEvent.press(screen.getByTestId('feedback.open'));
    await flush();
    expect(screen.getByTestId('feedback.saved')).toBeTruthy();
    expect(screen.getByTestId('feedback.B1.note')).toHaveProp('value', '');
  });

  it('keeps patient answers in the form after a review-only save', async () => {
    read.mockResolvedValue(null);
    save.mockResolvedValue(stored());
    renderInApp(form());
    await flush();
    fireEvent.press(screen.getByTestId('feedback.open'));
    await flush();
    for (const id of ['P1', 'P2', 'P3']) {
      fireEvent.press(screen.getByTestId(`feedback.${id}.score.5`));
    }
    // Narrowing the scope hides the three patient ratings but keeps them in the form; they must
    // stay out of the request.
    fireEvent.press(screen.getByTestId('feedback.scope.review_only'));
    for (const id of REVIEW_ONLY) fireEvent.press(screen.getByTestId(`feedback.${id}.score.4`));
    fireEvent.press(screen.getByTestId('feedback.safety.none_observed'));
    fireEvent.press(screen.getByTestId('feedback.save'));
    await flush();
    expect(screen.getByTestId('feedback.saved')).toBeTruthy();
    expect(Object.keys(save.mock.calls[0][2].responses)).toEqual(REVIEW_ONLY);
    fireEvent.press(screen.getByTestId('feedback.scope.full_journey'));
    // The three held patient ratings and the ten review ones make 13 of 15.
    expect(screen.getByTestId('feedback.progress')).toHaveTextContent('已评 13 / 15 项');
    // Reopened, the form shows the stored review-only answers, the patient ones held.
    read.mockResolvedValue(stored());
    fireEvent.press(screen.getByTestId('feedback.close'));
    fireEvent.press(screen.getByTestId('feedback.open'));
    await flush();
    expect(screen.getByTestId('feedback.progress')).toHaveTextContent('已评 10 / 10 项');
    fireEvent.press(screen.getByTestId('feedback.scope.full_journey'));
    expect(screen.getByTestId('feedback.progress')).toHaveTextContent('已评 13 / 15 项');
  });

  it('keeps typed answers when the language changes, and reads again without edits', async () => {
    read.mockResolvedValue(stored());
    renderInApp(
      <>
        <LanguageSwitch />
        {form()}
      </>,
    );
    await flush();
    fireEvent.press(screen.getByTestId('feedback.open'));
    await flush();
    fireEvent.press(screen.getByTestId('switch.en-US'));
    await flush();
    // One read came from opening the form and one from the language change, as nothing had been
    // edited yet.
    expect(read).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('feedback.B2.score.2'));
    fireEvent.changeText(screen.getByTestId('feedback.B2.note'), 'wrong record');
    fireEvent.press(screen.getByTestId('switch.zh-CN'));
    await flush();
    // With an edit in place the count stays at 2: another read would replace the typed note with
    // the stored record.
    expect(read).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('feedback.B2.note')).toHaveProp('value', 'wrong record');
    expect(screen.getByTestId('feedback.progress')).toHaveTextContent('已评 10 / 10 项');
  });

  it('shows a stored safety note too long to save under "none observed"', async () => {
    const record = stored();
    // The limit is 2000 characters, so 2001 is the shortest note that is too long. Under "none
    // observed" the note field is normally hidden, but here it must show, or the physician could
    // not shorten the text that blocks the save.
    record.response_json.safety = { status: 'none_observed', note: 'x'.repeat(2001) };
    read.mockResolvedValue(record);
    save.mockResolvedValue(stored());
    renderInApp(form());
    await flush();
    fireEvent.press(screen.getByTestId('feedback.open'));
    await flush();
    expect(screen.getByTestId('feedback.safety.tooLong')).toHaveTextContent(
      '超过 2000 字，请删减后再保存。',
    );
    fireEvent.press(screen.getByTestId('feedback.save'));
    expect(save).not.toHaveBeenCalled();
    expect(screen.getByTestId('feedback.safety')).toHaveStyle({ backgroundColor: '#fff1f2' });
    fireEvent.changeText(screen.getByTestId('feedback.safety.note'), 'x'.repeat(2000));
    expect(screen.queryByTestId('feedback.safety.tooLong')).toBeNull();
    // At exactly 2000 the note fits, yet the field stays, so it does not vanish while the
    // physician is still editing it.
    expect(screen.getByTestId('feedback.safety.note')).toBeTruthy();
    fireEvent.press(screen.getByTestId('feedback.save'));
    await flush();
    expect(save).toHaveBeenCalledTimes(1);
    // With no concern observed the note is sent empty, even though the form still holds 2000
    // characters.
    expect(save.mock.calls[0][2].safety).toEqual({ status: 'none_observed', note: '' });
  });

  it('shows note fields by score and keeps the guide and note toggles usable', async () => {
    read.mockResolvedValue(null);
    renderInApp(form());
    await flush();
    fireEvent.press(screen.getByTestId('feedback.open'));
    await flush();
    fireEvent.press(screen.getByTestId('feedback.P2.score.3'));
    // The same score of 3 asks for no note on a patient item but requires one on B2.
    expect(screen.queryByTestId('feedback.P2.note')).toBeNull();
    fireEvent.press(screen.getByTestId('feedback.B2.score.3'));
    // getByText throws on several matches as well as on none, so exactly one required-note label
    // may be on screen.
    expect(screen.getByText('备注（必填）')).toBeTruthy();
    fireEvent.press(screen.getByTestId('feedback.U1.score.UNKNOWN'));
    expect(screen.getByText('无法判断的原因')).toBeTruthy();
    fireEvent.press(screen.getByTestId('feedback.B1.guide'));
    // The s flag lets the dots match line breaks, so the guide's levels 1, 3 and 5 may stand on
    // separate lines.
    expect(screen.getByTestId('feedback.B1.guideText')).toHaveTextContent(
      /^1 · .*3 · .*5 · .*分诊/s,
    );
    fireEvent.press(screen.getByTestId('feedback.safety.concern'));
    fireEvent.changeText(screen.getByTestId('feedback.safety.note'), '风险');
    fireEvent.press(screen.getByTestId('feedback.safety.none_observed'));
    // This note is within the limit, so it is hidden again once no concern is chosen, unlike the
    // overlong one in the test above.
    expect(screen.queryByTestId('feedback.safety.note')).toBeNull();
  });

  it('starts over closed when the review id changes', async () => {
    read.mockResolvedValue(stored());
    const view = renderInApp(form());
    await flush();
    fireEvent.press(screen.getByTestId('feedback.open'));
    await flush();
    expect(screen.getByTestId('feedback.open')).toHaveTextContent('查看 / 修改');
    // The same component stays in the same place, where React would keep its state by default. The
    // new review id must therefore reset the form itself: the button falls back to its label for
    // no feedback, although the read would still return a record.
    view.rerender(form('rev-2'));
    await flush();
    expect(screen.getByTestId('feedback.open')).toHaveTextContent('提供反馈');
  });
});
