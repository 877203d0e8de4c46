/*
 * Checks how the summary screen answers a request to make way for another review. A fake registry
 * captures the guard the screen registers, `ask` calls it with `leave` and `stay` callbacks, and
 * both write into `answers`, so the order of replies can be compared. `open` must run before
 * `ask`, because the guard exists only once the screen is mounted. The cases cover an untouched
 * review, a typed note, and a submission that is still running, then succeeds or fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deferred } from '../../../jest/deferred';
import { resetSecureStore } from '../../../jest/secureStoreFake';
import { getTaskSummary, submitReview } from '../../api/client';
import type { Task } from '../../api/records/task';
import { drawEveryCard } from '../../../jest/render';
import { I18nProvider } from '../../i18n';
import {
  LeaveRequestContext,
  type LeaveRequest,
  type LeaveRequestRegistry,
} from '../shared/reviewLeave';
import SummaryScreen from './SummaryScreen';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en-US', languageCode: 'en' }],
}));
jest.mock('../../api/client', () => ({
  getTaskSummary: jest.fn(),
  getTaskDialogue: jest.fn(),
  submitReview: jest.fn(),
}));

jest.useFakeTimers();

const loadSummary = getTaskSummary as jest.MockedFunction<typeof getTaskSummary>;
const submit = submitReview as jest.MockedFunction<typeof submitReview>;
const task: Task = { task_id: 't', review_url: 'https://h/triage?task_id=t', status: 'pending' };

// Plays the inbox: holds the screen's guard and asks it as a notification tap would.
let guard: ((request: LeaveRequest) => void) | null = null;
const registry: LeaveRequestRegistry = {
  // The returned function empties `guard`; after that `ask` does nothing, thanks to its optional
  // call, and `answers` stays as it was.
  register: (next) => {
    guard = next;
    return () => (guard = null);
  },
};
const answers: string[] = [];
/**
 * Wrapped in `act` so that state the guard changes, such as a dialog opening, is rendered before
 * the next expectation.
 */
const ask = () =>
  act(async () =>
    guard?.({ leave: () => answers.push('leave'), stay: () => answers.push('stay') }),
  );

async function open() {
  loadSummary.mockResolvedValue({
    patient: { allergies: { none: true, items: [] } },
    urgency: 'urgent',
    assessment: { next_operation: 'urgent_contact' },
  });
  const onBack = jest.fn();
  render(
    <I18nProvider>
      <LeaveRequestContext.Provider value={registry}>
        <SummaryScreen task={task} token="tok" onBack={onBack} />
      </LeaveRequestContext.Provider>
    </I18nProvider>,
  );
  // The mocked load settles in promise callbacks, so these empty async acts let the record arrive
  // and render before the cards are drawn.
  await act(async () => undefined);
  await act(async () => undefined);
  await drawEveryCard();
  return onBack;
}

const typeNote = () => fireEvent.changeText(screen.getByTestId('summary.noteInput'), '复核');
const unsavedShown = () => screen.queryByTestId('summary.unsavedDialog.title') !== null;
/**
 * Two presses are needed: the first opens the confirmation dialog and only its Confirm action
 * starts `submit`.
 */
const startSubmission = () => {
  fireEvent.press(screen.getByTestId('triage.submit'));
  fireEvent.press(screen.getByTestId('summary.confirmDialog.action.Confirm'));
};

beforeEach(() => {
  resetSecureStore();
  loadSummary.mockReset();
  submit.mockReset();
  // Emptied in place, since `answers` is a constant that the callbacks in `ask` write to.
  answers.length = 0;
});

describe('a review asked to make way for a requested one', () => {
  it('goes at once when nothing was changed', async () => {
    await open();
    await ask();
    expect(answers).toEqual(['leave']);
    expect(unsavedShown()).toBe(false);
  });

  it('asks first with a typed note, keeps it on "keep editing" and goes on "discard"', async () => {
    const onBack = await open();
    typeNote();
    await ask();
    expect(unsavedShown()).toBe(true);
    fireEvent.press(screen.getByTestId('summary.unsavedDialog.action.Keep Editing'));
    expect(answers).toEqual(['stay']);
    expect(screen.getByTestId('summary.noteInput').props.value).toBe('复核');

    await ask();
    fireEvent.press(screen.getByTestId('summary.unsavedDialog.action.Discard'));
    expect(answers).toEqual(['stay', 'leave']);
    // Discarding for a request goes through the request's own `leave`, so the screen's ordinary
    // way back must not run as well.
    expect(onBack).not.toHaveBeenCalled();
  });

  it('holds the request while a submission runs and drops it when the review leaves on success', async () => {
    const sent = deferred<void>();
    submit.mockReturnValue(sent.promise);
    const onBack = await open();
    typeNote();
    startSubmission();
    await ask();
    // With the submission pending, neither the dialog nor an answer may appear, even though a note
    // was typed.
    expect(unsavedShown()).toBe(false);
    await act(async () => sent.resolve());
    expect(screen.getByTestId('summary.completion')).toBeTruthy();
    // Timers are faked, so the delayed return happens only when the clock is moved; 750 ms has to
    // cover the screen's `RETURN_DELAY_MS`.
    await act(async () => jest.advanceTimersByTime(750));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(answers).toEqual([]);
  });

  it('asks a held request once the failure notice of a refused submission is closed', async () => {
    const sent = deferred<void>();
    submit.mockReturnValue(sent.promise);
    await open();
    typeNote();
    startSubmission();
    await ask();
    await act(async () => sent.reject(new Error('提交失败 (500)')));
    expect(unsavedShown()).toBe(false);
    fireEvent.press(screen.getByTestId('summary.failureDialog.action.Close'));
    // The held request surfaces only now, and `answers` is still empty because nothing has been
    // chosen in the dialog.
    expect(unsavedShown()).toBe(true);
    expect(answers).toEqual([]);
  });
});
