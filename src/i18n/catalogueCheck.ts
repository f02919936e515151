/**
 * What makes a set of catalogues complete: every entry in every language, the same `{values}`
 * in each language's wording, every plural form a language needs, and no empty text. Plain
 * functions over the parsed catalogues, so the check itself has table tests.
 */

export type Catalogue = { readonly [key: string]: unknown };

/** The namespaces every catalogue holds, in this order: one per part of the app. */
export const NAMESPACES = [
  'common',
  'app',
  'navigation',
  'login',
  'dashboard',
  'orders',
  'order',
  'customers',
  'prices',
  'support',
  'notifications',
  'profile',
] as const;

const PLURAL_SUFFIX = /_(zero|one|two|few|many|other)$/;
const VALUE = /\{(\w+)\}/g;

/** Every text of a catalogue by its dotted key ("login.sendOtp", "orders.count_one"). */
export function flatten(catalogue: Catalogue, prefix = ''): Map<string, unknown> {
  const entries = new Map<string, unknown>();
  for (const [key, value] of Object.entries(catalogue)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      for (const [inner, text] of flatten(value as Catalogue, path)) entries.set(inner, text);
    } else {
      entries.set(path, value);
    }
  }
  return entries;
}

interface Entry {
  /** The plural forms given ("one", "other"), or none for a plain text. */
  forms: string[];
  texts: unknown[];
}

/** The entries a code asks for: plural forms gathered under their base key ("orders.count"). */
function entriesOf(catalogue: Catalogue): Map<string, Entry> {
  const entries = new Map<string, Entry>();
  for (const [key, text] of flatten(catalogue)) {
    const plural = PLURAL_SUFFIX.exec(key);
    const base = plural ? key.slice(0, plural.index) : key;
    const entry = entries.get(base) ?? { forms: [], texts: [] };
    if (plural?.[1]) entry.forms.push(plural[1]);
    entry.texts.push(text);
    entries.set(base, entry);
  }
  return entries;
}

function valuesOf(texts: readonly unknown[]): string {
  const names = new Set<string>();
  for (const text of texts) {
    if (typeof text === 'string') for (const match of text.matchAll(VALUE)) names.add(match[1]!);
  }
  return [...names].sort().join(', ');
}

/** The plural forms `language`'s rules tell apart (en: one, other; hi: one, other). */
export function pluralFormsOf(language: string): string[] {
  return [...new Intl.PluralRules(language).resolvedOptions().pluralCategories];
}

/**
 * What is wrong with `catalogues` (language code → catalogue), one sentence per fault; none when
 * they are complete. The first language is the one the others are compared with.
 */
export function catalogueFaults(catalogues: Readonly<Record<string, Catalogue>>): string[] {
  const faults: string[] = [];
  const languages = Object.keys(catalogues);
  const entries = new Map(
    languages.map((language) => [language, entriesOf(catalogues[language]!)]),
  );
  const [reference] = languages;

  for (const language of languages) {
    const namespaces = Object.keys(catalogues[language]!);
    if (namespaces.join() !== NAMESPACES.join()) {
      faults.push(
        `${language}: namespaces are ${namespaces.join(', ')}, not ${NAMESPACES.join(', ')}`,
      );
    }
    const forms = pluralFormsOf(language);
    for (const [key, entry] of entries.get(language)!) {
      entry.texts.forEach((text) => {
        if (typeof text !== 'string') faults.push(`${language}: ${key} is not a text`);
        else if (text.trim() === '') faults.push(`${language}: ${key} is empty`);
      });
      if (entry.forms.length > 0) {
        if (entry.forms.length !== entry.texts.length) {
          faults.push(`${language}: ${key} is both a plain text and a plural`);
        }
        const missing = forms.filter((form) => !entry.forms.includes(form));
        if (missing.length > 0)
          faults.push(`${language}: ${key} lacks the plural forms ${missing.join(', ')}`);
      }
    }
  }

  if (reference === undefined) return faults;
  const referenceEntries = entries.get(reference)!;
  for (const language of languages.slice(1)) {
    const own = entries.get(language)!;
    for (const key of referenceEntries.keys()) {
      if (!own.has(key)) faults.push(`${language}: ${key} is missing`);
    }
    for (const [key, entry] of own) {
      const original = referenceEntries.get(key);
      if (!original) {
        faults.push(`${reference}: ${key} is missing`);
        continue;
      }
      if (original.forms.length > 0 !== entry.forms.length > 0) {
        faults.push(`${language}: ${key} is a plural in one language and not in the other`);
      }
      const expected = valuesOf(original.texts);
      const given = valuesOf(entry.texts);
      if (expected !== given) {
        faults.push(
          `${language}: ${key} has the values {${given}}, ${reference} has {${expected}}`,
        );
      }
    }
  }
  return faults;
}
