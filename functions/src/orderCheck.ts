/**
 * The server's check of a new factory order. The rules cannot loop over an order's lines nor
 * compare them with the price list, and a cash-on-delivery order is approved the moment it is
 * stored; so every new order is re-priced here, line by line, against what the New order screen
 * would charge that dealer now (`src/domain/orderCheck.ts`, the same code the maker's console
 * shows), with its totals' arithmetic and, on cash on delivery, the dealer's minimum order.
 *
 * An order that passes is left exactly as the app wrote it. One that fails is held: status "On
 * Hold" with the reason beside it in `holdReason`, and the dealer is told through a
 * notification like every other status change. Each check leaves its outcome in
 * `orderChecks/{orderId}`, written in one transaction with the hold and the notification, so a
 * trigger delivered twice holds once and notifies once.
 *
 * The check fails closed. Every id taken from the order is tested before it is used to read, and
 * every read is guarded: an order the check cannot decide (a read that fails, anything it did
 * not foresee) is held like one that fails, with "could not be checked" and the reason, and
 * outcome `unchecked`. Nothing the order holds makes the check throw, so one bad order never
 * costs the function its instance, nor the orders after it their check.
 *
 * Reads per order, all bounded by the order itself: the check record and the order in the
 * transaction (the order only when it is held), the dealer and the global settings, each
 * distinct product the lines name (at most 100, as the rules allow no more lines), and the
 * dealer's active admin prices of those products, in queries of up to 30 product ids, each
 * costing one read or one per price found.
 *
 * A cash-on-delivery order of a dealer on credit terms is also held against the credit
 * (`src/domain/credit.ts`, as the app and the console work it out): one that would pass the
 * available credit, or comes while an invoice is overdue, is held with the figures in the
 * reason. That costs the dealer's ledger entries and orders in process, one read each (at
 * least one per query), capped at 5,000 and 500; a dealer without terms is not looked at.
 *
 * An order that carries scheme fields has its discounts worked out again with the schemes as
 * they stood when it was placed (`src/domain/orderCheckSchemes.ts`, with the cart's own
 * computation) and is held when any figure differs. That costs the schemes still running on the
 * day it was placed (at least one read, capped at 500) and each scheme it names that is not
 * among them (at most one per line). An order without scheme fields reads no scheme.
 */
import {
  FieldValue,
  type DocumentSnapshot,
  type Firestore,
  type QueryDocumentSnapshot,
} from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';

import { ADMIN_DEALER_PRICES_COLLECTION } from '../../src/domain/adminDealerPrices';
import {
  codCreditVerdict,
  CREDIT_PAYMENT_METHOD,
  IN_PROCESS_STATUSES,
  readCreditTerms,
  type OrderForCredit,
} from '../../src/domain/credit';
import { DEALER_ORDERS_COLLECTION } from '../../src/domain/dealerOrders';
import { DEALERS_COLLECTION } from '../../src/domain/dealers';
import { dateOf, recordOf, textOf, type StoredRecord } from '../../src/domain/fields';
import { FACTORY_ORDER_STATUS, NEW_ORDER_STATUSES } from '../../src/domain/factoryOrderStatuses';
import {
  DEALER_LEDGER_COLLECTION,
  mapLedgerEntry,
  type LedgerEntry,
} from '../../src/domain/ledger';
import {
  MAX_ORDER_LINES,
  checkOrderPrices,
  holdReasonOf,
  isReadableDocumentId,
  type CheckableOrder,
} from '../../src/domain/orderCheck';
import { creditProblemSentences } from '../../src/domain/orderCheckCredit';
import { orderCarriesSchemes, type SchemeContext } from '../../src/domain/orderCheckSchemes';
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
import { notificationBody, orderHoldNotification } from '../../src/domain/notificationRequests';
import {
  DEALER_NOTIFICATIONS_COLLECTION,
  newNotificationDocument,
} from '../../src/domain/notifications';
import { ORDER_CHECKS_COLLECTION } from '../../src/domain/orderChecks';
import { PRODUCTS_COLLECTION } from '../../src/domain/products';
import {
  indianDayText,
  mapSchemeDocument,
  SCHEMES_COLLECTION,
  type Scheme,
} from '../../src/domain/schemes';
import { GLOBAL_SETTINGS_DOCUMENT, SETTINGS_COLLECTION } from '../../src/domain/settings';

