/**
 * Texts and languages. A component or hook reads a text with `useTranslation()` from
 * react-i18next; a plain function outside React reads it with `t` from here, at call time.
 * Choosing and restoring the language is `./languageChoice`, kept apart so that plain functions
 * (also those the stores and the integration tests load) need nothing of the device.
 */
export { currentLanguage, i18n, intlLocale, t } from './i18n';
export {
  DEFAULT_LANGUAGE,
  intlLocaleOf,
  isLanguageCode,
  LANGUAGES,
  languageForDevice,
  type LanguageCode,
} from './languages';
