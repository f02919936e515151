import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { FlatList } from 'react-native';

import { useLoad } from '@/hooks/useLoad';
import { t } from '@/i18n';
import { showAlert } from '@/lib/alerts';
import type { ProductVariant } from '@/domain/priceKey';
import { minimumOrderAmount } from '@/domain/orderTotals';
import type { SetActiveTab } from '@/navigation/destinations';
import { deviceCart } from '@/services/cartStore';
import { networkStatus } from '@/services/networkStatus';
import type { Product } from '@/services/products';
import { searchProducts } from '@/screens/prices/priceRules';
import { schemeTagIndex } from '@/lib/schemeTags';

import { loadFailureMessage } from './newOrderFailure';
import { loadNewOrderOrCopy, type ShownNewOrder } from './newOrderCopy';
import type { NewOrderData } from './newOrderLoad';
import { useDealerSchemes } from './dealerSchemes';
import { useCartLoaded } from './useCart';
import { useOrderAgainArrival } from './useOrderAgainArrival';

export type ChangeQty = (product: Product, delta: 1 | -1, variant?: ProductVariant) => void;
export type SetQty = (product: Product, quantity: number, variant?: ProductVariant) => void;

const NOTHING_LOADED: NewOrderData = { products: [], globalMinimum: 0, adminPrices: {} };

/**
 * The New order screen's state: the catalogue with this dealer's prices and minimum, read
 * again whenever the dealer changes, and the one way a tap changes the cart.
 */
export function useNewOrder(
  uid: string | undefined,
  setActiveTab: SetActiveTab,
  dealerState?: string,
) {
  // A large catalogue shows its first page while the rest arrives. A pull to refresh reads the
  // catalogue and the prices whole; any other load reads what changed since the device's copy.
  const readWhole = useRef(false);
  const load = useLoad<ShownNewOrder>(
    (showEarly) => {
      const whole = readWhole.current;
      readWhole.current = false;
      return loadNewOrderOrCopy(uid, showEarly, { whole });
    },
    [uid],
  );
  const shown = load.status === 'loading' ? load.early : load.data;
  const cartLoaded = useCartLoaded();
  const data = shown?.data ?? NOTHING_LOADED;

  // Reads that failed are told once, when their load has arrived (and is still the latest),
  // in the language of that moment: a later change of language does not tell them again.
  const failures = shown?.failures;
  useEffect(() => {
    const failure = failures ? loadFailureMessage(failures) : null;
    if (failure) showAlert(t('common.error'), failure, [{ text: t('common.ok') }]);
  }, [failures]);

  // What was shown for want of a connection is read again as soon as there is one.
  const offline = useSyncExternalStore(networkStatus.subscribe, networkStatus.isOffline);
  const shownForOffline = load.data?.asOf !== undefined || load.data?.failures.offline === true;
  const { reload } = load;
  const wasOffline = useRef(offline);
  useEffect(() => {
    // Only on the way back online: a read that fails while the platform says online is not
    // tried again and again.
    const cameBack = wasOffline.current && !offline;
    wasOffline.current = offline;
    if (cameBack && shownForOffline) void reload();
  }, [offline, shownForOffline, reload]);

  const { adminPrices } = data;
  // Stable while the prices stand, so that rows keep their memoised handlers.
  const handleChangeQty = useCallback<ChangeQty>(
    (product, delta, variant) => deviceCart.changeQuantity(product, delta, adminPrices, variant),
    [adminPrices],
  );
  const handleSetQty = useCallback<SetQty>(
    (product, quantity, variant) => deviceCart.setQuantity(product, quantity, adminPrices, variant),
    [adminPrices],
  );
  const handleReview = useCallback(() => setActiveTab('Review'), [setActiveTab]);
  const handleRefresh = useCallback(() => {
    readWhole.current = true;
    return reload();
  }, [reload]);

  // The schemes are read beside the catalogue. Their tags are worked out once per set of
  // schemes, so a card keeps its memo through taps and keystrokes.
  const dealer = useMemo(
    () => (uid ? { id: uid, ...(dealerState ? { state: dealerState } : {}) } : undefined),
    [uid, dealerState],
  );
  const schemes = useDealerSchemes(dealer);
  const schemeTags = useMemo(() => schemeTagIndex(schemes), [schemes]);

  // Searching only narrows what is listed; the cart keeps every line.
  const [search, setSearch] = useState('');
  const listed = useMemo(() => searchProducts(data.products, search), [data.products, search]);

  // An "Order Again" fills the cart once the whole catalogue and the prices are in; the list
  // then shows everything from its top, not whatever the dealer had scrolled to or searched.
  const listRef = useRef<FlatList<Product>>(null);
  const handleOrderAgainFilled = useCallback(() => {
    setSearch('');
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, []);
  useOrderAgainArrival({
    uid,
    ready: load.status === 'ready' && cartLoaded,
    catalogueFailed: load.data?.failures.products === true,
    data,
    onFilled: handleOrderAgainFilled,
  });

  return {
    /** The screen's state: loading until both the catalogue and the device cart are in. */
    state: {
      status: shown === undefined || !cartLoaded ? 'loading' : 'ready',
      error: undefined,
    } as const,
    products: listed,
    /** Whether the catalogue itself is empty, as opposed to a search that matches nothing. */
    catalogueEmpty: data.products.length === 0,
    search,
    adminPrices,
    /** The schemes that apply to the dealer now; empty for most dealers. */
    schemes,
    /** Their offers by product id, for the cards. */
    schemeTags,
    minimum: minimumOrderAmount(data.globalMinimum, data.dealerMinimum),
    /** When the prices shown were read, for a copy shown while offline. */
    pricesAsOf: shown?.asOf,
    /** The dealer's pull to refresh: the catalogue and the prices read whole. */
    handleRefresh,
    /** The product list, which an "Order Again" scrolls back to its top. */
    listRef,
    handleSearchChange: setSearch,
    handleChangeQty,
    handleSetQty,
    handleReview,
  };
}
