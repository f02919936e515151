/**
 * @jest-environment-options {"emulatorProject": "functions"}
 *
 * The server's check of orders that carry schemes, as it runs in the Functions emulator: orders
 * a signed-in dealer's device stores under the rules (priced with the schemes the way the app
 * prices them, or tampered with), and a few stored past the rules. An honest order stays exactly
 * as written; every other one ends held with its reason.
 */
import { FieldValue, type DocumentData, type Firestore } from 'firebase-admin/firestore';
import { collection, doc, serverTimestamp, setDoc } from 'firebase/firestore';

import { db } from '../../src/config/firebase';
import { DEALER_ORDERS_COLLECTION } from '../../src/domain/dealerOrders';
import {
  applySchemes,
  indianDayText,
  mapSchemeDocument,
  schemeDocumentFields,
  schemesFor,
  SCHEMES_COLLECTION,
  type Scheme,
  type SchemeInput,
} from '../../src/domain/schemes';
import { FUNCTIONS_PROJECT_ID } from '../../test/integration/emulatorEnv';
import {
  adminDb,
  loadFirestoreRules,
  testProjectId,
  wipeProject,
} from '../../test/integration/emulatorProject';
import { signInAs, signOutClient } from '../../test/integration/appClient';

import { checkNewFactoryOrder, ORDER_CHECKS_COLLECTION } from './orderCheck';

// Jest puts this mock in place before the imports load, and only for this process. The last tests
// call checkNewFactoryOrder directly here, so it must not reach the real notification service; the
// function in the emulator runs in its own process and is not touched by it.
jest.mock('../../src/services/notificationTrigger', () => ({
  triggerOrderNotification: jest.fn(async () => 'notification-1'),
}));

// beforeAll places every order and then waits for its check, so the limit has to stay well above
// CHECK_TIMEOUT_MS. Otherwise Jest would stop the hook before checkRecordOf can say which order
// was not checked.
jest.setTimeout(60000);

const ASHA = 'schemes-check-asha';
const CHECK_TIMEOUT_MS = 20000;
const DAY = 86_400_000;
/**
 * Read once when the module loads, so the scheme windows, the stored dates and the pricing in
 * runningFor all work from the same instant.
 */
const today = Date.now();

/**
 * The window opens ten days back and closes thirty days ahead, so a run that crosses midnight
 * cannot push a scheme out of it.
 */
const running = {
  validFromDay: indianDayText(today - 10 * DAY),
  validToDay: indianDayText(today + 30 * DAY),
};

/**
 * Keyed by document id, the value an order line carries as schemeId. The first three schemes apply
 * to ASHA today; each of the three mineral slabs after them fails for one reason only: its window
 * is over, it was ended early, or it is for another state. endedAt sits beside the input because
 * SchemeInput does not hold it.
 */
const SCHEMES: Record<string, SchemeInput & { endedAt?: Date }> = {
  'gold-slab': {
    name: 'Gold 50+',
    ...running,
    audience: { kind: 'all' },
    rule: {
      kind: 'quantitySlab',
      productId: 'gold',
      variantId: 'bag-50',
      slabs: [
        { fromBags: 50, offPerBag: 20 },
        { fromBags: 100, offPerBag: 35 },
      ],
    },
  },
  'mineral-free': {
    name: 'Mineral 10 + 1',
    ...running,
    audience: { kind: 'dealers', dealerIds: [ASHA] },
    rule: { kind: 'buyGetFree', productId: 'mineral', buy: 10, free: 1 },
  },
  'mh-order': {
    name: 'Maharashtra order slab',
    ...running,
    audience: { kind: 'states', states: ['Maharashtra'] },
    rule: { kind: 'orderSlab', slabs: [{ fromSubtotal: 100_000, percentOff: 1.5 }] },
  },
  'diwali-mineral': {
    name: 'Diwali mineral',
    validFromDay: indianDayText(today - 60 * DAY),
    validToDay: indianDayText(today - 30 * DAY),
    audience: { kind: 'all' },
    rule: { kind: 'quantitySlab', productId: 'mineral', slabs: [{ fromBags: 5, offPerBag: 50 }] },
  },
  'stopped-mineral': {
    name: 'Stopped mineral',
    ...running,
    endedAt: new Date(today - DAY),
    audience: { kind: 'all' },
    rule: { kind: 'quantitySlab', productId: 'mineral', slabs: [{ fromBags: 5, offPerBag: 40 }] },
  },
  'gujarat-mineral': {
    name: 'Gujarat mineral',
    ...running,
    audience: { kind: 'states', states: ['Gujarat'] },
    rule: { kind: 'quantitySlab', productId: 'mineral', slabs: [{ fromBags: 5, offPerBag: 30 }] },
  },
};

