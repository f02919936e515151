/*
 * Runs the customer order reads and the status change against the Firebase emulators, with two
 * handles on the same database. The admin handle seeds documents and reads them back raw, past the
 * security rules, while the functions under test go through the signed-in client. The seed is
 * written once before all tests and shared, so the reading tests leave it untouched, and the
 * status tests rewrite one document of their own before each change. The last group swaps in rules
 * that refuse the client and puts the open ones back afterwards.
 */
import { Transaction } from 'firebase/firestore';
import { Timestamp } from 'firebase-admin/firestore';

import { adminDb, loadFirestoreRules, wipeProject } from '../../test/integration/emulatorProject';
import {
  CLOSED_RULES,
  SIGNED_IN_RULES,
  signInAs,
  signOutClient,
} from '../../test/integration/appClient';

import {
  getConsumerOrderById,
  getConsumerOrdersForDealer,
  isConsumerOrderStatusLocked,
  updateConsumerOrderStatus,
  type ConsumerOrderPage,
} from './consumerOrders';

/**
 * The order counts sit on the page limits: 20 fills a page of twenty exactly, 21 leaves one over,
 * and 51 is one more than the default page of fifty.
 */
const TWENTY = 'dealer-twenty';
const TWENTY_ONE = 'dealer-twenty-one';
const FIFTY_ONE = 'dealer-fifty-one';
const EMPTY = 'dealer-without-orders';
const LOCK_MESSAGE = 'Order status cannot be changed after it is delivered or cancelled.';

/**
 * Fixed rather than taken from the clock, so the order of the seed is the same on every run:
 * placedAt(0) is 09:00 UTC on 1 June 2026 and placedAt(20) is 05:00 UTC the next day.
 */
const base = new Date('2026-06-01T09:00:00Z').getTime();
/** Order n of a dealer was placed n hours after the base time: higher n is newer. */
const placedAt = (n: number) => Timestamp.fromMillis(base + n * 3_600_000);
const orderId = (dealer: string, n: number) => `${dealer}-${String(n).padStart(2, '0')}`;

/**
 * Gold has a SKU of its own and another on its variant, so a plain product id and a price key must
 * resolve differently; dairy has no variants. The id 'missing-product' used in the lines has no
 * entry here.
 */
const PRODUCTS: Record<string, Record<string, unknown>> = {
  gold: {
    name: 'Talvek Gold',
    sku: 'TF-GLD',
    isActive: true,
    variants: [{ id: 'bag-25', name: 'Bag', size: 25, unit: 'kg', sku: 'TF-GLD-25' }],
  },
  dairy: { name: 'Super Dairy', sku: 'TF-SD', isActive: true },
};

/**
 * Besides one value for each mapped field, this holds some that must not come through: the
 * landmark, the note, and the losing half of two pairs. The line's productName wins over name, and
 * sku wins over productSku.
 */
const FULL_ORDER = {
  customerId: 'cust-1',
  customerName: 'Sunil Jadhav',
  customerEmail: 'sunil@example.in',
  customerPhone: '+919822014573',
  customerAddress: {
    addressLine: 'Gat No. 214, Uchgaon',
    city: 'Karvir',
    state: 'Maharashtra',
    pincode: '416005',
    landmark: 'not read',
  },
  items: [
    {
      productId: 'gold:bag-25',
      productName: 'Talvek Gold - Bag 25 kg',
      name: 'Gold 25',
      price: 600,
      quantity: 2,
      sku: 'STORED-1',
      productSku: 'IGNORED',
      note: 'not read',
    },
  ],
  subtotal: 1200,
  shipping: 150,
  tax: 60,
  total: 1410,
  paymentMethod: 'qr_payment',
  paymentStatus: 'pending_verification',
  orderStatus: 'processing',
  dealerId: 'dealer-full',
  dealerName: 'Ramesh Traders',
  paymentProofUrl: 'https://files.example/proof.jpg',
  createdAt: Timestamp.fromDate(new Date('2026-05-02T10:30:00Z')),
  updatedAt: Timestamp.fromDate(new Date('2026-05-03T11:00:00Z')),
};

/** Lines in every stored shape the customer side has written over the years. */
const LINES = [
  { productId: 'gold:bag-25', productName: 'Gold 25', name: 'Old name', price: 600, quantity: 2 },
  { productId: 'dairy', name: 'Super Dairy', sku: 'SD-OWN', price: 1365, quantity: 1 },
  { productId: 'dairy', productName: '', name: 'Dairy', sku: '', productSku: 'SD-P', price: 5 },
  { productId: 'gold', productName: 'Gold', quantity: 'three' },
  { productId: 'missing-product', productName: 'Gone', price: 1, quantity: 1 },
];

