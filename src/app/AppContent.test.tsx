import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { resetNotifications } from '../../jest/notificationsFake';
import { framesInsideAct } from '../../jest/framesInsideAct';
import { failures, operations, resetSecureStore, values } from '../../jest/secureStoreFake';
import { I18nProvider } from '../i18n';
import { registerDevice } from '../api/client';
import { clearHeldReads } from '../api/heldReads';
import AppContent from './AppContent';
import { startApp } from './startApp';
import { mockCheck, mockInbox, mockInboxRenders } from './testing/appContent';

jest.mock('./launchApp', () => ({ launchApp: jest.fn() }));
jest.mock('../update/releaseCheck', () => require('./testing/appContent').releaseCheck);
// Only these two requests are replaced; the rest of the client stays real through the spread.
jest.mock('../api/client', () => ({
  ...jest.requireActual('../api/client'),
  registerDevice: jest.fn(async () => undefined),
  getMyTasks: jest.fn(async () => []),
}));
jest.mock('../api/heldReads', () => ({
  ...jest.requireActual('../api/heldReads'),
  clearHeldReads: jest.fn(),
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
  // `mockClear` forgets the calls but keeps the resolving implementation given in the factory.
  // `mockReset` on the release check drops its implementation too, which is why the default answer
  // of null is set again right after it.
  registerDeviceMock.mockClear();
  mockInboxRenders.length = 0;
  mockCheck.mockReset();
  mockCheck.mockResolvedValue(null);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

describe('start', () => {
  // The first two checks are synchronous, so they see the render made while the store read is
  // still pending. Waiting for the login screen at the end lets that read settle inside the test.
  it('shows only the loading indicator while restoring', async () => {
    renderApp();
    expect(screen.getByTestId('app.restoring')).toBeTruthy();
    expect(screen.queryByTestId('stub.login')).toBeNull();
    await screen.findByTestId('stub.login');
  });

  // The stub prints `token|displayName|hospital`. A missing or damaged profile costs only the
  // fields it cannot supply, never the sign-in: 'oops' gives `t1||`, and a profile with a name
  // alone gives `t1|王|`.
  it.each([
    [
      'token and profile',
      { doctor_token: 't1', doctor_profile: '{"displayName":"王","hospital":"协和"}' },
      't1|王|协和',
    ],
    ['a token without a profile', { doctor_token: 't1' }, 't1||'],
    ['a profile that is not JSON', { doctor_token: 't1', doctor_profile: 'oops' }, 't1||'],
    [
      'a profile missing a field',
      { doctor_token: 't1', doctor_profile: '{"displayName":"王"}' },
      't1|王|',
    ],
  ])('restores %s', async (_name, stored, shown) => {
    for (const [key, value] of Object.entries(stored)) values.set(key, value);
    renderApp();
    expect((await screen.findByTestId('stub.inbox')).props.children).toBe(shown);
  });

  it.each([
    ['the inbox for a stored sign-in', { doctor_token: 't1' }, 'stub.inbox'],
    ['the login screen when nothing is stored', {}, 'stub.login'],
  ])('shows %s read before the first render at once', async (_name, stored, shown) => {
    for (const [key, value] of Object.entries(stored)) values.set(key, value);
    // Starts the store read ahead of rendering. The zero-length timer then lets the pending
    // promises finish, so the very first render already knows the outcome and the spinner is never
    // drawn.
    startApp();
    await act(() => new Promise((done) => setTimeout(done, 0)));
    renderApp();
    expect(screen.queryByTestId('app.restoring')).toBeNull();
    expect(screen.getByTestId(shown)).toBeTruthy();
    // Lets effects and promises started by mounting run, then checks again that they did not swap
    // the screen that was shown first.
    await act(async () => undefined);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('shows the login screen when nothing is stored', async () => {
    renderApp();
    await screen.findByTestId('stub.login');
  });

  it('signs out of a preview sign-in stored by a preview build, in a normal build', async () => {
    values.set('doctor_token', 'demo-sentinel');
    values.set('doctor_profile', '{"displayName":"林","hospital":"Tavrin互联网医院"}');
    renderApp();
    await screen.findByTestId('stub.login');
    // An empty record proves that the inbox was not drawn even for one render before the sign-out;
    // finding the login screen alone would not show that.
    expect(mockInboxRenders).toEqual([]);
    expect([...values.keys()]).toEqual([]);
  });

  it('shows the login screen, not the spinner, when the store cannot be read', async () => {
    values.set('doctor_token', 't1');
    // The token is present but every read fails, so the root has to treat an unreadable store as
    // signed out instead of waiting for ever.
    failures.get = new Error('keystore locked');
    renderApp();
    await screen.findByTestId('stub.login');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('keystore locked'));
    // Joins the arguments of all warnings into one string, so the token is looked for in each of
    // them and not only in the one matched above.
    expect(warn.mock.calls.join(' ')).not.toContain('t1');
  });
});

describe('render failures', () => {
  it('shows the inbox load failure in place of an inbox that fails to render, and retries', async () => {
    // React reports an error caught by a boundary through `console.error`, so the expected failure
    // is kept out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    values.set('doctor_token', 't1');
    mockInbox.broken = true;
    renderApp();
    const retry = await screen.findByTestId('inbox.error.retry');
    // Mended before the press, because retrying renders the inbox again and a second throw would
    // bring the failure screen back.
    mockInbox.broken = false;
    fireEvent.press(retry);
    expect(await screen.findByTestId('stub.inbox')).toBeTruthy();
    // The warning carries the kind of error only. The next check makes sure that the error's
    // message text stays out of the log.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Inbox failed to render: TypeError/));
    expect(warn.mock.calls.join(' ')).not.toContain('cannot show');
    error.mockRestore();
  });
});

describe('sign-in and sign-out', () => {
  it('stores the token, then the profile, and opens the inbox with the name in place', async () => {
    renderApp();
    fireEvent.press(await screen.findByTestId('stub.login'));
    await screen.findByTestId('stub.inbox');
    // Looks at the first recorded render, not the latest, so a version that opened the inbox with
    // the token and filled in the name afterwards would fail here.
    expect(mockInboxRenders[0]).toMatchObject({
      token: 'tok-new',
      displayName: '李',
      hospital: '',
    });
    // The order matters if the second write is lost: a token without a profile still restores as a
    // sign-in with blank names, as the `t1||` cases show.
    expect(operations.filter((op) => op.startsWith('set'))).toEqual([
      'set doctor_token',
      'set doctor_profile',
    ]);
    expect(values.get('doctor_profile')).toBe(
      '{"displayName":"李","hospital":"","doctorId":"doc-li","username":"13800000001"}',
    );
  });

  it('stays on the login screen when the sign-in cannot be stored', async () => {
    renderApp();
    const login = await screen.findByTestId('stub.login');
    // Set only after the login screen is up, so restoring is not disturbed. The press is wrapped
    // in an async `act` because the screen does not change, and waiting for the login stub would
    // succeed before the failed write had been handled.
    failures.set = new Error('disk full');
    await act(async () => fireEvent.press(login));
    expect(screen.getByTestId('stub.login')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('disk full'));
  });

  it('clears the session and returns to the login screen', async () => {
    values.set('doctor_token', 't1');
    values.set('doctor_profile', '{"displayName":"王","hospital":"协和"}');
    renderApp();
    fireEvent.press(await screen.findByTestId('stub.logout'));
    await screen.findByTestId('stub.login');
    expect(values.size).toBe(0);
    expect(operations.filter((op) => op.startsWith('delete'))).toEqual([
      'delete doctor_token',
      'delete doctor_profile',
    ]);
  });

  // A refused delete leaves the stored token behind. Showing the login screen then would be
  // misleading, as the next start would restore the same sign-in.
  it('stays signed in when the session cannot be cleared', async () => {
    values.set('doctor_token', 't1');
    renderApp();
    const logout = await screen.findByTestId('stub.logout');
    failures.delete = new Error('refused');
    await act(async () => fireEvent.press(logout));
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(screen.getByTestId('stub.inbox')).toBeTruthy();
  });

  it('signs in again as another physician after signing out', async () => {
    values.set('doctor_token', 't1');
    renderApp();
    fireEvent.press(await screen.findByTestId('stub.logout'));
    fireEvent.press(await screen.findByTestId('stub.login'));
    // The hospital is blank because it comes from the new sign-in; nothing of the earlier session
    // is carried over.
    expect((await screen.findByTestId('stub.inbox')).props.children).toBe('tok-new|李|');
  });
});

describe('signed out by an expired sign-in', () => {
  const clearCacheMock = jest.mocked(clearHeldReads);
  beforeEach(() => clearCacheMock.mockClear());

  // Signs in, types a note, expires the sign-in and returns with the login screen showing. The
  // tree stays mounted, so the caller can go on to sign in as the same or another physician.
  async function expireWithNote() {
    renderApp();
    fireEvent.press(await screen.findByTestId('stub.login'));
    fireEvent.press(await screen.findByTestId('stub.type'));
    fireEvent.press(screen.getByTestId('stub.expire'));
    await screen.findByTestId('stub.login');
  }

  it("keeps an open review's note for the same physician only, and says why", async () => {
    await expireWithNote();
    expect(screen.getByTestId('stub.notice')).toHaveTextContent('common.signedOutDraftKept');

    fireEvent.press(screen.getByTestId('stub.loginOther'));
    // The exact match is what gives the empty string meaning; as a substring it would fit any
    // text. The other physician's own sign-out that follows must not discard the first one's note.
    expect(await screen.findByTestId('stub.note')).toHaveTextContent('', { exact: true });
    fireEvent.press(screen.getByTestId('stub.logout'));
    fireEvent.press(await screen.findByTestId('stub.login'));
    expect(await screen.findByTestId('stub.note')).toHaveTextContent('复查血常规');
  });

  // Without an id the sign-in name decides whose note it is, so a different name gets an empty
  // field and the same name gets the text back.
  it('keeps the note by the sign-in name when the service gives no id', async () => {
    renderApp();
    fireEvent.press(await screen.findByTestId('stub.loginWithoutId'));
    fireEvent.press(await screen.findByTestId('stub.type'));
    fireEvent.press(screen.getByTestId('stub.expire'));
    expect(await screen.findByTestId('stub.notice')).toHaveTextContent('common.signedOutDraftKept');
    fireEvent.press(screen.getByTestId('stub.loginOtherWithoutId'));
    expect(await screen.findByTestId('stub.note')).toHaveTextContent('', { exact: true });
    fireEvent.press(screen.getByTestId('stub.logout'));
    fireEvent.press(await screen.findByTestId('stub.loginWithoutId'));
    expect(await screen.findByTestId('stub.note')).toHaveTextContent('复查血常规');
  });

  // Handing the note back uses it up. The chosen sign-out in between keeps nothing, so the second
  // sign-in starts empty.
  it('hands a kept note back once', async () => {
    await expireWithNote();
    fireEvent.press(screen.getByTestId('stub.login'));
    await screen.findByTestId('stub.note');
    fireEvent.press(screen.getByTestId('stub.logout'));
    fireEvent.press(await screen.findByTestId('stub.login'));
    expect(await screen.findByTestId('stub.note')).toHaveTextContent('', { exact: true });
  });

  // The notice depends on whether a draft was kept, and a later chosen sign-out has to clear the
  // text left by the earlier expiry.
  it('names the expiry without a draft, and nothing after a chosen sign-out', async () => {
    renderApp();
    fireEvent.press(await screen.findByTestId('stub.login'));
    fireEvent.press(await screen.findByTestId('stub.expire'));
    expect(await screen.findByTestId('stub.notice')).toHaveTextContent('common.signedOutExpired');
    fireEvent.press(screen.getByTestId('stub.login'));
    fireEvent.press(await screen.findByTestId('stub.logout'));
    expect(await screen.findByTestId('stub.notice')).toHaveTextContent('', { exact: true });
  });

  // This stored profile has neither `doctorId` nor `username`, so the note has no owner it could
  // be returned to. The notice therefore names the expiry alone, although a note was typed.
  it('keeps nothing for a physician whose id is not known', async () => {
    values.set('doctor_token', 't1');
    values.set('doctor_profile', '{"displayName":"王","hospital":"协和"}');
    renderApp();
    fireEvent.press(await screen.findByTestId('stub.type'));
    fireEvent.press(screen.getByTestId('stub.expire'));
    expect(await screen.findByTestId('stub.notice')).toHaveTextContent('common.signedOutExpired');
  });

  // One call for the expiry and one for the chosen sign-out. The sign-ins before and between them
  // add none, so the count goes from 1 to 2.
  it('empties the summary cache at every sign-out', async () => {
    await expireWithNote();
    expect(clearCacheMock).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('stub.login'));
    fireEvent.press(await screen.findByTestId('stub.logout'));
    await screen.findByTestId('stub.login');
    expect(clearCacheMock).toHaveBeenCalledTimes(2);
  });
});
