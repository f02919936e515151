/**
 * One order however often it is sent: submissions that carry one key, against the real rules,
 * store one order under one number, whether they are sent one after another, at the same
 * moment, or after an earlier sending stopped part of the way (its answer lost).
 */
import { Timestamp } from 'firebase-admin/firestore';

import { newOrderKey } from '@/domain/orderKey';

import { signInAs, signOutClient } from '../../test/integration/appClient';
import { adminDb, loadFirestoreRules, wipeProject } from '../../test/integration/emulatorProject';

import { createDealerOrder, type NewDealerOrder } from './dealerOrders';
import { triggerOrderNotification } from './notificationTrigger';
import { ownWrites } from './ownWrites';

jest.mock('./notificationTrigger', () => ({
  triggerOrderNotification: jest.fn(async () => 'notification-1'),
}));

const DEALER = 'once-dealer';
const OTHER = 'once-other-dealer';
const COUNTER = 'internals/orderCounters';
const YEAR = new Date().getFullYear();
/**
 * Pads the sequence to five digits: `number(8)` ends in "-00008". The padding also makes sorted
 * ids follow the sequence.
 */
const number = (sequence: number) => `D-${YEAR}-${String(sequence).padStart(5, '0')}`;

/**
 * Without a key the field is left out rather than set to undefined: `storedOrder` spreads this
 * object into an Admin SDK write, which by default refuses undefined values.
 */
function order(orderKey?: string): NewDealerOrder {
  return {
    dealerId: DEALER,
    dealerName: 'Once Feeds',
    items: [{ productId: 'gold:bag-25', name: 'Talvek Gold', price: 600, quantity: 2 }],
    subtotal: 1200,
    tax: 60,
    total: 1260,
    status: 'Approved (COD)',
    paymentMethod: 'cod',
    ...(orderKey ? { orderKey } : {}),
  };
}

/**
 * Filtering by dealer matters where another dealer's order holds the expected number: that order
 * must not count as this dealer's. The sort lets a case compare ids whatever order the sendings
 * finished in.
 */
async function ordersOf(dealerId = DEALER) {
  const snapshot = await adminDb()
    .collection('dealerOrders')
    .where('dealerId', '==', dealerId)
    .get();
  return snapshot.docs.map((document) => document.id).sort();
}

/**
 * Reads the record under the same path `createDealerOrder` builds for its key, and gives undefined
 * when there is none.
 */
async function keyRecord(key: string) {
  return (await adminDb().doc(`dealers/${DEALER}/orderKeys/${key}`).get()).data();
}

async function counterSeq() {
  return (await adminDb().doc(COUNTER).get()).data()?.dealerSeq;
}

/** The dealer's own order, as an earlier sending stored it. */
const storedOrder = (dealerId = DEALER) => ({
  ...order(),
  dealerId,
  createdAt: Timestamp.now(),
  updatedAt: Timestamp.now(),
});

beforeAll(async () => {
  await loadFirestoreRules();
});

// The wipe has to come before the seeding, and the dealer's records are in place before the
// sign-in, so each case starts from the same data.
beforeEach(async () => {
  await wipeProject();
  for (const uid of [DEALER, OTHER]) {
    await adminDb().doc(`users/${uid}`).set({ role: 'dealer' });
    await adminDb()
      .doc(`dealers/${uid}`)
      .set({
        businessName: uid === DEALER ? 'Once Feeds' : 'Other Feeds',
        status: 'active',
        codEnabled: true,
      });
  }
  // With 7 as the last number taken, the first new order of a case gets 8.
  await adminDb().doc(COUNTER).set({ dealerYear: YEAR, dealerSeq: 7 });
  await signInAs(DEALER);
  jest.mocked(triggerOrderNotification).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The noted orders live in module state that wiping the database does not touch; a leftover from
  // an earlier case would break the check of `placedOrders`.
  ownWrites.forget();
});

afterEach(async () => {
  await signOutClient();
  jest.restoreAllMocks();
});

