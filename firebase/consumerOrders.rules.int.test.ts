/**
 * Customer orders under the Firestore rules, as a hostile client would try them: every refused
 * attempt stands beside the allowed twin that differs from it in one thing. The world is seeded
 * with the rules switched off before every case. At the end the app's own store runs under the
 * same rules, so that what the screens do stays allowed.
 */
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore';
import { Timestamp as AdminTimestamp } from 'firebase-admin/firestore';

import {
  getConsumerOrderById,
  getConsumerOrdersForDealer,
  updateConsumerOrderStatus,
} from '@/services/consumerOrders';

import { adminDb } from '../test/integration/emulatorProject';
import { signInAs, signOutClient } from '../test/integration/appClient';
import {
  accountsWorld,
  rulesCases,
  rulesEnvironment,
  type RulesRow,
  type World,
} from '../test/integration/rulesHarness';

/**
 * Each id serves twice: as the account an attempt is made with and as the dealerId of the orders
 * seeded below.
 */
const ASHA = 'co-rules-asha';
const BALU = 'co-rules-balu';
const PENDING = 'co-rules-pending';
const SUSPENDED = 'co-rules-suspended';
const STAFF = 'co-rules-staff';

/** The world with its null fields left out. */
function withoutNulls(world: World): World {
  // Only null fields directly on a document are dropped; a null nested deeper would stay, and so
  // does an empty text. That is what keeps asha-unset (no orderStatus at all) apart from
  // asha-empty (an orderStatus with nothing in it).
  return Object.fromEntries(
    Object.entries(world).map(([path, data]) => [
      path,
      Object.fromEntries(Object.entries(data).filter(([, value]) => value !== null)),
    ]),
  );
}

/**
 * One fixed time for all seeded orders. They tie on createdAt, so no test here may rely on the
 * sequence in which a list returns them.
 */
const placed = AdminTimestamp.fromDate(new Date('2026-05-02T10:30:00Z'));
/**
 * The given fields are spread last and so replace the defaults: order(ASHA, { orderStatus:
 * 'shipped' }) differs from a pending order in its status alone.
 */
const order = (dealerId: string, fields: Record<string, unknown> = {}) => ({
  dealerId,
  customerName: 'Sunil Jadhav',
  total: 900,
  paymentStatus: 'pending',
  orderStatus: 'pending',
  createdAt: placed,
  updatedAt: placed,
  ...fields,
});

// A null status here stands for a document without one (left out when the world is seeded).
const WORLD: World = withoutNulls({
  ...accountsWorld({
    asha: ASHA,
    balu: BALU,
    pending: PENDING,
    suspended: SUSPENDED,
    staff: STAFF,
  }),
  'orders/asha-pending': order(ASHA),
  'orders/asha-unset': order(ASHA, { orderStatus: null }),
  'orders/asha-empty': order(ASHA, { orderStatus: '' }),
  'orders/asha-Pending': order(ASHA, { orderStatus: 'Pending' }),
  'orders/asha-confirmed': order(ASHA, { orderStatus: 'confirmed' }),
  'orders/asha-processing': order(ASHA, { orderStatus: 'processing' }),
  'orders/asha-PROCESSING': order(ASHA, { orderStatus: 'PROCESSING' }),
  'orders/asha-shipped': order(ASHA, { orderStatus: 'shipped' }),
  'orders/asha-Shipped': order(ASHA, { orderStatus: 'Shipped' }),
  'orders/asha-on_hold': order(ASHA, { orderStatus: 'on_hold' }),
  'orders/asha-delivered': order(ASHA, { orderStatus: 'delivered' }),
  'orders/asha-Delivered': order(ASHA, { orderStatus: 'Delivered' }),
  'orders/asha-cancelled': order(ASHA, { orderStatus: 'cancelled' }),
  'orders/asha-CANCELLED': order(ASHA, { orderStatus: 'CANCELLED' }),
  'orders/balu-pending': order(BALU),
  'orders/pending-own': order(PENDING),
  'orders/suspended-own': order(SUSPENDED),
  'orders/staff-own': order(STAFF),
});

const { dbOf } = rulesEnvironment({ world: WORLD });
const { table } = rulesCases(dbOf);

