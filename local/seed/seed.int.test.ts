import type { Firestore } from 'firebase-admin/firestore';

import { adminDb, seedTarget, wipeProject } from '../../test/integration/emulatorProject';

import { DEMO_ACCOUNTS } from './accounts';
import { seedDemoData } from './seedDemoData';

const NOW = new Date('2026-11-20T10:17:00+05:30');
const RAMESH = DEMO_ACCOUNTS.rameshCod.uid;

/** Every seeded document by path, with its fields, for comparing two seeds. */
async function snapshotAll(db: Firestore): Promise<Record<string, unknown>> {
  const result: Record<string, unknown> = {};
  const visit = async (collections: FirebaseFirestore.CollectionReference[]) => {
    for (const collection of collections) {
      const documents = await collection.listDocuments();
      for (const reference of documents) {
        const snapshot = await reference.get();
        if (snapshot.exists) result[reference.path] = snapshot.data();
        await visit(await reference.listCollections());
      }
    }
  };
  await visit(await db.listCollections());
  return result;
}

async function dataOf(path: string) {
  return (await adminDb().doc(path).get()).data();
}

beforeAll(async () => {
  await wipeProject();
  await seedDemoData(seedTarget(), { now: NOW });
});

describe('the demo data', () => {
  it('is the same after seeding a second time', async () => {
    const first = await snapshotAll(adminDb());
    await seedDemoData(seedTarget(), { now: NOW });
    expect(await snapshotAll(adminDb())).toEqual(first);
  });

  it('holds active and inactive products, with and without variants, taxable and not', async () => {
    const products = (await adminDb().collection('products').get()).docs.map((d) => d.data());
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
    expect(kinds).toEqual(Object.fromEntries(Object.keys(kinds).map((k) => [k, true])));
  });

  it('gives the main dealer admin prices for products and variants, and own prices', async () => {
    const admin = await adminDb()
      .collection('adminDealerPrices')
      .where('dealerId', '==', RAMESH)
      .where('isActive', '==', true)
      .get();
    const keys = admin.docs.map((d) => d.id);
    expect(keys).toEqual(
      expect.arrayContaining([
        `${RAMESH}:cattle-feed-super-dairy`,
        `${RAMESH}:cattle-feed-gold:bag-50`,
      ]),
    );
    const overrides = await adminDb().collection(`dealers/${RAMESH}/priceOverrides`).get();
    expect(overrides.docs.map((d) => d.data().variantId)).toEqual(
      expect.arrayContaining([null, 'bag-50']),
    );
  });

  it('holds the global settings with a minimum, bank and UPI details', async () => {
    expect(await dataOf('settings/global')).toEqual({
      dealerMinOrderAmount: expect.any(Number),
      bankName: expect.stringMatching(/\S/),
      accountName: expect.stringMatching(/\S/),
      accountNumber: expect.stringMatching(/^\d+$/),
      ifscCode: expect.stringMatching(/^[A-Z]{4}0[A-Z0-9]{6}$/),
      upiId: expect.stringMatching(/^\S+@\S+$/),
    });
  });
});
