/*
 * Checks what the triage summary screen shows for pending, finished, broken and already held
 * records, and when it reads a record again. A test queues the answer of the mocked read or holds
 * a record ahead, renders the screen inside the app's providers and looks at the result by test
 * ID. The last group calls the patient context text directly, without rendering. Held reads
 * outlive a render, so they are cleared before each test along with the mocks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { framesInsideAct } from '../../../jest/framesInsideAct';
import { drawEveryCard, renderInApp } from '../../../jest/render';
import { resetSecureStore } from '../../../jest/secureStoreFake';
import { getTaskSummary } from '../../api/client';
import { clearHeldReads, holdAhead } from '../../api/heldReads';
import type { Task } from '../../api/records/task';
import { translate, useI18n, type Translator } from '../../i18n';
import { patientContextText } from './CaseHeaderCard';
import SummaryScreen from './SummaryScreen';
import type { TriageSummary } from '../../api/records/summary';

// English is the starting language; the language test switches away from it through the app's own
// setting.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en-US', languageCode: 'en' }],
}));
// Submission functions are left out, so tests that confirm a review do not belong in this file.
jest.mock('../../api/client', () => ({
  getTaskSummary: jest.fn(),
  getTaskDialogue: jest.fn(),
}));

const loadSummary = getTaskSummary as jest.MockedFunction<typeof getTaskSummary>;
/**
 * Stores an answer under the task's review URL, as a read made ahead of opening would. Await it
 * before rendering, or the record is not yet there for the first render.
 */
const holdSummary = (answer: TriageSummary) =>
  holdAhead('summary', task().review_url, async () => answer);
const en: Translator = (key, params) => translate('en-US', key, params);

/**
 * The status is a parameter because "done" gives the read-only view. Each call returns a new
 * object, but the URL is constant, so held reads still match.
 */
const task = (status = 'pending'): Task => ({
  task_id: 'tri-1',
  review_url: 'https://h/triage?task_id=tri-1',
  status,
  case_ref: 'q7m2kd',
});

/**
 * Fields in extra replace whole top-level fields without merging. Passing a patient therefore
 * drops the default age, diagnoses and medications unless the caller spreads them in.
 */
function record(extra: Partial<TriageSummary> = {}): TriageSummary {
  return {
    case_ref: 'Q7M2KD',
    patient: {
      age: 67,
      gender: 'm',
      diagnoses: ['Hypertension'],
      medications: ['a', 'b', 'c', 'd', 'e'],
      allergies: { none: false, items: [], severe: true },
    },
    urgency: 'attention',
    initial_query: 'chest pain',
    assessment: { next_operation: 'urgent_contact' },
    reviewer_assignment: { required_role: 'doctor' },
    dialogue_meta: { total_messages: 8, completeness: 'complete' },
    ...extra,
  };
}

/**
 * Needs the read's answer queued beforehand. The acts let the read and the updates after it
 * finish, so callers see the loaded or failed screen, not the loading one.
 */
async function renderScreen(subject: Task, onBack = jest.fn()) {
  renderInApp(<SummaryScreen task={subject} token="tok" onBack={onBack} />);
  await act(async () => undefined);
  await act(async () => undefined);
  await drawEveryCard();
  return onBack;
}

framesInsideAct();

beforeEach(() => {
  resetSecureStore();
  loadSummary.mockReset();
  // Without this, a record held by one test would be drawn by the next in place of its queued
  // answer.
  clearHeldReads();
});