/**
 * Numbers run from 1 to count, so the highest number is the newest order, which newestFirst relies
 * on.
 */
async function seedOrders(dealer: string, count: number) {
  const batch = adminDb().batch();
  for (let n = 1; n <= count; n += 1) {
    batch.set(adminDb().doc(`orders/${orderId(dealer, n)}`), {
      dealerId: dealer,
      customerName: `Customer ${n}`,
      orderStatus: 'pending',
      total: n * 100,
      createdAt: placedAt(n),
    });
  }
  // The sets above are only queued; nothing is stored until this commit, which writes the dealer's
  // orders together.
  await batch.commit();
}

/**
 * Reads the raw document through the admin handle, so a check of what was written does not depend
 * on the mapping or defaults of the code under test. Gives undefined when the document does not
 * exist.
 */
async function stored(id: string) {
  return (await adminDb().doc(`orders/${id}`).get()).data();
}

const idsOf = (page: ConsumerOrderPage) => page.orders.map((order) => order.id);
/**
 * Both ends are included: from 21 to 2 gives 20 ids, '-21' first and '-02' last.
 */
const newestFirst = (dealer: string, from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, index) => orderId(dealer, from - index));

beforeAll(async () => {
  // Must come before the seeding: orders left by an earlier run would upset the exact page
  // contents and counts expected below.
  await wipeProject();
  await loadFirestoreRules(SIGNED_IN_RULES);
  await Promise.all(
    Object.entries(PRODUCTS).map(([id, data]) => adminDb().doc(`products/${id}`).set(data)),
  );
  await seedOrders(TWENTY, 20);
  await seedOrders(TWENTY_ONE, 21);
  await seedOrders(FIFTY_ONE, 51);
  // This and the next two documents carry the id of the dealer with twenty orders, so only their
  // date can keep them out of his pages.
  await adminDb()
    .doc('orders/undated')
    .set({ dealerId: TWENTY, customerName: 'No date', orderStatus: 'pending' });
  // The database sorts text above every timestamp and numbers below them.
  await adminDb()
    .doc('orders/text-dated')
    .set({ dealerId: TWENTY, customerName: 'Text date', createdAt: '2099-12-31' });
  await adminDb()
    .doc('orders/number-dated')
    .set({ dealerId: TWENTY, customerName: 'Number date', createdAt: 1767000000000 });
  await adminDb().doc('orders/full').set(FULL_ORDER);
  await adminDb()
    .doc('orders/lines')
    .set({ dealerId: 'dealer-lines', items: LINES, createdAt: placedAt(0) });
  // An empty document still exists, so reading it must give a record full of defaults, not null.
  await adminDb().doc('orders/bare').set({});
  // Each field holds a value its reader does not accept. The total is the text '1410', which must
  // read as 0 and not be converted to a number.
  await adminDb().doc('orders/odd').set({
    customerName: 42,
    customerAddress: 'Karvir',
    items: 'none',
    total: '1410',
    paymentMethod: null,
    orderStatus: '',
    createdAt: '2026-05-02',
  });
  await signInAs('consumer-orders-reader');
});

afterAll(async () => {
  await signOutClient();
});

// Also puts back the transaction's get, which one test replaces on the shared prototype; left in
// place, it would act on the transactions of later tests.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('isConsumerOrderStatusLocked', () => {
  // Case is ignored, but only the two final words lock. An unknown word, an empty text or a value
  // that is not text counts as open.
  it.each<[unknown, boolean]>([
    ['delivered', true],
    ['Delivered', true],
    ['CANCELLED', true],
    ['cancelled', true],
    ['pending', false],
    ['shipped', false],
    ['on_hold', false],
    ['', false],
    [undefined, false],
    [null, false],
    [7, false],
  ])('%p is locked: %p', (status, locked) => {
    expect(isConsumerOrderStatusLocked(status)).toBe(locked);
  });
});

