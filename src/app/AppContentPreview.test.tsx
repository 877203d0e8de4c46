/*
 * Runs AppContent with the UI_PREVIEW flag forced on and checks that it opens the inbox without a
 * sign-in, makes no push registration or release check, and still passes notification taps on. The
 * login and inbox screens are small stubs whose texts and buttons expose the props they get, while
 * storage and notifications are fakes. The fakes, the mocks and the listener list carry state from
 * test to test, so the hook before each test empties them before the app is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import {
  deliverResponse,
  getExpoPushTokenAsync,
  listenerCount,
  resetNotifications,
} from '../../jest/notificationsFake';
import { framesInsideAct } from '../../jest/framesInsideAct';
import { operations, resetSecureStore, values } from '../../jest/secureStoreFake';
import { registerDevice } from '../api/client';
import { I18nProvider } from '../i18n';
import type { InboxScreenProps } from '../inbox/InboxScreen';
import AppContent from './AppContent';

// A preview build: the same root with the preview flag set at build time.
jest.mock('./config', () => ({ ...jest.requireActual('./config'), UI_PREVIEW: true }));

/**
 * Jest lifts jest.mock calls above the declarations and lets their factories use outer variables
 * only when the name starts with `mock`. The factory below wraps the call in an arrow function, so
 * this constant is read when a check runs and not while the module is being mocked.
 */
const mockCheck = jest.fn(async () => null);
jest.mock('../update/releaseCheck', () => ({ checkForAvailableUpdate: () => mockCheck() }));
jest.mock('../api/client', () => ({
  ...jest.requireActual('../api/client'),
  registerDevice: jest.fn(async () => undefined),
}));
// Reports a standalone build with a project id, so the absence of a push registration cannot be
// put down to the StoreClient environment or a missing id.
jest.mock('expo-constants', () => ({
  __esModule: true,
  ExecutionEnvironment: { StoreClient: 'storeClient' },
  default: {
    executionEnvironment: 'standalone',
    expoConfig: { extra: { eas: { projectId: 'p-1' } } },
  },
}));

jest.mock('./LoginScreen', () => ({
  __esModule: true,
  default: ({ onLoggedIn }: { onLoggedIn: (t: string, n: string, h: string) => void }) => {
    const { Pressable } = require('react-native');
    return <Pressable testID="stub.login" onPress={() => onLoggedIn('demo-sentinel', '林', 'H')} />;
  },
}));

let appStateListeners: ((state: AppStateStatus) => void)[] = [];

const mockInboxRenders: InboxScreenProps[] = [];
jest.mock('../inbox/InboxScreen', () => ({
  __esModule: true,
  default: (props: InboxScreenProps) => {
    mockInboxRenders.push(props);
    const { Pressable, Text, View } = require('react-native');
    return (
      <View>
        <Text testID="stub.inbox">{`${props.token}|${props.displayName}|${props.hospital}`}</Text>
        <Text testID="stub.pending">{props.pendingOpen?.review_url ?? ''}</Text>
        <Pressable testID="stub.logout" onPress={() => void props.onLogout()} />
      </View>
    );
  },
}));

beforeEach(() => {
  resetSecureStore();
  resetNotifications();
  mockInboxRenders.length = 0;
  mockCheck.mockClear();
  (registerDevice as jest.Mock).mockClear();
  getExpoPushTokenAsync.mockClear();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((entry) => entry !== listener);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => jest.restoreAllMocks());

// Until a frame has been drawn, so that the update layer has loaded what it hosts.
const drawn = () => act(() => new Promise((done) => setTimeout(done, 50)));

framesInsideAct();

function renderApp() {
  return render(
    <I18nProvider>
      <AppContent />
    </I18nProvider>,
  );
}

it('opens the inbox at once as the preview physician, ignoring a stored sign-in', async () => {
  values.set('doctor_token', 'stored-token');
  values.set('doctor_profile', '{"displayName":"王","hospital":"协和"}');
  renderApp();
  // Queried with no wait in between: the inbox has to be in the first draw and not follow a
  // restoring state.
  expect(screen.queryByTestId('app.restoring')).toBeNull();
  expect(screen.getByTestId('stub.inbox').props.children).toBe('demo-sentinel|林|Tavrin互联网医院');
  await drawn();
  // The test seeded `values` directly, so an entry for either key here would come from the app
  // touching the stored sign-in.
  expect(
    operations.filter((op) => op.includes('doctor_token') || op.includes('doctor_profile')),
  ).toEqual([]);
});

it('never registers for push nor checks for updates, at start, after a new sign-in or on return', async () => {
  renderApp();
  await drawn();
  fireEvent.press(screen.getByTestId('stub.logout'));
  fireEvent.press(await screen.findByTestId('stub.login'));
  await screen.findByTestId('stub.inbox');
  // The copy keeps listeners added during the loop from being called in it.
  for (const listener of [...appStateListeners]) {
    act(() => listener('background'));
    act(() => listener('active'));
  }
  // Lets promise callbacks already queued run first, as a call made in one of them would otherwise
  // come after these checks.
  await act(async () => undefined);
  expect(getExpoPushTokenAsync).not.toHaveBeenCalled();
  expect(registerDevice).not.toHaveBeenCalled();
  expect(mockCheck).not.toHaveBeenCalled();
});

it('still hands notification taps to the inbox', async () => {
  renderApp();
  await drawn();
  // Exactly one listener must be waiting: with none the tap would be lost, with two it would be
  // handled twice.
  expect(listenerCount()).toBe(1);
  act(() =>
    deliverResponse({
      notification: {
        request: { content: { data: { review_url: 'https://h.example/triage?task_id=x' } } },
      },
    }),
  );
  expect(screen.getByTestId('stub.pending').props.children).toBe(
    'https://h.example/triage?task_id=x',
  );
});
