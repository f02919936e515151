/**
 * @jest-environment-options {"emulatorProject": "functions"}
 *
 * The invoice of a dispatched order, as it runs: the maker moves an order on with admin
 * credentials, the Firestore emulator fires the deployed trigger in the Functions emulator, and
 * the dealer's ledger gains one invoice, however often the trigger's work is done again.
 */
import { FieldValue, type DocumentData } from 'firebase-admin/firestore';

import { dueDateFor } from '../../src/domain/credit';
import { DEALER_LEDGER_COLLECTION, invoiceEntryId, mapLedgerEntry } from '../../src/domain/ledger';
import { FUNCTIONS_PROJECT_ID } from '../../test/integration/emulatorEnv';
import { adminDb, testProjectId, wipeProject } from '../../test/integration/emulatorProject';

import { invoiceDispatchedOrder } from './dispatchInvoice';

jest.setTimeout(60000);

const ON_TERMS = 'invoice-dealer-on-terms';
const PREPAID_ONLY = 'invoice-dealer-prepaid';
/**
 * This stays below Jest's 60-second limit, so a missing invoice fails with the error of
 * `invoiceWritten`, which names the order, and not with a bare test timeout.
 */
const INVOICE_TIMEOUT_MS = 20000;

/**
 * The first dealer has a limit and credit days; the second has neither field, which is what the
 * `no-terms` cases below rest on. One batch stores both or none.
 */
async function seedWorld(): Promise<void> {
  const batch = adminDb().batch();
  batch.set(adminDb().doc(`dealers/${ON_TERMS}`), {
    businessName: 'Shree Ganesh Feeds & Agro',
    status: 'active',
    creditLimit: 500_000,
    creditDays: 30,
  });
  batch.set(adminDb().doc(`dealers/${PREPAID_ONLY}`), {
    businessName: 'Prepaid Traders',
    status: 'active',
  });
  await batch.commit();
}

/**
 * Shared by `approvedOrder` and the table of direct calls further down, so no order id comes twice
 * in a run and `invoicesOf` finds the entries of one test alone. The first stored order becomes
 * D-2027-00001.
 */
let orderCount = 0;

/**
 * A cash-on-delivery order as the maker's tools hold it once approved. It is written held and
 * then released, as the console does, so that the check of new orders leaves it alone.
 */
async function approvedOrder(dealerId: string, fields: Record<string, unknown> = {}) {
  orderCount += 1;
  const id = `D-2027-${String(orderCount).padStart(5, '0')}`;
  // `fields` is spread last, so a test can replace a value, such as the total. The default total
  // is multiplied out on purpose of the arithmetic: 1150.1 * 3 gives 3450.2999999999997 in
  // floating point, while the invoice must say 3450.3, which holds because the amount passes
  // through whole paise.
  const order = {
    dealerId,
    dealerName: 'Dealer',
    items: [{ productId: 'gold', name: 'Cattle Feed Gold', price: 1150.1, quantity: 3 }],
    subtotal: 3450.3,
    tax: 0,
    total: 1150.1 * 3,
    status: 'On Hold',
    paymentMethod: 'cod',
    createdAt: FieldValue.serverTimestamp(),
    updatedAt: FieldValue.serverTimestamp(),
    ...fields,
  };
  await adminDb().doc(`dealerOrders/${id}`).set(order);
  await moveTo(id, 'Approved (COD)');
  // The returned copy serves as `before` in direct calls of `invoiceDispatchedOrder`. Its
  // timestamps are still write sentinels, which does no harm: invoicing reads the status, payment
  // method, dealer id and total.
  return { id, order: { ...order, status: 'Approved (COD)' } };
}

/**
 * Each call is one update, so the trigger sees the full order before and after it. An update also
 * fails on an order that does not exist, where a set would create it.
 */
async function moveTo(id: string, status: string): Promise<void> {
  await adminDb()
    .doc(`dealerOrders/${id}`)
    .update({ status, updatedAt: FieldValue.serverTimestamp() });
}