export { ORDER_CHECKS_COLLECTION };

/** The most values one `in` condition of a query may hold. */
const MAX_IN_VALUES = 30;

/** `unchecked`: held because the check could not be made (a read failed). */
export type CheckOutcome =
  | 'passed'
  | 'held'
  | 'unchecked'
  | 'skipped'
  | 'already-checked'
  | 'changed';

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
        .collection(ADMIN_DEALER_PRICES_COLLECTION)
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

  /**
   * What the dealer's credit is worked out from: every entry of its ledger and its orders in
   * process, each query capped, so that a ledger beyond the cap is said to be so instead of
   * being read without end.
   */
  async credit(dealerId: string): Promise<DealerCredit | 'too-long'> {
    const [ledger, orders] = await Promise.all([
      this.db
        .collection(DEALER_LEDGER_COLLECTION)
        .where('dealerId', '==', dealerId)
        .limit(MAX_LEDGER_ENTRIES + 1)
        .get(),
      this.db
        .collection(DEALER_ORDERS_COLLECTION)
        .where('dealerId', '==', dealerId)
        .where('paymentMethod', '==', CREDIT_PAYMENT_METHOD)
        .where('status', 'in', [...IN_PROCESS_STATUSES])
        .limit(MAX_ORDERS_IN_PROCESS + 1)
        .get(),
    ]);
    this.reads += Math.max(1, ledger.size) + Math.max(1, orders.size);
    if (ledger.size > MAX_LEDGER_ENTRIES || orders.size > MAX_ORDERS_IN_PROCESS) return 'too-long';
    return {
      entries: ledger.docs.map((document) => mapLedgerEntry(document.id, document.data())),
      orders: orders.docs.map((document) => ({
        id: document.id,
        status: textOf(document.get('status')),
        paymentMethod: textOf(document.get('paymentMethod')),
        total: document.get('total') as unknown,
      })),
    };
  }

  /**
   * The schemes that may have applied to an order placed at `at`: every scheme whose last day
   * is that day or later, and each of `named` (the ids the order gives) not among them, so that
   * an expired scheme the order names is known as expired rather than unheard of.
   */
  async schemes(named: readonly string[], at: number): Promise<Scheme[] | 'too-many'> {
    const snapshot = await this.db
      .collection(SCHEMES_COLLECTION)
      .where('validTo', '>=', indianDayText(at))
      .limit(MAX_SCHEMES + 1)
      .get();
    this.reads += Math.max(1, snapshot.size);
    if (snapshot.size > MAX_SCHEMES) return 'too-many';
    const found = new Set(snapshot.docs.map((document) => document.id));
    const others = await this.documents(
      named.filter((id) => !found.has(id)).map((id) => `${SCHEMES_COLLECTION}/${id}`),
    );
    return [...snapshot.docs, ...others].flatMap((document) => {
      const data = document.data();
      return data ? (mapSchemeDocument(document.id, data) ?? []) : [];
    });
  }
}

/** The most running schemes the check reads for one order. */
const MAX_SCHEMES = 500;

interface DealerCredit {
  entries: LedgerEntry[];
  orders: OrderForCredit[];
}

/** The most ledger entries and orders in process the credit check reads for one order. */
const MAX_LEDGER_ENTRIES = 5000;
const MAX_ORDERS_IN_PROCESS = 500;

