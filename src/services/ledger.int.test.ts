/**
 * The dealer's ledger under the real rules: its own entries newest first, page by page and
 * whole, followed live, and read with the terms and the orders in process for the figures.
 */
import { Timestamp } from 'firebase-admin/firestore';

import { signInAs, signOutClient } from '../../test/integration/appClient';
import { adminDb, loadFirestoreRules, wipeProject } from '../../test/integration/emulatorProject';

import {
  LEDGER_READ_PAGE_SIZE,
  listLedgerEntries,
  readCreditPosition,
  watchNewestLedgerEntries,
} from './ledger';

const ASHA = 'ledger-asha';
const BALU = 'ledger-balu';

/**
 * Takes plain dates and stores them as timestamps. `rest` is spread last, so a caller's
 * `createdBy` replaces 'console'. `date` is required although the cast hides it from the type
 * check, and `dueAt` is left out altogether when not given.
 */
async function entry(id: string, dealerId: string, fields: Record<string, unknown>) {
  const { date, dueAt, ...rest } = fields as { date: Date; dueAt?: Date };
  await adminDb()
    .doc(`dealerLedger/${id}`)
    .set({
      dealerId,
      createdBy: 'console',
      createdAt: Timestamp.now(),
      date: Timestamp.fromDate(date),
      ...(dueAt ? { dueAt: Timestamp.fromDate(dueAt) } : {}),
      ...rest,
    });
}

/**
 * Falls due 30 days of 86,400,000 ms after its date. The order id is cut from the entry id:
 * 'invoice-D-2026-00001' belongs to order 'D-2026-00001'.
 */
function invoice(id: string, dealerId: string, amount: number, date: Date) {
  return entry(id, dealerId, {
    kind: 'invoice',
    amount,
    date,
    dueAt: new Date(date.getTime() + 30 * 86_400_000),
    orderId: id.replace('invoice-', ''),
    createdBy: 'dispatch',
  });
}

async function order(id: string, dealerId: string, status: string, total: number) {
  await adminDb()
    .doc(`dealerOrders/${id}`)
    .set({ dealerId, status, total, paymentMethod: 'cod', items: [], createdAt: Timestamp.now() });
}

beforeAll(async () => {
  await loadFirestoreRules();
});

beforeEach(async () => {
  await wipeProject();
  // Both dealers get the same role, status and terms, so what sets their entries apart in these
  // cases is the owner alone.
  for (const uid of [ASHA, BALU]) {
    await adminDb().doc(`users/${uid}`).set({ role: 'dealer' });
    await adminDb()
      .doc(`dealers/${uid}`)
      .set({ businessName: uid, status: 'active', creditLimit: 100000, creditDays: 30 });
  }
  // Every read below is made as this dealer; the other one's documents are there to be kept out.
  await signInAs(ASHA);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await signOutClient();
});

describe('listLedgerEntries', () => {
  it("gives the dealer's own entries newest first, a page at a time", async () => {
    await invoice('invoice-D-2026-00001', ASHA, 1000, new Date(2026, 9, 1));
    await entry('pay-1', ASHA, {
      kind: 'payment',
      amount: 400,
      method: 'upi',
      date: new Date(2026, 9, 5),
    });
    await invoice('invoice-D-2026-00002', ASHA, 2000, new Date(2026, 10, 1));
    // The newest entry of all, so it would head the first page if the dealer filter were lost.
    // Months count from 0: 9 is October, 10 is November.
    await invoice('invoice-D-2026-00003', BALU, 5000, new Date(2026, 10, 2));
    const first = await listLedgerEntries({ dealerId: ASHA, pageSize: 2 });
    expect(first.entries.map((e) => e.id)).toEqual(['invoice-D-2026-00002', 'pay-1']);
    expect(first.entries[1]).toMatchObject({ kind: 'payment', amount: 400, method: 'upi' });
    expect(first.entries[1]!.date).toEqual(new Date(2026, 9, 5));
    const second = await listLedgerEntries({ dealerId: ASHA, pageSize: 2, after: first.next });
    expect(second.entries.map((e) => e.id)).toEqual(['invoice-D-2026-00001']);
    // One entry on a page of two ends the ledger. A last page that happened to be full would still
    // carry a cursor, and the read after it would come back empty.
    expect(second.next).toBeUndefined();
  });

  it("refuses another dealer's entries", async () => {
    await invoice('invoice-D-2026-00003', BALU, 5000, new Date(2026, 10, 2));
    // Keeps the expected error out of the test output and records it, since the service logs the
    // failure before it throws.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(listLedgerEntries({ dealerId: BALU })).rejects.toMatchObject({ kind: 'denied' });
    expect(logged).toHaveBeenCalledWith('Error fetching ledger entries:', expect.anything());
  });
});

