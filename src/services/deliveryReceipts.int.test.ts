/**
 * The dealer's receipt of a dispatched order, through the app's store under the real rules:
 * written once, only while the order is on its way, and refused without a change otherwise.
 */
import { FieldValue } from 'firebase-admin/firestore';

import {
  adminDb,
  loadFirestoreRules,
  testProjectId,
  wipeProject,
} from '../../test/integration/emulatorProject';
import { signInAs, signOutClient } from '../../test/integration/appClient';

import { confirmDeliveryReceipt } from './deliveryReceipts';
import { ServiceError } from './serviceError';

jest.setTimeout(60000);

const DEALER = 'receipt-dealer';
const OTHER = 'receipt-other-dealer';

/**
 * The slashes of the object path are written %2F, so `uid` stands as the folder. Passing another
 * uid gives an address in that dealer's folder.
 */
const photo = (index: number, uid = DEALER) =>
  `http://127.0.0.1:9199/v0/b/${testProjectId()}.appspot.com/o/deliveryPhotos%2F${uid}%2F` +
  `1767200000000_${index}_torn.jpg?alt=media&token=0a1b2c3d-4e5f`;

const DISPATCH = {
  transporterName: 'Sharma Roadways',
  transporterPhone: '+919876543210',
  vehicleNumber: 'MH12AB1234',
  consignmentNumber: 'LR-118',
  invoiceNumber: 'TF-0042',
  expectedDelivery: '2027-01-12',
};

/**
 * Writes with the admin SDK, which the security rules do not bind, so an order can start in any
 * state. `fields` is spread last and replaces the defaults; the totals match the items: 600 × 10 +
 * 250 × 2 = 6500.
 */
async function putOrder(id: string, fields: Record<string, unknown>) {
  await adminDb()
    .doc(`dealerOrders/${id}`)
    .set({
      dealerId: DEALER,
      dealerName: 'Receipt Agro',
      items: [
        { productId: 'gold', name: 'Talvek Gold', price: 600, quantity: 10 },
        { productId: 'mix', name: 'Mineral Mix', price: 250, quantity: 2 },
      ],
      subtotal: 6500,
      tax: 0,
      total: 6500,
      paymentMethod: 'cod',
      status: 'Dispatched',
      dispatch: DISPATCH,
      createdAt: FieldValue.serverTimestamp(),
      updatedAt: FieldValue.serverTimestamp(),
      ...fields,
    });
}

const stored = async (id: string) => (await adminDb().doc(`dealerOrders/${id}`).get()).data();

/**
 * The lines follow the order's items by position: 8 + 2 makes the 10 bags of the first, 2 + 0 the
 * 2 of the second. The spaces around the note are there to be trimmed.
 */
const TORN = {
  lines: [
    { received: 8, damaged: 2 },
    { received: 2, damaged: 0 },
  ],
  photoUrls: [photo(0)],
  note: ' Two bags torn ',
};

// The wipe comes before the seeding so that the dealers' records outlast it. The orders are not
// wiped between tests, so each test needs an id of its own.
beforeAll(async () => {
  await wipeProject();
  await loadFirestoreRules();
  for (const uid of [DEALER, OTHER]) {
    await adminDb().doc(`users/${uid}`).set({ role: 'dealer' });
    await adminDb().doc(`dealers/${uid}`).set({ status: 'active', businessName: uid });
  }
  await signInAs(DEALER);
});

afterAll(async () => {
  await signOutClient();
});

describe('confirming the receipt of a dispatched order', () => {
  it('stores the figures, the photos and the note once, and the order is Delivered', async () => {
    await putOrder('ReceiptOnce0000000001', {});
    await confirmDeliveryReceipt('ReceiptOnce0000000001', TORN);
    const order = await stored('ReceiptOnce0000000001');
    expect(order).toMatchObject({
      status: 'Delivered',
      dispatch: DISPATCH,
      receipt: { lines: TORN.lines, photoUrls: TORN.photoUrls, note: 'Two bags torn' },
    });
    // Both times come from `serverTimestamp()` in the same update, so the server fills them with
    // one instant.
    expect(order?.receipt.confirmedAt.toMillis()).toBe(order?.updatedAt.toMillis());

    // A second confirmation (another device, a double tap) changes nothing.
    const again = confirmDeliveryReceipt('ReceiptOnce0000000001', {
      lines: [
        { received: 10, damaged: 0 },
        { received: 2, damaged: 0 },
      ],
      photoUrls: [],
      note: '',
    });
    await expect(again).rejects.toBeInstanceOf(ServiceError);
    await expect(again).rejects.toMatchObject({ kind: 'refused' });
    expect((await stored('ReceiptOnce0000000001'))?.receipt.lines).toEqual(TORN.lines);
  });

  it('takes two confirmations at once only once', async () => {
    await putOrder('ReceiptRace0000000001', {});
    // `allSettled` waits for both outcomes, where `all` would reject at the first failure. Either
    // call may win, hence the sorted statuses; the loser finds the order no longer Dispatched.
    const results = await Promise.allSettled([
      confirmDeliveryReceipt('ReceiptRace0000000001', TORN),
      confirmDeliveryReceipt('ReceiptRace0000000001', { ...TORN, note: 'second' }),
    ]);
    expect(results.map((result) => result.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect((await stored('ReceiptRace0000000001'))?.status).toBe('Delivered');
  });

  // Each row changes one field of a valid order. The first two fail the status check in the
  // transaction; the third is still Dispatched and `confirmDeliveryReceipt` compares no dealer, so
  // its rejection rests on the rules.
  it.each([
    ['approved, not dispatched yet', { status: 'Approved (COD)' }],
    ['delivered by the maker already', { status: 'Delivered' }],
    ['another dealer’s', { dealerId: OTHER }],
  ])('refuses an order %s and leaves it as it was', async (_, fields) => {
    // Gives each row its own document id: "Approved (COD)" loses its space and brackets and
    // becomes "ReceiptNotApprovedCOD".
    const id = `ReceiptNot${Object.values(fields)[0]?.replace(/\W/g, '')}`.slice(0, 30);
    await putOrder(id, fields);
    await expect(confirmDeliveryReceipt(id, TORN)).rejects.toBeInstanceOf(ServiceError);
    expect(await stored(id)).not.toHaveProperty('receipt');
  });

  it('refuses damage photos outside the dealer’s own folder', async () => {
    await putOrder('ReceiptOtherPhoto0001', {});
    // The order itself could take a receipt, so only the photo's folder stands in the way, and the
    // kind is 'denied' rather than the 'refused' of a wrong order state.
    await expect(
      confirmDeliveryReceipt('ReceiptOtherPhoto0001', { ...TORN, photoUrls: [photo(0, OTHER)] }),
    ).rejects.toMatchObject({ kind: 'denied' });
    // Status and receipt go in one update, so an unchanged status shows that none of it was
    // written.
    expect((await stored('ReceiptOtherPhoto0001'))?.status).toBe('Dispatched');
  });
});
