/**
 * @jest-environment-options {"emulatorProject": "functions"}
 *
 * The server's check of every new factory order, as it runs: orders placed by a signed-in
 * dealer through the app's own order store, under the project's rules, and checked by the
 * deployed function in the Functions emulator, whose trigger the Firestore emulator fires. The
 * attempts are what a tampered phone can store past the rules; each must end held, and an
 * honest order must stay exactly as the app wrote it.
 */
import type { DocumentData, Timestamp } from 'firebase-admin/firestore';
import { deleteDoc, doc, getDoc, setDoc } from 'firebase/firestore';

import { db } from '../../src/config/firebase';
import { computeOrderTotals, type PricedLine } from '../../src/domain/orderTotals';
import { createDealerOrder, type DealerOrderItem } from '../../src/services/dealerOrders';
import { FUNCTIONS_PROJECT_ID } from '../../test/integration/emulatorEnv';
import {
  adminDb,
  loadFirestoreRules,
  testProjectId,
  wipeProject,
} from '../../test/integration/emulatorProject';
import { signInAs, signOutClient } from '../../test/integration/appClient';

import { checkNewFactoryOrder, ORDER_CHECKS_COLLECTION } from './orderCheck';

jest.mock('../../src/services/notificationTrigger', () => ({
  triggerOrderNotification: jest.fn(async () => 'notification-1'),
}));

jest.setTimeout(60000);

const ASHA = 'check-dealer-asha';
const BALU = 'check-dealer-balu';
const CHECK_TIMEOUT_MS = 20000;

/** What a line needs: the price key, the name and price the device stored, and the tax rate. */
interface Line extends PricedLine {
  productId: string;
  name: string;
}

const gold50 = (price: number, quantity: number): Line => ({
  productId: 'gold:bag-50',
  name: 'Cattle Feed Gold - Bag 50 kg',
  price,
  quantity,
});
const gold25 = (price: number, quantity: number): Line => ({
  productId: 'gold:bag-25',
  name: 'Cattle Feed Gold - Bag 25 kg',
  price,
  quantity,
});
const mineral = (price: number, quantity: number): Line => ({
  productId: 'mineral',
  name: 'Mineral Mix',
  price,
  quantity,
  taxable: true,
  taxPercent: 5,
});
const line = (productId: string, name: string, price: number, quantity: number): Line => ({
  productId,
  name,
  price,
  quantity,
});

/** An order whose totals add up, as the device computes them from its own lines. */
function orderOf(lines: Line[], paymentMethod: 'cod' | 'prepaid') {
  const items: DealerOrderItem[] = lines.map(({ productId, name, price, quantity }) => ({
    productId,
    name,
    price,
    quantity,
  }));
  return {
    dealerId: ASHA,
    dealerName: 'Asha Agro',
    items,
    ...computeOrderTotals(lines),
    status: paymentMethod === 'cod' ? 'Approved (COD)' : 'Pending Approval',
    paymentMethod,
  };
}

type Attempt = [description: string, order: ReturnType<typeof orderOf>, reason: string];

const MUST_BE_HELD: Attempt[] = [
  [
    'a cash-on-delivery order at ₹1 a bag with consistent totals',
    // Balu's admin price for this bag is ₹1: another dealer's price is no price for Asha.
    orderOf([gold50(1, 30000)], 'cod'),
    'Line 1 (Cattle Feed Gold - Bag 50 kg) is charged ₹1 a unit; the dealer’s price is ₹1,150.',
  ],
  [
    'an honestly priced ₹575 cash-on-delivery order below the dealer’s ₹25,000 minimum',
    orderOf([gold25(575, 1)], 'cod'),
    'Cash on delivery needs an order of at least ₹25,000; this one is ₹575.',
  ],
  [
    'a fifth line, which the rules cannot look at, with a made-up price',
    orderOf(
      [
        gold50(1150, 20),
        gold25(575, 2),
        mineral(400, 2),
        line('calf', 'Calf Starter', 900, 1),
        line('lick', 'Mineral Lick', 2.5, 10),
      ],
      'cod',
    ),
    'Line 5 (Mineral Lick) is charged ₹2.5 a unit; the dealer’s price is ₹250.',
  ],
  [
    'a prepaid order of a product that is not on sale',
    orderOf([line('retired', 'Old Mix', 300, 100)], 'prepaid'),
    'Line 1 (Old Mix): the product is not on sale.',
  ],
  [
    'a line for a product that has vanished from the catalogue',
    orderOf([line('ghost', 'Ghost Feed', 5000, 1), gold50(1150, 20)], 'cod'),
    'Line 1 (Ghost Feed): the product is not in the catalogue.',
  ],
];