/**
 * Looks entries up by their `orderId` field and not by `invoiceEntryId`, so a second invoice
 * stored under another id would be counted too.
 */
async function invoicesOf(orderId: string): Promise<{ id: string; data: DocumentData }[]> {
  const snapshot = await adminDb()
    .collection(DEALER_LEDGER_COLLECTION)
    .where('orderId', '==', orderId)
    .get();
  return snapshot.docs.map((document) => ({ id: document.id, data: document.data() }));
}

/**
 * The trigger runs outside this process and gives the test no promise to await, so the ledger is
 * polled every 25 ms under the id the invoice must have. The snapshot returned also carries the
 * update time that a later test compares.
 */
async function invoiceWritten(orderId: string) {
  const deadline = Date.now() + INVOICE_TIMEOUT_MS;
  const ref = adminDb().collection(DEALER_LEDGER_COLLECTION).doc(invoiceEntryId(orderId));
  while (Date.now() < deadline) {
    const snapshot = await ref.get();
    if (snapshot.exists) return snapshot;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`No invoice for ${orderId} within ${INVOICE_TIMEOUT_MS / 1000} s`);
}

beforeAll(async () => {
  // Checked before the wipe: with another project id the setup stops here and nothing is deleted.
  expect(testProjectId()).toBe(FUNCTIONS_PROJECT_ID);
  await wipeProject();
  await seedWorld();
});

describe('an order moved to "Dispatched"', () => {
  it('enters the ledger once as an invoice of its total, due after the credit days', async () => {
    const { id } = await approvedOrder(ON_TERMS);
    const movedAt = Date.now();
    await moveTo(id, 'Dispatched');

    const written = await invoiceWritten(id);
    // Reading the entry through the domain's own mapper shows that what the trigger stores can be
    // read back, not merely that some fields are there.
    const entry = mapLedgerEntry(written.id, written.data() ?? {});
    expect(entry).toMatchObject({
      id: invoiceEntryId(id),
      dealerId: ON_TERMS,
      kind: 'invoice',
      amount: 3450.3,
      orderId: id,
      createdBy: 'dispatch',
    });
    expect(entry.unreadable).toBeUndefined();
    // The entry is dated by the event's time, not by this process's clock, so the two may differ a
    // little either way.
    expect(Math.abs(entry.date.getTime() - movedAt)).toBeLessThan(10_000);
    // Counted from the entry's own date, so the ten seconds of tolerance above do not loosen this
    // check. The 30 is the seeded `creditDays`.
    expect(entry.dueAt).toEqual(dueDateFor(entry.date, 30));
    expect(entry.createdAt).toBeInstanceOf(Date);
  });

  it('is invoiced once when the dispatch is delivered again and again, also all at once', async () => {
    const { id, order } = await approvedOrder(ON_TERMS);
    const before = order;
    const after = { ...order, status: 'Dispatched' };
    const dispatchedAt = new Date();
    // The trigger's own delivery races with four redeliveries of the same change.
    const [, ...redelivered] = await Promise.all([
      moveTo(id, 'Dispatched'),
      ...Array.from({ length: 4 }, () =>
        invoiceDispatchedOrder(adminDb(), id, before, after, dispatchedAt),
      ),
    ]);
    const first = await invoiceWritten(id);
    // And once more after the trigger has surely run, and after the maker's next move.
    const again = await invoiceDispatchedOrder(adminDb(), id, before, after, dispatchedAt);
    // From "Dispatched" to "Delivered" is no new dispatch move. That nothing gets written cannot
    // be awaited, so the trigger is given a fixed time to act before the ledger is counted.
    await moveTo(id, 'Delivered');
    await new Promise((resolve) => setTimeout(resolve, 1500));

    expect(again).toEqual({ outcome: 'already-invoiced', entryId: invoiceEntryId(id) });
    // Any of the five deliveries may win the race, so each direct call may report either outcome;
    // the ledger below settles that there is one invoice.
    expect(
      redelivered.every((result) =>
        ['invoiced', 'already-invoiced'].includes((result as { outcome: string }).outcome),
      ),
    ).toBe(true);
    const invoices = await invoicesOf(id);
    expect(invoices).toHaveLength(1);
    // One entry alone would not rule out an overwrite, since repeated deliveries share the entry
    // id. The unchanged update time shows that nobody wrote it again.
    const now = await adminDb().collection(DEALER_LEDGER_COLLECTION).doc(first.id).get();
    expect(now.updateTime?.isEqual(first.updateTime!)).toBe(true);
  });

  it('an order moved straight to "Delivered" is invoiced too', async () => {
    const { id } = await approvedOrder(ON_TERMS, { total: 999.99 });
    await moveTo(id, 'Delivered');
    const written = await invoiceWritten(id);
    expect(written.data()).toMatchObject({ amount: 999.99, kind: 'invoice' });
  });
});