describe('one key, one order', () => {
  it.each([
    ['sent twice, one after the other', 2, false],
    ['sent five times at the same moment (a double press, a retry racing the first)', 5, true],
  ])('%s: one order, under the first number, announced once', async (_case, times, atOnce) => {
    // `dealerOrders` keeps its tried ids and announced keys for the life of the module, so a fresh
    // key is what keeps one case from affecting the next.
    const key = newOrderKey();
    const ids: string[] = [];
    if (atOnce) {
      // The calls are all started before any is awaited, so they compete for the key and the
      // counter.
      ids.push(
        ...(await Promise.all(Array.from({ length: times }, () => createDealerOrder(order(key))))),
      );
    } else {
      for (let i = 0; i < times; i += 1) ids.push(await createDealerOrder(order(key)));
    }

    expect(new Set(ids)).toEqual(new Set([number(8)]));
    expect(await ordersOf()).toEqual([number(8)]);
    // The counter moved from 7 to 8 once: the repeated sendings used up no numbers.
    expect(await counterSeq()).toBe(8);
    expect(await keyRecord(key)).toEqual({ orderId: number(8), createdAt: expect.any(Timestamp) });
    // Holds for the race too: `createDealerOrder` looks the key up in `announcedKeys` and adds it
    // with no await in between, so the first call to get there announces and the others return.
    expect(triggerOrderNotification).toHaveBeenCalledTimes(1);
    expect(ownWrites.current().placedOrders.map(({ id }) => id)).toEqual([number(8)]);
  });

  it('gives the first sending’s number even when other orders were numbered since', async () => {
    const first = newOrderKey();
    expect(await createDealerOrder(order(first))).toBe(number(8));
    expect(await createDealerOrder(order(newOrderKey()))).toBe(number(9));
    // The counter stands at 9 by now, so this answer comes from the key's record and not from the
    // counter.
    expect(await createDealerOrder(order(first))).toBe(number(8));
    expect(await ordersOf()).toEqual([number(8), number(9)]);
    expect(await counterSeq()).toBe(9);
  });

  it('keeps different keys apart: two submissions of the same lines are two orders', async () => {
    const ids = await Promise.all([
      createDealerOrder(order(newOrderKey())),
      createDealerOrder(order(newOrderKey())),
    ]);
    // Either submission may take 8, hence the sort.
    expect(ids.sort()).toEqual([number(8), number(9)]);
  });
});

describe('sent again after an earlier sending stopped part of the way', () => {
  it('after the number was taken: stores the order under that number, taking no other', async () => {
    const key = newOrderKey();
    // Counter and key record are written by hand as the broken-off sending left them: 8 is taken
    // and tied to the key, but no order exists under it.
    await adminDb().doc(COUNTER).set({ dealerYear: YEAR, dealerSeq: 8 });
    await adminDb()
      .doc(`dealers/${DEALER}/orderKeys/${key}`)
      .set({ orderId: number(8), createdAt: Timestamp.now() });

    expect(await createDealerOrder(order(key))).toBe(number(8));
    expect(await ordersOf()).toEqual([number(8)]);
    expect(await counterSeq()).toBe(8);
  });

  it('after the order was stored (its answer lost): gives that order and stores nothing', async () => {
    const key = newOrderKey();
    await adminDb().doc(COUNTER).set({ dealerYear: YEAR, dealerSeq: 8 });
    await adminDb()
      .doc(`dealers/${DEALER}/orderKeys/${key}`)
      .set({ orderId: number(8), createdAt: Timestamp.now() });
    // This process has not written an id for the key, so what marks the stored order as the
    // dealer's own is its `dealerId`.
    await adminDb()
      .doc(`dealerOrders/${number(8)}`)
      .set(storedOrder());

    expect(await createDealerOrder(order(key))).toBe(number(8));
    expect(await ordersOf()).toEqual([number(8)]);
    expect(await counterSeq()).toBe(8);
  });

  it('when another dealer’s order took the number meanwhile: a generated id, the key pointed there', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const key = newOrderKey();
    await adminDb().doc(COUNTER).set({ dealerYear: YEAR, dealerSeq: 8 });
    await adminDb()
      .doc(`dealers/${DEALER}/orderKeys/${key}`)
      .set({ orderId: number(8), createdAt: Timestamp.now() });
    // The order under number 8 now carries the other dealer's id, so it must be neither returned
    // nor overwritten.
    await adminDb()
      .doc(`dealerOrders/${number(8)}`)
      .set(storedOrder(OTHER));

    const id = await createDealerOrder(order(key));

    // Firestore's generated ids are 20 letters and digits; a yearly number contains hyphens and
    // cannot match.
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(await ordersOf()).toEqual([id]);
    // The record pointed to number 8 before. Had it stayed there, the sending below would run into
    // the other dealer's order again.
    expect((await keyRecord(key))?.orderId).toBe(id);
    expect(warn).toHaveBeenCalledWith(
      'allocateDealerOrderId failed (check Firestore rules for internals/orderCounters); using auto id.',
      expect.anything(),
    );
    // Sent once more, it is that order.
    expect(await createDealerOrder(order(key))).toBe(id);
    expect(await ordersOf()).toEqual([id]);
  });
});
