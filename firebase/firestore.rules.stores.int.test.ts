/**
 * The app's own stores under the real rules: every read and write the ordering screens make
 * must get through for an active dealer, and the refusals must surface as the stores' failures.
 */
import { Timestamp } from 'firebase-admin/firestore';

import { createDealerOrder, getDealerOrderById, listDealerOrders } from '@/services/dealerOrders';
import {
  getAdminPricesForDealer,
  getDealerPriceOverrides,
  getEffectivePriceForDealer,
  setDealerPriceOverride,
} from '@/services/dealerPrices';
import { getGlobalSettings } from '@/services/globalSettings';
import { getAllProducts, getProductById } from '@/services/products';

import { adminDb, loadFirestoreRules, wipeProject } from '../test/integration/emulatorProject';
import { signInAs, signOutClient } from '../test/integration/appClient';

// Jest hoists this call above the imports, so a service that imports the module gets the stub and
// sends no real notification.
jest.mock('@/services/notificationTrigger', () => ({
  triggerOrderNotification: jest.fn(async () => 'notification-1'),
}));

const ASHA = 'stores-dealer-asha';
/** A file of the dealer's own proof folder, as the Storage emulator names it. */
const PROOF_URL = `http://127.0.0.1:9199/v0/b/demo-talvek-it.appspot.com/o/paymentProofs%2F${ASHA}%2F1767000000000_0_proof.png?alt=media&token=5f0c2d1e-9a7b-4c3d-8e6f-1a2b3c4d5e6f`;
/**
 * His dealer record has no codEnabled field, and the cash on delivery refusal below relies on
 * that.
 */
const BALU = 'stores-dealer-balu';
const YEAR = new Date().getFullYear();
/**
 * Five digits is the minimum, not the limit: D-2026-00412 and D-2026-123456 would both match in
 * 2026. An id made without the counter is expected not to match.
 */
const NUMBERED = new RegExp(`^D-${YEAR}-\\d{5,}$`);

/**
 * Asha's data gives each price source its own product: gold has admin prices, retired has only an
 * override, and silver has nothing.
 */
const WORLD: Record<string, Record<string, unknown>> = {
  [`users/${ASHA}`]: { role: 'dealer' },
  [`users/${BALU}`]: { role: 'dealer' },
  [`dealers/${ASHA}`]: { businessName: 'Asha Agro', status: 'active', codEnabled: true },
  [`dealers/${BALU}`]: { businessName: 'Balu Feeds', status: 'active' },
  'products/gold': {
    name: 'Talvek Gold',
    price: 600,
    sku: 'TG',
    isActive: true,
    variants: [{ id: 'bag-25', name: 'Bag', size: 25, unit: 'kg', sku: 'TG-25', price: 610 }],
  },
  'products/retired': { name: 'Old Mix', price: 300, isActive: false },
  'settings/global': { bankName: 'State Bank of India', dealerMinOrderAmount: 5000 },
  [`adminDealerPrices/${ASHA}:gold`]: {
    dealerId: ASHA,
    productId: 'gold',
    adminPrice: 550,
    isActive: true,
  },
  [`adminDealerPrices/${ASHA}:gold:bag-25`]: {
    dealerId: ASHA,
    productId: 'gold',
    variantId: 'bag-25',
    adminPrice: 560,
    isActive: true,
  },
  [`adminDealerPrices/${BALU}:gold`]: {
    dealerId: BALU,
    productId: 'gold',
    adminPrice: 580,
    isActive: true,
  },
  [`dealers/${ASHA}/priceOverrides/retired`]: {
    productId: 'retired',
    variantId: null,
    overridePrice: 350,
    isActive: true,
    updatedAt: Timestamp.fromDate(new Date(2026, 0, 5)),
  },
};

/**
 * A valid prepaid order whose sums agree: 3 x 560 = 1680, plus 84 tax, makes 1764. An undefined
 * passed in fields still replaces the default, which is how the cash on delivery orders drop their
 * payment proof.
 */
