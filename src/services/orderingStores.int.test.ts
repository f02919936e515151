/**
 * The ordering stores as an active dealer meets them: under the project's own Firestore rules,
 * which must let every store call of a real order go through (and keep the numbered write
 * create-only when another dealer's order holds the number).
 */
import { adminDb, loadFirestoreRules, wipeProject } from '../../test/integration/emulatorProject';
import { signInAs, signOutClient } from '../../test/integration/appClient';

import { createDealerOrder, getDealerOrderById, listDealerOrders } from './dealerOrders';
import {
  getAdminPricesForDealer,
  getDealerPriceOverrides,
  getEffectivePriceForDealer,
  setDealerPriceOverride,
} from './dealerPrices';
import { getGlobalSettings } from './globalSettings';
import { getAllProducts } from './products';

// Jest hoists this call above the imports, so a store that loads the trigger gets the stub, which
// resolves to a fixed id.
jest.mock('./notificationTrigger', () => ({
  triggerOrderNotification: jest.fn(async () => 'notification-1'),
}));

const DEALER = 'rules-dealer';
/** A file of the dealer's own proof folder, as the Storage emulator names it. */
const PROOF_URL = `http://127.0.0.1:9199/v0/b/demo-talvek-it.appspot.com/o/paymentProofs%2F${DEALER}%2F1767000000000_0_proof.png?alt=media&token=5f0c2d1e-9a7b-4c3d-8e6f-1a2b3c4d5e6f`;
const OTHER = 'rules-other';
/**
 * The expected order numbers carry the current year, taken here from the local clock.
 */
const year = new Date().getFullYear();

/**
 * Writes through the Admin SDK, which bypasses the security rules, so seeding works whatever the
 * rules allow a dealer. The uid is the id of both documents.
 */
async function seedDealer(uid: string, codEnabled: boolean) {
  await adminDb().doc(`users/${uid}`).set({ role: 'dealer' });
  await adminDb()
    .doc(`dealers/${uid}`)
    .set({ businessName: `Dealer ${uid}`, status: 'active', codEnabled });
}

/**
 * Two bags at 600 make the 1200 used as subtotal and total below, above the seeded minimum of 500.
 * The line carries no SKU, so the one read back later has to come from the catalogue.
 */
const items = [{ productId: 'gold:bag-25', name: 'Gold - Bag 25 kg', price: 600, quantity: 2 }];

beforeAll(async () => {
  await wipeProject();
  await loadFirestoreRules();
  await seedDealer(DEALER, true);
  await seedDealer(OTHER, false);
  await adminDb()
    .doc('products/gold')
    .set({
      name: 'Gold',
      price: 1150,
      sku: 'TF-GLD',
      isActive: true,
      variants: [{ id: 'bag-25', sku: 'TF-GLD-25' }],
    });
  await adminDb().doc('settings/global').set({ dealerMinOrderAmount: 500, upiId: 'talvek@sbi' });
  // The document id joins dealer, product and variant with colons, while the prices read back are
  // keyed without the dealer, as 'gold:bag-25'.
  await adminDb().doc(`adminDealerPrices/${DEALER}:gold:bag-25`).set({
    dealerId: DEALER,
    productId: 'gold',
    variantId: 'bag-25',
    adminPrice: 575,
    isActive: true,
  });
  // Sign-in comes after the rules and the seeds are in place; the tests then share this one
  // session and the data each leaves behind.
  await signInAs(DEALER);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterAll(async () => {
  await signOutClient();
  jest.restoreAllMocks();
});

it('reads the catalogue, the settings and the dealer’s admin prices', async () => {
  expect((await getAllProducts()).map((product) => product.id)).toEqual(['gold']);
  expect(await getGlobalSettings()).toMatchObject({
    dealerMinOrderAmount: 500,
    upiId: 'talvek@sbi',
  });
  expect(await getAdminPricesForDealer(DEALER)).toEqual({ 'gold:bag-25': 575 });
});

it('keeps the dealer’s own prices and finds them where no admin price exists', async () => {
  // A null variant prices the product itself, so this record's id is plain 'gold'.
  await setDealerPriceOverride(DEALER, 'gold', null, 1250);
  await setDealerPriceOverride(DEALER, 'gold', 'bag-25', 640);
  expect((await getDealerPriceOverrides(DEALER)).map((record) => record.id)).toEqual([
    'gold',
    'gold:bag-25',
  ]);
  // The fallback passed in is 1150, but the dealer's own 1250 wins because the seeds hold no admin
  // price for the bare product.
  expect(await getEffectivePriceForDealer(DEALER, 'gold', null, 1150)).toEqual({
    price: 1250,
    source: 'dealer',
  });
  // Both prices exist for this variant: the admin's 575 beats the dealer's 640 saved above, and
  // the fallback of 600 is not used.
  expect(await getEffectivePriceForDealer(DEALER, 'gold', 'bag-25', 600)).toEqual({
    price: 575,
    source: 'admin',
  });
});

it('numbers, stores, reads and lists the dealer’s orders', async () => {
  const prepaid = await createDealerOrder({
    dealerId: DEALER,
    dealerName: 'Dealer rules-dealer',
    items,
    subtotal: 1200,
    tax: 0,
    total: 1200,
    status: 'Pending Approval',
    paymentMethod: 'prepaid',
    paymentProofUrl: PROOF_URL,
    paymentProofUrls: [PROOF_URL],
  });
  const cod = await createDealerOrder({
    dealerId: DEALER,
    dealerName: 'Dealer rules-dealer',
    items,
    subtotal: 1200,
    tax: 0,
    total: 1200,
    status: 'Approved (COD)',
    paymentMethod: 'cod',
  });
  // The project was wiped at the start, so the numbering begins at 00001.
  expect([prepaid, cod]).toEqual([`D-${year}-00001`, `D-${year}-00002`]);
  expect((await getDealerOrderById(prepaid))?.items[0]?.sku).toBe('TF-GLD-25');
  const page = await listDealerOrders({ dealerId: DEALER });
  expect(page.orders.map((order) => order.id).sort()).toEqual([prepaid, cod]);
});

// Relies on the test before it having used 00001 and 00002, which makes 00003 the next number. Run
// alone, the taken number would not be reached.
it('gives a generated id when another dealer’s order holds the next number', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const taken = `D-${year}-00003`;
  await adminDb().doc(`dealerOrders/${taken}`).set({ dealerId: OTHER, total: 1 });
  const id = await createDealerOrder({
    dealerId: DEALER,
    dealerName: 'Dealer rules-dealer',
    items,
    subtotal: 1200,
    tax: 0,
    total: 1200,
    status: 'Pending Approval',
    paymentMethod: 'prepaid',
  });
  expect(id).not.toMatch(/^D-/);
  // Comparing the whole document shows that the other dealer's order was neither overwritten nor
  // merged into.
  expect((await adminDb().doc(`dealerOrders/${taken}`).get()).data()).toEqual({
    dealerId: OTHER,
    total: 1,
  });
  expect(warn).toHaveBeenCalled();
  warn.mockRestore();
});
