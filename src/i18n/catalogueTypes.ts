import type { MessageKey } from './messages/zhCN';

/** A display language of the app. */
export type Language = 'zh-CN' | 'en-US';

/** One language's texts, keyed as the base (Chinese) table. */
export type Catalogue = Record<MessageKey, string>;