/**
 * Takes endedAt out before schemeDocumentFields sees the input and adds it back only when set, so
 * a scheme that was not ended has no such field at all. seedWorld writes this shape, and ALL maps
 * the same one.
 */
function storedScheme({ endedAt, ...input }: SchemeInput & { endedAt?: Date }) {
  return {
    ...schemeDocumentFields(input),
    ...(endedAt ? { endedAt } : {}),
    createdAt: new Date(today - 20 * DAY),
    updatedAt: new Date(today - 20 * DAY),
  };
}

/** The schemes as the app reads them, each id with its record. */
const ALL: Scheme[] = Object.entries(SCHEMES).map(([id, input]) => {
  // Firestore hands back timestamps with a toDate method, while storedScheme holds a plain Date.
  // The override gives endedAt that shape, so the mapper meets it as it would in a document that
  // was read.
  const scheme = mapSchemeDocument(id, {
    ...storedScheme(input),
    ...(input.endedAt ? { endedAt: { toDate: () => input.endedAt } } : {}),
  });
  // Stops the whole run at load. Left out quietly, the scheme would only show later as orders
  // priced without it.
  if (!scheme) throw new Error(`scheme ${id} does not read`);
  return scheme;
});
/**
 * Picks by id alone and looks at neither dates nor audience, which is how the held cases get
 * priced with schemes the dealer has no right to. An unknown id is skipped without an error, and
 * the result keeps the order of ALL.
 */
const byId = (...ids: string[]) => ALL.filter((scheme) => ids.includes(scheme.id));

interface Line {
  /**
   * A product id alone, or product and variant joined by a colon, as in 'gold:bag-50'.
   */
  productId: string;
  name: string;
  price: number;
  quantity: number;
}

/**
 * Name and price must match the product that seedWorld stores, so that the schemes are the only
 * thing the check can disagree with.
 */
const gold = (quantity: number): Line => ({
  productId: 'gold:bag-50',
  name: 'Cattle Feed Gold - Bag 50 kg',
  price: 1150,
  quantity,
});
const mineral = (quantity: number): Line => ({
  productId: 'mineral',
  name: 'Mineral Mix',
  price: 400,
  quantity,
});

/**
 * Tax percent by product id. It repeats the taxPercent of the seeded products; a product not
 * listed here is priced as untaxed, as gold is.
 */
const TAXED: Record<string, number> = { mineral: 5 };

/** An order as a device prices it with these schemes, on cash on delivery. */
function pricedOrder(lines: Line[], schemes: readonly Scheme[]) {
  // The line's index serves as lineId, which is how the outcome is matched to its line again
  // below. Two lines of the same product therefore stay apart.
  const outcome = applySchemes(
    lines.map((line, index) => {
      // 'gold:bag-50' gives 'gold' and 'bag-50'; 'mineral' gives no variant, and the field is then
      // left out rather than stored as undefined.
      const [productId = '', variantId] = line.productId.split(':');
      return {
        lineId: String(index),
        productId,
        ...(variantId ? { variantId } : {}),
        quantity: line.quantity,
        price: line.price,
        taxable: productId in TAXED,
        taxPercent: TAXED[productId] ?? 0,
      };
    }),
    schemes,
  );
  // discountTotal is written as soon as a scheme touches a line, even when it is zero, since a
  // scheme may give free bags and no money. With no scheme at all, neither discountTotal nor
  // orderScheme appears, so the order looks like one from an app that knows no schemes.
  return {
    dealerId: ASHA,
    dealerName: 'Asha Agro',
    items: lines.map((line, index): Record<string, unknown> => {
      // The outcome lists only lines that a scheme touched. A line without an entry is copied as
      // it is, with no scheme fields.
      const touched = outcome.lines.find((entry) => entry.lineId === String(index));
      return touched
        ? {
            ...line,
            schemeId: touched.schemeId,
            schemeName: touched.schemeName,
            schemeDiscount: touched.discount,
            freeBags: touched.freeBags,
          }
        : { ...line };
    }),
    subtotal: outcome.subtotal,
    tax: outcome.tax,
    total: outcome.total,
    ...(outcome.discountTotal > 0 || outcome.lines.length > 0
      ? { discountTotal: outcome.discountTotal }
      : {}),
    ...(outcome.order ? { orderScheme: outcome.order } : {}),
    status: 'Approved (COD)',
    paymentMethod: 'cod',
  };
}
/**
 * Taken from the return value, where items are records of unknown values. That lets the cases put
 * a number or a text where another type belongs.
 */
