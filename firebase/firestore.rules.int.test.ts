/**
 * The Firestore rules, case by case: each table lists who tries what, and whether the rules
 * let it through. The world is seeded with the rules switched off before every case.
 */
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore';

import { Timestamp as AdminTimestamp } from 'firebase-admin/firestore';

import {
  accountsWorld,
  rulesCases,
  rulesEnvironment,
  type World,
} from '../test/integration/rulesHarness';

/** Active, with cash on delivery. */
const ASHA = 'dealer-asha';
/** Active, prepaid only. */
const BALU = 'dealer-balu';
/**
 * May read its own dealer record but not the catalogue, so its cases test status apart from
 * ownership.
 */
const PENDING = 'dealer-pending';
const SUSPENDED = 'dealer-suspended';
/**
 * Signed in but not a dealer: its refusal shows that signing in alone does not open the catalogue.
 */
const STAFF = 'staff-member';

/**
 * Maps document paths to fields. The callback turns codEnabled off only for the short key 'balu',
 * not the id 'dealer-balu', so that Balu switching it on is a real change. No product or admin
 * price here has an updatedAt, which matters to the queries by time below. Dates use the admin
 * SDK's Timestamp, a separate class from the client one in the test writes.
 */
const WORLD: World = {
  ...accountsWorld(
    { asha: ASHA, balu: BALU, pending: PENDING, suspended: SUSPENDED, staff: STAFF },
    (who) => ({ codEnabled: who !== 'balu' }),
  ),
  'products/gold': { name: 'Talvek Gold', price: 600, isActive: true },
  'products/retired': { name: 'Old Mix', price: 300, isActive: false },
  'settings/global': { bankName: 'State Bank of India', dealerMinOrderAmount: 5000 },
  'settings/pricing': { margin: 0.2 },
  [`adminDealerPrices/${ASHA}:gold`]: {
    dealerId: ASHA,
    productId: 'gold',
    variantId: '',
    adminPrice: 550,
    isActive: true,
  },
  [`adminDealerPrices/${BALU}:gold`]: {
    dealerId: BALU,
    productId: 'gold',
    adminPrice: 570,
    isActive: true,
  },
  // Named with Asha's prefix but belonging to Balu: the field decides, not the id.
  [`adminDealerPrices/${ASHA}:odd`]: {
    dealerId: BALU,
    productId: 'odd',
    adminPrice: 1,
    isActive: true,
  },
  [`dealers/${ASHA}/priceOverrides/gold`]: {
    productId: 'gold',
    variantId: null,
    overridePrice: 650,
    isActive: true,
    updatedAt: AdminTimestamp.fromDate(new Date(2026, 0, 5)),
    note: 'kept by merges',
  },
  [`dealers/${BALU}/priceOverrides/gold`]: {
    productId: 'gold',
    variantId: null,
    overridePrice: 640,
    isActive: true,
    updatedAt: AdminTimestamp.fromDate(new Date(2026, 0, 5)),
  },
  'dealerOrders/D-2026-00001': { dealerId: ASHA, status: 'Pending Approval', total: 1200 },
  'dealerOrders/D-2026-00002': { dealerId: BALU, status: 'Pending Approval', total: 900 },
  'internals/orderCounters': { dealerYear: 2026, dealerSeq: 7, consumerSeq: 3 },
  'internals/other': { secret: true },
  'supportTickets/T-1': { dealerId: ASHA, status: 'open' },
};

/**
 * Both calls run while the file loads, because the describe bodies need expectAllowed and
 * expectDenied as soon as Jest collects them.
 */
const { dbOf } = rulesEnvironment({ world: WORLD });
const { expectAllowed, expectDenied } = rulesCases(dbOf);

/**
 * A request wrapped in a function, so that building a table sends nothing. The result is unknown
 * because reads yield snapshots and writes yield nothing.
 */
type Attempt = (db: Firestore) => Promise<unknown>;

/**
 * A missing document still resolves, with an empty snapshot, so a read of a path that holds
 * nothing can stand among the allowed cases.
 */
const read =
  (path: string): Attempt =>
  (db) =>
    getDoc(doc(db, path));

