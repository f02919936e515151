/**
 * The app's own words, read from its catalogues, for the browser tests that check a language:
 * the text an entry gives, and the entries of another language still left on a screen.
 *
 *   await shown(page, 'profile-screen').getByText(catalogueText(hi, 'profile.title')).waitFor();
 *   expect(await leftOverTexts(page, { shown: hi, other: en, namespaces: ['profile'] })).toEqual([]);
 *
 * Only the entries of the namespaces named are looked for, so data on the screen (product and
 * dealer names, what the maker writes) never counts, however it is worded.
 */
import type { Page } from 'playwright-core';

import { flatten, type Catalogue } from '../../src/i18n/catalogueCheck';
import { LANGUAGES } from '../../src/i18n/languages';

const VALUE = /\{(\w+)\}/g;
const LETTER = /\p{L}/gu;

/** The text of an entry by its dotted key; fails, naming the key, where there is none. */
export function catalogueText(catalogue: Catalogue, key: string): string {
  const text = flatten(catalogue).get(key);
  if (typeof text !== 'string') {
    throw new Error(`The catalogue has no text "${key}"`);
  }
  return text;
}

/** A template with its `{values}` put in, as the app writes it. */
export function filled(
  template: string,
  values: Readonly<Record<string, string | number>>,
): string {
  return template.replace(VALUE, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/** Whitespace as the reader sees it: runs of spaces and line breaks read as one space. */
function normalised(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * What a whole text written from this template looks like: the template's own words exactly,
 * any text in place of each `{value}`.
 */
export function templatePattern(template: string): RegExp {
  const pieces = normalised(template).split(VALUE);
  // split() with a capture group alternates words and value names.
  const source = pieces
    .map((piece, index) => (index % 2 === 0 ? escaped(piece) : '[\\s\\S]+?'))
    .join('');
  return new RegExp(`^${source}$`, 'u');
}

function letterCount(template: string): number {
  return template.replace(VALUE, '').match(LETTER)?.length ?? 0;
}

/** One entry of the other language found on screen: the entry's key and the text that shows it. */
export interface LeftOverText {
  key: string;
  text: string;
}

/**
 * The entries of `other` worth looking for on a screen shown in `shown`'s language, within
 * `namespaces`: those with three letters or more of their own, not written the same in `shown`
 * (the loan words "OTP", "COD", "UPI"), and not part of any of `shown`'s texts (the maker's
 * name, kept in its own script), nor a language's own name (each is shown in its script).
 */
export function entriesToLookFor(
  shown: Catalogue,
  other: Catalogue,
  namespaces: readonly string[],
): { key: string; pattern: RegExp }[] {
  const shownTexts = [...flatten(shown).values()].filter(
    (text): text is string => typeof text === 'string',
  );
  const shownEntries = flatten(shown);
  const languageNames: string[] = LANGUAGES.map((language) => language.name);
  const looked: { key: string; pattern: RegExp }[] = [];
  for (const [key, text] of flatten(other)) {
    if (typeof text !== 'string') continue;
    if (!namespaces.includes(key.split('.')[0]!)) continue;
    if (letterCount(text) < 3) continue;
    if (shownEntries.get(key) === text || languageNames.includes(text)) continue;
    const words = normalised(text.replace(VALUE, ' ')).split(' ');
    // A template's own words all inside one text of the shown language: a loan phrase.
    if (shownTexts.some((own) => words.every((word) => own.includes(word)))) continue;
    looked.push({ key, pattern: templatePattern(text) });
  }
  return looked;
}

/**
 * The entries of `looked` that one of `texts` is written from, whole: each entry once, with the
 * first text found written from it (a row's label repeats down a list).
 */
export function textsWrittenFrom(
  texts: readonly string[],
  looked: readonly { key: string; pattern: RegExp }[],
): LeftOverText[] {
  const found = new Map<string, string>();
  for (const raw of texts) {
    const text = normalised(raw);
    for (const { key, pattern } of looked) {
      if (!found.has(key) && pattern.test(text)) found.set(key, text);
    }
  }
  return [...found].map(([key, text]) => ({ key, text }));
}

/**
 * What the page shows a dealer and a screen reader: the text of each visible element that holds
 * text of its own (with its inline parts), the accessible names given by `aria-label`, and the
 * placeholders of empty fields. Screens lower in a stack, hidden, are left out.
 */
export function screenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts = new Set<string>();
    const visible = (element: Element): boolean =>
      element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
      element.closest('[inert], [aria-hidden="true"]') === null;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || (node.textContent ?? '').trim() === '' || !visible(parent)) continue;
      // The element's whole text, so a sentence with a value in its own span is read as one.
      const holder = parent.closest('[dir], div, [role]') ?? parent;
      texts.add(holder.textContent ?? '');
      texts.add(parent.textContent ?? '');
    }
    for (const element of Array.from(document.querySelectorAll('[aria-label]'))) {
      if (visible(element)) texts.add(element.getAttribute('aria-label') ?? '');
    }
    for (const field of Array.from(document.querySelectorAll('input, textarea'))) {
      const input = field as HTMLInputElement;
      if (input.placeholder && input.value === '' && visible(input)) texts.add(input.placeholder);
    }
    texts.delete('');
    return [...texts];
  });
}

/**
 * The entries of `other` (within `namespaces`) that the page still shows, while it should be
 * wholly in `shown`'s language.
 */
export async function leftOverTexts(
  page: Page,
  options: { shown: Catalogue; other: Catalogue; namespaces: readonly string[] },
): Promise<LeftOverText[]> {
  const looked = entriesToLookFor(options.shown, options.other, options.namespaces);
  return textsWrittenFrom(await screenTexts(page), looked);
}