type Order = ReturnType<typeof pricedOrder>;

/** The order with one line's fields changed, its totals left as they were. */
function withLine(order: Order, index: number, fields: Record<string, unknown>): Order {
  // Builds new items and a new order, leaving the one passed in unchanged. An index beyond the
  // last line changes nothing.
  const items = order.items.map((item, at) => (at === index ? { ...item, ...fields } : item));
  return { ...order, items };
}

/**
 * Unlike byId, this goes through schemesFor, which weighs dealer, state and day. The state given
 * here must stay the one seedWorld stores for the dealer, or honest orders would be priced with
 * other schemes than the check finds.
 */
const runningFor = (ids: string[]) =>
  schemesFor(byId(...ids), { id: ASHA, state: 'Maharashtra' }, today);
/**
 * All three suit ASHA: one is for all dealers, one names this dealer, one is for Maharashtra.
 */
const RUNNING = runningFor(['gold-slab', 'mineral-free', 'mh-order']);

/**
 * The description is also the key in placed and records, so it must be unique across the three
 * tables; a repeated one would overwrite the earlier order. The reason is given only for orders
 * that end held.
 */
type Case = [description: string, order: Order, reason?: string];

/**
 * Sixty gold bags come to 69,000 and the 50-bag slab takes 60 × 20 = 1,200 off, leaving 67,800,
 * short of the order slab. A hundred bags get 35 off each, 111,500, and with 4,000 of mineral the
 * order is past 100,000, so 1.5 percent comes off as well.
 */
const SOUND: Case[] = [
  ['a quantity slab reached', pricedOrder([gold(60)], RUNNING)],
  ['ten bags and one free', pricedOrder([mineral(10)], RUNNING)],
  ['an order slab of its state on top of a slab', pricedOrder([gold(100), mineral(10)], RUNNING)],
  // An order from before schemes (or an app that knows none) is checked as it always was.
  ['no scheme fields at all, though a slab applies', pricedOrder([gold(60)], [])],
];

/**
 * These are written by the dealer's own client, so the rules have to let each of them in; a
 * refused write would fail beforeAll. Six mineral bags are enough for the slabs from five bags, so
 * the first three carry a real discount, 6 × 50 = 300 for the expired one.
 */
