/**
 * @jest-environment-options {"emulatorProject": "functions"}
 *
 * The server's check of every new factory order, as it runs: orders placed by a signed-in
 * dealer through the app's own order store, under the project's rules, and checked by the
 * deployed function in the Functions emulator, whose trigger the Firestore emulator fires. The
 * attempts are what a tampered phone can store past the rules; each must end held, and an
 * honest order must stay exactly as the app wrote it.
 */
import {
  FieldValue,
  type DocumentData,
  type Firestore,
  type Timestamp,
} from 'firebase-admin/firestore';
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

import { checkNewFactoryOrder, holdUncheckedOrder, ORDER_CHECKS_COLLECTION } from './orderCheck';

// Jest lifts this call above the imports, so app code that imports the module gets the stub. The
// tests below count documents in `dealer_notifications` and expect exactly those the server's
// check writes.
jest.mock('../../src/services/notificationTrigger', () => ({
  triggerOrderNotification: jest.fn(async () => 'notification-1'),
}));

jest.setTimeout(60000);

const ASHA = 'check-dealer-asha';
const BALU = 'check-dealer-balu';
const CHECK_TIMEOUT_MS = 20000;

/** What a line needs: the price key, the name and price the device stored, and the tax rate. */
interface Line extends PricedLine {
  /**
   * The price key: a product id, or a product id and a variant id joined by a colon, as in
   * `gold:bag-50`.
   */
  productId: string;
  name: string;
}

const gold50 = (price: number, quantity: number): Line => ({
  productId: 'gold:bag-50',
  name: 'Cattle Feed Gold - Bag 50 kg',
  price,
  quantity,
});
/**
 * The catalogue asks ₹600 for this bag, but Asha has an admin price of ₹575, so honest orders
 * below charge 575.
 */
const gold25 = (price: number, quantity: number): Line => ({
  productId: 'gold:bag-25',
  name: 'Cattle Feed Gold - Bag 25 kg',
  price,
  quantity,
});
/**
 * The one taxed product among these helpers; its rate must match the seeded `products/mineral`, or
 * honest totals would no longer add up.
 */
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
function orderOf(lines: Line[], paymentMethod: 'cod' | 'prepaid', proofUrls: string[] = []) {
  // The tax fields are left off the stored items: they feed `computeOrderTotals`, and the order
  // shows tax in its totals alone.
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
    ...(proofUrls.length > 0 ? { paymentProofUrl: proofUrls[0], paymentProofUrls: proofUrls } : {}),
  };
}

/** Four honest lines above the dealer's minimum, which the rules look at, and one they do not. */
function afterFourLines(fifth: Line, totalsOf?: Line[]) {
  // These come to 23,000 + 1,150 + 800 + 900 = ₹25,850 before tax, above Asha's minimum of
  // ₹25,000. The minimum therefore cannot be why the order is held, and the reason must come from
  // the fifth line.
  const four = [
    gold50(1150, 20),
    gold25(575, 2),
    mineral(400, 2),
    line('calf', 'Calf Starter', 900, 1),
  ];
  const order = orderOf([...four, fifth], 'cod');
  // Totals the rules take, where the fifth line's own arithmetic would not be.
  return totalsOf ? { ...order, ...computeOrderTotals([...four, ...totalsOf]) } : order;
}

/** A download address of the Storage emulator for a file of a dealer's proof folder. */
const proofUrl = (folderUid: string, file = '1767000000000_0_upi-receipt.png') =>
  `http://127.0.0.1:9199/v0/b/demo-talvek-it.appspot.com/o/paymentProofs%2F${folderUid}%2F` +
  `${file}?alt=media&token=5f0c2d1e-9a7b-4c3d-8e6f-1a2b3c4d5e6f`;

const CANNOT_LOOK_UP = 'its product id cannot be looked up, so the line could not be checked.';

/**
 * The description is also the key under which `beforeAll` keeps the placed order and its check
 * record. `records` is shared by all three tables, so a description must not appear twice in any
 * of them.
 */
type Attempt = [description: string, order: ReturnType<typeof orderOf>, reason: string];

