/*
 * Exercises when the app locks, what unlocks it and what is held back meanwhile. Time moves only
 * through `mockClock`, application state changes are sent to listeners captured from `AppState`,
 * and the phone's check answers from `localAuthentication`. `signInFresh` enters through the login
 * stub and starts unlocked, while `coldStart` restores a stored sign-in and so starts behind the
 * lock. Enrolment, stored values and clocks must be set before the step that reads them, and
 * `beforeEach` puts them all back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, AppState, BackHandler, Modal, type AppStateStatus } from 'react-native';

import {
  authenticateAsync,
  captureOff,
  localAuthentication,
  preventScreenCaptureAsync,
  resetAppLockFakes,
  SecurityLevel,
} from '../../jest/appLockFakes';
import { deliverResponse, resetNotifications } from '../../jest/notificationsFake';
import { framesInsideAct } from '../../jest/framesInsideAct';
import { resetSecureStore, values } from '../../jest/secureStoreFake';
import { login } from '../api/client';
import { carriedToken, forgetRenewedTokens } from '../api/renewedTokens';
import { ApiError } from '../api/request';
import { I18nProvider } from '../i18n';
import { releaseInfo } from '../update/testing/release';
import AppContent from './AppContent';
import { mockCheck, mockInboxRenders } from './testing/appContent';

// The app lock on Android: the root with stand-ins for the screens under it, the real
// lock screen, and fakes of the application state, the phone's owner check and the
// secure window.

jest.mock('../update/releaseCheck', () => require('./testing/appContent').releaseCheck);
// The password unlock goes through the same `login` request as signing in. The mock has no answer
// of its own, so a test that types a password sets one first.
jest.mock('../api/client', () => ({
  ...jest.requireActual('../api/client'),
  login: jest.fn(),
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
jest.mock('./LoginScreen', () => require('./testing/appContent').loginScreen);
jest.mock('../inbox/InboxScreen', () => require('./testing/appContent').inboxScreen);
// The clocks the lock reads, set by each test.
const mockClock = { wallMs: 0, steadyMs: 0 };
jest.mock('./appLock', () => ({
  ...jest.requireActual('./appLock'),
  // Returns a copy each time. If the shared object were returned, a moment remembered on leaving
  // would move along with the clock, and the time away would come out as zero.
  momentNow: () => ({ ...mockClock }),
}));
// The build settings, set by each test through `mockSettings`.
jest.mock('./config', () => {
  // The mocked constants are getters over this object, so a value changed by a test is seen the
  // next time the code reads the setting. A plain property would keep the value it had when the
  // module was loaded.
  const settings = { lockMinutes: 5 as number | null, allowCapture: false };
  return Object.defineProperties(
    { ...jest.requireActual('./config'), settings },
    {
      APP_LOCK_MINUTES: { get: () => settings.lockMinutes, enumerable: true },
      ALLOW_SCREEN_CAPTURE: { get: () => settings.allowCapture, enumerable: true },
    },
  );
});
/**
 * The mocked module exposes the same object that its getters read, so writing here changes what
 * the root sees.
 */
const mockSettings: { lockMinutes: number | null; allowCapture: boolean } =
  jest.requireMock('./config').settings;
const loginMock = login as jest.MockedFunction<typeof login>;

framesInsideAct();

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
let warn: jest.SpyInstance;

beforeEach(() => {
  resetSecureStore();
  resetNotifications();
  resetAppLockFakes();
  forgetRenewedTokens();
  mockInboxRenders.length = 0;
  mockCheck.mockReset();
  mockCheck.mockResolvedValue(null);
  loginMock.mockReset();
  mockSettings.lockMinutes = 5;
  mockSettings.allowCapture = false;
  mockClock.wallMs = 1_000_000;
  mockClock.steadyMs = 5_000;
  appStateListeners = [];
  // Defined as configurable, so that this hook can define it again before the next test.
  Object.defineProperty(AppState, 'currentState', { configurable: true, value: 'active' });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    // Only `change` listeners are captured. Others get a subscription whose `remove` does nothing,
    // so code that unsubscribes still works.
    if (type !== 'change') return { remove: () => undefined };
    const onChange = listener as (state: AppStateStatus) => void;
    appStateListeners.push(onChange);
    return {
      // Filters by identity, so removing one subscription leaves the others in place.
      remove: () => (appStateListeners = appStateListeners.filter((l) => l !== onChange)),
    } as ReturnType<typeof AppState.addEventListener>;
  });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  warn.mockRestore();
});

