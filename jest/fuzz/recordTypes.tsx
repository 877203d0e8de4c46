/*
 * Pairs each wire record type with valid samples, a reader and a render of its screen, so that one
 * set of tests can run over the whole list. A `show` puts the raw record into the shared
 * `answers.current`, which the fake client operations return, and then mounts the screen through
 * `shown`, which waits, collects the texts and unmounts. Because that slot is module state,
 * renders have to run one after another. The fakes answer only where the test file mocks the
 * client module with them.
 */
import { act, cleanupAsync, fireEvent, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { buildFixtures } from '../../dev-service/fixtures';
import { drawEveryCard } from '../render';
import { isRecord } from '../../src/api/readers';
import type { Task } from '../../src/api/records/task';
import AdherenceSummaryScreen from '../../src/review/adherence/AdherenceSummaryScreen';
import {
  AdherenceRecordError,
  readAdherenceSummary,
} from '../../src/review/adherence/adherenceRecord';
import ReviewFeedbackModal from '../../src/feedback/ReviewFeedbackModal';
import { answersFromRecord } from '../../src/feedback/rules';
import { I18nProvider, translate, type Translator } from '../../src/i18n';
import InboxScreen from '../../src/inbox/InboxScreen';
import { readTaskList } from '../../src/inbox/taskRecord';
import OriginalDialogueSheet from '../../src/review/dialogue/OriginalDialogueSheet';
import { readDialogueRecord } from '../../src/review/dialogue/readDialogueRecord';
import { readTriageSummary } from '../../src/review/shared/readTriageSummary';
import HistorySheetContent from '../../src/review/triage/HistorySheetContent';
import SignalsSheetContent from '../../src/review/triage/SignalsSheetContent';
import SummaryScreen from '../../src/review/triage/SummaryScreen';
import ClinicalTrialSummaryScreen from '../../src/review/trial/ClinicalTrialSummaryScreen';
import { useTrendWindow } from '../../src/review/triage/useTrendWindow';
import { displayStrings } from './displayStrings';
import { answers } from './fakeClient';

/**
 * One wire record type under fuzzing: valid samples to start from, the reader that takes
 * it in, and (for records a screen shows) a render of that screen with the record as the
 * service's answer, returning every text the screen shows.
 */
export type FuzzedRecordType = {
  name: string;
  samples: () => unknown[];
  /**
   * The tests ignore what this returns, so null for an unusable record is a fair result; only a
   * throw counts as a failure.
   */
  read: (raw: unknown) => unknown;
  show?: (raw: unknown) => Promise<string[]>;
  /** A text the first sample shows, which proves the render reached the record. */
  sampleShows?: string;
};

const t: Translator = (key, params) => translate('zh-CN', key, params);
/**
 * The instant is fixed, so record times worked out from it do not move with the day the tests run.
 */
const fixtures = () => buildFixtures(Date.parse('2026-07-18T06:00:00Z'));
/**
 * Awaiting an act with an empty async callback lets promises that are already resolved run their
 * callbacks, and lets React apply the updates they make.
 */
const settle = () => act(async () => undefined);

async function shown(
  element: ReactElement,
  after?: (view: ReturnType<typeof render>) => Promise<void>,
) {
  const view = render(<I18nProvider>{element}</I18nProvider>);
  await settle();
  // A second round picks up work that the updates of the first one started, such as an effect that
  // awaits something in turn.
  await settle();
  await drawEveryCard();
  // Runs before the texts are collected, so the result describes the screen as the interactions
  // left it, not as it first appeared.
  await after?.(view);
  const texts = displayStrings(view.toJSON() as Parameters<typeof displayStrings>[0]);
  // Unmounts it and lets go of it: a render is otherwise held until the test ends, and
  // the platform's mock functions keep every call they received.
  await cleanupAsync();
  // Clearing drops recorded calls but keeps implementations, so the console spies of the property
  // test go on working from one record to the next.
  jest.clearAllMocks();
  return texts;
}

/** A reader that reports a record it cannot use by an error of its own, which is no crash. */
const refusing = (read: (raw: unknown) => unknown, refusal: new () => Error) => (raw: unknown) => {
  try {
    return read(raw);
  } catch (error) {
    // Only the named error class and its subclasses become null. Anything else, such as a
    // TypeError from reading a field of null, is thrown on and fails the property.
    if (error instanceof refusal) return null;
    throw error;
  }
};

const adherenceTask: Task = {
  task_id: 'adh-001',
  review_url: 'https://h.example/review/adherence?task_id=adh-001',
  status: 'pending',
  kind: '遵从审核',
  task_type: 'adherence',
};

const trialTask: Task = {
  task_id: 'trial-001',
  review_url: 'https://h.example/trial?task_id=trial-001&scenario_id=clinical_trial_adc',
  status: 'pending',
  kind: 'Clinical Trial Safety Review',
  task_type: 'clinical_trial_adc_safety',
};

const triageTask: Task = {
  task_id: 'tri-001',
  review_url: 'https://h.example/triage?task_id=tri-001',
  status: 'pending',
  kind: '分诊评估',
};

/**
 * `useTrendWindow` is a hook and can only be called while a component renders, so this wrapper
 * gives it one when the sheet is shown outside its screen.
 */
function TrendSheet({
  signals,
}: {
  signals: Parameters<typeof SignalsSheetContent>[0]['signals'];
}) {
  return <SignalsSheetContent signals={signals} trend={useTrendWindow()} t={t} />;
}

/**
 * Scores pair with ids by position: P1 gets '4', B1 'UNKNOWN', B2 'NA' and U1 '2', so the sample
 * covers numeric and non-numeric answers. An id added without a score at the same index would get
 * an undefined score.
 */
const feedbackSample = {
  form_version: 'v2',
  feedback_id: 'fb-1',
  experience_scope: 'full_journey',
  response_json: {
    ratings: Object.fromEntries(
      ['P1', 'P2', 'B1', 'B2', 'B3', 'U1'].map((id, index) => [
        id,
        { score: ['4', '3', 'UNKNOWN', 'NA', '5', '2'][index], note: '记录' },
      ]),
    ),
    safety: { status: 'concern', note: '用药' },
  },
  comment: '整体良好',
};

export const recordTypes: FuzzedRecordType[] = [
  {
    name: 'Task list',
    // One sample holding the entire list, because the reader takes all tasks at once. `nearly`
    // keeps the first six tasks of it and may repeat the first, which gives two tasks with the
    // same id.
    samples: () => [fixtures().map((entry) => entry.task)],
    read: readTaskList,
    sampleShows: '病例 Q7M2KD',
    show: (raw) => {
      answers.current = raw;
      return shown(
        <InboxScreen
          token="tok"
          displayName="张伟"
          hospital="协和"
          onLogout={async () => undefined}
          pendingOpen={null}
        />,
      );
    },
  },
  {
    name: 'Triage summary',
    // Fixtures without a summary add nothing, so the samples hold no gaps. The same pattern picks
    // the samples of the record types below.
    samples: () => fixtures().flatMap((entry) => (entry.summary ? [entry.summary] : [])),
    read: readTriageSummary,
    sampleShows: '胸骨后压榨样疼痛近 1 小时，伴左肩臂麻木、大汗，休息不缓解。',
    show: async (raw) => {
      // Set before the render, since the fake operations read the slot when the screen calls them.
      answers.current = raw;
      const texts = await shown(
        <SummaryScreen task={triageTask} token="tok" onBack={() => undefined} />,
      );
      // The sheets take the parsed record, not the raw one. When the reader gives nothing there is
      // nothing to open, and the texts of the screen alone are returned.
      const read = readTriageSummary(raw);
      if (!read) return texts;
      // The history and trend sheets, as the screen shows them once opened.
      texts.push(...(await shown(<HistorySheetContent patient={read.patient} t={t} />)));
      // Each sheet is a render of its own, mounted after `shown` has unmounted the one before.
      texts.push(...(await shown(<TrendSheet signals={read.signals} />)));
      return texts;
    },
  },
  {
    name: 'Trial summary',
    samples: () =>
      fixtures().flatMap((entry) => (entry.summary?.trial_context ? [entry.summary] : [])),
    read: readTriageSummary,
    sampleShows: 'C4T8NX',
    show: (raw) => {
      answers.current = raw;
      return shown(
        <ClinicalTrialSummaryScreen task={trialTask} token="tok" onBack={() => undefined} />,
      );
    },
  },
  {
    name: 'Dialogue record',
    samples: () => fixtures().flatMap((entry) => (entry.dialogue ? [entry.dialogue] : [])),
    read: readDialogueRecord,
    sampleShows: '胸口压着疼，已经快一个小时了。',
    show: (raw) => {
      answers.current = raw;
      return shown(
        <OriginalDialogueSheet
          visible
          token="tok"
          reviewUrl={triageTask.review_url}
          meta={{ total_messages: 8, completeness: 'complete' }}
          onClose={() => undefined}
        />,
      );
    },
  },
  {
    name: 'Adherence record',
    samples: () => fixtures().flatMap((entry) => (entry.adherence ? [entry.adherence] : [])),
    read: refusing(readAdherenceSummary, AdherenceRecordError),
    sampleShows: '按时服药',
    show: (raw) => {
      answers.current = raw;
      return shown(
        <AdherenceSummaryScreen task={adherenceTask} token="tok" onBack={() => undefined} />,
      );
    },
  },
  {
    name: 'Feedback record',
    samples: () => [feedbackSample],
    // `answersFromRecord` is given an object in every case: a raw list, text or null that is no
    // record is read as an empty one.
    read: (raw) => answersFromRecord(isRecord(raw) ? raw : {}),
    sampleShows: '整体良好',
    show: (raw) => {
      answers.current = raw;
      return shown(
        <ReviewFeedbackModal
          token="tok"
          reviewUrl={triageTask.review_url}
          reviewType="triage"
          reviewId="rev-1"
        />,
        async (view) => {
          // The form is opened, given time to load the record, and then saved, so the stored
          // answers also pass through the submission that the fake save echoes back. `getByTestId`
          // throws when it finds no match, so a record that keeps either button from appearing is
          // reported as a throw.
          fireEvent.press(view.getByTestId('feedback.open'));
          await settle();
          fireEvent.press(view.getByTestId('feedback.save'));
          await settle();
        },
      );
    },
  },
];
