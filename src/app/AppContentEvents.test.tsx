import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  deliverResponse,
  launch,
  listenerCount,
  resetNotifications,
} from '../../jest/notificationsFake';
import { framesInsideAct } from '../../jest/framesInsideAct';
import { resetSecureStore, values } from '../../jest/secureStoreFake';
import { deferred } from '../../jest/deferred';
import { I18nProvider } from '../i18n';
import { registerDevice } from '../api/client';
import { releaseInfo } from '../update/testing/release';
import AppContent from './AppContent';
import { mockCheck, mockInboxRenders } from './testing/appContent';

jest.mock('./launchApp', () => ({ launchApp: jest.fn() }));
jest.mock('../update/releaseCheck', () => require('./testing/appContent').releaseCheck);
jest.mock('../api/client', () => ({
  ...jest.requireActual('../api/client'),
  registerDevice: jest.fn(async () => undefined),
  getMyTasks: jest.fn(async () => []),
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  ExecutionEnvironment: { StoreClient: 'storeClient' },
  default: {
    executionEnvironment: 'standalone',
    expoConfig: { extra: { eas: { projectId: 'p-1' } } },
  },
}));
const registerDeviceMock = registerDevice as jest.MockedFunction<typeof registerDevice>;

// The screens are stood in for by controls that call what the root hands them.
jest.mock('./LoginScreen', () => require('./testing/appContent').loginScreen);
jest.mock('../inbox/InboxScreen', () => require('./testing/appContent').inboxScreen);

// The root without the app lock, which its own tests cover.
jest.mock('./config', () => ({ ...jest.requireActual('./config'), APP_LOCK_MINUTES: null }));

framesInsideAct();

function renderApp() {
  return render(
    <I18nProvider>
      <AppContent />
    </I18nProvider>,
  );
}

let warn: jest.SpyInstance;

beforeEach(() => {
  resetSecureStore();
  resetNotifications();
  registerDeviceMock.mockClear();
  mockInboxRenders.length = 0;
  mockCheck.mockReset();
  mockCheck.mockResolvedValue(null);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

describe('update dialog', () => {
  it('shows a release only once restoring has ended, above the login screen', async () => {
    // The token read stays open until the test resolves it, which holds the root in its restoring
    // state for as long as needed.
    const stored = deferred<string | null>();
    // Only the token's read is held. Other keys answer null at once, so the token alone decides
    // when restoring ends.
    const storeRead = jest
      .spyOn(require('../../jest/secureStoreFake'), 'getItemAsync')
      .mockImplementation((key) =>
        key === 'doctor_token' ? stored.promise : Promise.resolve(null),
      );
    // The spy is removed in `finally`, so a failed expectation cannot leave later tests with a
    // token read that never answers.
    try {
      mockCheck.mockResolvedValue(releaseInfo());
      renderApp();
      // The update machinery is loaded, and the first check run, once a screen is drawn.
      await act(() => new Promise((done) => setTimeout(done, 50)));
      expect(screen.getByTestId('app.restoring')).toBeTruthy();
      expect(screen.queryByTestId('update.dialog.title')).toBeNull();

      await act(async () => stored.resolve(null));
      expect(screen.getByTestId('stub.login')).toBeTruthy();
      expect(await screen.findByTestId('update.dialog.title')).toBeTruthy();
      // The release found during restoring is kept and shown later; drawing the login screen does
      // not ask a second time.
      expect(mockCheck).toHaveBeenCalledTimes(1);
      // Gives timers that are still running 250 ms inside `act` before the test ends.
      await act(() => new Promise((done) => setTimeout(done, 250)));
    } finally {
      storeRead.mockRestore();
    }
  });
});

/**
 * Wraps the data in the nested shape of a notification response and delivers it inside an async
 * `act`, so the resulting state is rendered before the caller checks it.
 */
const tap = (data: unknown) =>
  act(async () => deliverResponse({ notification: { request: { content: { data } } } }));
/**
 * A function and not a constant, because each render adds an entry and the newest props must be
 * looked up at the time of the check.
 */
const lastInbox = () => mockInboxRenders[mockInboxRenders.length - 1];

describe('push registration', () => {
  // Two calls are expected, one for `t1` and one for `tok-new`; the signed-out stretch between
  // them registers nothing. Registration finishes after the inbox is drawn, hence the `waitFor`.
  it('registers the device for the restored token and again after each sign-in', async () => {
    values.set('doctor_token', 't1');
    renderApp();
    fireEvent.press(await screen.findByTestId('stub.logout'));
    fireEvent.press(await screen.findByTestId('stub.login'));
    await screen.findByTestId('stub.inbox');
    await waitFor(() => expect(registerDeviceMock).toHaveBeenCalledTimes(2));
    expect(registerDeviceMock.mock.calls).toEqual([
      ['t1', 'ExponentPushToken[test]', 'android'],
      ['tok-new', 'ExponentPushToken[test]', 'android'],
    ]);
  });

  it('writes "push registration failed:" when the registration request fails', async () => {
    // Rejects a single call only, so the implementation that succeeds is back for any later one.
    // The failure ends as a warning made of the fixed prefix and the error's string form.
    registerDeviceMock.mockRejectedValueOnce(new Error('设备注册失败 (500)'));
    values.set('doctor_token', 't1');
    renderApp();
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith('push registration failed: Error: 设备注册失败 (500)'),
    );
  });
});

describe('notification taps', () => {
  const url = 'https://h/triage?task_id=n1';

  // The request sits in the root's state, which outlives the login screen, so the inbox finds it
  // in its props when it first appears.
  it('holds a tap made while signed out and hands it to the inbox after sign-in', async () => {
    renderApp();
    await screen.findByTestId('stub.login');
    await tap({ review_url: url, task_id: 'n1' });
    fireEvent.press(screen.getByTestId('stub.login'));
    await screen.findByTestId('stub.inbox');
    expect(lastInbox().pendingOpen).toEqual({ review_url: url, task_id: 'n1' });
    // The inbox reports the request as handled, and the root sets it back to null. Otherwise later
    // renders would go on handing over the same review.
    act(() => lastInbox().onPendingOpenHandled?.());
    expect(lastInbox().pendingOpen).toBeNull();
  });

  // A newer request replaces the waiting one, while an empty URL is dropped before it can
  // overwrite anything. The result is therefore the second tap, whose task id reads `n12`.
  it('keeps the newest of two taps and ignores one without a usable review URL', async () => {
    values.set('doctor_token', 't1');
    renderApp();
    await screen.findByTestId('stub.inbox');
    await tap({ review_url: url });
    await tap({ review_url: `${url}2` });
    await tap({ review_url: '' });
    expect(lastInbox().pendingOpen).toEqual({ review_url: `${url}2` });
  });

  it('opens the tap that launched the application and stops listening when it goes away', async () => {
    // Set before rendering, because this tap came before the root existed and no listener could
    // have received it.
    launch.response = { notification: { request: { content: { data: { review_url: url } } } } };
    values.set('doctor_token', 't1');
    const { unmount } = renderApp();
    await screen.findByTestId('stub.inbox');
    expect(lastInbox().pendingOpen).toEqual({ review_url: url });
    unmount();
    // A listener left behind after unmounting would go on setting state for a root that is gone.
    expect(listenerCount()).toBe(0);
  });
});
