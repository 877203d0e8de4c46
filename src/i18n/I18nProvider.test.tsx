/*
 * Drives the language provider and its hook against a fake secure store, a replaceable device
 * locale and captured app-state listeners. Cases arrange the store and locale first, since the
 * provider reads the device language in its first render and the store right after it. They then
 * act on the hook's result and compare the mode, the language and the log of store operations.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, Text } from 'react-native';

import { failures, operations, resetSecureStore, values } from '../../jest/secureStoreFake';
import { I18nProvider, useI18n, type Localization } from './I18nProvider';

/**
 * The mock below reads this variable on each call, so a case can change the device locale in
 * mid-run. Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables
 * only when their names start with `mock`.
 */
let mockLocales: { languageTag: string; languageCode: string }[] = [];
jest.mock('expo-localization', () => ({ getLocales: () => mockLocales }));

let appStateListeners: ((state: string) => void)[] = [];

// The device is Chinese unless a case says otherwise; a case wanting another locale must set it
// before rendering.
beforeEach(() => {
  resetSecureStore();
  mockLocales = [{ languageTag: 'zh-CN', languageCode: 'zh' }];
  appStateListeners = [];
  // Listeners are collected rather than registered, so a case can send 'active' or 'background'
  // itself. The `remove` given back does nothing: a listener leaves the list only when the next
  // case empties it.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: string) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});

const wrapper = ({ children }: { children: ReactNode }) => <I18nProvider>{children}</I18nProvider>;

/**
 * Renders the hook and returns once the stored mode has been taken up, so that a late read cannot
 * change the mode in the middle of a case.
 */
async function renderLocalization() {
  const hook = renderHook(() => useI18n(), { wrapper });
  // A 'get' in the log shows only that the read was asked for; the empty `act` after it lets the
  // answer arrive and the resulting state be drawn.
  await waitFor(() => expect(operations.some((op) => op.startsWith('get'))).toBe(true));
  await act(async () => undefined);
  return hook;
}

describe('stored language mode', () => {
  it('follows the device when nothing is stored', async () => {
    // Neither Chinese nor English: the mode stays 'system' while the language resolves to 'en-US'.
    mockLocales = [{ languageTag: 'ja-JP', languageCode: 'ja' }];
    const { result } = await renderLocalization();
    expect(result.current).toMatchObject({
      languageMode: 'system',
      languageModeLabel: 'Auto',
      language: 'en-US',
    });
  });

  it('reads the older key when the mode key is empty, without writing it back', async () => {
    values.set('doctor_language_mode', '');
    values.set('doctor_language', 'en-US');
    const { result } = await renderLocalization();
    expect(result.current.languageMode).toBe('en-US');
    expect(result.current.t('login.submit')).toBe('Sign In');
    // Taking the mode from the older key is a pure read: nothing is moved over to the mode key.
    expect(operations.filter((op) => op.startsWith('set'))).toEqual([]);
  });

  it('treats a stored text that is not a mode as system and ignores the older key', async () => {
    values.set('doctor_language_mode', 'fr-FR');
    values.set('doctor_language', 'en-US');
    const { result } = await renderLocalization();
    expect(result.current.languageMode).toBe('system');
    // Any text under the mode key ends the lookup. 'fr-FR' is normalized to 'system' at once, so
    // the 'en-US' under the older key is not even asked for.
    expect(operations).not.toContain('get doctor_language');
  });

  it('stays on system when the store cannot be read', async () => {
    // The provider swallows the rejected read and keeps its initial 'system', which the Chinese
    // device locale turns into 'zh-CN'.
    failures.get = new Error('locked');
    const { result } = await renderLocalization();
    expect(result.current.languageMode).toBe('system');
    expect(result.current.language).toBe('zh-CN');
  });

  it('draws the first render in a mode read at start, and reads the store no more', async () => {
    values.set('doctor_language_mode', 'zh-CN');
    // Records the language of every render, because `result.current` shows only the latest and
    // could hide a first draw in the wrong language.
    const first: string[] = [];
    const { result } = renderHook(
      () => {
        const localization = useI18n();
        first.push(localization.language);
        return localization;
      },
      { wrapper: ({ children }) => <I18nProvider storedMode="en-US">{children}</I18nProvider> },
    );
    // A zero timer runs after the pending promises, giving a stray store read time to show up in
    // the log before it is checked to be empty.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(first[0]).toBe('en-US');
    expect(result.current).toMatchObject({ languageMode: 'en-US', language: 'en-US' });
    expect(operations).toEqual([]);
    // Cycling goes on from the mode read at start.
    act(() => result.current.cycleLanguageMode());
    // 'system' follows 'en-US' in the cycle. Had the cycle started from the default 'system'
    // instead, this step would have given 'zh-CN'.
    expect(result.current.languageMode).toBe('system');
  });
});

describe('changing the mode', () => {
  it('cycles system, Chinese, English and back, persisting each', async () => {
    const { result } = await renderLocalization();
    const seen: string[] = [];
    // Each step has its own `act`, so `result.current` is redrawn before its mode and label are
    // noted.
    for (let i = 0; i < 3; i += 1) {
      act(() => result.current.cycleLanguageMode());
      seen.push(`${result.current.languageMode}/${result.current.languageModeLabel}`);
    }
    expect(seen).toEqual(['zh-CN/中文', 'en-US/EN', 'system/Auto']);
    // The provider does not wait for its writes. 'system' is the last of the three values, so its
    // arrival shows that the final write is through.
    await waitFor(() => expect(values.get('doctor_language_mode')).toBe('system'));
    expect(operations.filter((op) => op.startsWith('set'))).toHaveLength(3);
  });

  it('ignores a failed write', async () => {
    const { result } = await renderLocalization();
    // Set after the first read has settled, so that only the write fails; the choice still holds
    // for the running app.
    failures.set = new Error('full');
    act(() => result.current.setLanguageMode('en-US'));
    await act(async () => undefined);
    expect(result.current.language).toBe('en-US');
  });

  it('keeps the Translator while the language stays the same', async () => {
    const { result } = await renderLocalization();
    const first: Localization['t'] = result.current.t;
    act(() => result.current.setLanguageMode('zh-CN'));
    // Going from 'system' to 'zh-CN' changes the mode but not the language, as the device is
    // Chinese. The same function must come back, or memoized work depending on `t` would be redone
    // for nothing.
    expect(result.current.t).toBe(first);
    act(() => result.current.setLanguageMode('en-US'));
    expect(result.current.t).not.toBe(first);
  });

  it('takes up a device language change on return to the foreground', async () => {
    const { result } = await renderLocalization();
    expect(result.current.language).toBe('zh-CN');
    mockLocales = [{ languageTag: 'en-US', languageCode: 'en' }];
    // Going to the background must not read the locale again, even though it has changed by now;
    // only 'active' does.
    act(() => appStateListeners.forEach((listener) => listener('background')));
    expect(result.current.language).toBe('zh-CN');
    act(() => appStateListeners.forEach((listener) => listener('active')));
    expect(result.current.language).toBe('en-US');
  });
});

describe('useI18n', () => {
  it('refuses to work outside the provider', () => {
    // React reports an error thrown while rendering through `console.error`; the spy keeps that
    // expected noise out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Orphan() {
      return <Text>{useI18n().t('login.title')}</Text>;
    }
    expect(() => render(<Orphan />)).toThrow('useI18n must be used within I18nProvider');
    error.mockRestore();
  });

  it('redraws its screens on a language change', async () => {
    // Filled in by `Title` on each render, so that the case can change the language from outside
    // the component tree.
    let cycle = () => undefined as void;
    function Title() {
      const { t, cycleLanguageMode } = useI18n();
      cycle = cycleLanguageMode;
      return <Text testID="title">{t('login.subtitle')}</Text>;
    }
    render(
      <I18nProvider>
        <Title />
      </I18nProvider>,
    );
    // Lets the stored mode be read first; arriving later, it would replace the mode reached by
    // cycling.
    await act(async () => undefined);
    // Two steps are needed: 'system' goes to 'zh-CN', which looks the same on this device, and
    // then to 'en-US'.
    act(() => cycle());
    act(() => cycle());
    expect(screen.getByTestId('title').props.children).toBe('Sign in to view your assigned cases');
  });
});
