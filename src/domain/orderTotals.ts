/** The money a cart adds up to, and whether it is enough to order. Nothing here rounds. */

/** What the totals need to know about one line of an order. */
export interface PricedLine {
  price: number;
  quantity: number;
  taxable?: boolean;
  taxPercent?: number;
}

export interface OrderTotals {
  subtotal: number;
  tax: number;
  total: number;
}

/**
 * Sums of prices with paise are not exact in binary (0.1 + 0.2), so a total that is a hair
 * below the minimum must not count as short of it, nor ask for a whole rupee more.
 */
const MONEY_NOISE = 1e-6;

function finiteOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Tax percent of a line as shown, 0 when missing, even on a line that is not taxable. */
export function lineTaxPercent(line: PricedLine): number {
  return finiteOr0(line.taxPercent);
}

export function lineTax(line: PricedLine): number {
  if (line.taxable !== true) return 0;
  return (line.price * line.quantity * lineTaxPercent(line)) / 100;
}

export function lineTotal(line: PricedLine): number {
  return line.price * line.quantity + lineTax(line);
}

export function computeOrderTotals(lines: readonly PricedLine[]): OrderTotals {
  let subtotal = 0;
  let tax = 0;
  for (const line of lines) {
    subtotal += line.price * line.quantity;
    tax += lineTax(line);
  }
  return { subtotal, tax, total: subtotal + tax };
}

/**
 * The larger of the manufacturer's global minimum and the dealer's own: a dealer's minimum can
 * raise the global one, never lower it. 0 means there is no minimum.
 */
export function minimumOrderAmount(globalMinimum: unknown, dealerMinimum?: unknown): number {
  return Math.max(0, finiteOr0(globalMinimum), finiteOr0(dealerMinimum));
}

export function isBelowMinimum(total: number, minimum: number): boolean {
  return minimum > 0 && total < minimum - MONEY_NOISE;
}

/** What is still missing to reach the minimum, in whole rupees rounded up; never below 0. */
export function minimumShortfall(total: number, minimum: number): number {
  if (!isBelowMinimum(total, minimum)) return 0;
  return Math.max(1, Math.ceil(minimum - total - MONEY_NOISE));
}

/** "Review & Pay" opens only for a cart with a line that is not below the minimum. */
export function canReviewOrder(lineCount: number, total: number, minimum: number): boolean {
  return lineCount > 0 && !isBelowMinimum(total, minimum);
}

/** A stored line as far as its value goes: its price, its bags, what a scheme took off it. */
export interface DiscountedLine {
  price: number;
  quantity: number;
  schemeDiscount?: number;
}

/**
 * Each line's value after its own scheme discount and its share, by value, of a discount on the
 * whole order: what the line cost the dealer before tax. Exact, like the totals above; the tax
 * invoice rounds these to the paisa and a claim prices its bags from them.
 */
export function lineValuesAfterDiscounts(
  lines: readonly DiscountedLine[],
  orderDiscount = 0,
): number[] {
  const afterLine = lines.map((line) => line.price * line.quantity - (line.schemeDiscount ?? 0));
  const whole = afterLine.reduce((sum, value) => sum + value, 0);
  return whole > 0 ? afterLine.map((value) => value - (orderDiscount * value) / whole) : afterLine;
}
