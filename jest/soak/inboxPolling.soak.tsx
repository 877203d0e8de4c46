/*
 * Measures how much the heap grows while the inbox screen polls the same long task list again and
 * again. Fake timers drive the polling, and the mocked client parses a fresh copy of the list for
 * every pending request. Heap use is read after forced collections, once after the warm-up and
 * once after the counted polls, and the difference is printed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { I18nProvider } from '../../src/i18n';
import InboxScreen from '../../src/inbox/InboxScreen';
import { POLL_INTERVAL_MS } from '../../src/inbox/useTaskLists';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'zh-CN', languageCode: 'zh' }],
}));
// Plain functions, not jest.fn(): a mock function keeps every result it returned.
const mockService = { answer: '[]' };
jest.mock('../../src/api/client', () => ({
  ...jest.requireActual('../../src/api/client'),
  // Reads mockService only when called: jest.mock is hoisted above that constant, so the factory
  // itself must not touch it.
  getMyTasks: async (_token: string, status?: string) =>
    status === 'done' ? [] : JSON.parse(mockService.answer),
  prefetchTaskSummary: () => undefined,
}));

jest.useFakeTimers();

const TASKS = Number(process.env.SOAK_TASKS ?? 5000);
const POLLS = Number(process.env.SOAK_POLLS ?? 50);
const WARM_UP_POLLS = 5;

// The flag only affects contexts created after it is set, so gc is taken from a new one.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

function heapAfterCollection(): number {
  for (let round = 0; round < 3; round += 1) collect();
  return process.memoryUsage().heapUsed;
}

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

it(`polls an inbox of ${TASKS} tasks ${POLLS} times`, async () => {
  const created = Date.parse('2026-07-18T06:00:00Z');
  // The same list every poll, parsed afresh as a network answer is.
  mockService.answer = JSON.stringify(
    Array.from({ length: TASKS }, (_, index) => ({
      task_id: `t-${index}`,
      review_url: `https://h.example/triage?task_id=t-${index}&scenario_id=chest_pain`,
      status: 'pending',
      kind: '分诊评估',
      case_ref: `C${index}`,
      customer_name: null,
      created_at: new Date(created - index * 60_000).toISOString(),
      updated_at: new Date(created - index * 60_000).toISOString(),
      urgency: index % 7 === 0 ? 'urgent' : 'non-urgent',
    })),
  );
  // One interval fires the poll timer; the async act then lets the answer resolve and render
  // before the next poll.
  const poll = async () => {
    await act(async () => jest.advanceTimersByTime(POLL_INTERVAL_MS));
    // React Native's jest mocks record every call they get; the app has no such records.
    jest.clearAllMocks();
  };

  render(
    <I18nProvider>
      <InboxScreen
        token="tok"
        displayName="张伟"
        hospital="协和"
        onLogout={async () => undefined}
        pendingOpen={null}
      />
    </I18nProvider>,
  );
  // Empty async acts let the first load's promises settle before the subtitle is checked.
  await act(async () => undefined);
  await act(async () => undefined);
  expect(screen.getByTestId('inbox.subtitle')).toHaveTextContent(new RegExp(`${TASKS}`));
  // Memory taken once by the first polls falls before the baseline, so it does not count as
  // growth.
  for (let count = 0; count < WARM_UP_POLLS; count += 1) await poll();

  const before = heapAfterCollection();
  for (let count = 0; count < POLLS; count += 1) await poll();
  const after = heapAfterCollection();
  // From 100 MB to 105 MB over 50 polls is 0.05, printed as 5.0 % and 0.1 MB per poll.
  const growth = (after - before) / before;

  process.stdout.write(
    [
      '',
      `Inbox soak: ${TASKS} tasks, ${POLLS} polls (every ${POLL_INTERVAL_MS} ms, timers accelerated)`,
      `heap before ${megabytes(before)}, after ${megabytes(after)}`,
      `growth ${(growth * 100).toFixed(1)} % (${megabytes((after - before) / POLLS)} per poll; limit 10 %)`,
      '',
    ].join('\n'),
  );
});
