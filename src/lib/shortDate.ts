import { intlLocale, t } from '@/i18n';

/**
 * The short date of `date` in the chosen language (the device's own format in English), or
 * `whenMissing` when there is none (or it is invalid). Digits stay Western in every language.
 */
export function shortDateOr(date: Date | undefined, whenMissing: string): string {
  if (!date || Number.isNaN(date.getTime())) return whenMissing;
  return date.toLocaleDateString(intlLocale());
}

/** The short date and time of `date` ("24/12/2026, 5:02 pm"): when something was read. */
export function shortDateTime(date: Date): string {
  const locale = intlLocale();
  const time = date.toLocaleTimeString(locale, { hour: 'numeric', minute: '2-digit' });
  return t('common.dateTime', { date: date.toLocaleDateString(locale), time });
}
