/**
 * A month of a dealer's factory orders for the statement, under the real rules: bounded by the
 * dates, only the dealer's own, every one of a month busier than one read.
 */
import { Timestamp } from 'firebase-admin/firestore';

import { adminDb, loadFirestoreRules, wipeProject } from '../../test/integration/emulatorProject';
import { signInAs, signOutClient } from '../../test/integration/appClient';

import { listDealerOrdersBetween, STATEMENT_PAGE_SIZE } from './dealerOrders';

const ASHA = 'statement-asha';
const BALU = 'statement-balu';
/**
 * Month indexes count from 0, so this is 1 November and END is 1 December, both at local midnight.
 * The start is counted and the end is not.
 */
const START = new Date(2026, 10, 1);
const END = new Date(2026, 11, 1);

/**
 * Text is stored as it is and a Date as a Timestamp, so a test can place an order whose date has
 * the wrong type.
 */
async function order(id: string, dealerId: string, createdAt: Date | string) {
  await adminDb()
    .doc(`dealerOrders/${id}`)
    .set({
      dealerId,
      dealerName: dealerId,
      items: [],
      subtotal: 100,
      tax: 0,
      total: 100,
      status: 'Delivered',
      paymentMethod: 'cod',
      createdAt: typeof createdAt === 'string' ? createdAt : Timestamp.fromDate(createdAt),
    });
}

beforeAll(async () => {
  await loadFirestoreRules();
});

beforeEach(async () => {
  await wipeProject();
  // Both dealers get the same kind of records, so the refusal in the last test cannot come from a
  // difference between their profiles.
  for (const uid of [ASHA, BALU]) {
    await adminDb().doc(`users/${uid}`).set({ role: 'dealer' });
    await adminDb().doc(`dealers/${uid}`).set({ businessName: uid, status: 'active' });
  }
  await signInAs(ASHA);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await signOutClient();
});

describe('listDealerOrdersBetween', () => {
  it("gives the dealer's own orders from the first moment of the month up to the next, newest first", async () => {
    // One second before the span; `after` below lies exactly on its end. Both must stay out, while
    // `first`, exactly on the start, is counted.
    await order('before', ASHA, new Date(2026, 9, 31, 23, 59, 59));
    await order('first', ASHA, START);
    await order('middle', ASHA, new Date(2026, 10, 15, 12));
    await order('last', ASHA, new Date(2026, 10, 30, 23, 59, 59));
    await order('after', ASHA, END);
    await order('other-dealer', BALU, new Date(2026, 10, 10));
    // The text names a day within the month, but a Firestore range on dates matches only
    // timestamps.
    await order('date-as-text', ASHA, '2026-11-12');
    const orders = await listDealerOrdersBetween({ dealerId: ASHA, start: START, end: END });
    expect(orders.map((entry) => entry.id)).toEqual(['last', 'middle', 'first']);
    expect(orders[0]).toMatchObject({ total: 100, status: 'Delivered', paymentMethod: 'cod' });
  });

  it('reads a month busier than one read to its end', async () => {
    // 205 orders take two reads: a full page of 200, then one of 5, whose shortness ends the loop.
    const count = STATEMENT_PAGE_SIZE + 5;
    const batch = adminDb().batch();
    for (let index = 0; index < count; index += 1) {
      // Dated a minute apart, so no two orders tie, and even the last, 204 minutes in, falls on
      // the first day.
      batch.set(adminDb().doc(`dealerOrders/busy-${String(index).padStart(4, '0')}`), {
        dealerId: ASHA,
        total: 1,
        status: 'Delivered',
        paymentMethod: 'cod',
        createdAt: Timestamp.fromMillis(START.getTime() + index * 60_000),
      });
    }
    await batch.commit();
    const orders = await listDealerOrdersBetween({ dealerId: ASHA, start: START, end: END });
    expect(orders).toHaveLength(count);
    // The length shows that no order was lost between pages; the distinct ids show that none was
    // read twice.
    expect(new Set(orders.map((entry) => entry.id)).size).toBe(count);
  });

  it("is refused another dealer's month, and says so in the log", async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(
      listDealerOrdersBetween({ dealerId: BALU, start: START, end: END }),
    ).rejects.toMatchObject({ kind: 'denied' });
    // The original error is logged before it is wrapped and raised, so the caller gets the `kind`
    // and the log keeps the cause.
    expect(errors).toHaveBeenCalledWith('Error fetching the statement orders:', expect.anything());
  });
});
