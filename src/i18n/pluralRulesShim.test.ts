/*
 * Holds the app's plural rules against Node's `Intl.PluralRules`. The class is created directly,
 * because `./pluralRules` installs it only where the engine has no rules.
 */
import { AppPluralRules } from './pluralRulesShim';

// The engine's own rules (Node has every locale's data) are the reference.
const COUNTS = [0, 0.5, 1, 1.5, 2, 5, 11, 21, 100, 101, -1, -0.5];

describe('the plural rules that stand in where the engine has none', () => {
  it.each(['en', 'hi', 'mr', 'gu', 'pa', 'bn', 'te', 'ta', 'kn', 'en-IN', 'hi-IN', 'pa-Guru-IN'])(
    'give the forms of %s as the engine does',
    (locale) => {
      const engine = new Intl.PluralRules(locale);
      const own = new AppPluralRules(locale);
      // 0 and 0.5 tell the rules apart: Hindi calls both "one", Punjabi only 0, English neither.
      expect(COUNTS.map((count) => own.select(count))).toEqual(
        COUNTS.map((count) => engine.select(count)),
      );
      expect(own.resolvedOptions().pluralCategories.sort()).toEqual(
        [...engine.resolvedOptions().pluralCategories].sort(),
      );
    },
  );

  // The engine would say "one" in both cases; here French has no entry and ordinals get no rule.
  it('read every count of another language, and every ordinal, as "other"', () => {
    expect(new AppPluralRules('fr').select(1)).toBe('other');
    expect(new AppPluralRules('en', { type: 'ordinal' }).select(1)).toBe('other');
  });
});
