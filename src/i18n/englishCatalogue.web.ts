import type { Catalogue } from './catalogueTypes';

/** The English texts, a chunk of their own: a Chinese display never fetches them. */
export function fetchEnglish(): Catalogue | Promise<Catalogue> {
  return import('./messages/enUS').then((module) => module.enUS);
}
