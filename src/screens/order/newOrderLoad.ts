/**
 * What the New order screen reads when it opens: the catalogue, the two minimum order amounts
 * and the dealer's admin prices. The reads do not depend on each other, so they run at once;
 * each one that succeeds is used even when another fails.
 */
import { settleAll, type Settled } from '@/hooks/parallel';
import type { AdminPriceMap, AdminPricesRead } from '@/services/dealerPrices';
import { applyAdminPriceChangesSince, readAdminPricesForDealer } from '@/services/dealerPrices';
import { getDealer } from '@/services/dealers';
import { getGlobalSettings } from '@/services/globalSettings';
import {
  getAllProducts,
  getProductsChangedSince,
  latestUpdate,
  type Product,
} from '@/services/products';
import { failureKindOf } from '@/services/serviceError';

import type { NewOrderFailures } from './newOrderFailure';

/** How many products a large catalogue shows before the rest of it has arrived. */
export const FIRST_PAGE_SIZE = 24;

export interface NewOrderData {
  products: Product[];
  /** `dealerMinOrderAmount` of the global settings; 0 when missing or unread. */
  globalMinimum: number;
  /** The dealer's own `minOrderAmount` when stored as a number. */
  dealerMinimum?: number;
  adminPrices: AdminPriceMap;
}

export interface NewOrderLoad {
  data: NewOrderData;
  failures: NewOrderFailures;
  /** The latest update times among what was read, for the next visit to read changes from. */
  since?: { products?: Date; prices?: Date };
}

/** Where changes are read from when the copy knows of no update time at all. */
const BEGINNING = new Date(0);

const NO_ADMIN_PRICES: AdminPriceMap = {};

function failedOffline(...results: Settled<unknown>[]): boolean {
  return results.some((result) => !result.ok && failureKindOf(result.error) === 'offline');
}

function valueOf<T>(result: Settled<T>, fallback: T): T {
  if (result.ok) return result.value;
  console.error('Failed to load data:', result.error);
  return fallback;
}

const NO_PRICES_READ: AdminPricesRead = { prices: NO_ADMIN_PRICES };

/**
 * Everything but the catalogue, read and logged once: the two minimums, and the admin prices
 * (all of them, or with `readPrices` only what changed on top of a copy).
 */
async function loadPricesAndMinimum(
  uid: string | undefined,
  readPrices: (uid: string) => Promise<AdminPricesRead> = readAdminPricesForDealer,
) {
  const { settings, dealer, adminPrices } = await settleAll({
    settings: () => getGlobalSettings(),
    dealer: () => (uid ? getDealer(uid) : Promise.resolve(null)),
    adminPrices: () => (uid ? readPrices(uid) : Promise.resolve(NO_PRICES_READ)),
  });
  const dealerMinimum = valueOf(dealer, null)?.minOrderAmount;
  const prices = valueOf(adminPrices, NO_PRICES_READ);
  return {
    data: {
      globalMinimum: valueOf(settings, null)?.dealerMinOrderAmount ?? 0,
      ...(typeof dealerMinimum === 'number' ? { dealerMinimum } : {}),
      adminPrices: prices.prices,
    },
    pricesSince: prices.latest,
    failures: {
      products: false,
      minimum: !settings.ok || !dealer.ok,
      adminPrices: !adminPrices.ok,
      ...(failedOffline(settings, dealer, adminPrices) ? { offline: true } : {}),
    },
  };
}

/**
 * Reads everything the screen needs. With `onFirstPage`, a large catalogue is also handed
 * over early: its first page together with the prices and minimum (never without them, or a
 * tap could fix a line at a base price that an admin price replaces). The final load then
 * carries the whole catalogue, and the same failures as the early one unless the rest of the
 * catalogue failed; a failed rest keeps the first page on screen.
 */
export async function loadNewOrderData(
  uid: string | undefined,
  onFirstPage?: (load: NewOrderLoad) => void,
): Promise<NewOrderLoad> {
  let firstPage: Product[] | undefined;
  let finished = false;
  const others = loadPricesAndMinimum(uid);
  const catalogue = getAllProducts(
    onFirstPage && {
      firstPageSize: FIRST_PAGE_SIZE,
      onFirstPage: (products) => {
        firstPage = products;
        void others.then((rest) => {
          if (!finished) {
            onFirstPage({ data: { ...rest.data, products }, failures: rest.failures });
          }
        });
      },
    },
  );
  // Both are under way already: the catalogue settles on its own, and the rest never fails
  // (each of its reads settles by itself).
  const { products } = await settleAll({ products: () => catalogue });
  const rest = await others;
  finished = true;
  const read = valueOf(products, firstPage ?? []);
  return {
    data: { ...rest.data, products: read },
    since: { products: latestUpdate(read), prices: rest.pricesSince },
    failures: !products.ok
      ? {
          ...rest.failures,
          products: true,
          ...(failedOffline(products) ? { offline: true } : {}),
        }
      : rest.failures,
  };
}

/** The catalogue in the database's order, by document id. */
function byId(a: Product, b: Product): number {
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/** What a copy of the catalogue needs to be read on top of: what it holds, and since when. */
export interface CopyToUpdate {
  products: Product[];
  adminPrices: AdminPriceMap;
  productsSince?: Date;
  pricesSince?: Date;
}

/**
 * The screen's data from a copy and what changed since it: the products and the dealer's admin
 * prices written since the copy's latest update times (a handful of documents when little
 * changed), and the two minimums, which are single documents read each time. A product taken
 * out of the offer leaves the list; a withdrawn admin price leaves the map.
 */
export async function loadNewOrderChanges(uid: string, copy: CopyToUpdate): Promise<NewOrderLoad> {
  const others = loadPricesAndMinimum(uid, (dealerId) =>
    applyAdminPriceChangesSince(dealerId, copy.pricesSince ?? BEGINNING, copy.adminPrices),
  );
  const { changes } = await settleAll({
    changes: () => getProductsChangedSince(copy.productsSince ?? BEGINNING),
  });
  const rest = await others;
  if (!changes.ok) {
    return {
      data: { ...rest.data, products: copy.products },
      failures: {
        ...rest.failures,
        products: true,
        ...(failedOffline(changes) ? { offline: true } : {}),
      },
    };
  }
  const { changed, removed, latest } = changes.value;
  const gone = new Set([...removed, ...changed.map((product) => product.id)]);
  const products =
    gone.size === 0
      ? copy.products
      : [...copy.products.filter((product) => !gone.has(product.id)), ...changed].sort(byId);
  return {
    data: { ...rest.data, products },
    failures: rest.failures,
    since: {
      products: latest ?? copy.productsSince,
      prices: rest.pricesSince ?? copy.pricesSince,
    },
  };
}