describe('getConsumerOrderById', () => {
  it('maps every stored field, timestamps as dates, and keeps a stored SKU', async () => {
    // toEqual fails on any extra key that has a value, so this also proves that the landmark and
    // the note are dropped.
    expect(await getConsumerOrderById('full')).toEqual({
      id: 'full',
      customerId: 'cust-1',
      customerName: 'Sunil Jadhav',
      customerEmail: 'sunil@example.in',
      customerPhone: '+919822014573',
      customerAddress: {
        addressLine: 'Gat No. 214, Uchgaon',
        city: 'Karvir',
        state: 'Maharashtra',
        pincode: '416005',
      },
      items: [
        {
          productId: 'gold:bag-25',
          name: 'Talvek Gold - Bag 25 kg',
          price: 600,
          quantity: 2,
          sku: 'STORED-1',
        },
      ],
      subtotal: 1200,
      shipping: 150,
      tax: 60,
      total: 1410,
      paymentMethod: 'qr_payment',
      paymentStatus: 'pending_verification',
      orderStatus: 'processing',
      dealerId: 'dealer-full',
      dealerName: 'Ramesh Traders',
      paymentProofUrl: 'https://files.example/proof.jpg',
      createdAt: new Date('2026-05-02T10:30:00Z'),
      updatedAt: new Date('2026-05-03T11:00:00Z'),
    });
  });

  it('gives an empty document the defaults', async () => {
    expect(await getConsumerOrderById('bare')).toEqual({
      id: 'bare',
      customerId: '',
      customerName: 'Customer',
      customerEmail: '',
      customerPhone: '',
      customerAddress: { addressLine: '', city: '', state: '', pincode: '' },
      items: [],
      subtotal: 0,
      shipping: 0,
      tax: 0,
      total: 0,
      paymentMethod: 'cod',
      paymentStatus: 'pending',
      orderStatus: 'pending',
      dealerId: '',
    });
  });

  it('reads a field of the wrong type as missing', async () => {
    expect(await getConsumerOrderById('odd')).toMatchObject({
      customerName: 'Customer',
      customerAddress: { addressLine: '', city: '', state: '', pincode: '' },
      items: [],
      total: 0,
      paymentMethod: 'cod',
      orderStatus: 'pending',
    });
    // Checked apart because toMatchObject ignores extra keys and would let a wrongly read text
    // date pass.
    expect(await getConsumerOrderById('odd')).not.toHaveProperty('createdAt');
  });

  it('reads names and SKUs from the stored lines and completes missing SKUs from the catalogue', async () => {
    const order = await getConsumerOrderById('lines');
    // The first line's price key finds the variant's SKU, while the fourth line's plain id finds
    // the product's. The third line's empty name and SKU fall back to the second field of each
    // pair. The quantity 'three' is left out rather than read as 0, and a product the catalogue
    // lacks ends with an empty SKU.
    expect(order?.items).toEqual([
      { productId: 'gold:bag-25', name: 'Gold 25', price: 600, quantity: 2, sku: 'TF-GLD-25' },
      { productId: 'dairy', name: 'Super Dairy', price: 1365, quantity: 1, sku: 'SD-OWN' },
      { productId: 'dairy', name: 'Dairy', price: 5, sku: 'SD-P' },
      { productId: 'gold', name: 'Gold', sku: 'TF-GLD' },
      { productId: 'missing-product', name: 'Gone', price: 1, quantity: 1, sku: '' },
    ]);
  });

  it('reads an order the page query leaves out for want of a date', async () => {
    const order = await getConsumerOrderById('undated');
    expect(order).toMatchObject({ id: 'undated', customerName: 'No date' });
    expect(order).not.toHaveProperty('createdAt');
  });

  // The first id is well formed but names nothing; the other two cannot be document ids at all,
  // and must give null rather than an error.
  it.each(['no-such-order', 'a/b', '..'])('yields none for %p', async (id) => {
    expect(await getConsumerOrderById(id)).toBeNull();
  });
});

