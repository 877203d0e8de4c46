import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { drawEveryCard, renderInApp } from '../../../jest/render';
import { resetSecureStore } from '../../../jest/secureStoreFake';
import { getTaskDialogue, getTaskSummary, reloadTaskSummary, submitReview } from '../../api/client';
import type { Task, TriageSummary } from '../../api/records';
import { useI18n } from '../../i18n';
import { ReviewDraftsContext, createDraftStore } from '../shared/reviewDrafts';
import ClinicalTrialSummaryScreen from './ClinicalTrialSummaryScreen';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en-US', languageCode: 'en' }],
}));
jest.mock('../../api/client', () => ({
  getTaskSummary: jest.fn(),
  getTaskDialogue: jest.fn(),
  submitReview: jest.fn(),
  reloadTaskSummary: jest.fn(),
}));

jest.useFakeTimers();

const loadSummary = getTaskSummary as jest.MockedFunction<typeof getTaskSummary>;
const loadDialogue = getTaskDialogue as jest.MockedFunction<typeof getTaskDialogue>;
const submit = submitReview as jest.MockedFunction<typeof submitReview>;
const reload = reloadTaskSummary as jest.MockedFunction<typeof reloadTaskSummary>;

const task = (status = 'pending'): Task => ({
  task_id: 'trial-1',
  review_url: 'https://h/review/clinical-trial?task_id=trial-1',
  status,
  kind: 'Clinical Trial Safety Review',
  case_ref: 'c4t8nx',
  urgency: 'urgent',
});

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

