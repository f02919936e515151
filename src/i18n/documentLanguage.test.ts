/*
 * Checks the browser variant of `setDocumentLanguage`, imported by its `.web` path, against a fake
 * `document` placed on `globalThis`.
 */
import { setDocumentLanguage } from './documentLanguage.web';

describe('the page language in the browser', () => {
  const original = (globalThis as { document?: unknown }).document;
  // Puts back the earlier value, even if undefined, so the fake page does not outlive its test.
  afterEach(() => {
    (globalThis as { document?: unknown }).document = original;
  });

  it('follows the chosen language, so screen readers pick the right voice', () => {
    const page = { documentElement: { lang: 'en' } };
    (globalThis as { document?: unknown }).document = page;
    setDocumentLanguage('hi');
    expect(page.documentElement.lang).toBe('hi');
    setDocumentLanguage('en');
    expect(page.documentElement.lang).toBe('en');
  });
});
