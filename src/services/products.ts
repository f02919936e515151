/**
 * The manufacturer's catalogue in `products`, read only. Also fills in the SKU of order lines
 * that were stored without one, for the order detail screens.
 */
import {
  collection,
  doc,
  getDoc,
  getDocs,
  query,
  where,
  type DocumentData,
} from 'firebase/firestore';

import { db } from '@/config/firebase';
import { parseProductAndVariantIds, type ProductVariant } from '@/lib/priceKey';

import { dateOf, looseNumber, looseText } from './documentFields';
import { isPathSegment } from './documentIds';

export {
  parseProductAndVariantIds,
  priceKey,
  variantLabel,
  type ParsedPriceKey,
  type ProductVariant,
} from '@/lib/priceKey';

const PRODUCTS_COLLECTION = 'products';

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
  variants: ProductVariant[];
  createdAt?: Date;
  updatedAt?: Date;
}

function variantsOf(value: unknown): ProductVariant[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is ProductVariant => typeof entry === 'object' && entry !== null,
  );
}

// The catalogue is kept by hand outside the app: a missing, empty, zero or false field takes
// the default, and a number typed as text still counts.
export function mapProductDocument(id: string, data: DocumentData): Product {
  const createdAt = dateOf(data.createdAt);
  const updatedAt = dateOf(data.updatedAt);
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
    isActive: data.isActive === true,
    taxable: data.taxable === true,
    taxPercent: looseNumber(data.taxPercent),
    variants: variantsOf(data.variants),
    ...(createdAt ? { createdAt } : {}),
    ...(updatedAt ? { updatedAt } : {}),
  };
}

/** The active products, in the database's order (by document id). */
export async function getAllProducts(): Promise<Product[]> {
  try {
    const snapshot = await getDocs(
      query(collection(db, PRODUCTS_COLLECTION), where('isActive', '==', true)),
    );
    return snapshot.docs.map((document) => mapProductDocument(document.id, document.data()));
  } catch (error) {
    console.error('Error fetching products:', error);
    throw error;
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
    throw error;
  }
}

/** What SKU resolution needs of an order line; any other fields are carried along. */
export interface SkuResolvableLine {
  productId?: unknown;
  sku?: unknown;
  productSku?: unknown;
}

function nonEmptyText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value);
  return text !== '' ? text : undefined;
}

async function resolveSku<T extends SkuResolvableLine>(line: T): Promise<T & { sku?: string }> {
  const copy = { ...line } as T & { sku?: string };
  const stored = nonEmptyText(line.sku) ?? nonEmptyText(line.productSku);
  if (stored !== undefined) {
    copy.sku = stored;
    return copy;
  }
  if (line.productId === undefined || line.productId === null) return copy;
  const { productId, variantId } = parseProductAndVariantIds(line.productId);
  if (!isPathSegment(productId)) return copy;
  try {
    const snapshot = await getDoc(doc(db, PRODUCTS_COLLECTION, productId));
    if (!snapshot.exists()) return copy;
    const data = snapshot.data();
    let sku = nonEmptyText(data.sku) ?? '';
    if (variantId !== undefined && Array.isArray(data.variants)) {
      const variant = variantsOf(data.variants).find(
        (entry) => entry.id !== undefined && entry.id !== null && String(entry.id) === variantId,
      );
      const variantSku = nonEmptyText(variant?.sku);
      if (variantSku !== undefined) sku = variantSku;
    }
    if (sku !== '') copy.sku = sku;
  } catch {
    // A line whose product cannot be read simply shows no SKU.
  }
  return copy;
}

/**
 * Copies of the lines, in order, with `sku` filled in from the line itself or from the
 * catalogue (the variant's SKU winning over the product's). Never fails on a database read.
 */
export async function enrichOrderItemsWithResolvedSku<T extends SkuResolvableLine>(
  items: readonly T[] | null | undefined,
): Promise<(T & { sku?: string })[]> {
  if (!items || items.length === 0) return [];
  return Promise.all(items.map((line) => resolveSku(line)));
}
