/**
 * New order's copy on the device of what it last read for the signed-in dealer: the catalogue,
 * the dealer's admin prices and the two minimum order amounts, with the time they were read and
 * the latest update times among them. Online the screen reads only what changed since the copy
 * (and everything once the copy is a day old); when the device is offline it shows this copy
 * ("Prices as of …") instead of failing.
 *
 * One copy at a time, under `dealer-catalogue-copy`, naming its dealer: it is handed only to
 * that dealer and removed at sign-out. It keeps only what the screen draws and charges (no
 * descriptions, stock or timestamps), each product as a row of values rather than named
 * fields, and a copy larger than CATALOGUE_COPY_MAX_BYTES is not kept at all, so that it stays
 * well inside what the phone's store reads back in one piece.
 */

import { utf8Length } from '@/domain/utf8';

import {
  looseOptionalNumber,
  looseOptionalText,
  memberOf,
  numberOf,
  optionalNumberOf,
  recordOf,
  textOf,
} from '@/domain/fields';
import type { ProductVariant } from '@/domain/priceKey';

import { CATALOGUE_COPY_KEY } from './catalogueCopyKey';
import { deviceCopies } from './deviceCopies';
import type { AdminPriceMap } from './dealerPrices';
import { mapProductDocument, type Product } from './products';

export { CATALOGUE_COPY_KEY, forgetCatalogueCopy } from './catalogueCopyKey';
/** Format 2 keeps products as rows of values (format 1 kept them as named fields). */
const FORMAT = 2;

/**
 * About 5,000 products of three variants each take two thirds of this (about 1 MB), well
 * inside what the phone's store reads back in one piece.
 */
export const CATALOGUE_COPY_MAX_BYTES = 1_500_000;

export interface CatalogueCopy {
  dealerId: string;
  /** When what the copy holds was last read (whole or as changes). */
  savedAt: Date;
  /**
   * When the catalogue and the prices were last read whole; changes are read on top of the
   * copy until it is a day old. Absent in a copy made before changes were read.
   */
  wholeReadAt?: Date;
  /** The latest update time among the products read into the copy (the database's clock). */
  productsSince?: Date;
  /** The latest update time among the dealer's admin prices read into the copy. */
  pricesSince?: Date;
  products: Product[];
  adminPrices: AdminPriceMap;
  globalMinimum: number;
  dealerMinimum?: number;
}

/** A variant as a row: these fields in this order, missing ones null, trailing ones left off. */
const VARIANT_FIELDS = ['id', 'name', 'size', 'unit', 'sku', 'price', 'taxable', 'taxPercent'];

function row(values: unknown[]): unknown[] {
  const kept = values.map((value) => (value === undefined ? null : value));
  while (kept.length > 0 && kept[kept.length - 1] === null) kept.pop();
  return kept;
}

function variantRow(variant: ProductVariant): unknown[] {
  return row(VARIANT_FIELDS.map((field) => variant[field]));
}

/** A product as a row: what New order draws and charges, nothing else. */
function productRow(product: Product): unknown[] {
  return [
    product.id,
    product.name,
    product.price,
    product.sku,
    product.imageUrl,
    product.taxable ? 1 : 0,
    product.taxPercent,
    product.variants.map(variantRow),
  ];
}

function fieldsOf(names: readonly string[], values: unknown): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  if (!Array.isArray(values)) return fields;
  names.forEach((name, index) => {
    const value: unknown = values[index];
    if (value !== null && value !== undefined) fields[name] = value;
  });
  return fields;
}

/** A stored row back as a product, read as the catalogue store reads its documents. */
function productOf(stored: unknown): Product | undefined {
  if (!Array.isArray(stored)) return undefined;
  const [id, name, price, sku, imageUrl, taxable, taxPercent, variants] = stored as unknown[];
  const productId = looseOptionalText(id);
  if (!productId) return undefined;
  return mapProductDocument(productId, {
    name,
    price,
    sku,
    imageUrl,
    taxable: taxable === 1 || taxable === true,
    taxPercent,
    isActive: true,
    variants: Array.isArray(variants)
      ? variants.filter(Array.isArray).map((variant) => fieldsOf(VARIANT_FIELDS, variant))
      : [],
  });
}

