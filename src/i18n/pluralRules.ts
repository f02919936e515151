/* eslint-disable @typescript-eslint/no-require-imports -- loaded only where the engine lacks it */
/**
 * Plural forms come from `Intl.PluralRules`, which Hermes does not have: there, and only there,
 * the FormatJS polyfill is loaded with the rules of the app's two languages.
 */
if (typeof Intl.PluralRules === 'undefined') {
  require('@formatjs/intl-pluralrules/polyfill-force.js');
  require('@formatjs/intl-pluralrules/locale-data/en.js');
  require('@formatjs/intl-pluralrules/locale-data/hi.js');
}
