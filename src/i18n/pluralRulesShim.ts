/**
 * The plural rules of the app's languages, for an engine without `Intl.PluralRules` (Hermes):
 * all that i18next asks of it, the cardinal form of a count and the forms a language has, as
 * the Unicode plural rules give them. Every one of them tells apart only "one" and "other";
 * they differ in what counts as one. Any other language, and ordinals, read "other".
 */
type Form = 'one' | 'other';

/** Exactly 1. */
const exactlyOne = (count: number): Form => (Math.abs(count) === 1 ? 'one' : 'other');
/** 0 and 1, and the fractions below 1. */
const upToOne = (count: number): Form =>
  Math.trunc(Math.abs(count)) === 0 || Math.abs(count) === 1 ? 'one' : 'other';
/** Exactly 0 or exactly 1. */
const zeroOrOne = (count: number): Form =>
  Math.abs(count) === 0 || Math.abs(count) === 1 ? 'one' : 'other';

const CARDINAL: Record<string, (count: number) => Form> = {
  en: exactlyOne,
  mr: exactlyOne,
  te: exactlyOne,
  ta: exactlyOne,
  hi: upToOne,
  gu: upToOne,
  bn: upToOne,
  kn: upToOne,
  pa: zeroOrOne,
};

export class AppPluralRules {
  private readonly rule: ((count: number) => Form) | undefined;
  private readonly locale: string;

  constructor(locales?: string | readonly string[], options?: { type?: 'cardinal' | 'ordinal' }) {
    const first = (Array.isArray(locales) ? locales[0] : locales) as string | undefined;
    this.locale = first ?? 'en';
    const language = this.locale.toLowerCase().split(/[-_]/)[0] ?? '';
    this.rule = options?.type === 'ordinal' ? undefined : CARDINAL[language];
  }

  select(count: number): Form {
    return this.rule ? this.rule(Number(count)) : 'other';
  }

  resolvedOptions(): { locale: string; pluralCategories: Form[] } {
    return { locale: this.locale, pluralCategories: this.rule ? ['one', 'other'] : ['other'] };
  }
}
