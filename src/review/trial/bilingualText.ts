import type { Language } from '../../i18n';
import { localizeClinicalText } from './clinicalText';

// A bilingual text is a plain text (the same in both languages) or `{ en, zh }`. The
// service may send anything in its place; whatever is not one of the two reads empty.

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function pick(value: unknown, language: Language): string {
  if (!value) return '';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || Array.isArray(value)) return '';
  const { en, zh } = value as { en?: unknown; zh?: unknown };
  const [first, second] = language === 'en-US' ? [en, zh] : [zh, en];
  if (isText(first)) return first;
  return isText(second) ? second : '';
}

/** The display text of a bilingual text in the effective language. */
export function readBilingual(value: unknown, language: Language): string {
  return localizeClinicalText(pick(value, language), language);
}

/** Every entry of a list of bilingual texts that reads non-empty; no list reads as none. */
export function readBilingualList(value: unknown, language: Language): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry) => readBilingual(entry, language)).filter((text) => text !== '');
}
