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
  recordOf,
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

/**
 * The scheme that lowered a line, as the line stores it: the scheme's id and name when the
 * order was placed, the rupees off the line and the bags given free on top of `quantity`.
 * A line no scheme touched has none of these fields.
 */
export interface LineScheme {
  schemeId: string;
  schemeName: string;
  /** Rupees off the line's value (quantity × price), before tax. */
  schemeDiscount: number;
  freeBags: number;
}

/** One stored line; `productId` is the price key, `sku` present only when there is one. */
export interface DealerOrderItem extends Partial<LineScheme> {
  productId: string;
  name: string;
  price: number;
  quantity: number;
  sku?: string;
}

/** An order value slab as the order stores it: rupees off the subtotal after line discounts. */
export interface OrderScheme {
  schemeId: string;
  schemeName: string;
  discount: number;
}

/** The fields of a new order as the Review screen assembles them. */
export interface NewDealerOrder {
  dealerId: string;
  dealerName: string;
  items: DealerOrderItem[];
  /** After the schemes' discounts, when any applied; so are `tax` and `total`. */
  subtotal: number;
  tax: number;
  total: number;
  /** Only on an order a scheme lowered: every line and order discount together, before tax. */
  discountTotal?: number;
  orderScheme?: OrderScheme;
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
    ...(order.orderScheme ? { orderScheme: withoutUndefined(order.orderScheme) } : {}),
    items: order.items.map((item) => withoutUndefined(item)),
    createdAt: serverTime,
    updatedAt: serverTime,
  };
}

/** A stored line before SKU resolution: its SKU fields still as stored. */
export interface StoredDealerOrderLine extends Partial<LineScheme> {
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
    ...lineSchemeOf(entry),
  };
}

/**
 * The scheme a stored line names, when it names one with a readable discount; a line without
 * gives nothing, so that an order placed without schemes reads exactly as before.
 */
function lineSchemeOf(entry: StoredRecord): Partial<LineScheme> {
  const schemeId = optionalTextOf(entry.schemeId);
  if (schemeId === undefined) return {};
  return {
    schemeId,
    schemeName: textOf(entry.schemeName),
    schemeDiscount: numberOf(entry.schemeDiscount),
    freeBags: numberOf(entry.freeBags),
  };
}

function orderSchemeOf(value: unknown): OrderScheme | undefined {
  const record = recordOf(value);
  const schemeId = optionalTextOf(record?.schemeId);
  if (!record || schemeId === undefined) return undefined;
  return {
    schemeId,
    schemeName: textOf(record.schemeName),
    discount: numberOf(record.discount),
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
    ...(line.schemeId !== undefined
      ? {
          schemeId: line.schemeId,
          schemeName: line.schemeName ?? '',
          schemeDiscount: line.schemeDiscount ?? 0,
          freeBags: line.freeBags ?? 0,
        }
      : {}),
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
  const discountTotal = optionalNumberOf(data.discountTotal);
  const orderScheme = orderSchemeOf(data.orderScheme);
  return {
    id,
    dealerId: textOf(data.dealerId),
    dealerName: textOf(data.dealerName),
    items,
    subtotal: numberOf(data.subtotal),
    tax: numberOf(data.tax),
    total: numberOf(data.total),
    ...(discountTotal !== undefined ? { discountTotal } : {}),
    ...(orderScheme ? { orderScheme } : {}),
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