const timeOf = (date?: Date) => (date ? date.getTime() : undefined);

export function serializeCatalogueCopy(copy: CatalogueCopy): string {
  return JSON.stringify({
    format: FORMAT,
    dealerId: copy.dealerId,
    savedAt: copy.savedAt.getTime(),
    wholeReadAt: timeOf(copy.wholeReadAt),
    productsSince: timeOf(copy.productsSince),
    pricesSince: timeOf(copy.pricesSince),
    globalMinimum: copy.globalMinimum,
    ...(copy.dealerMinimum !== undefined ? { dealerMinimum: copy.dealerMinimum } : {}),
    adminPrices: copy.adminPrices,
    products: copy.products.map(productRow),
  });
}

function adminPricesOf(value: unknown): AdminPriceMap {
  const prices: AdminPriceMap = {};
  for (const [key, price] of Object.entries(recordOf(value) ?? {})) {
    const number = optionalNumberOf(price);
    if (number !== undefined) prices[key] = number;
  }
  return prices;
}

/**
 * The copy for this dealer, or null when the text holds none: another dealer's copy, another
 * format, or text that is not a copy at all. Products are read as the catalogue store reads
 * its documents, so a copy edited on the device cannot put what a product cannot hold on
 * screen.
 */
export function parseCatalogueCopy(text: string, dealerId: string): CatalogueCopy | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (memberOf(parsed, 'format') !== FORMAT) return null;
  if (!dealerId || textOf(memberOf(parsed, 'dealerId')) !== dealerId) return null;
  const savedAt = dateAt(parsed, 'savedAt');
  if (!savedAt) return null;
  const stored = memberOf(parsed, 'products');
  const products = (Array.isArray(stored) ? stored : [])
    .map(productOf)
    .filter((product): product is Product => product !== undefined);
  const dealerMinimum = looseOptionalNumber(memberOf(parsed, 'dealerMinimum'));
  const wholeReadAt = dateAt(parsed, 'wholeReadAt');
  const productsSince = dateAt(parsed, 'productsSince');
  const pricesSince = dateAt(parsed, 'pricesSince');
  return {
    dealerId,
    savedAt,
    ...(wholeReadAt ? { wholeReadAt } : {}),
    ...(productsSince ? { productsSince } : {}),
    ...(pricesSince ? { pricesSince } : {}),
    products,
    adminPrices: adminPricesOf(memberOf(parsed, 'adminPrices')),
    globalMinimum: numberOf(memberOf(parsed, 'globalMinimum')),
    ...(dealerMinimum !== undefined ? { dealerMinimum } : {}),
  };
}

/** A time stored as milliseconds; absent when missing or not a time. */
function dateAt(parsed: unknown, name: string): Date | undefined {
  const date = new Date(numberOf(memberOf(parsed, name), Number.NaN));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const catalogueCopies = deviceCopies<CatalogueCopy>({
  key: CATALOGUE_COPY_KEY,
  maxBytes: CATALOGUE_COPY_MAX_BYTES,
  serialize: serializeCatalogueCopy,
  parse: parseCatalogueCopy,
  logs: {
    tooLarge: 'Catalogue too large to keep on the device:',
    saveFailed: 'Failed to keep the catalogue on the device:',
    readFailed: 'Failed to read the catalogue kept on the device:',
  },
});

/** Keeps the copy in place of the last one; never fails (see `deviceCopies`). */
export const saveCatalogueCopy = catalogueCopies.save;

/** This dealer's copy, or null when there is none or it cannot be read. */
export const loadCatalogueCopy = catalogueCopies.load;

/** The size of a copy as stored, in bytes (for the benchmark and the log). */
export function catalogueCopyBytes(copy: CatalogueCopy): number {
  return utf8Length(serializeCatalogueCopy(copy));
}