describe('accounts and dealer records', () => {
  // The pending row shows that reading one's own record does not depend on being active.
  expectAllowed([
    ['a dealer reads their own account', ASHA, read(`users/${ASHA}`)],
    ['a dealer reads their own dealer record', ASHA, read(`dealers/${ASHA}`)],
    ['a pending dealer reads their own dealer record', PENDING, read(`dealers/${PENDING}`)],
  ]);
  // Listing is refused even though the collection holds the dealer's own record: Firestore judges
  // a query as a whole and does not filter out the documents the reader may not see. The cash on
  // delivery row uses a merging setDoc, which counts as an update on an existing document, while
  // the newcomer's setDoc is a create.
  expectDenied([
    ["a dealer reads another dealer's account", ASHA, read(`users/${BALU}`)],
    ["a dealer reads another dealer's record", ASHA, read(`dealers/${BALU}`)],
    ['nobody signed in reads an account', null, read(`users/${ASHA}`)],
    ['nobody signed in reads a dealer record', null, read(`dealers/${ASHA}`)],
    ['a dealer lists the dealers', ASHA, (db) => getDocs(collection(db, 'dealers'))],
    ['a dealer lists the accounts', ASHA, (db) => getDocs(collection(db, 'users'))],
    // The server deletes them with the account; a dealer deleting one would be left with an
    // account and no dealer record.
    ['a dealer deletes their own account', ASHA, (db) => deleteDoc(doc(db, `users/${ASHA}`))],
    ['a dealer deletes their own record', ASHA, (db) => deleteDoc(doc(db, `dealers/${ASHA}`))],
    [
      "a dealer deletes another dealer's record",
      ASHA,
      (db) => deleteDoc(doc(db, `dealers/${BALU}`)),
    ],
    [
      'a dealer changes their own role',
      ASHA,
      (db) => updateDoc(doc(db, `users/${ASHA}`), { role: 'admin' }),
    ],
    [
      'a dealer activates themselves',
      PENDING,
      (db) => updateDoc(doc(db, `dealers/${PENDING}`), { status: 'active' }),
    ],
    [
      'a dealer turns cash on delivery on',
      BALU,
      (db) => setDoc(doc(db, `dealers/${BALU}`), { codEnabled: true }, { merge: true }),
    ],
    [
      'a new account creates its own dealer record',
      'newcomer',
      (db) => setDoc(doc(db, 'dealers/newcomer'), { status: 'active' }),
    ],
  ]);
});

describe('catalogue and settings', () => {
  const activeProducts: Attempt = (db) =>
    getDocs(query(collection(db, 'products'), where('isActive', '==', true)));
  // The range starts at the epoch, yet Firestore leaves out documents without the field, so with
  // this seed the query matches nothing. The case is only about whether the query is let through,
  // and a pending dealer is refused it all the same.
  const changedProducts: Attempt = (db) =>
    getDocs(query(collection(db, 'products'), where('updatedAt', '>=', Timestamp.fromMillis(0))));
  // Inactive products drop out of the first query by its own filter, not by the rules: the direct
  // read of products/retired is allowed.
  expectAllowed([
    ['an active dealer lists the active products', ASHA, activeProducts],
    ['an active dealer lists the products changed since a time', ASHA, changedProducts],
    ['an active dealer reads an inactive product', ASHA, read('products/retired')],
    ['an active dealer reads the global settings', BALU, read('settings/global')],
  ]);
  // The same attempts as above run under other accounts, so only the caller differs.
  // settings/pricing is seeded, so its refusal is not about a missing document; access to
  // settings/global does not extend to its neighbours.
  expectDenied([
    ['nobody signed in lists the products', null, activeProducts],
    ['a pending dealer lists the products', PENDING, activeProducts],
    ['a pending dealer lists the products changed since a time', PENDING, changedProducts],
    ['a suspended dealer reads a product', SUSPENDED, read('products/gold')],
    ['an account that is not a dealer lists the products', STAFF, activeProducts],
    ['a pending dealer reads the global settings', PENDING, read('settings/global')],
    ['an active dealer reads other settings', ASHA, read('settings/pricing')],
    [
      'an active dealer changes a price',
      ASHA,
      (db) => updateDoc(doc(db, 'products/gold'), { price: 1 }),
    ],
    [
      'an active dealer adds a product',
      ASHA,
      (db) => setDoc(doc(db, 'products/new'), { name: 'Mine', isActive: true }),
    ],
    [
      'an active dealer changes the bank details',
      ASHA,
      (db) => updateDoc(doc(db, 'settings/global'), { bankName: 'Elsewhere' }),
    ],
  ]);
});

