/*
 * Holds the chosen language mode, turns it into a display language and hands both, with a
 * translator, to the tree below through a context. The mode comes from `storedMode` or a read of
 * the secure store, and 'system' is resolved from the device locale, which is read again on each
 * return to the foreground. The language wanted and the language shown are kept apart: a switch
 * takes effect once the texts are loaded or their load has failed. `useI18n` works only below the
 * provider.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';

import { deviceLanguageTag } from '../platform/deviceLocale';
import { setDocumentLanguage } from '../platform/screenDocument';
import { writeSecureItem } from '../platform/secureStore';
import {
  LANGUAGE_MODE_KEY,
  type LanguageMode,
  languageModeLabel,
  nextLanguageMode,
  readStoredLanguageMode,
  systemLanguageOf,
} from './languageMode';
import { loadCatalogue } from './catalogues';
import { type Language, type Translator, translate } from './translate';

export type Localization = {
  /**
   * The language on screen, which can lag behind `languageMode` while texts load.
   */
  language: Language;
  languageMode: LanguageMode;
  languageModeLabel: string;
  setLanguageMode: (mode: LanguageMode) => void;
  cycleLanguageMode: () => void;
  t: Translator;
};

/**
 * The null default is how `useI18n` recognizes a missing provider.
 */
const LocalizationContext = createContext<Localization | null>(null);

function deviceLanguage(): Language {
  return systemLanguageOf([{ languageTag: deviceLanguageTag() }]);
}

type Props = {
  /**
   * The stored language mode when start-up has read it already, so that the first screen is
   * drawn in the chosen language; read here after the first render otherwise.
   */
  storedMode?: LanguageMode | null;
  children: ReactNode;
};

export function I18nProvider({ storedMode = null, children }: Props) {
  const [languageMode, setMode] = useState<LanguageMode>(storedMode ?? 'system');
  const [systemLanguage, setSystemLanguage] = useState<Language>(deviceLanguage);
  // Mirrors the mode outside rendering, so that two cycle calls before a redraw advance two steps:
  // 'system', 'zh-CN', 'en-US'. Every change of the mode must set both the ref and the state.
  const modeRef = useRef<LanguageMode>(languageMode);
  // Fixed at the first render: a later change of `storedMode` neither starts a read nor changes
  // the mode.
  const [modeKnown] = useState(storedMode !== null);

  useEffect(() => {
    if (modeKnown) return undefined;
    let active = true;
    readStoredLanguageMode().then(
      (stored) => {
        if (!active) return;
        modeRef.current = stored;
        setMode(stored);
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [modeKnown]);

  useEffect(() => {
    // The device language can change while the app is in the background, so it is read again when
    // the app becomes active.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setSystemLanguage(deviceLanguage());
    });
    return () => subscription.remove();
  }, []);

  // The screen does not wait for the store. If the write fails, the choice still holds until the
  // app is closed.
  const setLanguageMode = useCallback((mode: LanguageMode) => {
    modeRef.current = mode;
    setMode(mode);
    writeSecureItem(LANGUAGE_MODE_KEY, mode).catch(() => undefined);
  }, []);

  const cycleLanguageMode = useCallback(
    () => setLanguageMode(nextLanguageMode(modeRef.current)),
    [setLanguageMode],
  );

  // A language is shown once its texts are there: until then the one shown before stays,
  // and at start nothing is drawn (on the web the English texts are a fetch away).
  const wanted: Language = languageMode === 'system' ? systemLanguage : languageMode;
  // Called on every render, which is cheap: it gives null for loaded texts and the same promise
  // while a load is pending, so the effect below does not restart.
  const loading = loadCatalogue(wanted);
  const [shown, setShown] = useState<Language | null>(loading ? null : wanted);
  // Setting state while rendering makes React redraw at once, before the children are drawn in the
  // old language. The comparison with `wanted` keeps this from looping.
  if (!loading && shown !== wanted) setShown(wanted);
  useEffect(() => {
    if (!loading) return undefined;
    let active = true;
    // A failed fetch shows the base table's texts rather than nothing.
    const show = () => active && setShown(wanted);
    // After the cleanup a late answer is ignored: going to English and back to Chinese before the
    // fetch ends leaves the screen Chinese.
    loading.then(show, show);
    return () => {
      active = false;
    };
  }, [loading, wanted]);
  // The fallback matters only while nothing is drawn; the hooks below still need a language then.
  const language: Language = shown ?? wanted;
  const t = useCallback<Translator>((key, params) => translate(language, key, params), [language]);
  useEffect(() => setDocumentLanguage(language), [language]);

  const value = useMemo<Localization>(
    () => ({
      language,
      languageMode,
      languageModeLabel: languageModeLabel(languageMode),
      setLanguageMode,
      cycleLanguageMode,
      t,
    }),
    [language, languageMode, setLanguageMode, cycleLanguageMode, t],
  );

  // Must stay below all the hooks, which React needs to run in the same order on every render.
  if (shown === null) return null;
  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
}

export function useI18n(): Localization {
  const context = useContext(LocalizationContext);
  if (!context) throw new Error('useI18n must be used within I18nProvider');
  return context;
}
