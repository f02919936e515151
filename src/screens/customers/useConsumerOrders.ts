import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAuth } from '@/auth/AuthProvider';
import { useOwnWrites } from '@/hooks/useOwnWrites';
import type { LoadStatusView } from '@/hooks/loadStatus';
import { usePagedLoad, type Page } from '@/hooks/usePagedLoad';
import { withStatusChanges } from '@/lib/ownChanges';
import type { SetActiveTab } from '@/navigation/destinations';
import {
  getConsumerOrdersForDealer,
  type ConsumerOrder,
  type ConsumerOrderCursor,
} from '@/services/consumerOrders';
import { failureText } from '@/services/serviceError';

import {
  filterConsumerOrders,
  type ConsumerOrderFilters,
  type PaymentFilter,
  type StatusFilter,
} from './consumerOrderFilters';

export const CONSUMER_ORDERS_PAGE_SIZE = 20;

function logLoadFailure(error: unknown) {
  console.error('Failed to load consumer orders:', error);
}

/**
 * The dealer's customer orders, 20 at a time, and the search and filters applied to what is
 * loaded. A failed page, first or further, replaces the list with its message until the list
 * is next loaded from scratch.
 */
export function useConsumerOrders(setActiveTab: SetActiveTab) {
  const { t } = useTranslation();
  const { userData } = useAuth();
  const uid = userData?.uid;

  const loadOrders = useCallback(
    async (
      after: ConsumerOrderCursor | undefined,
    ): Promise<Page<ConsumerOrder, ConsumerOrderCursor>> => {
      if (!uid) return { items: [] };
      const page = await getConsumerOrdersForDealer(uid, {
        pageSize: CONSUMER_ORDERS_PAGE_SIZE,
        after,
      });
      // A short page is the last one; a full one may have more behind it.
      const full = page.orders.length >= CONSUMER_ORDERS_PAGE_SIZE;
      return { items: page.orders, ...(full && page.lastDoc ? { next: page.lastDoc } : {}) };
    },
    [uid],
  );
  const orders = usePagedLoad(loadOrders, [loadOrders], {
    onFirstPageError: logLoadFailure,
    onMoreError: logLoadFailure,
  });

  const [search, setSearch] = useState('');
  const [status, setStatus] = useState<StatusFilter>('all');
  const [payment, setPayment] = useState<PaymentFilter>('all');
  const [statusSheetOpen, setStatusSheetOpen] = useState(false);
  const [paymentSheetOpen, setPaymentSheetOpen] = useState(false);

  const filters: ConsumerOrderFilters = useMemo(
    () => ({ search, status, payment }),
    [search, status, payment],
  );
  // A status this device changed since the list was read shows at once, without a read.
  const { statusChanges } = useOwnWrites(uid);
  const loaded = useMemo(
    () => withStatusChanges(orders.items, statusChanges),
    [orders.items, statusChanges],
  );
  const shown = useMemo(() => filterConsumerOrders(loaded, filters), [loaded, filters]);

  const failure =
    orders.status === 'error'
      ? orders.error
      : orders.moreError !== undefined
        ? orders.moreError
        : undefined;
  const failed = orders.status === 'error' || orders.moreError !== undefined;

  // A failed further page fails the list as the first page does.
  const state: LoadStatusView = failed
    ? { status: 'error', error: failure }
    : { status: orders.status, error: undefined };

  const handleOpenOrder = useCallback(
    (order: ConsumerOrder) => setActiveTab('Consumer Order Details', { orderId: order.id }),
    [setActiveTab],
  );

  return {
    state,
    errorText: failed ? failureText(failure, {}, t('customers.list.loadFailed')) : undefined,
    loadedCount: orders.items.length,
    shown,
    filters,
    hasMore: orders.hasMore,
    loadingMore: orders.loadingMore,
    statusSheetOpen,
    paymentSheetOpen,
    handleSearchChange: setSearch,
    handleOpenStatusSheet: () => setStatusSheetOpen(true),
    handleCloseStatusSheet: () => setStatusSheetOpen(false),
    handleStatusChange: setStatus,
    handleOpenPaymentSheet: () => setPaymentSheetOpen(true),
    handleClosePaymentSheet: () => setPaymentSheetOpen(false),
    handlePaymentChange: setPayment,
    handleLoadMore: orders.loadMore,
    /** Pull to refresh: the first page again. */
    handleRefresh: orders.reload,
    handleOpenOrder,
  };
}

export type ConsumerOrdersState = ReturnType<typeof useConsumerOrders>;
