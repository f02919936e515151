/**
 * Claims for bags short or damaged, on the server. When the dealer's receipt of a dispatched
 * order counts fewer good bags than were ordered, a claim is written for the rest, numbered
 * "C-{year}-{sequence}" from `internals/claimCounters`, priced at the order's prices
 * (`claimAmountOf`), with the receipt's photos and note, and the dealer is told. When the maker
 * approves a claim in the console, its credit note enters the dealer's ledger and the claim
 * becomes "credited".
 *
 * Both run in one transaction each that first looks for what it would write (a claim of the
 * order, the claim's credit note), so a trigger delivered twice, retried after a failure or
 * racing another delivery writes one claim and one credit note. Claims of different orders
 * made at once take distinct numbers: each transaction reads the counter, and the database lets
 * only one of those that read the same value commit; the others run again on the new value.
 */
import {
  FieldValue,
  getFirestore,
  Timestamp,
  type DocumentData,
  type Firestore,
} from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { onDocumentWritten } from 'firebase-functions/v2/firestore';

import {
  CLAIMS_COLLECTION,
  CLAIM_COUNTERS_DOCUMENT,
  advanceClaimCounter,
  claimAmountOf,
  claimCreditNoteId,
  claimNotification,
  claimYearOf,
  formatClaimNumber,
  mapClaim,
  newClaimDocument,
} from '../../src/domain/claims';
import { toPaise, toRupees } from '../../src/domain/credit';
import { DEALER_ORDERS_COLLECTION, mapDealerOrderDocument } from '../../src/domain/dealerOrders';
import { deliveryReceiptOf } from '../../src/domain/dispatch';
import { FACTORY_ORDER_STATUS } from '../../src/domain/factoryOrderStatuses';
import { INTERNALS_COLLECTION } from '../../src/domain/internals';
import {
  DEALER_LEDGER_COLLECTION,
  LEDGER_WRITERS,
  newLedgerEntryDocument,
} from '../../src/domain/ledger';
import { notificationBody } from '../../src/domain/notificationRequests';
import {
  DEALER_NOTIFICATIONS_COLLECTION,
  newNotificationDocument,
} from '../../src/domain/notifications';
import { isReadableDocumentId } from '../../src/domain/orderCheck';

type Stored = Readonly<Record<string, unknown>> | undefined;

/** Numbers already taken by a claim written elsewhere (an import) are passed over, this often. */
const MAX_TAKEN_NUMBERS = 20;

/**
 * Whether this write is the dealer's receipt arriving on a dispatched order that had none, as
 * the dealer's confirmation writes it. A receipt the maker's tools add to an order already
 * delivered (an import, the demo data) brings its claim, if any, with it.
 */
export function isReceiptArrival(before: Stored, after: Stored): boolean {
  return (
    before !== undefined &&
    after !== undefined &&
    before.status === FACTORY_ORDER_STATUS.dispatched &&
    before.receipt === undefined &&
    after.receipt !== undefined &&
    after.receipt !== null
  );
}

export type ClaimOutcome = 'claimed' | 'already-claimed' | 'nothing-to-claim' | 'not-claimable';

export interface ClaimResult {
  outcome: ClaimOutcome;
  claimId?: string;
  why?: string;
}

function notificationOf(claim: Parameters<typeof claimNotification>[0]): DocumentData {
  return newNotificationDocument(
    notificationBody(claimNotification(claim)),
    FieldValue.serverTimestamp(),
  );
}

/**
 * Writes the claim of an order whose receipt counts bags short or damaged, once. `at` is the
 * moment of the receipt, the same on every delivery of the trigger; it gives the claim's year.
 */
export async function claimFromReceipt(
  db: Firestore,
  orderId: string,
  at: Date,
): Promise<ClaimResult> {
  if (!isReadableDocumentId(orderId)) return { outcome: 'not-claimable', why: 'bad order id' };
  const orderRef = db.collection(DEALER_ORDERS_COLLECTION).doc(orderId);
  const counterRef = db.collection(INTERNALS_COLLECTION).doc(CLAIM_COUNTERS_DOCUMENT);
  const claims = db.collection(CLAIMS_COLLECTION);
  return db.runTransaction<ClaimResult>(async (transaction) => {
    const [orderSnapshot, counterSnapshot] = await transaction.getAll(orderRef, counterRef);
    const earlier = await transaction.get(claims.where('orderId', '==', orderId).limit(1));
    const existing = earlier.docs[0];
    if (existing) return { outcome: 'already-claimed', claimId: existing.id };
    const data = orderSnapshot?.data();
    if (!data) return { outcome: 'not-claimable', why: 'the order is gone' };
    const receipt = deliveryReceiptOf(data.receipt);
    if (!receipt) return { outcome: 'not-claimable', why: 'the order has no receipt' };
    const order = mapDealerOrderDocument(orderId, data);
    if (!isReadableDocumentId(order.dealerId)) {
      return { outcome: 'not-claimable', why: 'the order names no dealer' };
    }
    const amount = claimAmountOf(order, receipt.lines);
    if (!amount) return { outcome: 'nothing-to-claim' };

    let counter = advanceClaimCounter(counterSnapshot?.data(), claimYearOf(at));
    let claimId = formatClaimNumber(counter.claimYear, counter.claimSeq);
    for (let passed = 0; (await transaction.get(claims.doc(claimId))).exists; passed += 1) {
      if (passed >= MAX_TAKEN_NUMBERS) throw new Error(`Claim numbers up to ${claimId} are taken`);
      counter = advanceClaimCounter(counter, counter.claimYear);
      claimId = formatClaimNumber(counter.claimYear, counter.claimSeq);
    }
    transaction.set(counterRef, counter, { merge: true });
    transaction.create(
      claims.doc(claimId),
      newClaimDocument(
        {
          dealerId: order.dealerId,
          dealerName: order.dealerName,
          orderId,
          amount,
          photoUrls: receipt.photoUrls,
          ...(receipt.note !== undefined ? { note: receipt.note } : {}),
        },
        FieldValue.serverTimestamp(),
      ),
    );
    transaction.create(
      db.collection(DEALER_NOTIFICATIONS_COLLECTION).doc(),
      notificationOf({
        id: claimId,
        dealerId: order.dealerId,
        orderId,
        amount: amount.amount,
        status: 'submitted',
      }),
    );
    return { outcome: 'claimed', claimId };
  });
}