/**
 * These go through the app's store under the rules, so the rules must accept each of them; one
 * refusal would fail `beforeAll` and with it the whole suite. A row should have one fault, as the
 * reason is compared word for word. The first, for example, comes to 9,999 + 28 × 575 = ₹26,099,
 * above the minimum, so its price is what gets it held.
 */
const MUST_BE_HELD: Attempt[] = [
  [
    'a cash-on-delivery order at ₹1 a bag with consistent totals',
    // Balu's admin price for this bag is ₹1: another dealer's price is no price for Asha.
    orderOf([gold50(1, 9999), gold25(575, 28)], 'cod'),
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
  [
    'a fifth line whose product id is one the database reserves',
    afterFourLines(line('__x__', 'Reserved', 250, 1)),
    `Line 5 (Reserved): ${CANNOT_LOOK_UP}`,
  ],
  [
    'a fifth line whose product id is 1,600 characters long',
    afterFourLines(line('p'.repeat(1600), 'Long Id', 250, 1)),
    `Line 5 (Long Id): ${CANNOT_LOOK_UP}`,
  ],
  [
    'a fifth line whose product id names a path',
    afterFourLines(line('lick/bag', 'Slashed', 250, 1)),
    `Line 5 (Slashed): ${CANNOT_LOOK_UP}`,
  ],
  [
    'a fifth line whose product id is ".."',
    afterFourLines(line('..', 'Dots', 250, 1)),
    `Line 5 (Dots): ${CANNOT_LOOK_UP}`,
  ],
  [
    'a fifth line without a product id',
    afterFourLines({ name: 'Nameless', price: 250, quantity: 1 } as Line),
    'Line 5 (Nameless) has no valid price key, price or whole quantity.',
  ],
  [
    'a prepaid order of 500 bags at ₹0 of a product priced only by its variants',
    orderOf([line('grower', 'Heifer Grower', 0, 500)], 'prepaid'),
    'Line 1 (Heifer Grower): the catalogue has no price for it, so the line could not be checked.',
  ],
  [
    'a fifth line of 10,000 bags at their price',
    afterFourLines(line('lick', 'Mineral Lick', 250, 10000)),
    'Line 5 (Mineral Lick) orders 10,000; a line orders 1 to 9,999.',
  ],
  [
    'a fifth line of a billion bags at their price',
    afterFourLines(line('lick', 'Mineral Lick', 250, 1_000_000_000)),
    'Line 5 (Mineral Lick) orders 1,00,00,00,000; a line orders 1 to 9,999.',
  ],
  [
    'a fifth line at a negative price',
    afterFourLines(line('lick', 'Mineral Lick', -250, 1)),
    'Line 5 (Mineral Lick) is charged ₹-250 a unit; the dealer’s price is ₹250.',
  ],
  [
    'a fifth line at a price that is not a number, the totals those of the other four',
    afterFourLines(line('lick', 'Mineral Lick', Number.NaN, 1), []),
    'Line 5 (Mineral Lick) has no valid price key, price or whole quantity.',
  ],
  [
    'a fifth line so dear that the sum of the lines overflows',
    afterFourLines(line('lick', 'Mineral Lick', Number.MAX_VALUE, 9999), [
      line('lick', 'Mineral Lick', 250, 1),
    ]),
    'Line 5 (Mineral Lick) is charged ₹' +
      `${String(Number.MAX_VALUE)} a unit; the dealer’s price is ₹250.`,
  ],
];

/**
 * What the rules refuse, stored past them (an older rule set, an import of the maker's own): the
 * check holds it too, and never gives up on it.
 */
const PAST_THE_RULES: [description: string, order: Record<string, unknown>, reason: string][] = [
  [
    'a prepaid order whose proof is on another site',
    orderOf([gold25(575, 2)], 'prepaid', ['https://files.example/proof.png']),
    'Payment proof 1 is not a file of the dealer’s own proof folder.',
  ],
  [
    'a prepaid order whose second proof is in another dealer’s folder',
    orderOf([gold25(575, 2)], 'prepaid', [proofUrl(ASHA), proofUrl(BALU)]),
    'Payment proof 2 is not a file of the dealer’s own proof folder.',
  ],
  [
    'an order whose dealer id is one the database reserves',
    { ...orderOf([gold25(575, 2)], 'prepaid'), dealerId: '__x__' },
    'The order names no dealer with a dealer record.',
  ],
  [
    'an order of 101 lines',
    orderOf(
      Array.from({ length: 101 }, () => gold25(575, 1)),
      'prepaid',
    ),
    'The order has 101 lines; an order has at most 100.',
  ],
  [
    'an order whose lines are not a list',
    { ...orderOf([gold25(575, 2)], 'prepaid'), items: { 0: gold25(575, 2) } },
    'The order has no lines.',
  ],
  [
    'a first line whose product id is 1,600 characters long',
    orderOf([line('q'.repeat(1600), 'Long Id', 575, 2)], 'prepaid'),
    `Line 1 (Long Id): ${CANNOT_LOOK_UP}`,
  ],
];

/**
 * The cash-on-delivery rows all clear the ₹25,000 minimum: 26,500 before tax for the first, 90 ×
 * 300 = 27,000 for the salt lick and 980 × 30 = 29,400 for the variant. The ₹575 row passes
 * because it is prepaid.
 */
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
  [
    'a prepaid order whose proofs are files of the dealer’s own folder',
    orderOf([gold25(575, 2)], 'prepaid', [
      proofUrl(ASHA),
      proofUrl(ASHA, '1767000000000_1_bank%20receipt%20(1).pdf'),
    ]),
  ],
  ['a line of 9,999 bags, the most a line orders', orderOf([gold25(575, 9999)], 'cod')],
  [
    'a variant of a product priced only by its variants',
    orderOf([line('grower:bag-40', 'Heifer Grower - Bag 40 kg', 980, 30)], 'cod'),
  ],
];

