import { useCallback, useEffect, useState } from 'react';

import { showAlert } from '@/lib/alerts';
import type { ProductVariant } from '@/lib/priceKey';
import { minimumOrderAmount } from '@/lib/orderTotals';
import type { SetActiveTab } from '@/navigation/destinations';
import { deviceCart } from '@/services/cartStore';
import type { Product } from '@/services/products';

import { loadFailureMessage } from './newOrderFailure';
import { loadNewOrderData, type NewOrderData } from './newOrderLoad';
import { useCartLoaded } from './useCart';

export type ChangeQty = (product: Product, delta: 1 | -1, variant?: ProductVariant) => void;

const NOTHING_LOADED: NewOrderData = { products: [], globalMinimum: 0, adminPrices: {} };

/**
 * The New order screen's state: the catalogue with this dealer's prices and minimum, read
 * again whenever the dealer changes, and the one way a tap changes the cart.
 */
export function useNewOrder(uid: string | undefined, setActiveTab: SetActiveTab) {
  // What was read, and for which dealer: a change of dealer shows the loading state again.
  const [loaded, setLoaded] = useState<{ uid: string | undefined; data: NewOrderData } | null>(
    null,
  );
  const cartLoaded = useCartLoaded();
  const loadingData = loaded === null || loaded.uid !== uid;
  const data = loaded?.data ?? NOTHING_LOADED;

  useEffect(() => {
    let current = true;
    void loadNewOrderData(uid).then(({ data: read, failures }) => {
      if (!current) return;
      setLoaded({ uid, data: read });
      const failure = loadFailureMessage(failures);
      if (failure) showAlert('Error', failure, [{ text: 'OK' }]);
    });
    return () => {
      current = false;
    };
  }, [uid]);

  const { adminPrices } = data;
  // Stable while the prices stand, so that rows keep their memoised handlers.
  const handleChangeQty = useCallback<ChangeQty>(
    (product, delta, variant) => deviceCart.changeQuantity(product, delta, adminPrices, variant),
    [adminPrices],
  );
  const handleReview = useCallback(() => setActiveTab('Review'), [setActiveTab]);

  return {
    loading: loadingData || !cartLoaded,
    products: data.products,
    adminPrices,
    minimum: minimumOrderAmount(data.globalMinimum, data.dealerMinimum),
    handleChangeQty,
    handleReview,
  };
}
