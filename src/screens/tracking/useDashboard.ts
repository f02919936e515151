import { useCallback } from 'react';

import { useAuth } from '@/auth/AuthProvider';
import type { OrderSummary } from '@/components/OrderCard';
import { useLoad } from '@/hooks/useLoad';
import { showAlert } from '@/lib/alerts';
import {
  computeDashboardFigures,
  EMPTY_DASHBOARD_FIGURES,
  type DashboardFigures,
} from '@/lib/dashboardFigures';
import { toOrderSummary } from '@/lib/factoryOrderView';
import type { SetActiveTab } from '@/navigation/destinations';
import { getConsumerOrdersForDealer } from '@/services/consumerOrders';
import { listDealerOrders } from '@/services/dealerOrders';

/** The figures cover the dealer's newest hundred orders of each kind. */
export const DASHBOARD_ORDER_LIMIT = 100;
const RECENT_ORDERS = 3;

interface DashboardData {
  figures: DashboardFigures;
  recentOrders: OrderSummary[];
}

const NOTHING_YET: DashboardData = { figures: EMPTY_DASHBOARD_FIGURES, recentOrders: [] };

/** Both lists, one after the other; the figures change only once both are in. */
async function loadDashboardData(dealerId: string | undefined): Promise<DashboardData> {
  if (!dealerId) return NOTHING_YET;
  const factory = await listDealerOrders({ dealerId, pageSize: DASHBOARD_ORDER_LIMIT });
  const customer = await getConsumerOrdersForDealer(dealerId, {
    pageSize: DASHBOARD_ORDER_LIMIT,
  });
  return {
    figures: computeDashboardFigures(factory.orders, customer.orders),
    recentOrders: factory.orders.slice(0, RECENT_ORDERS).map(toOrderSummary),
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
  const { figures, recentOrders } = load.data ?? NOTHING_YET;

  const handleNavigate = useCallback(
    (destination: string) => setActiveTab(destination),
    [setActiveTab],
  );

  return {
    loading: load.status === 'loading',
    businessName: userData?.businessName || 'Dealer',
    figures,
    recentOrders,
    handleNavigate,
  };
}
