import { useCallback } from 'react';

import { useLoad } from '@/hooks/useLoad';
import { showAlert } from '@/lib/alerts';
import { orderDetailLines, paymentProofAddresses } from '@/lib/factoryOrderView';
import type { SetActiveTab } from '@/navigation/destinations';
import { useBackToList } from '@/navigation/useBackToList';
import { getDealerOrderById, type DealerOrder } from '@/services/dealerOrders';
import { failureText } from '@/services/serviceError';

/**
 * An order the dealer may not read is, to the dealer, as missing as one that does not exist:
 * the screen says nothing of whose it is.
 */
const NOT_FOUND = 'Order not found';
const UNREADABLE_ORDER_TEXTS = { denied: NOT_FOUND, 'not-found': NOT_FOUND } as const;

/** Failures that the screen words itself, as opposed to the store's. */
class OrderUnavailable extends Error {}

async function loadOrder(orderId: string | undefined): Promise<DealerOrder> {
  if (!orderId) throw new OrderUnavailable('No order ID provided');
  let order: DealerOrder | null;
  try {
    order = await getDealerOrderById(orderId);
  } catch (error) {
    console.error('Failed to load order', error);
    throw error;
  }
  if (!order) throw new OrderUnavailable(NOT_FOUND);
  return order;
}

export function useFactoryOrder(orderId: string | undefined, setActiveTab: SetActiveTab) {
  const load = useLoad(() => loadOrder(orderId), [orderId]);
  const order = load.status === 'ready' ? load.data : undefined;

  const goBackToOrders = useBackToList('My Orders', setActiveTab);

  const handleViewProof = useCallback((index: number) => {
    showAlert('Payment Proof', `Viewing payment proof ${index + 1}`);
  }, []);

  return {
    state: load,
    errorText: failureText(load.error, UNREADABLE_ORDER_TEXTS, 'Failed to load order'),
    order,
    lines: order ? orderDetailLines(order.items) : [],
    proofs: order ? paymentProofAddresses(order) : [],
    goBackToOrders,
    handleViewProof,
  };
}
