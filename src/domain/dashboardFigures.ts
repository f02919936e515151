/**
 * The dashboard's six figures, from the dealer's newest factory orders and newest customer
 * orders. Every status and method comparison is exact: a status stored in another letter case
 * is a different status and counts nowhere it is not listed.
 */
import { FACTORY_ORDER_STATUS } from './factoryOrderStatuses';

/** What the figures read of a factory order. */
export interface FactoryOrderFigures {
  status: string;
  paymentMethod: string;
  total: number;
}

/** What the figures read of a customer order, with the store's defaults already applied. */
export interface CustomerOrderFigures {
  total: number;
  paymentMethod: string;
  paymentStatus: string;
  orderStatus: string;
}

export interface DashboardFigures {
  totalOrders: number;
  pendingOrders: number;
  moneySpent: number;
  moneyEarned: number;
  payables: number;
  receivables: number;
}

export const EMPTY_DASHBOARD_FIGURES: DashboardFigures = {
  totalOrders: 0,
  pendingOrders: 0,
  moneySpent: 0,
  moneyEarned: 0,
  payables: 0,
  receivables: 0,
};

/** Orders still waiting for the factory: placed or approved, not yet on their way. */
const IN_PROGRESS: ReadonlySet<string> = new Set([
  FACTORY_ORDER_STATUS.pendingApproval,
  FACTORY_ORDER_STATUS.approvedCod,
  FACTORY_ORDER_STATUS.approvedPrepaid,
]);
/** Orders the factory accepted, so their money counts as spent. */
const SPENT: ReadonlySet<string> = new Set([
  FACTORY_ORDER_STATUS.approvedCod,
  FACTORY_ORDER_STATUS.approvedPrepaid,
  FACTORY_ORDER_STATUS.dispatched,
  FACTORY_ORDER_STATUS.delivered,
]);

/**
 * Cash-on-delivery orders the factory accepted and has not delivered yet: what the dealer
 * still has to pay. A prepaid order was paid before it was approved; a refused, held or
 * cancelled one will not be paid for at all.
 */
const OWED_ON_DELIVERY: ReadonlySet<string> = new Set([
  FACTORY_ORDER_STATUS.approvedCod,
  FACTORY_ORDER_STATUS.dispatched,
]);

function isPayable(order: FactoryOrderFigures): boolean {
  return order.paymentMethod === 'cod' && OWED_ON_DELIVERY.has(order.status);
}

function isEarned(order: CustomerOrderFigures): boolean {
  return (
    order.paymentStatus === 'paid' ||
    (order.paymentMethod === 'cod' && order.orderStatus === 'delivered')
  );
}

function isReceivable(order: CustomerOrderFigures): boolean {
  return (
    (order.paymentMethod === 'cod' && order.orderStatus !== 'delivered') ||
    (order.paymentMethod === 'qr_payment' && order.paymentStatus === 'pending_verification')
  );
}

function sumOfTotals<T extends { total: number }>(orders: readonly T[], counts: (o: T) => boolean) {
  return orders.reduce((sum, order) => (counts(order) ? sum + order.total : sum), 0);
}

export function computeDashboardFigures(
  factoryOrders: readonly FactoryOrderFigures[],
  customerOrders: readonly CustomerOrderFigures[],
): DashboardFigures {
  return {
    totalOrders: factoryOrders.length,
    pendingOrders: factoryOrders.filter((order) => IN_PROGRESS.has(order.status)).length,
    moneySpent: sumOfTotals(factoryOrders, (order) => SPENT.has(order.status)),
    moneyEarned: sumOfTotals(customerOrders, isEarned),
    payables: sumOfTotals(factoryOrders, isPayable),
    receivables: sumOfTotals(customerOrders, isReceivable),
  };
}