describe('getConsumerOrdersForDealer', () => {
  it('leaves line SKUs as stored, without catalogue look-ups', async () => {
    const page = await getConsumerOrdersForDealer('dealer-lines');
    // The same stored order as in the test by id: the three lines completed there or left without
    // a match stay empty here, since a page maps its lines without asking the catalogue.
    expect(page.orders[0]?.items.map((item) => item.sku)).toEqual(['', 'SD-OWN', 'SD-P', '', '']);
  });

  it('pages exactly twenty orders into one full page and an empty one without a cursor', async () => {
    const first = await getConsumerOrdersForDealer(TWENTY, { pageSize: 20 });
    expect(idsOf(first)).toEqual(newestFirst(TWENTY, 20, 1));
    expect(first.lastDoc).toBeDefined();
    // A full page gives a cursor even when nothing follows it, so a caller learns that the list
    // has ended only from this second, empty read.
    const next = await getConsumerOrdersForDealer(TWENTY, { pageSize: 20, after: first.lastDoc });
    expect(next.orders).toEqual([]);
    expect(next).not.toHaveProperty('lastDoc');
  });

  it('gives the twenty-first order alone on the next page', async () => {
    const first = await getConsumerOrdersForDealer(TWENTY_ONE, { pageSize: 20 });
    expect(idsOf(first)).toEqual(newestFirst(TWENTY_ONE, 21, 2));
    const next = await getConsumerOrdersForDealer(TWENTY_ONE, {
      pageSize: 20,
      after: first.lastDoc,
    });
    expect(idsOf(next)).toEqual([orderId(TWENTY_ONE, 1)]);
    // A short page carries a cursor too: it depends on the page having an order, not on being
    // full.
    expect(next.lastDoc?.id).toBe(orderId(TWENTY_ONE, 1));
  });

  // Zero falls back to the default just as an absent size does, so of 51 orders the newest fifty
  // come back and order 1 is left for the next page.
  it.each<[string, { pageSize?: number }]>([
    ['no page size', {}],
    ['a page size of 0', { pageSize: 0 }],
  ])('reads fifty orders with %s', async (_case, options) => {
    const page = await getConsumerOrdersForDealer(FIFTY_ONE, options);
    expect(idsOf(page)).toEqual(newestFirst(FIFTY_ONE, 51, 2));
  });

  it("lists only the dealer's own orders dated by a timestamp", async () => {
    // The size leaves room beyond the twenty dated orders, so a stray document sorted to either
    // end would show up instead of being cut off by the limit.
    const page = await getConsumerOrdersForDealer(TWENTY, { pageSize: 100 });
    expect(page.orders).toHaveLength(20);
    for (const left of ['undated', 'text-dated', 'number-dated']) {
      expect(idsOf(page)).not.toContain(left);
    }
    expect(page.orders.every((order) => order.dealerId === TWENTY)).toBe(true);
  });

  it('gives a dealer without orders an empty page without a cursor', async () => {
    const page = await getConsumerOrdersForDealer(EMPTY, { pageSize: 20 });
    expect(page.orders).toEqual([]);
    expect(page).not.toHaveProperty('lastDoc');
  });
});