const SOUND: [description: string, order: ReturnType<typeof orderOf>][] = [
  [
    'a cash-on-delivery order at the dealer’s prices (an admin price, taxes) above the minimum',
    orderOf([gold50(1150, 20), gold25(575, 4), mineral(400, 3)], 'cod'),
  ],
  [
    'a prepaid order below the minimum, which waits for approval anyway',
    orderOf([gold25(575, 1)], 'prepaid'),
  ],
  [
    'a cash-on-delivery order at an admin price kept with the product id as a number',
    orderOf([line('7', 'Salt Lick', 90, 300)], 'cod'),
  ],
];

async function seedWorld(): Promise<void> {
  const db = adminDb();
  const batch = db.batch();
  for (const uid of [ASHA, BALU]) batch.set(db.doc(`users/${uid}`), { role: 'dealer' });
  batch.set(db.doc(`dealers/${ASHA}`), {
    businessName: 'Asha Agro',
    status: 'active',
    codEnabled: true,
    minOrderAmount: 25000,
  });
  batch.set(db.doc(`dealers/${BALU}`), {
    businessName: 'Balu Feeds',
    status: 'active',
    codEnabled: true,
  });
  batch.set(db.doc('settings/global'), { dealerMinOrderAmount: 10000 });
  batch.set(db.doc('products/gold'), {
    name: 'Cattle Feed Gold',
    price: 1150,
    isActive: true,
    variants: [
      { id: 'bag-50', name: 'Bag', size: 50, unit: 'kg', price: 1150 },
      { id: 'bag-25', name: 'Bag', size: 25, unit: 'kg', price: 600 },
    ],
  });
  batch.set(db.doc('products/mineral'), {
    name: 'Mineral Mix',
    price: 400,
    taxable: true,
    taxPercent: 5,
    isActive: true,
  });
  batch.set(db.doc('products/calf'), { name: 'Calf Starter', price: '900', isActive: true });
  batch.set(db.doc('products/lick'), { name: 'Mineral Lick', price: 250, isActive: true });
  batch.set(db.doc('products/retired'), { name: 'Old Mix', price: 300, isActive: false });
  batch.set(db.doc('products/7'), { name: 'Salt Lick', price: 100, isActive: true });
  // Typed in by hand: the product id as a number, which the app still reads as "7".
  batch.set(db.doc(`adminDealerPrices/${ASHA}:7`), {
    dealerId: ASHA,
    productId: 7,
    adminPrice: 90,
    isActive: true,
  });
  batch.set(db.doc(`adminDealerPrices/${ASHA}:gold:bag-25`), {
    dealerId: ASHA,
    productId: 'gold',
    variantId: 'bag-25',
    adminPrice: 575,
    isActive: true,
  });
  batch.set(db.doc(`adminDealerPrices/${BALU}:gold:bag-50`), {
    dealerId: BALU,
    productId: 'gold',
    variantId: 'bag-50',
    adminPrice: 1,
    isActive: true,
  });
  await batch.commit();
}

interface Placed {
  id: string;
  /** The order as stored right after the app wrote it, and when it was last written. */
  stored: DocumentData;
  updateTime: Timestamp;
  placedAt: number;
}