function record(fields: Partial<TriageSummary> = {}): TriageSummary {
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

const settle = () => act(async () => jest.runOnlyPendingTimers());

async function open(summary: TriageSummary, subject = task()) {
  loadSummary.mockResolvedValue(summary);
  const onBack = jest.fn();
  renderInApp(<ClinicalTrialSummaryScreen task={subject} token="tok" onBack={onBack} />);
  await act(async () => undefined);
  await act(async () => undefined);
  await drawEveryCard();
  return onBack;
}

/** The texts of a subtree in reading order. */
function textsOf(testID: string): string[] {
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

async function openSheet(trigger: string) {
  fireEvent.press(screen.getByTestId(trigger));
  await settle();
}

beforeEach(() => {
  resetSecureStore();
  loadSummary.mockReset();
  loadDialogue.mockReset();
  loadDialogue.mockReturnValue(new Promise(() => undefined));
  submit.mockReset();
  reload.mockReset();
});

describe('trial summary screen with a trial context', () => {
  it('shows the hero, safety brief, reasoning blocks and checks', async () => {
    await open(record());
    expect(screen.getByTestId('trial.caseLine')).toHaveTextContent('Case C4T8NX  52y · Female');
    expect(screen.getByTestId('trial.drugLine')).toHaveTextContent('TAV-D09 · Week 3 · 5.4 mg/kg');
    expect(screen.getByTestId('trial.urgencyBadge')).toHaveTextContent('Urgent ▾');
    expect(screen.getByTestId('trial.cancerProfile')).toHaveTextContent(
      'Cancer ProfileBreast cancer (HER2+)',
    );
    expect(screen.getByTestId('trial.relatedRisk')).toHaveTextContent('Related risklow reserve');
    expect(screen.getByTestId('trial.safetyTitle')).toHaveTextContent('Pulmonary toxicity');
    expect(screen.getByTestId('trial.openInterview')).toHaveTextContent(
      'Original Interview · 6Verify the original input used by the AI›',
    );
    expect(screen.getByTestId('trial.vital.hr')).toHaveTextContent(
      'Heart Rate (bpm)120Baseline 74',
    );
    expect(screen.getAllByTestId('trial.symptomPill')).toHaveLength(2);
    expect(screen.getByTestId('trial.nextOpChip')).toHaveTextContent('Emergency exam ▾');
    expect(screen.getByTestId('trial.rationale')).toHaveTextContent(
      'AI Rationale Exclude lung toxicity',
    );
    expect(screen.getAllByTestId('trial.evidencePreview')).toHaveLength(2);
    expect(
      within(screen.getByTestId('trial.individualBlock')).getByTestId('trial.branch.benign'),
    ).toBeTruthy();
    expect(screen.getAllByTestId('trial.watchPreview')[0]).toHaveTextContent(
      '#7 HIGH  Radiotherapy, Age',
    );
    expect(textsOf('trial.checks')).toEqual([
      'Checks Before Next Dose',
      '• Chest CT',
      '• Daily SpO2',
      '• SpO2 < 94%',
    ]);
    expect(screen.getByTestId('trial.submit')).toHaveTextContent('Approve');
  });

  it('opens the profile sheet from the hero with its sections in order', async () => {
    await open(record());
    await openSheet('trial.hero');
    expect(textsOf('trial.profileSheet')).toEqual([
      'ADC Trial Exposure',
      'Trial ID',
      'TAV-301',
      'Drug',
      'TAV-D09 · Week 3 · 5.4 mg/kg',
      'Drug class',
      'ADC',
      'Trial context',
      ' Phase III',
      'Diagnoses',
      '• Breast cancer (HER2+)',
      '• Hypertension',
      'Medication History',
      '• TAV-D09 ADC',
      '• Levothyroxine',
      'Allergy History',
      'None',
      'Memory Evidence',
      'Imaging',
      '2026-11-02',
      'CT clear',
    ]);
  });

  it('opens the individual sheet with its sections in order', async () => {
    await open(record());
    await openSheet('trial.individualBlock');
    expect(textsOf('trial.individualSheet')).toEqual([
      'Trajectory',
      'Began after dose 3',
      'Evidence chain',
      'Timing',
      'Typical window',
      'Oxygen',
      'SpO2 97%',
      'Third',
      'Not previewed',
      'Two-Branch Outlook',
      'Benign / Baseline Fluctuation',
      'Settles',
      'Drug-Toxicity Progression (Hypothesis)',
      'Pneumonitis',
      'Surveillance',
      '• Chest CT',
      '• Daily SpO2',
      '• Blood count',
      'Patient red flags',
      '• Fever',
      'Physician red flags',
      '• SpO2 < 94%',
    ]);
  });

  it('opens the cohort sheet with its sections in order, high-risk members first', async () => {
    await open(record());
    await openSheet('trial.cohortBlock');
    expect(textsOf('trial.cohortSheet')).toEqual([
      'Cohort',
      'Same-Drug Cohort Situation',
      '3 of 9 symptomatic',
      'Index reads like two members',
      '9',
      'On drug',
      '3',
      'Symptomatic',
      '6',
      'Asymptomatic',
      'Impact on This Decision',
      'Image first',
      'Predicted monitoring watch-list',
      '#7',
      'HIGH',
      'Pneumonitis',
      'Shared risk factors: Radiotherapy, Age, Sex',
      '#2',
      'INTERMEDIATE',
      'Shared risk factors: Same cycle',
      'Inference Boundaries',
      '• Small cohort',
      'Escalation',
      'Trial physician in 24 h',
    ]);
    fireEvent.press(screen.getByTestId('trial.detailSheet.close'));
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('trial.detailSheet')).toBeNull();
  });
});

function ChineseButton() {
  const { setLanguageMode } = useI18n();
  return <Pressable testID="toChinese" onPress={() => setLanguageMode('zh-CN')} />;
}

describe('trial summary screen on a language change', () => {
  it('reloads the record, keeps the open sheet and switches its texts', async () => {
    loadSummary.mockResolvedValue(record());
    renderInApp(
      <>
        <ClinicalTrialSummaryScreen task={task()} token="tok" onBack={jest.fn()} />
        <ChineseButton />
      </>,
    );
    await act(async () => undefined);
    await act(async () => undefined);
    await openSheet('trial.hero');
    expect(screen.getByTestId('trial.profile.drug')).toHaveTextContent(
      'DrugTAV-D09 · Week 3 · 5.4 mg/kg',
    );
    fireEvent.press(screen.getByTestId('toChinese'));
    await act(async () => undefined);
    await act(async () => undefined);
    expect(loadSummary).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('trial.profile.drug')).toHaveTextContent(
      '药物TAV-D09 · 第 3 周 · 5.4 mg/kg',
    );
    expect(screen.getByTestId('trial.safetyTitle')).toHaveTextContent('肺毒性');
  });
});

