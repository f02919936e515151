/**
 * "Order Again": a stored factory order turned back into cart lines at the prices that apply
 * today, as New order would charge them. A line whose product or variant is no longer offered
 * (or whose stored quantity is not a whole number of packs) is left out and named.
 */
import { cartLineFor, type CartLine } from '@/domain/cart';
import { parseProductAndVariantIds } from '@/domain/priceKey';
import { findVariant, type AdminPriceMap, type Product } from '@/domain/pricingRecords';

/** What Order Again reads of a stored line: its price key, its name and its quantity. */
export interface OrderedLine {
  productId: string;
  name: string;
  quantity: number;
}

export interface OrderAgainLines {
  /** The lines to put in the cart, in the order's line order, one per price key. */
  lines: CartLine[];
  /** The names of the lines left out, each once. */
  leftOut: string[];
}

/** How the order's lines meet a cart that already has some. */
export type OrderAgainMode = 'replace' | 'add';

function offeredLine(
  item: OrderedLine,
  products: ReadonlyMap<string, Product>,
  adminPrices: AdminPriceMap,
): CartLine | null {
  if (!Number.isInteger(item.quantity) || item.quantity < 1) return null;
  const { productId, variantId } = parseProductAndVariantIds(item.productId);
  const product = products.get(productId);
  if (!product) return null;
  // A product with variants is ordered by its variants only, as New order offers it.
  if (variantId === undefined) {
    return product.variants.length === 0 ? cartLineFor(product, adminPrices, item.quantity) : null;
  }
  const variant = findVariant(product, variantId);
  return variant ? cartLineFor(product, adminPrices, item.quantity, variant) : null;
}

export function linesToOrderAgain(
  items: readonly OrderedLine[],
  products: readonly Product[],
  adminPrices: AdminPriceMap,
): OrderAgainLines {
  const byId = new Map(products.map((product) => [product.id, product]));
  const lines: CartLine[] = [];
  const leftOut: string[] = [];
  for (const item of items) {
    const line = offeredLine(item, byId, adminPrices);
    if (line) {
      addTo(lines, line);
    } else {
      const name = item.name || item.productId;
      if (!leftOut.includes(name)) leftOut.push(name);
    }
  }
  return { lines, leftOut };
}

/** Adds the line, or its quantity to the line already there under its key. */
function addTo(lines: CartLine[], line: CartLine): void {
  const index = lines.findIndex((kept) => kept.id === line.id);
  const kept = lines[index];
  if (kept) lines[index] = { ...kept, quantity: kept.quantity + line.quantity };
  else lines.push(line);
}

/**
 * The cart with the order's lines: in place of the cart's, or added to them (a line already in
 * the cart gains the quantity and keeps the price it was created with).
 */
export function cartWithOrderAgain(
  cart: readonly CartLine[],
  lines: readonly CartLine[],
  mode: OrderAgainMode,
): CartLine[] {
  if (mode === 'replace') return [...lines];
  const next = [...cart];
  for (const line of lines) addTo(next, line);
  return next;
}
