import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { watchDealerOrderNews } from '@/services/dealerOrderNews';
import { orderUpdates, type FresherOrders } from '@/services/orderUpdates';

const NONE: FresherOrders = new Map();

/**
 * The dealer's factory orders read again since the lists were read, by id, for a list to lay
 * over its rows (`withFresherOrders`). While a screen uses it, new notifications about the
 * dealer's factory orders are watched for, and each has its order read again.
 */
export function useFresherOrders(dealerId: string | undefined): FresherOrders {
  const all = useSyncExternalStore(orderUpdates.subscribe, orderUpdates.current);
  useEffect(() => (dealerId ? watchDealerOrderNews(dealerId) : undefined), [dealerId]);
  return useMemo(() => {
    if (!dealerId || all.size === 0) return NONE;
    const own = [...all].filter(([, order]) => order.dealerId === dealerId);
    return own.length === all.size ? all : new Map(own);
  }, [all, dealerId]);
}
