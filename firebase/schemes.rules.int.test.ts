/**
 * The rules of the maker's schemes and of the scheme fields an order carries: a dealer reads
 * the schemes meant for it (for every dealer, naming it, or naming its state) through the
 * queries the app makes, and writes none; an order may carry each line's scheme and the order's
 * own, with its subtotal after the discounts. Each refused attempt stands beside its allowed
 * twin. What each line's scheme fields hold is past the rules' evaluation budget: the server's
 * order check recomputes them (functions/src/orderCheck.int.test.ts).
 */
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore';

import { SCHEMES_COLLECTION, schemeDocumentFields, type SchemeInput } from '../src/domain/schemes';
import { testProjectId } from '../test/integration/emulatorProject';
import {
  accountsWorld,
  rulesCases,
  rulesEnvironment,
  type World,
} from '../test/integration/rulesHarness';

const ASHA = 'schemes-dealer-asha';
const BALU = 'schemes-dealer-balu';
const PENDING = 'schemes-dealer-pending';
const SUSPENDED = 'schemes-dealer-suspended';
const STAFF = 'schemes-staff';

const SCHEMES = SCHEMES_COLLECTION;

/**
 * The audience is left out because it is what the seeded schemes differ in. The slab takes 20 off
 * each bag from 50 bags up, so 60 bags earn 1,200, the discount that SLAB_LINE carries further
 * down.
 */
const base: Omit<SchemeInput, 'audience'> = {
  name: 'Winter slab',
  validFromDay: '2027-01-01',
  validToDay: '2027-01-31',
  rule: {
    kind: 'quantitySlab',
    productId: 'gold',
    slabs: [{ fromBags: 50, offPerBag: 20 }],
  },
};
/**
 * Passing through schemeDocumentFields gives the seeded documents the fields that the domain code
 * writes. The queries below filter on audienceKind, dealerIds, states and validTo, so a change of
 * those names there has to be followed here.
 */
const stored = (audience: SchemeInput['audience']) => ({
  ...schemeDocumentFields({ ...base, audience }),
  createdAt: new Date('2026-12-20T10:00:00Z'),
  updatedAt: new Date('2026-12-20T10:00:00Z'),
});

/**
 * Asha and Balu are in different states and the other accounts have none, so each state scheme has
 * one dealer inside it and one outside. Two of the audiences list a second value beside the one
 * that matters ('someone-else', 'Goa'), which makes the match one of membership in a list and not
 * of equality with it.
 */
const WORLD: World = {
  ...accountsWorld(
    { asha: ASHA, balu: BALU, pending: PENDING, suspended: SUSPENDED, staff: STAFF },
    (who) => ({
      codEnabled: true,
      ...(who === 'asha' ? { state: 'Maharashtra' } : who === 'balu' ? { state: 'Gujarat' } : {}),
    }),
  ),
  [`${SCHEMES}/for-all`]: stored({ kind: 'all' }),
  [`${SCHEMES}/for-asha`]: stored({ kind: 'dealers', dealerIds: [ASHA, 'someone-else'] }),
  [`${SCHEMES}/for-balu`]: stored({ kind: 'dealers', dealerIds: [BALU] }),
  [`${SCHEMES}/for-maharashtra`]: stored({ kind: 'states', states: ['Maharashtra', 'Goa'] }),
  [`${SCHEMES}/for-gujarat`]: stored({ kind: 'states', states: ['Gujarat'] }),
  [`${SCHEMES}/for-pending`]: stored({ kind: 'dealers', dealerIds: [PENDING] }),
};

const { dbOf } = rulesEnvironment({ world: WORLD });
const { table } = rulesCases(dbOf);

type Attempt = (db: Firestore) => Promise<unknown>;

const read =
  (id: string): Attempt =>
  (db) =>
    getDoc(doc(db, SCHEMES, id));
/**
 * This is an attempt itself and not a maker of attempts like its neighbours, so the tables pass it
 * without calling it.
 */
const forEveryone: Attempt = (db) =>
  getDocs(query(collection(db, SCHEMES), where('audienceKind', '==', 'all')));
/**
 * Both filters are needed. The rules must be able to tell from the query alone that each result
 * names the caller; with audienceKind alone it could return schemes naming others, and the table
 * expects that query to be refused.
 */
