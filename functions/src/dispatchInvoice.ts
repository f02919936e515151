/**
 * The invoice of a dispatched order. When a cash-on-delivery order of a dealer on credit terms
 * moves to "Dispatched" (or straight to "Delivered", when the maker skips the step), its invoice
 * enters the dealer's ledger: the order's total, dated at the moment of the change, due
 * `creditDays` days later. The entry's id is the order's own (`invoiceEntryId`) and it is
 * created in a transaction that first looks for it, so a trigger delivered twice, or retried
 * after a failure, writes one invoice. A prepaid order was paid before it left and is owed by
 * nobody; a dealer without terms gets no invoice either: it pays in advance or on delivery, as
 * before, and its ledger stays empty.
 *
 * Only the move itself invoices: an order that was already dispatched before, edited later, is
 * not invoiced again; nor is one written already dispatched (an import of the maker's history,
 * the demo data), nor one delivered before credit terms existed.
 */
import { FieldValue, getFirestore, Timestamp, type Firestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { onDocumentWritten } from 'firebase-functions/v2/firestore';

import {
  CREDIT_PAYMENT_METHOD,
  SHIPPED_STATUSES,
  dueDateFor,
  readCreditTerms,
  toPaise,
  toRupees,
} from '../../src/domain/credit';
import {
  DEALER_LEDGER_COLLECTION,
  LEDGER_WRITERS,
  invoiceEntryId,
  newLedgerEntryDocument,
} from '../../src/domain/ledger';
import { DEALER_ORDERS_COLLECTION } from '../../src/domain/dealerOrders';
import { DEALERS_COLLECTION } from '../../src/domain/dealers';
import { isReadableDocumentId } from '../../src/domain/orderCheck';

export type InvoiceOutcome =
  | 'invoiced'
  /** The trigger came again: the invoice is there already. */
  | 'already-invoiced'
  /** Not a move into dispatch. */
  | 'not-dispatched'
  | 'no-terms'
  /** A prepaid order: paid before it left, owed by nobody. */
  | 'not-on-credit'
  /** Nothing to invoice, or nothing that can be: no dealer, a total that is not an amount. */
  | 'not-invoiceable';

export interface InvoiceResult {
  outcome: InvoiceOutcome;
  entryId?: string;
  /** Why an order was not invoiced, for the log. */
  why?: string;
}

function statusOf(data: Readonly<Record<string, unknown>> | undefined): string {
  const status = data?.status;
  return typeof status === 'string' ? status : '';
}

/** Whether this write moved the order out of the factory. */
export function isDispatchMove(
  before: Readonly<Record<string, unknown>> | undefined,
  after: Readonly<Record<string, unknown>> | undefined,
): boolean {
  return (
    before !== undefined &&
    after !== undefined &&
    SHIPPED_STATUSES.includes(statusOf(after)) &&
    !SHIPPED_STATUSES.includes(statusOf(before))
  );
}

/**
 * Writes the invoice of an order that has just been dispatched, once. `dispatchedAt` is the time
 * of the change, the same on every delivery of the trigger.
 */
export async function invoiceDispatchedOrder(
  db: Firestore,
  orderId: string,
  before: Readonly<Record<string, unknown>> | undefined,
  after: Readonly<Record<string, unknown>> | undefined,
  dispatchedAt: Date,
): Promise<InvoiceResult> {
  if (!isDispatchMove(before, after) || after === undefined) return { outcome: 'not-dispatched' };
  if (after.paymentMethod !== CREDIT_PAYMENT_METHOD) {
    return { outcome: 'not-on-credit' };
  }
  const dealerId = after.dealerId;
  if (!isReadableDocumentId(dealerId)) {
    return { outcome: 'not-invoiceable', why: 'the order names no dealer' };
  }
  const total = after.total;
  if (typeof total !== 'number' || !Number.isFinite(total) || toPaise(total) <= 0) {
    return { outcome: 'not-invoiceable', why: `its total (${String(total)}) is not an amount` };
  }
  const entryId = invoiceEntryId(orderId);
  const entryRef = db.collection(DEALER_LEDGER_COLLECTION).doc(entryId);
  const dealerRef = db.collection(DEALERS_COLLECTION).doc(dealerId);
  return db.runTransaction<InvoiceResult>(async (transaction) => {
    const [entry, dealer] = await transaction.getAll(entryRef, dealerRef);
    if (entry?.exists) return { outcome: 'already-invoiced', entryId };
    const terms = readCreditTerms(dealer?.data());
    if (terms.state === 'none') return { outcome: 'no-terms' };
    // Terms that cannot be read give no credit days: the invoice falls due at once, and the
    // maker, who sees it in the console, can put it right with a note.
    const creditDays = terms.state === 'terms' ? terms.terms.creditDays : 0;
    transaction.create(
      entryRef,
      newLedgerEntryDocument(
        {
          dealerId,
          kind: 'invoice',
          amount: toRupees(toPaise(total)),
          date: dispatchedAt,
          dueAt: dueDateFor(dispatchedAt, creditDays),
          orderId,
          createdBy: LEDGER_WRITERS.dispatch,
        },
        (date) => Timestamp.fromDate(date),
        FieldValue.serverTimestamp(),
      ),
    );
    return {
      outcome: 'invoiced',
      entryId,
      ...(terms.state === 'unreadable' ? { why: 'the dealer’s credit terms cannot be read' } : {}),
    };
  });
}

/** A failed attempt is tried again, for up to a day; then it is given up and logged. */
const GIVE_UP_AFTER_MS = 24 * 60 * 60 * 1000;

export const invoiceOnDispatch = onDocumentWritten(
  { document: `${DEALER_ORDERS_COLLECTION}/{orderId}`, retry: true },
  async (event) => {
    const { orderId } = event.params;
    const before = event.data?.before.data();
    const after = event.data?.after.data();
    if (!isDispatchMove(before, after)) return;
    if (Date.now() - Date.parse(event.time) > GIVE_UP_AFTER_MS) {
      logger.error('Dispatched order left without an invoice after a day of retries:', orderId);
      return;
    }
    try {
      const result = await invoiceDispatchedOrder(
        getFirestore(),
        orderId,
        before,
        after,
        new Date(event.time),
      );
      if (result.outcome === 'not-invoiceable') {
        logger.error(`Dispatched order ${orderId} not invoiced: ${result.why ?? ''}`);
      } else if (result.why !== undefined) {
        logger.warn(`Dispatched order ${orderId} ${result.outcome}: ${result.why}`);
      } else {
        logger.info(`Dispatched order ${orderId} ${result.outcome}`);
      }
    } catch (error) {
      // A read or the write failed; the next delivery tries again and finds what this one left.
      logger.error('Error invoicing dispatched order:', orderId, error);
      throw error;
    }
  },
);
