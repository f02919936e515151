import { Timestamp } from 'firebase-admin/firestore';

import {
  CREDIT_DAYS_FIELD,
  CREDIT_LIMIT_FIELD,
  CREDIT_PAYMENT_METHOD,
  SHIPPED_STATUSES,
  dueDateFor,
} from '../../src/domain/credit';
import { DEALER_ORDERS_COLLECTION } from '../../src/domain/dealerOrders';
import { DEALERS_COLLECTION } from '../../src/domain/dealers';
import { FACTORY_ORDER_STATUS } from '../../src/domain/factoryOrderStatuses';
import {
  DEALER_LEDGER_COLLECTION,
  LEDGER_WRITERS,
  invoiceEntryId,
  newLedgerEntryDocument,
  type NewLedgerEntry,
} from '../../src/domain/ledger';

import { DEMO_ACCOUNTS } from './accounts';
import type { SeedClock } from './seedClock';
import type { SeedTarget } from './seedTarget';

/**
 * The main dealer's credit: terms, and a ledger whose balance has grown old enough to show in
 * every ageing bucket. Its cash-on-delivery orders that left the factory are invoiced as the
 * server invoices a dispatch; two payments in full and in part, a credit note and a part payment
 * settle the oldest of them, and what is left of the second-oldest is over 90 days past due.
 * The prepaid-only dealer has no terms and no ledger.
 */
export const DEMO_CREDIT_TERMS = { creditLimit: 500_000, creditDays: 30 };

/** What is still owed of the second-oldest invoice after the payments and the note. */
const LEFT_OF_SECOND_INVOICE = 12_000;
const CREDIT_NOTE = 2_500;
const PART_PAYMENT = 10_000;

const DAY_MS = 86_400_000;

function dateOf(value: unknown): Date | undefined {
  return value instanceof Timestamp ? value.toDate() : undefined;
}

/**
 * When an order that left the factory was dispatched: its last change for one still on its way,
 * two days before its delivery (and a day after it was placed, at the earliest) for one
 * delivered.
 */
function dispatchedAt(status: string, placed: Date, changed: Date): Date {
  if (status === FACTORY_ORDER_STATUS.dispatched) return changed;
  return new Date(Math.max(placed.getTime() + DAY_MS, changed.getTime() - 2 * DAY_MS));
}

interface Invoiced {
  orderId: string;
  total: number;
  at: Date;
}

/** The main dealer's cash-on-delivery orders that left the factory, oldest first. */
async function shippedCodOrders({ db }: SeedTarget, dealerId: string): Promise<Invoiced[]> {
  const snapshot = await db
    .collection(DEALER_ORDERS_COLLECTION)
    .where('dealerId', '==', dealerId)
    .where('paymentMethod', '==', CREDIT_PAYMENT_METHOD)
    .where('status', 'in', [...SHIPPED_STATUSES])
    .get();
  return snapshot.docs
    .flatMap((doc) => {
      const placed = dateOf(doc.get('createdAt'));
      const changed = dateOf(doc.get('updatedAt')) ?? placed;
      const total: unknown = doc.get('total');
      if (!placed || !changed || typeof total !== 'number') return [];
      return [
        { orderId: doc.id, total, at: dispatchedAt(String(doc.get('status')), placed, changed) },
      ];
    })
    .sort((a, b) => a.at.getTime() - b.at.getTime() || a.orderId.localeCompare(b.orderId));
}

function entryDocument(entry: NewLedgerEntry, createdAt: Date): Record<string, unknown> {
  return newLedgerEntryDocument(entry, Timestamp.fromDate, Timestamp.fromDate(createdAt));
}

export async function seedLedger(target: SeedTarget, clock: SeedClock): Promise<void> {
  const { db } = target;
  const dealerId = DEMO_ACCOUNTS.rameshCod.uid;
  const invoices = await shippedCodOrders(target, dealerId);
  const [first, second] = invoices;
  if (!first || !second) throw new Error('The demo ledger needs two invoiced orders');

  const documents = new Map<string, Record<string, unknown>>();
  for (const invoice of invoices) {
    documents.set(
      invoiceEntryId(invoice.orderId),
      entryDocument(
        {
          dealerId,
          kind: 'invoice',
          amount: invoice.total,
          date: invoice.at,
          dueAt: dueDateFor(invoice.at, DEMO_CREDIT_TERMS.creditDays),
          orderId: invoice.orderId,
          createdBy: LEDGER_WRITERS.dispatch,
        },
        invoice.at,
      ),
    );
  }

  const daysAfter = (date: Date, days: number) => new Date(date.getTime() + days * DAY_MS);
  const secondDue = dueDateFor(second.at, DEMO_CREDIT_TERMS.creditDays);
  const credits: [id: string, entry: Omit<NewLedgerEntry, 'dealerId' | 'createdBy'>][] = [
    [
      'seed-payment-rtgs',
      {
        kind: 'payment',
        amount: first.total,
        date: daysAfter(dueDateFor(first.at, DEMO_CREDIT_TERMS.creditDays), 3),
        method: 'rtgs',
        reference: 'SBINR52026071400318',
      },
    ],
    [
      'seed-credit-note',
      {
        kind: 'creditNote',
        amount: CREDIT_NOTE,
        date: daysAfter(second.at, 4),
        orderId: second.orderId,
        reason: '5 bags torn in transit',
      },
    ],
    [
      'seed-payment-neft',
      {
        kind: 'payment',
        amount: PART_PAYMENT,
        date: daysAfter(secondDue, 6),
        method: 'neft',
        reference: 'HDFCN26198837744',
        reason: 'Part payment',
      },
    ],
    [
      'seed-payment-upi',
      {
        kind: 'payment',
        amount: Math.max(second.total - LEFT_OF_SECOND_INVOICE - CREDIT_NOTE - PART_PAYMENT, 1),
        date: clock.ago(40, 3).toDate(),
        method: 'upi',
        reference: '402611583920',
        reason: 'Part payment',
      },
    ],
  ];
  for (const [id, entry] of credits) {
    documents.set(
      id,
      entryDocument({ ...entry, dealerId, createdBy: LEDGER_WRITERS.console }, entry.date),
    );
  }

  const batch = db.batch();
  batch.set(
    db.collection(DEALERS_COLLECTION).doc(dealerId),
    {
      [CREDIT_LIMIT_FIELD]: DEMO_CREDIT_TERMS.creditLimit,
      [CREDIT_DAYS_FIELD]: DEMO_CREDIT_TERMS.creditDays,
      creditTermsChangedAt: clock.ago(200),
      creditTermsChangedBy: LEDGER_WRITERS.console,
    },
    { merge: true },
  );
  for (const [id, document] of documents) {
    batch.set(db.collection(DEALER_LEDGER_COLLECTION).doc(id), document);
  }
  await batch.commit();
}