const naming =
  (uid: string): Attempt =>
  (db) =>
    getDocs(
      query(
        collection(db, SCHEMES),
        where('audienceKind', '==', 'dealers'),
        where('dealerIds', 'array-contains', uid),
      ),
    );
/**
 * The state asked for has to agree with the one on the caller's dealer record. Asha is seeded with
 * Maharashtra, so ofState('Gujarat') is refused to her although the query has the same form.
 */
const ofState =
  (state: string): Attempt =>
  (db) =>
    getDocs(
      query(
        collection(db, SCHEMES),
        where('audienceKind', '==', 'states'),
        where('states', 'array-contains', state),
      ),
    );
/**
 * Days are compared as text. In year-month-day form with leading zeros the order of the text is
 * the order of the calendar, so '2027-01-31' counts as later than '2027-01-04'.
 */
const running =
  (day: string): Attempt =>
  (db) =>
    getDocs(
      query(
        collection(db, SCHEMES),
        where('audienceKind', '==', 'all'),
        where('validTo', '>=', day),
      ),
    );

describe('reading schemes', () => {
  // The pending dealer is refused a scheme that names it and the suspended dealer one meant for
  // everybody, so the state of the account counts before the audience does. The scheme 'gone' is
  // not seeded: reading it must give an empty snapshot, not an error about permission.
  table([
    ['a dealer lists the schemes for every dealer', ASHA, forEveryone, 'allowed'],
    ['a dealer lists those still running', ASHA, running('2027-01-04'), 'allowed'],
    ['a dealer lists the schemes naming it', ASHA, naming(ASHA), 'allowed'],
    ['a dealer lists the schemes naming another dealer', ASHA, naming(BALU), 'refused'],
    ['a dealer lists the schemes of its state', ASHA, ofState('Maharashtra'), 'allowed'],
    ['a dealer lists the schemes of another state', ASHA, ofState('Gujarat'), 'refused'],
    ['a dealer lists every scheme', ASHA, (db) => getDocs(collection(db, SCHEMES)), 'refused'],
    [
      'a dealer lists every scheme naming some dealers',
      ASHA,
      (db) => getDocs(query(collection(db, SCHEMES), where('audienceKind', '==', 'dealers'))),
      'refused',
    ],
    ['a dealer reads a scheme for every dealer', ASHA, read('for-all'), 'allowed'],
    ['a dealer reads a scheme naming it', ASHA, read('for-asha'), 'allowed'],
    ['a dealer reads a scheme naming another dealer', ASHA, read('for-balu'), 'refused'],
    ['a dealer reads a scheme of its state', ASHA, read('for-maharashtra'), 'allowed'],
    ['a dealer reads a scheme of another state', ASHA, read('for-gujarat'), 'refused'],
    ['the other dealer reads the scheme of its state', BALU, read('for-gujarat'), 'allowed'],
    ['a dealer reads a scheme that does not exist', ASHA, read('gone'), 'allowed'],
    ['a pending dealer reads a scheme naming it', PENDING, read('for-pending'), 'refused'],
    ['a suspended dealer reads a scheme for all', SUSPENDED, read('for-all'), 'refused'],
    ['an account that is not a dealer reads one', STAFF, read('for-all'), 'refused'],
    ['nobody signed in lists them', null, forEveryone, 'refused'],
  ]);
});

describe('writing schemes', () => {
  // The record has the same form as the seeded schemes and names the dealer who writes it, so what
  // remains to refuse is the writing itself.
  const own = { ...stored({ kind: 'dealers', dealerIds: [ASHA] }), createdAt: serverTimestamp() };
  // In updateDoc a dotted key is a path: 'rule.slabs' replaces the slabs inside the rule and
  // leaves its kind and productId as they were. Both updates aim at schemes that Asha may read,
  // which shows that being in the audience gives no right to change one.
  table([
    [
      'a dealer creates a scheme for itself',
      ASHA,
      (db) => setDoc(doc(db, SCHEMES, 'x'), own),
      'refused',
    ],
    [
      'a dealer adds one under a generated id',
      ASHA,
      (db) => addDoc(collection(db, SCHEMES), own),
      'refused',
    ],
    [
      'a dealer deepens a scheme meant for it',
      ASHA,
      (db) =>
        updateDoc(doc(db, SCHEMES, 'for-all'), { 'rule.slabs': [{ fromBags: 1, offPerBag: 500 }] }),
      'refused',
    ],
    [
      'a dealer moves the end of a scheme meant for it',
      ASHA,
      (db) => updateDoc(doc(db, SCHEMES, 'for-asha'), { validTo: '2099-12-31' }),
      'refused',
    ],
    ['a dealer deletes a scheme', ASHA, (db) => deleteDoc(doc(db, SCHEMES, 'for-all')), 'refused'],
    ['nobody signed in writes one', null, (db) => setDoc(doc(db, SCHEMES, 'x'), own), 'refused'],
  ]);
});