describe('updateConsumerOrderStatus', () => {
  // This order belongs to the dealer with twenty orders and has a valid date, so once seeded it
  // would appear in his pages. The page tests expect exactly twenty and therefore have to run
  // before this group.
  const ORDER = 'status-order';
  // A plain set replaces the whole document, so no status or updatedAt from the previous test
  // survives; the given fields come last and can override the basic ones.
  const seed = (fields: Record<string, unknown>) =>
    adminDb()
      .doc(`orders/${ORDER}`)
      .set({ dealerId: TWENTY, total: 900, createdAt: placedAt(0), ...fields });

  // Keeps the expected failures out of the output and records the calls that the tests check. It
  // is set before each test because the mocks are restored after each one.
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a pending order', { orderStatus: 'pending' }, 'confirmed'],
    ['an order without a status', {}, 'confirmed'],
    ['a shipped order', { orderStatus: 'shipped' }, 'delivered'],
    ['a status the screens do not know', { orderStatus: 'on_hold' }, 'processing'],
    ['a capitalised open status', { orderStatus: 'Shipped' }, 'cancelled'],
  ])('changes %s, writing only the status and the time', async (_case, fields, next) => {
    await seed(fields);
    const before = await stored(ORDER);
    await updateConsumerOrderStatus(ORDER, next);
    const after = await stored(ORDER);
    // Compares the whole raw document, so a write to any other field fails the test. The server
    // sets the time, so only its type can be checked, against the admin library's Timestamp, as
    // the read goes through that handle.
    expect(after).toEqual({ ...before, orderStatus: next, updatedAt: expect.any(Timestamp) });
  });

  it('stores the new status exactly as given', async () => {
    await seed({ orderStatus: 'pending' });
    await updateConsumerOrderStatus(ORDER, 'Confirmed ');
    expect((await stored(ORDER))?.orderStatus).toBe('Confirmed ');
  });

  it.each(['delivered', 'Delivered', 'DELIVERED', 'cancelled', 'Cancelled', 'CANCELLED'])(
    'refuses any change of an order stored as %p and leaves it as it was',
    async (status) => {
      // With a known updatedAt in place, a refused change that still touched the time would show
      // in the comparison below.
      await seed({ orderStatus: status, updatedAt: placedAt(1) });
      const before = await stored(ORDER);
      await expect(updateConsumerOrderStatus(ORDER, 'pending')).rejects.toMatchObject({
        kind: 'refused',
        code: 'consumer-order-locked',
        message: LOCK_MESSAGE,
      });
      expect(await stored(ORDER)).toEqual(before);
      expect(console.error).toHaveBeenCalledWith(
        'Error updating consumer order status:',
        expect.objectContaining({ message: LOCK_MESSAGE }),
      );
    },
  );

  it('refuses when another party cancelled the order after it was loaded', async () => {
    await seed({ orderStatus: 'processing' });
    // Shows that the client had seen an open status, so the refusal below must come from the
    // status read again inside the transaction.
    expect((await getConsumerOrderById(ORDER))?.orderStatus).toBe('processing');
    await adminDb().doc(`orders/${ORDER}`).update({ orderStatus: 'cancelled' });
    await expect(updateConsumerOrderStatus(ORDER, 'shipped')).rejects.toThrow(LOCK_MESSAGE);
    expect((await stored(ORDER))?.orderStatus).toBe('cancelled');
  });

  it('sees a final status stored by another party between its own read and write', async () => {
    await seed({ orderStatus: 'shipped' });
    const realGet = Transaction.prototype.get;
    let reads = 0;
    // Replaced on the prototype because the service never hands out the transaction that
    // runTransaction creates. A function with its own this is needed to pass that transaction on
    // to the real method.
    jest.spyOn(Transaction.prototype, 'get').mockImplementation(async function (
      this: Transaction,
      ...args: Parameters<Transaction['get']>
    ) {
      const snapshot = await realGet.apply(this, args);
      // Only the first read sets off the outside write. That attempt has read 'shipped', its
      // commit fails because the document has changed since, and the callback runs again, reads
      // 'delivered' and refuses.
      reads += 1;
      // The customer side marks it delivered after the first read, before the write.
      if (reads === 1) await adminDb().doc(`orders/${ORDER}`).update({ orderStatus: 'delivered' });
      return snapshot;
    } as Transaction['get']);
    await expect(updateConsumerOrderStatus(ORDER, 'cancelled')).rejects.toThrow(LOCK_MESSAGE);
    // A second read proves that the refusal came from a retry and not from the first attempt.
    expect(reads).toBeGreaterThanOrEqual(2);
    expect((await stored(ORDER))?.orderStatus).toBe('delivered');
  });

  it.each(['no-such-order', 'a/b'])(
    'fails with "Order not found" for %p and creates nothing',
    async (id) => {
      await expect(updateConsumerOrderStatus(id, 'confirmed')).rejects.toMatchObject({
        kind: 'not-found',
        message: 'Order not found',
      });
      expect(console.error).toHaveBeenCalledWith(
        'Error updating consumer order status:',
        expect.objectContaining({ message: 'Order not found' }),
      );
      // An id with a slash is skipped because 'orders/a/b' has three segments, which is the path
      // of a collection and not of a document.
      if (!id.includes('/')) expect((await adminDb().doc(`orders/${id}`).get()).exists).toBe(false);
    },
  );
});

describe('when the database refuses', () => {
  // The rules apply to the whole emulated project, not to this group alone, so they are swapped in
  // a hook here and restored when the group ends. The seeded orders remain, so a failure here is a
  // refusal and not a missing document.
  beforeAll(async () => {
    await loadFirestoreRules(CLOSED_RULES);
  });

  afterAll(async () => {
    await loadFirestoreRules(SIGNED_IN_RULES);
  });

  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  // Each case holds a function rather than a started call, so the request begins inside the test,
  // once the closed rules and the console spy are in place.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a single read', () => getConsumerOrderById('full'), 'Error fetching consumer order:'],
    ['a page', () => getConsumerOrdersForDealer(TWENTY), 'Error fetching consumer orders:'],
    [
      'a status change',
      () => updateConsumerOrderStatus('full', 'confirmed'),
      'Error updating consumer order status:',
    ],
  ])('passes the failure of %s on after logging it', async (_case, attempt, prefix) => {
    await expect(attempt()).rejects.toMatchObject({ kind: 'denied', code: 'permission-denied' });
    expect(console.error).toHaveBeenCalledWith(prefix, expect.anything());
  });
});
