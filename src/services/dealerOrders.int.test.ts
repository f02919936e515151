/*
 * Runs the numbering, storing, reading and paging of factory orders against the Firestore
 * emulator. The app's client acts as one signed-in dealer, while the admin client seeds and
 * inspects documents past the rules. Creating an order takes a number from the counter document,
 * stores the order under it and then asks for a notification, and the tests make each of these
 * steps fail in turn. A failed numbering costs only the number and a failed notification costs
 * nothing, but a failed store reaches the caller. Most numbering tests pass in a clock, so the
 * expected ids do not depend on the day they run.
 */
import { Timestamp } from 'firebase-admin/firestore';

import { db } from '@/config/firebase';
import { ORDER_COUNTER_CASES } from '@/test-kit/orderCounterCases';

import { adminDb, loadFirestoreRules } from '../../test/integration/emulatorProject';
import { SIGNED_IN_RULES, signOutClient } from '../../test/integration/appClient';
import { eachCaseSignedInAs } from '../../test/integration/signedInCases';

import {
  allocateDealerOrderId,
  createDealerOrder,
  getDealerOrderById,
  listDealerOrders,
  type NewDealerOrder,
} from './dealerOrders';
import { triggerOrderNotification } from './notificationTrigger';

jest.mock('./notificationTrigger', () => ({
  triggerOrderNotification: jest.fn(async () => 'notification-1'),
}));

const DEALER = 'order-dealer';
const OTHER = 'another-dealer';
const COUNTER = 'internals/orderCounters';

/**
 * Noon in the middle of June falls in 2026 in local time and in UTC alike, so the year in the
 * number does not depend on the machine's time zone.
 */
const in2026 = () => new Date(2026, 5, 15, 12, 0, 0);
const thisYear = new Date().getFullYear();