describe('admin prices', () => {
  // The dealerId filter is what lets the rules accept the query, since it proves that each result
  // belongs to that dealer. Without it the whole query is refused, as the 'every price' case
  // shows.
  const activePricesOf =
    (dealerId: string): Attempt =>
    (db) =>
      getDocs(
        query(
          collection(db, 'adminDealerPrices'),
          where('dealerId', '==', dealerId),
          where('isActive', '==', true),
        ),
      );
  // Has no isActive filter, so a price that was switched off would also show up as a change.
  const changedPricesOf =
    (dealerId: string): Attempt =>
    (db) =>
      getDocs(
        query(
          collection(db, 'adminDealerPrices'),
          where('dealerId', '==', dealerId),
          where('updatedAt', '>=', Timestamp.fromMillis(0)),
        ),
      );
  // A missing price has no dealerId field to compare, so the id must decide:
  // 'dealer-asha:silver:bag-50' starts with Asha's own id. Refusing it would turn the normal
  // answer 'no admin price' into an error.
  expectAllowed([
    ['a dealer queries their own active prices', ASHA, activePricesOf(ASHA)],
    ['a dealer queries their own prices changed since a time', ASHA, changedPricesOf(ASHA)],
    ['a dealer reads their own price directly', ASHA, read(`adminDealerPrices/${ASHA}:gold`)],
    [
      'a dealer reads a price of theirs that does not exist',
      ASHA,
      read(`adminDealerPrices/${ASHA}:silver:bag-50`),
    ],
  ]);
  // Ownership is tried from both sides: a missing id under Balu's prefix is refused by its name,
  // and the stored ':odd' price is refused by its dealerId although its name fits. The pending
  // dealer asks only for their own id, so there it is status that refuses. Writes fail even on the
  // dealer's own price.
  expectDenied([
    ["a dealer queries another dealer's prices", ASHA, activePricesOf(BALU)],
    ["a dealer queries another dealer's changed prices", ASHA, changedPricesOf(BALU)],
    [
      'a dealer queries every price',
      ASHA,
      (db) => getDocs(query(collection(db, 'adminDealerPrices'), where('isActive', '==', true))),
    ],
    ["a dealer reads another dealer's price", ASHA, read(`adminDealerPrices/${BALU}:gold`)],
    [
      'a dealer probes a missing price under another prefix',
      ASHA,
      read(`adminDealerPrices/${BALU}:silver`),
    ],
    [
      "a price under the dealer's prefix that belongs to another dealer",
      ASHA,
      read(`adminDealerPrices/${ASHA}:odd`),
    ],
    ['a pending dealer queries their own prices', PENDING, activePricesOf(PENDING)],
    [
      'a dealer sets their own admin price',
      ASHA,
      (db) => updateDoc(doc(db, `adminDealerPrices/${ASHA}:gold`), { adminPrice: 1 }),
    ],
    [
      'a dealer creates an admin price for themselves',
      ASHA,
      (db) =>
        setDoc(doc(db, `adminDealerPrices/${ASHA}:retired`), {
          dealerId: ASHA,
          productId: 'retired',
          adminPrice: 1,
          isActive: true,
        }),
    ],
  ]);
});

