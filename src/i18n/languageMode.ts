import { readSecureItem } from '../platform/secureStore';
import type { Language } from './translate';

export type LanguageMode = 'system' | Language;

export const LANGUAGE_MODE_KEY = 'doctor_language_mode';
/** Written by earlier builds; read only when the mode key holds nothing. */
export const LEGACY_LANGUAGE_KEY = 'doctor_language';

const LABELS: Record<LanguageMode, string> = { system: 'Auto', 'zh-CN': '中文', 'en-US': 'EN' };
const NEXT: Record<LanguageMode, LanguageMode> = {
  system: 'zh-CN',
  'zh-CN': 'en-US',
  'en-US': 'system',
};

export function languageModeLabel(mode: LanguageMode): string {
  return LABELS[mode];
}

export function nextLanguageMode(mode: LanguageMode): LanguageMode {
  return NEXT[mode];
}

export function normalizeLanguageMode(stored: string | null | undefined): LanguageMode {
  return stored === 'system' || stored === 'zh-CN' || stored === 'en-US' ? stored : 'system';
}

export type DeviceLocale = { languageTag?: string | null; languageCode?: string | null };

/** Chinese in any script or region follows the base table; everything else English. */
export function systemLanguageOf(locales: readonly DeviceLocale[] | null | undefined): Language {
  const first = locales?.[0];
  if (!first) return 'en-US';
  const tag = (first.languageTag ?? '').toLowerCase();
  const code = (first.languageCode ?? '').toLowerCase();
  return tag.startsWith('zh') || code === 'zh' ? 'zh-CN' : 'en-US';
}

/** The language mode the physician chose, as stored; the older key's when the mode key is empty. */
export async function readStoredLanguageMode(): Promise<LanguageMode> {
  const stored = await readSecureItem(LANGUAGE_MODE_KEY);
  if (stored) return normalizeLanguageMode(stored);
  return normalizeLanguageMode(await readSecureItem(LEGACY_LANGUAGE_KEY));
}