/** Rules that let a signed-in user do anything except touch the order counter. */
const NO_COUNTER_RULES = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /{collectionName}/{document=**} {
      allow read, write: if request.auth != null && collectionName != 'internals';
    }
  }
}`;

/**
 * The sums agree: 2 × 600 + 1 × 1365 = 2565, plus 128.25 tax gives 2693.25. Only the first line
 * has a SKU, so both shapes of a line are stored. Overrides replace whole fields, `items`
 * included, and one given as undefined stays in the object as a key.
 */
function order(overrides: Partial<NewDealerOrder> = {}): NewDealerOrder {
  return {
    dealerId: DEALER,
    dealerName: 'Ramesh Traders',
    items: [
      {
        productId: 'gold:bag-25',
        name: 'Talvek Gold - Bag 25 kg',
        price: 600,
        quantity: 2,
        sku: 'TF-GLD-25',
      },
      { productId: 'dairy', name: 'Super Dairy', price: 1365, quantity: 1 },
    ],
    subtotal: 2565,
    tax: 128.25,
    total: 2693.25,
    status: 'Approved (COD)',
    paymentMethod: 'cod',
    ...overrides,
  };
}

/**
 * Reads as the admin, so it works even when the client is signed out or refused. Gives undefined
 * when there is no such document.
 */
async function storedOrder(id: string) {
  return (await adminDb().doc(`dealerOrders/${id}`).get()).data();
}

async function counter() {
  return (await adminDb().doc(COUNTER).get()).data();
}

// Tests below sign the client out, and the ones after them rely on this to be signed in again.
eachCaseSignedInAs(DEALER);

beforeEach(() => {
  // Drops the recorded calls but keeps the resolving implementation, so a check that nothing was
  // triggered sees only its own test's calls.
  jest.mocked(triggerOrderNotification).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('allocateDealerOrderId', () => {
  it.each(ORDER_COUNTER_CASES)('$name', async ({ stored, year, next, number }) => {
    // A case without `stored` starts with no counter document at all, as before the first order
    // ever.
    if (stored) await adminDb().doc(COUNTER).set(stored);
    expect(await allocateDealerOrderId(db, () => new Date(year, 5, 15, 12, 0, 0))).toBe(number);
    // Only the order counter's own fields move.
    expect(await counter()).toEqual({ ...stored, ...next });
  });

  it('numbers under the current year by default', async () => {
    expect(await allocateDealerOrderId()).toBe(`D-${thisYear}-00001`);
  });
});

describe('createDealerOrder', () => {
  it('stores the order under the next number with server timestamps and asks for the notification', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const id = await createDealerOrder(order(), in2026);
    expect(id).toBe('D-2026-00001');
    const stored = await storedOrder(id);
    expect(stored).toEqual({
      ...order(),
      createdAt: expect.any(Timestamp),
      updatedAt: expect.any(Timestamp),
    });
    // `toEqual` passes over keys that hold undefined, so the absence of the proof fields is
    // checked on the keys themselves.
    expect(stored).not.toHaveProperty('paymentProofUrl');
    expect(stored).not.toHaveProperty('paymentProofUrls');
    expect(triggerOrderNotification).toHaveBeenCalledWith(DEALER, id, {
      total: 2693.25,
      status: 'Approved (COD)',
    });
    expect(console.log).toHaveBeenCalledWith('Order notification triggered for order:', id);
  });

  it('stores both proof fields of a prepaid order', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const urls = ['https://files.example/a.png', 'https://files.example/b.pdf'];
    const id = await createDealerOrder(
      order({
        status: 'Pending Approval',
        paymentMethod: 'prepaid',
        paymentProofUrl: urls[0],
        paymentProofUrls: urls,
      }),
      in2026,
    );
    expect(await storedOrder(id)).toMatchObject({
      status: 'Pending Approval',
      paymentMethod: 'prepaid',
      paymentProofUrl: urls[0],
      paymentProofUrls: urls,
    });
  });

  it('leaves out absent fields, in the lines too', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // By default the Firestore client refuses a document with an undefined value at any depth. The
    // key therefore has to go from the order and from each line, or the whole write would fail.
    const id = await createDealerOrder(
      order({
        paymentProofUrl: undefined,
        items: [{ productId: 'dairy', name: 'Super Dairy', price: 1, quantity: 1, sku: undefined }],
      }),
      in2026,
    );
    const stored = await storedOrder(id);
    expect(stored).not.toHaveProperty('paymentProofUrl');
    expect(stored?.items).toEqual([
      { productId: 'dairy', name: 'Super Dairy', price: 1, quantity: 1 },
    ]);
  });

  it('gives two orders placed at once different numbers', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const ids = await Promise.all([
      createDealerOrder(order(), in2026),
      createDealerOrder(order(), in2026),
    ]);
    // Sorted, because either order may win the first number. The counter ending at 2 shows that no
    // number was skipped.
    expect([...ids].sort()).toEqual(['D-2026-00001', 'D-2026-00002']);
    expect(await counter()).toEqual({ dealerYear: 2026, dealerSeq: 2 });
  });

  it('never overwrites an order that already has the number: the new one gets a generated id', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const existing = { dealerId: OTHER, total: 99, status: 'Delivered' };
    // With the counter at 4, the next number is 5, which is the id already taken by the other
    // dealer's order.
    await adminDb().doc(COUNTER).set({ dealerYear: 2026, dealerSeq: 4 });
    await adminDb().doc('dealerOrders/D-2026-00005').set(existing);

    const id = await createDealerOrder(order(), in2026);

    expect(id).not.toMatch(/^D-/);
    // Compared as a whole: even a single field merged in from the new order would fail here.
    expect(await storedOrder('D-2026-00005')).toEqual(existing);
    expect(await storedOrder(id)).toMatchObject({ dealerId: DEALER, total: 2693.25 });
    // The number stays used: the next order moves on, leaving a gap.
    expect(await counter()).toEqual({ dealerYear: 2026, dealerSeq: 5 });
    expect(warn).toHaveBeenCalledWith(
      'allocateDealerOrderId failed (check Firestore rules for internals/orderCounters); using auto id.',
      expect.anything(),
    );
    expect(triggerOrderNotification).toHaveBeenCalledWith(DEALER, id, expect.anything());
  });

  it('falls back to a generated id when the counter cannot be read or written', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Refuses only the counter's collection and leaves orders writable, so the numbering fails
    // while the store under a generated id succeeds.
    await loadFirestoreRules(NO_COUNTER_RULES);
    try {
      const id = await createDealerOrder(order(), in2026);
      expect(id).not.toMatch(/^D-/);
      expect(await storedOrder(id)).toMatchObject({ dealerId: DEALER });
      expect(await counter()).toBeUndefined();
      expect(warn).toHaveBeenCalledWith(
        'allocateDealerOrderId failed (check Firestore rules for internals/orderCounters); using auto id.',
        expect.objectContaining({ code: 'permission-denied' }),
      );
    } finally {
      // Rules hold for the whole emulator project. They are put back even when an expectation
      // above throws, so the narrower ones do not carry over to later tests.
      await loadFirestoreRules(SIGNED_IN_RULES);
    }
  });

  it('fails when the order cannot be stored at all', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Signed out, the client is refused both the number and the order. The first refusal only
    // warns and leads to a generated id; the second has no fallback and rejects.
    await signOutClient();
    await expect(createDealerOrder(order(), in2026)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(triggerOrderNotification).not.toHaveBeenCalled();
  });

  it('still gives the order id when the notification request fails', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('portal down');
    // Rejects for one call only. The order is already stored by then, so passing the failure on
    // would report a placed order as failed.
    jest.mocked(triggerOrderNotification).mockRejectedValueOnce(failure);
    expect(await createDealerOrder(order(), in2026)).toBe('D-2026-00001');
    expect(error).toHaveBeenCalledWith('Error triggering order notification:', failure);
  });
});

describe('getDealerOrderById', () => {
  // One variant has a SKU of its own; the other has a number for an id and no SKU. The product's
  // own SKU is what a line can fall back on.
  beforeEach(async () => {
    await adminDb()
      .doc('products/gold')
      .set({
        sku: 'TF-GLD',
        variants: [{ id: 'bag-25', sku: 'TF-GLD-25' }, { id: 2 }],
      });
  });

  it('gives null for an id that does not exist, or that names another document', async () => {
    // `dealerOrders/x/y/z` is a real document in a subcollection, and it carries this dealer's id.
    // The null for `x/y/z` thus comes from the id being turned down, not from nothing being there.
    await adminDb().doc('dealerOrders/x/y/z').set({ dealerId: DEALER });
    expect(await getDealerOrderById('missing')).toBeNull();
    expect(await getDealerOrderById('x/y/z')).toBeNull();
    expect(await getDealerOrderById('')).toBeNull();
  });

  it('maps the stored fields and resolves the lines’ SKUs', async () => {
    const created = new Date('2026-06-01T09:00:00Z');
    await adminDb()
      .doc('dealerOrders/D-2026-00010')
      .set({
        dealerId: DEALER,
        dealerName: 'Ramesh Traders',
        items: [
          { productId: 'gold:bag-25', name: 'A', price: 600, quantity: 2 },
          { productId: 'gold:2', name: 'B', price: 1150, quantity: 1 },
          { productId: 'gold', name: 'C', price: 1, quantity: 1, sku: 'OWN' },
          { productId: 'gone', name: 'D', price: 1, quantity: 1, productSku: 'OLD-SKU' },
          { productId: 'gone', name: 'E', price: 1, quantity: 1 },
        ],
        total: 2500,
        status: 'Dispatched',
        paymentMethod: 'prepaid',
        paymentProofUrl: 'https://files.example/a.png',
        paymentProofUrls: 'https://files.example/a.png',
        createdAt: Timestamp.fromDate(created),
      });
    // A line's own SKU wins over the product's, as OWN does over TF-GLD; next comes the older
    // `productSku` field. `gold:bag-25` takes its variant's SKU, `gold:2` the product's, and a
    // line whose product is gone has none. The proof list was stored as plain text, so it is left
    // out, and the missing subtotal and tax read as 0.
    expect(await getDealerOrderById('D-2026-00010')).toEqual({
      id: 'D-2026-00010',
      dealerId: DEALER,
      dealerName: 'Ramesh Traders',
      items: [
        { productId: 'gold:bag-25', name: 'A', price: 600, quantity: 2, sku: 'TF-GLD-25' },
        { productId: 'gold:2', name: 'B', price: 1150, quantity: 1, sku: 'TF-GLD' },
        { productId: 'gold', name: 'C', price: 1, quantity: 1, sku: 'OWN' },
        { productId: 'gone', name: 'D', price: 1, quantity: 1, sku: 'OLD-SKU' },
        { productId: 'gone', name: 'E', price: 1, quantity: 1 },
      ],
      subtotal: 0,
      tax: 0,
      total: 2500,
      status: 'Dispatched',
      paymentMethod: 'prepaid',
      paymentProofUrl: 'https://files.example/a.png',
      createdAt: created,
    });
  });

  it('reads a document with nothing in it with the defaults', async () => {
    await adminDb().doc('dealerOrders/bare').set({});
    // Missing text reads as empty and missing numbers as 0, but no creation date is made up.
    expect(await getDealerOrderById('bare')).toEqual({
      id: 'bare',
      dealerId: '',
      dealerName: '',
      items: [],
      subtotal: 0,
      tax: 0,
      total: 0,
      status: '',
      paymentMethod: '',
    });
  });

  it('reads a price or quantity that is not a number as 0 and names it', async () => {
    await adminDb()
      .doc('dealerOrders/D-2026-00011')
      .set({
        dealerId: DEALER,
        items: [
          { productId: 'gone', name: 'Typed by hand', price: '1,200', quantity: 2 },
          { productId: 'gone', name: 'No quantity', price: 600 },
          { productId: 'gone', name: 'Neither', price: null, quantity: 'ten' },
          { productId: 'gone', name: 'Free sample', price: 0, quantity: 1 },
        ],
      });
    const read = await getDealerOrderById('D-2026-00011');
    // Text such as '1,200' is not parsed: the price becomes 0 and `unreadable` names the field.
    // The free sample's stored 0 is a real number and gets no such mark, which is how the two
    // zeros are told apart.
    expect(read?.items).toEqual([
      { productId: 'gone', name: 'Typed by hand', price: 0, quantity: 2, unreadable: ['price'] },
      { productId: 'gone', name: 'No quantity', price: 600, quantity: 0, unreadable: ['quantity'] },
      {
        productId: 'gone',
        name: 'Neither',
        price: 0,
        quantity: 0,
        unreadable: ['price', 'quantity'],
      },
      { productId: 'gone', name: 'Free sample', price: 0, quantity: 1 },
    ]);
  });

  it('reads back what createDealerOrder stored', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const id = await createDealerOrder(order(), in2026);
    const read = await getDealerOrderById(id);
    expect(read).toMatchObject({ ...order(), id });
    // `toMatchObject` lets extra keys through, so this line is compared exactly: it must come back
    // with no `sku` and no `unreadable`.
    expect(read?.items[1]).toEqual({
      productId: 'dairy',
      name: 'Super Dairy',
      price: 1365,
      quantity: 1,
    });
    expect(read?.createdAt).toBeInstanceOf(Date);
  });
});

describe('listDealerOrders', () => {
  beforeEach(async () => {
    const batch = adminDb().batch();
    // Dated 1 to 5 January with totals of 100 to 500, so an order's place in the list can be told
    // from its id or its total.
    for (let day = 1; day <= 5; day++) {
      batch.set(adminDb().doc(`dealerOrders/mine-${day}`), {
        dealerId: DEALER,
        total: day * 100,
        status: 'Delivered',
        items: [{ productId: 'gold', name: 'G', price: 1, quantity: 1 }],
        createdAt: Timestamp.fromDate(new Date(2026, 0, day)),
      });
    }
    // Dated later than all of the dealer's own orders, so it would head the first page if the list
    // were not limited to the dealer.
    batch.set(adminDb().doc('dealerOrders/theirs'), {
      dealerId: OTHER,
      createdAt: Timestamp.fromDate(new Date(2026, 0, 9)),
    });
    // Ordering by `createdAt` leaves out documents without that field, so this one must appear on
    // no page.
    batch.set(adminDb().doc('dealerOrders/undated'), { dealerId: DEALER });
    // Text sorts above every timestamp in the database, numbers below them.
    batch.set(adminDb().doc('dealerOrders/text-dated'), {
      dealerId: DEALER,
      createdAt: '2099-12-31',
    });
    batch.set(adminDb().doc('dealerOrders/number-dated'), { dealerId: DEALER, createdAt: 1 });
    await batch.commit();
  });

  it('pages through the dealer’s orders dated by a timestamp, newest first, with a cursor', async () => {
    const first = await listDealerOrders({ dealerId: DEALER, pageSize: 2 });
    const second = await listDealerOrders({ dealerId: DEALER, pageSize: 2, after: first.lastDoc });
    const third = await listDealerOrders({ dealerId: DEALER, pageSize: 2, after: second.lastDoc });
    // Five orders make pages of 2, 2 and 1. The short third page still gives a cursor, and reading
    // on from it gives an empty page without one.
    const fourth = await listDealerOrders({ dealerId: DEALER, pageSize: 2, after: third.lastDoc });
    expect([first, second, third].map((page) => page.orders.map((o) => o.id))).toEqual([
      ['mine-5', 'mine-4'],
      ['mine-3', 'mine-2'],
      ['mine-1'],
    ]);
    expect(third.lastDoc?.id).toBe('mine-1');
    expect(fourth).toEqual({ orders: [] });
  });

  it('gives up to 20 by default, without resolving SKUs', async () => {
    const page = await listDealerOrders({ dealerId: DEALER });
    expect(page.orders).toHaveLength(5);
    expect(page.orders[0]).toMatchObject({
      id: 'mine-5',
      total: 500,
      createdAt: new Date(2026, 0, 5),
    });
    // Lines come back as stored. Looking up a missing SKU is left to the reading of a single
    // order.
    expect(page.orders[0]?.items).toEqual([
      { productId: 'gold', name: 'G', price: 1, quantity: 1 },
    ]);
  });

  it('gives an empty page without a cursor to a dealer without orders', async () => {
    expect(await listDealerOrders({ dealerId: 'nobody' })).toEqual({ orders: [] });
  });

  it('names a refused read, keeping the database’s code, for the list and for one order', async () => {
    await signOutClient();
    // `kind` is the app's own word for the failure, and `code` is the one Firestore gave.
    const refused = { kind: 'denied', code: 'permission-denied', name: 'ServiceError' };
    await expect(listDealerOrders({ dealerId: DEALER })).rejects.toMatchObject(refused);
    // `mine-1` exists, so a refused read has to reject and not pass for the null of a missing
    // order.
    await expect(getDealerOrderById('mine-1')).rejects.toMatchObject(refused);
  });
});
