/**
 * A cart priced with the schemes that apply to the dealer now, and the amounts a factory order
 * stores from it. The discounts themselves are computed in `@/domain/schemes`, the same code
 * the server's check of a new order runs; this only decides what a cart that no scheme lowers
 * looks like: exactly as without schemes (totals unrounded, no scheme fields stored).
 */
import type { CartLine } from '@/domain/cart';
import type { OrderScheme } from '@/domain/dealerOrders';
import { computeOrderTotals, type OrderTotals } from '@/domain/orderTotals';
import {
  applySchemes,
  type LineDiscount,
  type OrderDiscount,
  type Scheme,
  type SchemeLineInput,
} from '@/domain/schemes';

import { toOrderItems, type OrderItem } from './orderItems';

/** What the schemes took off a cart; only present when they took something. */
export interface CartSchemes {
  /** The lines a scheme touched, by price key. */
  lines: ReadonlyMap<string, LineDiscount>;
  order?: OrderDiscount;
  /** Every line and order discount together, before tax. */
  discountTotal: number;
  /** Each line's tax on its value after the discounts, by price key. */
  taxByLine: Readonly<Record<string, number>>;
}

export interface PricedOrder {
  totals: OrderTotals;
  schemes?: CartSchemes;
}

/** The amounts of a new factory order: its lines and totals, with the schemes' fields. */
export interface OrderAmounts extends OrderTotals {
  items: OrderItem[];
  discountTotal?: number;
  orderScheme?: OrderScheme;
}

export function schemeInputsOf(cart: readonly CartLine[]): SchemeLineInput[] {
  return cart.map((line) => ({
    lineId: line.id,
    productId: line.productId,
    ...(line.variantId !== undefined ? { variantId: String(line.variantId) } : {}),
    quantity: line.quantity,
    price: line.price,
    taxable: line.taxable,
    taxPercent: line.taxPercent,
  }));
}

/** Whether a line discount gives the dealer anything: rupees off or bags free. */
function gives(line: LineDiscount): boolean {
  return line.discount > 0 || line.freeBags > 0;
}

/** The cart's totals after the schemes `schemes` (those that apply to the dealer now). */
export function priceOrder(cart: readonly CartLine[], schemes: readonly Scheme[]): PricedOrder {
  if (schemes.length === 0 || cart.length === 0) return { totals: computeOrderTotals(cart) };
  const outcome = applySchemes(schemeInputsOf(cart), schemes);
  const lines = outcome.lines.filter(gives);
  const order = outcome.order && outcome.order.discount > 0 ? outcome.order : undefined;
  if (lines.length === 0 && !order) return { totals: computeOrderTotals(cart) };
  return {
    totals: { subtotal: outcome.subtotal, tax: outcome.tax, total: outcome.total },
    schemes: {
      lines: new Map(lines.map((line) => [line.lineId, line])),
      ...(order ? { order } : {}),
      discountTotal: outcome.discountTotal,
      taxByLine: outcome.taxByLine,
    },
  };
}

/** What the order stores of a priced cart; without schemes, exactly what it stored before. */
export function orderAmountsOf(cart: readonly CartLine[], priced: PricedOrder): OrderAmounts {
  const { totals, schemes } = priced;
  const items = toOrderItems(cart);
  if (!schemes) return { items, ...totals };
  return {
    items: items.map((item, index) => {
      const discount = schemes.lines.get(cart[index]?.id ?? '');
      return discount
        ? {
            ...item,
            schemeId: discount.schemeId,
            schemeName: discount.schemeName,
            schemeDiscount: discount.discount,
            freeBags: discount.freeBags,
          }
        : item;
    }),
    ...totals,
    discountTotal: schemes.discountTotal,
    ...(schemes.order
      ? {
          orderScheme: {
            schemeId: schemes.order.schemeId,
            schemeName: schemes.order.schemeName,
            discount: schemes.order.discount,
          },
        }
      : {}),
  };
}
