/**
 * In the browser each catalogue but English's is a chunk of its own, fetched when its language
 * is first chosen (or restored at start-up, before the first screen is drawn).
 */
import type { Catalogue } from './catalogueCheck';

export async function loadLaterCatalogue(language: string): Promise<Catalogue | undefined> {
  if (language === 'hi') return (await import('./catalogues/hi.json')).default as Catalogue;
  return undefined;
}
