/**
 * The cart of a factory order: lines keyed by price key, in the order they were first added.
 * `changeQty` is the one way the cart changes; a line keeps the price it was created with.
 */
// Relative, not through the alias: the seeding scripts load this file outside the app's bundler.
import { priceKey, variantLabel, type ProductVariant } from './priceKey';
import type { AdminPriceMap, Product } from './pricingRecords';

export interface CartLine {
  /** Price key: the product id, or "{productId}:{variantId}" for a variant. */
  id: string;
  productId: string;
  variantId?: string | number;
  name: string;
  sku: string;
  /** Unit price in rupees, fixed when the line was created. */
  price: number;
  quantity: number;
  taxable: boolean;
  taxPercent: number;
}

function toNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}

export function keyOf(product: Product, variant?: ProductVariant): string {
  return priceKey(product.id, variant?.id);
}

/**
 * The admin price stored under the price key, when it is a number. Anything else stored there
 * (text, null, a document without the field) is no price at all: the base price applies and no
 * "Custom Price" badge shows, so what the dealer sees is what the cart charges.
 */
export function adminPriceOf(adminPrices: AdminPriceMap, key: string): number | undefined {
  if (!Object.prototype.hasOwnProperty.call(adminPrices, key)) return undefined;
  const stored: unknown = adminPrices[key];
  return typeof stored === 'number' && Number.isFinite(stored) ? stored : undefined;
}

export function hasAdminPrice(adminPrices: AdminPriceMap, key: string): boolean {
  return adminPriceOf(adminPrices, key) !== undefined;
}

/**
 * The catalogue's price, before any admin price: the product's, or for a variant its own,
 * falling back to the product's when the variant's is absent or 0.
 */
export function basePriceOf(product: Product, variant?: ProductVariant): number {
  const productPrice = toNumber(product.price);
  if (!variant) return productPrice;
  const variantPrice = toNumber(variant.price);
  return variantPrice !== 0 ? variantPrice : productPrice;
}

/** The admin price under the price key when there is one; otherwise the base price. */
export function unitPriceOf(
  product: Product,
  adminPrices: AdminPriceMap,
  variant?: ProductVariant,
): number {
  return adminPriceOf(adminPrices, keyOf(product, variant)) ?? basePriceOf(product, variant);
}

/** The variant's percent where it has one, else the product's, else 0. */
export function taxPercentOf(
  product: Pick<Product, 'taxPercent'>,
  variant?: ProductVariant,
): number {
  if (variant?.taxPercent !== undefined && variant.taxPercent !== null) {
    return toNumber(variant.taxPercent);
  }
  return toNumber(product.taxPercent);
}

export function taxableOf(product: Pick<Product, 'taxable'>, variant?: ProductVariant): boolean {
  if (variant?.taxable !== undefined && variant.taxable !== null) return variant.taxable === true;
  return product.taxable === true;
}

/** A variant's own `sku` wins when the field exists, even empty; else the product's. */
export function skuOf(product: Product, variant?: ProductVariant): string {
  if (variant && variant.sku !== undefined && variant.sku !== null) return String(variant.sku);
  return product.sku ?? '';
}

/** "{product name}", or "{product name} - {variant label}": how an order line names what it is. */
export function lineNameOf(product: Pick<Product, 'name'>, variant?: ProductVariant): string {
  return variant ? `${product.name} - ${variantLabel(variant)}` : product.name;
}

function newLine(product: Product, adminPrices: AdminPriceMap, variant?: ProductVariant): CartLine {
  return {
    id: keyOf(product, variant),
    productId: product.id,
    ...(variant ? { variantId: variant.id } : {}),
    name: lineNameOf(product, variant),
    sku: skuOf(product, variant),
    price: unitPriceOf(product, adminPrices, variant),
    quantity: 1,
    taxable: taxableOf(product, variant),
    taxPercent: taxPercentOf(product, variant),
  };
}

/** The cart after one tap of plus (+1) or minus (−1) on a product or one of its variants. */
export function changeQty(
  cart: readonly CartLine[],
  product: Product,
  delta: 1 | -1,
  adminPrices: AdminPriceMap,
  variant?: ProductVariant,
): CartLine[] {
  const key = keyOf(product, variant);
  const existing = cart.find((line) => line.id === key);
  if (!existing) {
    return delta > 0 ? [...cart, newLine(product, adminPrices, variant)] : [...cart];
  }
  const quantity = existing.quantity + delta;
  if (quantity <= 0) return cart.filter((line) => line !== existing);
  return cart.map((line) => (line === existing ? { ...line, quantity } : line));
}

/** The SKU as a line shows it: "—" when there is none, also when it is only spaces. */
export function shownSku(sku: string | undefined): string {
  return sku === undefined || sku.trim() === '' ? '—' : sku;
}

/**
 * The cart after the dealer typed a quantity for a product or one of its variants: 0 removes the
 * line, a line not yet in the cart is added at the price that applies now, and an existing line
 * keeps its price and place.
 */
export function setQty(
  cart: readonly CartLine[],
  product: Product,
  quantity: number,
  adminPrices: AdminPriceMap,
  variant?: ProductVariant,
): CartLine[] {
  const key = keyOf(product, variant);
  if (!cart.some((line) => line.id === key)) {
    return quantity > 0
      ? [...cart, { ...newLine(product, adminPrices, variant), quantity }]
      : [...cart];
  }
  return setLineQty(cart, key, quantity);
}

/** The cart with the line under `key` at `quantity` (0 removes it); other lines unchanged. */
export function setLineQty(cart: readonly CartLine[], key: string, quantity: number): CartLine[] {
  if (quantity <= 0) return cart.filter((line) => line.id !== key);
  return cart.map((line) =>
    line.id === key && line.quantity !== quantity ? { ...line, quantity } : line,
  );
}

/** A new line for `quantity` units of a product or variant, at the price that applies now. */
export function cartLineFor(
  product: Product,
  adminPrices: AdminPriceMap,
  quantity: number,
  variant?: ProductVariant,
): CartLine {
  return { ...newLine(product, adminPrices, variant), quantity };
}
