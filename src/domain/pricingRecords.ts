/**
 * The stored documents a factory order is priced from, read the way the app reads them: the
 * catalogue (`products`), the dealer's admin prices (`adminDealerPrices`), the global minimum
 * (`settings/global`) and the dealer's own record (`dealers/{uid}`). The stores map what they
 * read through these, and so does the server's check of every new order, so what the New order
 * screen charges and what the server holds an order to cannot drift apart. No database types
 * here: a reader of timestamps is handed in where a record keeps dates.
 */
// Relative, not through the alias: the seeding scripts load this file outside the app's bundler.
import {
  flagOf,
  looseNumber,
  looseOptionalNumber,
  looseOptionalText,
  looseText,
  optionalNumberOf,
  optionalTextOf,
  recordOf,
  recordsOf,
  textOf,
  type StoredRecord,
} from './fields';
import { priceKey, type ProductVariant } from './priceKey';

export interface Product {
  id: string;
  name: string;
  description: string;
  /** Base price per unit in rupees. */
  price: number;
  sku: string;
  category: string;
  imageUrl: string;
  stockStatus: string;
  stockQuantity: number;
  isActive: boolean;
  taxable: boolean;
  /** 5 means 5 %. */
  taxPercent: number;
  /** The HSN code the tax invoice names the goods by ("2309", prepared animal feed). */
  hsnCode?: string;
  variants: ProductVariant[];
  createdAt?: Date;
  updatedAt?: Date;
}

/** Price key → the admin price the manufacturer set for this dealer. */
export type AdminPriceMap = Record<string, number>;

/** The manufacturer's global settings, `settings/global`. */
export interface GlobalSettings {
  /** Rupees; 0 means no global minimum. */
  dealerMinOrderAmount: number;
  bankName: string;
  accountName: string;
  accountNumber: string;
  ifscCode: string;
  upiId: string;
  /** The factory as its tax invoices name it: registered name, GSTIN, state and address. */
  factory: FactoryTaxParty;
}

/** Empty texts where the settings keep none: the tax invoice then says what is missing. */
export interface FactoryTaxParty {
  legalName: string;
  gstin: string;
  state: string;
  address: string;
}

/** The `dealers/{uid}` document as the app uses it. */
export interface DealerRecord {
  businessName: string;
  contactPerson: string;
  status: string;
  city: string;
  state: string;
  tehsil: string;
  /** The dealer's own minimum order amount; absent unless stored as a number. */
  minOrderAmount?: number;
  codEnabled: boolean;
  /** The dealer's GST number, where the maker recorded one. */
  gstin?: string;
  /** The business address on one line, where the maker recorded one. */
  address?: string;
}

/** Reads a stored timestamp as a date; the stores pass the one of their database client. */
export type DateReader = (value: unknown) => Date | undefined;

const NO_DATES: DateReader = () => undefined;

function textOrNumberOf(value: unknown): string | number | undefined {
  return typeof value === 'number' ? optionalNumberOf(value) : optionalTextOf(value);
}

/**
 * One entry of `variants` with its stored fields and no defaults: the screens apply the
 * product's values where a variant has none. A field of the wrong type counts as absent, so
 * the screens never meet a list or a map where a number or a name belongs.
 */
function variantOf(entry: StoredRecord): ProductVariant {
  const { id, name, size, unit, sku, price, taxable, taxPercent, ...rest } = entry;
  const variant: ProductVariant = { ...rest };
  const fields: Partial<ProductVariant> = {
    id: textOrNumberOf(id),
    name: looseOptionalText(name),
    size: textOrNumberOf(size),
    unit: looseOptionalText(unit),
    sku: looseOptionalText(sku),
    price: looseOptionalNumber(price),
    taxable: typeof taxable === 'boolean' ? taxable : undefined,
    taxPercent: looseOptionalNumber(taxPercent),
  };
  for (const [field, value] of Object.entries(fields)) {
    if (value !== undefined) variant[field] = value;
  }
  return variant;
}

export function variantsOf(value: unknown): ProductVariant[] {
  return recordsOf(value).map(variantOf);
}

// The catalogue is kept by hand outside the app: a missing, empty, zero or false field takes
// the default, and a number typed as text still counts.
export function mapProductDocument(
  id: string,
  data: StoredRecord,
  dateOf: DateReader = NO_DATES,
): Product {
  const createdAt = dateOf(data.createdAt);
  const updatedAt = dateOf(data.updatedAt);
  // Typed by hand: a code kept as a number (2309) still reads, spaces inside it do not count.
  const hsnCode = looseText(data.hsnCode).replace(/\s+/g, '');
  return {
    id,
    name: looseText(data.name),
    description: looseText(data.description),
    price: looseNumber(data.price),
    sku: looseText(data.sku),
    category: looseText(data.category),
    imageUrl: looseText(data.imageUrl),
    stockStatus: looseText(data.stockStatus, 'Out of Stock'),
    stockQuantity: looseNumber(data.stockQuantity),
    isActive: flagOf(data.isActive),
    taxable: flagOf(data.taxable),
    taxPercent: looseNumber(data.taxPercent),
    ...(hsnCode ? { hsnCode } : {}),
    variants: variantsOf(data.variants),
    ...(createdAt ? { createdAt } : {}),
    ...(updatedAt ? { updatedAt } : {}),
  };
}

