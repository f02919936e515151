/** How far a cart is from the next slab of the schemes that apply, as the cart tells it. */
import type { CartLine } from '@/domain/cart';
import { nextOrderSlabOf, nextSlabOf, type Scheme } from '@/domain/schemes';

import { schemeInputsOf, type PricedOrder } from './schemeOrder';

export type SchemeProgress =
  /** `more` bags of the line give `offPerBag` off each bag, or `free` bags free. */
  | { kind: 'line'; lineId: string; name: string; more: number; offPerBag?: number; free?: number }
  /** `more` rupees on the order (after line discounts) give `percentOff` off it. */
  | { kind: 'order'; more: number; percentOff: number };

/** The next slab of each line that has one, in cart order. */
export function lineProgressOf(
  cart: readonly CartLine[],
  schemes: readonly Scheme[],
): SchemeProgress[] {
  if (schemes.length === 0) return [];
  const inputs = schemeInputsOf(cart);
  return inputs.flatMap((input, index) => {
    const next = nextSlabOf(input, schemes);
    const line = cart[index];
    if (!next || !line || !(next.more > 0)) return [];
    return [{ kind: 'line' as const, lineId: line.id, name: line.name, ...next }];
  });
}

/** What the lines cost after their own discounts, before any order slab. */
function afterLineDiscounts(cart: readonly CartLine[], priced: PricedOrder): number {
  const gross = cart.reduce((sum, line) => sum + line.price * line.quantity, 0);
  let lineDiscounts = 0;
  for (const line of priced.schemes?.lines.values() ?? []) lineDiscounts += line.discount;
  return gross - lineDiscounts;
}

/** The order slab still to reach, on the subtotal after the lines' discounts. */
export function orderProgressOf(
  cart: readonly CartLine[],
  priced: PricedOrder,
  schemes: readonly Scheme[],
): SchemeProgress | undefined {
  if (schemes.length === 0 || cart.length === 0) return undefined;
  const next = nextOrderSlabOf(afterLineDiscounts(cart, priced), schemes);
  return next && next.more > 0 ? { kind: 'order', ...next } : undefined;
}

/**
 * What the New order footer tells, in one line so that the list keeps its room: the line
 * nearest its next slab (fewest bags to go), else the order slab once the order is at least
 * half way to it (far below, it is news only on Review); nothing for a cart no scheme concerns.
 */
export function footerProgressOf(
  cart: readonly CartLine[],
  priced: PricedOrder,
  schemes: readonly Scheme[],
): SchemeProgress[] {
  const lines = lineProgressOf(cart, schemes);
  const nearest = lines.reduce<SchemeProgress | undefined>(
    (best, each) => (best === undefined || each.more < best.more ? each : best),
    undefined,
  );
  if (nearest) return [nearest];
  const order = orderProgressOf(cart, priced, schemes);
  if (!order) return [];
  const reached = afterLineDiscounts(cart, priced);
  return order.more <= reached ? [order] : [];
}
