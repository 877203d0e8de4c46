/*
 * Binds both message tables to one key type, so a key missing from either fails to compile, and
 * looks texts up in them at run time.
 */
import { enUS } from './messages/enUS';
import { zhCN, type MessageKey } from './messages/zhCN';

export type Language = 'zh-CN' | 'en-US';
export type MessageParams = Record<string, string | number | boolean | null | undefined>;
export type Translator = (key: MessageKey, params?: MessageParams) => string;

export const messages: Record<Language, Record<MessageKey, string>> = {
  'zh-CN': zhCN,
  'en-US': enUS,
};

const PLACEHOLDER = /\{(\w+)\}/g;

/** The text of a key in a language, falling back to the base table, with placeholders filled. */
export function translate(language: Language, key: MessageKey, params?: MessageParams): string {
  // The partial type admits a key that is absent at run time.
  const table: Partial<Record<string, string>> = messages[language];
  const base: Partial<Record<string, string>> = messages['zh-CN'];
  // An empty text is kept; only an absent one falls back.
  const text = table[key] ?? base[key] ?? '';
  if (!params) return text;
  return text.replace(PLACEHOLDER, (_placeholder, name: string) => {
    // Only own properties count, so '{toString}' is not filled from the object prototype.
    const value = Object.prototype.hasOwnProperty.call(params, name) ? params[name] : undefined;
    return value === null || value === undefined ? '' : String(value);
  });
}
