/**
 * The server's check of a new factory order. The rules cannot loop over an order's lines nor
 * compare them with the price list, and a cash-on-delivery order is approved the moment it is
 * stored; so every new order is re-priced here, line by line, against what the New order screen
 * would charge that dealer now (`src/lib/orderCheck.ts`, the same code the maker's console
 * shows), with its totals' arithmetic and, on cash on delivery, the dealer's minimum order.
 *
 * An order that passes is left exactly as the app wrote it. One that fails is held: status "On
 * Hold" with the reason beside it in `holdReason`, and the dealer is told through a
 * notification like every other status change. Each check leaves its outcome in
 * `orderChecks/{orderId}`, written in one transaction with the hold and the notification, so a
 * trigger delivered twice holds once and notifies once.
 *
 * Reads per order, all bounded by the order itself: the check record and the order in the
 * transaction (the order only when it is held), the dealer and the global settings, each
 * distinct product the lines name (at most 100, as the rules allow no more lines), and the
 * dealer's active admin prices of those products, in queries of up to 30 product ids, each
 * costing one read or one per price found.
 */
import {
  FieldValue,
  type DocumentSnapshot,
  type Firestore,
  type QueryDocumentSnapshot,
} from 'firebase-admin/firestore';

import { recordOf, textOf, type StoredRecord } from '../../src/domain/fields';
import { FACTORY_ORDER_STATUS, NEW_ORDER_STATUSES } from '../../src/domain/factoryOrderStatuses';
import {
  MAX_ORDER_LINES,
  checkOrderPrices,
  holdReasonOf,
  type CheckableOrder,
} from '../../src/lib/orderCheck';
import { minimumOrderAmount } from '../../src/domain/orderTotals';
import { parseProductAndVariantIds } from '../../src/domain/priceKey';
import {
  adminPriceMapOf,
  mapDealerDocument,
  mapGlobalSettings,
  mapProductDocument,
  storedProductIdValues,
  type Product,
} from '../../src/domain/pricingRecords';
import { isPathSegment } from '../../src/domain/documentIds';
import { notificationBody, orderHoldNotification } from '../../src/domain/notificationRequests';

export const ORDER_CHECKS_COLLECTION = 'orderChecks';
const ORDERS_COLLECTION = 'dealerOrders';
const NOTIFICATIONS_COLLECTION = 'dealer_notifications';

/** The most values one `in` condition of a query may hold. */
const MAX_IN_VALUES = 30;

export type CheckOutcome = 'passed' | 'held' | 'skipped' | 'already-checked' | 'changed';

export interface OrderCheckResult {
  outcome: CheckOutcome;
  reason?: string;
  /** Documents read for this check, as Firestore bills them. */
  reads: number;
}

/** The check's reads of the dealer's world, counted as they are made. */
class CountingReader {
  reads = 0;

  constructor(private readonly db: Firestore) {}

  async documents(paths: string[]): Promise<DocumentSnapshot[]> {
    if (paths.length === 0) return [];
    this.reads += paths.length;
    return this.db.getAll(...paths.map((path) => this.db.doc(path)));
  }

  /**
   * The dealer's active admin prices for these products, as the app's query reads them (its
   * dealer and `isActive` conditions) narrowed to the products of the order. Each product's
   * values stay in one query, so the prices of one price key come back in the database's order.
   */
  async adminPrices(dealerId: string, productIds: string[]): Promise<QueryDocumentSnapshot[]> {
    const groups: (string | number)[][] = [[]];
    for (const productId of productIds) {
      const values = storedProductIdValues(productId);
      if (groups[groups.length - 1]!.length + values.length > MAX_IN_VALUES) groups.push([]);
      groups[groups.length - 1]!.push(...values);
    }
    const found: QueryDocumentSnapshot[] = [];
    for (const values of groups.filter((group) => group.length > 0)) {
      const snapshot = await this.db
        .collection('adminDealerPrices')
        .where('dealerId', '==', dealerId)
        .where('isActive', '==', true)
        .where('productId', 'in', values)
        .get();
      // A query is billed one read even when it finds nothing.
      this.reads += Math.max(1, snapshot.size);
      found.push(...snapshot.docs);
    }
    return found;
  }
}

function checkableOf(order: StoredRecord): CheckableOrder {
  return {
    items: Array.isArray(order.items) ? order.items : [],
    subtotal: order.subtotal,
    tax: order.tax,
    total: order.total,
    status: textOf(order.status),
    paymentMethod: textOf(order.paymentMethod),
  };
}