/**
 * An attempt is a function that has not run yet. The tables are built while the tests are being
 * collected, and taking the database as an argument lets the same attempt be made as any account
 * or as nobody.
 */
type Attempt = (db: Firestore) => Promise<unknown>;
type Row = RulesRow<Firestore>;

const read =
  (id: string): Attempt =>
  (db) =>
    getDoc(doc(db, 'orders', id));

/**
 * Firestore judges a list by its query, not by the documents it happens to find: the query must be
 * limited to what the rules allow. The filter on dealerId is therefore what gets this one through,
 * and the rows that leave it out are refused as a whole.
 */
const ordersOf =
  (dealerId: string): Attempt =>
  (db) =>
    getDocs(
      query(
        collection(db, 'orders'),
        where('dealerId', '==', dealerId),
        orderBy('createdAt', 'desc'),
        limit(20),
      ),
    );

/** The status change exactly as the app writes it, with room to add or replace fields. */
const setStatus =
  (id: string, orderStatus: string, fields: Record<string, unknown> = {}): Attempt =>
  (db) =>
    updateDoc(doc(db, 'orders', id), { orderStatus, updatedAt: serverTimestamp(), ...fields });

describe('reading customer orders', () => {
  // An order that does not exist has no dealerId to compare, yet an active dealer's read of it
  // must go through. The store's test at the end depends on this: it expects null for a missing
  // order, not a permission error.
  table([
    ['a dealer reads an order assigned to them', ASHA, read('asha-pending'), 'allowed'],
    ['a dealer reads an order assigned to another', ASHA, read('balu-pending'), 'refused'],
    ['a dealer reads an order that does not exist', ASHA, read('no-such-order'), 'allowed'],
    ['nobody signed in reads one that does not exist', null, read('no-such-order'), 'refused'],
    ['nobody signed in reads an order', null, read('asha-pending'), 'refused'],
    ['a dealer lists the orders assigned to them', ASHA, ordersOf(ASHA), 'allowed'],
    ['a dealer lists the orders assigned to another', ASHA, ordersOf(BALU), 'refused'],
    [
      'a dealer lists every order',
      ASHA,
      (db) => getDocs(query(collection(db, 'orders'), orderBy('createdAt', 'desc'))),
      'refused',
    ],
    [
      'a dealer lists every pending order',
      ASHA,
      (db) => getDocs(query(collection(db, 'orders'), where('orderStatus', '==', 'pending'))),
      'refused',
    ],
    ['an active dealer reads their own', BALU, read('balu-pending'), 'allowed'],
    ['a pending dealer reads their own', PENDING, read('pending-own'), 'refused'],
    ['a suspended dealer reads their own', SUSPENDED, read('suspended-own'), 'refused'],
    ['a staff account reads one assigned to it', STAFF, read('staff-own'), 'refused'],
    ['a pending dealer lists their own', PENDING, ordersOf(PENDING), 'refused'],
    ['a staff account lists those assigned to it', STAFF, ordersOf(STAFF), 'refused'],
  ]);
});

describe('changing the status', () => {
  // The seeded ids spell out the stored status, so asha-shipped holds 'shipped' and asha-Delivered
  // holds 'Delivered'; document ids are case-sensitive, which keeps such pairs apart. The rows
  // treat the two sides differently: a stored status counts in whatever capitals it has, so
  // 'CANCELLED' is as final as 'cancelled', while a newly written status must be in lower case.
  table([
    ['a dealer confirms their own order', ASHA, setStatus('asha-pending', 'confirmed'), 'allowed'],
    ["a dealer confirms another's order", ASHA, setStatus('balu-pending', 'confirmed'), 'refused'],
    ['nobody signed in confirms it', null, setStatus('asha-pending', 'confirmed'), 'refused'],
    [
      'a pending dealer confirms their own',
      PENDING,
      setStatus('pending-own', 'confirmed'),
      'refused',
    ],
    [
      'a suspended dealer confirms their own',
      SUSPENDED,
      setStatus('suspended-own', 'confirmed'),
      'refused',
    ],
    [
      'a staff account confirms one assigned to it',
      STAFF,
      setStatus('staff-own', 'confirmed'),
      'refused',
    ],
    ['a change from no stored status', ASHA, setStatus('asha-unset', 'confirmed'), 'allowed'],
    ['a dealer delivers a shipped order', ASHA, setStatus('asha-shipped', 'delivered'), 'allowed'],
    ['a dealer cancels a shipped order', ASHA, setStatus('asha-shipped', 'cancelled'), 'allowed'],
    ['a status the app does not know', ASHA, setStatus('asha-shipped', 'returned'), 'refused'],
    ['a known status in capitals', ASHA, setStatus('asha-shipped', 'Delivered'), 'refused'],
    [
      'a status that is not text',
      ASHA,
      setStatus('asha-shipped', 7 as unknown as string),
      'refused',
    ],
    ...['delivered', 'Delivered', 'cancelled', 'CANCELLED'].map(
      (stored): Row => [
        `a change of an order stored as ${stored}`,
        ASHA,
        setStatus(`asha-${stored}`, 'shipped'),
        'refused',
      ],
    ),
    [
      'a delivered order marked delivered again',
      ASHA,
      setStatus('asha-delivered', 'delivered'),
      'refused',
    ],
  ]);
});

