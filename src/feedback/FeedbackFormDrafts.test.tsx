/*
 * Tests how the feedback form's unsaved answers survive an expired sign-in, with the API client
 * mocked and the real draft store from keptDrafts. Each test creates one store and mounts the form
 * over it several times or once, changing the physician or the token to stand for a new sign-in.
 * The answers travel from the mounted form into the store when keepOpenReviews runs, and back into
 * a form mounted later for the same physician. That call has to come while the form is still
 * mounted and open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInApp } from '../../jest/render';
import { resetSecureStore } from '../../jest/secureStoreFake';
import { getReviewFeedbackV2, saveReviewFeedbackV2 } from '../api/client';
import { createDraftStore, ReviewDraftsContext } from '../tasks/keptDrafts';
import ReviewFeedbackModal from './ReviewFeedbackModal';

// The Chinese locale matters to the assertions: the progress text is compared with its Chinese
// wording.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'zh-CN', languageCode: 'zh' }],
}));
jest.mock('../api/client', () => ({
  getReviewFeedbackV2: jest.fn(),
  saveReviewFeedbackV2: jest.fn(),
}));

const read = jest.mocked(getReviewFeedbackV2);
/**
 * An empty async act lets promises that are already resolved, such as the mocked read, settle and
 * re-render before the next assertion.
 */
const flush = () => act(async () => undefined);

// mockReset drops both recorded calls and implementations, so the null result for the read has to
// be set again after it.
beforeEach(() => {
  resetSecureStore();
  read.mockReset();
  read.mockResolvedValue(null);
  jest.mocked(saveReviewFeedbackV2).mockReset();
});

/** The form of one review as a signed-in physician sees it, over a shared draft store. */
function formOf(store: ReturnType<typeof createDraftStore>, physician: string, token: string) {
  return (
    <ReviewDraftsContext.Provider value={store.of(physician)}>
      <ReviewFeedbackModal token={token} reviewUrl="rev" reviewType="triage" />
    </ReviewDraftsContext.Provider>
  );
}

/**
 * Leaves one kept draft for doc-zhang: B1 scored 2 without a note, plus a comment. Score 2 is
 * chosen because needsFeedbackNote asks for a note there, which gives the restored form something
 * to show beyond the score.
 */
async function answerAndExpire(store: ReturnType<typeof createDraftStore>) {
  const view = renderInApp(formOf(store, 'doc-zhang', 'tok-1'));
  await flush();
  fireEvent.press(screen.getByTestId('feedback.open'));
  await flush();
  fireEvent.press(screen.getByTestId('feedback.B1.score.2'));
  fireEvent.changeText(screen.getByTestId('feedback.comment'), '追问不够');
  // The sign-in expires under the open form: its answers are kept, then it goes away.
  expect(store.keepOpenReviews()).toBe(true);
  view.unmount();
}

describe('feedback answers across an expired sign-in', () => {
  it('come back, open and unsaved, when the same physician opens the review again', async () => {
    const store = createDraftStore();
    await answerAndExpire(store);

    renderInApp(formOf(store, 'doc-zhang', 'tok-2'));
    await flush();
    expect(screen.getByTestId('feedback.modal')).toBeTruthy();
    expect(screen.getByTestId('feedback.comment')).toHaveProp('value', '追问不够');
    // B1 scored 2 needs its note: the field shows for it.
    expect(screen.getByTestId('feedback.B1.note')).toBeTruthy();
    // B1 counts as rated although its required note is still empty.
    expect(screen.getByTestId('feedback.progress')).toHaveTextContent('已评 1 / 15 项');
    // The stored state read on opening does not replace them.
    expect(read).toHaveBeenCalledWith('tok-2', 'rev');
    expect(screen.queryByTestId('feedback.saved')).toBeNull();
  });

  it('are never shown to another physician, and come back only once', async () => {
    const store = createDraftStore();
    await answerAndExpire(store);

    const other = renderInApp(formOf(store, 'doc-li', 'tok-3'));
    await flush();
    expect(screen.queryByTestId('feedback.modal')).toBeNull();
    fireEvent.press(screen.getByTestId('feedback.open'));
    await flush();
    expect(screen.getByTestId('feedback.comment')).toHaveProp('value', '');
    other.unmount();

    // This mount takes the draft back. It is unmounted without keepOpenReviews, so nothing is kept
    // anew and the next mount under tok-4 finds no draft and stays closed.
    const again = renderInApp(formOf(store, 'doc-zhang', 'tok-2'));
    await flush();
    again.unmount();
    renderInApp(formOf(store, 'doc-zhang', 'tok-4'));
    await flush();
    expect(screen.queryByTestId('feedback.modal')).toBeNull();
  });

  it('keeps nothing for a closed form or one without edits', async () => {
    const store = createDraftStore();
    const view = renderInApp(formOf(store, 'doc-zhang', 'tok-1'));
    await flush();
    fireEvent.press(screen.getByTestId('feedback.open'));
    await flush();
    // The form is open here but has no edits; further down it has an edit but is closed. Either
    // condition alone is enough for nothing to be kept.
    expect(store.keepOpenReviews()).toBe(false);
    fireEvent.press(screen.getByTestId('feedback.B1.score.4'));
    fireEvent.press(screen.getByTestId('feedback.close'));
    await flush();
    expect(store.keepOpenReviews()).toBe(false);
    view.unmount();
  });
});