/** Every proof address the order names: the list, and the single address where it differs. */
function proofUrlsOf(order: StoredRecord): unknown[] {
  const list = Array.isArray(order.paymentProofUrls) ? order.paymentProofUrls : [];
  const single = order.paymentProofUrl;
  const urls: unknown[] = [...list];
  if (single !== undefined && !list.includes(single)) urls.unshift(single);
  return urls;
}

function checkableOf(order: StoredRecord): CheckableOrder {
  return {
    dealerId: textOf(order.dealerId),
    items: Array.isArray(order.items) ? order.items : [],
    subtotal: order.subtotal,
    tax: order.tax,
    total: order.total,
    status: textOf(order.status),
    paymentMethod: textOf(order.paymentMethod),
    proofUrls: proofUrlsOf(order),
    ...(order.orderScheme !== undefined ? { orderScheme: order.orderScheme } : {}),
    ...(order.discountTotal !== undefined ? { discountTotal: order.discountTotal } : {}),
  };
}

/** The scheme ids the order names that can be read at all, each once. */
function namedSchemeIds(order: CheckableOrder): string[] {
  const ids = new Set<string>();
  for (const item of order.items) {
    const id = recordOf(item)?.schemeId;
    if (isReadableDocumentId(id)) ids.add(id);
  }
  const orderSchemeId = recordOf(order.orderScheme)?.schemeId;
  if (isReadableDocumentId(orderSchemeId)) ids.add(orderSchemeId);
  return [...ids];
}

/** The product ids the lines name that can be read at all, each once. */
function productIdsOf(items: readonly unknown[]): string[] {
  const ids = new Set<string>();
  for (const item of items) {
    const key = recordOf(item)?.productId;
    if (typeof key !== 'string') continue;
    const { productId } = parseProductAndVariantIds(key);
    if (isReadableDocumentId(productId)) ids.add(productId);
  }
  return [...ids];
}

interface Verdict {
  ok: boolean;
  /** False when the check could not be made: the order is held all the same. */
  decided: boolean;
  reason?: string;
}

const NO_DEALER: Verdict = {
  ok: false,
  decided: true,
  reason: 'The order names no dealer with a dealer record.',
};

function undecided(why: string): Verdict {
  return { ok: false, decided: false, reason: `The order could not be checked: ${why}` };
}

const UNREADABLE_DOCUMENTS =
  'the dealer’s record, the settings or the catalogue could not be read.';
const UNREADABLE_PRICES = 'the dealer’s prices could not be read.';
const UNREADABLE_SCHEMES = 'the schemes could not be read.';
const TOO_MANY_SCHEMES = 'more schemes are running than the check reads.';
const NO_PLACING_TIME =
  'it does not say when it was placed, so its discounts cannot be worked out.';

/** A guarded step of the check: its failure is logged and becomes the reason of a hold. */
async function guarded<T>(
  orderId: string,
  why: string,
  step: () => Promise<T>,
): Promise<{ value: T } | { failed: Verdict }> {
  try {
    return { value: await step() };
  } catch (error) {
    logger.error(`Factory order ${orderId} could not be checked (${why})`, error);
    return { failed: undecided(why) };
  }
}

