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
 * Marks a text as Chinese when it is written in Chinese characters and the display
 * language is another. On a Chinese screen the page's own language says it already, and
 * a mark of its own would make the browser work out each text's direction again.
 */
export function chineseWhereWritten(text: string, displayLanguage: string): object {
  return displayLanguage !== 'zh-CN' && HAN.test(text) ? FIXED_CHINESE : {};
}
