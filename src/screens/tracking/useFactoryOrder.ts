/*
 * Loads one factory order by its id and gives the detail screen what it draws: the order, its
 * lines and payment proofs, the text for a failure, and the handlers. Failures reach the screen
 * through the load's `error`, where the two cases found here, no id and no such order, are told
 * apart by class from those thrown by the service.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { useLoad } from '@/hooks/useLoad';
import { showAlert } from '@/lib/alerts';
import { orderDetailLines, paymentProofAddresses } from '@/lib/factoryOrderView';
import type { SetActiveTab } from '@/navigation/destinations';
import { useBackToList } from '@/navigation/useBackToList';
import { getDealerOrderById, type DealerOrder } from '@/services/dealerOrders';
import { failureText } from '@/services/serviceError';

/** Failures that the screen words itself, as opposed to the store's; worded when shown. */
class OrderUnavailable extends Error {
  constructor(readonly reason: 'no-id' | 'not-found') {
    // The English message is for logs; the screen picks its own words from `reason`.
    super(reason === 'no-id' ? 'No order ID provided' : 'Order not found');
  }
}

async function loadOrder(orderId: string | undefined): Promise<DealerOrder> {
  if (!orderId) throw new OrderUnavailable('no-id');
  let order: DealerOrder | null;
  // Only the service call is inside the `try`, so a missing id or order is thrown without being
  // logged as a failed load.
  try {
    order = await getDealerOrderById(orderId);
  } catch (error) {
    console.error('Failed to load order', error);
    throw error;
  }
  if (!order) throw new OrderUnavailable('not-found');
  return order;
}

export function useFactoryOrder(orderId: string | undefined, setActiveTab: SetActiveTab) {
  const { t } = useTranslation();
  const load = useLoad(() => loadOrder(orderId), [orderId]);
  // Undefined unless the load is ready, so lines and proofs are empty lists while loading or after
  // a failure.
  const order = load.status === 'ready' ? load.data : undefined;

  const goBackToOrders = useBackToList('My Orders', setActiveTab);

  const handleViewProof = useCallback(
    (index: number) => {
      showAlert(
        t('orders.detail.proofAlertTitle'),
        t('orders.detail.proofAlertMessage', { number: index + 1 }),
      );
    },
    [t],
  );

  // An order the dealer may not read is, to the dealer, as missing as one that does not exist:
  // the screen says nothing of whose it is.
  const notFound = t('orders.detail.notFound');
  const error = load.error;
  const errorText =
    error instanceof OrderUnavailable
      ? t(error.reason === 'no-id' ? 'orders.detail.noOrderId' : 'orders.detail.notFound')
      : failureText(
          error,
          { denied: notFound, 'not-found': notFound },
          t('orders.detail.loadFailed'),
        );

  return {
    state: load,
    errorText,
    order,
    lines: order ? orderDetailLines(order.items) : [],
    proofs: order ? paymentProofAddresses(order) : [],
    goBackToOrders,
    handleViewProof,
  };
}
