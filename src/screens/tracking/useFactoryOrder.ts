import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useLoad } from '@/hooks/useLoad';
import { showAlert } from '@/lib/alerts';
import { orderDetailLines, paymentProofAddresses } from '@/lib/factoryOrderView';
import type { SetActiveTab } from '@/navigation/destinations';
import { getDealerOrderById, type DealerOrder } from '@/services/dealerOrders';
import { failureText } from '@/services/serviceError';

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
  if (!order) throw new OrderUnavailable('Order not found');
  return order;
}

export function useFactoryOrder(orderId: string | undefined, setActiveTab: SetActiveTab) {
  const navigation = useNavigation();
  const load = useLoad(() => loadOrder(orderId), [orderId]);
  const order = load.status === 'ready' ? load.data : undefined;

  // Opened from a notification link there may be nothing underneath to go back to.
  const goBackToOrders = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else setActiveTab('My Orders');
  }, [navigation, setActiveTab]);

  const handleViewProof = useCallback((index: number) => {
    showAlert('Payment Proof', `Viewing payment proof ${index + 1}`);
  }, []);

  return {
    state: load,
    errorText: failureText(load.error, {}, 'Failed to load order'),
    order,
    lines: order ? orderDetailLines(order.items) : [],
    proofs: order ? paymentProofAddresses(order) : [],
    goBackToOrders,
    handleViewProof,
  };
}
