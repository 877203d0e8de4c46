// The browser's first preferred language is all the app needs; expo-localization's
// getLocales builds a full record (calendars, units, region) for every language on
// each call, which is a noticeable part of start-up on a slow phone.
export function deviceLanguageTag(): string | null {
  if (typeof navigator === 'undefined') return null;
  return navigator.languages?.[0] ?? navigator.language ?? null;
}
