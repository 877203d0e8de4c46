/*
 * Drives the real sign-in screen with the `login` call replaced, and checks what is sent, what
 * reaches onLoggedIn, and what is shown while waiting and after a failure. Tests that press the
 * button first give `loginMock` its answer: a settled one to see the outcome, or a deferred one to
 * look at the screen while the call is still open. The answers pass through the real
 * readLoginResult, so its conversions are tested here too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '../../jest/deferred';
import { renderInApp } from '../../jest/render';
import { login } from '../api/client';
import LoginScreen from './LoginScreen';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'zh-CN', languageCode: 'zh' }],
}));
jest.mock('../api/client', () => ({ login: jest.fn() }));

const loginMock = login as jest.MockedFunction<typeof login>;

/**
 * Draws the screen and returns the onLoggedIn mock for the caller to inspect. The empty async act
 * lets work started on mount settle, so its state updates do not fall into the test's own steps.
 */
async function renderLogin() {
  const onLoggedIn = jest.fn();
  renderInApp(<LoginScreen onLoggedIn={onLoggedIn} />);
  await act(async () => undefined);
  return onLoggedIn;
}

function fill(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login.username'), username);
  fireEvent.changeText(screen.getByTestId('login.password'), password);
}

// Reset and not just clear: clearing drops the recorded calls but keeps an answer set with
// mockResolvedValue, which would carry into the next test.
beforeEach(() => loginMock.mockReset());

// The language mode persists from test to test; cycle until the wanted one shows.
async function switchTo(label: 'EN' | '中文') {
  // Looks before pressing, so a label already showing costs no press. Three presses are the limit,
  // and the expectation after the loop fails the test if the label never came.
  for (let step = 0; step < 3 && !screen.queryByText(label); step += 1) {
    await act(async () => fireEvent.press(screen.getByTestId('login.language')));
  }
  expect(screen.getByTestId('login.language')).toHaveTextContent(label);
}

