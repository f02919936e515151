import { catalogueLine } from './products';

/** One ordered price key and how many units of it. */
export type Ordered = readonly [key: string, quantity: number];

export interface PricedOrderLine {
  key: string;
  name: string;
  sku: string;
  price: number;
  quantity: number;
}

export interface OrderTotals {
  subtotal: number;
  tax: number;
  total: number;
}

/**
 * Prices the lines of a demo order the way the app does: unit price × quantity, tax on taxable
 * lines only, no rounding. `priceOf` gives the unit price that applied to the buyer.
 */
export function priceOrder(
  ordered: readonly Ordered[],
  priceOf: (key: string) => number,
): { lines: PricedOrderLine[]; totals: OrderTotals } {
  let subtotal = 0;
  let tax = 0;
  const lines = ordered.map(([key, quantity]) => {
    const catalogue = catalogueLine(key);
    const price = priceOf(key);
    subtotal += price * quantity;
    if (catalogue.taxable) tax += (price * quantity * catalogue.taxPercent) / 100;
    return { key, name: catalogue.name, sku: catalogue.sku, price, quantity };
  });
  return { lines, totals: { subtotal, tax, total: subtotal + tax } };
}
