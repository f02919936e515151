/**
 * Per-dealer prices: the admin prices the manufacturer sets for a dealer in
 * `adminDealerPrices` (read only here), and the dealer's own selling prices in
 * `dealers/{uid}/priceOverrides`, which the dealer keeps on My Prices.
 */
import {
  collection,
  doc,
  getDoc,
  getDocs,
  query,
  setDoc,
  Timestamp,
  where,
} from 'firebase/firestore';

import { db } from '@/config/firebase';
import { ADMIN_DEALER_PRICES_COLLECTION } from '@/domain/adminDealerPrices';
import { DEALERS_COLLECTION, PRICE_OVERRIDES_SUBCOLLECTION } from '@/domain/dealers';
import { parseProductAndVariantIds, priceKey } from '@/domain/priceKey';
import { adminPriceMapOf, variantIdText, type AdminPriceMap } from '@/domain/pricingRecords';

import {
  dateOf,
  flagOf,
  looseOptionalText,
  looseText,
  optionalNumberOf,
  optionalTextOf,
  textOf,
  type StoredRecord,
} from '@/domain/fields';
import { isPathSegment } from '@/domain/documentIds';
import { nextMillisecond } from './products';
import { offlineQueryFailure, ServiceError, serviceFailure } from './serviceError';

/** One `adminDealerPrices` document, "{dealerId}:{productId}[:{variantId}]". */
export interface AdminDealerPrice {
  id: string;
  dealerId: string;
  productId: string;
  variantId?: string;
  adminPrice: number;
  isActive: boolean;
}

export type { AdminPriceMap } from '@/domain/pricingRecords';

/** One `dealers/{uid}/priceOverrides/{priceKey}` document. */
export interface DealerPriceOverride {
  /** The price key. */
  id: string;
  productId: string;
  /** null for the product itself. */
  variantId: string | null;
  overridePrice: number;
  isActive: boolean;
  updatedAt?: Date;
}

export type EffectivePriceSource = 'admin' | 'dealer' | 'base';

export interface EffectivePrice {
  price: number;
  source: EffectivePriceSource;
}

type VariantId = string | number | null | undefined;

/** Dealer, product and variant ids go into document paths. */
function assertIdSegment(value: string, what: string): void {
  if (!isPathSegment(value)) throw new ServiceError('refused', `Invalid ${what}: "${value}"`);
}

/**
 * Every active admin price of the dealer, keyed by the price key of its product fields. A
 * document whose `adminPrice` is not a number (text, null, missing) or that names no product
 * sets no price: the product keeps its base price and is not shown as a custom price.
 */
export async function getAdminPricesForDealer(dealerId: string): Promise<AdminPriceMap> {
  return (await readAdminPricesForDealer(dealerId)).prices;
}

/** The dealer's admin prices as read, with the latest update time among them. */
export interface AdminPricesRead {
  prices: AdminPriceMap;
  /** The latest `updatedAt` among the documents read; absent when none carries one. */
  latest?: Date;
}

function latestOf(documents: readonly { data: StoredRecord }[]): Date | undefined {
  let latest: Date | undefined;
  for (const { data } of documents) {
    const updatedAt = dateOf(data.updatedAt);
    if (updatedAt && (!latest || updatedAt > latest)) latest = updatedAt;
  }
  return latest;
}

/** `getAdminPricesForDealer`, with the latest update time, for a copy to read changes from. */
export async function readAdminPricesForDealer(dealerId: string): Promise<AdminPricesRead> {
  let snapshot;
  try {
    snapshot = await getDocs(
      query(
        collection(db, ADMIN_DEALER_PRICES_COLLECTION),
        where('dealerId', '==', dealerId),
        where('isActive', '==', true),
      ),
    );
  } catch (error) {
    throw serviceFailure(error);
  }
  if (snapshot.metadata.fromCache) throw offlineQueryFailure('yourPrices');
  const documents = snapshot.docs.map((document) => ({ id: document.id, data: document.data() }));
  const latest = latestOf(documents);
  return {
    prices: adminPriceMapOf(documents, (id) =>
      console.warn('Admin price without a product or a number, ignored:', id),
    ),
    ...(latest ? { latest } : {}),
  };
}

/**
 * The dealer's admin prices written after `since` (the latest update time already read, to the
 * millisecond, as `getProductsChangedSince` reads it), applied to `prices` (a copy of the map is
 * returned): an active price sets its key, an inactive one (withdrawn, which the administration
 * does by updating it) removes it.
 */
