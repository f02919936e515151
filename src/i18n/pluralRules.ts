/**
 * Plural forms come from `Intl.PluralRules`, which Hermes does not have: there, and only there,
 * the app's own rules for its languages stand in (a general polyfill with every locale's
 * data would cost the phone's bundle more than all the app's texts).
 */
import { AppPluralRules } from './pluralRulesShim';

if (typeof Intl !== 'undefined' && typeof Intl.PluralRules === 'undefined') {
  (Intl as { PluralRules: unknown }).PluralRules = AppPluralRules;
}