async function seedWorld(): Promise<void> {
  // Hides the imported client `db` inside this function: the seed is written with admin
  // credentials, which the rules do not bind.
  const db = adminDb();
  const batch = db.batch();
  for (const uid of [ASHA, BALU]) batch.set(db.doc(`users/${uid}`), { role: 'dealer' });
  // Asha's own minimum of 25,000 differs from the 10,000 in `settings/global`, so the amount
  // quoted in a hold reason tells which of the two was applied.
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
  // The product's price equals that of its 50 kg variant. The 25 kg variant costs 600 here, and an
  // admin price below lowers it to 575 for Asha.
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
  // The price is text on purpose. Many orders below carry a calf line at 900 and are expected to
  // be held for their fifth line, so "900" must be read as a number.
  batch.set(db.doc('products/calf'), { name: 'Calf Starter', price: '900', isActive: true });
  batch.set(db.doc('products/lick'), { name: 'Mineral Lick', price: 250, isActive: true });
  batch.set(db.doc('products/retired'), { name: 'Old Mix', price: 300, isActive: false });
  batch.set(db.doc('products/7'), { name: 'Salt Lick', price: 100, isActive: true });
  // No price of its own: only its variant is priced.
  batch.set(db.doc('products/grower'), {
    name: 'Heifer Grower',
    isActive: true,
    variants: [{ id: 'bag-40', name: 'Bag', size: 40, unit: 'kg', price: 980 }],
  });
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
  // Belongs to Balu. If the check ignored whose price it is, Asha's order at ₹1 a bag would pass.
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
  /**
   * The baseline for "not written since": an equal update time later on rules out even a write
   * that changes no value.
   */
  updateTime: Timestamp;
  /**
   * Taken from this process's clock once the write has returned, so measured delays leave out the
   * time of the write itself.
   */
  placedAt: number;
}

/**
 * Writes as the signed-in dealer, then reads back with admin credentials what was stored. That
 * snapshot is both the baseline for comparisons and the `created` data handed to direct calls of
 * the check.
 */