export type CreditOutcome = 'credited' | 'already-credited' | 'not-approved' | 'not-creditable';

export interface CreditResult {
  outcome: CreditOutcome;
  entryId?: string;
  why?: string;
}

/**
 * Settles an approved claim: a credit note of the approved amount in the dealer's ledger, under
 * the claim's own entry id, and the claim marked credited, together. `at` dates the note.
 */
export async function creditApprovedClaim(
  db: Firestore,
  claimId: string,
  at: Date,
): Promise<CreditResult> {
  if (!isReadableDocumentId(claimId)) return { outcome: 'not-creditable', why: 'bad claim id' };
  const claimRef = db.collection(CLAIMS_COLLECTION).doc(claimId);
  const entryId = claimCreditNoteId(claimId);
  const entryRef = db.collection(DEALER_LEDGER_COLLECTION).doc(entryId);
  return db.runTransaction<CreditResult>(async (transaction) => {
    const [claimSnapshot, entry] = await transaction.getAll(claimRef, entryRef);
    const data = claimSnapshot?.data();
    if (!data) return { outcome: 'not-creditable', why: 'the claim is gone' };
    const claim = mapClaim(claimId, data);
    if (claim.status === 'credited' || entry?.exists) {
      return { outcome: 'already-credited', entryId };
    }
    if (claim.status !== 'approved') return { outcome: 'not-approved' };
    const approved = claim.approvedAmount ?? 0;
    if (!isReadableDocumentId(claim.dealerId) || toPaise(approved) <= 0) {
      return { outcome: 'not-creditable', why: `approved amount ${String(approved)}` };
    }
    const amount = toRupees(toPaise(approved));
    transaction.create(
      entryRef,
      newLedgerEntryDocument(
        {
          dealerId: claim.dealerId,
          kind: 'creditNote',
          amount,
          date: at,
          ...(claim.orderId !== '' ? { orderId: claim.orderId } : {}),
          reason: `Claim ${claimId}`,
          createdBy: LEDGER_WRITERS.console,
        },
        (date) => Timestamp.fromDate(date),
        FieldValue.serverTimestamp(),
      ),
    );
    transaction.update(claimRef, {
      status: 'credited',
      creditNoteId: entryId,
      creditedAt: FieldValue.serverTimestamp(),
      updatedAt: FieldValue.serverTimestamp(),
    });
    transaction.create(
      db.collection(DEALER_NOTIFICATIONS_COLLECTION).doc(),
      notificationOf({ ...claim, status: 'credited', approvedAmount: amount }),
    );
    return { outcome: 'credited', entryId };
  });
}

/** A failed attempt is tried again, for up to a day; then it is given up and logged. */
const GIVE_UP_AFTER_MS = 24 * 60 * 60 * 1000;

function givenUp(time: string): boolean {
  return Date.now() - Date.parse(time) > GIVE_UP_AFTER_MS;
}

export const claimOnReceipt = onDocumentWritten(
  { document: `${DEALER_ORDERS_COLLECTION}/{orderId}`, retry: true },
  async (event) => {
    const { orderId } = event.params;
    if (!isReceiptArrival(event.data?.before.data(), event.data?.after.data())) return;
    if (givenUp(event.time)) {
      logger.error('Receipt left without its claim after a day of retries:', orderId);
      return;
    }
    try {
      const result = await claimFromReceipt(getFirestore(), orderId, new Date(event.time));
      if (result.outcome === 'not-claimable') {
        logger.error(`Receipt of ${orderId} not claimed: ${result.why ?? ''}`);
      } else if (result.outcome !== 'nothing-to-claim') {
        logger.info(`Receipt of ${orderId} ${result.outcome}: ${result.claimId ?? ''}`);
      }
    } catch (error) {
      logger.error('Error writing the claim of a receipt:', orderId, error);
      throw error;
    }
  },
);

export const creditOnClaimApproval = onDocumentWritten(
  { document: `${CLAIMS_COLLECTION}/{claimId}`, retry: true },
  async (event) => {
    const { claimId } = event.params;
    const after = event.data?.after.data();
    if (after?.status !== 'approved') return;
    if (givenUp(event.time)) {
      logger.error('Approved claim left without its credit note after a day of retries:', claimId);
      return;
    }
    try {
      const result = await creditApprovedClaim(getFirestore(), claimId, new Date(event.time));
      if (result.outcome === 'not-creditable') {
        logger.error(`Approved claim ${claimId} not credited: ${result.why ?? ''}`);
      } else {
        logger.info(`Approved claim ${claimId} ${result.outcome}`);
      }
    } catch (error) {
      logger.error('Error crediting an approved claim:', claimId, error);
      throw error;
    }
  },
);