async function place(order: ReturnType<typeof orderOf>): Promise<Placed> {
  const id = await createDealerOrder(order);
  const placedAt = Date.now();
  const snapshot = await adminDb().doc(`dealerOrders/${id}`).get();
  return { id, stored: snapshot.data() ?? {}, updateTime: snapshot.updateTime!, placedAt };
}

interface CheckRecord {
  outcome: string;
  reason?: string;
  reads: number;
  /** Milliseconds from placing the order until its check record was seen. */
  seenAfterMs: number;
}

async function checkRecordOf(placed: Placed): Promise<CheckRecord> {
  const deadline = Date.now() + CHECK_TIMEOUT_MS;
  while (Date.now() < deadline) {
    const record = await adminDb().doc(`${ORDER_CHECKS_COLLECTION}/${placed.id}`).get();
    if (record.exists) {
      return {
        outcome: String(record.get('outcome')),
        ...(record.get('reason') ? { reason: String(record.get('reason')) } : {}),
        reads: Number(record.get('reads')),
        seenAfterMs: Date.now() - placed.placedAt,
      };
    }
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`Order ${placed.id} was not checked within ${CHECK_TIMEOUT_MS / 1000} s`);
}

async function notificationsAbout(orderId: string): Promise<DocumentData[]> {
  const snapshot = await adminDb()
    .collection('dealer_notifications')
    .where('metadata.orderId', '==', orderId)
    .get();
  return snapshot.docs.map((document) => document.data());
}

const held = new Map<string, Placed>();
const sound = new Map<string, Placed>();
const records = new Map<string, CheckRecord>();

beforeAll(async () => {
  expect(testProjectId()).toBe(FUNCTIONS_PROJECT_ID);
  await wipeProject();
  await loadFirestoreRules();
  await seedWorld();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await signInAs(ASHA);
  // One after another, as one phone places them; the checks run as they come.
  for (const [description, order] of MUST_BE_HELD) held.set(description, await place(order));
  for (const [description, order] of SOUND) sound.set(description, await place(order));
  const all = [...held.entries(), ...sound.entries()];
  const checked = await Promise.all(all.map(([, placed]) => checkRecordOf(placed)));
  all.forEach(([description], index) => records.set(description, checked[index]!));
});

/** Milliseconds from placing an order until its check was seen, once the function is warm. */
const warmLatencies: number[] = [];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

afterAll(async () => {
  await signOutClient();
  const first = Math.max(...[...records.values()].map((record) => record.seenAfterMs));
  const reads = [...records.entries()].map(([description, record]) => {
    return `${record.reads} (${record.outcome}: ${description.split(' ').slice(0, 4).join(' ')}…)`;
  });
  process.stdout.write(
    `[order check] from placing an order to its check recorded: ${first} ms for the first ` +
      `batch (the function wakes up), then median ${median(warmLatencies)} ms over ` +
      `${warmLatencies.length} orders; reads per order: ${reads.join(', ')}\n`,
  );
});

describe('an order that fails the check', () => {
  it.each(MUST_BE_HELD)('is held: %s', async (description, _order, reason) => {
    const placed = held.get(description)!;
    expect(records.get(description)).toMatchObject({ outcome: 'held', reason });

    const now = (await adminDb().doc(`dealerOrders/${placed.id}`).get()).data();
    const { status: _written, updatedAt: _at, ...unchanged } = placed.stored;
    expect(now).toMatchObject({ ...unchanged, status: 'On Hold', holdReason: reason });
    expect(Object.keys(now ?? {}).sort()).toEqual(
      [...Object.keys(placed.stored), 'holdReason'].sort(),
    );

    expect(await notificationsAbout(placed.id)).toEqual([
      {
        dealerId: ASHA,
        title: 'Order Status Updated',
        message:
          `Your order #${placed.id} status has been updated from ${placed.stored.status} to ` +
          `On Hold. Reason: ${reason}`,
        type: 'warning',
        category: 'order',
        priority: 'high',
        actionUrl: `/orders/${placed.id}`,
        metadata: { orderId: placed.id, previousStatus: placed.stored.status, status: 'On Hold' },
        isRead: false,
        isPinned: false,
        createdAt: expect.anything(),
      },
    ]);
  });
});

