import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { useAuth } from '@/auth/AuthProvider';
import { toldByAlert } from '@/hooks/loadStatus';
import { useFresherOrders } from '@/hooks/useFresherOrders';
import { useLoad } from '@/hooks/useLoad';
import { useOwnWrites } from '@/hooks/useOwnWrites';
import { t } from '@/i18n';
import { showAlert } from '@/lib/alerts';
import {
  computeDashboardFigures,
  EMPTY_DASHBOARD_FIGURES,
  type DashboardFigures,
} from '@/domain/dashboardFigures';
import type { FactoryOrderSummary } from '@/lib/factoryOrderView';
import { withFresherOrders } from '@/lib/fresherOrders';
import { withPlacedOrders, withStatusChanges } from '@/lib/ownChanges';
import type { SetActiveTab } from '@/navigation/destinations';
import { getConsumerOrdersForDealer, type ConsumerOrder } from '@/services/consumerOrders';
import { listDealerOrders, type DealerOrder } from '@/services/dealerOrders';
import type { FresherOrders } from '@/services/orderUpdates';
import type { OwnWritesSnapshot } from '@/services/ownWrites';

import { orderSummaryNow } from './orderSummary';

/** The figures cover the dealer's newest hundred orders of each kind. */
export const DASHBOARD_ORDER_LIMIT = 100;
const RECENT_ORDERS = 3;

interface DashboardData {
  figures: DashboardFigures;
  recentOrders: FactoryOrderSummary[];
}

/** The two lists the figures come from, as read. */
interface DashboardLists {
  factory: readonly DealerOrder[];
  customer: readonly ConsumerOrder[];
}

const NOTHING_YET: DashboardData = { figures: EMPTY_DASHBOARD_FIGURES, recentOrders: [] };

/** Both lists, one after the other; the figures change only once both are in. */
async function loadDashboardData(dealerId: string | undefined): Promise<DashboardLists> {
  if (!dealerId) return { factory: [], customer: [] };
  const factory = await listDealerOrders({ dealerId, pageSize: DASHBOARD_ORDER_LIMIT });
  const customer = await getConsumerOrdersForDealer(dealerId, {
    pageSize: DASHBOARD_ORDER_LIMIT,
  });
  return { factory: factory.orders, customer: customer.orders };
}

/**
 * The figures and the recent orders, from the lists as read with what changed since laid over
 * them: a placed order counts among the newest hundred, a factory order read again since (the
 * maker changed it) with its new status, a changed customer order with its new status.
 */
function dashboardData(
  lists: DashboardLists,
  writes: OwnWritesSnapshot,
  fresher: FresherOrders,
): DashboardData {
  const factory = withFresherOrders(
    withPlacedOrders(lists.factory, writes.placedOrders),
    fresher,
  ).slice(0, DASHBOARD_ORDER_LIMIT);
  const customer = withStatusChanges(lists.customer, writes.statusChanges);
  return {
    figures: computeDashboardFigures(factory, customer),
    recentOrders: factory.slice(0, RECENT_ORDERS).map(orderSummaryNow),
  };
}

function reportFailure(error: unknown) {
  console.error('Failed to load dashboard data:', error);
  showAlert(t('common.error'), t('dashboard.loadFailed'));
}

export function useDashboard(setActiveTab: SetActiveTab) {
  const { userData } = useAuth();
  const dealerId = userData?.uid;
  const load = useLoad(() => loadDashboardData(dealerId), [dealerId], {
    onError: reportFailure,
  });
  // A failed load keeps what the screen showed before it (nothing yet: zeros).
  const writes = useOwnWrites(dealerId);
  const fresher = useFresherOrders(dealerId);
  const lists = load.data;
  // The recent orders' dates are worded in the language: made again when it changes.
  const { i18n } = useTranslation();
  const language = i18n.language;
  const { figures, recentOrders } = useMemo(
    () => (lists ? dashboardData(lists, writes, fresher) : NOTHING_YET),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the language is read through t
    [lists, writes, fresher, language],
  );

  const handleNavigate = useCallback(
    (destination: string) => setActiveTab(destination),
    [setActiveTab],
  );

  return {
    /** A failed load is told in an alert; the figures then stay at zero. */
    state: toldByAlert(load),
    /** Empty when the session has none: the screen then says "Dealer" in its words. */
    businessName: userData?.businessName ?? '',
    figures,
    recentOrders,
    handleNavigate,
    /** Pull to refresh: both lists again, the figures kept on screen meanwhile. */
    handleRefresh: load.reload,
  };
}