function order(fields: Partial<Parameters<typeof createDealerOrder>[0]> = {}) {
  return {
    dealerId: ASHA,
    dealerName: 'Asha Agro',
    items: [{ productId: 'gold:bag-25', name: 'Talvek Gold - Bag 25 kg', price: 560, quantity: 3 }],
    subtotal: 1680,
    tax: 84,
    total: 1764,
    status: 'Pending Approval',
    paymentMethod: 'prepaid',
    paymentProofUrl: PROOF_URL,
    paymentProofUrls: [PROOF_URL],
    ...fields,
  };
}

let warnings: jest.SpyInstance;

beforeAll(async () => {
  // Loaded once for all tests, so wipeProject, which runs before each of them, must leave the
  // rules in place.
  await loadFirestoreRules();
});

beforeEach(async () => {
  await wipeProject();
  // The admin SDK bypasses the rules, so the seed can hold documents that no dealer could write.
  const batch = adminDb().batch();
  for (const [path, data] of Object.entries(WORLD)) batch.set(adminDb().doc(path), data);
  await batch.commit();
  // Asha is the default caller; a test about another dealer signs in again itself.
  await signInAs(ASHA);
  // This spy is kept because tests read its calls; the other two only silence output.
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  await signOutClient();
});

/**
 * createDealerOrder still resolves with an id when numbering fails, so success alone does not
 * prove that the counter worked. The prefix has to match the service's warning word for word, or
 * this answers false every time.
 */
function fellBackToGeneratedId(): boolean {
  return warnings.mock.calls.some(([line]) =>
    String(line).startsWith('allocateDealerOrderId failed'),
  );
}

