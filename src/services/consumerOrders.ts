/**
 * Customer orders in `orders`: placed, assigned to a dealer and paid for outside the app. The
 * app reads them (one by id, or a dealer's orders page by page, newest first) and moves their
 * `orderStatus` forward until it is delivered or cancelled.
 */
import {
  collection,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  startAfter,
  where,
  type DocumentData,
  type QueryConstraint,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';

import { db } from '@/config/firebase';

import {
  CONSUMER_ORDERS_COLLECTION,
  isConsumerOrderStatusLocked,
  mapConsumerOrder,
  mapConsumerOrderDocument,
  mapConsumerOrderItems,
  type ConsumerOrder,
} from '@/domain/consumerOrders';
import { textOf } from '@/domain/fields';
import { isPathSegment } from '@/domain/documentIds';

import { createdAtIsTimestamp } from './datedPages';
import { ownWrites } from './ownWrites';
import { enrichOrderItemsWithResolvedSku } from './products';
import { ownFailure, type ServiceError, serviceFailure } from './serviceError';

export {
  CONSUMER_ORDERS_COLLECTION,
  isConsumerOrderStatusLocked,
  mapConsumerOrderDocument,
  type ConsumerOrder,
  type ConsumerOrderAddress,
  type ConsumerOrderItem,
} from '@/domain/consumerOrders';

/** The page size when the caller names none. */
const DEFAULT_PAGE_SIZE = 50;

/** Where the next page starts; callers only hand it back as `after`. */
export type ConsumerOrderCursor = QueryDocumentSnapshot<DocumentData>;

export interface ConsumerOrderPage {
  orders: ConsumerOrder[];
  /** The page's last order; absent when the page is empty. */
  lastDoc?: ConsumerOrderCursor;
}

export interface ConsumerOrderPageOptions {
  /** 50 when absent or 0. */
  pageSize?: number;
  /** The `lastDoc` of the previous page; absent for the first page. */
  after?: ConsumerOrderCursor;
}

/** The code of the failure that refuses any change of a delivered or cancelled order. */
export const CONSUMER_ORDER_LOCKED_CODE = 'consumer-order-locked';

function orderNotFound(): ServiceError {
  return ownFailure('not-found', { key: 'customers.detail.notFound' });
}

function orderLocked(): ServiceError {
  return ownFailure(
    'refused',
    { key: 'customers.actions.locked' },
    { code: CONSUMER_ORDER_LOCKED_CODE },
  );
}

/**
 * One order with its lines' missing SKUs looked up in the catalogue, or null when no order
 * has that id.
 */
export async function getConsumerOrderById(orderId: string): Promise<ConsumerOrder | null> {
  // Ids arrive from notification links; one that cannot name a document names no order.
  if (!isPathSegment(orderId)) return null;
  try {
    const snapshot = await getDoc(doc(db, CONSUMER_ORDERS_COLLECTION, orderId));
    if (!snapshot.exists()) return null;
    const data = snapshot.data();
    const completed = await enrichOrderItemsWithResolvedSku(mapConsumerOrderItems(data.items));
    const items = completed.map((line) => ({ ...line, sku: line.sku ?? '' }));
    return mapConsumerOrder(snapshot.id, data, items);
  } catch (error) {
    console.error('Error fetching consumer order:', error);
    throw serviceFailure(error);
  }
}

/**
 * One page of the dealer's orders, newest first. Orders without `createdAt`, or with one that
 * is not a timestamp, never appear.
 */
export async function getConsumerOrdersForDealer(
  dealerId: string,
  { pageSize, after }: ConsumerOrderPageOptions = {},
): Promise<ConsumerOrderPage> {
  try {
    const constraints: QueryConstraint[] = [
      where('dealerId', '==', dealerId),
      createdAtIsTimestamp(),
      orderBy('createdAt', 'desc'),
    ];
    if (after) constraints.push(startAfter(after));
    constraints.push(limit(pageSize || DEFAULT_PAGE_SIZE));
    const snapshot = await getDocs(
      query(collection(db, CONSUMER_ORDERS_COLLECTION), ...constraints),
    );
    const orders = snapshot.docs.map((document) =>
      mapConsumerOrderDocument(document.id, document.data()),
    );
    const lastDoc = snapshot.docs[snapshot.docs.length - 1];
    return lastDoc ? { orders, lastDoc } : { orders };
  } catch (error) {
    console.error('Error fetching consumer orders:', error);
    throw serviceFailure(error);
  }
}

/**
 * Sets the order's status. The read, the lock test and the write share one transaction, so a
 * final status that someone else stores in between is seen and refused rather than overwritten.
 */
export async function updateConsumerOrderStatus(orderId: string, newStatus: string): Promise<void> {
  try {
    if (!isPathSegment(orderId)) throw orderNotFound();
    const orderRef = doc(db, CONSUMER_ORDERS_COLLECTION, orderId);
    const changed = await runTransaction(db, async (transaction) => {
      const snapshot = await transaction.get(orderRef);
      if (!snapshot.exists()) throw orderNotFound();
      if (isConsumerOrderStatusLocked(snapshot.data().orderStatus)) {
        throw orderLocked();
      }
      transaction.update(orderRef, { orderStatus: newStatus, updatedAt: serverTimestamp() });
      const data = snapshot.data();
      return { dealerId: textOf(data.dealerId), from: textOf(data.orderStatus, 'pending') };
    });
    // The lists read before the change show the new status without reading the order again.
    ownWrites.noteStatusChange({ ...changed, orderId, to: newStatus });
  } catch (error) {
    console.error('Error updating consumer order status:', error);
    throw serviceFailure(error);
  }
}
