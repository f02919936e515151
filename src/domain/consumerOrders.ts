/**
 * Customer orders, `orders/{orderId}`: placed by retail customers, assigned to a dealer and
 * paid for outside the app; the dealer moves `orderStatus` on until the order is delivered or
 * cancelled. The record the app and the console read, its one mapping, and the status rules.
 */
import {
  dateOf,
  numberOf,
  optionalNumberOf,
  optionalTextOf,
  recordOf,
  recordsOf,
  textOf,
  type StoredRecord,
} from './fields';

/** Spelled as stored: the collection predates the app's name for these orders. */
export const CONSUMER_ORDERS_COLLECTION = 'orders';

/** The statuses the screens know, in workflow order; any other stored text passes through. */
export const CONSUMER_ORDER_STATUSES = [
  'pending',
  'confirmed',
  'processing',
  'shipped',
  'delivered',
  'cancelled',
] as const;
export type ConsumerOrderStatus = (typeof CONSUMER_ORDER_STATUSES)[number];

/** The payment methods a customer order is placed with. */
export const CONSUMER_PAYMENT_METHODS = ['cod', 'qr_payment'] as const;

export interface ConsumerOrderItem {
  /** A product id, or a price key "{productId}:{variantId}". */
  productId: string;
  name: string;
  /** Unit price in rupees; absent when the stored line has no number there. */
  price?: number;
  /** Absent when the stored line has no number there. */
  quantity?: number;
  /** Empty when neither the line nor (for a single order) the catalogue names one. */
  sku: string;
}

export interface ConsumerOrderAddress {
  addressLine: string;
  city: string;
  state: string;
  pincode: string;
}

export interface ConsumerOrder {
  id: string;
  customerId: string;
  customerName: string;
  customerEmail: string;
  customerPhone: string;
  customerAddress: ConsumerOrderAddress;
  items: ConsumerOrderItem[];
  subtotal: number;
  shipping: number;
  tax: number;
  total: number;
  /** "cod" or "qr_payment" as the screens know them. */
  paymentMethod: string;
  paymentStatus: string;
  orderStatus: string;
  dealerId: string;
  dealerName?: string;
  paymentProofUrl?: string;
  createdAt?: Date;
  updatedAt?: Date;
}

/** Delivered and cancelled orders are final, however the status is capitalised. */
export function isConsumerOrderStatusLocked(status: unknown): boolean {
  if (typeof status !== 'string') return false;
  const lowered = status.toLowerCase();
  return lowered === 'delivered' || lowered === 'cancelled';
}

// Customer orders are written by the customer side and the administration, never by hand:
// the strict readers apply, and a value of the wrong type counts as missing.

export function mapConsumerOrderItem(entry: StoredRecord): ConsumerOrderItem {
  const price = optionalNumberOf(entry.price);
  const quantity = optionalNumberOf(entry.quantity);
  return {
    productId: textOf(entry.productId),
    name: textOf(entry.productName, textOf(entry.name)),
    ...(price !== undefined ? { price } : {}),
    ...(quantity !== undefined ? { quantity } : {}),
    sku: textOf(entry.sku, textOf(entry.productSku)),
  };
}

export function mapConsumerOrderItems(value: unknown): ConsumerOrderItem[] {
  return recordsOf(value).map(mapConsumerOrderItem);
}

export function mapConsumerOrderAddress(value: unknown): ConsumerOrderAddress {
  const address = recordOf(value) ?? {};
  return {
    addressLine: textOf(address.addressLine),
    city: textOf(address.city),
    state: textOf(address.state),
    pincode: textOf(address.pincode),
  };
}

/** The record of a stored order whose lines the caller has already read. */
export function mapConsumerOrder(
  id: string,
  data: StoredRecord,
  items: ConsumerOrderItem[],
): ConsumerOrder {
  const createdAt = dateOf(data.createdAt);
  const updatedAt = dateOf(data.updatedAt);
  const dealerName = optionalTextOf(data.dealerName);
  const paymentProofUrl = optionalTextOf(data.paymentProofUrl);
  return {
    id,
    customerId: textOf(data.customerId),
    customerName: textOf(data.customerName, 'Customer'),
    customerEmail: textOf(data.customerEmail),
    customerPhone: textOf(data.customerPhone),
    customerAddress: mapConsumerOrderAddress(data.customerAddress),
    items,
    subtotal: numberOf(data.subtotal),
    shipping: numberOf(data.shipping),
    tax: numberOf(data.tax),
    total: numberOf(data.total),
    paymentMethod: textOf(data.paymentMethod, 'cod'),
    paymentStatus: textOf(data.paymentStatus, 'pending'),
    orderStatus: textOf(data.orderStatus, 'pending'),
    dealerId: textOf(data.dealerId),
    ...(dealerName !== undefined ? { dealerName } : {}),
    ...(paymentProofUrl !== undefined ? { paymentProofUrl } : {}),
    ...(createdAt ? { createdAt } : {}),
    ...(updatedAt ? { updatedAt } : {}),
  };
}

/** The record of one stored order; lines keep their stored SKU only. */
export function mapConsumerOrderDocument(id: string, data: StoredRecord): ConsumerOrder {
  return mapConsumerOrder(id, data, mapConsumerOrderItems(data.items));
}

/** The address on one line, its empty parts left out. */
export function consumerOrderAddressLine(address: ConsumerOrderAddress): string {
  return [address.addressLine, address.city, address.state, address.pincode]
    .filter(Boolean)
    .join(', ');
}