async function judge(
  reader: CountingReader,
  orderId: string,
  order: CheckableOrder,
  dealerId: string,
  projectId: string | undefined,
  placedAt: Date | undefined,
): Promise<Verdict> {
  if (!isReadableDocumentId(dealerId)) return NO_DEALER;
  // An order of too many lines fails as it stands; its lines are not worth a read each.
  const productIds = order.items.length > MAX_ORDER_LINES ? [] : productIdsOf(order.items);
  const read = await guarded(orderId, UNREADABLE_DOCUMENTS, () =>
    reader.documents([
      `${SETTINGS_COLLECTION}/${GLOBAL_SETTINGS_DOCUMENT}`,
      `${DEALERS_COLLECTION}/${dealerId}`,
      ...productIds.map((id) => `${PRODUCTS_COLLECTION}/${id}`),
    ]),
  );
  if ('failed' in read) return read.failed;
  const [settings, dealer, ...products] = read.value;
  if (!dealer?.exists) return NO_DEALER;
  const catalogue = new Map<string, Product>();
  for (const product of products) {
    const data = product.data();
    if (data) catalogue.set(product.id, mapProductDocument(product.id, data));
  }
  let adminPrices = {};
  if (productIds.length > 0) {
    const prices = await guarded(orderId, UNREADABLE_PRICES, () =>
      reader.adminPrices(dealerId, productIds),
    );
    if ('failed' in prices) return prices.failed;
    adminPrices = adminPriceMapOf(
      prices.value.map((document) => ({ id: document.id, data: document.data() })),
    );
  }
  const globalSettings = settings?.data();
  const minimum = minimumOrderAmount(
    globalSettings ? mapGlobalSettings(globalSettings).dealerMinOrderAmount : 0,
    mapDealerDocument(dealer.data() ?? {}).minOrderAmount,
  );
  let schemes: SchemeContext | undefined;
  // Only an order carrying scheme fields is held against the schemes, and only it reads them.
  if (order.items.length <= MAX_ORDER_LINES && orderCarriesSchemes(order)) {
    if (placedAt === undefined) return undecided(NO_PLACING_TIME);
    const at = placedAt.getTime();
    const read = await guarded(orderId, UNREADABLE_SCHEMES, () =>
      reader.schemes(namedSchemeIds(order), at),
    );
    if ('failed' in read) return read.failed;
    if (read.value === 'too-many') return undecided(TOO_MANY_SCHEMES);
    const { state } = mapDealerDocument(dealer.data() ?? {});
    schemes = { all: read.value, dealer: { id: dealerId, ...(state ? { state } : {}) }, at };
  }
  const check = checkOrderPrices(order, catalogue, adminPrices, {
    minimum,
    ...(projectId ? { projectId } : {}),
    ...(schemes ? { schemes } : {}),
  });
  const credit = await creditProblems(reader, orderId, order, dealerId, dealer.data(), placedAt);
  if ('failed' in credit) return credit.failed;
  return check.ok && credit.problems.length === 0
    ? { ok: true, decided: true }
    : { ok: false, decided: true, reason: holdReasonOf(check, credit.problems) };
}

const UNREADABLE_CREDIT = 'the dealer’s credit could not be read.';
const LEDGER_TOO_LONG = 'the dealer’s ledger is longer than the check reads.';

/**
 * An order written as placed this long before its check was not placed by a device now (the
 * rules stamp a device's order with the server's time, and a check is retried for a day at
 * most): it is the maker's history brought in, such as the demo data.
 */
const PLACED_BEFORE_TODAYS_CREDIT_MS = 2 * 24 * 60 * 60 * 1000;

/**
 * A cash-on-delivery order of a dealer on credit terms is held against the credit as it stands
 * when the order is placed: what it would leave of the available credit, and anything overdue.
 * The order itself is among the dealer's orders in process by now and is left out of them. An
 * order placed days before (history brought in) was not placed against today's figures and is
 * not judged by them; one without a readable date is.
 */
async function creditProblems(
  reader: CountingReader,
  orderId: string,
  order: CheckableOrder,
  dealerId: string,
  dealer: StoredRecord | undefined,
  placedAt: Date | undefined,
): Promise<{ problems: string[] } | { failed: Verdict }> {
  if (order.paymentMethod !== CREDIT_PAYMENT_METHOD) return { problems: [] };
  const now = new Date();
  if (
    placedAt !== undefined &&
    now.getTime() - placedAt.getTime() > PLACED_BEFORE_TODAYS_CREDIT_MS
  ) {
    return { problems: [] };
  }
  const terms = readCreditTerms(dealer);
  if (terms.state === 'none') return { problems: [] };
  const read = await guarded(orderId, UNREADABLE_CREDIT, () => reader.credit(dealerId));
  if ('failed' in read) return read;
  if (read.value === 'too-long') return { failed: undecided(LEDGER_TOO_LONG) };
  const verdict = codCreditVerdict({
    terms,
    entries: read.value.entries,
    orders: read.value.orders.filter((other) => other.id !== orderId),
    orderTotal: order.total,
    today: now,
  });
  return { problems: verdict.state === 'refused' ? creditProblemSentences(verdict.problems) : [] };
}

