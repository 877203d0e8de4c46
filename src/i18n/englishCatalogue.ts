import type { Catalogue } from './catalogues';

/**
 * The English texts, required when first asked for: Android then evaluates them only
 * when the display language is English. The web fetches them (englishCatalogue.web.ts).
 */
export function fetchEnglish(): Catalogue | Promise<Catalogue> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const module: typeof import('./messages/enUS') = require('./messages/enUS');
  return module.enUS;
}