describe('readCreditPosition', () => {
  it('reads the terms, every entry of a ledger longer than one read, and the orders in process', async () => {
    // Three more than one read holds: with pages of 200 that is 203 entries, a full page with a
    // cursor and then a page of 3 without one, which ends the loop.
    const count = LEDGER_READ_PAGE_SIZE + 3;
    const batch = adminDb().batch();
    for (let index = 0; index < count; index += 1) {
      batch.set(adminDb().doc(`dealerLedger/inv-${String(index).padStart(4, '0')}`), {
        dealerId: ASHA,
        kind: 'invoice',
        amount: 10,
        date: Timestamp.fromMillis(Date.UTC(2026, 0, 1) + index * 3_600_000),
        dueAt: Timestamp.fromMillis(Date.UTC(2026, 1, 1)),
        createdBy: 'dispatch',
      });
    }
    await batch.commit();
    // Of these four only the first two may be returned: the third has left the process with its
    // dispatch, and the fourth is another dealer's.
    await order('D-2026-00010', ASHA, 'Pending Approval', 700);
    await order('D-2026-00011', ASHA, 'Approved (COD)', 300);
    await order('D-2026-00012', ASHA, 'Dispatched', 900);
    await order('D-2026-00013', BALU, 'Approved (COD)', 5000);
    const position = await readCreditPosition(ASHA);
    expect(position.terms).toEqual({
      state: 'terms',
      terms: { creditLimit: 100000, creditDays: 30 },
    });
    expect(position.entries).toHaveLength(count);
    // The length alone would not show an entry read twice at the page boundary in place of a
    // skipped one; distinct ids do.
    expect(new Set(position.entries.map((e) => e.id)).size).toBe(count);
    expect(position.orders.map((o) => [o.id, o.total]).sort()).toEqual([
      ['D-2026-00010', 700],
      ['D-2026-00011', 300],
    ]);
  });

  it('reads nothing more for a dealer without terms', async () => {
    // Replaces the whole dealer document, which drops the credit fields written before the case.
    // The invoice then shows that the empty `entries` come from the early return, not from an
    // empty ledger.
    await adminDb().doc(`dealers/${ASHA}`).set({ businessName: ASHA, status: 'active' });
    await invoice('invoice-D-2026-00001', ASHA, 1000, new Date(2026, 9, 1));
    const position = await readCreditPosition(ASHA);
    expect(position).toMatchObject({ terms: { state: 'none' }, entries: [], orders: [] });
  });
});

describe('watchNewestLedgerEntries', () => {
  it('hands over a payment the maker records, as it is recorded', async () => {
    await invoice('invoice-D-2026-00001', ASHA, 1000, new Date(2026, 9, 1));
    const answers: string[][] = [];
    // Called on each answer and swapped as the case moves on; it starts as a no-op because an
    // answer may come before anything waits for it.
    let arrived: () => void = () => {};
    const stop = watchNewestLedgerEntries(
      ASHA,
      5,
      (entries) => {
        answers.push(entries.map((e) => e.id));
        arrived();
      },
      (error) => {
        throw error;
      },
    );
    try {
      await new Promise<void>((resolve) => {
        arrived = resolve;
        // Covers an answer that came before the hook was set, which would otherwise be waited for
        // in vain.
        if (answers.length > 0) resolve();
      });
      // Set up before the payment is written, so that its answer cannot slip past. Answers that do
      // not yet start with the payment are let through without ending the wait.
      const recorded = new Promise<void>((resolve) => {
        arrived = () => {
          if (answers.at(-1)?.[0] === 'pay-1') resolve();
        };
      });
      await entry('pay-1', ASHA, {
        kind: 'payment',
        amount: 600,
        method: 'neft',
        date: new Date(),
      });
      await recorded;
      expect(answers[0]).toEqual(['invoice-D-2026-00001']);
      expect(answers.at(-1)).toEqual(['pay-1', 'invoice-D-2026-00001']);
    } finally {
      // Runs on a failed expectation too, so the listener does not outlive the case.
      stop();
    }
  });
});