const changeState = (state: AppStateStatus) =>
  act(async () => {
    // Loops over a copy, because a listener that subscribes another one during delivery would
    // otherwise extend the array and have the new one called for the same event.
    for (const listener of [...appStateListeners]) listener(state);
  });

/** Leaves the app for `ms` (both clocks counting) and comes back. */
async function awayFor(ms: number, steadyMs = ms) {
  // The clocks must move between the two state changes, since the lock compares the moment of
  // leaving with that of returning. Five minutes take the wall clock from 1,000,000 to 1,300,000.
  // Passing a smaller `steadyMs` lets the wall clock run ahead of the steady one.
  await changeState('background');
  mockClock.wallMs += ms;
  mockClock.steadyMs += steadyMs;
  await changeState('active');
}

/**
 * Lets 20 ms of real time pass inside `act`, so that work put off by a state change is rendered
 * before the next check. Tests that expect no lock need it too, or they could pass by looking too
 * early.
 */
const frame = () => act(() => new Promise((done) => setTimeout(done, 20)));

function renderApp() {
  return render(
    <I18nProvider>
      <AppContent />
    </I18nProvider>,
  );
}

async function signInFresh() {
  // Set before anything is drawn. With nothing enrolled, the phone's check cannot open a lock by
  // itself before the test has looked at it.
  localAuthentication.enrolled = SecurityLevel.NONE;
  renderApp();
  fireEvent.press(await screen.findByTestId('stub.login'));
  await screen.findByTestId('stub.inbox');
}

async function coldStart() {
  values.set('doctor_token', 'tok-stored');
  values.set(
    'doctor_profile',
    JSON.stringify({ displayName: '王', hospital: '协和', doctorId: 'doc-wang', username: '138' }),
  );
  renderApp();
  // The inbox is mounted under the lock but hidden from accessibility, so a query without this
  // option would not find it and the wait would time out.
  await screen.findByTestId('stub.inbox', { includeHiddenElements: true });
  await frame();
}

const locked = () => screen.queryByTestId('lock.screen') !== null;
const hidden = { includeHiddenElements: true };

describe('when it locks', () => {
  // The limit is inclusive: 299,000 ms stays open and 300,000 ms locks. In the third row the
  // steady clock advances by only 1,000 ms while the wall clock advances by 360,000, so either
  // clock reaching the limit has to be enough. An undefined steady value falls back to `ms`.
  it.each([
    ['away 4:59: no lock', 4 * 60_000 + 59_000, undefined, false],
    ['away 5:00: locked', 5 * 60_000, undefined, true],
    ['the phone slept 6 minutes (steady clock stood still): locked', 6 * 60_000, 1_000, true],
  ])('%s', async (_case, ms, steady, expected) => {
    await signInFresh();
    await awayFor(ms, steady);
    await frame();
    expect(locked()).toBe(expected);
  });

  it('covers the app while it is not active, and uncovers it at once on return', async () => {
    await signInFresh();
    fireEvent.press(screen.getByTestId('stub.type'));
    await changeState('background');
    expect(screen.getByTestId('privacy.cover')).toBeTruthy();
    await changeState('active');
    expect(screen.queryByTestId('privacy.cover')).toBeNull();
    // The typed note is still there, which shows that the cover is drawn over the screens and does
    // not unmount them.
    expect(screen.getByTestId('stub.note')).toHaveTextContent('复查血常规');
  });

  it('locks a cold start that restores a stored sign-in, announced, with the name shown', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    localAuthentication.enrolled = SecurityLevel.NONE;
    await coldStart();
    expect(locked()).toBe(true);
    expect(announce).toHaveBeenCalledWith('Physician Workspace is locked');
    expect(screen.getByTestId('lock.physician')).toHaveTextContent('Signed in as 王');
    // The two queries together show the inbox as mounted but out of reach: the plain one skips
    // hidden elements, and the other finds the restored text.
    expect(screen.queryByTestId('stub.inbox')).toBeNull();
    expect(screen.getByTestId('stub.inbox', hidden)).toHaveTextContent('tok-stored|王|协和');
  });

  // Zero and null are different settings. With 0 a single millisecond away is enough to lock,
  // while null turns the lock off, so even an hour away changes nothing.
  it.each([
    ['0 locks on every return', 0, 1, true],
    ['off never locks', null, 60 * 60_000, false],
  ])('delay %s', async (_case, minutes, ms, expected) => {
    mockSettings.lockMinutes = minutes;
    await signInFresh();
    await awayFor(ms);
    await frame();
    expect(locked()).toBe(expected);
  });
});

