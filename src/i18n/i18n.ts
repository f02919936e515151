import { createInstance, type BackendModule, type ResourceKey } from 'i18next';
import { initReactI18next } from 'react-i18next';

import './pluralRules';

import en from './catalogues/en.json';
import { DEFAULT_LANGUAGE, intlLocaleOf, LANGUAGES } from './languages';
import { loadLaterCatalogue } from './laterCatalogues';

/**
 * Reads a language's catalogue the first time the language is switched to: English is built
 * in (the start, the fallback, the start-up error screen), every other one comes when chosen.
 * A catalogue that cannot be read leaves the texts in English, logged.
 */
const laterCatalogues: BackendModule = {
  type: 'backend',
  init() {},
  read(language, _namespace, callback) {
    loadLaterCatalogue(language).then(
      (catalogue) => callback(null, (catalogue ?? {}) as ResourceKey),
      (error: unknown) => {
        console.warn('Error loading the texts of a language:', language, error);
        callback(error instanceof Error ? error : new Error(String(error)), false);
      },
    );
  },
};

/**
 * The app's one translation instance. It starts in English, synchronously, so that anything
 * drawn or worded before the dealer's choice is restored has a text; `restoreLanguage`
 * (`./languageChoice`) then switches to the remembered or the device's language, whose
 * catalogue `changeLanguage` reads first.
 */
export const i18n = createInstance();

void i18n
  .use(laterCatalogues)
  .use(initReactI18next)
  .init({
    resources: { en: { translation: en } },
    partialBundledLanguages: true,
    lng: DEFAULT_LANGUAGE,
    fallbackLng: DEFAULT_LANGUAGE,
    supportedLngs: LANGUAGES.map((language) => language.code),
    initAsync: false,
    // Entries read "OTP sent to {phone}"; React escapes what it draws, so i18next need not.
    interpolation: { prefix: '{', suffix: '}', escapeValue: false },
    returnNull: false,
    react: { useSuspense: false },
  });

/**
 * A text of the current language, read at the moment of the call: for plain functions outside
 * React (mapping tables, failure sentences, relative times). Components and hooks use
 * `useTranslation()` instead, which also redraws them when the language changes.
 */
export const t = i18n.t.bind(i18n) as typeof i18n.t;

/** The language texts are read in now. */
export function currentLanguage(): string {
  return i18n.resolvedLanguage ?? i18n.language ?? DEFAULT_LANGUAGE;
}

/** The locale `Intl` formats with for the current language (see `intlLocaleOf`). */
export function intlLocale(): string | undefined {
  return intlLocaleOf(currentLanguage());
}
