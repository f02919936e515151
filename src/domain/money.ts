/** Paise are kept; anything finer (floating-point residue of totals) is rounded away. */
const MAX_FRACTION_DIGITS = 2;

/**
 * "₹" and the amount in the given locale's digit grouping. A formatter is costly to build, so
 * each is built once and reused for every amount.
 */
export function createMoneyFormatter(locale?: string): (amount: number) => string {
  const format = new Intl.NumberFormat(locale, { maximumFractionDigits: MAX_FRACTION_DIGITS });
  return (amount) => `₹${format.format(amount)}`;
}

/** "₹" and the amount in the device's digit grouping: what every money figure shows. */
export const formatMoney: (amount: number) => string = createMoneyFormatter();

/**
 * The amount in the Indian grouping (1,23,456.5): the last three digits, then pairs. Built by
 * hand so it does not depend on the locale data a device's JavaScript engine carries. Decimals
 * only as needed, at most `maxFractionDigits`.
 */
export function groupIndian(amount: number, maxFractionDigits = MAX_FRACTION_DIGITS): string {
  if (!Number.isFinite(amount)) return String(amount);
  const factor = 10 ** maxFractionDigits;
  const rounded = Math.round(Math.abs(amount) * factor) / factor;
  const [whole = '0', fraction] = String(rounded).split('.');
  const lastThree = whole.slice(-3);
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  const grouped = rest ? `${rest},${lastThree}` : lastThree;
  const sign = amount < 0 && rounded !== 0 ? '-' : '';
  return `${sign}${grouped}${fraction ? `.${fraction}` : ''}`;
}

/**
 * "₹" and the amount in the Indian grouping, as the order lists show totals. The customer
 * orders list keeps up to three decimals, the factory orders list two.
 */
export function formatMoneyIndian(amount: number, maxFractionDigits = MAX_FRACTION_DIGITS): string {
  return `₹${groupIndian(amount, maxFractionDigits)}`;
}

/**
 * The amount in the Indian grouping with exactly two decimals (1,23,456.50), as documents for
 * an accountant write money.
 */
export function groupIndianFixed(amount: number): string {
  if (!Number.isFinite(amount)) return String(amount);
  const paise = Math.round(Math.abs(amount) * 100);
  const whole = String(Math.floor(paise / 100));
  const fraction = String(paise % 100).padStart(2, '0');
  const lastThree = whole.slice(-3);
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  const sign = amount < 0 && paise !== 0 ? '-' : '';
  return `${sign}${rest ? `${rest},${lastThree}` : lastThree}.${fraction}`;
}
