/*
 * Seeds a wiped emulator project at a fixed moment in November 2026, then reads the documents back
 * and checks that they cover the cases the app has to show and agree with one another. The helpers
 * turn query results into plain records with their ids, and the tests compare sets of values,
 * links between documents, totals and number counters. The blocks share one database and depend on
 * their order: the counter is checked before a later block sets it to 140 by hand. The last block
 * wipes everything and seeds again in early January, to see how order numbers behave across a
 * change of year.
 */
import type { Firestore } from 'firebase-admin/firestore';

import { adminDb, seedTarget, wipeProject } from '../../test/integration/emulatorProject';

import { DEMO_ACCOUNTS } from './accounts';
import { seedDemoData } from './seedDemoData';

const NOW = new Date('2026-11-20T10:17:00+05:30');
const RAMESH = DEMO_ACCOUNTS.rameshCod.uid;

/** Every seeded document by path, with its fields, for comparing two seeds. */
async function snapshotAll(db: Firestore): Promise<Record<string, unknown>> {
  // Keyed by full path, so a document that appears, vanishes or moves between two seeds shows up
  // as a difference, just as a changed field does.
  const result: Record<string, unknown> = {};
  const visit = async (collections: FirebaseFirestore.CollectionReference[]) => {
    for (const collection of collections) {
      // listDocuments also returns references to documents that don't exist themselves but have
      // subcollections. A plain query would skip those and everything beneath them.
      const documents = await collection.listDocuments();
      for (const reference of documents) {
        const snapshot = await reference.get();
        // Only real documents are recorded, but the walk goes on below the missing ones as well.
        if (snapshot.exists) result[reference.path] = snapshot.data();
        await visit(await reference.listCollections());
      }
    }
  };
  await visit(await db.listCollections());
  return result;
}

/**
 * Gives undefined when there is no document at the path, so callers use ?. and their comparison
 * fails instead of throwing.
 */
async function dataOf(path: string) {
  return (await adminDb().doc(path).get()).data();
}

beforeAll(async () => {
  // The wipe has to come first: the counter and ticket checks compare with whole collections, so
  // leftovers from an earlier run would upset them.
  await wipeProject();
  await seedDemoData(seedTarget(), { now: NOW });
});

