/**
 * Texts of one customer order as the detail screen words them, read from the catalogue when
 * called so that they follow the language.
 */
import { t } from '@/i18n';
import { formatMoney } from '@/domain/money';
import { shortDateOr } from '@/lib/shortDate';
import type { ConsumerOrderAddress, ConsumerOrderItem } from '@/services/consumerOrders';

/** Stands in for a value that a stored line lacks. */
export const MISSING_VALUE = '—';

/** The date under the header: the device's short date, or "Unknown date". */
export function orderPlacedText(createdAt: Date | undefined): string {
  return t('customers.detail.placedOn', {
    date: shortDateOr(createdAt, t('customers.detail.unknownDate')),
  });
}

/** "{city}, {state} - {pincode}"; an absent member leaves its place empty. */
export function addressSecondLine({ city, state, pincode }: ConsumerOrderAddress): string {
  return `${city}, ${state} - ${pincode}`;
}

export function contactPhoneText(phone: string): string {
  return phone !== '' ? phone : t('customers.customer.phoneNotProvided');
}

/** The "tel:" link for the phone exactly as stored; none for an empty phone. */
export function phoneLink(phone: string): string | undefined {
  return phone !== '' ? `tel:${phone}` : undefined;
}

export interface LineTexts {
  sku: string;
  quantity: string;
  total: string;
  each: string;
}

/** A line's texts; a stored line without a price or quantity shows "—" where they go. */
export function lineTexts({ sku, price, quantity }: ConsumerOrderItem): LineTexts {
  return {
    sku: t('customers.items.sku', { sku: sku !== '' ? sku : MISSING_VALUE }),
    quantity: t('customers.items.quantity', { quantity: quantity ?? MISSING_VALUE }),
    total:
      price !== undefined && quantity !== undefined ? formatMoney(price * quantity) : MISSING_VALUE,
    each: t('customers.items.each', {
      price: price !== undefined ? formatMoney(price) : MISSING_VALUE,
    }),
  };
}

export function cashOnDeliveryText(total: number): string {
  return t('customers.payment.codText', { amount: formatMoney(total) });
}

/** The alert after a status change, one sentence per status the buttons move an order to. */
export function statusUpdatedMessage(status: string): string {
  switch (status) {
    case 'confirmed':
      return t('customers.statusUpdated.confirmed');
    case 'processing':
      return t('customers.statusUpdated.processing');
    case 'shipped':
      return t('customers.statusUpdated.shipped');
    case 'delivered':
      return t('customers.statusUpdated.delivered');
    case 'cancelled':
      return t('customers.statusUpdated.cancelled');
    default:
      return t('customers.statusUpdated.other', { status });
  }
}
