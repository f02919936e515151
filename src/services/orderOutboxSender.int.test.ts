/**
 * The outbox sent against the real rules: orders booked on the device go out oldest first, each
 * once, priced as New order prices them now; one whose total has changed waits for the dealer's
 * OK, one with a product no longer offered or that the rules refuse waits with the reason.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { cartLineFor } from '@/domain/cart';
import { newOrderKey } from '@/domain/orderKey';
import { mapProductDocument, type Product } from '@/domain/pricingRecords';

import { signInAs, signOutClient } from '../../test/integration/appClient';
import { adminDb, loadFirestoreRules, wipeProject } from '../../test/integration/emulatorProject';

import { createOrderOutbox, type OutboxOrder } from './orderOutbox';
import { createOutboxSender } from './orderOutboxSender';
import { createDealerOrder } from './dealerOrders';
import { getAdminPricesForDealer } from './dealerPrices';
import { isProofStorageAvailable, uploadPaymentProof } from './paymentProofs';
import { getAllProducts } from './products';
import { getSchemesForDealer } from './schemes';

// Jest lifts this call above the imports, so a service that loads the trigger gets the stub, which
// resolves to a fixed id.
jest.mock('./notificationTrigger', () => ({
  triggerOrderNotification: jest.fn(async () => 'notification-1'),
}));

const DEALER = 'outbox-dealer';
const YEAR = new Date().getFullYear();
/**
 * Pads the sequence to five digits: 41 becomes `D-`, the year, then `-00041`.
 */
const number = (sequence: number) => `D-${YEAR}-${String(sequence).padStart(5, '0')}`;

const GOLD = {
  name: 'Gold',
  price: 1150,
  sku: 'TF-GLD',
  isActive: true,
  taxable: true,
  taxPercent: 5,
  variants: [{ id: 'bag-25', sku: 'TF-GLD-25' }],
};
/**
 * No `taxable` flag here, unlike gold, so two bags come to 2 × 300 = 600 with no tax on top.
 */
const SALT = { name: 'Mineral Salt', price: 300, sku: 'TF-SLT', isActive: true };

/** A cart line as New order made it when the order was booked. */
function lineAtBooking(id: 'gold' | 'salt', quantity: number, price?: number) {
  const product: Product = mapProductDocument(id, id === 'gold' ? GOLD : SALT);
  const variant = id === 'gold' ? product.variants[0] : undefined;
  const line = cartLineFor(product, {}, quantity, variant);
  // The override puts the dealer's own price on the line; without it the line keeps what
  // `cartLineFor` gave.
  return price === undefined ? line : { ...line, price };
}

/**
 * Orders here are booked as cash on delivery, so `book` never calls `keepProofs`, but `remove`
 * still awaits `dropKeptProofs` after each send.
 */
function noProofs() {
  return { keepProofs: jest.fn(async () => []), dropKeptProofs: jest.fn(async () => {}) };
}

/**
 * Reassigned before each test, so helpers must read `outbox` and `sender` when called and not keep
 * a copy.
 */
let outbox = createOrderOutbox(AsyncStorage, noProofs());
let sender = createOutboxSender({
  outbox,
  createDealerOrder,
  getAllProducts: () => getAllProducts(),
  getAdminPricesForDealer,
  getSchemesForDealer,
  uploadPaymentProof,
  isProofStorageAvailable,
  readKeptProof: jest.fn(),
});

/**
 * With the defaults the booked total is 20 × 575 = 11500 plus 5 % tax, 12075. Each call makes a
 * new key, since the outbox replaces an order that has the same one. `booked` is spread last, so
 * it can override any field.
 */
async function book(
  bookedAt: number,
  lines = [lineAtBooking('gold', 20, 575)],
  booked: Partial<OutboxOrder> = {},
) {
  return outbox.book(
    {
      orderKey: newOrderKey(),
      dealerId: DEALER,
      dealerName: 'Outbox Feeds',
      bookedAt,
      lines,
      paymentMethod: 'cod',
      ...booked,
    },
    [],
  );
}

/** ₹25 off each bag of the gold bag from 20 bags, for Maharashtra's dealers, this whole year. */
const STATE_SLAB = {
  name: 'Maharashtra 20+',
  validFrom: `${YEAR}-01-01`,
  validTo: `${YEAR}-12-31`,
  audienceKind: 'states',
  dealerIds: [],
  states: ['Maharashtra'],
  rule: {
    kind: 'quantitySlab',
    productId: 'gold',
    variantId: 'bag-25',
    slabs: [{ fromBags: 20, offPerBag: 25 }],
  },
};