describe("the phone's own check", () => {
  it('unlocks when it passes, asked at once as the lock shows', async () => {
    localAuthentication.answers = [{ success: true }];
    await coldStart();
    await waitFor(() => expect(locked()).toBe(false));
    // Nothing was pressed, so this single prompt was raised by the lock itself, and it was not
    // raised twice.
    expect(localAuthentication.prompts).toEqual(['Unlock Physician Workspace']);
    expect(screen.getByTestId('stub.inbox')).toHaveTextContent('tok-stored|王|协和');
  });

  it.each([
    ['cancelled', 'user_cancel'],
    ['cancelled by the system', 'system_cancel'],
    ['failed', 'authentication_failed'],
    ['locked out', 'lockout'],
  ])('%s: the password is offered, and the check can be asked again', async (_case, error) => {
    // Each of these errors leads to the same state: still locked, with the password field and a
    // button to ask again. The answers are refilled before the press, so that the second request
    // succeeds.
    localAuthentication.answers = [{ success: false, error }];
    await coldStart();
    expect(await screen.findByTestId('lock.password')).toBeTruthy();
    expect(locked()).toBe(true);
    localAuthentication.answers = [{ success: true }];
    fireEvent.press(screen.getByTestId('lock.biometric'));
    await waitFor(() => expect(locked()).toBe(false));
  });

  it('with nothing enrolled, only the password unlocks', async () => {
    localAuthentication.enrolled = SecurityLevel.NONE;
    await coldStart();
    expect(await screen.findByTestId('lock.password')).toBeTruthy();
    expect(screen.queryByTestId('lock.biometric')).toBeNull();
    // An empty list shows that the phone was not asked at all, and not merely that the button is
    // missing.
    expect(localAuthentication.prompts).toEqual([]);
  });

  it("does not count the check's own screen as time away", async () => {
    authenticateAsync.mockImplementationOnce(async () => {
      // The screen-lock credential's screen takes the app out of the foreground, and the
      // app is active again only after the check has answered.
      for (const listener of [...appStateListeners]) listener('background');
      // Ten minutes is past the five-minute delay. If this stretch counted as time away, the
      // `active` event sent after the unlock would lock the app again at once.
      mockClock.wallMs += 10 * 60_000;
      mockClock.steadyMs += 10 * 60_000;
      return { success: true };
    });
    await coldStart();
    await waitFor(() => expect(locked()).toBe(false));
    await changeState('active');
    await frame();
    expect(locked()).toBe(false);
  });
});