// --- an order with its schemes ----------------------------------------------------------------

/** An id the database generated, as an order takes when no number could be issued. */
const ORDER_ID = 'AbCdEfGhIjKlMnOpQrSt';
/**
 * The slashes inside the object name are written as %2F, since a download address carries the
 * whole path as one segment. The index goes into the file name, so the ten proofs of the costliest
 * order are ten different addresses.
 */
const proofUrl = (index: number) =>
  `https://firebasestorage.googleapis.com/v0/b/${testProjectId()}.appspot.com/o/paymentProofs%2F${ASHA}%2F` +
  `1767000000000_${index}_upi-receipt.png?alt=media&token=5f0c2d1e-9a7b-4c3d-8e6f-1a2b3c4d5e6f`;

/**
 * The scheme fields are optional, as a plain line has none, and typed unknown so that a case can
 * put in a value of any type without a cast.
 */
interface Line {
  productId: string;
  name: string;
  price: number;
  quantity: number;
  sku?: string;
  schemeId?: unknown;
  schemeName?: unknown;
  schemeDiscount?: unknown;
  freeBags?: unknown;
}

/** 60 bags at ₹600 with ₹20 off each, and 10 bags of another with one free. */
const SLAB_LINE: Line = {
  productId: 'gold:bag-25',
  name: 'Talvek Gold',
  price: 600,
  quantity: 60,
  sku: 'TG-25',
  schemeId: 'for-all',
  schemeName: 'Winter slab',
  schemeDiscount: 1200,
  freeBags: 0,
};
/**
 * The free bag is recorded beside the quantity and not counted in it: 10 bags at 250 make 2,500
 * with no discount. No scheme 'ten-plus-one' is seeded, yet orders with this line are expected to
 * be allowed, so they do not depend on the scheme being found.
 */
const FREE_LINE: Line = {
  productId: 'mix',
  name: 'Mineral Mix',
  price: 250,
  quantity: 10,
  sku: 'MM-1',
  schemeId: 'ten-plus-one',
  schemeName: 'Ten plus one',
  schemeDiscount: 0,
  freeBags: 1,
};
/**
 * Two bags at 500 make 1,000, the amount that the case of a discount larger than its line exceeds
 * by one.
 */
const PLAIN: Line = { productId: 'dairy', name: 'Dairy Special', price: 500, quantity: 2 };

/** An order as the app stores one with schemes: its subtotal after every discount, 5 % tax. */
function orderOf(items: Line[], fields: Record<string, unknown> = {}) {
  // A line without a scheme counts as 0. Number() is there because the field is typed unknown.
  const lineDiscounts = items.reduce((sum, line) => sum + Number(line.schemeDiscount ?? 0), 0);
  // Read from the extra fields before they are spread into the order, so that the subtotal already
  // takes the order's own discount into account. An orderScheme that is text has no discount
  // property and counts as 0, which leaves the amounts of that case consistent.
  const orderDiscount = Number(
    (fields.orderScheme as { discount?: number } | undefined)?.discount ?? 0,
  );
  const gross = items.reduce((sum, line) => sum + line.price * line.quantity, 0);
  const subtotal = gross - lineDiscounts - orderDiscount;
  // Multiplying by 5, rounding and dividing by 100 gives 5 % to two decimals. For SLAB_LINE alone
  // the gross is 36,000, the subtotal 34,800, the tax 1,740 and the total 36,540.
  const tax = Math.round(subtotal * 5) / 100;
  // The extra fields come last and replace computed ones without anything being worked out again,
  // so a case that sets discountTotal to -1200 keeps the right subtotal, tax and total.
  return {
    dealerId: ASHA,
    dealerName: 'Asha Agro',
    items,
    subtotal,
    tax,
    total: subtotal + tax,
    discountTotal: lineDiscounts + orderDiscount,
    status: 'Approved (COD)',
    paymentMethod: 'cod',
    createdAt: serverTimestamp(),
    updatedAt: serverTimestamp(),
    ...fields,
  };
}

