/**
 * In the browser each catalogue but English's is a chunk of its own, fetched when its language
 * is first chosen (or restored at start-up, before the first screen is drawn).
 */
import type { Catalogue } from './catalogueCheck';

// Each import is written out whole: the bundler makes a chunk for every literal path.
const CATALOGUES: Record<string, () => Promise<{ default: unknown }>> = {
  hi: () => import('./catalogues/hi.json'),
  mr: () => import('./catalogues/mr.json'),
  gu: () => import('./catalogues/gu.json'),
  pa: () => import('./catalogues/pa.json'),
  bn: () => import('./catalogues/bn.json'),
  te: () => import('./catalogues/te.json'),
  ta: () => import('./catalogues/ta.json'),
  kn: () => import('./catalogues/kn.json'),
};

export async function loadLaterCatalogue(language: string): Promise<Catalogue | undefined> {
  const load = CATALOGUES[language];
  return load ? ((await load()).default as Catalogue) : undefined;
}
