/**
 * The statuses of a factory order (`dealerOrders.status`), spelled once for the app, the
 * server's check of new orders, the seed and the maker's console. The dealer's device writes
 * one of the first two when it places an order; the server's check may put a new order on
 * hold; every later status is set by the manufacturer. A stored order may carry any other text,
 * which the app shows as it is.
 */
export const FACTORY_ORDER_STATUS = {
  /** A prepaid order, until the factory has seen its payment. */
  pendingApproval: 'Pending Approval',
  /** Cash on delivery: approved the moment it is placed. */
  approvedCod: 'Approved (COD)',
  approvedPrepaid: 'Approved (Prepaid)',
  dispatched: 'Dispatched',
  delivered: 'Delivered',
  /** Held by the server's check of a new order until the maker has looked at it. */
  onHold: 'On Hold',
  /** Refused by the maker, who keeps the reason beside it. */
  rejected: 'Rejected',
} as const;

export type FactoryOrderStatus = (typeof FACTORY_ORDER_STATUS)[keyof typeof FACTORY_ORDER_STATUS];

/** The status the app gives a new order: cash on delivery is approved at once. */
export function newOrderStatusFor(paymentMethod: 'cod' | 'prepaid'): FactoryOrderStatus {
  return paymentMethod === 'cod'
    ? FACTORY_ORDER_STATUS.approvedCod
    : FACTORY_ORDER_STATUS.pendingApproval;
}

/** The statuses a new order has when a dealer's device stored it (the rules allow no other). */
export const NEW_ORDER_STATUSES: readonly string[] = [
  FACTORY_ORDER_STATUS.pendingApproval,
  FACTORY_ORDER_STATUS.approvedCod,
];