describe("the dealer's own selling prices", () => {
  // A complete, valid price for the product key 'gold'. The given fields are spread last and win,
  // so a denied case can spoil one thing and leave the rest valid. The time is taken when the
  // table is built, a little before the write is sent.
  const override = (fields: Record<string, unknown> = {}) => ({
    productId: 'gold',
    variantId: null,
    overridePrice: 700,
    isActive: true,
    updatedAt: Timestamp.now(),
    ...fields,
  });
  // Merging keeps stored fields that are not sent, and the rules see the merged document. Asha's
  // seeded note therefore stays in the result of a plain price change.
  const write =
    (who: string, key: string, fields: Record<string, unknown>): Attempt =>
    (db) =>
      setDoc(doc(db, `dealers/${who}/priceOverrides/${key}`), fields, { merge: true });
  // The key must agree with the fields: 'gold' goes with a null variantId, and 'gold:bag-25' with
  // productId 'gold' and variantId 'bag-25'. Balu's 'retired' price is a create, while Asha's
  // 'gold' writes update a seeded document. Zero is the lowest price allowed, and fractions such
  // as 649.5 pass.
  expectAllowed([
    [
      'a dealer lists their own',
      ASHA,
      (db) => getDocs(collection(db, `dealers/${ASHA}/priceOverrides`)),
    ],
    ['a dealer reads one of their own', ASHA, read(`dealers/${ASHA}/priceOverrides/gold`)],
    ['a dealer reads a missing one of their own', ASHA, read(`dealers/${ASHA}/priceOverrides/x`)],
    [
      'a dealer changes a product price, keeping other fields',
      ASHA,
      write(ASHA, 'gold', override()),
    ],
    [
      'a dealer sets a new product price',
      BALU,
      write(BALU, 'retired', override({ productId: 'retired' })),
    ],
    [
      'a dealer sets a variant price under its key',
      ASHA,
      write(ASHA, 'gold:bag-25', override({ variantId: 'bag-25' })),
    ],
    ['a dealer sets a price of zero', ASHA, write(ASHA, 'gold', override({ overridePrice: 0 }))],
    [
      'a dealer sets a price with paise',
      ASHA,
      write(ASHA, 'gold', override({ overridePrice: 649.5 })),
    ],
  ]);
  // Each write breaks one condition of the valid price. With zero allowed above, -0.01 pins the
  // lower bound exactly. NaN and Infinity are numbers by type, so a type check alone would let
  // them in, and a lower bound alone would not stop Infinity. An unknown field is refused on a new
  // document, and a seeded one such as note may stay but not change. The missing field is
  // updatedAt; it needs a new document, because a merge into 'gold' would fill it from the stored
  // one.
  expectDenied([
    [
      "a dealer lists another dealer's",
      ASHA,
      (db) => getDocs(collection(db, `dealers/${BALU}/priceOverrides`)),
    ],
    ["a dealer reads another dealer's", ASHA, read(`dealers/${BALU}/priceOverrides/gold`)],
    ["a dealer writes another dealer's", ASHA, write(BALU, 'gold', override())],
    ['a pending dealer writes their own', PENDING, write(PENDING, 'gold', override())],
    ['a key that names another product', ASHA, write(ASHA, 'silver', override())],
    ['a variant key without the variant id', ASHA, write(ASHA, 'gold:bag-25', override())],
    [
      'a variant id under the product key',
      ASHA,
      write(ASHA, 'gold', override({ variantId: 'bag-25' })),
    ],
    ['a price that is not a number', ASHA, write(ASHA, 'gold', override({ overridePrice: '700' }))],
    ['a negative price', ASHA, write(ASHA, 'gold', override({ overridePrice: -1 }))],
    [
      'a price below zero by a paisa',
      ASHA,
      write(ASHA, 'gold', override({ overridePrice: -0.01 })),
    ],
    [
      'a price that is not a number at all (NaN)',
      ASHA,
      write(ASHA, 'gold', override({ overridePrice: NaN })),
    ],
    ['an endless price', ASHA, write(ASHA, 'gold', override({ overridePrice: Infinity }))],
    ['a switched-off price', ASHA, write(ASHA, 'gold', override({ isActive: false }))],
    ['a time that is not a timestamp', ASHA, write(ASHA, 'gold', override({ updatedAt: 'now' }))],
    [
      'a field the app does not write',
      ASHA,
      write(ASHA, 'retired', override({ productId: 'retired', dealerId: ASHA })),
    ],
    [
      'a new price missing a field',
      ASHA,
      (db) =>
        setDoc(doc(db, `dealers/${ASHA}/priceOverrides/retired`), {
          productId: 'retired',
          variantId: null,
          overridePrice: 1,
          isActive: true,
        }),
    ],
    [
      'a change to a stored field the app never writes',
      ASHA,
      write(ASHA, 'gold', override({ note: 'rewritten' })),
    ],
    [
      'a dealer deletes their own',
      ASHA,
      (db) => deleteDoc(doc(db, `dealers/${ASHA}/priceOverrides/gold`)),
    ],
  ]);
});

// Tickets have their own tables in supportTickets.rules.int.test.ts, reading one's own among them.
describe('support tickets', () => {
  // The ticket names the caller's own id, so the refusal is not about ownership.
  expectDenied([
    [
      'a dealer opens a support ticket',
      ASHA,
      (db) => addDoc(collection(db, 'supportTickets'), { dealerId: ASHA }),
    ],
  ]);
});
