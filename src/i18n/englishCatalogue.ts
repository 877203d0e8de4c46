import { onFirstUse } from '../base/onFirstUse';
import type { Catalogue } from './catalogueTypes';

const englishTexts = onFirstUse<typeof import('./messages/enUS')>(() => require('./messages/enUS'));

/**
 * The English texts, required when first asked for: Android then evaluates them only
 * when the display language is English. The web fetches them (englishCatalogue.web.ts).
 */
export function fetchEnglish(): Catalogue | Promise<Catalogue> {
  return englishTexts().enUS;
}
