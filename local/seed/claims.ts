import { Timestamp, type DocumentData } from 'firebase-admin/firestore';

import {
  CLAIMS_COLLECTION,
  CLAIM_COUNTERS_DOCUMENT,
  claimAmountOf,
  claimYearOf,
  formatClaimNumber,
  newClaimDocument,
} from '../../src/domain/claims';
import { DEALER_ORDERS_COLLECTION, mapDealerOrderDocument } from '../../src/domain/dealerOrders';
import {
  calendarDayOf,
  deliveryReceiptDocument,
  type ReceiptLine,
} from '../../src/domain/dispatch';
import { FACTORY_ORDER_STATUS } from '../../src/domain/factoryOrderStatuses';
import { INTERNALS_COLLECTION } from '../../src/domain/internals';
import {
  DEALER_LEDGER_COLLECTION,
  type LedgerEntry,
  mapLedgerEntry,
} from '../../src/domain/ledger';

import { DEMO_ACCOUNTS } from './accounts';
import { storageUrl } from './proofUrls';
import type { SeedClock } from './seedClock';
import type { SeedTarget } from './seedTarget';

/**
 * How the main dealer's goods travel and what arrived. Every order on its way carries the
 * maker's dispatch details, the oldest of them expected days ago (so it shows "Late"), the
 * others in the coming days. Two delivered orders came with bags torn in transit: the newest
 * delivered one has a claim the maker is reviewing; the one the ledger's credit note
 * ("seed-credit-note") settles has a claim approved in part and credited by that note.
 *
 * Receipts and claims are written as the app and the server would have written them, onto
 * orders already delivered, so the server's triggers leave them alone.
 */

/** The credit note that `./ledger` writes, which settles the credited claim. */
export const SEED_CREDIT_NOTE_ID = 'seed-credit-note';

const DAY_MS = 86_400_000;

const TRANSPORTERS = [
  {
    transporterName: 'Sharma Roadways',
    transporterPhone: '+919876543210',
    vehicleNumber: 'MH12AB1234',
  },
  {
    transporterName: 'Deccan Cargo Movers',
    transporterPhone: '+919822012345',
    vehicleNumber: 'MH14CX4521',
  },
  {
    transporterName: 'Shivneri Transport',
    transporterPhone: '+919890054321',
    vehicleNumber: 'MH42B7788',
  },
];

function dayAfter(at: Date, days: number): string {
  return calendarDayOf(new Date(at.getTime() + days * DAY_MS));
}

interface StoredOrder {
  id: string;
  data: DocumentData;
  placed: Date;
}

async function ordersOf(
  target: SeedTarget,
  dealerId: string,
  status: string,
): Promise<StoredOrder[]> {
  const snapshot = await target.db
    .collection(DEALER_ORDERS_COLLECTION)
    .where('dealerId', '==', dealerId)
    .where('status', '==', status)
    .get();
  return snapshot.docs
    .flatMap((doc) => {
      const placed = doc.get('createdAt');
      return placed instanceof Timestamp
        ? [{ id: doc.id, data: doc.data(), placed: placed.toDate() }]
        : [];
    })
    .sort((a, b) => a.placed.getTime() - b.placed.getTime() || a.id.localeCompare(b.id));
}

function dispatchFor(index: number, orderId: string, total: number, expectedDelivery: string) {
  return {
    ...TRANSPORTERS[index % TRANSPORTERS.length]!,
    consignmentNumber: `LR-${orderId.slice(-5)}`,
    ...(total > 50_000
      ? { ewayBillNumber: `3410${orderId.replace(/\D/g, '').slice(-8).padStart(8, '0')}` }
      : {}),
    invoiceNumber: `TF-${orderId.slice(2)}`,
    expectedDelivery,
  };
}

/** A receipt with `damaged` bags torn and `short` missing on the first line, the rest whole. */
function receiptLines(order: StoredOrder, damaged: number, short = 0): ReceiptLine[] {
  return mapDealerOrderDocument(order.id, order.data).items.map((item, index) =>
    index === 0
      ? { received: item.quantity - damaged - short, damaged }
      : { received: item.quantity, damaged: 0 },
  );
}

interface SeedClaim {
  order: StoredOrder;
  lines: ReceiptLine[];
  confirmedAt: Date;
  note: string;
  decided?: { approvedAmount: number; at: Date; creditedAt: Date };
}

