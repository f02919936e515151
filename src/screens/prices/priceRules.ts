/**
 * The rules of My Prices as plain functions: what the text typed in a price field stands for,
 * which price a save writes, the field placeholders, the customer prices built from the stored
 * overrides, and the search over products and variants.
 */
import { t } from '@/i18n';
import { basePriceOf } from '@/domain/cart';
import { priceKey, type ProductVariant } from '@/domain/priceKey';
import type { DealerPriceOverride } from '@/services/dealerPrices';
import type { Product } from '@/services/products';

/** Price key → rupees. */
export type PriceMap = Readonly<Record<string, number>>;

/** The largest customer price a field takes: ₹1,00,00,000. Anything above is a slip of the keys. */
export const MAX_CUSTOMER_PRICE = 10_000_000;

/** What a price field's text stands for. */
export type PriceEntry =
  /** Nothing typed: a save writes the base price. */
  | { kind: 'empty' }
  | { kind: 'price'; price: number }
  /** Not a price: the field keeps the text and says why, and nothing is saved. */
  | { kind: 'invalid'; message: string };

/** Why a text is not a price, each read in the language of the moment it is asked for. */
export const PRICE_TEXT_MESSAGES = {
  get notANumber() {
    return t('prices.invalid.notANumber');
  },
  get grouping() {
    return t('prices.invalid.grouping');
  },
  get decimals() {
    return t('prices.invalid.decimals');
  },
  get tooLarge() {
    return t('prices.invalid.tooLarge');
  },
};

// Rupees, perhaps grouped with commas, then perhaps a point and paise. A trailing point is a
// price being typed ("12." on the way to "12.50").
const PRICE_TEXT = /^(\d[\d,]*)?(?:\.(\d*))?$/;
// Thousands (1,000,000) or the Indian lakhs and crores (10,00,000): the last group three digits.
const INTERNATIONAL_GROUPS = /^\d{1,3}(,\d{3})+$/;
const INDIAN_GROUPS = /^\d{1,2}(,\d{2})*,\d{3}$/;

function invalid(message: string): PriceEntry {
  return { kind: 'invalid', message };
}

/**
 * What the dealer's text in a price field stands for: nothing, a price in rupees, or not a
 * price (with the sentence that says why). A leading "₹" and surrounding spaces are allowed.
 */
export function parsePriceText(text: string): PriceEntry {
  const trimmed = text.trim().replace(/^₹\s*/, '');
  if (trimmed === '') return { kind: 'empty' };
  const match = PRICE_TEXT.exec(trimmed);
  const rupees = match?.[1] ?? '';
  const paise = match?.[2] ?? '';
  if (!match || (rupees === '' && paise === '')) return invalid(PRICE_TEXT_MESSAGES.notANumber);
  if (rupees.includes(',') && !INTERNATIONAL_GROUPS.test(rupees) && !INDIAN_GROUPS.test(rupees)) {
    return invalid(PRICE_TEXT_MESSAGES.grouping);
  }
  if (paise.length > 2) return invalid(PRICE_TEXT_MESSAGES.decimals);
  const price = Number(`${rupees.replace(/,/g, '') || '0'}.${paise || '0'}`);
  if (!(price <= MAX_CUSTOMER_PRICE)) return invalid(PRICE_TEXT_MESSAGES.tooLarge);
  return { kind: 'price', price };
}

/** What the field shows for a held price: the number written plainly ("12", "12.5"), empty when none. */
export function priceFieldText(held: number | undefined): string {
  return held === undefined ? '' : String(held);
}

/** Whether a held price counts as set: present and not 0. */
export function isSetPrice(price: number | undefined): price is number {
  return price !== undefined && price !== 0;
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
  return isSetPrice(held) ? held : basePriceOf(product, variant);
}

/** "Min: ₹{cost}" when there is a cost price, else "₹{base}"; numbers written plainly. */
export function pricePlaceholder(cost: number | undefined, base: number): string {
  return isSetPrice(cost) ? t('prices.minimumPlaceholder', { cost }) : `₹${base}`;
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

function matches(needle: string, ...texts: (string | undefined)[]): boolean {
  return texts.some((text) => text !== undefined && text.toLowerCase().includes(needle));
}

/**
 * The products whose name or SKU, or one of whose variants' name or SKU, contains the search
 * text (in lower case, without the spaces around it: a space typed before or after a word is
 * never part of a name); in their given order, each with all its variants.
 */
export function searchProducts(products: readonly Product[], search: string): Product[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return [...products];
  return products.filter(
    (product) =>
      matches(needle, product.name, product.sku) ||
      product.variants.some((variant) => matches(needle, variant.name, variant.sku)),
  );
}
