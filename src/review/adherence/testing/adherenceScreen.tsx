/*
 * Builds the data for the adherence screen's tests and draws the screen with it. A test resets the
 * mocks, makes a record with the members it cares about replaced, and hands it to `show`, which
 * sets the mocked answer before it renders and then waits for the page. The helpers after that
 * read the drawn page by test id.
 */
import { act, screen } from '@testing-library/react-native';

import { drawEveryCard, renderInApp } from '../../../../jest/render';
import { resetSecureStore } from '../../../../jest/secureStoreFake';
import {
  getAdherenceSummary,
  reloadAdherenceSummary,
  submitAdherenceReview,
} from '../../../api/client';
import type { AdherenceSummary, Task } from '../../../api/records';
import AdherenceSummaryScreen from '../AdherenceSummaryScreen';

// What the adherence screen's tests share: the mocked service calls, a task and a record,
// and the steps that show the screen. The test files mock the service client themselves.

export const load = getAdherenceSummary as jest.MockedFunction<typeof getAdherenceSummary>;
/**
 * The cast changes the type alone: the mock methods exist only if the test file has mocked the
 * client.
 */
export const submit = submitAdherenceReview as jest.MockedFunction<typeof submitAdherenceReview>;
export const reload = jest.mocked(reloadAdherenceSummary);

export const task = (status = 'pending'): Task => ({
  task_id: 'adh-1',
  review_url: 'https://h/review/adherence?task_id=adh-1',
  status,
  case_ref: 'a9f2lm',
});

/**
 * Every member carries `n`, so a test can tell which recommendation a text came from: 2 gives 类别2,
 * 建议2 and 原因2.
 */
export const recommendation = (n: number) => ({
  category: `类别${n}`,
  text: `建议${n}`,
  reason: `原因${n}`,
});

/**
 * `extra` replaces whole top-level members and merges nothing: a `draft` given here must bring its
 * own recommendations, as the four below are gone.
 */
export function record(extra: Partial<AdherenceSummary> = {}): AdherenceSummary {
  return {
    case_ref: '',
    patient: {
      age: 63,
      gender: '男',
      diagnoses: ['高血压'],
      medications: ['氨氯地平'],
      allergies: [],
    },
    health: {
      measurements: [
        { key: 'w', label: '体重', value: 78.5, unit: 'kg', metadata_available: false },
      ],
      trends: [
        {
          key: 'bp',
          label: '血压',
          metrics: [
            {
              key: 's',
              label: '收缩压',
              points: [
                { label: '2026-07-17', value: 150 },
                { label: '2026-07-18', value: 7, count: 2 },
              ],
            },
          ],
        },
        { key: 'hr', label: '心率', metrics: [{ key: 'h', label: '静息心率', points: [] }] },
      ],
    },
    ai_analysis: {
      patient_status: 'at_risk',
      risk_tags: [],
      dimensions: { period: '近 7 天', items: [] },
      sections: [
        { type: 'a', title: '概况', content: '一' },
        { type: 'b', title: '用药', content: '二' },
        { type: 'c', title: '生活', content: '三' },
      ],
      personalized_evidence: [],
    },
    statuses: [],
    interventions: [{ title: '评估方案', summary: '血压偏高', requires_doctor: true }],
    patient_statements: [1, 2, 3, 4, 5].map((n) => ({ content: `原话${n}` })),
    dialogue: [
      { role: 'assistant', content: '问' },
      { role: 'Patient', content: '答' },
    ],
    draft: {
      patient_message: '总体说明',
      recommendations: [1, 2, 3, 4].map(recommendation),
      health_summary: '健康摘要',
      nutrition_advice: '',
    },
    review: null,
    ...extra,
  };
}

/**
 * Months count from 0, so 6 is July. The UTC text varies with the machine's time zone but gives
 * the same hour once read back as local time.
 */
export const storedReview = {
  review_id: 'rev-9',
  status: 'needs_revision',
  comment: '需细化饮食',
  modification_count: 2,
  submission_channel: 'review_console',
  // 14:23 on the device's own clock.
  submitted_at: new Date(2026, 6, 18, 14, 23).toISOString(),
};

export async function show(subject: AdherenceSummary, forTask = task()) {
  load.mockResolvedValue(subject);
  const onBack = jest.fn();
  renderInApp(<AdherenceSummaryScreen task={forTask} token="tok" onBack={onBack} />);
  // Each empty `act` lets waiting promises settle and applies the state they set; the answer
  // passes through more than one await.
  await act(async () => undefined);
  await act(async () => undefined);
  await drawEveryCard();
  return onBack;
}

/**
 * Matches come in the order of the tree, so this is the order on the page. Absent sections are
 * left out, and no match at all throws.
 */
export const sectionOrder = () =>
  screen
    .getAllByTestId(
      /^adherence\.(reviewedBanner|patient|check|records|dimensions|advice|journey|decision)$/,
    )
    .map((node) => node.props.testID);

/**
 * The `query` form gives 0 for a page with no recommendations, where `getAll` would throw.
 */
export const recommendationCount = () =>
  screen.queryAllByTestId(/^adherence\.recommendation\.\d+$/).length;

/** Before each test: a fresh store and no answers. */
export function resetAdherenceMocks() {
  resetSecureStore();
  // A reset drops the answers as well as the recorded calls, so a record given to `show` does not
  // reach the next test.
  load.mockReset();
  submit.mockReset();
  reload.mockReset();
}
