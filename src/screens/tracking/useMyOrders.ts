import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { useAuth } from '@/auth/AuthProvider';
import { toldByAlert } from '@/hooks/loadStatus';
import { useFresherOrders } from '@/hooks/useFresherOrders';
import { useOwnWrites } from '@/hooks/useOwnWrites';
import { usePagedLoad, type Page } from '@/hooks/usePagedLoad';
import { t } from '@/i18n';
import { showAlert } from '@/lib/alerts';
import type { FactoryOrderSummary } from '@/lib/factoryOrderView';
import { withFresherOrders } from '@/lib/fresherOrders';
import { withPlacedOrders } from '@/lib/ownChanges';
import type { SetActiveTab } from '@/navigation/destinations';
import {
  listDealerOrders,
  type DealerOrder,
  type DealerOrderCursor,
  type DealerOrderItem,
} from '@/services/dealerOrders';

import { orderSummaryNow } from './orderSummary';

export const MY_ORDERS_PAGE_SIZE = 20;

/** A row of My Orders: the order's summary, and its lines for "Order Again". */
export interface MyOrderRow extends FactoryOrderSummary {
  items: DealerOrderItem[];
}

function toRow(order: DealerOrder): MyOrderRow {
  return { ...orderSummaryNow(order), items: order.items };
}

/**
 * The dealer's factory orders, newest first, a page at a time. A full page means there may be
 * more, so "Load More" stays until a page comes back short (possibly empty).
 */
async function loadOrders(
  dealerId: string | undefined,
  after: DealerOrderCursor | undefined,
): Promise<Page<DealerOrder, DealerOrderCursor>> {
  if (!dealerId) return { items: [] };
  const page = await listDealerOrders({ dealerId, pageSize: MY_ORDERS_PAGE_SIZE, after });
  const full = page.orders.length >= MY_ORDERS_PAGE_SIZE;
  return {
    items: page.orders,
    ...(full && page.lastDoc ? { next: page.lastDoc } : {}),
  };
}

function reportFirstPage(error: unknown) {
  console.error('Failed to load orders:', error);
  showAlert(t('common.error'), t('orders.list.loadFailed'));
}

// A further page that fails leaves the list and "Load More" as they were, to be pressed again.
function reportFurtherPage(error: unknown) {
  console.error('Failed to load orders:', error);
}

export function useMyOrders(setActiveTab: SetActiveTab) {
  const { userData } = useAuth();
  const dealerId = userData?.uid;

  const orders = usePagedLoad(
    (after: DealerOrderCursor | undefined) => loadOrders(dealerId, after),
    [dealerId],
    {
      onFirstPageError: reportFirstPage,
      onMoreError: reportFurtherPage,
    },
  );

  // An order placed since the list was read is on top of it at once, without a read, and an
  // order read again since (the maker changed it) shows as read then. The rows are made as
  // drawn (their dates are worded in the language), again when it changes.
  const { placedOrders } = useOwnWrites(dealerId);
  const fresher = useFresherOrders(dealerId);
  const { i18n } = useTranslation();
  const language = i18n.language;
  const rows = useMemo(
    () => withFresherOrders(withPlacedOrders(orders.items, placedOrders), fresher).map(toRow),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the language is read through t
    [orders.items, placedOrders, fresher, language],
  );

  const handleOpenOrder = useCallback(
    (orderId: string) => setActiveTab('Order Detail', { orderId }),
    [setActiveTab],
  );

  return {
    orders: rows,
    /** A failed first page is told in an alert; the title then stands alone. */
    state: toldByAlert(orders),
    /** Read, and nothing there (a failed first page is not "no orders"). */
    empty: orders.status === 'ready' && rows.length === 0,
    showLoadMore: orders.hasMore && orders.items.length > 0,
    loadingMore: orders.loadingMore,
    handleLoadMore: orders.loadMore,
    /** Pull to refresh: the first page again. */
    handleRefresh: orders.reload,
    handleOpenOrder,
  };
}