export async function seedClaims(target: SeedTarget, clock: SeedClock): Promise<void> {
  const { db } = target;
  const dealerId = DEMO_ACCOUNTS.rameshCod.uid;
  const now = clock.ago(0).toDate();
  const batch = db.batch();

  // On their way: the oldest late, the others expected soon.
  const inTransit = await ordersOf(target, dealerId, FACTORY_ORDER_STATUS.dispatched);
  inTransit.forEach((order, index) => {
    const total = typeof order.data.total === 'number' ? order.data.total : 0;
    const expected = index === 0 ? dayAfter(now, -3) : dayAfter(now, 1 + index);
    batch.update(db.collection(DEALER_ORDERS_COLLECTION).doc(order.id), {
      dispatch: dispatchFor(index, order.id, total, expected),
    });
  });

  const note = await db.collection(DEALER_LEDGER_COLLECTION).doc(SEED_CREDIT_NOTE_ID).get();
  const creditNote: LedgerEntry | undefined = note.exists
    ? mapLedgerEntry(note.id, note.data() ?? {})
    : undefined;
  const delivered = await ordersOf(target, dealerId, FACTORY_ORDER_STATUS.delivered);
  const credited = delivered.find((order) => order.id === creditNote?.orderId);
  const reviewed = [...delivered].reverse().find((order) => order.id !== credited?.id);
  if (!credited || !creditNote || !reviewed) {
    throw new Error('The demo claims need the credit note’s order and another delivered order');
  }

  const claims: SeedClaim[] = [];
  // Enough torn bags that the credit note settles part of what was claimed.
  let torn = 5;
  const creditedOrder = mapDealerOrderDocument(credited.id, credited.data);
  while (
    (claimAmountOf(creditedOrder, receiptLines(credited, torn))?.amount ?? 0) < creditNote.amount &&
    torn < (creditedOrder.items[0]?.quantity ?? 0)
  ) {
    torn += 1;
  }
  const creditedOn = creditNote.date;
  claims.push({
    order: credited,
    lines: receiptLines(credited, torn),
    confirmedAt: new Date(creditedOn.getTime() - 3 * DAY_MS),
    note: `${torn} bags torn in transit, photos attached.`,
    decided: {
      approvedAmount: creditNote.amount,
      at: new Date(creditedOn.getTime() - 60 * 60_000),
      creditedAt: creditedOn,
    },
  });
  const reviewedAt =
    reviewed.data.updatedAt instanceof Timestamp ? reviewed.data.updatedAt.toDate() : now;
  claims.push({
    order: reviewed,
    lines: receiptLines(reviewed, 2, 1),
    confirmedAt: reviewedAt,
    note: 'Two bags torn at the corner and one bag missing.',
  });

  // Numbered as the server numbers them: in the order they came, restarting each year.
  const counter = { claimYear: clock.year, claimSeq: 0 };
  const sequences = new Map<number, number>();
  for (const claim of claims.sort((a, b) => a.confirmedAt.getTime() - b.confirmedAt.getTime())) {
    const year = claimYearOf(claim.confirmedAt);
    const sequence = (sequences.get(year) ?? 0) + 1;
    sequences.set(year, sequence);
    if (year === clock.year) counter.claimSeq = sequence;
    const claimId = formatClaimNumber(year, sequence);
    const order = mapDealerOrderDocument(claim.order.id, claim.order.data);
    const amount = claimAmountOf(order, claim.lines);
    if (!amount) throw new Error(`The demo claim of ${order.id} claims nothing`);
    const at = Timestamp.fromDate(claim.confirmedAt);
    const photoUrls = [
      storageUrl('deliveryPhotos', dealerId, `${claim.confirmedAt.getTime()}_0_torn_bags.png`),
    ];
    const dispatchedAt = new Date(claim.confirmedAt.getTime() - 2 * DAY_MS);
    batch.update(db.collection(DEALER_ORDERS_COLLECTION).doc(order.id), {
      dispatch: dispatchFor(0, order.id, order.total, dayAfter(dispatchedAt, 2)),
      receipt: deliveryReceiptDocument({ lines: claim.lines, photoUrls, note: claim.note }, at),
    });
    const stored = newClaimDocument(
      {
        dealerId,
        dealerName: order.dealerName,
        orderId: order.id,
        amount,
        photoUrls,
        note: claim.note,
      },
      at,
    );
    batch.set(db.collection(CLAIMS_COLLECTION).doc(claimId), {
      ...stored,
      ...(claim.decided
        ? {
            status: 'credited',
            approvedAmount: claim.decided.approvedAmount,
            decidedAt: Timestamp.fromDate(claim.decided.at),
            creditNoteId: SEED_CREDIT_NOTE_ID,
            creditedAt: Timestamp.fromDate(claim.decided.creditedAt),
            updatedAt: Timestamp.fromDate(claim.decided.creditedAt),
          }
        : { status: 'underReview', updatedAt: Timestamp.fromDate(now) }),
    });
  }
  batch.set(db.collection(INTERNALS_COLLECTION).doc(CLAIM_COUNTERS_DOCUMENT), counter);
  await batch.commit();
}