describe('an order that passes the check', () => {
  it.each(SOUND)('is left exactly as the app wrote it: %s', async (description) => {
    const placed = sound.get(description)!;
    expect(records.get(description)).toMatchObject({ outcome: 'passed' });
    const now = await adminDb().doc(`dealerOrders/${placed.id}`).get();
    expect(now.data()).toEqual(placed.stored);
    expect(now.updateTime?.isEqual(placed.updateTime)).toBe(true);
    expect(await notificationsAbout(placed.id)).toEqual([]);
  });
});

describe('a trigger delivered more than once', () => {
  it('holds once and notifies once, also when the deliveries run at the same time', async () => {
    const [, order, reason] = MUST_BE_HELD[0]!;
    const placed = await place(order);
    // The emulator's own delivery is on its way; two more arrive beside it.
    const again = await Promise.all([
      checkNewFactoryOrder(adminDb(), placed.id, placed.stored),
      checkNewFactoryOrder(adminDb(), placed.id, placed.stored),
    ]);
    await checkRecordOf(placed);
    const late = await checkNewFactoryOrder(adminDb(), placed.id, placed.stored);

    const outcomes = [...again, late].map((result) => result.outcome);
    expect(outcomes.filter((outcome) => outcome === 'held').length).toBeLessThanOrEqual(1);
    expect(late.outcome).toBe('already-checked');
    expect(await notificationsAbout(placed.id)).toHaveLength(1);
    const now = (await adminDb().doc(`dealerOrders/${placed.id}`).get()).data();
    expect(now).toMatchObject({ status: 'On Hold', holdReason: reason });
  });

  it('leaves an order alone that the maker changed before the check could hold it', async () => {
    const [, order] = MUST_BE_HELD[1]!;
    const placed = await place(order);
    await checkRecordOf(placed);
    await adminDb().doc(`${ORDER_CHECKS_COLLECTION}/${placed.id}`).delete();
    await adminDb().doc(`dealerOrders/${placed.id}`).update({ status: 'Refused' });

    const result = await checkNewFactoryOrder(adminDb(), placed.id, placed.stored);

    expect(result.outcome).toBe('changed');
    expect((await adminDb().doc(`dealerOrders/${placed.id}`).get()).get('status')).toBe('Refused');
    expect(await notificationsAbout(placed.id)).toHaveLength(1);
  });
});

describe('once the function is warm', () => {
  it('checks each order as it comes', async () => {
    const [, order] = SOUND[0]!;
    for (let i = 0; i < 5; i += 1) {
      const placed = await place(order);
      const record = await checkRecordOf(placed);
      expect(record.outcome).toBe('passed');
      warmLatencies.push(record.seenAfterMs);
    }
  });
});

describe('the check record', () => {
  it('is the server’s: the dealer’s device can neither read, forge nor remove it', async () => {
    const placed = held.values().next().value!;
    const record = doc(db, ORDER_CHECKS_COLLECTION, placed.id);
    const forged = doc(db, ORDER_CHECKS_COLLECTION, 'not-yet-placed');
    const attempts = [
      () => getDoc(record),
      () => setDoc(forged, { orderId: 'not-yet-placed', outcome: 'passed' }),
      () => deleteDoc(record),
    ];
    for (const attempt of attempts) {
      await expect(attempt()).rejects.toMatchObject({ code: 'permission-denied' });
    }
  });
});

describe('orders the maker’s own tools write', () => {
  it('are left alone when they are in a status no device gives a new order', async () => {
    const result = await checkNewFactoryOrder(adminDb(), 'imported-1', {
      ...orderOf([gold50(1, 1)], 'cod'),
      status: 'Delivered',
    });
    expect(result).toEqual({ outcome: 'skipped', reads: 0 });
  });
});