/**
 * Reads through the admin connection, apart from the signed-in dealer, and keys the orders by
 * document id, which is the order number the sender returns.
 */
async function storedOrders() {
  const snapshot = await adminDb().collection('dealerOrders').where('dealerId', '==', DEALER).get();
  return new Map(snapshot.docs.map((document) => [document.id, document.data()]));
}

beforeAll(async () => {
  await loadFirestoreRules();
});

beforeEach(async () => {
  await wipeProject();
  // The outbox outlives its object in the device store, so an order left held by one test would
  // otherwise be read by the next under the same dealer's key.
  await AsyncStorage.clear();
  outbox = createOrderOutbox(AsyncStorage, noProofs());
  // The sender holds on to the outbox it was created with, so replacing `outbox` alone would leave
  // it working on the old one.
  sender = createOutboxSender({
    outbox,
    createDealerOrder,
    getAllProducts: () => getAllProducts(),
    getAdminPricesForDealer,
    getSchemesForDealer,
    uploadPaymentProof,
    isProofStorageAvailable,
    readKeptProof: jest.fn(),
  });
  await adminDb().doc(`users/${DEALER}`).set({ role: 'dealer' });
  await adminDb()
    .doc(`dealers/${DEALER}`)
    .set({ businessName: 'Outbox Feeds', status: 'active', codEnabled: true });
  await adminDb().doc('products/gold').set(GOLD);
  await adminDb().doc('products/salt').set(SALT);
  // Brings the 25 kg bag's price for this dealer to 575, against the product's own 1150; tests
  // that change prices edit this document.
  await adminDb().doc(`adminDealerPrices/${DEALER}:gold:bag-25`).set({
    dealerId: DEALER,
    productId: 'gold',
    variantId: 'bag-25',
    adminPrice: 575,
    isActive: true,
  });
  // With the counter at 40 for this year, the first order created in a test is number 41.
  await adminDb().doc('internals/orderCounters').set({ dealerYear: YEAR, dealerSeq: 40 });
  // Comes after the seeding, which uses the admin connection; from here the sender's reads and
  // writes go out as this dealer, under the rules.
  await signInAs(DEALER);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  await signOutClient();
  jest.restoreAllMocks();
});

