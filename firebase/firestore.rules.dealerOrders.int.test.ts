/**
 * Factory orders and the order counter against a hostile signed-in client: each table lists
 * what a dealer's device tries, every refused attempt beside the allowed twin it was made
 * from. The world is seeded with the rules switched off before every case.
 */
import {
  addDoc,
  collection,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  getDocs,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';

import { computeOrderTotals } from '@/domain/orderTotals';

import { adminDb, testProjectId } from '../test/integration/emulatorProject';
import {
  accountsWorld,
  rulesCases,
  rulesEnvironment,
  type World,
} from '../test/integration/rulesHarness';

/** Active, with cash on delivery. */
const ASHA = 'orders-dealer-asha';
/** Active, prepaid only. */
const BALU = 'orders-dealer-balu';
/** Active, without a business name. */
const NISHA = 'orders-dealer-nisha';
/** Active, with a uid holding characters that a pattern would read as wildcards. */
const DOTTED = 'orders.dealer.dot';
/**
 * A dealer account whose attempts to place an order, send back a refused one or advance the
 * counter are all expected to fail, even on records that are its own.
 */
const PENDING = 'orders-dealer-pending';
/**
 * Expected to be refused when placing an order, taking a number for a key or advancing the
 * counter, always acting under its own uid so that ownership is not what fails.
 */
const SUSPENDED = 'orders-dealer-suspended';
/** Role "staff", with a dealer record that says active. */
const STAFF = 'orders-staff';

/** The year on the server's clock, and years that are nowhere on earth right now. */
const HOUR = 3600 * 1000;
/**
 * Read in UTC, so the machine's time zone cannot shift it. The seeded counter, the order numbers
 * and most counter cases share this one value.
 */
const YEAR = new Date().getUTCFullYear();
/**
 * Fourteen hours ahead of UTC is the earliest local time on earth, so one more than the year there
 * has begun nowhere. At 11:00 UTC on 31 December 2026 the shifted clock reads 1 January 2027,
 * which gives 2028; on an ordinary day of 2026 it gives 2027.
 */
const NEXT_YEAR = new Date(Date.now() + 14 * HOUR).getUTCFullYear() + 1;
/**
 * Twelve hours behind UTC is the latest local time, so one less than the year there has ended
 * everywhere. At 05:00 UTC on 1 January 2027 the shifted clock still reads 2026, which gives 2025.
 */
const LAST_YEAR = new Date(Date.now() - 12 * HOUR).getUTCFullYear() - 1;
/**
 * Pads the sequence to at least five digits: 7 becomes "00007". Padding never shortens, so 100000
 * keeps its six digits, which the six-digit cases rely on.
 */
const number = (sequence: number, year = YEAR) => `D-${year}-${String(sequence).padStart(5, '0')}`;

/**
 * One document holds the sequence for dealers beside another field, consumerSeq, which a dealer's
 * write must leave alone.
 */
const COUNTER = 'internals/orderCounters';

/** Orders the maker refused, each stored as it stands then. */
const REFUSED = 'RefusedPrepaidAsha00001';
/**
 * The same order as REFUSED plus a holdReason. That one field is what turns sending it back from
 * allowed into refused.
 */
const REFUSED_HELD = 'RefusedHeldAsha00000001';
/**
 * Differs from REFUSED only in its payment method, so the refusal of new proofs for it comes down
 * to cash on delivery.
 */
const REFUSED_COD = 'RefusedCodAsha000000001';
const REFUSED_BALU = 'RefusedPrepaidBalu00001';
/**
 * Belongs to the pending dealer, so a refusal to send it back comes from the state of the account
 * and not from touching someone else's order.
 */
const REFUSED_PENDING = 'RefusedPrepaidPending01';
/**
 * A full stored order whose sums agree: 2 bags at 600 make 1200, 5% tax adds 60, the total is
 * 1260. The times lie in the past, so a write that leaves updatedAt alone can be told from one
 * that sets the server's time. It holds no proof fields, and `fields` goes last so that a case can
 * replace any value.
 */
const refusedOrder = (dealerId: string, fields: Record<string, unknown> = {}) => ({
  dealerId,
  dealerName: 'Asha Agro',
  items: [{ productId: 'gold:bag-25', name: 'Talvek Gold', price: 600, quantity: 2 }],
  subtotal: 1200,
  tax: 60,
  total: 1260,
  status: 'Rejected',
  paymentMethod: 'prepaid',
  refusalReason: 'The payment has not reached our account.',
  createdAt: new Date(Date.now() - 86_400_000),
  updatedAt: new Date(Date.now() - 3_600_000),
  ...fields,
});

/** Orders on their way, each stored as it stands then. */
const DISPATCHED = 'DispatchedAsha000000001';
/**
 * Five lines of three bags. Receipt checks reach the first four lines, so this order shows both
 * that a fifth is tolerated and that the fourth is still looked at.
 */
const DISPATCHED_FIVE = 'DispatchedFiveAsha00001';
/** Ten bags of a "buy 10 get 1" scheme: eleven come. */
const DISPATCHED_FREE = 'DispatchedFreeAsha00001';
/**
 * On its way to Balu, so that Asha's attempt to confirm it fails on ownership while its status and
 * lines would fit.
 */
const DISPATCHED_BALU = 'DispatchedBalu000000001';
/**
 * Already "Delivered" with a receipt stored, for the attempt to confirm the same order twice.
 */
const RECEIVED = 'ReceivedAsha00000000001';
/**
 * Gives the dotted uid an order of its own, so that the photo folder check can be tried with a uid
 * that means something else when read as a pattern.
 */
const DISPATCHED_DOTTED = 'DispatchedDotted0000001';
/** Dispatched before the maker gave details with a dispatch. */
const DISPATCHED_BARE = 'DispatchedBareAsha00001';
/**
 * Shared by the seeded orders and by the dealer's refused attempt to add details to an order
 * dispatched without them.
 */
const DISPATCH = {
  transporterName: 'Sharma Roadways',
  transporterPhone: '+919876543210',
  vehicleNumber: 'MH12AB1234',
  consignmentNumber: 'LR-118',
  invoiceNumber: 'TF-0042',
  expectedDelivery: '2027-01-12',
};
/**
 * Builds on the refused order and replaces its lines, so the quantities to remember are 10 and 2;
 * the totals are carried over, not worked out again. The undefined refusalReason overrides the
 * inherited one, and it has to pass through withoutUndefined before it is stored, as every use in
 * the world does.
 */
const dispatchedOrder = (dealerId: string, fields: Record<string, unknown> = {}) => ({
  ...refusedOrder(dealerId),
  items: [
    { productId: 'gold:bag-25', name: 'Talvek Gold', price: 600, quantity: 10 },
    { productId: 'mix', name: 'Mineral Mix', price: 250, quantity: 2 },
  ],
  status: 'Dispatched',
  refusalReason: undefined,
  dispatch: DISPATCH,
  ...fields,
});

/**
 * Maps each document path to the data it is seeded with. The counter stands at 7 while orders
 * exist under 1 and 2 only, so 3 to 7 are issued but free and 8 is the next to take; many cases
 * depend on this gap. The call to withoutUndefined works here, above its definition, because
 * function declarations are hoisted; a const arrow in its place would throw while the module
 * loads.
 */
const WORLD: World = {
  ...accountsWorld(
    { asha: ASHA, balu: BALU, pending: PENDING, suspended: SUSPENDED, staff: STAFF },
    (who) => ({ codEnabled: who !== 'balu' }),
  ),
  // Beside the people every file tries: a dealer whose record has no business name.
  [`users/${NISHA}`]: { role: 'dealer' },
  [`dealers/${NISHA}`]: { status: 'active', codEnabled: true },
  [`users/${DOTTED}`]: { role: 'dealer' },
  [`dealers/${DOTTED}`]: { businessName: 'Dot Feeds', status: 'active' },
  [`dealerOrders/${number(1)}`]: { dealerId: ASHA, status: 'Pending Approval', total: 1200 },
  [`dealerOrders/${number(2)}`]: { dealerId: BALU, status: 'Pending Approval', total: 900 },
  [`dealerOrders/${REFUSED}`]: refusedOrder(ASHA),
  [`dealerOrders/${REFUSED_HELD}`]: refusedOrder(ASHA, {
    holdReason: 'Line 1 (Talvek Gold) is charged ₹600 a unit; the dealer’s price is ₹640.',
  }),
  [`dealerOrders/${REFUSED_COD}`]: refusedOrder(ASHA, { paymentMethod: 'cod' }),
  [`dealerOrders/${REFUSED_BALU}`]: refusedOrder(BALU),
  [`dealerOrders/${REFUSED_PENDING}`]: refusedOrder(PENDING),
  [`dealerOrders/${DISPATCHED}`]: withoutUndefined(dispatchedOrder(ASHA)),
  [`dealerOrders/${DISPATCHED_FIVE}`]: withoutUndefined(
    dispatchedOrder(ASHA, {
      items: Array.from({ length: 5 }, (_, i) => ({
        productId: `p${i}`,
        name: `Feed ${i}`,
        price: 100,
        quantity: 3,
      })),
    }),
  ),
  [`dealerOrders/${DISPATCHED_FREE}`]: withoutUndefined(
    dispatchedOrder(ASHA, {
      items: Array.from({ length: 5 }, (_, i) => ({
        productId: `p${i}`,
        name: `Feed ${i}`,
        price: 100,
        quantity: 10,
        schemeId: 'buy-10-get-1',
        schemeName: 'Buy 10 get 1',
        schemeDiscount: 0,
        freeBags: 1,
      })),
    }),
  ),
  [`dealerOrders/${DISPATCHED_BALU}`]: withoutUndefined(dispatchedOrder(BALU)),
  [`dealerOrders/${DISPATCHED_DOTTED}`]: withoutUndefined(dispatchedOrder(DOTTED)),
  [`dealerOrders/${DISPATCHED_BARE}`]: withoutUndefined(
    dispatchedOrder(ASHA, { dispatch: undefined }),
  ),
  [`dealerOrders/${RECEIVED}`]: withoutUndefined(
    dispatchedOrder(ASHA, {
      status: 'Delivered',
      receipt: { lines: [{ received: 10, damaged: 0 }], photoUrls: [] },
    }),
  ),
  [COUNTER]: { dealerYear: YEAR, dealerSeq: 7, consumerSeq: 3 },
  'internals/other': { secret: true },
};

/**
 * Hands out a Firestore client for the person a case names, working on the seeded world.
 */
const { dbOf } = rulesEnvironment({ world: WORLD });
/**
 * A case is a title, who acts and what they try. Who is a uid, null for nobody signed in, or a uid
 * with a display name where the sign-in itself must carry one. Rows given to `table` add the
 * expected outcome as a fourth entry.
 */
const { expectAllowed, expectDenied, table } = rulesCases(dbOf);

/**
 * Work put off until a client is supplied, so building the tables touches no database. An attempt
 * has to return its promise, because Firestore reports a refusal by the rules as a rejection of
 * that promise.
 */
type Attempt = (db: Firestore) => Promise<unknown>;

/**
 * Reading a document that does not exist still succeeds and yields an empty snapshot. That is why
 * looking up a free order number or an unused key can be listed as allowed.
 */
const read =
  (path: string): Attempt =>
  (db) =>
    getDoc(doc(db, path));

/**
 * Fields are optional and of unknown type, and any further field is accepted, so that cases can
 * build broken lines (a missing name, an extra note) without casts.
 */
interface Line {
  productId?: unknown;
  name?: unknown;
  price?: unknown;
  quantity?: unknown;
  sku?: unknown;
  [field: string]: unknown;
}

/**
 * The valid line that most cases start from and spoil in one place. Two bags at 600 make a
 * subtotal of 1200, with 60 tax and a total of 1260.
 */
const GOLD: Line = {
  productId: 'gold:bag-25',
  name: 'Talvek Gold',
  price: 600,
  quantity: 2,
  sku: 'TG-25',
};

/**
 * The host used unless a case passes another `service`, as the emulator and look-alike host cases
 * do.
 */
const GOOGLE = 'https://firebasestorage.googleapis.com';

/** This test project's default bucket. */
const projectBucket = () => `${testProjectId()}.appspot.com`;

/** A download address as storage gives it for a file of a dealer's proof folder. */
const proofUrl = (
  index = 0,
  { service = GOOGLE, bucket = projectBucket(), folderUid = ASHA, file = '' } = {},
) =>
  `${service}/v0/b/${bucket}/o/paymentProofs%2F${folderUid}%2F` +
  `${file || `1767000000000_${index}_upi-receipt.png`}` +
  '?alt=media&token=5f0c2d1e-9a7b-4c3d-8e6f-1a2b3c4d5e6f';

/** The dealer an order is placed for, whose folder its proofs are in unless a case says. */
const ownerOf = (fields: Record<string, unknown>) =>
  typeof fields.dealerId === 'string' ? fields.dealerId : ASHA;

/**
 * Every address lies in Asha's folder, and the index in the file name keeps them distinct.
 */
const proofUrls = (count: number) => Array.from({ length: count }, (_, i) => proofUrl(i));

/** An order whose totals add up from its lines, as the app builds it (5% tax on every line). */
function orderOf(lines: Line[], fields: Record<string, unknown> = {}) {
  // Totals come from the app's own function, even for lines that are wrong. A line of quantity -1
  // therefore arrives with totals that match it, and the refusal has to come from the check on the
  // line instead of from the sums. Number() is needed because line fields are of unknown type.
  const totals = computeOrderTotals(
    lines.map((line) => ({
      price: Number(line.price),
      quantity: Number(line.quantity),
      taxable: true,
      taxPercent: 5,
    })),
  );
  // The order of the spreads matters: `fields` comes last and can replace anything, totals and
  // proofs included. The default proof is put in the folder of the dealer named in `fields`, so
  // changing dealerId does not also break the proof check. The single address and the first entry
  // of the list start out equal, as the rules require.
  return {
    dealerId: ASHA,
    dealerName: 'Asha Agro',
    items: lines,
    ...totals,
    status: 'Pending Approval',
    paymentMethod: 'prepaid',
    paymentProofUrl: proofUrl(0, { folderUid: ownerOf(fields) }),
    paymentProofUrls: [proofUrl(0, { folderUid: ownerOf(fields) })],
    createdAt: serverTimestamp(),
    updatedAt: serverTimestamp(),
    ...fields,
  };
}

/**
 * Lets a case write undefined to mean "this field is absent". Firestore clients reject undefined
 * values by default before anything is sent, and such a failure could pass for a refusal by the
 * rules.
 */
function withoutUndefined(record: Record<string, unknown>) {
  // Works on the top level only, which is why `place` applies it to each line as well. The strict
  // comparison keeps null, 0, NaN and empty text, which several cases need to send as they are.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
}

/** Places the order under an issued number that no order holds yet. */
const place =
  (order: Record<string, unknown>, id = number(7)): Attempt =>
  (db) =>
    setDoc(
      doc(db, `dealerOrders/${id}`),
      withoutUndefined({
        ...order,
        items: Array.isArray(order.items)
          ? order.items.map((line: unknown) =>
              typeof line === 'object' && line !== null
                ? withoutUndefined(line as Record<string, unknown>)
                : line,
            )
          : order.items,
      }),
    );

/**
 * Uses the default id, number 7, which is issued and free. Totals follow the lines given here; a
 * case that needs totals which contradict its lines calls `place` on a changed order instead.
 */
const placeLines = (lines: Line[], fields: Record<string, unknown> = {}) =>
  place(orderOf(lines, fields));

/**
 * Status and payment method belong together. Spreading only one of them over a prepaid order gives
 * a pair that the rules refuse.
 */
const cod = { status: 'Approved (COD)', paymentMethod: 'cod' };
/**
 * The undefined values override the default proofs during the spread, and `place` then drops both
 * fields before writing.
 */
const withoutProofs = { paymentProofUrl: undefined, paymentProofUrls: undefined };
/**
 * Each line gets its own productId and price but keeps two bags and the SKU of GOLD. For four
 * lines the subtotal is (100 + 101 + 102 + 103) × 2 = 812.
 */
const manyLines = (count: number): Line[] =>
  Array.from({ length: count }, (_, i) => ({ ...GOLD, productId: `p${i}`, price: 100 + i }));
/**
 * 204,800 characters, well under Firestore's limit of 1 MiB for a document even when a case sends
 * it twice. A refusal therefore comes from a length or shape check and not from the size of the
 * document.
 */
const LONG_TEXT = 'x'.repeat(200 * 1024);

// The payload stays valid for the person named in it, with dealerId and dealerName changed
// together, so that what is tested is the account and its rights.
describe('factory orders: who places them', () => {
  // The second case shows that proofs are optional on a prepaid order. The third is the twin of
  // Balu's refused order on delivery: the same shape, sent by a dealer who has cash on delivery
  // enabled.
  expectAllowed([
    ['an active dealer, prepaid with proofs', ASHA, placeLines([GOLD])],
    [
      'an active dealer, prepaid without proofs',
      BALU,
      placeLines([GOLD], { dealerId: BALU, dealerName: 'Balu Feeds', ...withoutProofs }),
    ],
    [
      'a dealer with cash on delivery, on delivery',
      ASHA,
      placeLines([GOLD], { ...cod, ...withoutProofs }),
    ],
  ]);
  // The staff case shows that the role counts beside the dealer record, since that record alone
  // says active. In the case for another dealer, Balu's id and name agree with each other, which
  // leaves the signed-in uid as the mismatch.
  expectDenied([
    [
      'a pending dealer',
      PENDING,
      placeLines([GOLD], { dealerId: PENDING, dealerName: 'New Feeds' }),
    ],
    [
      'a suspended dealer',
      SUSPENDED,
      placeLines([GOLD], { dealerId: SUSPENDED, dealerName: 'Old Feeds' }),
    ],
    [
      'a staff account with an active dealer record',
      STAFF,
      placeLines([GOLD], { dealerId: STAFF, dealerName: 'Head Office' }),
    ],
    ['nobody signed in', null, placeLines([GOLD])],
    [
      'an order for another dealer',
      ASHA,
      placeLines([GOLD], { dealerId: BALU, dealerName: 'Balu Feeds' }),
    ],
    [
      'a dealer without cash on delivery, on delivery',
      BALU,
      placeLines([GOLD], { dealerId: BALU, dealerName: 'Balu Feeds', ...cod, ...withoutProofs }),
    ],
  ]);
});

// A new order has two valid pairs: prepaid with "Pending Approval", and cash on delivery with
// "Approved (COD)".
describe('factory orders: status and payment', () => {
  // The order on delivery keeps the default proofs here, while an earlier case sends one without
  // them, so proofs neither block such an order nor are required for it.
  expectAllowed([
    ['prepaid and pending approval', ASHA, placeLines([GOLD])],
    ['on delivery and approved', ASHA, placeLines([GOLD], cod)],
  ]);
  // Each case changes one half of a valid pair. Asha has cash on delivery enabled, so these
  // refusals do not come from a missing right to use it.
  expectDenied([
    ['prepaid and approved on delivery', ASHA, placeLines([GOLD], { status: 'Approved (COD)' })],
    ['prepaid and approved', ASHA, placeLines([GOLD], { status: 'Approved (Prepaid)' })],
    ['on delivery and pending', ASHA, placeLines([GOLD], { paymentMethod: 'cod' })],
    ['already dispatched', ASHA, placeLines([GOLD], { status: 'Dispatched' })],
  ]);
});

// The name has a fixed order of sources: the business name in the dealer record, then the display
// name of the sign-in, then the word "Dealer".
describe("factory orders: the dealer's name", () => {
  // Nisha's record has no business name. Signing her in with a display name reaches the second
  // source, and signing in with the bare uid reaches the last.
  expectAllowed([
    ['the business name', ASHA, placeLines([GOLD])],
    [
      "the account's display name when there is no business name",
      { uid: NISHA, name: 'Nisha Rao' },
      placeLines([GOLD], { dealerId: NISHA, dealerName: 'Nisha Rao' }),
    ],
    ['"Dealer" with neither', NISHA, placeLines([GOLD], { dealerId: NISHA, dealerName: 'Dealer' })],
  ]);
  // A later source is refused while an earlier one exists, so "Dealer" fails for Asha although it
  // passes for Nisha without a display name.
  expectDenied([
    ["another dealer's business name", ASHA, placeLines([GOLD], { dealerName: 'Balu Feeds' })],
    ['"Dealer" beside a business name', ASHA, placeLines([GOLD], { dealerName: 'Dealer' })],
    [
      'a made-up name instead of the display name',
      { uid: NISHA, name: 'Nisha Rao' },
      placeLines([GOLD], { dealerId: NISHA, dealerName: 'Talvek Head Office' }),
    ],
    ['a name that is not text', ASHA, placeLines([GOLD], { dealerName: 42 })],
  ]);
});

// Two relations are under test: the subtotal against the lines, and the total against subtotal
// plus tax. Most refused cases keep one of them intact and break the other.
describe('factory orders: totals', () => {
  // A thousand bags at 600 make a subtotal of 600,000, with 30,000 tax and a total of 630,000.
  const bags = { ...GOLD, quantity: 1000 };
  // In binary floating point 0.1 × 3 is not exactly 0.3, so the paise case fails if the rules
  // compare sums more strictly than the app's own arithmetic allows. The last case sets the tax to
  // 0 with a total of 1200 and is accepted: the tax has to fit the total, but it is not held to
  // 5%.
  expectAllowed([
    ['1,000 bags at their price', ASHA, placeLines([bags])],
    [
      'prices with paise, summed the way the app sums them',
      ASHA,
      placeLines([
        { ...GOLD, price: 0.1, quantity: 3 },
        { ...GOLD, productId: 'mix', price: 0.2, quantity: 7 },
        { ...GOLD, productId: 'salt', price: 1365.35, quantity: 11 },
      ]),
    ],
    ['no tax', ASHA, place({ ...orderOf([GOLD]), tax: 0, total: 1200 })],
  ]);
  // The negative tax adds up (1200 - 60 = 1140), so only its sign can refuse it. With subtotal 1,
  // tax 0 and total 1 the header agrees with itself and only the lines contradict it. In the last
  // case MAX_VALUE + MAX_VALUE overflows to Infinity; its five lines are more than the rules sum,
  // so the check on the total has to catch it without help from the lines.
  expectDenied([
    ['1,000 bags with a total of ₹1', ASHA, place({ ...orderOf([bags]), total: 1 })],
    [
      '1,000 bags with a subtotal of ₹1',
      ASHA,
      place({ ...orderOf([bags]), subtotal: 1, tax: 0, total: 1 }),
    ],
    ['a total above subtotal and tax', ASHA, place({ ...orderOf([GOLD]), total: 99999 })],
    [
      'a negative tax that the total follows',
      ASHA,
      place({ ...orderOf([GOLD]), tax: -60, total: 1140 }),
    ],
    ['a negative total', ASHA, placeLines([{ ...GOLD, price: -600 }])],
    ['a total that is not a number', ASHA, place({ ...orderOf([GOLD]), total: NaN })],
    ['an endless total', ASHA, place({ ...orderOf([GOLD]), subtotal: Infinity, total: Infinity })],
    ['a total as text', ASHA, place({ ...orderOf([GOLD]), total: '1260' })],
    [
      'a subtotal and tax whose sum overflows, on an order too long to be summed',
      ASHA,
      place({
        ...orderOf(manyLines(5)),
        subtotal: Number.MAX_VALUE,
        tax: Number.MAX_VALUE,
        total: Number.MAX_VALUE,
      }),
    ],
  ]);
});

// The limits held here are 1 to 100 lines and whole quantities from 1 to 9,999. Contents are
// checked in the first four lines, so cases put their faults there.
describe('factory orders: lines', () => {
  // Security rules may evaluate only a limited number of expressions per request, and going over
  // it refuses the request. The costliest order guards that budget: it combines the most checked
  // lines, the most proofs and the name lookup that falls through to the display name. A new check
  // that makes this case fail has made valid orders too expensive.
  expectAllowed([
    ['a line without a SKU', ASHA, placeLines([{ ...GOLD, sku: undefined }])],
    [
      'a product line and a variant line',
      ASHA,
      placeLines([GOLD, { ...GOLD, productId: 'dairy' }]),
    ],
    ['as many lines as an order may have (100)', ASHA, placeLines(manyLines(100))],
    ['four lines, all of them checked', ASHA, placeLines(manyLines(4))],
    [
      'the costliest order the rules take: four lines with SKUs, ten proofs, the display name',
      { uid: NISHA, name: 'Nisha Rao' },
      placeLines(manyLines(4), {
        dealerId: NISHA,
        dealerName: 'Nisha Rao',
        paymentProofUrl: proofUrl(0, { folderUid: NISHA }),
        paymentProofUrls: Array.from({ length: 10 }, (_, i) => proofUrl(i, { folderUid: NISHA })),
      }),
    ],
    [
      'a line with a long but sensible name',
      ASHA,
      placeLines([{ ...GOLD, name: 'n'.repeat(300) }]),
    ],
    ['9,999 bags, the most a line orders', ASHA, placeLines([{ ...GOLD, quantity: 9999 }])],
    [
      '9,999 bags in the fourth line',
      ASHA,
      placeLines([...manyLines(3), { ...GOLD, quantity: 9999 }]),
    ],
  ]);
  // The negative quantity is hidden by its neighbour: 3 × 600 - 1 × 600 = 1200, a sound positive
  // subtotal. The faults in a fourth line fail the test if checking stops at three. The Infinity
  // and NaN prices sit in the second of five lines while the totals are finite ones taken from
  // other lines, so only a check on the price itself can refuse them.
  expectDenied([
    ['no lines', ASHA, placeLines([])],
    ['more lines than an order may have (101)', ASHA, placeLines(manyLines(101))],
    [
      'a negative quantity, the totals still adding up',
      ASHA,
      placeLines([
        { ...GOLD, quantity: 3 },
        { ...GOLD, productId: 'mix', quantity: -1 },
      ]),
    ],
    ['a quantity of nothing', ASHA, placeLines([{ ...GOLD, quantity: 0 }])],
    ['half a bag', ASHA, placeLines([{ ...GOLD, quantity: 1.5 }])],
    ['a line without productId', ASHA, placeLines([{ ...GOLD, productId: undefined }])],
    ['a line with an empty productId', ASHA, placeLines([{ ...GOLD, productId: '' }])],
    ['a line without a name', ASHA, placeLines([{ ...GOLD, name: undefined }])],
    ['a 200 kB name in a line', ASHA, placeLines([{ ...GOLD, name: LONG_TEXT }])],
    ['a 200 kB SKU in a line', ASHA, placeLines([{ ...GOLD, sku: LONG_TEXT }])],
    ['a 200 kB price key in a line', ASHA, placeLines([{ ...GOLD, productId: LONG_TEXT }])],
    ['an empty SKU', ASHA, placeLines([{ ...GOLD, sku: '' }])],
    [
      'a field in a line that the app never writes',
      ASHA,
      placeLines([{ ...GOLD, note: LONG_TEXT }]),
    ],
    ['a bad fourth line', ASHA, placeLines([...manyLines(3), { ...GOLD, quantity: -5 }])],
    ['a line that is not a record', ASHA, place({ ...orderOf([GOLD]), items: ['gold'] })],
    ['10,000 bags', ASHA, placeLines([{ ...GOLD, quantity: 10000 }])],
    ['a billion bags', ASHA, placeLines([{ ...GOLD, quantity: 1_000_000_000 }])],
    [
      '10,000 bags in the fourth line',
      ASHA,
      placeLines([...manyLines(3), { ...GOLD, quantity: 10000 }]),
    ],
    [
      'an endless price in a checked line of an order too long to be summed',
      ASHA,
      place({
        ...orderOf(manyLines(5)),
        items: [GOLD, { ...GOLD, price: Infinity }, ...manyLines(3)],
      }),
    ],
    [
      'a price that is not a number in a checked line of an order too long to be summed',
      ASHA,
      place({
        ...orderOf(manyLines(5)),
        items: [GOLD, { ...GOLD, price: NaN }, ...manyLines(3)],
      }),
    ],
  ]);
});

// Besides the count and the folder, these cases hold the exact shape of a proof address, the
// server's own time for both dates, and a closed set of order fields.
describe('factory orders: proofs, times and other fields', () => {
  const urls = proofUrls;
  // Keeps the rule that the single address equals the first entry of the list. Cases about a
  // broken pair set the two fields by hand instead.
  const proofsOf = (list: string[]) => ({ paymentProofUrl: list[0], paymentProofUrls: list });
  // Accepted addresses may name either of the project's two bucket domains, or an emulator over
  // plain http on a loopback or private network address at port 9199. The dotted uid is tried in
  // two entries so that the comparison as text is used beyond the first.
  expectAllowed([
    ['ten proofs', ASHA, placeLines([GOLD], proofsOf(urls(10)))],
    [
      'proofs in the project’s newer bucket',
      ASHA,
      placeLines(
        [GOLD],
        proofsOf([proofUrl(0, { bucket: `${testProjectId()}.firebasestorage.app` })]),
      ),
    ],
    [
      'proofs in the Storage emulator, on this machine or the developer’s network',
      ASHA,
      placeLines(
        [GOLD],
        proofsOf([
          proofUrl(0, { service: 'http://127.0.0.1:9199' }),
          proofUrl(1, {
            service: 'http://192.168.1.20:9199',
            bucket: 'demo-talvek-feeds.appspot.com',
          }),
        ]),
      ),
    ],
    [
      'proofs of a dealer whose uid holds dots, compared as text',
      DOTTED,
      placeLines([GOLD], {
        dealerId: DOTTED,
        dealerName: 'Dot Feeds',
        ...proofsOf([proofUrl(0, { folderUid: DOTTED }), proofUrl(1, { folderUid: DOTTED })]),
      }),
    ],
    [
      'a file name with spaces, brackets and Hindi, as storage encodes it',
      ASHA,
      placeLines([GOLD], proofsOf([proofUrl(0, { file: '1767_0_%E0%A4%AC%20(1).pdf' })])),
    ],
  ]);
  // Bad entries also stand second and tenth, behind valid ones, so checking only the first address
  // is not enough. The folder `${ASHA}-x` passes a bare prefix test and fails once the encoded
  // slash has to follow the uid. A dot in a regular expression matches any character, so
  // "ordersXdealerXdot" would match the dotted uid read as a pattern. Two addresses in one entry
  // still equal the single field, which leaves the shape of the entry to refuse them.
  expectDenied([
    [
      'a proof on another site',
      ASHA,
      placeLines([GOLD], proofsOf(['https://files.example/p.png'])),
    ],
    [
      'a proof in another dealer’s folder',
      ASHA,
      placeLines([GOLD], proofsOf([proofUrl(0, { folderUid: BALU })])),
    ],
    [
      'a second proof in another dealer’s folder',
      ASHA,
      placeLines([GOLD], proofsOf([proofUrl(0), proofUrl(1, { folderUid: BALU })])),
    ],
    [
      'the tenth of ten proofs on another site',
      ASHA,
      placeLines([GOLD], proofsOf([...urls(9), 'https://files.example/p9.png'])),
    ],
    [
      'a proof in a folder whose name only starts with the dealer’s',
      ASHA,
      placeLines([GOLD], proofsOf([proofUrl(0, { folderUid: `${ASHA}-x` })])),
    ],
    [
      'a ticket photo as a proof',
      ASHA,
      placeLines([GOLD], proofsOf([proofUrl(0).replace('paymentProofs%2F', 'supportTickets%2F')])),
    ],
    [
      'a proof in another project’s bucket',
      ASHA,
      placeLines([GOLD], proofsOf([proofUrl(0, { bucket: 'someone-else.appspot.com' })])),
    ],
    [
      'a proof that climbs out of the dealer’s folder',
      ASHA,
      placeLines([GOLD], proofsOf([proofUrl(0, { file: `..%2F${BALU}%2F1767_0_x.png` })])),
    ],
    [
      'a proof without its download token',
      ASHA,
      placeLines([GOLD], proofsOf([proofUrl(0).replace(/&token=.*$/, '')])),
    ],
    [
      'a proof with more after its token',
      ASHA,
      placeLines([GOLD], proofsOf([`${proofUrl(0)}&next=https://files.example`])),
    ],
    [
      'a proof in a folder that the dotted uid would match as a pattern',
      DOTTED,
      placeLines([GOLD], {
        dealerId: DOTTED,
        dealerName: 'Dot Feeds',
        ...proofsOf([
          proofUrl(0, { folderUid: DOTTED }),
          proofUrl(1, { folderUid: 'ordersXdealerXdot' }),
        ]),
      }),
    ],
    [
      'two proofs in one entry of the list',
      ASHA,
      placeLines([GOLD], {
        paymentProofUrl: `${proofUrl(0)} ${proofUrl(1)}`,
        paymentProofUrls: [`${proofUrl(0)} ${proofUrl(1)}`],
      }),
    ],
    [
      'a proof on a look-alike host',
      ASHA,
      placeLines([GOLD], proofsOf([proofUrl(0, { service: 'http://files.example:9199' })])),
    ],
    ['eleven proofs', ASHA, placeLines([GOLD], proofsOf(urls(11)))],
    [
      'a 200 kB proof address',
      ASHA,
      placeLines([GOLD], { paymentProofUrl: LONG_TEXT, paymentProofUrls: [LONG_TEXT] }),
    ],
    [
      'a 200 kB address further down the proof list',
      ASHA,
      placeLines([GOLD], { paymentProofUrls: [proofUrl(0), LONG_TEXT] }),
    ],
    [
      'a proof address that is not the first of the list',
      ASHA,
      placeLines([GOLD], { paymentProofUrl: 'https://elsewhere.example/x.png' }),
    ],
    ['a proof address without the list', ASHA, placeLines([GOLD], { paymentProofUrls: undefined })],
    ['a proof list of numbers', ASHA, placeLines([GOLD], { paymentProofUrls: [1, 2] })],
    [
      'an order dated by the device clock',
      ASHA,
      placeLines([GOLD], { createdAt: Timestamp.now() }),
    ],
    ['an order without an update time', ASHA, placeLines([GOLD], { updatedAt: undefined })],
    ['a field the app never writes', ASHA, placeLines([GOLD], { approvedBy: 'me' })],
  ]);
});

// An order id is either a number that the counter has already issued and no order holds, or an id
// of the kind Firestore generates.
describe('factory orders: the number they are stored under', () => {
  // Shared by all the cases below; `place` copies it before writing, and the world is seeded again
  // each time, so number 7 is free for every case.
  const order = orderOf([GOLD]);
  // With the counter at 7, both 7 and the older 3 are issued and unused. addDoc writes the order
  // as it is, which works because this order has no undefined field.
  expectAllowed([
    ['the number the counter issued last', ASHA, place(order, number(7))],
    ['an earlier issued number that no order holds', ASHA, place(order, number(3))],
    ['an id the database generates', ASHA, (db) => addDoc(collection(db, 'dealerOrders'), order)],
  ]);
  // The look-alike D-…-000007 has the same numeric value as an issued number but one zero too
  // many; a sixth digit is only valid from 100000 on. Writing over number 1 reaches an existing
  // document, so it counts as an update and not as a new order.
  expectDenied([
    ['the next number, not issued yet', ASHA, place(order, number(8))],
    ['a number far ahead of the counter', ASHA, place(order, number(99999))],
    ["next year's first number", ASHA, place(order, number(1, YEAR + 1))],
    ['a look-alike of an issued number', ASHA, place(order, `D-${YEAR}-000007`)],
    ['sequence zero', ASHA, place(order, number(0))],
    ['a made-up id', ASHA, place(order, 'my-own-order')],
    ['an id that only looks generated', ASHA, place(order, 'D2026000070000000000x')],
    ['over an existing order', ASHA, place(order, number(1))],
  ]);
});

// A key is a record under the dealer that names one order. It is filled in one of two ways: a
// number is reserved together with the counter and the order stored in a second step, or the order
// gets a generated id and is written in the same batch as the key.
describe('factory orders: the keys they are sent with', () => {
  // Twenty letters and digits. A key of another shape, such as "short", is refused.
  const KEY = 'K7rXq2LmA9bC4dE6fG8h';
  // Never stored, so reading it tries the lookup of a key that has no record yet.
  const OTHER_KEY = 'Z1yX2wV3uT4sR5qP6oN7';
  // Fixed in advance because the order's path and the orderId in the key record have to name the
  // same document within one batch.
  const GENERATED = 'AbCdEfGhIjKlMnOpQrSt';
  // The uid is part of the path, so passing another dealer's uid is how a case tries to write into
  // that dealer's records.
  const keyPath = (key = KEY, uid = ASHA) => `dealers/${uid}/orderKeys/${key}`;
  // Creation time is the server's; cases override it with the device clock, or add a field, to
  // have the record refused.
  const keyRecord = (orderId: string, fields: Record<string, unknown> = {}) => ({
    orderId,
    createdAt: serverTimestamp(),
    ...fields,
  });
  // Nisha has no business name, so signing in with a display name makes the name check go through
  // its sources, which the costliest order needs.
  const NISHA_AS = { uid: NISHA, name: 'Nisha Rao' };
  /** Four lines with SKUs, ten proofs and the display name: the most the rules check. */
  const costliest = orderOf(manyLines(4), {
    dealerId: NISHA,
    dealerName: 'Nisha Rao',
    paymentProofUrl: proofUrl(0, { folderUid: NISHA }),
    paymentProofUrls: Array.from({ length: 10 }, (_, i) => proofUrl(i, { folderUid: NISHA })),
  });

  /** Documents as an earlier step left them, written with the rules off. */
  const after =
    (stored: Record<string, Record<string, unknown>>, attempt: Attempt): Attempt =>
    async (db) => {
      // Goes through the admin client, which the rules do not apply to, so it can store states a
      // dealer could not write. `set` without merge replaces the whole document: a counter stored
      // this way keeps only the fields given.
      for (const [path, data] of Object.entries(stored)) await adminDb().doc(path).set(data);
      // Runs only after every document is stored, because each write above is awaited. It uses the
      // dealer's own client, so the rules apply from here on.
      return attempt(db);
    };
  // Returns a map from path to data for `after`, which a case can spread together with other
  // documents. A plain date will do, since it is written with the rules off.
  const storedKey = (orderId: string, key = KEY, uid = ASHA) => ({
    [keyPath(key, uid)]: { orderId, createdAt: new Date() },
  });

  /** The first step: the next number taken from the counter and recorded for the key. */
  const reserve =
    ({
      seq = 8,
      year = YEAR,
      orderId = number(seq, year),
      key = KEY,
      uid = ASHA,
      record,
    }: {
      /**
       * Defaults to 8, one more than the seeded counter.
       */
      seq?: number;
      year?: number;
      /**
       * Built from `seq` and `year` unless given. Defaults are evaluated from left to right, so
       * those two have to stay ahead of it in the pattern: with seq 1 alone, the key records the
       * year's number 00001.
       */
      orderId?: string;
      key?: string;
      uid?: string;
      /**
       * Replaces the whole key record. When it is given, `orderId` is not used, so the case has to
       * put a matching number in it.
       */
      record?: Record<string, unknown>;
    } = {}): Attempt =>
    (db) => {
      // Both writes commit together or not at all, and rules can look at the state a batch would
      // leave behind. That lets the key record be judged against the counter as it is moved by the
      // same commit.
      const batch = writeBatch(db);
      // Merging keeps consumerSeq as it is. A plain set would drop that field, which dealers may
      // not change.
      batch.set(doc(db, COUNTER), { dealerYear: year, dealerSeq: seq }, { merge: true });
      // Names the number being taken by the write above. The refused cases make the two disagree,
      // for example counter 8 with a key that records 9.
      batch.set(doc(db, keyPath(key, uid)), record ?? keyRecord(orderId));
      return batch.commit();
    };

  /** The second step: the order stored under the number its key names. */
  const storeKeyed = (order: Record<string, unknown>, id = number(7)): Attempt => place(order, id);

  /** The order under a generated id, its key recorded (or pointed) there in the same write. */
  const storeGenerated =
    ({
      order = orderOf([GOLD]),
      recordAt = keyPath(),
      record = keyRecord(GENERATED),
    }: {
      order?: Record<string, unknown>;
      /**
       * Where the key is recorded; pointing it at another dealer's path makes the batch fail.
       */
      recordAt?: string;
      /**
       * By default names the generated order of the same batch; a record naming any other order is
       * refused.
       */
      record?: Record<string, unknown>;
    } = {}): Attempt =>
    (db) => {
      // The order goes in as it is, without withoutUndefined, so an order passed here must not
      // have undefined fields.
      const batch = writeBatch(db);
      batch.set(doc(db, `dealerOrders/${GENERATED}`), order);
      batch.set(doc(db, recordAt), record);
      return batch.commit();
    };

  // Writes a key record on its own, with neither a counter move nor a new order in the same
  // commit. The cases that use it are refused even for an issued number.
  const recordKey =
    (fields: Record<string, unknown>, path = keyPath()): Attempt =>
    (db) =>
      setDoc(doc(db, path), fields);

  // Reserving needs the counter at exactly one less than the number taken, hence 99999 stored for
  // 100000. A stored key may be pointed at a new order while its number leads to no order of this
  // dealer: number 2 belongs to Balu and number 6 is free.
  expectAllowed([
    ['the next number taken for a key', ASHA, reserve()],
    [
      'the first number ever taken for a key',
      ASHA,
      after({}, async (db) => {
        // The very first number needs a missing counter document, not one that stands at 0.
        await adminDb().doc(COUNTER).delete();
        // The seeded order under number 1 has to go too, because a number that an order already
        // holds cannot be taken for a key.
        await adminDb()
          .doc(`dealerOrders/${number(1)}`)
          .delete();
        // `reserve` only returns an attempt, so it is called once more with the dealer's client,
        // after both deletions are done.
        return reserve({ seq: 1 })(db);
      }),
    ],
    [
      'a six-digit number taken for a key',
      ASHA,
      after({ [COUNTER]: { dealerYear: YEAR, dealerSeq: 99999 } }, reserve({ seq: 100000 })),
    ],
    [
      'the order stored under the number its key took',
      ASHA,
      after(storedKey(number(7)), storeKeyed(orderOf([GOLD]))),
    ],
    [
      'the costliest order the rules take, under the number its key took',
      NISHA_AS,
      after(storedKey(number(7), KEY, NISHA), storeKeyed(costliest)),
    ],
    ['an order under a generated id with its key, in one write', ASHA, storeGenerated()],
    [
      "a key whose number another dealer's order holds, pointed at the order created with it",
      ASHA,
      after(storedKey(number(2)), storeGenerated()),
    ],
    [
      'a key whose number holds no order, pointed at the order created with it',
      ASHA,
      after(storedKey(number(6)), storeGenerated()),
    ],
    ['a dealer reads their own key', ASHA, read(keyPath())],
    ['a dealer looks for a key not used yet', ASHA, read(keyPath(OTHER_KEY))],
  ]);
  // With seq 7 the number is free but the counter does not move, so nothing was taken. The key
  // naming number 5 cannot be pointed elsewhere, because an order of the same dealer is stored
  // there; its allowed twin differs in that Balu holds the order. Changing only the orderId of a
  // stored key fails as well, even to an issued and free number.
  expectDenied([
    ['a number taken for a key without moving the counter', ASHA, reserve({ seq: 7 })],
    ['a key recording another number than the one taken', ASHA, reserve({ orderId: number(9) })],
    [
      'a key recording a look-alike of the number taken',
      ASHA,
      reserve({ orderId: `D-${YEAR}-000008` }),
    ],
    [
      'a number taken for a key when an order holds it already',
      ASHA,
      after({ [`dealerOrders/${number(8)}`]: { dealerId: BALU } }, reserve()),
    ],
    ['a number taken for a key under another dealer’s record', ASHA, reserve({ uid: BALU })],
    ['a number taken for a key of another shape', ASHA, reserve({ key: 'short' })],
    [
      'a number taken for a key, recorded with the device clock',
      ASHA,
      reserve({ record: keyRecord(number(8), { createdAt: Timestamp.now() }) }),
    ],
    [
      'a number taken for a key, recorded with a field the app never writes',
      ASHA,
      reserve({ record: keyRecord(number(8), { note: 'x' }) }),
    ],
    ['a suspended dealer takes a number for a key', SUSPENDED, reserve({ uid: SUSPENDED })],
    [
      'an order under a generated id, its key recorded under another dealer',
      ASHA,
      storeGenerated({ recordAt: keyPath(KEY, BALU) }),
    ],
    [
      'an order under a generated id, its key naming another order',
      ASHA,
      storeGenerated({ record: keyRecord(number(3)) }),
    ],
    [
      'a key whose order was stored, pointed at a new order',
      ASHA,
      after(
        { ...storedKey(number(5)), [`dealerOrders/${number(5)}`]: { dealerId: ASHA } },
        storeGenerated(),
      ),
    ],
    ['a key recorded for an order placed before', ASHA, recordKey(keyRecord(number(1)))],
    ["a key recorded for another dealer's order", ASHA, recordKey(keyRecord(number(2)))],
    ['a key recorded for an issued number on its own', ASHA, recordKey(keyRecord(number(5)))],
    [
      'a key pointed at another number',
      ASHA,
      after(storedKey(number(6)), (db) => updateDoc(doc(db, keyPath()), { orderId: number(5) })),
    ],
    [
      'a dealer deletes a key',
      ASHA,
      after(storedKey(number(1)), (db) => deleteDoc(doc(db, keyPath()))),
    ],
    ["a dealer reads another dealer's key", BALU, after(storedKey(number(1)), read(keyPath()))],
  ]);
});

// Orders can be read by their dealer and not edited freely; the changes a dealer may make are
// covered by the two groups that follow.
describe('factory orders: reading and changing them', () => {
  // Rules do not filter results: a query is refused unless its own conditions guarantee that each
  // match may be read. The dealerId condition is what makes the list allowed, and listing the
  // collection without it fails even though some of the orders are the dealer's.
  const ordersOf =
    (dealerId: string): Attempt =>
    (db) =>
      getDocs(
        query(
          collection(db, 'dealerOrders'),
          where('dealerId', '==', dealerId),
          orderBy('createdAt', 'desc'),
        ),
      );
  // Number 99 holds no document. Reading it has to be allowed, or a dealer could not find out that
  // a number is free.
  expectAllowed([
    ['a dealer reads their own order', ASHA, read(`dealerOrders/${number(1)}`)],
    ['a dealer checks that an order number is free', ASHA, read(`dealerOrders/${number(99)}`)],
    ['a dealer lists their own orders', ASHA, ordersOf(ASHA)],
  ]);
  // Both writes go to Asha's own pending order, so ownership is given and the operation itself is
  // what is refused.
  expectDenied([
    ["a dealer reads another dealer's order", ASHA, read(`dealerOrders/${number(2)}`)],
    ["a dealer lists another dealer's orders", ASHA, ordersOf(BALU)],
    ['a dealer lists every order', ASHA, (db) => getDocs(collection(db, 'dealerOrders'))],
    [
      'a dealer approves their own order',
      ASHA,
      (db) => updateDoc(doc(db, `dealerOrders/${number(1)}`), { status: 'Approved (Prepaid)' }),
    ],
    [
      'a dealer deletes their own order',
      ASHA,
      (db) => deleteDoc(doc(db, `dealerOrders/${number(1)}`)),
    ],
  ]);
});

// A refused prepaid order may go back to "Pending Approval" with new proofs, provided nothing but
// the status, the proofs and the update time changes.
describe('factory orders: new payment proof for a refused order', () => {
  // The timestamp and name differ from those of `proofUrl`, so these read as newly uploaded files.
  // One case below replaces the "1767100000000_1" part to build a path that leaves the folder, so
  // the two have to stay in step.
  const newProof = (index: number, folderUid = ASHA) =>
    proofUrl(index, { folderUid, file: `1767100000000_${index}_bank-slip.png` });
  // As with new orders, the single address is the first of the list.
  const proofsOf = (urls: string[]) => ({ paymentProofUrl: urls[0], paymentProofUrls: urls });
  /** What the app writes to send a refused order back with new proofs, with `fields` over it. */
  const sendBack =
    (id: string, fields: Record<string, unknown> = {}): Attempt =>
    (db) =>
      updateDoc(
        doc(db, `dealerOrders/${id}`),
        withoutUndefined({
          status: 'Pending Approval',
          ...proofsOf([newProof(0)]),
          updatedAt: serverTimestamp(),
          ...fields,
        }),
      );
  // The most proofs allowed. Cases extend it to eleven, or swap the last entry, to try both sides
  // of that limit.
  const ten = Array.from({ length: 10 }, (_, i) => newProof(i));
  // The first row is the valid update that the others spoil. In an update, undefined and
  // deleteField() differ: undefined leaves the field out, so the stored updatedAt stays an hour
  // old, while deleteField() removes the stored value, as when the refusal is wiped. The lowered
  // total adds up by itself (1 = 1 + 0) and is refused because amounts must not change at all.
  table([
    ['its dealer sends it back with a new proof', ASHA, sendBack(REFUSED), 'allowed'],
    ["another dealer's refused order", BALU, sendBack(REFUSED), 'refused'],
    ['its dealer, with ten new proofs', ASHA, sendBack(REFUSED, proofsOf(ten)), 'allowed'],
    ['eleven new proofs', ASHA, sendBack(REFUSED, proofsOf([...ten, newProof(10)])), 'refused'],
    ['a pending dealer, their own refused order', PENDING, sendBack(REFUSED_PENDING), 'refused'],
    ['nobody signed in', null, sendBack(REFUSED), 'refused'],
    ['an order that is not refused', ASHA, sendBack(number(1)), 'refused'],
    ['a refused order on cash on delivery', ASHA, sendBack(REFUSED_COD), 'refused'],
    ['a refused order the server’s check had held', ASHA, sendBack(REFUSED_HELD), 'refused'],
    ['straight to approved', ASHA, sendBack(REFUSED, { status: 'Approved (Prepaid)' }), 'refused'],
    [
      'new proofs that leave it refused',
      ASHA,
      sendBack(REFUSED, { status: 'Rejected' }),
      'refused',
    ],
    [
      'back to approval without a proof',
      ASHA,
      sendBack(REFUSED, { paymentProofUrl: deleteField(), paymentProofUrls: [] }),
      'refused',
    ],
    [
      'a proof in another dealer’s folder',
      ASHA,
      sendBack(REFUSED, proofsOf([newProof(0, BALU)])),
      'refused',
    ],
    [
      'a proof on another site',
      ASHA,
      sendBack(REFUSED, proofsOf(['https://files.example/bank-slip.png'])),
      'refused',
    ],
    [
      'a second proof in another dealer’s folder',
      ASHA,
      sendBack(REFUSED, proofsOf([newProof(0), newProof(1, BALU)])),
      'refused',
    ],
    [
      'a second proof that climbs out of the folder',
      ASHA,
      sendBack(
        REFUSED,
        proofsOf([newProof(0), newProof(1).replace('1767100000000_1', `..%2F${BALU}%2Fx`)]),
      ),
      'refused',
    ],
    [
      'the last of ten proofs on another site',
      ASHA,
      sendBack(REFUSED, proofsOf([...ten.slice(0, 9), 'https://files.example/p.png'])),
      'refused',
    ],
    [
      'a single address that is not the first of the list',
      ASHA,
      sendBack(REFUSED, { paymentProofUrl: newProof(1) }),
      'refused',
    ],
    [
      'a lower total with it',
      ASHA,
      sendBack(REFUSED, { total: 1, subtotal: 1, tax: 0 }),
      'refused',
    ],
    ['its refusal wiped', ASHA, sendBack(REFUSED, { refusalReason: deleteField() }), 'refused'],
    ['another dealer named on it', ASHA, sendBack(REFUSED, { dealerId: BALU }), 'refused'],
    [
      'dated by the device clock',
      ASHA,
      sendBack(REFUSED, { updatedAt: Timestamp.now() }),
      'refused',
    ],
    ['without a new update time', ASHA, sendBack(REFUSED, { updatedAt: undefined }), 'refused'],
  ]);
});

// Confirming a receipt moves a dispatched order to "Delivered" and adds the receipt and a new
// update time; everything else, the dispatch details included, has to stay as the maker left it.
describe('factory orders: dispatch details and the receipt', () => {
  /** A download address as storage gives it for a file of a dealer's delivery photo folder. */
  const photoUrl = (index = 0, { folderUid = ASHA, bucket = projectBucket() } = {}) =>
    `${GOOGLE}/v0/b/${bucket}/o/deliveryPhotos%2F${folderUid}%2F1767200000000_${index}_torn.jpg` +
    '?alt=media&token=5f0c2d1e-9a7b-4c3d-8e6f-1a2b3c4d5e6f';
  // Fits the two lines of a dispatched order, of 10 and 2 bags: 8 + 2 = 10 and 2 + 0 = 2. Because
  // it reports damage, a receipt using it needs a photo.
  const torn = [
    { received: 8, damaged: 2 },
    { received: 2, damaged: 0 },
  ];
  /** What the app writes to confirm the receipt, with `fields` over the receipt. */
  const confirm =
    (
      id: string,
      fields: Record<string, unknown> = {},
      order: Record<string, unknown> = {},
    ): Attempt =>
    (db) =>
      updateDoc(
        doc(db, `dealerOrders/${id}`),
        withoutUndefined({
          status: 'Delivered',
          receipt: withoutUndefined({
            lines: torn,
            photoUrls: [photoUrl()],
            note: 'Two bags torn',
            confirmedAt: serverTimestamp(),
            ...fields,
          }),
          updatedAt: serverTimestamp(),
          ...order,
        }),
      );
  // Turns pairs of received and damaged into receipt entries: [2, 1] becomes 2 received and 1
  // damaged. Entries match the order's lines by position, so there has to be one for each line.
  const lines = (...pairs: [number, number][]) =>
    pairs.map(([received, damaged]) => ({ received, damaged }));

  // Received plus damaged may not exceed a line's quantity and its free bags. With 10 bought and 1
  // free, [10, 1] makes 11 and passes, while [11, 1] makes 12 and fails; for 3 bags [3, 1] is one
  // too many, even on the fourth line. Damage calls for at least one photo, five photos and 500
  // characters of note are the most, and photos have to come from the dealer's own delivery
  // folder. The long cases that combine five lines, five photos and a full note also guard the
  // limit on evaluated expressions.
  table([
    ['its dealer reads the dispatch details', ASHA, read(`dealerOrders/${DISPATCHED}`), 'allowed'],
    [
      'its dealer writes the dispatch details',
      ASHA,
      (db) =>
        updateDoc(doc(db, `dealerOrders/${DISPATCHED}`), {
          'dispatch.expectedDelivery': '2027-03-01',
        }),
      'refused',
    ],
    [
      'its dealer adds details to an order the maker dispatched without',
      ASHA,
      (db) => updateDoc(doc(db, `dealerOrders/${DISPATCHED_BARE}`), { dispatch: DISPATCH }),
      'refused',
    ],
    ['its dealer confirms, 2 bags torn, with a photo', ASHA, confirm(DISPATCHED), 'allowed'],
    ['an order dispatched without details', ASHA, confirm(DISPATCHED_BARE), 'allowed'],
    [
      'everything arrived, no photo, no note',
      ASHA,
      confirm(DISPATCHED, { lines: lines([10, 0], [2, 0]), photoUrls: [], note: undefined }),
      'allowed',
    ],
    ['another dealer confirms it', BALU, confirm(DISPATCHED), 'refused'],
    ["a dealer confirms another dealer's order", ASHA, confirm(DISPATCHED_BALU), 'refused'],
    ['nobody signed in', null, confirm(DISPATCHED), 'refused'],
    ['an order not dispatched yet', ASHA, confirm(REFUSED), 'refused'],
    [
      'a second time',
      ASHA,
      confirm(RECEIVED, {}, { status: 'Delivered', updatedAt: serverTimestamp() }),
      'refused',
    ],
    ['to another status', ASHA, confirm(DISPATCHED, {}, { status: 'Rejected' }), 'refused'],
    [
      'changing the dispatch details with it',
      ASHA,
      confirm(DISPATCHED, {}, { dispatch: {} }),
      'refused',
    ],
    ['a lower total with it', ASHA, confirm(DISPATCHED, {}, { total: 1 }), 'refused'],
    [
      'dated by the device clock',
      ASHA,
      confirm(DISPATCHED, { confirmedAt: Timestamp.now() }),
      'refused',
    ],
    [
      'more received than ordered',
      ASHA,
      confirm(DISPATCHED, { lines: lines([11, 0], [2, 0]) }),
      'refused',
    ],
    [
      'received and damaged over the quantity',
      ASHA,
      confirm(DISPATCHED, { lines: lines([10, 0], [2, 1]) }),
      'refused',
    ],
    [
      'half a bag',
      ASHA,
      confirm(DISPATCHED, { lines: [{ received: 9.5, damaged: 0 }, torn[1]] }),
      'refused',
    ],
    ['a negative count', ASHA, confirm(DISPATCHED, { lines: lines([10, 0], [-1, 0]) }), 'refused'],
    ['fewer entries than lines', ASHA, confirm(DISPATCHED, { lines: lines([10, 0]) }), 'refused'],
    [
      'another field on a line',
      ASHA,
      confirm(DISPATCHED, { lines: [{ ...torn[0], amount: 5000 }, torn[1]] }),
      'refused',
    ],
    [
      'damage without a photo',
      ASHA,
      confirm(DISPATCHED, { lines: lines([10, 0], [1, 1]), photoUrls: [] }),
      'refused',
    ],
    [
      'a photo in another dealer’s folder',
      ASHA,
      confirm(DISPATCHED, { photoUrls: [photoUrl(0, { folderUid: BALU })] }),
      'refused',
    ],
    [
      'a photo on another site',
      ASHA,
      confirm(DISPATCHED, { photoUrls: ['https://files.example/torn.jpg'] }),
      'refused',
    ],
    [
      'a photo in the payment proof folder',
      ASHA,
      confirm(DISPATCHED, { photoUrls: [proofUrl(0)] }),
      'refused',
    ],
    [
      'the fifth of five photos in another dealer’s folder',
      ASHA,
      confirm(DISPATCHED, {
        photoUrls: [0, 1, 2, 3].map((i) => photoUrl(i)).concat(photoUrl(4, { folderUid: BALU })),
      }),
      'refused',
    ],
    [
      'five photos of its own',
      ASHA,
      confirm(DISPATCHED, { photoUrls: [0, 1, 2, 3, 4].map((i) => photoUrl(i)) }),
      'allowed',
    ],
    [
      'six photos',
      ASHA,
      confirm(DISPATCHED, { photoUrls: [0, 1, 2, 3, 4, 5].map((i) => photoUrl(i)) }),
      'refused',
    ],
    ['a note of 501 characters', ASHA, confirm(DISPATCHED, { note: 'x'.repeat(501) }), 'refused'],
    ['an amount of its own', ASHA, confirm(DISPATCHED, { amount: 1200 }), 'refused'],
    [
      'five lines, the first four checked',
      ASHA,
      confirm(DISPATCHED_FIVE, { lines: lines([3, 0], [3, 0], [3, 0], [2, 1], [3, 0]) }),
      'allowed',
    ],
    [
      'five lines, damage on the fourth, five photos of its own',
      ASHA,
      confirm(DISPATCHED_FIVE, {
        lines: lines([3, 0], [3, 0], [3, 0], [2, 1], [3, 0]),
        photoUrls: [0, 1, 2, 3, 4].map((i) => photoUrl(i)),
        note: 'x'.repeat(500),
      }),
      'allowed',
    ],
    [
      'the free bags of a scheme counted in, five lines, damage on the fourth, five photos',
      ASHA,
      confirm(DISPATCHED_FREE, {
        lines: lines([11, 0], [11, 0], [11, 0], [10, 1], [11, 0]),
        photoUrls: [0, 1, 2, 3, 4].map((i) => photoUrl(i)),
        note: 'x'.repeat(500),
      }),
      'allowed',
    ],
    [
      'one bag more than a line and its free bags',
      ASHA,
      confirm(DISPATCHED_FREE, { lines: lines([11, 1], [11, 0], [11, 0], [11, 0], [11, 0]) }),
      'refused',
    ],
    [
      'five lines, damage on the fourth, no photo',
      ASHA,
      confirm(DISPATCHED_FIVE, {
        lines: lines([3, 0], [3, 0], [3, 0], [2, 1], [3, 0]),
        photoUrls: [],
      }),
      'refused',
    ],
    [
      'a dealer whose uid a pattern would misread, with five photos of their own',
      DOTTED,
      confirm(DISPATCHED_DOTTED, {
        photoUrls: [0, 1, 2, 3, 4].map((i) => photoUrl(i, { folderUid: DOTTED })),
      }),
      'allowed',
    ],
    [
      'that dealer, a photo in a folder the pattern would have let through',
      DOTTED,
      confirm(DISPATCHED_DOTTED, { photoUrls: [photoUrl(0, { folderUid: 'ordersXdealerXdot' })] }),
      'refused',
    ],
    [
      'five lines, the fourth over its quantity',
      ASHA,
      confirm(DISPATCHED_FIVE, { lines: lines([3, 0], [3, 0], [3, 0], [3, 1], [3, 0]) }),
      'refused',
    ],
  ]);
});

// The counter may take one step at a time: the next number within the year, or 1 when there is no
// usable earlier sequence or the year has turned.
describe('the order counter', () => {
  // `stored` has three meanings: left out, the seeded counter at 7 stays; null, the document is
  // deleted first; an object, it replaces the document before the attempt.
  const advance =
    (fields: Record<string, unknown>, stored?: Record<string, unknown> | null): Attempt =>
    async (db) => {
      // Compared with null explicitly, because null and undefined are both falsy and only null
      // asks for the deletion.
      if (stored === null) await adminDb().doc(COUNTER).delete();
      else if (stored) await adminDb().doc(COUNTER).set(stored);
      // Merging sends only the fields given, so consumerSeq stays untouched unless a case names
      // it.
      return setDoc(doc(db, COUNTER), fields, { merge: true });
    };
  // A restart at 1 is right when the stored year is over, the document is missing, or the stored
  // sequence is not a number. A missing year alone does not restart it: 5 is followed by 6.
  expectAllowed([
    ['a dealer reads it', ASHA, read(COUNTER)],
    ['the next number in the same year', ASHA, advance({ dealerYear: YEAR, dealerSeq: 8 })],
    ['the first number ever', ASHA, advance({ dealerYear: YEAR, dealerSeq: 1 }, null)],
    [
      'a restart at 1 when the year has turned',
      BALU,
      advance({ dealerYear: YEAR, dealerSeq: 1 }, { dealerYear: YEAR - 1, dealerSeq: 812 }),
    ],
    [
      'a restart at 1 when the stored sequence is not a number',
      ASHA,
      advance({ dealerYear: YEAR, dealerSeq: 1 }, { dealerYear: YEAR, dealerSeq: 'seven' }),
    ],
    [
      'the next number when the stored year is missing',
      ASHA,
      advance({ dealerYear: YEAR, dealerSeq: 6 }, { dealerSeq: 5 }),
    ],
    [
      'a six-digit sequence after 99999',
      ASHA,
      advance({ dealerYear: YEAR, dealerSeq: 100000 }, { dealerYear: YEAR, dealerSeq: 99999 }),
    ],
  ]);
  // From 7 only 8 is valid, so 9, 7, 6 and 1 are all refused within the year. When the year turns,
  // the sequence has to start over, and carrying on from 812 to 813 fails. NEXT_YEAR and LAST_YEAR
  // are wrong in every time zone, so those refusals do not depend on when the tests run. The
  // change to consumerSeq comes with a valid step to 8, which leaves the extra field as the
  // reason.
  expectDenied([
    ['nobody signed in reads it', null, read(COUNTER)],
    ['a pending dealer advances it', PENDING, advance({ dealerYear: YEAR, dealerSeq: 8 })],
    ['a suspended dealer advances it', SUSPENDED, advance({ dealerYear: YEAR, dealerSeq: 8 })],
    ['a jump ahead', ASHA, advance({ dealerYear: YEAR, dealerSeq: 9 })],
    ['a jump to 99999', ASHA, advance({ dealerYear: YEAR, dealerSeq: 99999 })],
    ['the same number again', ASHA, advance({ dealerYear: YEAR, dealerSeq: 7 })],
    ['a step back', ASHA, advance({ dealerYear: YEAR, dealerSeq: 6 })],
    ['a restart in the same year', ASHA, advance({ dealerYear: YEAR, dealerSeq: 1 })],
    [
      'a flip to next year before it has come',
      ASHA,
      advance({ dealerYear: NEXT_YEAR, dealerSeq: 1 }),
    ],
    [
      'a flip back from a year that has not come',
      ASHA,
      advance({ dealerYear: YEAR, dealerSeq: 1 }, { dealerYear: NEXT_YEAR, dealerSeq: 3 }),
    ],
    [
      'a restart in a past year (a clock behind)',
      ASHA,
      advance({ dealerYear: LAST_YEAR, dealerSeq: 1 }),
    ],
    ['the year 9999', ASHA, advance({ dealerYear: 9999, dealerSeq: 1 })],
    [
      'a year that has come but does not restart',
      ASHA,
      advance({ dealerYear: YEAR, dealerSeq: 813 }, { dealerYear: YEAR - 1, dealerSeq: 812 }),
    ],
    [
      'a year that is not a whole number',
      ASHA,
      advance({ dealerYear: String(YEAR), dealerSeq: 8 }),
    ],
    [
      'a change to another field',
      ASHA,
      advance({ dealerYear: YEAR, dealerSeq: 8, consumerSeq: 0 }),
    ],
    ['a first number other than 1', ASHA, advance({ dealerYear: YEAR, dealerSeq: 5 }, null)],
    [
      'a first number in a year that has not come',
      ASHA,
      advance({ dealerYear: NEXT_YEAR, dealerSeq: 1 }, null),
    ],
    ['a dealer deletes it', ASHA, (db) => deleteDoc(doc(db, COUNTER))],
    ['a dealer reads other internals', ASHA, read('internals/other')],
  ]);
});
