import { createContext, useContext } from 'react';
import { Platform } from 'react-native';

// A screen reader reads a text with the rules of its language, which on the web is the
// nearest `lang` attribute: the page's own follows the display language. Texts that are
// Chinese whatever the display language carry their own. The native build has no such
// attribute on a view, so these give nothing there.

const HAN = /[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff]/;

/** Marks a view or text, and what it holds, as being in that language. */
export function textLanguage(language: string): object {
  return Platform.OS === 'web' ? { lang: language } : {};
}

/** Marks fixed Chinese texts: screens and texts written in Chinese in every language. */
export const FIXED_CHINESE: object = textLanguage('zh-CN');

/**
 * The language a screen marks its views with, for views in it that follow the display
 * language; null where none is marked and the page's own, the display language, holds.
 * A mark equal to the one around it is left out: react-native-web works the direction of
 * every marked view out afresh on each render (Intl.Locale's maximize(), milliseconds each).
 */
export const ScreenLanguage = createContext<string | null>(null);

/**
 * Marks a text as Chinese when it is written in Chinese characters and the display
 * language is another. On a Chinese screen the page's own language says it already, and
 * a mark of its own would make the browser work out each text's direction again.
 */
export function chineseWhereWritten(text: string, displayLanguage: string): object {
  return displayLanguage !== 'zh-CN' && HAN.test(text) ? FIXED_CHINESE : {};
}

/**
 * Marks a view that follows the display language (`displayLanguage`) where the screen
 * around it is marked with another language; elsewhere the page's own language holds, as
 * in a modal, which lies over the page outside any screen.
 */
export function useDisplayLanguageMark(displayLanguage: string): object {
  const around = useContext(ScreenLanguage) ?? displayLanguage;
  return around === displayLanguage ? {} : textLanguage(displayLanguage);
}