describe('catalogue, settings and prices', () => {
  it('lists the catalogue and reads single products and the settings', async () => {
    // The retired product is left out of the list but can still be fetched by its id.
    expect((await getAllProducts()).map((product) => product.id)).toEqual(['gold']);
    expect(await getProductById('retired')).toMatchObject({ id: 'retired', isActive: false });
    expect(await getGlobalSettings()).toMatchObject({ dealerMinOrderAmount: 5000 });
  });

  it("reads the dealer's own admin prices and nobody else's", async () => {
    // The keys come back without the dealer prefix, as product or product:variant.
    expect(await getAdminPricesForDealer(ASHA)).toEqual({ gold: 550, 'gold:bag-25': 560 });
    await expect(getAdminPricesForDealer(BALU)).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it.each([
    ['an admin price', 'gold', null, { price: 550, source: 'admin' }],
    ['an override where no admin price exists', 'retired', null, { price: 350, source: 'dealer' }],
    ['the base price where neither exists', 'silver', 'bag-50', { price: 900, source: 'base' }],
  ])('finds %s', async (_case, productId, variantId, expected) => {
    // The base price passed in is 900 in each row, so 550 and 350 can only come from the stored
    // prices.
    expect(await getEffectivePriceForDealer(ASHA, productId, variantId, 900)).toEqual(expected);
    // Finding no price is normal, so even the silver row must not cause a warning.
    expect(warnings).not.toHaveBeenCalled();
  });

  it("writes and reads back the dealer's selling prices", async () => {
    await expect(setDealerPriceOverride(ASHA, 'gold', 'bag-25', 720)).resolves.toBe(true);
    await expect(setDealerPriceOverride(ASHA, 'gold', null, 700)).resolves.toBe(true);
    // The second write to the same key is an update rather than a create, and 690 must replace
    // 700.
    await expect(setDealerPriceOverride(ASHA, 'gold', null, 690)).resolves.toBe(true);
    const overrides = await getDealerPriceOverrides(ASHA);
    expect(Object.fromEntries(overrides.map((entry) => [entry.id, entry.overridePrice]))).toEqual({
      gold: 690,
      'gold:bag-25': 720,
      retired: 350,
    });
  });

  it("refuses writes into another dealer's selling prices", async () => {
    await expect(setDealerPriceOverride(BALU, 'gold', null, 1)).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});

describe('factory orders', () => {
  it('numbers prepaid and cash-on-delivery orders from the counter', async () => {
    // Awaited one after the other, so the numbers are predictable. The wipe left no counter, so
    // counting starts at 1.
    const prepaid = await createDealerOrder(order());
    const cod = await createDealerOrder(
      order({
        status: 'Approved (COD)',
        paymentMethod: 'cod',
        paymentProofUrl: undefined,
        paymentProofUrls: undefined,
      }),
    );
    expect(fellBackToGeneratedId()).toBe(false);
    expect([prepaid, cod]).toEqual([`D-${YEAR}-00001`, `D-${YEAR}-00002`]);
    expect((await adminDb().doc('internals/orderCounters').get()).data()).toEqual({
      dealerYear: YEAR,
      dealerSeq: 2,
    });
  });

  it('gives two orders placed at once different numbers', async () => {
    // Both orders compete for the same counter. Which gets which number is left open; they must
    // only differ and both come from the counter.
    const ids = await Promise.all([createDealerOrder(order()), createDealerOrder(order())]);
    expect(fellBackToGeneratedId()).toBe(false);
    expect(new Set(ids).size).toBe(2);
    ids.forEach((id) => expect(id).toMatch(NUMBERED));
  });

  it("restarts the numbers in a new year and keeps the counter's other fields", async () => {
    // Last year's 412 must lead to 1, not 413, while consumerSeq stays at 9.
    await adminDb()
      .doc('internals/orderCounters')
      .set({ dealerYear: YEAR - 1, dealerSeq: 412, consumerSeq: 9 });
    expect(await createDealerOrder(order())).toBe(`D-${YEAR}-00001`);
    expect((await adminDb().doc('internals/orderCounters').get()).data()).toEqual({
      dealerYear: YEAR,
      dealerSeq: 1,
      consumerSeq: 9,
    });
  });

  it.each([
    ['her own', ASHA],
    ["another dealer's", BALU],
  ])('never overwrites %s order that already holds the next number', async (_case, owner) => {
    const taken = `D-${YEAR}-00005`;
    await adminDb().doc(`dealerOrders/${taken}`).set({ dealerId: owner, total: 1 });
    // With the counter at 4 the next number is 5, which is already taken. The new order must then
    // get an id outside the numbering, whoever owns the existing one.
    await adminDb().doc('internals/orderCounters').set({ dealerYear: YEAR, dealerSeq: 4 });
    const id = await createDealerOrder(order());
    expect(id).not.toMatch(NUMBERED);
    expect((await adminDb().doc(`dealerOrders/${taken}`).get()).data()).toEqual({
      dealerId: owner,
      total: 1,
    });
    expect((await adminDb().doc(`dealerOrders/${id}`).get()).get('dealerId')).toBe(ASHA);
  });

  it('refuses cash on delivery to a dealer who does not have it, numbered or not', async () => {
    await signInAs(BALU);
    await expect(
      createDealerOrder(
        order({
          dealerId: BALU,
          status: 'Approved (COD)',
          paymentMethod: 'cod',
          paymentProofUrl: undefined,
          paymentProofUrls: undefined,
        }),
      ),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    // Counted through the admin SDK, so that an order stored under a generated id would show up
    // too.
    expect((await adminDb().collection('dealerOrders').get()).size).toBe(0);
  });

  it("reads and lists the dealer's own orders, with SKUs resolved", async () => {
    const id = await createDealerOrder(order());
    const page = await listDealerOrders({ dealerId: ASHA, pageSize: 10 });
    expect(page.orders.map((entry) => entry.id)).toEqual([id]);
    const stored = await getDealerOrderById(id);
    // The order was placed without a SKU. TG-25 belongs to the bag-25 variant; the product's own
    // is TG.
    expect(stored?.items[0]).toMatchObject({ productId: 'gold:bag-25', sku: 'TG-25' });
    expect(stored?.createdAt).toBeInstanceOf(Date);
  });

  it("keeps another dealer's orders out of reach", async () => {
    // The order really exists, so the read must fail with a refusal and not come back as not
    // found.
    await adminDb().doc('dealerOrders/D-2026-09999').set({ dealerId: BALU, total: 5 });
    await expect(getDealerOrderById('D-2026-09999')).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // The query is refused outright rather than answered with an empty page.
    await expect(listDealerOrders({ dealerId: BALU })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});
