/**
 * What the New order screen reads when it opens: the catalogue, the two minimum order amounts
 * and the dealer's admin prices. The reads do not depend on each other, so they run at once;
 * each one that succeeds is used even when another fails.
 */
import { settleAll, type Settled } from '@/hooks/parallel';
import type { AdminPriceMap } from '@/services/dealerPrices';
import { getAdminPricesForDealer } from '@/services/dealerPrices';
import { getDealer } from '@/services/dealers';
import { getGlobalSettings } from '@/services/globalSettings';
import { getAllProducts, type Product } from '@/services/products';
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
}

const NO_ADMIN_PRICES: AdminPriceMap = {};

function failedOffline(...results: Settled<unknown>[]): boolean {
  return results.some((result) => !result.ok && failureKindOf(result.error) === 'offline');
}

function valueOf<T>(result: Settled<T>, fallback: T): T {
  if (result.ok) return result.value;
  console.error('Failed to load data:', result.error);
  return fallback;
}

/** Everything but the catalogue, read and logged once. */
async function loadPricesAndMinimum(uid: string | undefined) {
  const { settings, dealer, adminPrices } = await settleAll({
    settings: () => getGlobalSettings(),
    dealer: () => (uid ? getDealer(uid) : Promise.resolve(null)),
    adminPrices: () => (uid ? getAdminPricesForDealer(uid) : Promise.resolve(NO_ADMIN_PRICES)),
  });
  const dealerMinimum = valueOf(dealer, null)?.minOrderAmount;
  return {
    data: {
      globalMinimum: valueOf(settings, null)?.dealerMinOrderAmount ?? 0,
      ...(typeof dealerMinimum === 'number' ? { dealerMinimum } : {}),
      adminPrices: valueOf(adminPrices, NO_ADMIN_PRICES),
    },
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
          if (!finished) onFirstPage({ ...rest, data: { ...rest.data, products } });
        });
      },
    },
  );
  // Both are under way already: the catalogue settles on its own, and the rest never fails
  // (each of its reads settles by itself).
  const { products } = await settleAll({ products: () => catalogue });
  const rest = await others;
  finished = true;
  return {
    data: { ...rest.data, products: valueOf(products, firstPage ?? []) },
    failures: !products.ok
      ? {
          ...rest.failures,
          products: true,
          ...(failedOffline(products) ? { offline: true } : {}),
        }
      : rest.failures,
  };
}