/** Stored status → the statuses the order screen offers next; every other move is refused. */
const WORKFLOW: [stored: string, next: string[]][] = [
  ['pending', ['confirmed']],
  ['confirmed', ['processing', 'cancelled']],
  ['processing', ['shipped', 'cancelled']],
  ['shipped', ['delivered', 'cancelled']],
];
/**
 * Crossed with the four rows of WORKFLOW this gives 24 cases: 7 allowed (1 + 2 + 2 + 2) and 17
 * refused, among them each status changed to itself. Delivered and cancelled have no row in
 * WORKFLOW because nothing follows them; the table above covers orders stored that way.
 */
const STATUSES = ['pending', 'confirmed', 'processing', 'shipped', 'delivered', 'cancelled'];

describe('the status workflow', () => {
  // After the 24 crossed cases come the irregular stored values. A missing or empty status acts as
  // pending, so it can move to confirmed and not straight to shipped, delivered or cancelled.
  // Capitals are read as their lower-case form: PROCESSING moves on to shipped but not back to
  // confirmed. A stored status outside the workflow, on_hold, is stuck: all six moves from it are
  // refused.
  table([
    ...WORKFLOW.flatMap(([stored, next]) =>
      STATUSES.map(
        (status): Row => [
          `${stored} to ${status}`,
          ASHA,
          setStatus(`asha-${stored}`, status),
          next.includes(status) ? 'allowed' : 'refused',
        ],
      ),
    ),
    ['no stored status to delivered', ASHA, setStatus('asha-unset', 'delivered'), 'refused'],
    ['no stored status to cancelled', ASHA, setStatus('asha-unset', 'cancelled'), 'refused'],
    ['an empty status to confirmed', ASHA, setStatus('asha-empty', 'confirmed'), 'allowed'],
    ['an empty status to shipped', ASHA, setStatus('asha-empty', 'shipped'), 'refused'],
    ['Pending to confirmed', ASHA, setStatus('asha-Pending', 'confirmed'), 'allowed'],
    ['Pending to delivered', ASHA, setStatus('asha-Pending', 'delivered'), 'refused'],
    ['PROCESSING to shipped', ASHA, setStatus('asha-PROCESSING', 'shipped'), 'allowed'],
    ['PROCESSING back to confirmed', ASHA, setStatus('asha-PROCESSING', 'confirmed'), 'refused'],
    ['Shipped to delivered', ASHA, setStatus('asha-Shipped', 'delivered'), 'allowed'],
    ['Shipped back to pending', ASHA, setStatus('asha-Shipped', 'pending'), 'refused'],
    ...STATUSES.map(
      (status): Row => [
        `a status the app does not know, to ${status}`,
        ASHA,
        setStatus('asha-on_hold', status),
        'refused',
      ],
    ),
  ]);
});