/** The product ids the lines name that can be read at all, each once. */
function productIdsOf(items: readonly unknown[]): string[] {
  const ids = new Set<string>();
  for (const item of items) {
    const key = recordOf(item)?.productId;
    if (typeof key !== 'string') continue;
    const { productId } = parseProductAndVariantIds(key);
    if (isPathSegment(productId)) ids.add(productId);
  }
  return [...ids];
}

interface Verdict {
  ok: boolean;
  reason?: string;
}

const NO_DEALER: Verdict = { ok: false, reason: 'The order names no dealer with a dealer record.' };

async function judge(
  reader: CountingReader,
  order: CheckableOrder,
  dealerId: string,
): Promise<Verdict> {
  if (!isPathSegment(dealerId)) return NO_DEALER;
  // An order of too many lines fails as it stands; its lines are not worth a read each.
  const productIds = order.items.length > MAX_ORDER_LINES ? [] : productIdsOf(order.items);
  const [settings, dealer, ...products] = await reader.documents([
    'settings/global',
    `dealers/${dealerId}`,
    ...productIds.map((id) => `products/${id}`),
  ]);
  if (!dealer?.exists) return NO_DEALER;
  const catalogue = new Map<string, Product>();
  for (const product of products) {
    const data = product.data();
    if (data) catalogue.set(product.id, mapProductDocument(product.id, data));
  }
  const adminPrices =
    productIds.length > 0
      ? adminPriceMapOf(
          (await reader.adminPrices(dealerId, productIds)).map((document) => ({
            id: document.id,
            data: document.data(),
          })),
        )
      : {};
  const globalSettings = settings?.data();
  const minimum = minimumOrderAmount(
    globalSettings ? mapGlobalSettings(globalSettings).dealerMinOrderAmount : 0,
    mapDealerDocument(dealer.data() ?? {}).minOrderAmount,
  );
  const check = checkOrderPrices(order, catalogue, adminPrices, { minimum });
  return check.ok ? { ok: true } : { ok: false, reason: holdReasonOf(check) };
}

/**
 * Checks the order as it was created and, when it fails, holds it. Orders in any status other
 * than the two a dealer's device gives a new order were written by the maker's own tools and
 * are left alone.
 */
export async function checkNewFactoryOrder(
  db: Firestore,
  orderId: string,
  created: StoredRecord,
): Promise<OrderCheckResult> {
  const order = checkableOf(created);
  if (!NEW_ORDER_STATUSES.includes(order.status)) return { outcome: 'skipped', reads: 0 };
  const dealerId = textOf(created.dealerId);
  const reader = new CountingReader(db);
  const verdict = await judge(reader, order, dealerId);

  const checkRef = db.collection(ORDER_CHECKS_COLLECTION).doc(orderId);
  const orderRef = db.collection(ORDERS_COLLECTION).doc(orderId);
  let transactionReads = 0;
  const outcome = await db.runTransaction<CheckOutcome>(async (transaction) => {
    transactionReads = 1;
    if ((await transaction.get(checkRef)).exists) return 'already-checked';
    const record = {
      orderId,
      dealerId,
      checkedAt: FieldValue.serverTimestamp(),
      reads: reader.reads + (verdict.ok ? 1 : 2),
    };
    if (verdict.ok) {
      transaction.create(checkRef, { ...record, outcome: 'passed' });
      return 'passed';
    }
    transactionReads = 2;
    const current = await transaction.get(orderRef);
    // The maker already acted on it (or removed it): the check's finding is kept, no hold.
    if (!current.exists || textOf(current.get('status')) !== order.status) {
      transaction.create(checkRef, { ...record, outcome: 'changed', reason: verdict.reason });
      return 'changed';
    }
    const reason = verdict.reason ?? '';
    transaction.update(orderRef, {
      status: FACTORY_ORDER_STATUS.onHold,
      holdReason: reason,
      updatedAt: FieldValue.serverTimestamp(),
    });
    const { actionUrl, metadata, ...texts } = notificationBody(
      orderHoldNotification(dealerId, orderId, order.status, FACTORY_ORDER_STATUS.onHold, reason),
    );
    // Stored as the dealer portal stores notifications: unread, not pinned, timestamped.
    transaction.create(db.collection(NOTIFICATIONS_COLLECTION).doc(), {
      ...texts,
      isRead: false,
      isPinned: false,
      createdAt: FieldValue.serverTimestamp(),
      ...(actionUrl !== undefined ? { actionUrl } : {}),
      ...(metadata !== undefined ? { metadata } : {}),
    });
    transaction.create(checkRef, { ...record, outcome: 'held', reason });
    return 'held';
  });
  return {
    outcome,
    ...(verdict.reason !== undefined ? { reason: verdict.reason } : {}),
    reads: reader.reads + transactionReads,
  };
}
