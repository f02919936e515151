/*
 * Compares what the phone's loader returns with the JSON files on disk, for the codes in
 * `LANGUAGES` other than English.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { LANGUAGES } from './languages';
import { loadLaterCatalogue } from './laterCatalogues';

// The browser's loader fetches chunks, which jest cannot; the browser tours load each there.
const LATER = LANGUAGES.map(({ code }) => code).filter((code) => code !== 'en');

/**
 * Reads the file without the loader's table, so a code wired to another language's file, or one
 * with no entry, fails the comparison.
 */
function fileOf(language: string): unknown {
  return JSON.parse(readFileSync(join(__dirname, 'catalogues', `${language}.json`), 'utf8'));
}

describe('the catalogues the phone reads when a language is chosen', () => {
  it.each(LATER)('give %s its own catalogue', async (language) => {
    await expect(loadLaterCatalogue(language)).resolves.toEqual(fileOf(language));
  });

  it('give nothing for a language the app does not speak, nor for the built-in English', async () => {
    await expect(loadLaterCatalogue('fr')).resolves.toBeUndefined();
    await expect(loadLaterCatalogue('en')).resolves.toBeUndefined();
  });
});
