/**
 * Search and the two filters of the customer orders list, applied to the orders loaded so far
 * (the database is not asked again), and the texts that describe them, read from the catalogue
 * when called so that they follow the language.
 */
import type { Choice } from '@/components/ChoiceGroup';
import { t } from '@/i18n';
import { CONSUMER_ORDER_STATUSES, type ConsumerOrderStatus } from '@/domain/consumerOrders';
import type { ConsumerOrder } from '@/services/consumerOrders';

import { orderStatusName } from './consumerOrderBadges';

export type StatusFilter = 'all' | ConsumerOrderStatus;
export type PaymentFilter = 'all' | 'cod' | 'qr_payment';

const STATUS_FILTER_VALUES: readonly StatusFilter[] = ['all', ...CONSUMER_ORDER_STATUSES];

const PAYMENT_FILTER_VALUES: readonly PaymentFilter[] = ['all', 'cod', 'qr_payment'];

/** The status choices, worded in the language of the moment. */
export function statusFilterOptions(): Choice<StatusFilter>[] {
  return STATUS_FILTER_VALUES.map((value) => ({ value, label: statusFilterLabel(value) }));
}

/** The payment method choices, worded in the language of the moment. */
export function paymentFilterOptions(): Choice<PaymentFilter>[] {
  return PAYMENT_FILTER_VALUES.map((value) => ({ value, label: paymentFilterLabel(value) }));
}

export interface ConsumerOrderFilters {
  search: string;
  status: StatusFilter;
  payment: PaymentFilter;
}

export const NO_FILTERS: ConsumerOrderFilters = { search: '', status: 'all', payment: 'all' };

/** What the status choice button reads: "All Statuses", or the status's name. */
export function statusFilterLabel(status: StatusFilter): string {
  return status === 'all'
    ? t('customers.filters.allStatuses')
    : (orderStatusName(status) ?? status);
}

export function paymentFilterLabel(payment: PaymentFilter): string {
  switch (payment) {
    case 'all':
      return t('customers.filters.allPaymentMethods');
    case 'cod':
      return t('customers.filters.cod');
    case 'qr_payment':
      return t('customers.filters.qrPayment');
  }
}

// What a phone number may be typed with besides its digits: "+91 98765 43210", "98765-43210".
const PHONE_TEXT = /^[\d\s+()-]*\d[\d\s+()-]*$/;

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

function matchesSearch(order: ConsumerOrder, needle: string): boolean {
  if (needle === '') return true;
  if (
    [order.id, order.customerName, order.customerPhone].some((field) =>
      field.toLowerCase().includes(needle),
    )
  ) {
    return true;
  }
  // A phone number is found however its digits are grouped, in the search or as stored.
  return PHONE_TEXT.test(needle) && digitsOf(order.customerPhone).includes(digitsOf(needle));
}

/** The orders that pass all three tests, in the order they were loaded. */
export function filterConsumerOrders(
  orders: readonly ConsumerOrder[],
  { search, status, payment }: ConsumerOrderFilters,
): ConsumerOrder[] {
  // Spaces around the search text are never part of a name, a phone or an id.
  const needle = search.trim().toLowerCase();
  return orders.filter(
    (order) =>
      matchesSearch(order, needle) &&
      (status === 'all' || order.orderStatus === status) &&
      (payment === 'all' || order.paymentMethod === payment),
  );
}

export function isFiltering({ search, status, payment }: ConsumerOrderFilters): boolean {
  return search.trim() !== '' || status !== 'all' || payment !== 'all';
}

/** The empty-state text: a filter hides everything, or there is nothing to hide. */
export function emptyStateMessage(filters: ConsumerOrderFilters): string {
  return isFiltering(filters)
    ? t('customers.list.emptyFiltered')
    : t('customers.list.emptyNoOrders');
}

export function countLine(shown: number, loaded: number): string {
  return t('customers.list.count', { shown, count: loaded });
}
