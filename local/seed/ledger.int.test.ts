/**
 * The demo credit: the main dealer on terms with a ledger in every ageing bucket, the
 * prepaid-only dealer without either, and the figures the app, the server and the console work
 * out from what the seed stores.
 */
import {
  AGEING_BUCKETS,
  creditFigures,
  readCreditTerms,
  type OrderForCredit,
} from '../../src/domain/credit';
import { DEALER_LEDGER_COLLECTION, mapLedgerEntry } from '../../src/domain/ledger';
import { adminDb, seedTarget, wipeProject } from '../../test/integration/emulatorProject';

import { DEMO_ACCOUNTS } from './accounts';
import { DEMO_CREDIT_TERMS } from './ledger';
import { seedDemoData } from './seedDemoData';

const RAMESH = DEMO_ACCOUNTS.rameshCod.uid;
const ANITA = DEMO_ACCOUNTS.anitaPrepaid.uid;

/**
 * Each call reads the collection afresh and runs every document through mapLedgerEntry, so the
 * tests judge entries as the domain code reads them, not as raw stored fields.
 */
async function ledgerOf(dealerId: string) {
  const snapshot = await adminDb()
    .collection(DEALER_LEDGER_COLLECTION)
    .where('dealerId', '==', dealerId)
    .get();
  return snapshot.docs.map((doc) => mapLedgerEntry(doc.id, doc.data()));
}

async function ordersOf(dealerId: string) {
  const snapshot = await adminDb()
    .collection('dealerOrders')
    .where('dealerId', '==', dealerId)
    .get();
  // The spread comes after the document's own id, so a stored field called id would win over it.
  return snapshot.docs.map((doc) => ({ id: doc.id, ...doc.data() }) as Record<string, any>);
}

// Every test below runs once per date, and the seed and the checks share the same now. In the
// January run the payment dated 40 days back falls in the previous year.
describe.each([
  ['in November', new Date('2026-11-20T10:17:00+05:30')],
  ['early in January', new Date('2027-01-04T10:17:00+05:30')],
])('the demo credit seeded %s', (_when, now) => {
  beforeAll(async () => {
    // The wipe has to come first: both helpers fetch everything stored for a dealer, so documents
    // left from the other date would be counted too. The tests only read, which is why one seeding
    // per date is enough.
    await wipeProject();
    await seedDemoData(seedTarget(), { now });
  });

  it('gives the main dealer terms, and the prepaid-only dealer none and no ledger', async () => {
    const ramesh = (await adminDb().doc(`dealers/${RAMESH}`).get()).data();
    expect(readCreditTerms(ramesh)).toEqual({ state: 'terms', terms: DEMO_CREDIT_TERMS });
    expect(ramesh).toMatchObject({ businessName: 'Shree Ganesh Feeds & Agro', status: 'active' });
    expect(readCreditTerms((await adminDb().doc(`dealers/${ANITA}`).get()).data())).toEqual({
      state: 'none',
    });
    expect(await ledgerOf(ANITA)).toEqual([]);
  });

  it('invoices exactly the main dealer’s cash-on-delivery orders that left the factory', async () => {
    const orders = await ordersOf(RAMESH);
    const shipped = orders
      .filter((o) => o.paymentMethod === 'cod' && ['Dispatched', 'Delivered'].includes(o.status))
      .map((o) => [o.id, o.total]);
    const invoices = (await ledgerOf(RAMESH))
      .filter((entry) => entry.kind === 'invoice')
      .map((entry) => [entry.orderId, entry.amount]);
    // The queries set no order, so both lists of id and total pairs are sorted before comparing.
    // Equality works both ways: a missing invoice, an extra one or a differing amount each fails.
    expect(invoices.sort()).toEqual(shipped.sort());
  });

  it('holds readable entries: part payments by several methods and one credit note', async () => {
    const entries = await ledgerOf(RAMESH);
    // Comparing with an empty list, not a count, makes a failure print the offending entries.
    expect(entries.filter((entry) => entry.unreadable)).toEqual([]);
    const payments = entries.filter((entry) => entry.kind === 'payment');
    expect(new Set(payments.map((payment) => payment.method)).size).toBeGreaterThan(2);
    expect(payments.every((payment) => payment.reference)).toBe(true);
    expect(entries.filter((entry) => entry.kind === 'creditNote')).toEqual([
      expect.objectContaining({ reason: '5 bags torn in transit', orderId: expect.any(String) }),
    ]);
    expect(entries.every((entry) => entry.date.getTime() <= now.getTime())).toBe(true);
  });

  it('leaves money owed in every ageing bucket and credit still available', async () => {
    const orders: OrderForCredit[] = (await ordersOf(RAMESH)).map((o) => ({
      id: o.id,
      status: o.status,
      paymentMethod: o.paymentMethod,
      total: o.total,
    }));
    const figures = creditFigures({
      terms: { state: 'terms', terms: DEMO_CREDIT_TERMS },
      entries: await ledgerOf(RAMESH),
      orders,
      today: now,
    });
    for (const bucket of AGEING_BUCKETS) expect(figures.ageing[bucket]).toBeGreaterThan(0);
    // Over 90 days: what is left of the second-oldest invoice.
    expect(figures.ageing.over90).toBe(12_000);
    // The first payment equals the oldest invoice's total, so nothing is owed there. The other
    // credits stop 12,000 short of the second: for a total of 60,000 they are 2,500, 10,000 and
    // 35,500.
    expect(figures.charges.filter((charge) => charge.owed > 0 && charge.settled > 0)).toHaveLength(
      1,
    );
    expect(figures.inProcess).toBeGreaterThan(0);
    expect(figures.available).toBeGreaterThan(50_000);
    // Limit, debt and orders in process must balance: with 300,000 outstanding and 80,000 in
    // process, 120,000 of the 500,000 is available.
    expect(figures.available! + figures.outstanding + figures.inProcess).toBe(
      DEMO_CREDIT_TERMS.creditLimit,
    );
  });
});