async function place(order: ReturnType<typeof orderOf>): Promise<Placed> {
  const id = await createDealerOrder(order);
  const placedAt = Date.now();
  const snapshot = await adminDb().doc(`dealerOrders/${id}`).get();
  return { id, stored: snapshot.data() ?? {}, updateTime: snapshot.updateTime!, placedAt };
}

/** Stores the order with the rules out of the way, as the maker's own tools write. */
async function store(order: Record<string, unknown>): Promise<Placed> {
  const ref = await adminDb()
    .collection('dealerOrders')
    .add({
      ...order,
      createdAt: FieldValue.serverTimestamp(),
      updatedAt: FieldValue.serverTimestamp(),
    });
  const placedAt = Date.now();
  const snapshot = await ref.get();
  return { id: ref.id, stored: snapshot.data() ?? {}, updateTime: snapshot.updateTime!, placedAt };
}

interface CheckRecord {
  outcome: string;
  reason?: string;
  reads: number;
  /** Milliseconds from placing the order until its check record was seen. */
  seenAfterMs: number;
}

/**
 * The check runs in the Functions emulator, so its record in the database is the sign that it has
 * finished. Polling every 25 ms makes the measured delay up to about that much too long. Past the
 * deadline it throws with the order's id.
 */
async function checkRecordOf(placed: Placed): Promise<CheckRecord> {
  const deadline = Date.now() + CHECK_TIMEOUT_MS;
  while (Date.now() < deadline) {
    const record = await adminDb().doc(`${ORDER_CHECKS_COLLECTION}/${placed.id}`).get();
    if (record.exists) {
      // `reason` is left out when the record has none, so a passed order's record has no such key.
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

/**
 * Finds notifications by the order they speak of, so the tests need not know how their ids are
 * made and a duplicate under another id is counted.
 */
async function notificationsAbout(orderId: string): Promise<DocumentData[]> {
  const snapshot = await adminDb()
    .collection('dealer_notifications')
    .where('metadata.orderId', '==', orderId)
    .get();
  return snapshot.docs.map((document) => document.data());
}

/**
 * Filled once in `beforeAll` and read by the tests, which leave these orders as they are. Tests
 * that change an order or delete its record place one of their own.
 */
const held = new Map<string, Placed>();
const heldPastRules = new Map<string, Placed>();
const sound = new Map<string, Placed>();
const records = new Map<string, CheckRecord>();

// The order matters: the project id is confirmed before anything is wiped, the rules and the seed
// are in place before an order is written, and the dealer is signed in before `place` uses the
// app's store.
beforeAll(async () => {
  expect(testProjectId()).toBe(FUNCTIONS_PROJECT_ID);
  await wipeProject();
  await loadFirestoreRules();
  await seedWorld();
  // Keeps the app's log lines out of the test output. The summary in `afterAll` goes straight to
  // standard output and still appears.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await signInAs(ASHA);
  // One after another, as one phone places them; the checks run as they come.
  for (const [description, order] of MUST_BE_HELD) held.set(description, await place(order));
  for (const [description, order] of PAST_THE_RULES) {
    heldPastRules.set(description, await store(order));
  }
  // Placed right after the others: one bad order must not keep the next from being checked.
  for (const [description, order] of SOUND) sound.set(description, await place(order));
  const all = [...held.entries(), ...heldPastRules.entries(), ...sound.entries()];
  // All records are awaited together, after the last order is placed. `Promise.all` keeps the
  // order of its input, so the index below pairs each record with its description.
  const checked = await Promise.all(all.map(([, placed]) => checkRecordOf(placed)));
  all.forEach(([description], index) => records.set(description, checked[index]!));
});

/** Milliseconds from placing an order until its check was seen, once the function is warm. */
const warmLatencies: number[] = [];

function median(values: number[]): number {
  // Sorts a copy, since `sort` works in place and the caller's array should stay as measured. An
  // even count gives the upper middle value: 3 for [1, 2, 3, 4]. An empty list gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

afterAll(async () => {
  await signOutClient();
  // An upper bound: polling began after the whole batch was placed, so an early order's figure
  // includes the time spent placing the later ones.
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
  // The row's order is not used here; it was placed in `beforeAll` and is found again by its
  // description.
  it.each(MUST_BE_HELD)('is held: %s', async (description, _order, reason) => {
    const placed = held.get(description)!;
    expect(records.get(description)).toMatchObject({ outcome: 'held', reason });

    const now = (await adminDb().doc(`dealerOrders/${placed.id}`).get()).data();
    // Holding may change the status and `updatedAt`; every other stored field must come through
    // untouched.
    const { status: _written, updatedAt: _at, ...unchanged } = placed.stored;
    expect(now).toMatchObject({ ...unchanged, status: 'On Hold', holdReason: reason });
    // `toMatchObject` overlooks extra fields, so the keys are compared as well: `holdReason` is
    // the one field a hold may add.
    expect(Object.keys(now ?? {}).sort()).toEqual(
      [...Object.keys(placed.stored), 'holdReason'].sort(),
    );

    // Comparing the whole list also proves there is exactly one notification. Its previous status
    // is the one the app wrote, "Approved (COD)" or "Pending Approval".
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

describe('an order stored past the rules', () => {
  it.each(PAST_THE_RULES)('is held: %s', async (description, _order, reason) => {
    const placed = heldPastRules.get(description)!;
    expect(records.get(description)).toMatchObject({ outcome: 'held', reason });
    const now = (await adminDb().doc(`dealerOrders/${placed.id}`).get()).data();
    expect(now).toMatchObject({ status: 'On Hold', holdReason: reason });
    const told = await notificationsAbout(placed.id);
    // Compares messages and not whole notifications, because one of these orders carries a dealer
    // id other than Asha's.
    expect(told.map((notification) => notification.message)).toEqual([
      `Your order #${placed.id} status has been updated from ${placed.stored.status} to ` +
        `On Hold. Reason: ${reason}`,
    ]);
  });
});

/** The database as the check sees it, with one kind of read failing. */
function failingReads(kind: 'documents' | 'admin prices'): Firestore {
  const db = adminDb();
  const refused = () => Promise.reject(new Error('deadline exceeded'));
  // Other properties reach the real database, so the check can still write its verdict and the
  // tests can look at the stored result.
  return new Proxy(db, {
    get(target, property, receiver) {
      if (kind === 'documents' && property === 'getAll') return refused;
      if (kind === 'admin prices' && property === 'collection') {
        // Imitates a query of exactly three `where` calls and a `get`. If the check's query
        // changes shape, this chain must change with it, or the test meets a TypeError in place of
        // a failed read.
        return (path: string) =>
          path === 'adminDealerPrices'
            ? { where: () => ({ where: () => ({ where: () => ({ get: refused }) }) }) }
            : target.collection(path);
      }
      // Methods are bound to the real database so that their inner calls run there and do not come
      // back through the proxy.
      const value: unknown = Reflect.get(target, property, receiver);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

describe('a check whose reads fail', () => {
  it.each<[kind: 'documents' | 'admin prices', reason: string]>([
    [
      'documents',
      'The order could not be checked: the dealer’s record, the settings or the catalogue ' +
        'could not be read.',
    ],
    ['admin prices', 'The order could not be checked: the dealer’s prices could not be read.'],
  ])('holds the order when reading the %s fails', async (kind, reason) => {
    // A sound order, so the failing read is the one thing that can get it held.
    const [, order] = SOUND[0]!;
    const placed = await place(order);
    // Waits for the emulator's own check first. Were the record deleted before that check had run,
    // the two would race for the same order.
    await checkRecordOf(placed);
    // As if the emulator's own delivery had not come yet.
    await adminDb().doc(`${ORDER_CHECKS_COLLECTION}/${placed.id}`).delete();

    const result = await checkNewFactoryOrder(failingReads(kind), placed.id, placed.stored);

    expect(result).toMatchObject({ outcome: 'unchecked', reason });
    const now = (await adminDb().doc(`dealerOrders/${placed.id}`).get()).data();
    expect(now).toMatchObject({ status: 'On Hold', holdReason: reason });
    const record = await adminDb().doc(`${ORDER_CHECKS_COLLECTION}/${placed.id}`).get();
    expect(record.data()).toMatchObject({ outcome: 'unchecked', reason });
    // The emulator's check passed this order and sent nothing, so the single warning comes from
    // the direct call.
    expect((await notificationsAbout(placed.id)).map((n) => n.type)).toEqual(['warning']);
  });
});

describe('a check the platform gave up on', () => {
  it('holds the order as one that could not be checked, and tells the dealer', async () => {
    const [, order] = SOUND[0]!;
    const placed = await place(order);
    await checkRecordOf(placed);
    await adminDb().doc(`${ORDER_CHECKS_COLLECTION}/${placed.id}`).delete();

    // Called directly, as the deployed function does with an event more than a day old, which a
    // test cannot wait for.
    const result = await holdUncheckedOrder(
      adminDb(),
      placed.id,
      placed.stored,
      'no check got through in a day.',
    );

    // The caller passes the last part; `holdUncheckedOrder` puts the general sentence before it.
    const reason = 'The order could not be checked: no check got through in a day.';
    expect(result).toMatchObject({ outcome: 'unchecked', reason });
    expect((await adminDb().doc(`dealerOrders/${placed.id}`).get()).data()).toMatchObject({
      status: 'On Hold',
      holdReason: reason,
    });
    expect(await notificationsAbout(placed.id)).toHaveLength(1);
  });
});

describe('an order that passes the check', () => {
  it.each(SOUND)('is left exactly as the app wrote it: %s', async (description) => {
    const placed = sound.get(description)!;
    expect(records.get(description)).toMatchObject({ outcome: 'passed' });
    const now = await adminDb().doc(`dealerOrders/${placed.id}`).get();
    expect(now.data()).toEqual(placed.stored);
    // Equal data could still hide a rewrite with the same values; the equal update time rules that
    // out.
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
    // Once the record exists, the later call must find it and answer `already-checked`, whichever
    // delivery wrote it.
    await checkRecordOf(placed);
    const late = await checkNewFactoryOrder(adminDb(), placed.id, placed.stored);

    const outcomes = [...again, late].map((result) => result.outcome);
    // At most one and not exactly one: the emulator's own delivery may be the one that held the
    // order, and then neither direct call reports it.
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
    // With the record gone the check starts afresh on the order as first stored, and finds a hold
    // due, but the status in the database is now "Refused". The verdict must give way to the
    // maker's change.
    await adminDb().doc(`${ORDER_CHECKS_COLLECTION}/${placed.id}`).delete();
    await adminDb().doc(`dealerOrders/${placed.id}`).update({ status: 'Refused' });

    const result = await checkNewFactoryOrder(adminDb(), placed.id, placed.stored);

    expect(result.outcome).toBe('changed');
    expect((await adminDb().doc(`dealerOrders/${placed.id}`).get()).get('status')).toBe('Refused');
    // This one notification is from the emulator's first hold, before the status was changed; the
    // second check added none.
    expect(await notificationsAbout(placed.id)).toHaveLength(1);
  });
});

describe('once the function is warm', () => {
  it('checks each order as it comes', async () => {
    const [, order] = SOUND[0]!;
    // One at a time, so each delay is that of a single order and not of a queue. The values go to
    // the summary printed in `afterAll`.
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
    // Any held order will do: its record exists, so the read and the delete are refused on a real
    // document. The forged id belongs to no order, which tests creating a record ahead of its
    // order.
    const placed = held.values().next().value!;
    const record = doc(db, ORDER_CHECKS_COLLECTION, placed.id);
    const forged = doc(db, ORDER_CHECKS_COLLECTION, 'not-yet-placed');
    // Kept as functions so that each request starts when its turn comes and its rejection is
    // awaited at once.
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
    // At ₹1 a bag this order would be held if it were checked. The zero reads show that the status
    // alone decides, before the database is asked anything.
    const result = await checkNewFactoryOrder(adminDb(), 'imported-1', {
      ...orderOf([gold50(1, 1)], 'cod'),
      status: 'Delivered',
    });
    expect(result).toEqual({ outcome: 'skipped', reads: 0 });
  });
});