describe('triage summary screen', () => {
  it('shows an editable pending task with its marks and an unrated urgency pill', async () => {
    loadSummary.mockResolvedValue(record());
    await renderScreen(task());
    expect(screen.getByTestId('summary.caseLine')).toHaveTextContent('Case Q7M2KD  67y Male');
    // The record's urgency, "attention", has no rating label, so the pill asks for one, while the
    // disposition row shows the raw code.
    expect(screen.getByTestId('summary.urgencyPill')).toHaveTextContent('Rate ▾');
    expect(screen.getByTestId('summary.disposition.urgency')).toHaveTextContent(
      'Select Urgencyattention ▾',
    );
    expect(screen.getByTestId('summary.writeNote')).toBeTruthy();
    expect(screen.getByTestId('summary.openInterview')).toHaveTextContent('Original Interview · 8');
    expect(screen.queryByTestId('summary.reviewRecord')).toBeNull();
  });

  // An age of 0 counts as not given and is left out. The label spells the case reference letter by
  // letter, so that a screen reader does not try to pronounce it as a word.
  it.each([
    ['age and gender', {}, 'Case reference Q 7 M 2 K D，67y，Male', '67y Male'],
    ['gender only', { age: 0 }, 'Case reference Q 7 M 2 K D，Male', 'Male'],
  ])(
    'labels the case line with %s as separate items and keeps the gap before them',
    async (_name, patient, label, facts) => {
      loadSummary.mockResolvedValue(record({ patient: { ...record().patient, ...patient } }));
      await renderScreen(task());
      expect(screen.getByTestId('summary.caseLine')).toHaveProp('accessibilityLabel', label);
      // The identity normalizer is needed because the default one trims and collapses white space,
      // which would hide the two non-breaking spaces under test.
      expect(screen.getByText(`\u00a0\u00a0${facts}`, { normalizer: (text) => text })).toBeTruthy();
    },
  );

  it('shows a completed task read-only with the physician record', async () => {
    loadSummary.mockResolvedValue(
      record({
        review: { status: 'done', original_urgency: 'urgent', final_urgency: 'life-threatening' },
      }),
    );
    await renderScreen(task('done'));
    // The anchors rule out the "▾" mark of an editable pill. The physician's final urgency is
    // shown, not the record's own "attention".
    expect(screen.getByTestId('summary.urgencyPill')).toHaveTextContent(/^Critical$/);
    expect(screen.getByTestId('summary.disposition.nextop')).toHaveTextContent(/Urgent contact$/);
    expect(screen.queryByTestId('summary.writeNote')).toBeNull();
    expect(screen.getByTestId('summary.reviewRecord')).toHaveTextContent(
      /• Urgency Urgent→Critical/,
    );
  });

  // Each case removes one part that the cards rely on. The read itself succeeds, so the failure
  // must come from checking the record's shape.
  it.each([
    ['without a patient', { patient: undefined }],
    ['without allergies', { patient: { allergies: undefined } }],
    ['without an assessment', { assessment: undefined }],
  ])('shows the load failure for a record %s, and retries', async (_name, broken) => {
    // The cast goes through unknown because the type does not allow these parts to be missing. The
    // answer is good for one read, which leaves the retry to a sound record.
    loadSummary.mockResolvedValueOnce({ ...record(), ...broken } as unknown as TriageSummary);
    await renderScreen(task());
    expect(screen.getByTestId('summary.error')).toHaveTextContent(/Failed to load/);
    loadSummary.mockResolvedValueOnce(record());
    fireEvent.press(screen.getByTestId('summary.error.retry'));
    await act(async () => undefined);
    expect(screen.getByTestId('summary.caseLine')).toBeTruthy();
  });

  it('draws a record already held in its first render, without asking again', async () => {
    await holdSummary(record());
    renderInApp(<SummaryScreen task={task()} token="tok" onBack={jest.fn()} />);
    // Checked with no flush after rendering, so a record that arrived through a later update would
    // fail here.
    expect(screen.queryByTestId('summary.loading')).toBeNull();
    expect(screen.getByTestId('summary.caseLine')).toHaveTextContent('Case Q7M2KD  67y Male');
    await act(async () => undefined);
    expect(loadSummary).not.toHaveBeenCalled();
  });

  it('asks for a held record it cannot use, and shows the failure of that read', async () => {
    // A held record passes the same shape check as a fetched one; when it fails, the screen falls
    // back to loading.
    await holdSummary({ ...record(), patient: undefined } as unknown as TriageSummary);
    loadSummary.mockRejectedValueOnce(new Error('摘要加载失败 (500)'));
    renderInApp(<SummaryScreen task={task()} token="tok" onBack={jest.fn()} />);
    expect(screen.getByTestId('summary.loading')).toBeTruthy();
    await act(async () => undefined);
    await act(async () => undefined);
    // One call means that the failed read is not repeated by itself; that is left to the retry
    // button.
    expect(loadSummary).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('summary.error')).toBeTruthy();
  });

  it('keeps the failure shown until the physician retries', async () => {
    loadSummary.mockRejectedValueOnce(new Error('摘要加载失败 (500)'));
    await renderScreen(task());
    expect(screen.getByTestId('summary.error')).toBeTruthy();
    // The error's own text, with its status code, stays out of the screen.
    expect(screen.queryByText(/500/)).toBeNull();
  });

  it('loads again on a language change and shows the new language', async () => {
    loadSummary.mockResolvedValue(record());
    // Filled in when the helper component renders, because the setter is available only through a
    // hook inside the app's providers.
    let setMode: (mode: 'zh-CN' | 'en-US') => void = () => undefined;
    function LanguageSwitch() {
      setMode = useI18n().setLanguageMode;
      return null;
    }
    renderInApp(
      <>
        <LanguageSwitch />
        <SummaryScreen task={task()} token="tok" onBack={jest.fn()} />
      </>,
    );
    await act(async () => undefined);
    expect(loadSummary).toHaveBeenCalledTimes(1);
    await act(async () => setMode('zh-CN'));
    await act(async () => undefined);
    // The language is part of the read, so a switch fetches the record anew and does not just
    // translate the labels around it.
    expect(loadSummary).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('summary.caseLine')).toHaveTextContent('病例 Q7M2KD  67岁 男');
  });

  it('leaves at once when nothing was touched', async () => {
    loadSummary.mockResolvedValue(record());
    const onBack = await renderScreen(task());
    fireEvent.press(screen.getByTestId('summary.back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('patient context line', () => {
  it('lists history, the first three of five medications and a severe allergy', () => {
    // Five medications give the count "5 types", but only a, b and c are named before the dots.
    expect(patientContextText(record(), en)).toBe(
      'History Hypertension · Meds 5 types · a, b, c... · Allergy Yes(severe)',
    );
  });

  it('leaves out what is missing', () => {
    // An explicit "no allergies" adds nothing either, so the line is empty rather than a row of
    // blank labels.
    expect(
      patientContextText(record({ patient: { allergies: { none: true, items: [] } } }), en),
    ).toBe('');
  });
});
