import { useCallback, useEffect, useState } from 'react';

import { useLoad } from '@/hooks/useLoad';
import { showAlert } from '@/lib/alerts';
import type { ProductVariant } from '@/lib/priceKey';
import { minimumOrderAmount } from '@/lib/orderTotals';
import type { SetActiveTab } from '@/navigation/destinations';
import { deviceCart } from '@/services/cartStore';
import type { Product } from '@/services/products';

import { loadFailureMessage } from './newOrderFailure';
import { loadNewOrderData, type NewOrderData, type NewOrderLoad } from './newOrderLoad';
import { useCartLoaded } from './useCart';

export type ChangeQty = (product: Product, delta: 1 | -1, variant?: ProductVariant) => void;

const NOTHING_LOADED: NewOrderData = { products: [], globalMinimum: 0, adminPrices: {} };

/**
 * The New order screen's state: the catalogue with this dealer's prices and minimum, read
 * again whenever the dealer changes, and the one way a tap changes the cart.
 */
export function useNewOrder(uid: string | undefined, setActiveTab: SetActiveTab) {
  // A large catalogue shows its first page while the rest arrives: that of this dealer only.
  const [firstPage, setFirstPage] = useState<{ uid?: string; load: NewOrderLoad } | null>(null);
  const load = useLoad(
    () => loadNewOrderData(uid, (early) => setFirstPage({ uid, load: early })),
    [uid],
  );
  const shown =
    load.status === 'loading' && firstPage && firstPage.uid === uid ? firstPage.load : load.data;
  const cartLoaded = useCartLoaded();
  const data = shown?.data ?? NOTHING_LOADED;

  // Reads that failed are told once, when their load has arrived (and is still the latest).
  const failures = shown?.failures;
  useEffect(() => {
    const failure = failures ? loadFailureMessage(failures) : null;
    if (failure) showAlert('Error', failure, [{ text: 'OK' }]);
  }, [failures]);

  const { adminPrices } = data;
  // Stable while the prices stand, so that rows keep their memoised handlers.
  const handleChangeQty = useCallback<ChangeQty>(
    (product, delta, variant) => deviceCart.changeQuantity(product, delta, adminPrices, variant),
    [adminPrices],
  );
  const handleReview = useCallback(() => setActiveTab('Review'), [setActiveTab]);

  return {
    /** The screen's state: loading until both the catalogue and the device cart are in. */
    state: {
      status: shown === undefined || !cartLoaded ? 'loading' : 'ready',
      error: undefined,
    } as const,
    products: data.products,
    adminPrices,
    minimum: minimumOrderAmount(data.globalMinimum, data.dealerMinimum),
    handleChangeQty,
    handleReview,
  };
}
