import { FieldValue, type Firestore } from 'firebase-admin/firestore';

import { ADMIN_DEALER_PRICES_COLLECTION } from '../src/domain/adminDealerPrices';
import { CONSUMER_ORDERS_COLLECTION } from '../src/domain/consumerOrders';
import { DEALER_ORDERS_COLLECTION } from '../src/domain/dealerOrders';
import { IN_PROCESS_STATUSES, readCreditTerms } from '../src/domain/credit';
import { DEALERS_COLLECTION } from '../src/domain/dealers';
import { DEALER_LEDGER_COLLECTION } from '../src/domain/ledger';
import { DEALER_NOTIFICATIONS_COLLECTION } from '../src/domain/notifications';
import { PRODUCTS_COLLECTION } from '../src/domain/products';
import { GLOBAL_SETTINGS_DOCUMENT, SETTINGS_COLLECTION } from '../src/domain/settings';
import { USERS_COLLECTION } from '../src/domain/users';

/**
 * A large catalogue on top of the demo data: `count` active products with three pack sizes
 * each, the size a dealer of a big distributor sees. Ids sort before the demo products, so the
 * first card of the Order tab is one of these.
 */
export async function seedLargeCatalogue(db: Firestore, count: number): Promise<void> {
  const writes = Array.from({ length: count }, (_, index) => {
    const number = String(index + 1).padStart(4, '0');
    const taxable = index % 3 === 0;
    return {
      id: `bench-feed-${number}`,
      data: {
        name: `Talvek Bench Feed ${number}`,
        description: 'Large-catalogue product for the benchmark.',
        price: 1900,
        sku: `TF-BEN-${number}`,
        category: index % 2 === 0 ? 'Cattle Feed' : 'Poultry Feed',
        imageUrl: '',
        stockStatus: 'In Stock',
        stockQuantity: 500,
        isActive: true,
        // As every writer of the catalogue does: the app reads changes by it.
        updatedAt: FieldValue.serverTimestamp(),
        taxable,
        taxPercent: taxable ? 5 : 0,
        variants: [
          {
            id: 'bag-50',
            name: 'Bag',
            size: 50,
            unit: 'kg',
            sku: `TF-BEN-${number}-50`,
            price: 1900,
          },
          {
            id: 'bag-25',
            name: 'Bag',
            size: 25,
            unit: 'kg',
            sku: `TF-BEN-${number}-25`,
            price: 990,
          },
          {
            id: 'bag-10',
            name: 'Bag',
            size: 10,
            unit: 'kg',
            sku: `TF-BEN-${number}-10`,
            price: 420,
          },
        ],
      },
    };
  });
  for (let start = 0; start < writes.length; start += 400) {
    const batch = db.batch();
    for (const { id, data } of writes.slice(start, start + 400)) {
      batch.set(db.collection(PRODUCTS_COLLECTION).doc(id), data);
    }
    await batch.commit();
  }
}

/** The product a console change is made to between a run's two visits of the Order tab. */
export const CHANGED_PRODUCT = 'bench-feed-0001';

/**
 * Changes the product's price as the maker's console would (with its update time), so that the
 * next visit of the Order tab must show it; gives the price text the card should then show.
 */
export async function changeProductPrice(db: Firestore, run: number): Promise<string> {
  const price = 2000 + run;
  await db
    .collection(PRODUCTS_COLLECTION)
    .doc(CHANGED_PRODUCT)
    .update({ price, updatedAt: FieldValue.serverTimestamp() });
  return `₹${price.toLocaleString('en-IN')}`;
}

/** What each screen's first load should read for this dealer, from the data as seeded. */
export interface PrescribedReads {
  /**
   * Sign-in: the account and the dealer record; the dashboard: newest 100 of each order kind,
   * and the newest ten notifications it watches; for a dealer with credit terms, its credit
   * card: the dealer record again, the whole ledger, the orders in process, and the newest
   * ledger entries it follows live.
   */
  signInAndHome: number;
  order: number;
  review: number;
  myOrders: number;
}

/** The newest ledger entries Home's credit card follows live (`LIVE_ENTRIES`). */
const CREDIT_LIVE_ENTRIES = 5;

/** What Home's credit card reads for this dealer: nothing without credit terms. */
async function creditCardReads(db: Firestore, uid: string): Promise<number> {
  const dealer = await db.doc(`${DEALERS_COLLECTION}/${uid}`).get();
  if (readCreditTerms(dealer.data()).state === 'none') return 0;
  const count = async (query: FirebaseFirestore.Query) => (await query.count().get()).data().count;
  const [ledger, inProcess] = await Promise.all([
    count(db.collection(DEALER_LEDGER_COLLECTION).where('dealerId', '==', uid).orderBy('date')),
    count(
      db
        .collection(DEALER_ORDERS_COLLECTION)
        .where('dealerId', '==', uid)
        .where('status', 'in', [...IN_PROCESS_STATUSES]),
    ),
  ]);
  return 1 + ledger + inProcess + Math.min(ledger, CREDIT_LIVE_ENTRIES);
}

export async function prescribedReads(db: Firestore, uid: string): Promise<PrescribedReads> {
  const count = async (query: FirebaseFirestore.Query) => (await query.count().get()).data().count;
  const exists = async (path: string) => ((await db.doc(path).get()).exists ? 1 : 0);
  // Ordering by createdAt leaves out documents without it, as the app's page queries do.
  const [products, adminPrices, factoryOrders, customerOrders, notices, settings, user, dealer] =
    await Promise.all([
      count(db.collection(PRODUCTS_COLLECTION).where('isActive', '==', true)),
      count(
        db
          .collection(ADMIN_DEALER_PRICES_COLLECTION)
          .where('dealerId', '==', uid)
          .where('isActive', '==', true),
      ),
      count(
        db.collection(DEALER_ORDERS_COLLECTION).where('dealerId', '==', uid).orderBy('createdAt'),
      ),
      count(
        db.collection(CONSUMER_ORDERS_COLLECTION).where('dealerId', '==', uid).orderBy('createdAt'),
      ),
      count(
        db
          .collection(DEALER_NOTIFICATIONS_COLLECTION)
          .where('dealerId', '==', uid)
          .orderBy('createdAt'),
      ),
      exists(`${SETTINGS_COLLECTION}/${GLOBAL_SETTINGS_DOCUMENT}`),
      exists(`${USERS_COLLECTION}/${uid}`),
      exists(`${DEALERS_COLLECTION}/${uid}`),
    ]);
  const credit = await creditCardReads(db, uid);
  return {
    signInAndHome:
      user +
      dealer +
      credit +
      Math.min(factoryOrders, 100) +
      Math.min(customerOrders, 100) +
      // Home watches the newest notifications for news of an order (NEW_NOTIFICATIONS_WINDOW).
      Math.min(notices, 10),
    order: products + settings + dealer + adminPrices,
    review: dealer + settings,
    myOrders: Math.min(factoryOrders, 20),
  };
}
