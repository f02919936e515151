/**
 * New order's copy on the device of what it last read for the signed-in dealer: the catalogue,
 * the dealer's admin prices and the two minimum order amounts, with the time they were read.
 * When the device is offline the screen shows this copy ("Prices as of …") instead of failing;
 * online it always reads afresh and only replaces the copy.
 *
 * One copy at a time, under `dealer-catalogue-copy`, naming its dealer: it is handed only to
 * that dealer and removed at sign-out. It keeps only what the screen draws and charges (no
 * descriptions, stock or timestamps), and a copy larger than CATALOGUE_COPY_MAX_BYTES is not
 * kept at all, so that it stays well inside what the phone's store reads back in one piece.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  looseOptionalNumber,
  looseOptionalText,
  memberOf,
  numberOf,
  optionalNumberOf,
  recordOf,
  recordsOf,
  textOf,
} from '@/domain/fields';
import type { ProductVariant } from '@/domain/priceKey';

import { CATALOGUE_COPY_KEY } from './catalogueCopyKey';
import type { AdminPriceMap } from './dealerPrices';
import { mapProductDocument, type Product } from './products';

export { CATALOGUE_COPY_KEY, forgetCatalogueCopy } from './catalogueCopyKey';
const FORMAT = 1;

/** About 1,000 products of three variants each take a quarter of this (about 370 KB). */
export const CATALOGUE_COPY_MAX_BYTES = 1_500_000;

export interface CatalogueCopy {
  dealerId: string;
  savedAt: Date;
  products: Product[];
  adminPrices: AdminPriceMap;
  globalMinimum: number;
  dealerMinimum?: number;
}

const VARIANT_FIELDS = ['id', 'name', 'size', 'unit', 'sku', 'price', 'taxable', 'taxPercent'];

function keptVariant(variant: ProductVariant): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const field of VARIANT_FIELDS) {
    if (variant[field] !== undefined) kept[field] = variant[field];
  }
  return kept;
}

function keptProduct(product: Product) {
  return {
    id: product.id,
    name: product.name,
    price: product.price,
    sku: product.sku,
    imageUrl: product.imageUrl,
    taxable: product.taxable,
    taxPercent: product.taxPercent,
    variants: product.variants.map(keptVariant),
  };
}

export function serializeCatalogueCopy(copy: CatalogueCopy): string {
  return JSON.stringify({
    format: FORMAT,
    dealerId: copy.dealerId,
    savedAt: copy.savedAt.getTime(),
    globalMinimum: copy.globalMinimum,
    ...(copy.dealerMinimum !== undefined ? { dealerMinimum: copy.dealerMinimum } : {}),
    adminPrices: copy.adminPrices,
    products: copy.products.map(keptProduct),
  });
}

/** Bytes of the text as UTF-8, which is what the phone's store keeps. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    // Each half of a surrogate pair: four bytes for the pair.
    else if (code >= 0xd800 && code <= 0xdfff) bytes += 2;
    else bytes += 3;
  }
  return bytes;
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
  const savedAt = new Date(numberOf(memberOf(parsed, 'savedAt'), Number.NaN));
  if (Number.isNaN(savedAt.getTime())) return null;
  const products = recordsOf(memberOf(parsed, 'products'))
    .map((stored) => ({ id: looseOptionalText(stored.id), stored }))
    .filter((entry): entry is { id: string; stored: typeof entry.stored } => !!entry.id)
    .map(({ id, stored }) => mapProductDocument(id, { ...stored, isActive: true }));
  const dealerMinimum = looseOptionalNumber(memberOf(parsed, 'dealerMinimum'));
  return {
    dealerId,
    savedAt,
    products,
    adminPrices: adminPricesOf(memberOf(parsed, 'adminPrices')),
    globalMinimum: numberOf(memberOf(parsed, 'globalMinimum')),
    ...(dealerMinimum !== undefined ? { dealerMinimum } : {}),
  };
}

/**
 * Keeps the copy in place of the last one. Never fails: a copy too large to keep, or a failed
 * write, is logged, and no older copy is left behind to show outdated prices.
 */
export async function saveCatalogueCopy(copy: CatalogueCopy): Promise<void> {
  try {
    const text = serializeCatalogueCopy(copy);
    const bytes = utf8Length(text);
    if (bytes > CATALOGUE_COPY_MAX_BYTES) {
      console.warn('Catalogue too large to keep on the device:', bytes, 'bytes');
      await AsyncStorage.removeItem(CATALOGUE_COPY_KEY);
      return;
    }
    await AsyncStorage.setItem(CATALOGUE_COPY_KEY, text);
  } catch (error) {
    console.warn('Failed to keep the catalogue on the device:', error);
    await AsyncStorage.removeItem(CATALOGUE_COPY_KEY).catch(() => {});
  }
}

/** This dealer's copy, or null when there is none (or it cannot be read: logged). */
export async function loadCatalogueCopy(dealerId: string): Promise<CatalogueCopy | null> {
  try {
    const text = await AsyncStorage.getItem(CATALOGUE_COPY_KEY);
    return text ? parseCatalogueCopy(text, dealerId) : null;
  } catch (error) {
    console.warn('Failed to read the catalogue kept on the device:', error);
    return null;
  }
}

/** The size of a copy as stored, in bytes (for the benchmark and the log). */
export function catalogueCopyBytes(copy: CatalogueCopy): number {
  return utf8Length(serializeCatalogueCopy(copy));
}
