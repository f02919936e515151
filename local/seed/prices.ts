import { priceKey } from '../../src/domain/priceKey';

import { ADMIN_DEALER_PRICES_COLLECTION } from '../../src/domain/adminDealerPrices';
import { DEALERS_COLLECTION, PRICE_OVERRIDES_SUBCOLLECTION } from '../../src/domain/dealers';

import { DEMO_ACCOUNTS } from './accounts';
import type { SeedClock } from './seedClock';
import type { SeedTarget } from './seedTarget';

const RAMESH = DEMO_ACCOUNTS.rameshCod.uid;
const ANITA = DEMO_ACCOUNTS.anitaPrepaid.uid;

/**
 * What the manufacturer charges particular dealers. `variantId` is left out or empty for a
 * product itself, as the administration writes it both ways; `isActive` is false or missing on
 * the prices that must not count.
 */
export interface SeedAdminPrice {
  dealerId: string;
  productId: string;
  variantId?: string;
  adminPrice: number;
  isActive?: boolean;
  setDaysAgo: number;
}

export const ADMIN_PRICES: SeedAdminPrice[] = [
  {
    dealerId: RAMESH,
    productId: 'cattle-feed-gold',
    variantId: 'bag-50',
    adminPrice: 1090,
    isActive: true,
    setDaysAgo: 60,
  },
  {
    dealerId: RAMESH,
    productId: 'cattle-feed-gold',
    variantId: 'bag-25',
    adminPrice: 575,
    isActive: true,
    setDaysAgo: 60,
  },
  {
    dealerId: RAMESH,
    productId: 'cattle-feed-super-dairy',
    adminPrice: 1365,
    isActive: true,
    setDaysAgo: 45,
  },
  {
    dealerId: RAMESH,
    productId: 'poultry-layer-mash',
    variantId: '',
    adminPrice: 2090,
    isActive: true,
    setDaysAgo: 30,
  },
  {
    dealerId: RAMESH,
    productId: 'mineral-mixture-chelated',
    variantId: 'bucket-5',
    adminPrice: 395,
    isActive: true,
    setDaysAgo: 20,
  },
  // An old negotiated price, switched off when the bypass fat rate was revised.
  {
    dealerId: RAMESH,
    productId: 'bypass-fat-lactoboost',
    variantId: 'bag-25',
    adminPrice: 2390,
    isActive: false,
    setDaysAgo: 90,
  },
  // Drafted by the administration but never switched on.
  {
    dealerId: RAMESH,
    productId: 'buffalo-feed-special',
    variantId: '2',
    adminPrice: 1240,
    setDaysAgo: 15,
  },
  // A price on a product that has since left the catalogue.
  {
    dealerId: RAMESH,
    productId: 'cattle-feed-economy',
    adminPrice: 860,
    isActive: true,
    setDaysAgo: 200,
  },
  {
    dealerId: ANITA,
    productId: 'poultry-layer-mash',
    adminPrice: 2060,
    isActive: true,
    setDaysAgo: 50,
  },
  {
    dealerId: ANITA,
    productId: 'poultry-broiler-starter',
    variantId: 'bag-50',
    adminPrice: 2250,
    isActive: true,
    setDaysAgo: 50,
  },
];

/** A dealer's own retail price, as the My Prices screen writes it. */
export interface SeedPriceOverride {
  dealerId: string;
  productId: string;
  variantId: string | null;
  overridePrice: number;
  isActive?: boolean;
  setDaysAgo: number;
}

export const PRICE_OVERRIDES: SeedPriceOverride[] = [
  {
    dealerId: RAMESH,
    productId: 'cattle-feed-gold',
    variantId: 'bag-50',
    overridePrice: 1250,
    isActive: true,
    setDaysAgo: 25,
  },
  {
    dealerId: RAMESH,
    productId: 'cattle-feed-gold',
    variantId: 'bag-25',
    overridePrice: 650,
    isActive: true,
    setDaysAgo: 25,
  },
  {
    dealerId: RAMESH,
    productId: 'cattle-feed-super-dairy',
    variantId: null,
    overridePrice: 1520,
    isActive: true,
    setDaysAgo: 18,
  },
  // Written before the app stored the flag: reads as active.
  {
    dealerId: RAMESH,
    productId: 'calf-starter-grow',
    variantId: null,
    overridePrice: 1800,
    setDaysAgo: 120,
  },
  {
    dealerId: RAMESH,
    productId: 'mineral-mixture-chelated',
    variantId: 'pouch-1',
    overridePrice: 110,
    isActive: false,
    setDaysAgo: 10,
  },
  {
    dealerId: ANITA,
    productId: 'poultry-layer-mash',
    variantId: null,
    overridePrice: 2280,
    isActive: true,
    setDaysAgo: 14,
  },
];

/** The admin price that applies to a dealer's price key, if the dealer has an active one. */
export function activeAdminPrice(dealerId: string, key: string): number | undefined {
  return ADMIN_PRICES.find(
    (price) =>
      price.dealerId === dealerId &&
      price.isActive === true &&
      priceKey(price.productId, price.variantId) === key,
  )?.adminPrice;
}

export async function seedPrices({ db }: SeedTarget, clock: SeedClock): Promise<void> {
  const batch = db.batch();
  for (const { setDaysAgo, ...price } of ADMIN_PRICES) {
    const id = `${price.dealerId}:${priceKey(price.productId, price.variantId)}`;
    batch.set(db.collection(ADMIN_DEALER_PRICES_COLLECTION).doc(id), {
      ...price,
      updatedAt: clock.ago(setDaysAgo),
    });
  }
  for (const { dealerId, setDaysAgo, ...override } of PRICE_OVERRIDES) {
    const id = priceKey(override.productId, override.variantId);
    batch.set(
      db
        .collection(DEALERS_COLLECTION)
        .doc(dealerId)
        .collection(PRICE_OVERRIDES_SUBCOLLECTION)
        .doc(id),
      {
        ...override,
        updatedAt: clock.ago(setDaysAgo, 3),
      },
    );
  }
  await batch.commit();
}