describe('trial summary screen without a trial context', () => {
  it('falls back to the shared summary fields', async () => {
    await open(record({ trial_context: null }));
    expect(screen.getByTestId('trial.drugLine')).toHaveTextContent('TAV-D09 ADC');
    expect(screen.getByTestId('trial.relatedRisk')).toHaveTextContent('Related riskHypertension');
    expect(screen.getByTestId('trial.safetyTitle')).toHaveTextContent('Early ILD');
    expect(screen.getByTestId('trial.safetyBody')).toHaveTextContent('Tired for two days');
    expect(screen.getAllByTestId('trial.symptomPill')).toHaveLength(4);
    expect(screen.queryByTestId('trial.individualBlock')).toBeNull();
    expect(textsOf('trial.reasoning')).toEqual(['Safety Reasoning', 'Exclude lung toxicity']);
    expect(textsOf('trial.checks')).toEqual([
      'Monitoring Plan',
      '• Rest',
      '• Measure SpO2',
      '• Call if worse',
    ]);
    await openSheet('trial.hero');
    expect(screen.queryByTestId('trial.profile.trialId')).toBeNull();
    expect(screen.queryByTestId('trial.profile.memory')).toBeNull();
  });

  it('shows a load failure with a retry that loads again', async () => {
    loadSummary.mockRejectedValueOnce(new Error('down'));
    renderInApp(<ClinicalTrialSummaryScreen task={task()} token="tok" onBack={jest.fn()} />);
    await act(async () => undefined);
    await act(async () => undefined);
    expect(screen.getByTestId('trial.error')).toHaveTextContent('Failed to load', { exact: false });
    loadSummary.mockResolvedValue(record());
    fireEvent.press(screen.getByTestId('trial.error.retry'));
    await act(async () => undefined);
    expect(screen.getByTestId('trial.hero')).toBeTruthy();
  });
});

