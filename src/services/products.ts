/**
 * The manufacturer's catalogue in `products`, read only. Also fills in the SKU of order lines
 * that were stored without one, for the order detail screens.
 */
import {
  collection,
  doc,
  documentId,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  startAfter,
  where,
  type QueryConstraint,
} from 'firebase/firestore';

import { db } from '@/config/firebase';
import { PRODUCTS_COLLECTION } from '@/domain/products';
import { parseProductAndVariantIds } from '@/domain/priceKey';
import {
  findVariant,
  mapProductDocument as mapProductRecord,
  variantsOf,
  type Product,
} from '@/domain/pricingRecords';

import { dateOf, looseOptionalText, looseText, type StoredRecord } from '@/domain/fields';
import { isPathSegment } from '@/domain/documentIds';
import { offlineQueryFailure, serviceFailure } from './serviceError';

export {
  parseProductAndVariantIds,
  priceKey,
  variantLabel,
  type ParsedPriceKey,
  type ProductVariant,
} from '@/domain/priceKey';
export type { Product } from '@/domain/pricingRecords';

export function mapProductDocument(id: string, data: StoredRecord): Product {
  return mapProductRecord(id, data, dateOf);
}

export interface AllProductsOptions {
  /**
   * Read the catalogue in two parts: the first this many products, handed to `onFirstPage` as
   * soon as they arrive, then the rest. Each product is still read once, and the result is the
   * same list in the same order: a large catalogue can show its first cards early.
   */
  firstPageSize: number;
  onFirstPage: (products: Product[]) => void;
}

async function activeProducts(...constraints: QueryConstraint[]): Promise<Product[]> {
  const snapshot = await getDocs(
    query(collection(db, PRODUCTS_COLLECTION), where('isActive', '==', true), ...constraints),
  );
  if (snapshot.metadata.fromCache) throw offlineQueryFailure('products');
  return snapshot.docs.map((document) => mapProductDocument(document.id, document.data()));
}

/** The active products, in the database's order (by document id). */
export async function getAllProducts(options?: AllProductsOptions): Promise<Product[]> {
  try {
    if (!options) return await activeProducts();
    // The database's own order is by document id; the two parts keep it explicitly.
    const first = await activeProducts(orderBy(documentId()), limit(options.firstPageSize));
    options.onFirstPage(first);
    const last = first[first.length - 1];
    if (!last || first.length < options.firstPageSize) return first;
    const rest = await activeProducts(orderBy(documentId()), startAfter(last.id));
    return [...first, ...rest];
  } catch (error) {
    console.error('Error fetching products:', error);
    throw serviceFailure(error);
  }
}

/** What changed in the catalogue since a time: the products to show, and those taken out. */
export interface CatalogueChanges {
  /** Active products written after the time, to add or replace. */
  changed: Product[];
  /** Ids of products taken out of the offer (made inactive) after the time. */
  removed: string[];
  /** The latest update time among the documents read; absent when none was read. */
  latest?: Date;
}

/** The first time after `time` that a stored time read to the millisecond can differ from it. */
export function nextMillisecond(time: Date): Date {
  return new Date(time.getTime() + 1);
}

/** The latest `updatedAt` among products; absent when none carries one. */
export function latestUpdate(products: readonly { updatedAt?: Date }[]): Date | undefined {
  let latest: Date | undefined;
  for (const { updatedAt } of products) {
    if (updatedAt && (!latest || updatedAt > latest)) latest = updatedAt;
  }
  return latest;
}

/**
 * The products written after `since`, the latest update time already read (by their
 * `updatedAt`, which every writer of the catalogue sets), active or not: a product taken out of
 * the offer is updated, not deleted, so that a copy kept on the device learns of it. Times are
 * kept to the millisecond here: a write in the same millisecond as the latest one read counts
 * as read (the copy is read whole again daily), and a batch written in one commit, which all
 * carry one time, is not read again and again.
 */
export async function getProductsChangedSince(since: Date): Promise<CatalogueChanges> {
  try {
    const snapshot = await getDocs(
      query(collection(db, PRODUCTS_COLLECTION), where('updatedAt', '>=', nextMillisecond(since))),
    );
    if (snapshot.metadata.fromCache) throw offlineQueryFailure('products');
    const read = snapshot.docs.map((document) => mapProductDocument(document.id, document.data()));
    const latest = latestUpdate(read);
    return {
      changed: read.filter((product) => product.isActive),
      removed: read.filter((product) => !product.isActive).map((product) => product.id),
      ...(latest ? { latest } : {}),
    };
  } catch (error) {
    console.error('Error fetching products:', error);
    throw serviceFailure(error);
  }
}

/** One product, active or not, or null when there is none under that id. */
export async function getProductById(productId: string): Promise<Product | null> {
  if (!isPathSegment(productId)) return null;
  try {
    const snapshot = await getDoc(doc(db, PRODUCTS_COLLECTION, productId));
    return snapshot.exists() ? mapProductDocument(snapshot.id, snapshot.data()) : null;
  } catch (error) {
    console.error('Error fetching product:', error);
    throw serviceFailure(error);
  }
}

/** What SKU resolution needs of an order line; any other fields are carried along. */
export interface SkuResolvableLine {
  productId?: unknown;
  sku?: unknown;
  productSku?: unknown;
}

/** A line as SKU resolution gives it back: `sku` is text when there is one, else left out. */
export type SkuResolvedLine<T> = Omit<T, 'sku'> & { sku?: string };

/** The SKU from the catalogue: the variant's when it has one, else the product's. */
async function catalogueSku(priceKeyText: string): Promise<string> {
  const { productId, variantId } = parseProductAndVariantIds(priceKeyText);
  if (!isPathSegment(productId)) return '';
  const snapshot = await getDoc(doc(db, PRODUCTS_COLLECTION, productId));
  if (!snapshot.exists()) return '';
  const data = snapshot.data();
  const productSku = looseText(data.sku);
  if (variantId === undefined) return productSku;
  const variant = findVariant({ variants: variantsOf(data.variants) }, variantId);
  return looseText(variant?.sku, productSku);
}

async function resolveSku<T extends SkuResolvableLine>(line: T): Promise<SkuResolvedLine<T>> {
  const { sku: storedSku, ...rest } = line;
  const stored = looseText(storedSku) || looseText(line.productSku);
  if (stored !== '') return { ...rest, sku: stored };
  const key = looseOptionalText(line.productId);
  if (key === undefined) return rest;
  try {
    const sku = await catalogueSku(key);
    return sku !== '' ? { ...rest, sku } : rest;
  } catch {
    // A line whose product cannot be read simply shows no SKU.
    return rest;
  }
}

/**
 * Copies of the lines, in order, with `sku` filled in from the line itself or from the
 * catalogue (the variant's SKU winning over the product's). Never fails on a database read.
 */
export async function enrichOrderItemsWithResolvedSku<T extends SkuResolvableLine>(
  items: readonly T[] | null | undefined,
): Promise<SkuResolvedLine<T>[]> {
  if (!items || items.length === 0) return [];
  return Promise.all(items.map((line) => resolveSku(line)));
}
