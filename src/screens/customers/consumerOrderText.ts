/** Texts of one customer order as the detail screen words them. */
import { formatMoney } from '@/lib/money';
import type { ConsumerOrderAddress, ConsumerOrderItem } from '@/services/consumerOrders';

/** Stands in for a value that a stored line lacks. */
export const MISSING_VALUE = '—';

/** The date under the header: the device's short date, or "Unknown date". */
export function orderPlacedText(createdAt: Date | undefined): string {
  return `Order placed on ${createdAt ? createdAt.toLocaleDateString() : 'Unknown date'}`;
}

/** "{city}, {state} - {pincode}"; an absent member leaves its place empty. */
export function addressSecondLine({ city, state, pincode }: ConsumerOrderAddress): string {
  return `${city}, ${state} - ${pincode}`;
}

export function contactPhoneText(phone: string): string {
  return phone !== '' ? phone : 'Phone not provided';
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
    sku: `SKU: ${sku !== '' ? sku : MISSING_VALUE}`,
    quantity: `Quantity: ${quantity ?? MISSING_VALUE}`,
    total:
      price !== undefined && quantity !== undefined ? formatMoney(price * quantity) : MISSING_VALUE,
    each: `${price !== undefined ? formatMoney(price) : MISSING_VALUE} each`,
  };
}

export function cashOnDeliveryText(total: number): string {
  return `Collect ${formatMoney(total)} in cash upon delivery.`;
}

export function statusUpdatedMessage(status: string): string {
  return `Order status updated to ${status}!`;
}
