import { loadedEnglish } from './catalogues';
import type { Language } from './catalogueTypes';
import { zhCN, type MessageKey } from './messages/zhCN';

export type { Language } from './catalogueTypes';
export type MessageParams = Record<string, string | number | boolean | null | undefined>;
export type Translator = (key: MessageKey, params?: MessageParams) => string;

const PLACEHOLDER = /\{(\w+)\}/g;

/**
 * The text of a key in a language, falling back to the base table (also while the
 * language's own texts are not loaded yet: see loadCatalogue), with placeholders filled.
 */
export function translate(language: Language, key: MessageKey, params?: MessageParams): string {
  const table: Partial<Record<string, string>> | null =
    language === 'en-US' ? loadedEnglish() : null;
  const base: Partial<Record<string, string>> = zhCN;
  const text = table?.[key] ?? base[key] ?? '';
  if (!params) return text;
  return text.replace(PLACEHOLDER, (_placeholder, name: string) => {
    const value = Object.prototype.hasOwnProperty.call(params, name) ? params[name] : undefined;
    return value === null || value === undefined ? '' : String(value);
  });
}
