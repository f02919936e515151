import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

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
import { finalStepQuestion, statusActionsFor } from './statusWorkflow';

function logLoadFailure(error: unknown) {
  console.error('Failed to load order', error);
}

/**
 * One customer order and its status changes. A change is applied to the order on screen
 * without reading it again; a refused one leaves the order as it was loaded.
 */
export function useConsumerOrderDetail(orderId: string | undefined, setActiveTab: SetActiveTab) {
  const { t } = useTranslation();
  const loadOrder = useCallback(
    async (): Promise<ConsumerOrder | null> => (orderId ? getConsumerOrderById(orderId) : null),
    [orderId],
  );
  const order = useLoad(loadOrder, [loadOrder], { onError: logLoadFailure });

  const [updating, setUpdating] = useState(false);
  // A second press in the same frame, before the disabled buttons are drawn, changes nothing.
  const updatingRef = useRef(false);

  const loadedOrder = order.status === 'ready' ? order.data : undefined;
  const notFound = t('customers.detail.notFound');
  const errorText = !orderId
    ? t('customers.detail.noOrderId')
    : order.status === 'error'
      ? // An order the dealer may not read is, to the dealer, as missing as one that does not exist.
        failureText(
          order.error,
          { denied: notFound, 'not-found': notFound },
          t('customers.detail.loadFailed'),
        )
      : order.status === 'ready' && !loadedOrder
        ? notFound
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
        showAlert(t('customers.actions.successTitle'), statusUpdatedMessage(newStatus));
      } catch (error) {
        console.error('Failed to update status:', error);
        showAlert(
          t('common.error'),
          actionFailureText(t('customers.actions.updateStatusAction'), error),
        );
      } finally {
        updatingRef.current = false;
        setUpdating(false);
      }
    },
    [loadedOrder, setData, t],
  );

  // One question at a time: taps while it is open change nothing.
  const askingRef = useRef(false);
  /** A status button: a final step is asked about first, any other is taken at once. */
  const handleStatusAction = useCallback(
    (newStatus: string) => {
      if (!loadedOrder || updatingRef.current || askingRef.current) return;
      const question = finalStepQuestion(newStatus, loadedOrder.id);
      if (!question) {
        void handleStatusUpdate(newStatus);
        return;
      }
      askingRef.current = true;
      const answered = () => {
        askingRef.current = false;
      };
      showAlert(
        question.title,
        question.message,
        [
          { text: question.keep, style: 'cancel', onPress: answered },
          {
            text: question.confirm,
            style: question.destructive ? 'destructive' : 'default',
            onPress: () => {
              answered();
              void handleStatusUpdate(newStatus);
            },
          },
        ],
        { cancelable: true, onDismiss: answered },
      );
    },
    [loadedOrder, handleStatusUpdate],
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
    handleStatusAction,
    handleCallCustomer,
    handleBack,
  };
}
