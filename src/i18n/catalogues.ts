import type { Catalogue, Language } from './catalogueTypes';
import { fetchEnglish } from './englishCatalogue';

// The Chinese texts are the base table and always there; the English ones are loaded only
// for an English display.

let english: Catalogue | null = null;
let englishLoad: Promise<void> | null = null;
let englishAsked = false;

/**
 * The English texts once loaded; null before. Asking starts their load once, so that
 * where they can be required at once (Android) the first English text has them.
 */
export function loadedEnglish(): Catalogue | null {
  if (!english && !englishAsked) loadCatalogue('en-US')?.catch(() => undefined);
  return english;
}

/**
 * Loads a language's texts: null when they are there (also when they could be required
 * at once), else a promise settled once they are. A failed load may be started again.
 */
export function loadCatalogue(language: Language): Promise<void> | null {
  if (language !== 'en-US' || english) return null;
  if (englishLoad) return englishLoad;
  englishAsked = true;
  const fetched = fetchEnglish();
  if (!(fetched instanceof Promise)) {
    english = fetched;
    return null;
  }
  englishLoad = fetched.then(
    (table) => {
      english = table;
    },
    (error: unknown) => {
      englishLoad = null;
      throw error;
    },
  );
  return englishLoad;
}
