import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { resetSecureStore, values } from '../../jest/secureStoreFake';
import { setTransport } from '../api/request';
import { startApp } from './startApp';

// The app as Android starts it, from the entry point with a stored sign-in, up to the
// first render of the inbox: the modules evaluated by then are what a physician waits
// for at every start, and the first task list is requested before they are.

const mockStart: { App: ComponentType | null; evaluated: string[] | null } = {
  App: null,
  evaluated: null,
};
jest.mock('expo-constants', () => ({
  __esModule: true,
  ExecutionEnvironment: { StoreClient: 'storeClient' },
  default: {
    executionEnvironment: 'standalone',
    expoConfig: { extra: { eas: { projectId: 'p-1' } } },
  },
}));
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: (App: ComponentType) => (mockStart.App = App),
}));
// A phone's window: without its first measurement the safe-area root draws nothing.
jest.mock('react-native-safe-area-context', () => {
  const actual = jest.requireActual('react-native-safe-area-context');
  const { createElement } = jest.requireActual('react');
  const initialMetrics = {
    frame: { x: 0, y: 0, width: 412, height: 915 },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
  return {
    ...actual,
    SafeAreaProvider: (props: object) =>
      createElement(actual.SafeAreaProvider, { initialMetrics, ...props }),
  };
});
jest.mock('../inbox/InboxScreen', () => {
  const Inbox = jest.requireActual('../inbox/InboxScreen').default;
  return {
    __esModule: true,
    default: function FirstRenderProbe(props: object) {
      mockStart.evaluated ??= Object.keys(require.cache);
      return <Inbox {...props} />;
    },
  };
});

const task = {
  task_id: 't1',
  review_url: 'https://h.example/triage?task_id=t1',
  status: 'pending',
  kind: '分诊评估',
};

const SOURCE = `${require('node:path').resolve(__dirname, '..')}/`;

// Modules of the app's own source, as paths below src/ without their extension.
function appModules(paths: string[]): string[] {
  return paths
    .filter((path) => path.startsWith(SOURCE) && !/\.test\.tsx?$/.test(path))
    .map((path) => path.slice(SOURCE.length).replace(/\.tsx?$/, ''))
    .sort();
}

// What the inbox hosts an opened review with; every other review module belongs to the
// review screens.
const REVIEW_HOST = new Set(
  [
    'ReviewScreenBoundary',
    'ReviewScreenLoading',
    'ReviewLoadFailureScreen',
    'ReviewTopBar',
    'reviewLeave',
    'codeLists',
  ].map((name) => `review/shared/${name}`),
);

const NOT_BEFORE_THE_INBOX: [string, (path: string) => boolean][] = [
  ['review screens', (path) => path.startsWith('review/') && !REVIEW_HOST.has(path)],
  ['the feedback form', (path) => path.startsWith('feedback/')],
  [
    'the demonstration data',
    (path) => /^api\/(preview|previewTransport|demonstrationRecords)$/.test(path),
  ],
  ['the update machinery', (path) => path.startsWith('update/') && path !== 'update/UpdateLayer'],
  ['the sign-in screen', (path) => /^app\/(LoginScreen|loginResult)$/.test(path)],
  ['the queue view sheet, which nobody opened', (path) => path === 'inbox/QueueViewSheetContent'],
  [
    "the lock screen and the phone's owner check",
    (path) => /^(app\/(LockScreen|useUnlock)|platform\/deviceOwnerCheck)$/.test(path),
  ],
];

it('evaluates no review, feedback, demonstration, update, sign-in, lock or sheet module before the first inbox render', async () => {
  resetSecureStore();
  values.set('doctor_token', 't1');
  values.set('doctor_profile', '{"displayName":"王","hospital":"协和"}');
  let appEvaluatedAtRequest: boolean | null = null;
  setTransport(async () => {
    appEvaluatedAtRequest ??= Object.keys(require.cache).some((path) =>
      path.endsWith('/src/app/App.tsx'),
    );
    return { ok: true, status: 200, json: async () => [task] };
  });
  startApp();
  const App = mockStart.App!;
  render(<App />);
  // Drawn under the lock that a restored sign-in starts with.
  await screen.findByTestId('inbox.card.t1', { includeHiddenElements: true }, { timeout: 10_000 });
  expect(await screen.findByTestId('lock.screen')).toBeTruthy();

  const evaluated = appModules(mockStart.evaluated ?? []);
  const offending = NOT_BEFORE_THE_INBOX.flatMap(([what, belongs]) =>
    evaluated.filter(belongs).map((path) => `${what}: ${path}`),
  );
  // On a failure the whole list shows too, to tell what pulled the module in.
  expect({ offending, evaluated }).toEqual({ offending: [], evaluated });
  expect(evaluated).toContain('inbox/InboxScreen');
  // The first task list is under way before the app's own modules are evaluated.
  expect(appEvaluatedAtRequest).toBe(false);
  // What is loaded after the first frame loads before the test ends.
  await act(() => new Promise((done) => setTimeout(done, 50)));
});
