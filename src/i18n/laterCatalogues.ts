/**
 * The catalogues of the languages other than English, read when their language is first
 * chosen. On the phone they are in the one bundle anyway; the browser fetches each apart
 * (`./laterCatalogues.web`), so that a start in English carries none of them.
 */
import type { Catalogue } from './catalogueCheck';

export function loadLaterCatalogue(language: string): Promise<Catalogue | undefined> {
  if (language === 'hi') return Promise.resolve(require('./catalogues/hi.json') as Catalogue);
  return Promise.resolve(undefined);
}
