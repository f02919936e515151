/**
 * Names for what a dealer can order. A product is named by its id, one of its variants by
 * "{productId}:{variantId}"; cart lines, admin prices, the dealer's own prices and stored
 * order lines all use this key, so it must be built and split the same way everywhere.
 */

/** The stored fields of one entry of a product's `variants`, unchanged. */
export interface ProductVariant {
  /** Text or number in the catalogue; always compared as text. */
  id?: string | number;
  name?: string;
  size?: string | number;
  unit?: string;
  /** Wins over the product's SKU when present. */
  sku?: string;
  /** Where absent or 0, the product's price applies. */
  price?: number;
  taxable?: boolean;
  taxPercent?: number;
  [field: string]: unknown;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}

/** The product id alone, or "{productId}:{variantId}" when a variant id is present and not empty. */
export function priceKey(productId: string, variantId?: string | number | null): string {
  return isPresent(variantId) ? `${productId}:${String(variantId)}` : productId;
}

export interface ParsedPriceKey {
  productId: string;
  variantId?: string;
}

/**
 * Splits a price key at its first colon. A key without a colon, or whose colon comes first,
 * is a product id as it stands; further colons belong to the variant id.
 */
export function parseProductAndVariantIds(key: unknown): ParsedPriceKey {
  const text = key === undefined || key === null ? '' : String(key);
  const colon = text.indexOf(':');
  if (colon <= 0) return { productId: text };
  return { productId: text.slice(0, colon), variantId: text.slice(colon + 1) };
}

/** "Bag 25 kg": the name (or "Variant" when it has none), then the size and unit when present. */
export function variantLabel(variant: ProductVariant): string {
  const name =
    variant.name === undefined || variant.name === null ? 'Variant' : String(variant.name);
  const size = variant.size;
  const hasSize = isPresent(size) && size !== 0 && size !== '0';
  const hasUnit = isPresent(variant.unit);
  return `${name}${hasSize ? ` ${String(size)}` : ''}${hasUnit ? ` ${String(variant.unit)}` : ''}`;
}
