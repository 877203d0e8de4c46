/*
 * Renders the trial screen from mocked records and compares the text it draws. The first group
 * uses a record with a trial context and opens the three detail sheets, whose contents are
 * compared as ordered lists so that a moved or missing section fails. Later groups cover a
 * language change while a sheet is open, a record without trial context, a failed load, and a
 * review that is already done.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { renderInApp } from '../../../jest/render';
import { useI18n } from '../../i18n';
import ClinicalTrialSummaryScreen from './ClinicalTrialSummaryScreen';
import {
  loadSummary,
  open,
  openSheet,
  record,
  resetTrialMocks,
  task,
  textsOf,
} from './testing/trialScreen';

// Starts the app in English; the language test switches to Chinese from there.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en-US', languageCode: 'en' }],
}));
jest.mock('../../api/client', () => ({
  getTaskSummary: jest.fn(),
  getTaskDialogue: jest.fn(),
  submitReview: jest.fn(),
  reloadTaskSummary: jest.fn(),
}));

// Lets a test step past the closing time of a sheet without waiting for it.
jest.useFakeTimers();

beforeEach(resetTrialMocks);

describe('trial summary screen with a trial context', () => {
  // The main screen shows extracts of what the sheets hold in full: two evidence entries against
  // three in the individual sheet, and two risk factors for member #7 against three in the cohort
  // sheet.
  it('shows the hero, safety brief, reasoning blocks and checks', async () => {
    await open(record());
    expect(screen.getByTestId('trial.caseLine')).toHaveTextContent('Case C4T8NX  52y · Female');
    expect(screen.getByTestId('trial.drugLine')).toHaveTextContent('TAV-D09 · Week 3 · 5.4 mg/kg');
    // The arrow marks a badge that can be pressed; the read-only screen shows the label without
    // it.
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
    // Two symptoms come from the trial context here; the same record without the context falls
    // back to four.
    expect(screen.getAllByTestId('trial.symptomPill')).toHaveLength(2);
    expect(screen.getByTestId('trial.nextOpChip')).toHaveTextContent('Emergency exam ▾');
    expect(screen.getByTestId('trial.rationale')).toHaveTextContent(
      'AI Rationale Exclude lung toxicity',
    );
    expect(screen.getAllByTestId('trial.evidencePreview')).toHaveLength(2);
    // Searched inside the block, which ties the benign branch to the individual reasoning rather
    // than to any place on the screen.
    expect(
      within(screen.getByTestId('trial.individualBlock')).getByTestId('trial.branch.benign'),
    ).toBeTruthy();
    expect(screen.getAllByTestId('trial.watchPreview')[0]).toHaveTextContent(
      '#7 HIGH  Radiotherapy, Age',
    );
    // A short selection again: the individual sheet also lists the blood count and the fever red
    // flag, which stay off this card.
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
    // Labels and values are separate texts, so a label is followed directly by its value, as with
    // "Trial ID" and "TAV-301".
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
    // The third evidence entry, "Not previewed", proves that the sheet draws from the full list
    // and not from the two previews.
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
    // The counts read value first, then label: 9 on drug, 3 symptomatic, 6 asymptomatic. Member #7
    // comes before #2 because high risk is listed ahead of intermediate, and #2 goes straight from
    // its risk level to its shared factors, without a predicted condition.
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
    // The sheet is still mounted while it closes, so its absence is checked after 400 ms.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('trial.detailSheet')).toBeNull();
  });
});

/**
 * Gives the test a way to change the language from inside the app, since the hook needs the
 * provider that surrounds the screen.
 */
function ChineseButton() {
  const { setLanguageMode } = useI18n();
  return <Pressable testID="toChinese" onPress={() => setLanguageMode('zh-CN')} />;
}

