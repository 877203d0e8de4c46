/*
 * Replays a slow English load by hand: the mocked fetch stays pending until a case resolves or
 * rejects it. The list of fetches and the catalogue's loading state are shared between the cases,
 * so the failure has to come before the success.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { resetSecureStore } from '../../jest/secureStoreFake';
import type { Catalogue } from './catalogueTypes';
import { I18nProvider, useI18n } from './I18nProvider';
import type { LanguageMode } from './languageMode';

// As on the web: the English texts are a fetch away.
let mockFetches: { resolve: (table: Catalogue) => void; reject: (error: Error) => void }[] = [];
jest.mock('./englishCatalogue', () => ({
  // Each call adds one entry, so the length of the list also tells how often the texts were
  // fetched.
  fetchEnglish: () => new Promise((resolve, reject) => mockFetches.push({ resolve, reject })),
}));
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'zh-CN', languageCode: 'zh' }],
}));

/**
 * Shows the language beside a translated text, because the two can differ: 'en-US 取消' is an
 * English display still using the base text.
 */
function Probe() {
  const { t, language, setLanguageMode } = useI18n();
  return (
    <Pressable testID="english" onPress={() => setLanguageMode('en-US')}>
      <Text testID="text">{`${language} ${t('common.cancel')}`}</Text>
    </Pressable>
  );
}

/**
 * Takes the real table, for a case to hand over as the fetch's answer.
 */
const english = () => jest.requireActual<typeof import('./messages/enUS')>('./messages/enUS').enUS;

// Only the store is reset here; the fetches stay listed from one case to the next.
beforeEach(() => {
  resetSecureStore();
});

function renderProvider(storedMode: LanguageMode) {
  render(
    <I18nProvider storedMode={storedMode}>
      <Probe />
    </I18nProvider>,
  );
}

// The cases run in this order: only the last one ends with the English texts loaded.
describe('loading the English texts', () => {
  it('keeps the Chinese screen while they load, and shows the base texts if they fail', async () => {
    renderProvider('zh-CN');
    expect(screen.getByTestId('text')).toHaveTextContent('zh-CN 取消');
    // A Chinese display needs only the base table, so no fetch may have started yet.
    expect(mockFetches).toHaveLength(0);
    fireEvent.press(screen.getByTestId('english'));
    expect(screen.getByTestId('text')).toHaveTextContent('zh-CN 取消');
    // Rejecting ends the wait as resolving would: the language moves on to 'en-US' while the text
    // falls back to Chinese.
    await act(async () => mockFetches[0].reject(new Error('offline')));
    expect(screen.getByTestId('text')).toHaveTextContent('en-US 取消');
  });

  it('draws nothing at start until they are there, then English', async () => {
    renderProvider('en-US');
    // With no earlier language to keep on screen, the provider draws none of its children.
    expect(screen.queryByTestId('text')).toBeNull();
    // The failed fetch of the case before has been started again; its answer is awaited.
    await act(async () => mockFetches.at(-1)?.resolve(english()));
    expect(screen.getByTestId('text')).toHaveTextContent('en-US Cancel');
  });
});
