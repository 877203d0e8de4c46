export { I18nProvider, useI18n, type Localization } from './I18nProvider';
export { formatRelativeTime } from './formatRelativeTime';
export { readStoredLanguageMode, type LanguageMode } from './languageMode';
export type { MessageKey } from './messages/zhCN';
export { translate, type Language, type MessageParams, type Translator } from './translate';