const HELD: Case[] = [
  [
    'an expired scheme’s discount',
    pricedOrder([mineral(6)], byId('diwali-mineral')),
    'Line 1 (Mineral Mix): the scheme “Diwali mineral” was not running when the order was placed.',
  ],
  [
    'the discount of a scheme the maker ended yesterday',
    pricedOrder([mineral(6)], byId('stopped-mineral')),
    'Line 1 (Mineral Mix): the scheme “Stopped mineral” was not running when the order was placed.',
  ],
  [
    'a scheme of another state',
    pricedOrder([mineral(6)], byId('gujarat-mineral')),
    'Line 1 (Mineral Mix): the scheme “Gujarat mineral” is not meant for this dealer.',
  ],
  [
    'a slab not reached',
    (() => {
      // One bag short of the slab, so honest pricing gives nothing. The case then claims 49 × 20 =
      // 980 and lowers subtotal, total and discountTotal to match, 56,350 − 980 = 55,370. The sums
      // agree with each other, and only the right to the discount is wrong.
      const order = pricedOrder([gold(49)], RUNNING);
      return {
        ...withLine(order, 0, {
          schemeId: 'gold-slab',
          schemeName: 'Gold 50+',
          schemeDiscount: 980,
          freeBags: 0,
        }),
        subtotal: 49 * 1150 - 980,
        total: 49 * 1150 - 980,
        discountTotal: 980,
      };
    })(),
    'Line 1 (Cattle Feed Gold - Bag 50 kg) takes ₹980 off (“Gold 50+”); the dealer’s schemes give nothing.',
  ],
  [
    'a scheme id made up',
    withLine(pricedOrder([gold(60)], RUNNING), 0, { schemeId: 'mega-offer' }),
    'Line 1 (Cattle Feed Gold - Bag 50 kg) names a scheme that does not exist (“Gold 50+”).',
  ],
  [
    'a second free bag',
    withLine(pricedOrder([mineral(10)], RUNNING), 0, { freeBags: 2 }),
    'Line 1 (Mineral Mix) takes 2 free bags (“Mineral 10 + 1”); the dealer’s schemes give 1 free bag (“Mineral 10 + 1”).',
  ],
  [
    'a reserved scheme id',
    withLine(pricedOrder([gold(60)], RUNNING), 0, { schemeId: '__gold-slab__' }),
    'Line 1 (Cattle Feed Gold - Bag 50 kg) names a scheme that does not exist (“Gold 50+”).',
  ],
  [
    'a scheme id of 1,600 characters',
    withLine(pricedOrder([gold(60)], RUNNING), 0, { schemeId: 'x'.repeat(1600) }),
    'Line 1 (Cattle Feed Gold - Bag 50 kg) names a scheme that does not exist (“Gold 50+”).',
  ],
  [
    'a scheme id with a slash',
    withLine(pricedOrder([gold(60)], RUNNING), 0, { schemeId: 'schemes/gold-slab' }),
    'Line 1 (Cattle Feed Gold - Bag 50 kg) names a scheme that does not exist (“Gold 50+”).',
  ],
  [
    'half a free bag',
    withLine(pricedOrder([mineral(10)], RUNNING), 0, { freeBags: 0.5 }),
    'Line 1 (Mineral Mix) has a scheme, discount or free bags that cannot be read.',
  ],
  [
    'a billion free bags',
    withLine(pricedOrder([mineral(10)], RUNNING), 0, { freeBags: 1e9 }),
    'Line 1 (Mineral Mix) takes 1000000000 free bags (“Mineral 10 + 1”); the dealer’s schemes give 1 free bag (“Mineral 10 + 1”).',
  ],
  [
    'a scheme id that is a number',
    withLine(pricedOrder([gold(60)], RUNNING), 0, { schemeId: 7 }),
    'Line 1 (Cattle Feed Gold - Bag 50 kg) has a scheme, discount or free bags that cannot be read.',
  ],
  [
    'a discount as text',
    withLine(pricedOrder([gold(60)], RUNNING), 0, { schemeDiscount: '1200' }),
    'Line 1 (Cattle Feed Gold - Bag 50 kg) has a scheme, discount or free bags that cannot be read.',
  ],
  [
    'a Maharashtra order slab on an order below it',
    {
      ...pricedOrder([gold(60)], RUNNING),
      orderScheme: { schemeId: 'mh-order', schemeName: 'Maharashtra order slab', discount: 1017 },
    },
    'The order takes ₹1,017 off (“Maharashtra order slab”); the dealer’s schemes give nothing.',
  ],
];

/** Stored past the rules, as only a tool with the maker's rights could. */
const PAST_THE_RULES: Case[] = [
  [
    'an order slab that is text',
    { ...pricedOrder([gold(100), mineral(10)], RUNNING), orderScheme: 'mh-order' as never },
    'The order slab cannot be read.',
  ],
  [
    'a discount of 1e308 on a line',
    withLine(pricedOrder([gold(60)], RUNNING), 0, { schemeDiscount: 1e308 }),
    'Line 1 (Cattle Feed Gold - Bag 50 kg) takes ₹1e+308 off (“Gold 50+”); the dealer’s schemes give ₹1,200 off (“Gold 50+”).',
  ],
];

/**
 * Has to be committed before the first order is placed, because storing an order starts the check,
 * which compares it with these records. One batch makes them all appear together.
 */
