/**
 * The rules of My Prices as plain functions: what a typed price field holds and shows again,
 * which price a save writes, the variant's base price, the field placeholders, the customer
 * prices built from the stored overrides, and the search over products and variants.
 */
import { priceKey, type ProductVariant } from '@/lib/priceKey';
import type { DealerPriceOverride } from '@/services/dealerPrices';
import type { Product } from '@/services/products';

/** Price key → rupees. */
export type PriceMap = Readonly<Record<string, number>>;

// A decimal number at the start of the text: digits, then optionally a point and more digits.
const LEADING_DECIMAL = /^(\d+(\.\d*)?|\.\d+)/;

/**
 * What a price field holds after the dealer typed `text`: nothing for an empty field, else
 * the decimal number the text begins with (12 for "12abc"), or 0 when it begins with none.
 */
export function heldPriceOf(text: string): number | undefined {
  if (text === '') return undefined;
  const match = LEADING_DECIMAL.exec(text);
  const number = match ? Number(match[1]) : 0;
  return Number.isFinite(number) ? number : 0;
}

/** What the field shows: the held number written plainly ("12", "12.5"), empty when none. */
export function priceFieldText(held: number | undefined): string {
  return held === undefined ? '' : String(held);
}

/** Whether a held price counts as set: present and not 0. */
export function isSetPrice(price: number | undefined): price is number {
  return price !== undefined && price !== 0;
}

/** A variant's base price: its own when present and not 0, else its product's. */
export function variantBasePrice(product: Product, variant: ProductVariant): number {
  return isSetPrice(variant.price) ? variant.price : product.price;
}

/**
 * What "Save" writes: the held customer price when it is set, else the base price (the
 * variant's, or the product's).
 */
export function priceToSave(
  held: number | undefined,
  product: Product,
  variant?: ProductVariant,
): number {
  if (isSetPrice(held)) return held;
  return variant ? variantBasePrice(product, variant) : product.price;
}

/** "Min: ₹{cost}" when there is a cost price, else "₹{base}"; numbers written plainly. */
export function pricePlaceholder(cost: number | undefined, base: number): string {
  return isSetPrice(cost) ? `Min: ₹${cost}` : `₹${base}`;
}

/**
 * The customer prices as stored: every override counts, active or not, and a later one with
 * the same price key wins.
 */
export function customerPricesOf(overrides: readonly DealerPriceOverride[]): PriceMap {
  const prices: Record<string, number> = {};
  for (const override of overrides) {
    prices[priceKey(override.productId, override.variantId)] = override.overridePrice;
  }
  return prices;
}

/** The key of a variant of this product. */
export function variantKey(product: Product, variant: ProductVariant): string {
  return priceKey(product.id, variant.id);
}

function matches(needle: string, ...texts: (string | undefined)[]): boolean {
  return texts.some((text) => text !== undefined && text.toLowerCase().includes(needle));
}

/**
 * The products whose name or SKU, or one of whose variants' name or SKU, contains the search
 * text (in lower case, not trimmed); in their given order, each with all its variants.
 */
export function searchProducts(products: readonly Product[], search: string): Product[] {
  if (search === '') return [...products];
  const needle = search.toLowerCase();
  return products.filter(
    (product) =>
      matches(needle, product.name, product.sku) ||
      product.variants.some((variant) => matches(needle, variant.name, variant.sku)),
  );
}