export async function applyAdminPriceChangesSince(
  dealerId: string,
  since: Date,
  prices: AdminPriceMap,
): Promise<AdminPricesRead> {
  let snapshot;
  try {
    snapshot = await getDocs(
      query(
        collection(db, ADMIN_DEALER_PRICES_COLLECTION),
        where('dealerId', '==', dealerId),
        where('updatedAt', '>=', nextMillisecond(since)),
      ),
    );
  } catch (error) {
    throw serviceFailure(error);
  }
  if (snapshot.metadata.fromCache) throw offlineQueryFailure('yourPrices');
  const documents = snapshot.docs.map((document) => ({ id: document.id, data: document.data() }));
  const next: AdminPriceMap = { ...prices };
  const withdrawn = documents.filter(({ data }) => data.isActive !== true);
  for (const { data } of withdrawn) {
    delete next[
      priceKey(looseText(data.productId), variantIdText(looseOptionalText(data.variantId)))
    ];
  }
  Object.assign(next, adminPriceMapOf(documents.filter(({ data }) => data.isActive === true)));
  const latest = latestOf(documents);
  return { prices: next, ...(latest ? { latest } : {}) };
}

/**
 * One stored override; null when its price is not a number, since such a record can show no
 * price and set none. A record without `productId` takes it from its id, which is the price key.
 */
export function mapDealerPriceOverride(id: string, data: StoredRecord): DealerPriceOverride | null {
  const overridePrice = optionalNumberOf(data.overridePrice);
  if (overridePrice === undefined) return null;
  const updatedAt = dateOf(data.updatedAt);
  return {
    id,
    productId: textOf(data.productId, parseProductAndVariantIds(id).productId),
    variantId: optionalTextOf(data.variantId) ?? null,
    overridePrice,
    isActive: flagOf(data.isActive, true),
    ...(updatedAt ? { updatedAt } : {}),
  };
}

/** The dealer's own prices, in the database's order; an empty list when they cannot be read. */
export async function getDealerPriceOverrides(dealerId: string): Promise<DealerPriceOverride[]> {
  try {
    assertIdSegment(dealerId, 'dealer id');
    const snapshot = await getDocs(
      collection(db, DEALERS_COLLECTION, dealerId, PRICE_OVERRIDES_SUBCOLLECTION),
    );
    return snapshot.docs.flatMap((document) => {
      const record = mapDealerPriceOverride(document.id, document.data());
      return record ? [record] : [];
    });
  } catch (error) {
    console.error('Error fetching dealer price overrides:', error);
    return [];
  }
}

/**
 * The price this dealer pays: an active admin price wins over the dealer's own active price,
 * which wins over the base price. Any failure gives the base price.
 */
export async function getEffectivePriceForDealer(
  dealerId: string,
  productId: string,
  variantId: VariantId,
  basePrice: number,
): Promise<EffectivePrice> {
  const base: EffectivePrice = { price: basePrice, source: 'base' };
  try {
    assertIdSegment(dealerId, 'dealer id');
    assertIdSegment(productId, 'product id');
    const variant = variantIdText(variantId);
    if (variant !== null) assertIdSegment(variant, 'variant id');
    const key = priceKey(productId, variant);

    const admin = await getDoc(doc(db, ADMIN_DEALER_PRICES_COLLECTION, `${dealerId}:${key}`));
    const adminPrice = optionalNumberOf(admin.get('adminPrice'));
    // A record without a usable price cannot set one; the next source applies.
    if (admin.exists() && flagOf(admin.get('isActive')) && adminPrice !== undefined) {
      return { price: adminPrice, source: 'admin' };
    }

    const override = await getDoc(
      doc(db, DEALERS_COLLECTION, dealerId, PRICE_OVERRIDES_SUBCOLLECTION, key),
    );
    const overridePrice = optionalNumberOf(override.get('overridePrice'));
    if (
      override.exists() &&
      flagOf(override.get('isActive'), true) &&
      overridePrice !== undefined
    ) {
      return { price: overridePrice, source: 'dealer' };
    }
    return base;
  } catch (error) {
    console.warn('Error fetching effective price:', error);
    return base;
  }
}

/**
 * Stores the dealer's selling price for a product or variant under its price key, merged
 * into what is there. The time is the device's, as My Prices shows it back.
 */
export async function setDealerPriceOverride(
  dealerId: string,
  productId: string,
  variantId: VariantId,
  price: number,
): Promise<true> {
  try {
    assertIdSegment(dealerId, 'dealer id');
    assertIdSegment(productId, 'product id');
    const variant = variantIdText(variantId);
    if (variant !== null) assertIdSegment(variant, 'variant id');
    if (typeof price !== 'number' || !Number.isFinite(price)) {
      throw new ServiceError('refused', 'The price must be a number.');
    }
    await setDoc(
      doc(
        db,
        DEALERS_COLLECTION,
        dealerId,
        PRICE_OVERRIDES_SUBCOLLECTION,
        priceKey(productId, variant),
      ),
      {
        productId,
        variantId: variant,
        overridePrice: price,
        isActive: true,
        updatedAt: Timestamp.fromDate(new Date()),
      },
      { merge: true },
    );
    return true;
  } catch (error) {
    console.error('Error setting dealer price override:', error);
    throw serviceFailure(error);
  }
}
