/**
 * Factory orders, `dealerOrders/{orderId}`: placed by a dealer's device under a yearly number
 * "D-{year}-{sequence}", checked by the server, then moved on by the manufacturer. The record
 * the app, the console and the server read, the one mapping from the stored document, and the
 * fields of a new order.
 */
import {
  dateOf,
  looseOptionalText,
  looseText,
  numberOf,
  optionalNumberOf,
  optionalTextListOf,
  optionalTextOf,
  recordsOf,
  textOf,
  type StoredRecord,
} from './fields';
import {
  deliveryReceiptOf,
  dispatchDetailsOf,
  type DeliveryReceipt,
  type DispatchDetails,
} from './dispatch';

export const DEALER_ORDERS_COLLECTION = 'dealerOrders';

/** One stored line; `productId` is the price key, `sku` present only when there is one. */
export interface DealerOrderItem {
  productId: string;
  name: string;
  price: number;
  quantity: number;
  sku?: string;
}

/** The fields of a new order as the Review screen assembles them. */
export interface NewDealerOrder {
  dealerId: string;
  dealerName: string;
  items: DealerOrderItem[];
  subtotal: number;
  tax: number;
  total: number;
  status: string;
  paymentMethod: string;
  paymentProofUrl?: string;
  paymentProofUrls?: string[];
  /**
   * The submission's key (`./orderKey`), made when the dealer pressed submit and kept with the
   * order on the device: however often the order is sent with it, it is stored once. It is
   * recorded beside the order (`dealers/{uid}/orderKeys/{key}`), not in it.
   */
  orderKey?: string;
}

/** A number of a stored line. */
export type DealerOrderLineNumber = 'price' | 'quantity';

/**
 * A line as read back. A price or quantity that is not stored as a number reads as 0, so sums
 * over the lines still add up; `unreadable` names those, so a view can say it cannot tell.
 */
export interface StoredDealerOrderItem extends DealerOrderItem {
  unreadable?: DealerOrderLineNumber[];
}

export interface DealerOrder extends Omit<NewDealerOrder, 'items' | 'orderKey'> {
  id: string;
  items: StoredDealerOrderItem[];
  /** Why the maker refused the order, as the maker wrote it. */
  refusalReason?: string;
  /** Why the server's check of the new order held it. */
  holdReason?: string;
  /** How the maker sent it, when the maker gave the details (older dispatches have none). */
  dispatch?: DispatchDetails;
  /** What the dealer confirmed arrived. */
  receipt?: DeliveryReceipt;
  createdAt?: Date;
  updatedAt?: Date;
}

/**
 * A new order as it is stored: the caller's fields without the absent ones (the database
 * refuses `undefined` anywhere, lines included) and both dates set to `serverTime`, the
 * writing SDK's server timestamp.
 */
export type NewDealerOrderDocument<T> = Record<string, unknown> & {
  items: Record<string, unknown>[];
  createdAt: T;
  updatedAt: T;
};

function withoutUndefined(record: object): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
}

export function newDealerOrderDocument<T>(
  { orderKey: _recordedApart, ...order }: NewDealerOrder,
  serverTime: T,
): NewDealerOrderDocument<T> {
  return {
    ...withoutUndefined(order),
    items: order.items.map((item) => withoutUndefined(item)),
    createdAt: serverTime,
    updatedAt: serverTime,
  };
}

/** A stored line before SKU resolution: its SKU fields still as stored. */
export interface StoredDealerOrderLine {
  productId: string;
  name: string;
  price: number;
  quantity: number;
  unreadable?: DealerOrderLineNumber[];
  sku?: unknown;
  productSku?: unknown;
}

function storedLine(entry: StoredRecord): StoredDealerOrderLine {
  const price = optionalNumberOf(entry.price);
  const quantity = optionalNumberOf(entry.quantity);
  const unreadable: DealerOrderLineNumber[] = [
    ...(price === undefined ? (['price'] as const) : []),
    ...(quantity === undefined ? (['quantity'] as const) : []),
  ];
  return {
    productId: looseText(entry.productId),
    name: textOf(entry.name),
    price: price ?? 0,
    quantity: quantity ?? 0,
    ...(unreadable.length > 0 ? { unreadable } : {}),
    ...(entry.sku !== undefined ? { sku: entry.sku } : {}),
    ...(entry.productSku !== undefined ? { productSku: entry.productSku } : {}),
  };
}

/** The stored lines, their SKU fields as stored, for a store that fills the missing ones in. */
export function storedDealerOrderLines(data: StoredRecord): StoredDealerOrderLine[] {
  return recordsOf(data.items).map(storedLine);
}

/** The line as the record holds it: the SKU kept only when it is there. */
export function dealerOrderItemOf(line: StoredDealerOrderLine): StoredDealerOrderItem {
  const sku = looseOptionalText(line.sku) ?? '';
  return {
    productId: line.productId,
    name: line.name,
    price: line.price,
    quantity: line.quantity,
    ...(line.unreadable ? { unreadable: line.unreadable } : {}),
    ...(sku !== '' ? { sku } : {}),
  };
}

/** The record of a stored order whose lines the caller has already read. */
export function mapDealerOrder(
  id: string,
  data: StoredRecord,
  items: StoredDealerOrderItem[],
): DealerOrder {
  const createdAt = dateOf(data.createdAt);
  const updatedAt = dateOf(data.updatedAt);
  const paymentProofUrl = optionalTextOf(data.paymentProofUrl);
  const paymentProofUrls = optionalTextListOf(data.paymentProofUrls);
  const refusalReason = optionalTextOf(data.refusalReason);
  const holdReason = optionalTextOf(data.holdReason);
  const dispatch = dispatchDetailsOf(data.dispatch);
  const receipt = deliveryReceiptOf(data.receipt);
  return {
    id,
    dealerId: textOf(data.dealerId),
    dealerName: textOf(data.dealerName),
    items,
    subtotal: numberOf(data.subtotal),
    tax: numberOf(data.tax),
    total: numberOf(data.total),
    status: textOf(data.status),
    paymentMethod: textOf(data.paymentMethod),
    ...(paymentProofUrl !== undefined ? { paymentProofUrl } : {}),
    ...(paymentProofUrls !== undefined ? { paymentProofUrls } : {}),
    ...(refusalReason !== undefined ? { refusalReason } : {}),
    ...(holdReason !== undefined ? { holdReason } : {}),
    ...(dispatch ? { dispatch } : {}),
    ...(receipt ? { receipt } : {}),
    ...(createdAt ? { createdAt } : {}),
    ...(updatedAt ? { updatedAt } : {}),
  };
}

/** The record of one stored order, its lines' SKUs as stored. */
export function mapDealerOrderDocument(id: string, data: StoredRecord): DealerOrder {
  return mapDealerOrder(id, data, storedDealerOrderLines(data).map(dealerOrderItemOf));
}

/**
 * The order's payment proofs, in the order they were uploaded: the list, or the single address
 * older orders kept.
 */
export function paymentProofUrlsOf(
  order: Pick<DealerOrder, 'paymentProofUrl' | 'paymentProofUrls'>,
): string[] {
  return (
    order.paymentProofUrls ?? (order.paymentProofUrl !== undefined ? [order.paymentProofUrl] : [])
  );
}