describe('the password', () => {
  beforeEach(() => {
    // Runs after the outer hook, whose reset would otherwise undo it. Every unlock in this group
    // then has to go through the password.
    localAuthentication.enrolled = SecurityLevel.NONE;
  });

  // Waits for the field, which may appear after the lock itself, and presses inside an async `act`
  // so that the answer to the request is handled before the caller checks anything.
  const typePassword = async (password: string) => {
    fireEvent.changeText(await screen.findByTestId('lock.password'), password);
    await act(async () => fireEvent.press(screen.getByTestId('lock.unlock')));
  };

  it('unlocks through the sign-in request, stores the renewed sign-in, keeps the screens', async () => {
    await signInFresh();
    fireEvent.press(screen.getByTestId('stub.type'));
    await awayFor(5 * 60_000);
    await frame();
    loginMock.mockResolvedValue({
      token: 'tok-renewed',
      doctor_id: 'doc-li',
      display_name: '李',
      hospital_name: '协和',
    });
    await typePassword('pw 1');
    await waitFor(() => expect(locked()).toBe(false));
    // The lock asks for the password only; the name comes from the profile kept at sign-in, which
    // is why a stored `username` matters.
    expect(loginMock).toHaveBeenCalledWith('13800000001', 'pw 1');
    expect(values.get('doctor_token')).toBe('tok-renewed');
    // The hospital was blank after the stubbed sign-in and now comes from the renewed answer, so
    // the whole profile is written again and not just the token.
    expect(JSON.parse(values.get('doctor_profile')!)).toEqual({
      displayName: '李',
      hospital: '协和',
      doctorId: 'doc-li',
      username: '13800000001',
    });
    // The screens keep the token they know (their requests carry the renewed one), so
    // nothing under the lock loads again over what was typed.
    expect(screen.getByTestId('stub.inbox')).toHaveTextContent('tok-new|李|协和');
    expect(carriedToken('tok-new')).toBe('tok-renewed');
    expect(screen.getByTestId('stub.note')).toHaveTextContent('复查血常规');
  });

  it.each([
    ['a throttled sign-in', new ApiError('登录失败 (429)', undefined, 429), 'Too many attempts'],
    ['no answer', new ApiError('连接后端超时,请检查网络/后端'), 'could not be checked'],
  ])('%s has its own text and counts for nothing', async (_case, error, text) => {
    await coldStart();
    loginMock.mockRejectedValue(error);
    // Six attempts, one more than the number of wrong passwords that signs out. Still being locked
    // afterwards proves that none of them was counted.
    for (let attempt = 0; attempt < 6; attempt += 1) await typePassword('x');
    expect(screen.getByTestId('lock.error')).toHaveTextContent(text, { exact: false });
    expect(locked()).toBe(true);
  });

  it('5 wrong passwords in a row sign out as an expired sign-in does, keeping the note', async () => {
    await signInFresh();
    fireEvent.press(screen.getByTestId('stub.type'));
    await awayFor(6 * 60_000);
    await frame();
    loginMock.mockRejectedValue(new ApiError('用户名或密码错误', undefined, 401));
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      await typePassword(`wrong ${attempt}`);
      // The number left is 5 minus the attempts made, so the four rounds read 4, 3, 2 and 1. The
      // loose match leaves the rest of the sentence free.
      expect(screen.getByTestId('lock.error')).toHaveTextContent(
        `Sign-in failed: wrong password. ${5 - attempt} more`,
        { exact: false },
      );
      // The field is emptied after each refusal, so the next attempt starts from nothing.
      expect(screen.getByTestId('lock.password').props.value).toBe('');
    }
    // The fifth refusal ends the session instead of showing a count of zero. The stored token
    // goes, but the note stays for the same physician's next sign-in.
    await typePassword('wrong 5');
    expect(await screen.findByTestId('stub.notice')).toHaveTextContent('common.signedOutDraftKept');
    expect(values.has('doctor_token')).toBe(false);
    fireEvent.press(screen.getByTestId('stub.login'));
    expect(await screen.findByTestId('stub.note')).toHaveTextContent('复查血常规');
  });

  it('signing out from the lock keeps the note as an expired sign-in does', async () => {
    await signInFresh();
    fireEvent.press(screen.getByTestId('stub.type'));
    await awayFor(5 * 60_000);
    await frame();
    await act(async () => fireEvent.press(await screen.findByTestId('lock.signOut')));
    // This way out has its own notice text, apart from the one for an expired sign-in, though the
    // note is kept in the same way.
    expect(await screen.findByTestId('stub.notice')).toHaveTextContent(
      'common.signedOutFromLockDraftKept',
    );
    fireEvent.press(screen.getByTestId('stub.login'));
    expect(await screen.findByTestId('stub.note')).toHaveTextContent('复查血常规');
    // The lock belongs to the session that was left; a new typed sign-in opens the inbox directly.
    expect(locked()).toBe(false);
  });
});

