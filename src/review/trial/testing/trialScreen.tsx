// What the trial screen's tests share: the mocked service calls, a task and a record with
// a trial context, and the steps that open the screen and its sheets. The test files mock
// the service client themselves.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { drawEveryCard, renderInApp } from '../../../../jest/render';
import { resetSecureStore } from '../../../../jest/secureStoreFake';
import {
  getTaskDialogue,
  getTaskSummary,
  reloadTaskSummary,
  submitReview,
} from '../../../api/client';
import type { Task, TriageSummary } from '../../../api/records';
import ClinicalTrialSummaryScreen from '../ClinicalTrialSummaryScreen';

/**
 * The casts change types only. Methods such as `mockResolvedValue` exist at run time only once the
 * test file has replaced the client functions with jest mocks.
 */
export const loadSummary = getTaskSummary as jest.MockedFunction<typeof getTaskSummary>;
export const loadDialogue = getTaskDialogue as jest.MockedFunction<typeof getTaskDialogue>;
export const submit = submitReview as jest.MockedFunction<typeof submitReview>;
export const reload = reloadTaskSummary as jest.MockedFunction<typeof reloadTaskSummary>;

/**
 * Builds a new object on each call, so a test can change its task without touching another's.
 */
export const task = (status = 'pending'): Task => ({
  task_id: 'trial-1',
  review_url: 'https://h/review/clinical-trial?task_id=trial-1',
  status,
  kind: 'Clinical Trial Safety Review',
  case_ref: 'c4t8nx',
  urgency: 'urgent',
});

/**
 * Some lists are longer than what a preview shows, as the third evidence text says, and the
 * intermediate watch-list entry stands before the high one, so that sorting by risk has a visible
 * effect. `record` hands out this same object each time: a test that needs another context passes
 * its own instead of changing this one.
 */
const context = {
  trial: {
    trial_id: 'TAV-301',
    drug: 'TAV-D09',
    cycle: 'Week 3',
    dose: '5.4 mg/kg',
    drug_class: { en: 'ADC' },
    context_text: { en: 'Phase III' },
  },
  adverse_event: {
    axis: { en: 'Pulmonary toxicity', zh: '肺毒性' },
    onset: { en: 'Dyspnoea since day 3' },
    symptoms: [{ en: 'Fatigue' }, { en: 'Dyspnoea' }],
  },
  individual_trajectory: {
    title: { en: 'Trajectory' },
    intro: { en: 'Began after dose 3' },
    evidence: [
      { tag: 'Timing', text: 'Typical window' },
      { tag: 'Oxygen', text: 'SpO2 97%' },
      { tag: 'Third', text: 'Not previewed' },
    ],
    projection_coming_weeks: { benign: 'Settles', progression: 'Pneumonitis' },
    surveillance: ['Chest CT', 'Daily SpO2', 'Blood count'],
    red_flags: { patient: ['Fever'], physician: ['SpO2 < 94%'] },
  },
  cohort_inference: {
    title: { en: 'Cohort' },
    index_read: 'Index reads like two members',
    cohort_situation: '3 of 9 symptomatic',
    decision_change: 'Image first',
    escalation: 'Trial physician in 24 h',
    caveats: ['Small cohort'],
    population: { n_on_drug: 9, n_symptomatic: 3, n_asymptomatic: 6 },
    focus_axis: 'lung',
    axes: { lung: { determinants: ['low reserve'], label: 'Lung', organ_toxicity: 'ILD' } },
    watch_list: [
      { ref: '#2', risk: 'intermediate', shared: ['Same cycle'] },
      { ref: '#7', risk: 'high', predicted: 'Pneumonitis', shared: ['Radiotherapy', 'Age', 'Sex'] },
    ],
  },
  memory_evidence: [{ memory_type: 'Imaging', date: '2026-11-02', content: 'CT clear' }],
};

/**
 * `fields` replaces whole top-level values and does not merge into them: passing `patient` with
 * only an age drops the diagnoses, medications and allergies. An explicit `trial_context:
 * undefined` also wins over the default. The heart rate of 120 lies above its upper limit of 100.
 */
export function record(fields: Partial<TriageSummary> = {}): TriageSummary {
  return {
    case_ref: 'C4T8NX',
    patient: {
      age: 52,
      gender: 'f',
      diagnoses: ['Breast cancer (HER2+) (her2+)', 'Hypertension'],
      medications: ['TAV-D09 ADC', 'Levothyroxine'],
      allergies: { none: true, items: [] },
    },
    urgency: 'urgent',
    symptoms: ['s1', 's2', 's3', 's4', 's5'],
    initial_query: 'Tired for two days',
    assessment: {
      next_operation: 'emergency_examination',
      likely_causes: ['Early ILD', 'Fatigue'],
      rationale: 'Exclude lung toxicity',
    },
    reviewer_assignment: { required_role: 'doctor', reasoning: 'Trial signal' },
    patient_advice: [{ advice: ['Rest', 'Measure SpO2', 'Call if worse', 'Fourth'] }],
    signals: { hr: { points: [{ t: 'now', v: 120 }], baseline: 74, normal_high: 100 } },
    dialogue_meta: { total_messages: 6 },
    trial_context: context as unknown as TriageSummary['trial_context'],
    ...fields,
  };
}

/**
 * Needs fake timers. It runs the timers waiting now, not those they start in turn, so a repeating
 * timer cannot keep it going forever; `act` applies the state updates that follow.
 */
export const settle = () => act(async () => jest.runOnlyPendingTimers());

/**
 * The answer is set before rendering, so it is ready whenever the screen asks. Each empty `act`
 * lets resolved promises and their updates go through before the cards are drawn. The answer stays
 * in place for later loads until the mocks are reset. The returned `onBack` lets a test check that
 * the screen was left.
 */
export async function open(summary: TriageSummary, subject = task()) {
  loadSummary.mockResolvedValue(summary);
  const onBack = jest.fn();
  renderInApp(<ClinicalTrialSummaryScreen task={subject} token="tok" onBack={onBack} />);
  await act(async () => undefined);
  await act(async () => undefined);
  await drawEveryCard();
  return onBack;
}

/** The texts of a subtree in reading order. */
export function textsOf(testID: string): string[] {
  // The walk goes depth first and adds strings as it meets them, which gives the reading order;
  // nested text yields one entry per string, not one joined text.
  const texts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (node && typeof node === 'object' && 'children' in node) {
      for (const child of (node as { children: unknown[] }).children) walk(child);
    }
  };
  walk(screen.getByTestId(testID));
  return texts;
}

/**
 * Presses the element with this test ID, then runs the pending timers, so a caller can look at the
 * sheet straight after awaiting.
 */
export async function openSheet(trigger: string) {
  fireEvent.press(screen.getByTestId(trigger));
  await settle();
}

/** Before each test: a fresh store, no answers, an interview that never arrives. */
export function resetTrialMocks() {
  // `mockReset` drops answers as well as recorded calls, so the dialogue's unresolved promise has
  // to be set after it. The summary, submit and reload mocks return undefined until a test gives
  // them an answer; `open` does so for the summary.
  resetSecureStore();
  loadSummary.mockReset();
  loadDialogue.mockReset();
  loadDialogue.mockReturnValue(new Promise(() => undefined));
  submit.mockReset();
  reload.mockReset();
}
