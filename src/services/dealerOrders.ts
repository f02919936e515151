/**
 * Factory orders in `dealerOrders`: created once under a yearly number "D-{year}-{sequence}"
 * (`./yearlyNumbers`); read one at a time, followed live one at a time, or listed page by page.
 */
import {
  collection,
  doc,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  startAfter,
  where,
  type DocumentData,
  type Firestore,
  type QueryConstraint,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';

import { db } from '@/config/firebase';
import { IN_PROCESS_STATUSES, type OrderForCredit } from '@/domain/credit';
import { FACTORY_ORDER_STATUS } from '@/domain/factoryOrderStatuses';
import {
  DEALER_ORDERS_COLLECTION,
  dealerOrderItemOf,
  mapDealerOrder,
  mapDealerOrderDocument,
  newDealerOrderDocument,
  storedDealerOrderLines,
  type DealerOrder,
  type NewDealerOrder,
  type StoredDealerOrderItem,
} from '@/domain/dealerOrders';
import { isPathSegment } from '@/domain/documentIds';
import { textOf, type StoredRecord } from '@/domain/fields';
import { ORDER_COUNTERS_DOCUMENT } from '@/domain/internals';
import { DEALERS_COLLECTION } from '@/domain/dealers';
import { isOrderKey, newOrderKey, ORDER_KEYS_SUBCOLLECTION } from '@/domain/orderKey';
import {
  advanceOrderCounter,
  formatDealerOrderNumber,
  isSameCounter,
  type OrderCounter,
} from '@/domain/orderNumber';

import { createdAtIsTimestamp } from './datedPages';
import { triggerOrderNotification } from './notificationTrigger';
import { orderUpdates } from './orderUpdates';
import { ownWrites } from './ownWrites';
import { offlineQueryFailure, ownFailure, ServiceError, serviceFailure } from './serviceError';
import { enrichOrderItemsWithResolvedSku } from './products';
import {
  deviceClock,
  storeOnceUnderNextNumber,
  yearlyNumberAllocator,
  type Clock,
  type YearlyCounter,
} from './yearlyNumbers';

export {
  DEALER_ORDERS_COLLECTION,
  mapDealerOrderDocument,
  type DealerOrder,
  type DealerOrderItem,
  type DealerOrderLineNumber,
  type NewDealerOrder,
  type StoredDealerOrderItem,
} from '@/domain/dealerOrders';

/** Where the next page starts; hand it back unchanged as `after`. */
export type DealerOrderCursor = QueryDocumentSnapshot<DocumentData>;

export interface DealerOrderPage {
  orders: DealerOrder[];
  /** The last order of the page; absent when the page is empty. */
  lastDoc?: DealerOrderCursor;
}

export interface ListDealerOrdersOptions {
  dealerId: string;
  pageSize?: number;
  after?: DealerOrderCursor;
}

const ORDER_COUNTER: YearlyCounter<OrderCounter> = {
  document: ORDER_COUNTERS_DOCUMENT,
  next: advanceOrderCounter,
  isSame: isSameCounter,
  format: (counter) => formatDealerOrderNumber(counter.dealerYear, counter.dealerSeq),
};

/** The next order number "D-{year}-{sequence}". */
export const allocateDealerOrderId = yearlyNumberAllocator(ORDER_COUNTER);

/** Ids this device wrote for each key, so that a lost answer sent again still counts as its own. */
const triedByKey = new Map<string, Set<string>>();
/** Keys whose order this device has announced (listed as its own, notified), once each. */
const announcedKeys = new Set<string>();

function triedFor(key: string): Set<string> {
  let tried = triedByKey.get(key);
  if (!tried) {
    tried = new Set();
    triedByKey.set(key, tried);
  }
  return tried;
}

/**
 * Stores a new order once for its key and gives its id. Sent again with the same key (a
 * double press, a lost answer, the outbox), it gives the order the first sending stored,
 * under the same number, and stores nothing more. Numbering is best effort: when the counter
 * or the numbered write is refused, the order is stored under a generated id. Without a
 * connection nothing is stored and the failure, of kind 'offline', is raised. The notification
 * request never fails the order, and is made once per key on this device.
 */
export async function createDealerOrder(
  order: NewDealerOrder,
  clock: Clock = deviceClock,
  database: Firestore = db,
): Promise<string> {
  const orderKey = order.orderKey ?? newOrderKey();
  if (!isOrderKey(orderKey)) throw new Error(`Not an order key: ${orderKey}`);
  // The key is kept under the dealer's record: no dealer, no place for it.
  if (!isPathSegment(order.dealerId)) {
    throw ownFailure('denied', { key: 'common.failures.denied' });
  }
  const { orderKey: _sentWith, ...placed } = order;
  const { id: orderId } = await storeOnceUnderNextNumber({
    database,
    collectionName: DEALER_ORDERS_COLLECTION,
    counter: ORDER_COUNTER,
    fields: newDealerOrderDocument(placed, serverTimestamp()),
    key: {
      ref: doc(database, DEALERS_COLLECTION, order.dealerId, ORDER_KEYS_SUBCOLLECTION, orderKey),
      fields: (id) => ({ orderId: id, createdAt: serverTimestamp() }),
      idOf: (data) =>
        typeof data.orderId === 'string' && data.orderId !== '' ? data.orderId : undefined,
      isOwn: (data) => data.dealerId === order.dealerId,
    },
    tried: triedFor(orderKey),
    what: {
      noun: 'Order',
      allocator: 'allocateDealerOrderId',
      counterDocument: ORDER_COUNTER.document,
    },
    clock,
  }).catch((error: unknown) => {
    throw serviceFailure(error);
  });
  if (announcedKeys.has(orderKey)) return orderId;
  announcedKeys.add(orderKey);

  // The lists read before it show the new order at once; the device clock stands in for the
  // server's time until they are read again.
  const placedAt = clock();
  ownWrites.notePlacedOrder({ ...placed, id: orderId, createdAt: placedAt, updatedAt: placedAt });

  try {
    await triggerOrderNotification(order.dealerId, orderId, {
      total: order.total,
      status: order.status,
    });
    console.log('Order notification triggered for order:', orderId);
  } catch (error) {
    console.error('Error triggering order notification:', error);
  }
  return orderId;
}

/** The order with its lines' SKUs filled in from the catalogue, or null when there is none. */
export async function getDealerOrderById(orderId: string): Promise<DealerOrder | null> {
  // Ids arrive from notification links.
  if (!isPathSegment(orderId)) return null;
  const snapshot = await getDoc(doc(db, DEALER_ORDERS_COLLECTION, orderId)).catch(
    (error: unknown) => {
      throw serviceFailure(error);
    },
  );
  if (!snapshot.exists()) return null;
  const data = snapshot.data();
  const lines = await enrichOrderItemsWithResolvedSku(storedDealerOrderLines(data));
  return mapDealerOrder(snapshot.id, data, lines.map(dealerOrderItemOf));
}

/**
 * One order read again as the lists read it (lines without SKU look-ups), or null when there
 * is none; kept for the lists that show it (`orderUpdates`).
 */
export async function refreshListedDealerOrder(orderId: string): Promise<DealerOrder | null> {
  if (!isPathSegment(orderId)) return null;
  const snapshot = await getDoc(doc(db, DEALER_ORDERS_COLLECTION, orderId)).catch(
    (error: unknown) => {
      throw serviceFailure(error);
    },
  );
  if (!snapshot.exists()) return null;
  const order = mapDealerOrderDocument(snapshot.id, snapshot.data());
  orderUpdates.note(order);
  return order;
}

/**
 * Follows one order: `onData` gets it (with its lines' SKUs looked up, as `getDealerOrderById`
 * gives it) when it first arrives and after every change, or null while there is no such
 * order. The lines are looked up again only when they change, so a new status costs no more
 * reads than the order's own. Each answer is kept for the lists too (`orderUpdates`). A failure
 * ends the watch and goes to `onError`; nothing arrives after the returned stop.
 */
export function onDealerOrderSnapshot(
  orderId: string,
  onData: (order: DealerOrder | null) => void,
  onError: (error: unknown) => void,
): () => void {
  if (!isPathSegment(orderId)) {
    onData(null);
    return () => {};
  }
  let open = true;
  let answer = 0;
  let resolved: { stored: string; items: StoredDealerOrderItem[] } | undefined;
  const fail = (error: unknown) => {
    if (open) onError(serviceFailure(error));
  };
  const unsubscribe = onSnapshot(
    doc(db, DEALER_ORDERS_COLLECTION, orderId),
    (snapshot) => {
      const current = ++answer;
      if (!snapshot.exists()) {
        if (open) onData(null);
        return;
      }
      const data = snapshot.data({ serverTimestamps: 'estimate' });
      const stored = JSON.stringify(data.items ?? null);
      const items =
        resolved?.stored === stored
          ? Promise.resolve(resolved.items)
          : enrichOrderItemsWithResolvedSku(storedDealerOrderLines(data)).then((lines) => {
              const mapped = lines.map(dealerOrderItemOf);
              resolved = { stored, items: mapped };
              return mapped;
            });
      items.then((lines) => {
        // A later answer (or the stop) overtook this one while its lines were looked up.
        if (!open || current !== answer) return;
        const order = mapDealerOrder(snapshot.id, data, lines);
        orderUpdates.note(order);
        onData(order);
      }, fail);
    },
    fail,
  );
  return () => {
    open = false;
    unsubscribe();
  };
}

/**
 * Sends a refused prepaid order back for approval with new payment proofs (download addresses
 * of files already uploaded to the dealer's proof folder, in upload order): its status becomes
 * "Pending Approval" again. Checked and written in one transaction, so it fails at once while
 * offline, and an order the maker has moved on meanwhile is left as it is (kind 'refused').
 */
export async function sendBackWithNewProofs(orderId: string, proofUrls: string[]): Promise<void> {
  if (!isPathSegment(orderId) || proofUrls.length === 0) {
    throw ownFailure('refused', { key: 'orders.newProof.notRefused' });
  }
  const reference = doc(db, DEALER_ORDERS_COLLECTION, orderId);
  try {
    await runTransaction(db, async (transaction) => {
      const snapshot = await transaction.get(reference);
      if (!snapshot.exists() || snapshot.get('status') !== FACTORY_ORDER_STATUS.rejected) {
        throw ownFailure('refused', { key: 'orders.newProof.notRefused' });
      }
      transaction.update(reference, {
        status: FACTORY_ORDER_STATUS.pendingApproval,
        paymentProofUrl: proofUrls[0],
        paymentProofUrls: proofUrls,
        updatedAt: serverTimestamp(),
      });
    });
  } catch (error) {
    console.error('Error sending the order back with new proofs:', error);
    throw error instanceof ServiceError ? error : serviceFailure(error);
  }
}

/** One page of the dealer's orders, newest first. */
export async function listDealerOrders({
  dealerId,
  pageSize = 20,
  after,
}: ListDealerOrdersOptions): Promise<DealerOrderPage> {
  const constraints: QueryConstraint[] = [
    where('dealerId', '==', dealerId),
    createdAtIsTimestamp(),
    orderBy('createdAt', 'desc'),
    limit(pageSize),
  ];
  if (after) constraints.push(startAfter(after));
  const snapshot = await getDocs(
    query(collection(db, DEALER_ORDERS_COLLECTION), ...constraints),
  ).catch((error: unknown) => {
    throw serviceFailure(error);
  });
  const orders = snapshot.docs.map((document) =>
    mapDealerOrderDocument(document.id, document.data()),
  );
  const lastDoc = snapshot.docs[snapshot.docs.length - 1];
  return lastDoc ? { orders, lastDoc } : { orders };
}

/** How many orders one read of a month's statement asks for; a busier month takes more reads. */
export const STATEMENT_PAGE_SIZE = 200;

export interface DealerOrdersBetweenOptions {
  dealerId: string;
  /** The first moment counted. */
  start: Date;
  /** The first moment no longer counted. */
  end: Date;
}

/**
 * Every order the dealer placed from `start` up to `end`, newest first: the reads are bounded by
 * the dates (the index on dealer and date serves them), in pages until the span is done, so a
 * month's sums are never cut short. Orders without a stored date belong to no span.
 */
export async function listDealerOrdersBetween({
  dealerId,
  start,
  end,
}: DealerOrdersBetweenOptions): Promise<DealerOrder[]> {
  const orders: DealerOrder[] = [];
  let after: DealerOrderCursor | undefined;
  for (;;) {
    const constraints: QueryConstraint[] = [
      where('dealerId', '==', dealerId),
      where('createdAt', '>=', start),
      where('createdAt', '<', end),
      orderBy('createdAt', 'desc'),
      limit(STATEMENT_PAGE_SIZE),
    ];
    if (after) constraints.push(startAfter(after));
    const snapshot = await getDocs(
      query(collection(db, DEALER_ORDERS_COLLECTION), ...constraints),
    ).catch((error: unknown) => {
      console.error('Error fetching the statement orders:', error);
      throw serviceFailure(error);
    });
    for (const document of snapshot.docs) {
      orders.push(mapDealerOrderDocument(document.id, document.data()));
    }
    if (snapshot.docs.length < STATEMENT_PAGE_SIZE) return orders;
    after = snapshot.docs[snapshot.docs.length - 1];
  }
}

/**
 * The dealer's orders waiting for approval or approved and not yet dispatched, in no order, as
 * the credit figures read them: the total exactly as stored, so that one the figures cannot
 * count is seen as such rather than as ₹0.
 */
export async function listDealerOrdersInProcess(dealerId: string): Promise<OrderForCredit[]> {
  let snapshot;
  try {
    snapshot = await getDocs(
      query(
        collection(db, DEALER_ORDERS_COLLECTION),
        where('dealerId', '==', dealerId),
        where('status', 'in', [...IN_PROCESS_STATUSES]),
      ),
    );
  } catch (error) {
    console.error('Error fetching orders in process:', error);
    throw serviceFailure(error);
  }
  if (snapshot.metadata.fromCache) throw offlineQueryFailure('yourAccount');
  return snapshot.docs.map((document) => {
    const data: StoredRecord = document.data();
    return {
      id: document.id,
      status: textOf(data.status),
      paymentMethod: textOf(data.paymentMethod),
      total: data.total,
    };
  });
}
