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

import type { NewOrderFailures } from './newOrderFailure';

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

function valueOf<T>(outcome: Settled<T>, fallback: T): T {
  if (outcome.ok) return outcome.value;
  console.error('Failed to load data:', outcome.error);
  return fallback;
}

export async function loadNewOrderData(uid: string | undefined): Promise<NewOrderLoad> {
  const { products, settings, dealer, adminPrices } = await settleAll({
    products: () => getAllProducts(),
    settings: () => getGlobalSettings(),
    dealer: () => (uid ? getDealer(uid) : Promise.resolve(null)),
    adminPrices: () => (uid ? getAdminPricesForDealer(uid) : Promise.resolve(NO_ADMIN_PRICES)),
  });
  const dealerMinimum = valueOf(dealer, null)?.minOrderAmount;
  return {
    data: {
      products: valueOf(products, []),
      globalMinimum: valueOf(settings, null)?.dealerMinOrderAmount ?? 0,
      ...(typeof dealerMinimum === 'number' ? { dealerMinimum } : {}),
      adminPrices: valueOf(adminPrices, NO_ADMIN_PRICES),
    },
    failures: {
      products: !products.ok,
      minimum: !settings.ok || !dealer.ok,
      adminPrices: !adminPrices.ok,
    },
  };
}