describe('sending the outbox', () => {
  it('sends the waiting orders oldest first, each once, and empties the outbox', async () => {
    // Booked out of order on purpose: stored as 3000, 1000, 2000, they are sorted by `bookedAt`
    // when read, so this salt order goes last, as number 43.
    await book(3000, [lineAtBooking('salt', 2)]);
    await book(1000);
    await book(2000, [lineAtBooking('gold', 1, 575), lineAtBooking('salt', 1)]);

    // Two runs at once (start-up and the signal's return) are one run.
    const [first, second] = await Promise.all([
      sender.sendWaiting(DEALER),
      sender.sendWaiting(DEALER),
    ]);

    expect(first.sentIds).toEqual([number(41), number(42), number(43)]);
    expect(second).toEqual(first);
    const stored = await storedOrders();
    expect([...stored.keys()].sort()).toEqual([number(41), number(42), number(43)]);
    // Booked first, numbered first: 20 bags of gold at the dealer's price, with 5 % tax.
    expect(stored.get(number(41))).toMatchObject({ total: 12075, status: 'Approved (COD)' });
    expect(stored.get(number(43))).toMatchObject({ total: 600 });
    expect(await outbox.read(DEALER)).toEqual([]);
    // Each sent order was taken out of the device store, so this run finds nothing waiting and
    // returns before it reads any prices.
    expect((await sender.sendWaiting(DEALER)).sentIds).toEqual([]);
    expect((await storedOrders()).size).toBe(3);
  });

  it('holds an order whose total has changed until the dealer says to send it at the new one', async () => {
    const booked = await book(1000);
    // At 600 a bag the order comes to 12000 plus 600 tax, 12600, which no longer matches the 12075
    // it was booked at.
    await adminDb().doc(`adminDealerPrices/${DEALER}:gold:bag-25`).update({ adminPrice: 600 });

    expect((await sender.sendWaiting(DEALER)).sentIds).toEqual([]);
    const [waiting] = await outbox.read(DEALER);
    expect(waiting?.hold).toEqual({
      kind: 'prices-changed',
      bookedTotal: 12075,
      currentTotal: 12600,
    });
    expect((await storedOrders()).size).toBe(0);
    // A later run leaves it to the dealer.
    expect((await sender.sendWaiting(DEALER)).sentIds).toEqual([]);

    // `retry` clears the hold and stores 12600 as the accepted total, which the sender then
    // compares with today's price in place of the booked one.
    const run = await sender.retry(waiting as OutboxOrder);
    // Still number 41: the held attempt stopped at the price check, before an order was created,
    // so it used up no number.
    expect(run.sentIds).toEqual([number(41)]);
    expect((await storedOrders()).get(number(41))).toMatchObject({
      total: 12600,
      items: [expect.objectContaining({ productId: 'gold:bag-25', price: 600, quantity: 20 })],
    });
    expect(booked.orderKey).toBeTruthy();
    expect(await outbox.read(DEALER)).toEqual([]);
  });

  it.each<[string, () => Promise<unknown>, OutboxOrder['hold']]>([
    [
      'a product is no longer offered',
      () => adminDb().doc('products/salt').update({ isActive: false }),
      { kind: 'left-out', names: ['Mineral Salt'] },
    ],
    [
      'the rules refuse it (cash on delivery withdrawn)',
      () => adminDb().doc(`dealers/${DEALER}`).update({ codEnabled: false }),
      { kind: 'refused', failure: 'denied' },
    ],
  ])('leaves an order waiting with the reason when %s', async (_case, change, hold) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await book(1000, [lineAtBooking('salt', 2)]);
    // The two cases stop at different points: a withdrawn product is caught while pricing, before
    // anything is sent, while the withdrawn cash on delivery passes the price check and fails only
    // when the order is created.
    await change();

    const run = await sender.sendWaiting(DEALER);

    const waiting = await outbox.read(DEALER);
    // Comparing the whole list also shows that the order stayed in the outbox, once.
    expect(waiting.map((order) => order.hold)).toEqual([hold]);
    expect(run.sentIds).toEqual([]);
    expect((await storedOrders()).size).toBe(0);
  });

  it('sends an order booked with a scheme’s discount with the discount of the scheme running now', async () => {
    await adminDb().doc('schemes/mh-slab').set(STATE_SLAB);
    await adminDb().doc(`dealers/${DEALER}`).update({ state: 'Maharashtra' });
    // 20 × (₹575 − ₹25) = ₹11,000, with 5 % tax.
    await book(1000, undefined, { dealerState: 'Maharashtra', bookedTotal: 11550 });

    expect((await sender.sendWaiting(DEALER)).sentIds).toEqual([number(41)]);
    // The line keeps its price of 575 and the discount stands apart: 20 × 25 = 500 off 11500
    // leaves 11000, and 5 % of that is 550.
    expect((await storedOrders()).get(number(41))).toMatchObject({
      subtotal: 11000,
      tax: 550,
      total: 11550,
      discountTotal: 500,
      items: [
        expect.objectContaining({
          productId: 'gold:bag-25',
          price: 575,
          quantity: 20,
          schemeId: 'mh-slab',
          schemeName: 'Maharashtra 20+',
          schemeDiscount: 500,
          freeBags: 0,
        }),
      ],
    });
  });

  it('holds an order whose scheme ended after it was booked, at the total without it', async () => {
    // Ended a minute ago although `validTo` is the end of the year, so it is `endedAt` that stops
    // the scheme.
    await adminDb()
      .doc('schemes/mh-slab')
      .set({ ...STATE_SLAB, endedAt: new Date(Date.now() - 60_000) });
    await adminDb().doc(`dealers/${DEALER}`).update({ state: 'Maharashtra' });
    await book(1000, undefined, { dealerState: 'Maharashtra', bookedTotal: 11550 });

    expect((await sender.sendWaiting(DEALER)).sentIds).toEqual([]);
    const [waiting] = await outbox.read(DEALER);
    // Without the 500 off, the total returns to 12075, above the 11550 the dealer saw when
    // booking.
    expect(waiting?.hold).toEqual({
      kind: 'prices-changed',
      bookedTotal: 11550,
      currentTotal: 12075,
    });
  });

  it('never sends another dealer’s outbox, nor shows it', async () => {
    // No outbox is open yet, so this order is stored on the device without being shown.
    await book(1000);
    await outbox.open('someone-else');
    expect(outbox.current()).toEqual({ dealerId: 'someone-else', orders: [] });
    expect((await sender.sendWaiting('someone-else')).sentIds).toEqual([]);
    await outbox.open(DEALER);
    // Opening the other dealer's outbox replaced only what is shown; the stored order is read back
    // here.
    expect(outbox.current().orders).toHaveLength(1);
  });
});