describe('trial summary screen read-only', () => {
  it('shows the stored decision and comment without controls, and leaves at once', async () => {
    const onBack = await open(
      record({
        review: {
          status: 'done',
          comment: '  Called the team  ',
          original_urgency: 'urgent',
          final_urgency: 'life-threatening',
          original_next_operation: 'emergency_examination',
          final_next_operation: 'Urgent contact with trial team',
        },
      }),
    );
    expect(screen.getByTestId('trial.urgencyBadge')).toHaveTextContent('Critical');
    expect(screen.getByTestId('trial.urgencyBadge')).toBeDisabled();
    expect(screen.getByTestId('trial.nextOpChip')).toHaveTextContent(
      'Urgent contact with trial team',
    );
    expect(screen.getByTestId('trial.nextOpChanged')).toBeTruthy();
    expect(screen.getByTestId('trial.noteInput').props.value).toBe('Called the team');
    expect(screen.getByTestId('trial.noteInput').props.editable).toBe(false);
    expect(screen.queryByTestId('trial.submit')).toBeNull();
    fireEvent.press(screen.getByTestId('trial.urgencyBadge'));
    expect(screen.queryByTestId('optionSheet')).toBeNull();
    fireEvent.press(screen.getByTestId('trial.back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('is read-only for a done task and shows None as the placeholder', async () => {
    await open(record(), task('done'));
    expect(screen.getByTestId('trial.noteInput').props.placeholder).toBe('None');
    expect(screen.queryByTestId('trial.submit')).toBeNull();
  });
});

describe('trial review decision', () => {
  async function pick(trigger: string, code: string) {
    fireEvent.press(screen.getByTestId(trigger));
    fireEvent.press(screen.getByTestId(`optionSheet.option.${code}`));
    await settle();
  }

  it('lists the proposed action first, then the trial actions', async () => {
    await open(record());
    fireEvent.press(screen.getByTestId('trial.nextOpChip'));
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
    expect(submit).toHaveBeenCalledWith('tok', task().review_url, ' seen ', null, null, '', null);
    expect(screen.getByTestId('summary.completion')).toBeTruthy();
    fireEvent.press(screen.getByTestId('trial.back'));
    act(() => jest.advanceTimersByTime(749));
    expect(onBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('warns about a lowered urgency until the interview was opened', async () => {
    await open(record());
    await pick('trial.urgencyBadge', 'attention');
    await pick('trial.nextOpChip', 'Home observation');
    expect(screen.getByTestId('trial.nextOpChanged')).toBeTruthy();
    expect(screen.getByTestId('trial.submit')).toHaveTextContent('Submit Changes');
    fireEvent.press(screen.getByTestId('trial.submit'));
    expect(screen.getByTestId('summary.confirmDialog.title')).toHaveTextContent('Confirm Changes');
    expect(screen.getByTestId('summary.confirmDialog.body')).toHaveTextContent(
      'You edited: Urgency Urgent→Attention · Action Emergency exam→Home observation.',
      { exact: false },
    );
    expect(screen.getByTestId('summary.confirmDialog.body')).toHaveTextContent(
      'The original interview has not been opened',
      { exact: false },
    );
    expect(screen.getByTestId('summary.confirmDowngrade')).toBeTruthy();
    fireEvent.press(screen.getByTestId('summary.confirmDialog.action.Cancel'));

    loadDialogue.mockResolvedValueOnce({ messages: [] });
    fireEvent.press(screen.getByTestId('trial.openInterview'));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('dialogue.done'));
    fireEvent.press(screen.getByTestId('trial.submit'));
    expect(screen.getByTestId('summary.confirmDialog.body')).not.toHaveTextContent(
      'The original interview has not been opened',
      { exact: false },
    );
    expect(screen.getByTestId('summary.confirmDowngrade')).toBeTruthy();
  });

  it('asks for a critical raise with the danger action, and keeps edits after a failure', async () => {
    submit.mockRejectedValue(new Error('提交审核超时'));
    await open(record({ urgency: 'non-urgent' }));
    await pick('trial.urgencyBadge', 'life-threatening');
    fireEvent.press(screen.getByTestId('trial.submit'));
    expect(screen.getByTestId('summary.confirmDialog.title')).toHaveTextContent('Confirm Changes');
    fireEvent.press(screen.getByTestId('summary.confirmDialog.action.Submit Anyway'));
    await act(async () => undefined);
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
    expect(screen.getByTestId('trial.urgencyBadge')).toHaveTextContent('Critical ▾');
    expect(screen.getByTestId('trial.submit')).toHaveTextContent('Submit Changes');
  });

  it('leaves as after a success when a failed submission turns out to be stored', async () => {
    submit.mockRejectedValue(new Error('提交失败：该任务已审核'));
    reload.mockResolvedValue(record({ review: { status: 'done', review_id: 'r9' } }));
    const onBack = await open(record());
    fireEvent.press(screen.getByTestId('trial.submit'));
    fireEvent.press(screen.getByTestId('summary.confirmDialog.action.Confirm'));
    await act(async () => undefined);
    expect(reload).toHaveBeenCalledWith('tok', task().review_url);
    expect(screen.getByTestId('summary.completion.title')).toHaveTextContent('Already submitted');
    act(() => jest.advanceTimersByTime(750));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('asks before leaving a touched screen, even with the note deleted again', async () => {
    const onBack = await open(record());
    fireEvent.changeText(screen.getByTestId('trial.noteInput'), 'x');
    fireEvent.changeText(screen.getByTestId('trial.noteInput'), '');
    fireEvent.press(screen.getByTestId('trial.back'));
    expect(screen.getByTestId('summary.unsavedDialog.title')).toHaveTextContent('Discard changes?');
    expect(onBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('summary.unsavedDialog.action.Discard'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('comes back with the picks and note kept at an expired sign-in, for that physician only', async () => {
    const store = createDraftStore();
    loadSummary.mockResolvedValue(record());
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
    expect(store.keepOpenReviews()).toBe(true);
    first.unmount();

    const other = await openFor('doc-b');
    expect(screen.getByTestId('trial.noteInput')).toHaveProp('value', '');
    other.unmount();
    await openFor('doc-a');
    expect(screen.getByTestId('trial.noteInput')).toHaveProp('value', '复查胸部 CT');
    fireEvent.press(screen.getByTestId('trial.back'));
    expect(screen.getByTestId('summary.unsavedDialog.title')).toBeTruthy();
  });
});
