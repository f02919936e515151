/**
 * The statement's words on screen. The shared statement figures (`@/lib/statement`) carry the
 * English of the statement document, which goes to accountants as it is; the screen names the
 * same months and lines in the dealer's language, read when called.
 */
import { t } from '@/i18n';
import type { StatementFigureName, StatementMonth } from '@/lib/statement';

const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const;

/** "November 2026". */
export function statementMonthLabel({ year, month }: StatementMonth): string {
  const name = MONTHS[month];
  return name
    ? t('orders.statement.monthYear', { month: t(`orders.statement.months.${name}`), year })
    : String(year);
}

/** A line's label and what it counts, in plain words. */
export function statementLineText(name: StatementFigureName): { label: string; meaning: string } {
  return {
    label: t(`orders.statement.lines.${name}.label`),
    meaning: t(`orders.statement.lines.${name}.meaning`),
  };
}