describe('the demo data', () => {
  it('is the same after seeding a second time', async () => {
    // The same NOW is passed both times, so every date derived from the clock must match as well.
    // A second seed that added documents under fresh ids would fail here, since the new paths
    // would be extra keys.
    const first = await snapshotAll(adminDb());
    await seedDemoData(seedTarget(), { now: NOW });
    expect(await snapshotAll(adminDb())).toEqual(first);
  });

  it('holds active and inactive products, with and without variants, taxable and not', async () => {
    const products = (await adminDb().collection('products').get()).docs.map((d) => d.data());
    // Each entry asks whether at least one product has the trait; one product may serve several of
    // them.
    const kinds = {
      active: products.some((p) => p.isActive === true),
      inactive: products.some((p) => p.isActive === false),
      withVariants: products.some((p) => Array.isArray(p.variants) && p.variants.length > 0),
      withoutVariants: products.some((p) => p.variants === undefined),
      taxable: products.some((p) => p.taxable === true && p.taxPercent > 0),
      notTaxable: products.some((p) => p.taxable === false),
      withoutPrice: products.some((p) => p.price === undefined),
      withoutStockStatus: products.some((p) => p.stockStatus === undefined),
      numericVariantId: products.some((p) =>
        (p.variants ?? []).some((v: { id: unknown }) => typeof v.id === 'number'),
      ),
    };
    // Builds the expected object from the same keys, all true, so a failure names the kinds that
    // are missing and a new kind needs no second entry here.
    expect(kinds).toEqual(Object.fromEntries(Object.keys(kinds).map((k) => [k, true])));
  });

  it('gives the main dealer admin prices for products and variants, and own prices', async () => {
    const admin = await adminDb()
      .collection('adminDealerPrices')
      .where('dealerId', '==', RAMESH)
      .where('isActive', '==', true)
      .get();
    // The document id carries the key: dealer and product, with the variant as a third part when
    // the price is for one variant.
    const keys = admin.docs.map((d) => d.id);
    expect(keys).toEqual(
      expect.arrayContaining([
        `${RAMESH}:cattle-feed-super-dairy`,
        `${RAMESH}:cattle-feed-gold:bag-50`,
      ]),
    );
    const overrides = await adminDb().collection(`dealers/${RAMESH}/priceOverrides`).get();
    // One own price must store variantId as null. Leaving the field out would read as undefined,
    // which doesn't match null.
    expect(overrides.docs.map((d) => d.data().variantId)).toEqual(
      expect.arrayContaining([null, 'bag-50']),
    );
  });

  it('holds the global settings with a minimum, bank and UPI details, and the factory’s GSTIN', async () => {
    // Compares the whole document, so a setting added to the seed fails this test until it is
    // listed here too.
    expect(await dataOf('settings/global')).toEqual({
      dealerMinOrderAmount: expect.any(Number),
      bankName: expect.stringMatching(/\S/),
      accountName: expect.stringMatching(/\S/),
      accountNumber: expect.stringMatching(/^\d+$/),
      ifscCode: expect.stringMatching(/^[A-Z]{4}0[A-Z0-9]{6}$/),
      upiId: expect.stringMatching(/^\S+@\S+$/),
      legalName: expect.stringMatching(/\S/),
      // The state code of the GSTIN is the factory's state's: 27, Maharashtra.
      gstin: expect.stringMatching(/^27[A-Z]{5}\d{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/),
      factoryState: 'Maharashtra',
      factoryAddress: expect.stringMatching(/\S/),
    });
  });

  // Ordering by createdAt makes Firestore leave out documents that lack the field, so an undated
  // order never appears in this result.
  async function docsOf(collection: string, dealerId = RAMESH) {
    const snapshot = await adminDb()
      .collection(collection)
      .where('dealerId', '==', dealerId)
      .orderBy('createdAt', 'desc')
      .get();
    return snapshot.docs.map((d) => ({ id: d.id, ...d.data() }) as Record<string, any>);
  }

  // Distinct values in sorted order, so tests can compare with a fixed list. A field that is
  // missing counts as the value undefined, which sort puts last.
  const valuesOf = (docs: Record<string, any>[], field: string) =>
    [...new Set(docs.map((d) => d[field]))].sort();

  it('gives the main dealer more than a page of factory orders of every status and method', async () => {
    const orders = await docsOf('dealerOrders');
    expect(orders.length).toBeGreaterThanOrEqual(25);
    // Other statuses may occur besides these; the payment methods below, by contrast, must be
    // exactly the two listed.
    expect(valuesOf(orders, 'status')).toEqual(
      expect.arrayContaining([
        'Pending Approval',
        'Approved (COD)',
        'Approved (Prepaid)',
        'Dispatched',
        'Delivered',
      ]),
    );
    expect(valuesOf(orders, 'paymentMethod')).toEqual(['cod', 'prepaid']);
    for (const order of orders) {
      expect(order.id).toMatch(/^D-\d{4}-\d{5}$/);
      const subtotal = order.items.reduce(
        (sum: number, line: any) => sum + line.price * line.quantity,
        0,
      );
      // toBeCloseTo accepts a difference under 0.005, which absorbs floating-point error in the
      // sums but not a wrong paisa.
      expect(order.subtotal).toBeCloseTo(subtotal);
      expect(order.total).toBeCloseTo(order.subtotal + order.tax);
      // The proof fields must be absent altogether on a cash order, not merely empty.
      if (order.paymentMethod === 'cod') {
        expect(order).not.toHaveProperty('paymentProofUrl');
        expect(order).not.toHaveProperty('paymentProofUrls');
      }
    }
  });

  it('moves the order counter past the seeded numbers', async () => {
    const orders = (await adminDb().collection('dealerOrders').get()).docs;
    // The sequence is the third part of the id: 'D-2026-00041' gives '00041', which Number reads
    // as 41.
    const sequences = orders.map((d) => Number(d.id.split('-')[2]));
    // The maximum is taken over the orders of every dealer, since they share one counter. It holds
    // the last number used, not the next one: if the highest were 41, dealerSeq would be 41.
    expect(await dataOf('internals/orderCounters')).toEqual({
      dealerYear: NOW.getFullYear(),
      dealerSeq: Math.max(...sequences),
    });
  });

  it('gives the main dealer customer orders of every status, method and payment state', async () => {
    const orders = await docsOf('orders');
    expect(orders.length).toBeGreaterThanOrEqual(25);
    expect(valuesOf(orders, 'orderStatus')).toEqual(
      expect.arrayContaining([
        'pending',
        'confirmed',
        'processing',
        'shipped',
        'delivered',
        'cancelled',
      ]),
    );
    expect(valuesOf(orders, 'paymentMethod')).toEqual(
      expect.arrayContaining(['cod', 'qr_payment']),
    );
    // An exact list, unlike the two checks above: each of these payment states must occur and no
    // other may.
    expect(valuesOf(orders, 'paymentStatus')).toEqual([
      'failed',
      'paid',
      'pending',
      'pending_verification',
      'refunded',
    ]);
    for (const order of orders) {
      // Customer orders carry shipping as a separate amount, which the factory orders' total
      // doesn't have.
      expect(order.total).toBeCloseTo(order.subtotal + order.shipping + order.tax);
    }
  });

  it('gives the customer order screens the odd cases they must show', async () => {
    const dated = await docsOf('orders');
    const statuses = dated.map((order) => order.orderStatus);
    expect(dated.length).toBeGreaterThan(20);
    // Besides the regular statuses there must be an order with none, one with an unfamiliar status
    // and some with different capitals, so that the screens are tried with values outside the
    // usual set.
    expect(statuses).toEqual(
      expect.arrayContaining([undefined, 'Shipped', 'on_hold', 'Delivered', 'CANCELLED']),
    );
    const addresses = dated.map((order) => order.customerAddress);
    expect(addresses.some((address) => address.state === undefined)).toBe(true);
    expect(addresses.some((address) => address.pincode === undefined)).toBe(true);
    expect(dated.some((order) => order.customerPhone === undefined)).toBe(true);
    // Queried again without ordering, because docsOf can't return an order that has no createdAt.
    const all = (await adminDb().collection('orders').where('dealerId', '==', RAMESH).get()).docs;
    const undated = all.filter((order) => order.data().createdAt === undefined);
    // Comparing the list of statuses also fixes the count: exactly one undated order, and it is
    // pending.
    expect(undated.map((order) => order.data().orderStatus)).toEqual(['pending']);
  });

  it('holds support tickets of every issue type and status, linked to the dealer’s own orders', async () => {
    const tickets = await docsOf('supportTickets');
    expect(valuesOf(tickets, 'issueType')).toEqual([
      'damaged_goods',
      'delivery_issue',
      'incorrect_items',
      'missing_items',
      'other',
      'payment_issue',
    ]);
    // Not an exact list, because the seed also holds a ticket with the status 'awaiting_dealer'.
    expect(valuesOf(tickets, 'status')).toEqual(
      expect.arrayContaining(['open', 'in_progress', 'resolved', 'closed']),
    );
    // The second half looks for the key itself: a ticket without a photo must lack imageUrl, not
    // hold it empty. The order link is treated the same way below.
    expect(tickets.some((t) => t.imageUrl) && tickets.some((t) => !('imageUrl' in t))).toBe(true);
    expect(tickets.some((t) => t.orderId) && tickets.some((t) => !('orderId' in t))).toBe(true);
    for (const ticket of tickets.filter((t) => t.orderId)) {
      // A link to an order that doesn't exist gives undefined here and fails, as does one to
      // another dealer's order.
      expect((await dataOf(`dealerOrders/${ticket.orderId}`))?.dealerId).toBe(RAMESH);
      // A complaint can't come before the order it is about, so moving a row's date or its order
      // position in the seed may break this.
      expect(ticket.createdAt.toMillis()).toBeGreaterThan(
        (await dataOf(`dealerOrders/${ticket.orderId}`))?.createdAt.toMillis(),
      );
    }
  });

  it('holds notifications of every type, category and priority, with links that lead somewhere', async () => {
    const notifications = await docsOf('dealer_notifications');
    expect(valuesOf(notifications, 'type')).toEqual(
      expect.arrayContaining(['info', 'success', 'warning', 'error']),
    );
    expect(valuesOf(notifications, 'category')).toEqual(
      expect.arrayContaining([
        'order',
        'consumer_order',
        'payment',
        'support',
        'dealer',
        'user',
        'inventory',
        'system',
      ]),
    );
    expect(valuesOf(notifications, 'priority')).toEqual(
      expect.arrayContaining(['low', 'medium', 'high', 'urgent']),
    );
    const links: string[] = notifications.map((n) => n.actionUrl).filter(Boolean);
    const prefixes = ['/orders/', '/dealer-orders/', '/consumer-orders/', '/support'];
    for (const prefix of prefixes) expect(links.some((link) => link.startsWith(prefix))).toBe(true);
    for (const link of links) {
      // The path starts with a slash, so the first part is empty: '/consumer-orders/X' splits into
      // '', 'consumer-orders' and 'X'. A link to '/support' matches no collection and has no
      // document to look up.
      const [, kind, id] = link.split('/');
      const collection = {
        orders: 'dealerOrders',
        'dealer-orders': 'dealerOrders',
        'consumer-orders': 'orders',
      }[kind ?? ''];
      if (collection) expect((await dataOf(`${collection}/${id}`))?.dealerId).toBe(RAMESH);
    }
    // At least one notification must hold nothing but its dealer and date, the barest record the
    // list has to cope with. The id in the key list was added by docsOf from the document's name.
    expect(
      notifications.some((n) => Object.keys(n).sort().join() === 'createdAt,dealerId,id'),
    ).toBe(true);
  });
});

describe('the statement month and the support conversation', () => {
  // Unlike the helper of the same name above, this one doesn't order by createdAt, so undated
  // documents are included and the order of the result can't be relied on.
  async function docsOf(collection: string) {
    const snapshot = await adminDb().collection(collection).where('dealerId', '==', RAMESH).get();
    return snapshot.docs.map((d) => ({ id: d.id, ...d.data() }) as Record<string, any>);
  }
  const valuesOf = (docs: Record<string, any>[], field: string) =>
    [...new Set(docs.map((d) => d[field]))].sort();

  it('gives the main dealer a whole last month of orders in every status, PDF proofs among them', async () => {
    // The month runs from its first midnight up to, but not including, the first of the next: here
    // 1 October to 1 November 2026, in local time. A month index of -1 would roll back to December
    // of the year before.
    const start = new Date(NOW.getFullYear(), NOW.getMonth() - 1, 1);
    const end = new Date(NOW.getFullYear(), NOW.getMonth(), 1);
    const month = (await docsOf('dealerOrders')).filter(
      (order) => order.createdAt.toDate() >= start && order.createdAt.toDate() < end,
    );
    expect(valuesOf(month, 'status')).toEqual(
      expect.arrayContaining([
        'Pending Approval',
        'Approved (COD)',
        'Approved (Prepaid)',
        'Dispatched',
        'Delivered',
        'Rejected',
      ]),
    );
    expect(
      month.some((order) =>
        (order.paymentProofUrls ?? []).some((url: string) => /\.pdf\?/.test(url)),
      ),
    ).toBe(true);
    // Numbered oldest first, whatever table a row came from.
    const all = (await docsOf('dealerOrders')).filter(
      (order) => typeof order.createdAt !== 'string',
    );
    // The sequence is padded to five digits and follows the year, so sorting the ids as text gives
    // the same order as sorting by number.
    const byNumber = [...all].sort((a, b) => a.id.localeCompare(b.id));
    const byDate = [...all].sort((a, b) => a.createdAt.toMillis() - b.createdAt.toMillis());
    expect(byNumber.map((order) => order.id)).toEqual(byDate.map((order) => order.id));
  });

  it('numbers the tickets, moves the ticket counter past them and holds a conversation waiting on the dealer', async () => {
    const tickets = await docsOf('supportTickets');
    expect(tickets.every((ticket) => /^T-\d{4}-\d{5}$/.test(ticket.id))).toBe(true);
    const waiting = tickets.find((ticket) => ticket.status === 'awaiting_dealer');
    // Exactly one reply, and it is from support, so the next word is the dealer's.
    expect(waiting?.replies).toEqual([
      { author: 'support', message: expect.stringMatching(/\S/), at: expect.anything() },
    ]);
    expect(
      tickets.some((ticket) =>
        (ticket.replies ?? []).some((reply: any) => reply.author === 'dealer'),
      ),
    ).toBe(true);
    // Counts the tickets of all dealers, since they share one run of numbers. It starts at 1 and
    // has no gaps, so the last number equals the count: nine tickets give ticketSeq 9.
    const all = (await adminDb().collection('supportTickets').get()).docs;
    expect(await dataOf('internals/ticketCounters')).toEqual({
      ticketYear: NOW.getFullYear(),
      ticketSeq: all.length,
    });
  });
});

describe('the demo files', () => {
  /** Every file address in the seeded documents: pictures, proofs, ticket photos. */
  async function fileAddresses(): Promise<string[]> {
    const addresses: string[] = [];
    // Walks arrays and nested objects, so addresses inside lists of proofs or product variants are
    // found without naming the fields.
    const collect = (value: unknown): void => {
      // Matches the path form of Storage download addresses on whatever host, so one pointing at
      // the wrong host is still collected and then fails the host check in the test.
      if (typeof value === 'string' && /^https?:\/\/[^/]+\/v0\/b\//.test(value)) {
        addresses.push(value);
      } else if (Array.isArray(value)) value.forEach(collect);
      else if (value && typeof value === 'object') Object.values(value).forEach(collect);
    };
    for (const name of ['products', 'dealerOrders', 'orders', 'supportTickets']) {
      for (const document of (await adminDb().collection(name).get()).docs) {
        collect(document.data());
      }
    }
    return [...new Set(addresses)];
  }

  it('are pictures, or PDF receipts, served by the local Storage emulator, each address answered', async () => {
    const addresses = await fileAddresses();
    const host = process.env.FIREBASE_STORAGE_EMULATOR_HOST;
    // The slash in a stored file's path is written as %2F in its address. These two checks make
    // sure the loop below really has product pictures and payment proofs to try.
    expect(addresses.some((address) => address.includes('/o/products%2F'))).toBe(true);
    expect(addresses.some((address) => address.includes('/o/paymentProofs%2F'))).toBe(true);
    for (const address of addresses) {
      expect(address.startsWith(`http://${host}/`)).toBe(true);
      // As an <img> asks for it: no credentials, only the address with its token.
      const response = await fetch(address);
      // The address is compared along with the status so that a failure shows which file is at
      // fault.
      expect([address, response.status]).toEqual([address, 200]);
      const bytes = Buffer.from(await response.arrayBuffer());
      const pdf = /\.pdf\?/i.test(address);
      // Looks at the content rather than the name: a PDF begins with '%PDF-', while a PNG has one
      // non-text byte followed by the letters 'PNG', hence the slice from 1 to 4.
      expect([
        address,
        pdf ? bytes.subarray(0, 5).toString('ascii') : bytes.subarray(1, 4).toString('ascii'),
      ]).toEqual([address, pdf ? '%PDF-' : 'PNG']);
      if (pdf) expect(response.headers.get('content-type')).toBe('application/pdf');
    }
    // Without at least one PDF among the addresses, the PDF branch above would pass untested.
    expect(addresses.some((address) => /\.pdf\?/i.test(address))).toBe(true);
  });

  it('gives every variant a SKU of its own', async () => {
    const products = (await adminDb().collection('products').get()).docs.map((d) => d.data());
    // A missing sku is turned into an empty string so that absent and empty codes fail the same
    // check. Products without variants add nothing.
    const skus = products.flatMap((product) =>
      (product.variants ?? []).map((variant: { sku?: string }) => variant.sku ?? ''),
    );
    expect(skus.filter((sku) => sku === '')).toEqual([]);
    const ofMinerals = products.find((product) => product.name === 'Chelated Mineral Mixture');
    expect(ofMinerals?.variants.map((variant: { sku: string }) => variant.sku)).toEqual([
      'TF-MMX-01',
      'TF-MMX-05',
      'TF-MMX-25',
    ]);
  });

  it('leaves some products without a picture, for the placeholder', async () => {
    const products = (await adminDb().collection('products').get()).docs.map((d) => d.data());
    expect(products.some((product) => !product.imageUrl)).toBe(true);
  });
});

describe('reseeding after orders were placed in the app', () => {
  it('leaves a counter that has moved on where it is', async () => {
    // Plays the part of orders placed since the last seed. The figure has to stay above the
    // highest seeded number, or the seed would rightly raise the counter and the test would fail.
    await adminDb()
      .doc('internals/orderCounters')
      .set({ dealerYear: NOW.getFullYear(), dealerSeq: 140 });
    await seedDemoData(seedTarget(), { now: NOW });
    expect((await dataOf('internals/orderCounters'))?.dealerSeq).toBe(140);
  });
});

describe('factory order numbers early in a year', () => {
  // Four days into the year, so demo dates counted back from here fall on both sides of New Year:
  // ten days earlier is 25 December 2026.
  const EARLY_JANUARY = new Date('2027-01-04T10:17:00+05:30');

  /** When an order was placed: a timestamp, or the text date of an order brought over. */
  function placedAt(createdAt: unknown): Date {
    // Noon is added because a bare date is parsed as midnight UTC, which is still the day before
    // in zones behind UTC; 1 January would then count as the old year.
    return typeof createdAt === 'string'
      ? new Date(`${createdAt}T12:00:00`)
      : (createdAt as { toDate(): Date }).toDate();
  }

  beforeAll(async () => {
    // Runs only when this block starts, after the tests above. Without the wipe, orders numbered
    // by the November seed would be mixed in with the new ones.
    await wipeProject();
    await seedDemoData(seedTarget(), { now: EARLY_JANUARY });
  });

  it('numbers each order under the year it was placed, from 1 again in each year, oldest first', async () => {
    const orders = (await adminDb().collection('dealerOrders').get()).docs.map((d) => {
      const [, year, sequence] = d.id.split('-');
      return {
        year: Number(year),
        sequence: Number(sequence),
        placed: placedAt(d.data().createdAt),
      };
    });
    for (const order of orders) expect(order.year).toBe(order.placed.getFullYear());
    const years = [...new Set(orders.map((order) => order.year))].sort();
    expect(years).toEqual([2026, 2027]);
    for (const year of years) {
      const ofYear = orders
        .filter((order) => order.year === year)
        .sort((a, b) => a.sequence - b.sequence);
      // Each sequence must equal its place in the sorted list, 1, 2, 3 and so on, which rules out
      // gaps and duplicates at once.
      expect(ofYear.map((order) => order.sequence)).toEqual(
        ofYear.map((_order, index) => index + 1),
      );
      const times = ofYear.map((order) => order.placed.getTime());
      // Compared with a sorted copy, as sort works in place. Two orders with the same time are
      // allowed.
      expect(times).toEqual([...times].sort((a, b) => a - b));
    }
    // The next order placed in the app follows this year's last number.
    expect(await dataOf('internals/orderCounters')).toEqual({
      dealerYear: 2027,
      dealerSeq: orders.filter((order) => order.year === 2027).length,
    });
  });
});
