import {
  computeOrderTotals,
  type OrderTotals,
  type PricedLine,
} from '../../src/domain/orderTotals';

import { catalogueLine } from './products';

/** One ordered price key and how many units of it. */
export type Ordered = readonly [key: string, quantity: number];

export interface PricedOrderLine extends PricedLine {
  key: string;
  name: string;
  sku: string;
}

/**
 * Prices the lines of a demo order with the app's own totals, so stored demo orders add up
 * exactly as orders placed in the app do. `priceOf` gives the unit price that applied to the
 * buyer.
 */
export function priceOrder(
  ordered: readonly Ordered[],
  priceOf: (key: string) => number,
): { lines: PricedOrderLine[]; totals: OrderTotals } {
  const lines = ordered.map(([key, quantity]) => {
    const { name, sku, taxable, taxPercent } = catalogueLine(key);
    return { key, name, sku, price: priceOf(key), quantity, taxable, taxPercent };
  });
  return { lines, totals: computeOrderTotals(lines) };
}
