/**
 * The languages the app speaks. Each name is written in its own script and never translated:
 * a dealer who cannot read the current language still finds their own.
 */
export const LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'hi', name: 'हिन्दी' },
  { code: 'mr', name: 'मराठी' },
  { code: 'gu', name: 'ગુજરાતી' },
  { code: 'pa', name: 'ਪੰਜਾਬੀ' },
  { code: 'bn', name: 'বাংলা' },
  { code: 'te', name: 'తెలుగు' },
  { code: 'ta', name: 'தமிழ்' },
  { code: 'kn', name: 'ಕನ್ನಡ' },
] as const;

export type LanguageCode = (typeof LANGUAGES)[number]['code'];

/** The language everything falls back to, and the one the texts are written in first. */
export const DEFAULT_LANGUAGE: LanguageCode = 'en';

export function isLanguageCode(value: unknown): value is LanguageCode {
  return LANGUAGES.some((language) => language.code === value);
}

/**
 * The language a first start uses for a device whose preferred languages are `deviceLanguages`
 * (BCP 47 codes such as "hi", "mr-IN", "pa-Guru-IN", "en-GB"): the device's first language when
 * the app speaks it, else English. Punjabi counts only in Gurmukhi (or with no script named):
 * Punjabi in Shahmukhi reads another script altogether.
 */
export function languageForDevice(deviceLanguages: readonly string[]): LanguageCode {
  const [first = '', ...subtags] = (deviceLanguages[0] ?? '').toLowerCase().split(/[-_]/);
  if (first === 'pa' && subtags.includes('arab')) return DEFAULT_LANGUAGE;
  return isLanguageCode(first) ? first : DEFAULT_LANGUAGE;
}

/**
 * The locale `Intl` formats with in `language`: `undefined` (the device's own) in English, so
 * English dates read as they always have; every Indian language as written in India, with
 * Western digits, as on invoices (Marathi and Bengali would otherwise write their own digits).
 */
export function intlLocaleOf(language: string): string | undefined {
  if (language === DEFAULT_LANGUAGE || !isLanguageCode(language)) return undefined;
  return `${language}-IN-u-nu-latn`;
}