describe('login screen', () => {
  it('sends the user name trimmed and the password as typed', async () => {
    loginMock.mockResolvedValue({
      token: 'tok',
      doctor_id: 'd',
      display_name: '王',
      hospital_name: '协和',
    });
    const onLoggedIn = await renderLogin();
    fill('  13800000001 ', ' pass word ');
    await act(async () => fireEvent.press(screen.getByTestId('login.submit')));
    // Only the spaces around the name go; the password keeps its leading, inner and trailing ones.
    // The trimmed name is also the last argument of onLoggedIn.
    expect(loginMock).toHaveBeenCalledWith('13800000001', ' pass word ');
    expect(onLoggedIn).toHaveBeenCalledWith('tok', '王', '协和', 'd', '13800000001');
  });

  it('reads the sign-in answer: texts of another kind are empty, no token is a failure', async () => {
    loginMock.mockResolvedValueOnce({
      token: 'tok',
      display_name: { zh: '王' },
      hospital_name: 301,
    } as never);
    const onLoggedIn = await renderLogin();
    await act(async () => fireEvent.press(screen.getByTestId('login.submit')));
    // The object given as display_name turns into '', the number 301 into '301', and the absent
    // doctor_id into ''. The last '' is the name field, which was not filled.
    expect(onLoggedIn).toHaveBeenCalledWith('tok', '', '301', '', '');
    // A numeric token is not converted as the hospital number was: the answer counts as a failure,
    // so onLoggedIn stays at the one call from before.
    loginMock.mockResolvedValueOnce({ token: 42, display_name: '王' } as never);
    await act(async () => fireEvent.press(screen.getByTestId('login.submit')));
    expect(onLoggedIn).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('login.error')).toBeTruthy();
  });

  it.each([undefined, null])(
    'signs in with an empty hospital when hospital_name is %p',
    async (hospital) => {
      loginMock.mockResolvedValue({
        token: 'tok',
        doctor_id: 'd',
        display_name: '王',
        hospital_name: hospital,
      });
      const onLoggedIn = await renderLogin();
      await act(async () => fireEvent.press(screen.getByTestId('login.submit')));
      expect(onLoggedIn).toHaveBeenCalledWith('tok', '王', '', 'd', '');
    },
  );

  it('sends empty fields as they are', async () => {
    loginMock.mockRejectedValue(new Error('用户名或密码错误'));
    await renderLogin();
    await act(async () => fireEvent.press(screen.getByTestId('login.submit')));
    expect(loginMock).toHaveBeenCalledWith('', '');
  });

  it('ignores a second tap while a sign-in runs, and shows it is busy', async () => {
    const pending = deferred<Awaited<ReturnType<typeof login>>>();
    loginMock.mockReturnValue(pending.promise);
    await renderLogin();
    fill('u', 'p');
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(loginMock).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('login.busy')).toBeTruthy();
    expect(screen.getByTestId('login.submit')).toBeDisabled();
    await act(async () => pending.reject(new Error('x')));
    expect(screen.getByTestId('login.submit')).toBeEnabled();
  });

  it('submits only through the button, not by the return key of either field', async () => {
    loginMock.mockResolvedValue({ token: 't', doctor_id: 'd', display_name: 'n' });
    await renderLogin();
    fill('u', 'p');
    await act(async () => {
      // The name field's handler moves the focus to the password, and the password field has no
      // handler, so neither leads to `login`.
      fireEvent(screen.getByTestId('login.username'), 'submitEditing');
      fireEvent(screen.getByTestId('login.password'), 'submitEditing');
    });
    expect(loginMock).not.toHaveBeenCalled();
  });

  it('shows one failure text whatever went wrong, and clears it when a new attempt starts', async () => {
    loginMock.mockRejectedValueOnce(new Error('连接后端超时,请检查网络/后端'));
    await renderLogin();
    fill('u', 'p');
    await act(async () => fireEvent.press(screen.getByTestId('login.submit')));
    expect(screen.getByTestId('login.error')).toHaveTextContent('登录失败');
    expect(screen.queryByText(/超时/)).toBeNull();
    expect(screen.getByTestId('login.username')).toHaveProp('value', 'u');

    // The second attempt stays open, so the missing error text shows that starting it cleared the
    // text, before a new failure could write it again.
    const pending = deferred<Awaited<ReturnType<typeof login>>>();
    loginMock.mockReturnValue(pending.promise);
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(screen.queryByTestId('login.error')).toBeNull();
    await act(async () => pending.reject(new Error('x')));
  });

  it('keeps the failure text in the language it was shown in', async () => {
    loginMock.mockRejectedValue(new Error('x'));
    await renderLogin();
    await act(async () => fireEvent.press(screen.getByTestId('login.submit')));
    // Two presses lead from the Chinese texts this test starts with to EN. It does not call
    // switchTo first, so tests placed before it must leave the language mode where it was.
    fireEvent.press(screen.getByTestId('login.language'));
    fireEvent.press(screen.getByTestId('login.language'));
    expect(screen.getByTestId('login.language')).toHaveTextContent('EN');
    expect(screen.getByText('Sign In')).toBeTruthy();
    expect(screen.getByTestId('login.error')).toHaveTextContent('登录失败');
  });

  it('looks the failure text up in the language of the moment the failure arrives', async () => {
    const pending = deferred<Awaited<ReturnType<typeof login>>>();
    loginMock.mockReturnValue(pending.promise);
    await renderLogin();
    await switchTo('中文');
    fireEvent.press(screen.getByTestId('login.submit'));
    // The language control stays usable during a sign-in. The failure arrives after the switch and
    // must be in English although the press was made in Chinese.
    await switchTo('EN');
    await act(async () => pending.reject(new Error('x')));
    expect(screen.getByTestId('login.error')).toHaveTextContent('Sign-in failed');
  });

  it('tells why the physician was signed out, in the language shown', async () => {
    renderInApp(<LoginScreen onLoggedIn={jest.fn()} signOutNotice="common.signedOutExpired" />);
    await act(async () => undefined);
    // The notice is passed as a key and translated when drawn, so it follows the switch, unlike
    // the failure text, which is stored as finished words.
    await switchTo('中文');
    expect(screen.getByTestId('login.signOutNotice')).toHaveTextContent('登录已过期，请重新登录。');
    await switchTo('EN');
    expect(screen.getByTestId('login.signOutNotice')).toHaveTextContent(
      'Your sign-in has expired. Please sign in again.',
    );
  });

  it('sets up the fields for sign-in', async () => {
    await renderLogin();
    expect(screen.getByTestId('login.username')).toHaveProp('autoCapitalize', 'none');
    expect(screen.getByTestId('login.username')).toHaveProp('autoCorrect', false);
    expect(screen.getByTestId('login.username')).toHaveProp('autoComplete', 'username');
    expect(screen.getByTestId('login.password')).toHaveProp('secureTextEntry', true);
    // The value for platforms other than the web, which gets 'current-password'.
    expect(screen.getByTestId('login.password')).toHaveProp('autoComplete', 'password');
    // The control's own box reaches 16 points past the drawn control, on the web as well,
    // where a touch margin (hitSlop) does nothing; the margin keeps the drawn control in place.
    expect(screen.getByTestId('login.language')).toHaveStyle({ padding: 16, margin: -16 });
  });
});
