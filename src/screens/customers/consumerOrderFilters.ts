/**
 * Search and the two filters of the customer orders list, applied to the orders loaded so far
 * (the database is not asked again), and the texts that describe them.
 */
import type { Choice } from '@/components/ChoiceGroup';
import type { ConsumerOrder } from '@/services/consumerOrders';

export type StatusFilter =
  | 'all'
  | 'pending'
  | 'confirmed'
  | 'processing'
  | 'shipped'
  | 'delivered'
  | 'cancelled';
export type PaymentFilter = 'all' | 'cod' | 'qr_payment';

export const STATUS_FILTER_OPTIONS: readonly Choice<StatusFilter>[] = [
  { value: 'all', label: 'All Statuses' },
  { value: 'pending', label: 'Pending' },
  { value: 'confirmed', label: 'Confirmed' },
  { value: 'processing', label: 'Processing' },
  { value: 'shipped', label: 'Shipped' },
  { value: 'delivered', label: 'Delivered' },
  { value: 'cancelled', label: 'Cancelled' },
];

export const PAYMENT_FILTER_OPTIONS: readonly Choice<PaymentFilter>[] = [
  { value: 'all', label: 'All Payment Methods' },
  { value: 'cod', label: 'Cash on Delivery' },
  { value: 'qr_payment', label: 'QR Payment' },
];

export interface ConsumerOrderFilters {
  search: string;
  status: StatusFilter;
  payment: PaymentFilter;
}

export const NO_FILTERS: ConsumerOrderFilters = { search: '', status: 'all', payment: 'all' };

/** What the status choice button reads: "All Statuses", or the status capitalised. */
export function statusFilterLabel(status: StatusFilter): string {
  if (status === 'all') return 'All Statuses';
  return status.charAt(0).toUpperCase() + status.slice(1);
}

export function paymentFilterLabel(payment: PaymentFilter): string {
  return PAYMENT_FILTER_OPTIONS.find((option) => option.value === payment)?.label ?? payment;
}

function matchesSearch(order: ConsumerOrder, search: string): boolean {
  if (search === '') return true;
  // Not trimmed: a space typed on purpose is part of what is searched for.
  const needle = search.toLowerCase();
  return [order.id, order.customerName, order.customerPhone].some((field) =>
    field.toLowerCase().includes(needle),
  );
}

/** The orders that pass all three tests, in the order they were loaded. */
export function filterConsumerOrders(
  orders: readonly ConsumerOrder[],
  { search, status, payment }: ConsumerOrderFilters,
): ConsumerOrder[] {
  return orders.filter(
    (order) =>
      matchesSearch(order, search) &&
      (status === 'all' || order.orderStatus === status) &&
      (payment === 'all' || order.paymentMethod === payment),
  );
}

export function isFiltering({ search, status, payment }: ConsumerOrderFilters): boolean {
  return search !== '' || status !== 'all' || payment !== 'all';
}

/** The empty-state text: a filter hides everything, or there is nothing to hide. */
export function emptyStateMessage(filters: ConsumerOrderFilters): string {
  return isFiltering(filters)
    ? 'No orders match your current filter criteria'
    : 'No customer orders have been assigned to you yet';
}

export function countLine(shown: number, loaded: number): string {
  return `${shown} of ${loaded} orders`;
}