/** The project this function runs in, whose bucket holds the dealers' proof folders. */
export function currentProjectId(): string | undefined {
  const named = process.env.GCLOUD_PROJECT || process.env.GCP_PROJECT;
  if (named) return named;
  try {
    const config: unknown = JSON.parse(process.env.FIREBASE_CONFIG ?? '');
    const projectId = recordOf(config)?.projectId;
    return typeof projectId === 'string' && projectId !== '' ? projectId : undefined;
  } catch {
    return undefined;
  }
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
  projectId: string | undefined = currentProjectId(),
): Promise<OrderCheckResult> {
  const order = checkableOf(created);
  if (!NEW_ORDER_STATUSES.includes(order.status)) return { outcome: 'skipped', reads: 0 };
  const dealerId = textOf(created.dealerId);
  const reader = new CountingReader(db);
  let verdict: Verdict;
  try {
    verdict = await judge(reader, orderId, order, dealerId, projectId, dateOf(created.createdAt));
  } catch (error) {
    // Nothing the order holds should get here; if something does, the order waits for the maker.
    logger.error(`Factory order ${orderId} could not be checked`, error);
    verdict = { ok: false, decided: false, reason: 'The order could not be checked.' };
  }
  return recordVerdict(db, orderId, order, dealerId, verdict, reader.reads);
}

/**
 * Holds a new order as one that could not be checked, without reading anything: for an order
 * whose check kept failing until the platform gave up on it.
 */
export async function holdUncheckedOrder(
  db: Firestore,
  orderId: string,
  created: StoredRecord,
  why: string,
): Promise<OrderCheckResult> {
  const order = checkableOf(created);
  if (!NEW_ORDER_STATUSES.includes(order.status)) return { outcome: 'skipped', reads: 0 };
  return recordVerdict(db, orderId, order, textOf(created.dealerId), undecided(why), 0);
}

/** The verdict, the hold and the dealer's notification, in one transaction. */
async function recordVerdict(
  db: Firestore,
  orderId: string,
  order: CheckableOrder,
  dealerId: string,
  verdict: Verdict,
  readsBefore: number,
): Promise<OrderCheckResult> {
  const heldOutcome: CheckOutcome = verdict.decided ? 'held' : 'unchecked';
  const checkRef = db.collection(ORDER_CHECKS_COLLECTION).doc(orderId);
  const orderRef = db.collection(DEALER_ORDERS_COLLECTION).doc(orderId);
  let transactionReads = 0;
  const outcome = await db.runTransaction<CheckOutcome>(async (transaction) => {
    transactionReads = 1;
    if ((await transaction.get(checkRef)).exists) return 'already-checked';
    const record = {
      orderId,
      dealerId,
      checkedAt: FieldValue.serverTimestamp(),
      reads: readsBefore + (verdict.ok ? 1 : 2),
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
    const notification = notificationBody(
      orderHoldNotification(dealerId, orderId, order.status, FACTORY_ORDER_STATUS.onHold, reason),
    );
    // Stored as the dealer portal stores notifications, through the same builder.
    transaction.create(
      db.collection(DEALER_NOTIFICATIONS_COLLECTION).doc(),
      newNotificationDocument(notification, FieldValue.serverTimestamp()),
    );
    transaction.create(checkRef, { ...record, outcome: heldOutcome, reason });
    return heldOutcome;
  });
  return {
    outcome,
    ...(verdict.reason !== undefined ? { reason: verdict.reason } : {}),
    reads: readsBefore + transactionReads,
  };
}