describe('while locked', () => {
  beforeEach(() => {
    localAuthentication.enrolled = SecurityLevel.NONE;
  });

  it('holds a notification tap until unlocked', async () => {
    await coldStart();
    const data = { review_url: 'https://h.example/triage?task_id=n1', task_id: 'n1' };
    await act(async () => deliverResponse({ notification: { request: { content: { data } } } }));
    // The request has reached the root, but the inbox is given null while locked, so no review
    // opens underneath. Unlocking passes on the same request without a second tap.
    expect(mockInboxRenders.at(-1)?.pendingOpen).toBeNull();
    loginMock.mockResolvedValue({ token: 'tok-2', doctor_id: 'doc-wang', display_name: '王' });
    fireEvent.changeText(await screen.findByTestId('lock.password'), 'pw');
    await act(async () => fireEvent.press(screen.getByTestId('lock.unlock')));
    await waitFor(() => expect(locked()).toBe(false));
    expect(mockInboxRenders.at(-1)?.pendingOpen).toEqual({
      review_url: data.review_url,
      task_id: 'n1',
    });
  });

  it('holds the update dialog until unlocked', async () => {
    mockCheck.mockResolvedValue(releaseInfo());
    await coldStart();
    await act(() => new Promise((done) => setTimeout(done, 50)));
    // The check itself does run under the lock. The next query includes hidden elements, so
    // finding nothing means that the dialog is not drawn at all, not just covered.
    expect(mockCheck).toHaveBeenCalled();
    expect(screen.queryByTestId('update.dialog.title', hidden)).toBeNull();
    loginMock.mockResolvedValue({ token: 'tok-2', doctor_id: 'doc-wang', display_name: '王' });
    fireEvent.changeText(await screen.findByTestId('lock.password'), 'pw');
    await act(async () => fireEvent.press(screen.getByTestId('lock.unlock')));
    expect(await screen.findByTestId('update.dialog.title')).toBeTruthy();
    await act(() => new Promise((done) => setTimeout(done, 250)));
  });

  it('sends the app to the background on the back key, still locked', async () => {
    // Replaced so that the call can be counted without acting on the platform.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await coldStart();
    await screen.findByTestId('lock.password');
    // On Android the back key reaches a modal through `onRequestClose`, so the test looks for the
    // modal that has this handler and calls it in place of a key press.
    const lockLayer = screen
      .UNSAFE_getAllByType(Modal)
      .find((modal) => screen.queryByTestId('lock.screen') && modal.props.onRequestClose);
    act(() => lockLayer!.props.onRequestClose());
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(locked()).toBe(true);
  });
});

describe('screen capture', () => {
  it('is prevented on signed-in screens only, the lock included', async () => {
    localAuthentication.enrolled = SecurityLevel.NONE;
    renderApp();
    await screen.findByTestId('stub.login');
    expect([...captureOff]).toEqual([]);
    fireEvent.press(screen.getByTestId('stub.login'));
    await screen.findByTestId('stub.inbox');
    // Prevention is requested after the inbox is drawn, hence the wait. The set holds one tag for
    // the whole signed-in stretch, so locking neither adds a second entry nor releases the first;
    // only signing out empties it.
    await waitFor(() => expect([...captureOff]).toEqual(['signed-in']));
    await awayFor(5 * 60_000);
    await frame();
    expect(locked()).toBe(true);
    expect([...captureOff]).toEqual(['signed-in']);
    await act(async () => fireEvent.press(await screen.findByTestId('lock.signOut')));
    await screen.findByTestId('stub.login');
    await waitFor(() => expect([...captureOff]).toEqual([]));
  });

  it('is allowed on every screen by the build setting', async () => {
    mockSettings.allowCapture = true;
    await signInFresh();
    await frame();
    expect([...captureOff]).toEqual([]);
    // An empty set could also mean that prevention was switched on and then off again, so the
    // request itself is checked as never made.
    expect(preventScreenCaptureAsync).not.toHaveBeenCalled();
  });
});
