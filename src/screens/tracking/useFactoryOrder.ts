import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { useLiveQuery, type Subscribe } from '@/hooks/useLiveQuery';
import { showAlert } from '@/lib/alerts';
import { orderDetailLines, paymentProofAddresses } from '@/lib/factoryOrderView';
import type { SetActiveTab } from '@/navigation/destinations';
import { useBackToList } from '@/navigation/useBackToList';
import { onDealerOrderSnapshot, type DealerOrder } from '@/services/dealerOrders';
import { failureText } from '@/services/serviceError';

/** Failures that the screen words itself, as opposed to the store's; worded when shown. */
class OrderUnavailable extends Error {
  constructor(readonly reason: 'no-id' | 'not-found') {
    // The English message is for logs; the screen picks its own words from `reason`.
    super(reason === 'no-id' ? 'No order ID provided' : 'Order not found');
  }
}

/**
 * The order as it is now and after every change the maker makes while the screen is open
 * (approved, dispatched, refused): one order, so one document read per change.
 */
function followOrder(orderId: string | undefined): Subscribe<DealerOrder> {
  return (onData, onError) => {
    if (!orderId) {
      onError(new OrderUnavailable('no-id'));
      return () => {};
    }
    return onDealerOrderSnapshot(
      orderId,
      (order) => (order ? onData(order) : onError(new OrderUnavailable('not-found'))),
      (error) => {
        console.error('Failed to load order', error);
        onError(error);
      },
    );
  };
}

export function useFactoryOrder(orderId: string | undefined, setActiveTab: SetActiveTab) {
  const { t } = useTranslation();
  const load = useLiveQuery<DealerOrder>(
    (onData, onError) => followOrder(orderId)(onData, onError),
    [orderId],
  );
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
