import { useCallback, useRef, useState } from 'react';

import type { LoadStatusView } from '@/hooks/loadStatus';
import { useLoad } from '@/hooks/useLoad';
import { showAlert } from '@/lib/alerts';
import { openOutsideLink } from '@/lib/outsideLinks';
import type { SetActiveTab } from '@/navigation/destinations';
import { useBackToList } from '@/navigation/useBackToList';
import {
  getConsumerOrderById,
  updateConsumerOrderStatus,
  type ConsumerOrder,
} from '@/services/consumerOrders';
import { actionFailureText, failureText } from '@/services/serviceError';

import { phoneLink, statusUpdatedMessage } from './consumerOrderText';
import { statusActionsFor } from './statusWorkflow';

const NO_ORDER_ID = 'No order ID provided';
const NOT_FOUND = 'Order not found';
const LOAD_FAILED = 'Failed to load order';
// An order the dealer may not read is, to the dealer, as missing as one that does not exist.
const UNREADABLE_ORDER_TEXTS = { denied: NOT_FOUND, 'not-found': NOT_FOUND } as const;

function logLoadFailure(error: unknown) {
  console.error('Failed to load order', error);
}

/**
 * One customer order and its status changes. A change is applied to the order on screen
 * without reading it again; a refused one leaves the order as it was loaded.
 */
export function useConsumerOrderDetail(orderId: string | undefined, setActiveTab: SetActiveTab) {
  const loadOrder = useCallback(
    async (): Promise<ConsumerOrder | null> => (orderId ? getConsumerOrderById(orderId) : null),
    [orderId],
  );
  const order = useLoad(loadOrder, [loadOrder], { onError: logLoadFailure });

  const [updating, setUpdating] = useState(false);
  // A second press in the same frame, before the disabled buttons are drawn, changes nothing.
  const updatingRef = useRef(false);

  const loadedOrder = order.status === 'ready' ? order.data : undefined;
  const errorText = !orderId
    ? NO_ORDER_ID
    : order.status === 'error'
      ? failureText(order.error, UNREADABLE_ORDER_TEXTS, LOAD_FAILED)
      : order.status === 'ready' && !loadedOrder
        ? NOT_FOUND
        : undefined;

  // Loading, then the order or why there is none (no id, missing, unreadable).
  const state: LoadStatusView =
    errorText !== undefined
      ? { status: 'error', error: order.error }
      : { status: order.status, error: undefined };

  const { setData } = order;
  const handleStatusUpdate = useCallback(
    async (newStatus: string) => {
      if (!loadedOrder || updatingRef.current) return;
      updatingRef.current = true;
      setUpdating(true);
      try {
        await updateConsumerOrderStatus(loadedOrder.id, newStatus);
        setData((current) => (current ? { ...current, orderStatus: newStatus } : null));
        showAlert('Success', statusUpdatedMessage(newStatus));
      } catch (error) {
        console.error('Failed to update status:', error);
        showAlert('Error', actionFailureText('update status', error));
      } finally {
        updatingRef.current = false;
        setUpdating(false);
      }
    },
    [loadedOrder, setData],
  );

  const handleCallCustomer = useCallback(() => {
    const link = loadedOrder ? phoneLink(loadedOrder.customerPhone) : undefined;
    if (!link) return;
    openOutsideLink(link).catch((error: unknown) => {
      // A device without a phone app has nothing to open the link with; the number stays shown.
      console.warn('Could not open the phone link:', error);
    });
  }, [loadedOrder]);

  const handleBack = useBackToList('Consumer Orders', setActiveTab);

  return {
    state,
    errorText,
    order: loadedOrder ?? undefined,
    actions: loadedOrder ? statusActionsFor(loadedOrder.orderStatus) : [],
    updating,
    handleStatusUpdate,
    handleCallCustomer,
    handleBack,
  };
}