describe('trial summary screen on a language change', () => {
  it('reloads the record, keeps the open sheet and switches its texts', async () => {
    // The same record answers both loads, so any Chinese text afterwards comes from how the screen
    // chooses its texts and not from a different answer.
    loadSummary.mockResolvedValue(record());
    // Both are rendered in one tree so that the button changes the language the screen reads.
    renderInApp(
      <>
        <ClinicalTrialSummaryScreen task={task()} token="tok" onBack={jest.fn()} />
        <ChineseButton />
      </>,
    );
    // Awaiting act lets the pending promise callbacks of the load run before the sheet is opened.
    await act(async () => undefined);
    await act(async () => undefined);
    await openSheet('trial.hero');
    expect(screen.getByTestId('trial.profile.drug')).toHaveTextContent(
      'DrugTAV-D09 · Week 3 · 5.4 mg/kg',
    );
    fireEvent.press(screen.getByTestId('toChinese'));
    await act(async () => undefined);
    await act(async () => undefined);
    // One load on opening and one for the new language.
    expect(loadSummary).toHaveBeenCalledTimes(2);
    // Found without pressing the hero again, which shows that the sheet stayed open through the
    // reload. The week is worded anew while drug name and dose stay as they are.
    expect(screen.getByTestId('trial.profile.drug')).toHaveTextContent(
      '药物TAV-D09 · 第 3 周 · 5.4 mg/kg',
    );
    expect(screen.getByTestId('trial.safetyTitle')).toHaveTextContent('肺毒性');
  });
});

describe('trial summary screen without a trial context', () => {
  it('falls back to the shared summary fields', async () => {
    // Null takes away the whole context, so each trial field has to find a substitute or
    // disappear.
    await open(record({ trial_context: null }));
    expect(screen.getByTestId('trial.drugLine')).toHaveTextContent('TAV-D09 ADC');
    expect(screen.getByTestId('trial.relatedRisk')).toHaveTextContent('Related riskHypertension');
    expect(screen.getByTestId('trial.safetyTitle')).toHaveTextContent('Early ILD');
    expect(screen.getByTestId('trial.safetyBody')).toHaveTextContent('Tired for two days');
    expect(screen.getAllByTestId('trial.symptomPill')).toHaveLength(4);
    // The individual reasoning has no substitute in the shared fields, so the block is dropped and
    // the plain rationale stands alone.
    expect(screen.queryByTestId('trial.individualBlock')).toBeNull();
    expect(textsOf('trial.reasoning')).toEqual(['Safety Reasoning', 'Exclude lung toxicity']);
    // The title changes along with the source: a monitoring plan replaces the checks before the
    // next dose.
    expect(textsOf('trial.checks')).toEqual([
      'Monitoring Plan',
      '• Rest',
      '• Measure SpO2',
      '• Call if worse',
    ]);
    await openSheet('trial.hero');
    // Trial ID and memory evidence are left out rather than drawn empty.
    expect(screen.queryByTestId('trial.profile.trialId')).toBeNull();
    expect(screen.queryByTestId('trial.profile.memory')).toBeNull();
  });

  it('shows a load failure with a retry that loads again', async () => {
    // Rejects the first load alone; the answer for the retry is set further down, after the error
    // has been checked.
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
    // A finished review on the record is enough to lock the screen, even though the task was
    // opened with its default status.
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
    // The final urgency wins over the original "urgent", and the missing arrow shows that it
    // cannot be changed.
    expect(screen.getByTestId('trial.urgencyBadge')).toHaveTextContent('Critical');
    expect(screen.getByTestId('trial.urgencyBadge')).toBeDisabled();
    expect(screen.getByTestId('trial.nextOpChip')).toHaveTextContent(
      'Urgent contact with trial team',
    );
    // The change mark comes from comparing the stored original and final action, as nothing was
    // picked in this session.
    expect(screen.getByTestId('trial.nextOpChanged')).toBeTruthy();
    expect(screen.getByTestId('trial.noteText')).toHaveTextContent('Called the team');
    expect(screen.queryByTestId('trial.noteInput')).toBeNull();
    expect(screen.queryByTestId('trial.submit')).toBeNull();
    // Pressed despite being disabled, to make sure that no option sheet opens.
    fireEvent.press(screen.getByTestId('trial.urgencyBadge'));
    expect(screen.queryByTestId('optionSheet')).toBeNull();
    fireEvent.press(screen.getByTestId('trial.back'));
    // No timer is advanced and no dialog is answered: with nothing to lose, back leaves directly.
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('is read-only for a done task and shows None for a missing note', async () => {
    // The reverse case: the record is the default one and the status of the task does the locking.
    await open(record(), task('done'));
    expect(screen.getByTestId('trial.noteText')).toHaveTextContent(/^None$/);
    expect(screen.queryByTestId('trial.submit')).toBeNull();
  });
});