/**
 * By default the client SDK throws on an undefined value before it sends anything, and such a
 * failure would say nothing about the rules. Null values are kept. It looks at the top level only,
 * which is why place() also runs it over each line.
 */
function withoutUndefined<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}

/**
 * The cleaned lines are written after the spread so that they replace the original items. The id
 * is the same in each case, so the write is a create only while no earlier order is stored under
 * it.
 */
const place =
  (order: ReturnType<typeof orderOf>): Attempt =>
  (db) =>
    setDoc(doc(db, 'dealerOrders', ORDER_ID), {
      ...withoutUndefined(order),
      items: order.items.map((line) => withoutUndefined(line)),
    });

/**
 * This comes off the order as a whole, after the discounts of the lines: SLAB_LINE with PLAIN is
 * 37,000 gross, less 1,200 and 100, so the subtotal is 35,700 and discountTotal 1,300.
 */
const ORDER_SCHEME = { schemeId: 'for-maharashtra', schemeName: 'State slab', discount: 100 };

describe('placing an order with its schemes', () => {
  // The largest order the table tries: 77,000 gross, 2,400 off the lines and 100 off the order, a
  // subtotal of 74,500. Running over the evaluation budget refuses a request just as a failed
  // condition does, so a rule that grows too costly shows up as this case being refused.
  const fourLines = [SLAB_LINE, FREE_LINE, { ...SLAB_LINE, productId: 'gold:bag-50' }, FREE_LINE];
  // Most refused orders still add up, so that one fault decides. The subtotal of 36,000 has its
  // matching tax and total but ignores the 1,200 beside it. A line discount of -1200 raises the
  // subtotal to 37,200, and the sums agree, leaving the sign as the fault. The schemeNote is
  // spread in from an object of its own because TypeScript rejects an unknown field written
  // directly into a Line.
  table([
    [
      'an order whose lines carry their schemes',
      ASHA,
      place(orderOf([SLAB_LINE, FREE_LINE, PLAIN])),
      'allowed',
    ],
    [
      'with an order slab as well',
      ASHA,
      place(orderOf([SLAB_LINE, PLAIN], { orderScheme: ORDER_SCHEME })),
      'allowed',
    ],
    [
      'the costliest: four lines with schemes and SKUs, an order slab, ten proofs',
      ASHA,
      place(
        orderOf(fourLines, {
          orderScheme: ORDER_SCHEME,
          status: 'Pending Approval',
          paymentMethod: 'prepaid',
          paymentProofUrl: proofUrl(0),
          paymentProofUrls: Array.from({ length: 10 }, (_, i) => proofUrl(i)),
        }),
      ),
      'allowed',
    ],
    [
      'a subtotal before the discounts beside them',
      ASHA,
      place({ ...orderOf([SLAB_LINE]), subtotal: 36_000, tax: 1800, total: 37_800 }),
      'refused',
    ],
    [
      'a discount total that is not an amount',
      ASHA,
      place(orderOf([SLAB_LINE], { discountTotal: -1200 })),
      'refused',
    ],
    [
      'a negative discount on a line',
      ASHA,
      place(orderOf([{ ...SLAB_LINE, schemeDiscount: -1200 }])),
      'refused',
    ],
    [
      'a discount larger than the line',
      ASHA,
      place(orderOf([{ ...PLAIN, schemeId: 'x', schemeName: 'X', schemeDiscount: 1001 }])),
      'refused',
    ],
    [
      'a line field of its own beside the scheme',
      ASHA,
      place(orderOf([{ ...SLAB_LINE, ...{ schemeNote: 'mine' } }])),
      'refused',
    ],
    [
      'an order slab with a field of its own',
      ASHA,
      place(orderOf([SLAB_LINE], { orderScheme: { ...ORDER_SCHEME, note: 'x' } })),
      'refused',
    ],
    [
      'an order slab with a negative discount',
      ASHA,
      place(orderOf([SLAB_LINE], { orderScheme: { ...ORDER_SCHEME, discount: -100 } })),
      'refused',
    ],
    [
      'an order slab that is no map',
      ASHA,
      place(orderOf([SLAB_LINE], { orderScheme: 'for-maharashtra' })),
      'refused',
    ],
  ]);
});