describe('what a status change may write', () => {
  // serverTimestamp() is filled in by the server with the time of the request, which a rule can
  // compare exactly; Timestamp.now() is an ordinary value from the device and does not match.
  // Leaving updatedAt out keeps the seeded time, which does not match either. The last row uses
  // setDoc on an order that exists, so the rules judge it as an update and not as a create.
  table([
    ['the status and the server time', ASHA, setStatus('asha-pending', 'confirmed'), 'allowed'],
    [
      'the status with the device clock',
      ASHA,
      setStatus('asha-pending', 'confirmed', { updatedAt: Timestamp.now() }),
      'refused',
    ],
    [
      'the status without the time',
      ASHA,
      (db) => updateDoc(doc(db, 'orders', 'asha-pending'), { orderStatus: 'confirmed' }),
      'refused',
    ],
    [
      'the status and the payment',
      ASHA,
      setStatus('asha-pending', 'confirmed', { paymentStatus: 'paid' }),
      'refused',
    ],
    [
      'the status and the total',
      ASHA,
      setStatus('asha-pending', 'confirmed', { total: 1 }),
      'refused',
    ],
    [
      'the status and the order handed to another dealer',
      ASHA,
      setStatus('asha-pending', 'confirmed', { dealerId: BALU }),
      'refused',
    ],
    [
      'the status and a new field',
      ASHA,
      setStatus('asha-pending', 'confirmed', { note: 'left at the gate' }),
      'refused',
    ],
    [
      'the whole order written over',
      ASHA,
      (db) =>
        setDoc(doc(db, 'orders', 'asha-pending'), {
          ...order(ASHA, { orderStatus: 'confirmed', total: 1 }),
          createdAt: serverTimestamp(),
          updatedAt: serverTimestamp(),
        }),
      'refused',
    ],
  ]);
});

describe('creating and deleting', () => {
  // The allowed read comes first to show that this account and this order work, so the refusals
  // below it are due to the operation itself.
  table([
    ['a dealer reads their own order', ASHA, read('asha-pending'), 'allowed'],
    [
      'a dealer creates an order for themselves',
      ASHA,
      (db) =>
        setDoc(doc(db, 'orders', 'asha-new'), {
          dealerId: ASHA,
          orderStatus: 'pending',
          createdAt: serverTimestamp(),
          updatedAt: serverTimestamp(),
        }),
      'refused',
    ],
    [
      'a dealer deletes their own order',
      ASHA,
      (db) => deleteDoc(doc(db, 'orders', 'asha-pending')),
      'refused',
    ],
    [
      'a dealer deletes a delivered order',
      ASHA,
      (db) => deleteDoc(doc(db, 'orders', 'asha-delivered')),
      'refused',
    ],
  ]);
});

describe('the store under these rules', () => {
  // The store speaks through the app's own client, not through a database handed to it, so a user
  // has to be signed in there before each test.
  beforeEach(async () => {
    await signInAs(ASHA);
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  // Both steps undo state that would outlive the test: the signed-in user of the shared client and
  // the muted console.error.
  afterEach(async () => {
    await signOutClient();
    jest.restoreAllMocks();
  });

  it("reads the dealer's pages, a missing order as none, and moves an order on", async () => {
    const page = await getConsumerOrdersForDealer(ASHA, { pageSize: 20 });
    // WORLD holds 14 orders for Asha, which fit on one page of 20. Adding or removing one of them
    // there means changing this number.
    expect(page.orders.map((entry) => entry.dealerId)).toEqual(Array(14).fill(ASHA));
    expect(await getConsumerOrderById('no-such-order')).toBeNull();
    await updateConsumerOrderStatus('asha-shipped', 'delivered');
    // Read back through the admin connection, which the rules do not bind, so this checks what was
    // really stored and not what the client remembers.
    expect((await adminDb().doc('orders/asha-shipped').get()).data()?.orderStatus).toBe(
      'delivered',
    );
  });

  // Both cases expect the store's own wording and not the permission error the rules would give.
  // The cancelled order is stored in capitals, so the store too must ignore letter case when it
  // decides that an order is finished.
  it.each<[string, string, string]>([
    ['a missing order', 'no-such-order', 'Order not found'],
    [
      'a cancelled order',
      'asha-CANCELLED',
      'Order status cannot be changed after it is delivered or cancelled.',
    ],
  ])('refuses %s with its own message', async (_case, id, message) => {
    await expect(updateConsumerOrderStatus(id, 'shipped')).rejects.toThrow(message);
  });

  it("is refused another dealer's order", async () => {
    // Firestore's own code must come through the store unchanged: another dealer's order is
    // reported as refused, not as missing.
    await expect(getConsumerOrderById('balu-pending')).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(updateConsumerOrderStatus('balu-pending', 'confirmed')).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});