describe('what is not invoiced', () => {
  const dispatched = (order: Record<string, unknown>) => ({ ...order, status: 'Dispatched' });

  // Each row holds the order after the change, the order before it and the expected outcome.
  // `invoiceDispatchedOrder` returns at the first check that fails, so a row passes the checks
  // ahead of its own: the prepaid order, for one, has a dealer with terms and a valid total.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | undefined, string]>([
    [
      'an order of a dealer without terms',
      { dealerId: PREPAID_ONLY, total: 500, paymentMethod: 'cod' },
      { status: 'Approved (COD)' },
      'no-terms',
    ],
    [
      'a prepaid order, paid before it left',
      { dealerId: ON_TERMS, total: 500, paymentMethod: 'prepaid' },
      { status: 'Approved (Prepaid)' },
      'not-on-credit',
    ],
    [
      'an order written already dispatched (an import of the maker’s history)',
      { dealerId: ON_TERMS, total: 500, paymentMethod: 'cod' },
      undefined,
      'not-dispatched',
    ],
    [
      'an order dispatched before, edited again',
      { dealerId: ON_TERMS, total: 500, paymentMethod: 'cod' },
      { status: 'Dispatched' },
      'not-dispatched',
    ],
    [
      'an order delivered after its dispatch',
      { dealerId: ON_TERMS, total: 500, status: 'Delivered', paymentMethod: 'cod' },
      { status: 'Dispatched' },
      'not-dispatched',
    ],
    [
      'an order whose total is not a number',
      { dealerId: ON_TERMS, total: '500', paymentMethod: 'cod' },
      { status: 'Approved (COD)' },
      'not-invoiceable',
    ],
    [
      'an order of ₹0',
      { dealerId: ON_TERMS, total: 0, paymentMethod: 'cod' },
      { status: 'Approved (COD)' },
      'not-invoiceable',
    ],
    [
      'an order whose dealer id names a path',
      { dealerId: 'dealers/x', total: 500, paymentMethod: 'cod' },
      { status: 'Approved (COD)' },
      'not-invoiceable',
    ],
  ])('%s', async (_name, order, before, outcome) => {
    // These orders are passed straight to the function and never stored, so the trigger plays no
    // part in the result.
    const orderId = `direct-${orderCount++}`;
    // A row that names its own status keeps it, as the "Delivered" one does; the others become
    // "Dispatched".
    const after = order.status === undefined ? dispatched(order) : order;
    const result = await invoiceDispatchedOrder(adminDb(), orderId, before, after, new Date());
    expect(result.outcome).toBe(outcome);
    expect(await invoicesOf(orderId)).toEqual([]);
  });

  it('the trigger writes nothing for the order of a dealer without terms', async () => {
    const { id } = await approvedOrder(PREPAID_ONLY);
    await moveTo(id, 'Dispatched');
    // An invoiced order dispatched right after shows the trigger has had its turn.
    const { id: marker } = await approvedOrder(ON_TERMS);
    await moveTo(marker, 'Dispatched');
    await invoiceWritten(marker);
    // Events need not be handled in the order they were written, so the marker's invoice alone
    // does not prove the earlier order was handled; the extra second allows for that.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(await invoicesOf(id)).toEqual([]);
  });
});
