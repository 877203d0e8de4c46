import { getLocales } from 'expo-localization';

/** The language tag of the device's first preferred locale, when it has one. */
export function deviceLanguageTag(): string | null {
  const [first] = getLocales();
  return first?.languageTag || first?.languageCode || null;
}
