/**
 * The catalogues of the languages other than English, read when their language is first
 * chosen (or restored at start-up). On the phone each is required only then, so a start in
 * one language never builds the others' texts; the browser fetches each apart
 * (`./laterCatalogues.web`), so that a start in English downloads none of them.
 */
import type { Catalogue } from './catalogueCheck';

// Each require is written out whole: the bundler finds catalogues by their literal paths.
const CATALOGUES: Record<string, () => unknown> = {
  hi: () => require('./catalogues/hi.json'),
  mr: () => require('./catalogues/mr.json'),
  gu: () => require('./catalogues/gu.json'),
  pa: () => require('./catalogues/pa.json'),
  bn: () => require('./catalogues/bn.json'),
  te: () => require('./catalogues/te.json'),
  ta: () => require('./catalogues/ta.json'),
  kn: () => require('./catalogues/kn.json'),
};

export function loadLaterCatalogue(language: string): Promise<Catalogue | undefined> {
  const load = CATALOGUES[language];
  return Promise.resolve(load ? (load() as Catalogue) : undefined);
}
