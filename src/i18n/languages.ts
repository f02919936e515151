/**
 * The languages the app speaks. Each name is written in its own script and never translated:
 * a dealer who cannot read the current language still finds their own.
 */
export const LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'hi', name: 'हिन्दी' },
] as const;

export type LanguageCode = (typeof LANGUAGES)[number]['code'];

/** The language everything falls back to, and the one the texts are written in first. */
export const DEFAULT_LANGUAGE: LanguageCode = 'en';

export function isLanguageCode(value: unknown): value is LanguageCode {
  return LANGUAGES.some((language) => language.code === value);
}

/**
 * The language a first start uses for a device whose preferred languages are `deviceLanguages`
 * (BCP 47 codes such as "hi", "hi-IN", "en-GB"): Hindi when the device's first language is
 * Hindi, else English.
 */
export function languageForDevice(deviceLanguages: readonly string[]): LanguageCode {
  const first = (deviceLanguages[0] ?? '').toLowerCase();
  return first === 'hi' || first.startsWith('hi-') ? 'hi' : DEFAULT_LANGUAGE;
}

/**
 * The locale `Intl` formats with in `language`: `undefined` (the device's own) in English, so
 * English dates read as they always have; Hindi with Western digits, as on invoices.
 */
export function intlLocaleOf(language: string): string | undefined {
  return language === 'hi' ? 'hi-IN-u-nu-latn' : undefined;
}