/**
 * The product's variant named by the variant part of a price key, compared as text; none when
 * the product has no variant of that id (a variant without an id cannot be named by a key).
 */
export function findVariant(
  product: Pick<Product, 'variants'>,
  variantId: string,
): ProductVariant | undefined {
  return product.variants.find(
    (variant) =>
      variant.id !== undefined && variant.id !== null && String(variant.id) === variantId,
  );
}

/** A variant id as a price key takes it: text, or nothing for the product itself. */
export function variantIdText(variantId: string | number | null | undefined): string | null {
  return variantId === undefined || variantId === null || String(variantId) === ''
    ? null
    : String(variantId);
}

/** One stored admin price document, its id and fields still unread. */
export interface StoredAdminPrice {
  id: string;
  data: StoredRecord;
}

/**
 * The admin prices of one dealer's active `adminDealerPrices` documents, given in the
 * database's order, keyed by the price key of their product fields; a later document for the
 * same key wins. A document whose `adminPrice` is not a number (text, null, missing) or that
 * names no product sets no price: the product keeps its base price and is not shown as a custom
 * price. `onIgnored` hears of each such document.
 */
export function adminPriceMapOf(
  documents: readonly StoredAdminPrice[],
  onIgnored: (id: string) => void = () => {},
): AdminPriceMap {
  const prices: AdminPriceMap = {};
  for (const { id, data } of documents) {
    const productId = looseText(data.productId);
    const adminPrice = optionalNumberOf(data.adminPrice);
    if (productId === '' || adminPrice === undefined) {
      onIgnored(id);
      continue;
    }
    prices[priceKey(productId, variantIdText(looseOptionalText(data.variantId)))] = adminPrice;
  }
  return prices;
}

/**
 * The values a stored `productId` may hold for a product of the given id and still be read
 * as it: the id itself and, for an id that is a number written out, that number (the catalogue
 * is kept by hand, and a number where text belongs reads as its digits).
 */
export function storedProductIdValues(productId: string): (string | number)[] {
  const number = Number(productId);
  return productId !== '' && Number.isFinite(number) && String(number) === productId
    ? [productId, number]
    : [productId];
}

// Typed in by hand outside the app: an account number stored as a number still reads.
export function mapGlobalSettings(data: StoredRecord): GlobalSettings {
  return {
    dealerMinOrderAmount: looseNumber(data.dealerMinOrderAmount),
    bankName: looseText(data.bankName),
    accountName: looseText(data.accountName),
    accountNumber: looseText(data.accountNumber),
    ifscCode: looseText(data.ifscCode),
    upiId: looseText(data.upiId),
    factory: {
      legalName: looseText(data.legalName).trim(),
      gstin: looseText(data.gstin).trim().toUpperCase(),
      state: looseText(data.factoryState).trim(),
      address: looseText(data.factoryAddress).trim(),
    },
  };
}

// City and state are fields of their own on the dealer record.
const ADDRESS_PARTS = ['addressLine', 'line1', 'line2', 'pincode'];

/** An address kept as one text, or as a map of its parts (as customer addresses are). */
function addressOf(value: unknown): string | undefined {
  const parts = recordOf(value);
  const text = parts
    ? ADDRESS_PARTS.map((name) => textOf(parts[name]).trim())
        .filter(Boolean)
        .join(', ')
    : (optionalTextOf(value) ?? '').trim();
  return text === '' ? undefined : text;
}

export function mapDealerDocument(data: StoredRecord): DealerRecord {
  const minOrderAmount = optionalNumberOf(data.minOrderAmount);
  const gstin = optionalTextOf(data.gstin)?.trim();
  const address = addressOf(data.address);
  return {
    businessName: textOf(data.businessName),
    contactPerson: textOf(data.contactPerson),
    status: textOf(data.status, 'pending'),
    city: textOf(data.city),
    state: textOf(data.state),
    tehsil: textOf(data.tehsil),
    ...(minOrderAmount !== undefined ? { minOrderAmount } : {}),
    codEnabled: flagOf(data.codEnabled),
    ...(gstin ? { gstin } : {}),
    ...(address !== undefined ? { address } : {}),
  };
}