async function seedWorld(): Promise<void> {
  const admin = adminDb();
  const batch = admin.batch();
  batch.set(admin.doc(`users/${ASHA}`), { role: 'dealer' });
  // State and cash on delivery both matter: the state opens the Maharashtra slab, and the orders
  // are all placed as 'cod'.
  batch.set(admin.doc(`dealers/${ASHA}`), {
    businessName: 'Asha Agro',
    status: 'active',
    codEnabled: true,
    state: 'Maharashtra',
  });
  batch.set(admin.doc('products/gold'), {
    name: 'Cattle Feed Gold',
    price: 1150,
    isActive: true,
    variants: [{ id: 'bag-50', name: 'Bag', size: 50, unit: 'kg', price: 1150 }],
  });
  batch.set(admin.doc('products/mineral'), {
    name: 'Mineral Mix',
    price: 400,
    taxable: true,
    taxPercent: 5,
    isActive: true,
  });
  // The key becomes the document id, so the ids in the orders lead to these documents.
  for (const [id, input] of Object.entries(SCHEMES)) {
    batch.set(admin.doc(`${SCHEMES_COLLECTION}/${id}`), storedScheme(input));
  }
  await batch.commit();
}

interface Placed {
  id: string;
  /**
   * The document as read back after the write, the baseline that the sound orders are compared
   * with.
   */
  stored: DocumentData;
}

/** Stored by the signed-in dealer's device, under the rules. */
async function place(order: Order): Promise<Placed> {
  // Makes the id on the client without writing anything; setDoc below then creates the document
  // and rejects if the rules refuse it.
  const ref = doc(collection(db, DEALER_ORDERS_COLLECTION));
  await setDoc(ref, { ...order, createdAt: serverTimestamp(), updatedAt: serverTimestamp() });
  // Read back with admin rights because the order sent holds only placeholders for the server
  // times. The later comparison needs the real values.
  const snapshot = await adminDb().doc(`${DEALER_ORDERS_COLLECTION}/${ref.id}`).get();
  return { id: ref.id, stored: snapshot.data() ?? {} };
}

/**
 * Writes through the Admin SDK, which the security rules do not bind. Passing null for createdAt
 * leaves the field out, while passing nothing takes the server time; updatedAt is written either
 * way.
 */
async function store(
  order: Record<string, unknown>,
  createdAt: unknown = FieldValue.serverTimestamp(),
) {
  const ref = await adminDb()
    .collection(DEALER_ORDERS_COLLECTION)
    .add({
      ...order,
      ...(createdAt ? { createdAt } : {}),
      updatedAt: FieldValue.serverTimestamp(),
    });
  return { id: ref.id, stored: (await ref.get()).data() ?? {} };
}

/**
 * The check runs on its own after the write, so its record is polled for. The reason is copied
 * only when there is one, which lets a passed order be compared with the outcome alone.
 */
async function checkRecordOf(placed: Placed): Promise<{ outcome: string; reason?: string }> {
  const deadline = Date.now() + CHECK_TIMEOUT_MS;
  while (Date.now() < deadline) {
    const record = await adminDb().doc(`${ORDER_CHECKS_COLLECTION}/${placed.id}`).get();
    if (record.exists) {
      return {
        outcome: String(record.get('outcome')),
        ...(record.get('reason') ? { reason: String(record.get('reason')) } : {}),
      };
    }
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`Order ${placed.id} was not checked within ${CHECK_TIMEOUT_MS / 1000} s`);
}

/**
 * Filled once in beforeAll and only read by the table tests, so the orders are checked side by
 * side instead of each test waiting for its own.
 */
const placed = new Map<string, Placed>();
const records = new Map<string, { outcome: string; reason?: string }>();

