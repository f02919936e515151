import { useCallback, useMemo } from 'react';

import { useAuth } from '@/auth/AuthProvider';
import { toldByAlert } from '@/hooks/loadStatus';
import { useLoad } from '@/hooks/useLoad';
import { useOwnWrites } from '@/hooks/useOwnWrites';
import { showAlert } from '@/lib/alerts';
import {
  computeDashboardFigures,
  EMPTY_DASHBOARD_FIGURES,
  type DashboardFigures,
} from '@/lib/dashboardFigures';
import { toOrderSummary, type FactoryOrderSummary } from '@/lib/factoryOrderView';
import { withPlacedOrders, withStatusChanges } from '@/lib/ownChanges';
import type { SetActiveTab } from '@/navigation/destinations';
import { getConsumerOrdersForDealer, type ConsumerOrder } from '@/services/consumerOrders';
import { listDealerOrders, type DealerOrder } from '@/services/dealerOrders';
import type { OwnWritesSnapshot } from '@/services/ownWrites';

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
 * The figures and the recent orders, from the lists as read with this device's writes since
 * laid over them: a placed order counts among the newest hundred, a changed customer order
 * with its new status.
 */
function dashboardData(lists: DashboardLists, writes: OwnWritesSnapshot): DashboardData {
  const factory = withPlacedOrders(lists.factory, writes.placedOrders).slice(
    0,
    DASHBOARD_ORDER_LIMIT,
  );
  const customer = withStatusChanges(lists.customer, writes.statusChanges);
  return {
    figures: computeDashboardFigures(factory, customer),
    recentOrders: factory.slice(0, RECENT_ORDERS).map(toOrderSummary),
  };
}

function reportFailure(error: unknown) {
  console.error('Failed to load dashboard data:', error);
  showAlert('Error', 'Failed to load dashboard data');
}

export function useDashboard(setActiveTab: SetActiveTab) {
  const { userData } = useAuth();
  const dealerId = userData?.uid;
  const load = useLoad(() => loadDashboardData(dealerId), [dealerId], {
    onError: reportFailure,
  });
  // A failed load keeps what the screen showed before it (nothing yet: zeros).
  const writes = useOwnWrites(dealerId);
  const lists = load.data;
  const { figures, recentOrders } = useMemo(
    () => (lists ? dashboardData(lists, writes) : NOTHING_YET),
    [lists, writes],
  );

  const handleNavigate = useCallback(
    (destination: string) => setActiveTab(destination),
    [setActiveTab],
  );

  return {
    /** A failed load is told in an alert; the figures then stay at zero. */
    state: toldByAlert(load),
    businessName: userData?.businessName || 'Dealer',
    figures,
    recentOrders,
    handleNavigate,
  };
}
