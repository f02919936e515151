/** How a stored factory order reads in the lists, the dashboard and the detail screen. */
import type { OrderSummary } from '@/components/OrderCard';

import { shortDateOr } from './shortDate';

/** What a summary reads of a factory order. */
export interface SummarisedOrder {
  id: string;
  createdAt?: Date;
  status: string;
  total: number;
  paymentMethod: string;
}

/** Only "cod" is cash on delivery; a missing or unrecognised method was paid in advance. */
export function isCashOnDelivery(paymentMethod: string | undefined): boolean {
  return paymentMethod === 'cod';
}

export function toOrderSummary(order: SummarisedOrder): OrderSummary {
  return {
    id: order.id,
    date: shortDateOr(order.createdAt, 'Unknown'),
    status: order.status,
    total: order.total,
    paymentMethod: isCashOnDelivery(order.paymentMethod) ? 'COD' : 'Prepaid',
  };
}

/** Where an order's payment proofs are stored. */
export interface OrderProofs {
  paymentProofUrl?: string;
  paymentProofUrls?: string[];
}

/**
 * The proofs to show: the full list when the order has one, else the single address that older
 * orders carry, else none. Empty addresses name no file and are left out.
 */
export function paymentProofAddresses(order: OrderProofs): string[] {
  const listed = (order.paymentProofUrls ?? []).filter((url) => url !== '');
  if (listed.length > 0) return listed;
  return order.paymentProofUrl ? [order.paymentProofUrl] : [];
}

/** A stored line as the detail screen lists it. */
export interface OrderDetailLine {
  key: string;
  name: string;
  /** "—" when the line has no SKU. */
  sku: string;
  quantity: number;
  price: number;
  /** Quantity × unit price, before tax. */
  amount: number;
}

interface StoredLine {
  productId: string;
  name: string;
  price: number;
  quantity: number;
  sku?: string;
}

export function orderDetailLines(items: readonly StoredLine[]): OrderDetailLine[] {
  return items.map((item, index) => ({
    // Two lines may name the same product; the position keeps their keys apart.
    key: `${index}:${item.productId}`,
    name: item.name,
    sku: item.sku?.trim() ? item.sku : '—',
    quantity: item.quantity,
    price: item.price,
    amount: item.quantity * item.price,
  }));
}