beforeAll(async () => {
  // Comes before the wipe on purpose: if the tests ran against another project, that project's
  // data would be deleted and no function would answer.
  expect(testProjectId()).toBe(FUNCTIONS_PROJECT_ID);
  await wipeProject();
  await loadFirestoreRules();
  await seedWorld();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Needed before place, which writes as whoever is signed in on the client. The seeding above
  // uses admin rights and does not depend on it.
  await signInAs(ASHA);
  for (const [description, order] of [...SOUND, ...HELD]) {
    placed.set(description, await place(order));
  }
  // The client could not store these, so they go in through store.
  for (const [description, order] of PAST_THE_RULES) placed.set(description, await store(order));
  const all = [...placed.entries()];
  // Every wait has its own deadline and they run together. Promise.all keeps the order of its
  // input, so the index in the next line pairs each result with its description.
  const checked = await Promise.all(all.map(([, order]) => checkRecordOf(order)));
  all.forEach(([description], index) => records.set(description, checked[index]!));
});

afterAll(async () => {
  await signOutClient();
});

describe('an order priced with the schemes', () => {
  it.each(SOUND)('is left as written: %s', async (description) => {
    expect(records.get(description)).toEqual({ outcome: 'passed' });
    const now = await adminDb()
      .doc(`${DEALER_ORDERS_COLLECTION}/${placed.get(description)!.id}`)
      .get();
    // Compares the whole document, updatedAt included, so even a write that changed nothing but
    // the time would fail the test.
    expect(now.data()).toEqual(placed.get(description)!.stored);
  });
});

describe('an order whose discounts the schemes do not give', () => {
  it.each([...HELD, ...PAST_THE_RULES])('is held: %s', async (description, _order, reason) => {
    const record = records.get(description);
    expect(record?.outcome).toBe('held');
    // The recorded reason may say more than the expected sentence, since a changed line can also
    // leave the totals wrong. The order itself must carry exactly the recorded text, as the last
    // assertion requires.
    expect(record?.reason).toContain(reason);
    const now = await adminDb()
      .doc(`${DEALER_ORDERS_COLLECTION}/${placed.get(description)!.id}`)
      .get();
    expect(now.get('status')).toBe('On Hold');
    expect(now.get('holdReason')).toBe(record?.reason);
  });
});

/** The database as the check sees it, with the schemes' reads failing. */
function failingSchemeReads(): Firestore {
  const admin = adminDb();
  // Rejects when get is called, not when the query is built, as a read that fails on the way
  // would.
  const refused = () => Promise.reject(new Error('deadline exceeded'));
  return new Proxy(admin, {
    get(target, property, receiver) {
      if (property === 'collection') {
        // Mimics just the chain where, limit, get. If the check reads the schemes in another way,
        // this object has to follow, or the test fails on a missing method. Other collections go
        // to the real database.
        return (path: string) =>
          path === SCHEMES_COLLECTION
            ? { where: () => ({ limit: () => ({ get: refused }) }) }
            : target.collection(path);
      }
      const value: unknown = Reflect.get(target, property, receiver);
      // Methods are bound to the real client so that they run on it and not on the proxy.
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

describe('a check that cannot read what it needs', () => {
  it('holds an order with schemes when the schemes cannot be read', async () => {
    const order = await store(pricedOrder([gold(60)], RUNNING));
    // Storing the order also starts the deployed check. Waiting for its record keeps it from
    // writing in the middle of the direct call below.
    await checkRecordOf(order);
    // With the record gone and the status set back, the direct call starts from an order that
    // looks newly placed.
    await adminDb().doc(`${ORDER_CHECKS_COLLECTION}/${order.id}`).delete();
    await adminDb()
      .doc(`${DEALER_ORDERS_COLLECTION}/${order.id}`)
      .update({ status: 'Approved (COD)' });

    const result = await checkNewFactoryOrder(failingSchemeReads(), order.id, order.stored);

    // 'unchecked' is kept apart from 'held': the discount was not found wrong, it could not be
    // judged.
    expect(result).toMatchObject({
      outcome: 'unchecked',
      reason: 'The order could not be checked: the schemes could not be read.',
    });
  });

  it('holds an order with schemes that says nothing of when it was placed', async () => {
    // The null leaves createdAt out. Whether a scheme was running depends on the day of the order,
    // so without it the discount cannot be judged, even though it is correct.
    const order = await store(pricedOrder([gold(60)], RUNNING), null);
    const record = await checkRecordOf(order);
    expect(record).toEqual({
      outcome: 'unchecked',
      reason:
        'The order could not be checked: it does not say when it was placed, so its discounts cannot be worked out.',
    });
  });
});
