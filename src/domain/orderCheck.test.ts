/*
 * Runs the price check of a factory order, and the hold reason built from it, on fixed orders and
 * compares the outcome with tables of expected values. Orders come mostly from `order`, which
 * makes the stored sums agree with the lines, so a case breaks one thing by overriding a field or
 * charging another price. They are checked against the shared `CATALOGUE` and `ADMIN_PRICES`,
 * which the tests read and do not change. The proof tests build storage addresses piece by piece
 * in the same way. The reason tests pass the real check's result on to `holdReasonOf`, so a change
 * in the check can show up there as changed wording.
 */
import {
  checkOrderPrices,
  holdReasonOf,
  MAX_ORDER_LINES,
  type CheckableOrder,
  type LineProblem,
  type MinimumCheck,
  type ProofCheck,
  type TotalState,
} from '@/domain/orderCheck';
import type { Product } from '@/domain/pricingRecords';

/**
 * The type makes `id` and `price` compulsory and leaves the rest optional, so a catalogue entry
 * states just what its cases depend on. The defaults describe an active, untaxed product without
 * variants, which by itself gives a line no problem.
 */
function product(fields: Partial<Product> & Pick<Product, 'id' | 'price'>): Product {
  // The given fields are spread last so that they win over the defaults; placed first, `isActive:
  // false` or `taxPercent: 5` would be overwritten.
  return {
    name: fields.id,
    description: '',
    sku: '',
    category: '',
    imageUrl: '',
    stockStatus: 'In Stock',
    stockQuantity: 10,
    isActive: true,
    taxable: false,
    taxPercent: 0,
    variants: [],
    ...fields,
  };
}

// Gold has a variant priced by the admin for this dealer and one at catalogue price; the
// mineral mix is taxed at 5 %; Calf Starter's variant has no price of its own; Heifer Grower is
// priced only by its variants, and the mineral block has no price at all.
const CATALOGUE = new Map<string, Product>(
  [
    product({
      id: 'gold',
      price: 1150,
      variants: [
        { id: 'bag-50', price: 1150 },
        { id: 'bag-25', price: 600 },
      ],
    }),
    product({ id: 'mineral', price: 400, taxable: true, taxPercent: 5 }),
    product({ id: 'calf', price: 900, variants: [{ id: 3 }] }),
    product({ id: 'lick', price: 0.1 }),
    product({ id: 'retired-mix', price: 300, isActive: false }),
    product({ id: 'grower', price: 0, variants: [{ id: 'bag-40', price: 980 }] }),
    product({ id: 'block', price: 0, variants: [{ id: 'small' }] }),
  ].map((entry) => [entry.id, entry]),
);
/**
 * Keyed by product and variant together, as an order line is. The price lies below the catalogue's
 * 1150 for the same bag, so the two sources can be told apart: a line charged 1150 comes out as
 * dearer, one charged 1090 passes. Products without an entry here are held to the catalogue.
 */
const ADMIN_PRICES = { 'gold:bag-50': 1090 };

/**
 * Well-formed lines only: the types rule out a text price or a missing id. Cases that need such
 * lines replace `items` on a finished order instead.
 */
interface Line {
  productId: string;
  price: number;
  quantity: number;
}

/**
 * Returns an order whose subtotal, tax and total follow from its lines at the prices charged,
 * right or wrong. It is prepaid and waiting for approval unless `fields` says otherwise, so the
 * dealer's minimum does not apply to it and a failure does not flag it.
 */
function order(lines: Line[], fields: Partial<CheckableOrder> = {}): CheckableOrder {
  // Left unrounded on purpose of the comparison: 0.1 × 3 gives 0.30000000000000004, and the check
  // has to take such a sum as equal to the paise amount. Without lines the sum is 0.
  const subtotal = lines.reduce((sum, line) => sum + line.price * line.quantity, 0);
  // The 5 % is written out here and must match the rate of `mineral`, the one taxed product in
  // `CATALOGUE`. Another taxed product used in a case would need its tax added here, or its order
  // would fail on the tax. For three units at 400 the tax is 400 × 3 × 0.05 = 60.
  const tax = lines
    .filter((line) => line.productId === 'mineral')
    .reduce((sum, line) => sum + line.price * line.quantity * 0.05, 0);
  return {
    items: lines.map((line) => ({ ...line, name: line.productId })),
    subtotal,
    tax,
    total: subtotal + tax,
    status: 'Pending Approval',
    paymentMethod: 'prepaid',
    ...fields,
  };
}

/**
 * One line for each way a price is found: the admin price, a variant's own price, a product
 * without variants, and a variant that falls back to its product's 900. The last also needs the
 * text `3` in the key to match the numeric variant id 3. The lines make a subtotal of 4880, a tax
 * of 60 and a total of 4940.
 */
const AT_LIST: Line[] = [
  { productId: 'gold:bag-50', price: 1090, quantity: 2 },
  { productId: 'gold:bag-25', price: 600, quantity: 1 },
  { productId: 'mineral', price: 400, quantity: 3 },
  { productId: 'calf:3', price: 900, quantity: 1 },
];

/**
 * The optional fields stand for the usual outcome, and the test fills them in: consistent totals,
 * not flagged, minimum not applicable, the usual admin prices.
 */
type Case = {
  name: string;
  order: CheckableOrder;
  /**
   * The verdict on the whole order. It can be false with no line problem and no wrong total, as
   * for an order without lines or one below the minimum.
   */
  ok: boolean;
  /**
   * One entry per checked line, in line order, with undefined for a line that passes. An order
   * over the line limit expects an empty list, because its lines are not looked at.
   */
  problems: (LineProblem | undefined)[];
  /** Subtotal, tax and total; left out when all three are consistent. */
  totals?: [TotalState, TotalState, TotalState];
  /**
   * Expected true just where a failing order is cash on delivery and already approved; a failing
   * prepaid order stays unflagged.
   */
  flagged?: boolean;
  /** The dealer's minimum order amount the order is held to. */
  minimum?: number;
  /**
   * Needed where a case sets `minimum` on cash on delivery; with a minimum of 0, or on a prepaid
   * order, the state is `not-applicable`.
   */
  minimumState?: MinimumCheck['state'];
  /** The dealer's admin prices, when not the usual ones. */
  adminPrices?: Record<string, number>;
};

/**
 * Says that the stored sums agree with the lines as charged, not that the prices are right. Ten
 * units of `mineral` at 1 make 10, 0.50 and 10.50, all three consistent, and the order still fails
 * on its line.
 */
const CONSISTENT: [TotalState, TotalState, TotalState] = ['ok', 'ok', 'ok'];
/** Cash on delivery, approved at once on placing: the orders a failed check flags. */
const COD = { paymentMethod: 'cod', status: 'Approved (COD)' };

/**
 * In `totals`, `unknown` means there was nothing to compare with. A missing product or variant
 * leaves the tax unknown, as its rate cannot be found, while the subtotal is still summed; an
 * unreadable line leaves both unknown. The total depends on the stored subtotal and tax alone, so
 * it can be `ok` beside them. A quantity out of range keeps its tax: 10,000 at 400 still gives
 * 200,000. A price of `Number.MAX_VALUE` is finite, so the line is `dearer`, but times 2 it
 * overflows and the subtotal becomes unknown.
 */
const CASES: Case[] = [
  {
    name: 'every line at the dealer’s price, paise noise in the sums',
    order: order([...AT_LIST, { productId: 'lick', price: 0.1, quantity: 3 }]),
    ok: true,
    problems: [undefined, undefined, undefined, undefined, undefined],
  },
  {
    name: 'a line at the catalogue price where the dealer has an admin price is dearer',
    order: order([{ productId: 'gold:bag-50', price: 1150, quantity: 1 }]),
    ok: false,
    problems: ['dearer'],
  },
  {
    name: 'a line cheaper than the list, totals consistent with it',
    order: order([{ productId: 'mineral', price: 1, quantity: 10 }]),
    ok: false,
    problems: ['cheaper'],
  },
  {
    name: 'a total that is not subtotal plus tax',
    order: order(AT_LIST, { total: 1 }),
    ok: false,
    problems: [undefined, undefined, undefined, undefined],
    totals: ['ok', 'ok', 'wrong'],
  },
  {
    name: 'a subtotal that is not the sum of the lines',
    order: order(AT_LIST, { subtotal: 100, total: 100 + 60 }),
    ok: false,
    problems: [undefined, undefined, undefined, undefined],
    totals: ['wrong', 'ok', 'ok'],
  },
  {
    name: 'tax left out on a taxed product',
    order: order([{ productId: 'mineral', price: 400, quantity: 1 }], { tax: 0, total: 400 }),
    ok: false,
    problems: [undefined],
    totals: ['ok', 'wrong', 'ok'],
  },
  {
    name: 'a product no longer in the catalogue: flagged, the rest still checked',
    order: order([
      { productId: 'retired', price: 10, quantity: 1 },
      { productId: 'mineral', price: 300, quantity: 1 },
    ]),
    ok: false,
    problems: ['missing-product', 'cheaper'],
    totals: ['ok', 'unknown', 'ok'],
  },
  {
    name: 'a product that is kept in the catalogue but not on sale',
    order: order([{ productId: 'retired-mix', price: 300, quantity: 2 }]),
    ok: false,
    problems: ['inactive-product'],
  },
  {
    name: 'a variant no longer on its product',
    order: order([{ productId: 'gold:bag-10', price: 250, quantity: 1 }]),
    ok: false,
    problems: ['missing-variant'],
    totals: ['ok', 'unknown', 'ok'],
  },
  {
    name: 'lines without a readable price or a whole quantity',
    order: {
      ...order([]),
      items: [
        { productId: 'mineral', price: '400', quantity: 1 },
        { productId: 'gold', price: 1150, quantity: 1.5 },
        null,
      ],
    },
    ok: false,
    problems: ['unreadable', 'unreadable', 'unreadable'],
    totals: ['unknown', 'unknown', 'ok'],
  },
  {
    name: 'stored totals missing altogether',
    order: order(AT_LIST, { subtotal: undefined, tax: 'x', total: null }),
    ok: false,
    problems: [undefined, undefined, undefined, undefined],
    totals: ['wrong', 'wrong', 'unknown'],
  },
  {
    name: 'an order without lines',
    order: order([]),
    ok: false,
    problems: [],
  },
  {
    name: 'a cash-on-delivery order approved at once that fails is flagged',
    order: order([{ productId: 'mineral', price: 1, quantity: 1 }], COD),
    ok: false,
    problems: ['cheaper'],
    flagged: true,
  },
  {
    name: 'a cash-on-delivery order that passes is not flagged',
    order: order(AT_LIST, COD),
    ok: true,
    problems: [undefined, undefined, undefined, undefined],
  },
  {
    name: 'one rupee a bag on cash on delivery, every total consistent with it',
    order: order([{ productId: 'gold:bag-50', price: 1, quantity: 400 }], COD),
    ok: false,
    problems: ['cheaper'],
    flagged: true,
  },
  {
    name: 'honest prices on cash on delivery, but below the dealer’s minimum',
    order: order([{ productId: 'gold:bag-25', price: 600, quantity: 1 }], COD),
    ok: false,
    problems: [undefined],
    flagged: true,
    minimum: 25000,
    minimumState: 'short',
  },
  {
    name: 'cash on delivery exactly at the minimum, the sum a hair below it',
    order: order(
      [
        { productId: 'lick', price: 0.1, quantity: 3 },
        { productId: 'mineral', price: 400, quantity: 1 },
      ],
      COD,
    ),
    ok: true,
    problems: [undefined, undefined],
    minimum: 420.3,
    minimumState: 'ok',
  },
  {
    name: 'a prepaid order below the minimum waits for approval and passes',
    order: order([{ productId: 'gold:bag-25', price: 600, quantity: 1 }]),
    ok: true,
    problems: [undefined],
    minimum: 25000,
    minimumState: 'not-applicable',
  },
  {
    name: 'more lines than an order may have: none of them looked at',
    order: order(
      Array.from({ length: MAX_ORDER_LINES + 1 }, () => ({
        productId: 'mineral',
        price: 400,
        quantity: 1,
      })),
    ),
    ok: false,
    problems: [],
    totals: ['unknown', 'unknown', 'ok'],
  },
  {
    name: 'the product of a variant-priced product, at ₹0: no price is known, none is ₹0',
    order: order([{ productId: 'grower', price: 0, quantity: 500 }]),
    ok: false,
    problems: ['no-price'],
  },
  {
    name: 'a variant without a price of a product without one, at ₹0',
    order: order([{ productId: 'block:small', price: 0, quantity: 500 }], COD),
    ok: false,
    problems: ['no-price'],
    flagged: true,
  },
  {
    name: 'an admin price of ₹0 is no price either',
    order: order([{ productId: 'mineral', price: 0, quantity: 10 }]),
    adminPrices: { mineral: 0 },
    ok: false,
    problems: ['no-price'],
  },
  {
    name: 'the variant of a variant-priced product at its price passes',
    order: order([{ productId: 'grower:bag-40', price: 980, quantity: 2 }]),
    ok: true,
    problems: [undefined],
  },
  {
    name: '9,999 bags, the most a line may order',
    order: order([{ productId: 'mineral', price: 400, quantity: 9999 }]),
    ok: true,
    problems: [undefined],
  },
  {
    name: '10,000 bags at their price',
    order: order([{ productId: 'mineral', price: 400, quantity: 10000 }], COD),
    ok: false,
    problems: ['quantity-out-of-range'],
    flagged: true,
  },
  {
    name: 'a billion bags at their price',
    order: order([{ productId: 'gold:bag-25', price: 600, quantity: 1_000_000_000 }], COD),
    ok: false,
    problems: ['quantity-out-of-range'],
    flagged: true,
  },
  {
    name: 'no bags, and fewer than none, the totals following',
    order: order([
      { productId: 'gold:bag-25', price: 600, quantity: 3 },
      { productId: 'mineral', price: 400, quantity: 0 },
      { productId: 'gold:bag-50', price: 1090, quantity: -1 },
    ]),
    ok: false,
    problems: [undefined, 'quantity-out-of-range', 'quantity-out-of-range'],
  },
  {
    name: 'a price of ₹0 and a negative price on priced products',
    order: order([
      { productId: 'gold:bag-25', price: 0, quantity: 3 },
      { productId: 'gold:bag-50', price: -1090, quantity: 1 },
      { productId: 'mineral', price: 400, quantity: 5 },
    ]),
    ok: false,
    problems: ['cheaper', 'cheaper', undefined],
  },
  {
    name: 'a price so large that the line overflows',
    order: order([{ productId: 'gold:bag-25', price: Number.MAX_VALUE, quantity: 2 }], {
      subtotal: 1200,
      tax: 0,
      total: 1200,
    }),
    ok: false,
    problems: ['dearer'],
    totals: ['unknown', 'ok', 'ok'],
  },
  {
    name: 'a stored subtotal and tax whose sum overflows',
    order: order(AT_LIST, {
      subtotal: Number.MAX_VALUE,
      tax: Number.MAX_VALUE,
      total: Number.MAX_VALUE,
    }),
    ok: false,
    problems: [undefined, undefined, undefined, undefined],
    totals: ['wrong', 'wrong', 'unknown'],
  },
  {
    name: 'prices and quantities that are not numbers, or not finite',
    order: {
      ...order([{ productId: 'mineral', price: 400, quantity: 1 }]),
      items: [
        { productId: 'mineral', price: Number.NaN, quantity: 1 },
        { productId: 'mineral', price: Number.POSITIVE_INFINITY, quantity: 1 },
        { productId: 'mineral', price: 400, quantity: Number.NaN },
        { productId: 'mineral', price: 400, quantity: Number.POSITIVE_INFINITY },
        { productId: 'mineral', price: 400, quantity: '1' },
      ],
    },
    ok: false,
    problems: ['unreadable', 'unreadable', 'unreadable', 'unreadable', 'unreadable'],
    totals: ['unknown', 'unknown', 'ok'],
  },
  {
    name: 'a line without a product id, and one whose id is not text',
    order: {
      ...order([{ productId: 'mineral', price: 400, quantity: 1 }]),
      items: [
        { price: 400, quantity: 1, name: 'Mineral Mix' },
        { productId: 42, price: 400, quantity: 1 },
      ],
    },
    ok: false,
    problems: ['unreadable', 'unreadable'],
    totals: ['unknown', 'unknown', 'ok'],
  },
  {
    name: 'product ids the database cannot look up: reserved, with a slash, dots, too long',
    order: order(
      ['__x__', '__x__:bag', 'gold/bag-25', '.', '..', '..:bag', 'p'.repeat(1600)].map(
        (productId) => ({ productId, price: 600, quantity: 1 }),
      ),
    ),
    ok: false,
    problems: Array.from({ length: 7 }, () => 'invalid-key' as const),
    totals: ['ok', 'unknown', 'ok'],
  },
  {
    name: 'ids that merely look odd are looked up: dots inside, underscores, 1,500 bytes',
    order: order(
      ['gold.old', '__x', 'x__', 'é'.repeat(750)].map((productId) => ({
        productId,
        price: 600,
        quantity: 1,
      })),
    ),
    ok: false,
    problems: ['missing-product', 'missing-product', 'missing-product', 'missing-product'],
    totals: ['ok', 'unknown', 'ok'],
  },
  {
    name: 'a failing prepaid order waits for approval and is not flagged',
    order: order([{ productId: 'mineral', price: 1, quantity: 1 }]),
    ok: false,
    problems: ['cheaper'],
  },
];

describe('checkOrderPrices', () => {
  // Each case becomes a test of its own, titled by its `name`, so one failing case does not hide
  // the others.
  it.each(CASES)('$name', (testCase) => {
    // A case's own admin prices replace the usual map rather than adding to it. No project or
    // schemes are passed: these orders name no proofs and carry no scheme fields, so the verdict
    // rests on lines, totals and the minimum.
    const result = checkOrderPrices(
      testCase.order,
      CATALOGUE,
      testCase.adminPrices ?? ADMIN_PRICES,
      {
        minimum: testCase.minimum ?? 0,
      },
    );
    expect(result.ok).toBe(testCase.ok);
    // The position of a problem counts as well as its kind: the same problem reported on a
    // neighbouring line fails the comparison.
    expect(result.lines.map((line) => line.problem)).toEqual(testCase.problems);
    // Relies on the check returning subtotal, tax and total in this order, which is also the order
    // of the tuples in the cases.
    expect(result.totals.map((total) => total.state)).toEqual(testCase.totals ?? CONSISTENT);
    expect(result.flagged).toBe(testCase.flagged ?? false);
    expect(result.minimum.state).toBe(testCase.minimumState ?? 'not-applicable');
  });

  // Runs one order against two price lists, to show that lines are held to the prices passed in at
  // the time of the check, not to those of the time of ordering.
  it('shows the dealer’s price of now beside what was charged', () => {
    const result = checkOrderPrices(order(AT_LIST), CATALOGUE, ADMIN_PRICES);
    expect(result.lines.map((line) => [line.charged, line.listPrice])).toEqual([
      [1090, 1090],
      [600, 600],
      [400, 400],
      [900, 900],
    ]);
    // A copy, because `CATALOGUE` is shared: setting the new price on it directly would change the
    // outcome of tests that run later.
    const changedCatalogue = new Map(CATALOGUE);
    // The tax rate stays at 5 %, so the price is the one thing that changes for this product.
    changedCatalogue.set(
      'mineral',
      product({ id: 'mineral', price: 450, taxable: true, taxPercent: 5 }),
    );
    // With no admin prices, `gold:bag-50` falls back from 1090 to the catalogue's 1150.
    const later = checkOrderPrices(order(AT_LIST), changedCatalogue, {});
    // The first line was charged 1090 against 1150 and the third 400 against 450, so both are now
    // cheaper. The 25 kg bag and the calf feed kept their prices and still pass.
    expect(later.lines.map((line) => line.problem)).toEqual([
      'cheaper',
      undefined,
      'cheaper',
      undefined,
    ]);
  });
});

describe('payment proofs', () => {
  const ASHA = 'dealer-asha';
  const HOSTED = 'https://firebasestorage.googleapis.com/v0/b';
  const TOKEN = '?alt=media&token=5f0c2d1e-9a7b-4c3d-8e6f-1a2b3c4d5e6f';
  // Puts an address together from bucket base, folder, file name and token. The folder's slashes
  // are written as `%2F`, since the object's whole path is a single segment of the address, and a
  // folder passed in must bring its own closing `%2F`. Passing undefined for the folder keeps the
  // dealer's own and lets a case change just the file name.
  const proof = (base: string, folder = `paymentProofs%2F${ASHA}%2F`, file = '1767_0_upi.png') =>
    `${base}/o/${folder}${file}${TOKEN}`;
  const REAL = 'talvek-feeds';
  // Stands beside `REAL` because emulator addresses are judged by project: the rows accept them
  // for this one and expect the same kind of address to be foreign for `REAL`.
  const DEMO = 'demo-talvek-feeds';

  // Each row gives a title, the stored proofs, the project, the expected state and the positions
  // of foreign proofs, counted from 1 as a reader would. One bad proof makes the whole state
  // `foreign`, even after a good one: the row with another dealer's folder expects `[2]`. The
  // folder name has to match up to its closing slash, or the `-x` folder would pass as the
  // dealer's. Without a project the state is `unknown` and no position is listed.
  it.each<[string, unknown[], string | undefined, ProofCheck['state'], number[]?]>([
    ['none: nothing to check', [], REAL, 'none'],
    [
      'the own folder of the project’s bucket',
      [proof(`${HOSTED}/${REAL}.appspot.com`)],
      REAL,
      'ok',
    ],
    [
      'the project’s newer bucket name, a file name with spaces and Hindi',
      [proof(`${HOSTED}/${REAL}.firebasestorage.app`, undefined, '1767_1_%E0%A4%AC%20(1).pdf')],
      REAL,
      'ok',
    ],
    [
      'the Storage emulator on this machine and on the developer’s network',
      [
        proof(`http://127.0.0.1:9199/v0/b/${DEMO}.appspot.com`),
        proof(`http://192.168.1.20:9199/v0/b/${DEMO}.appspot.com`),
        proof(`http://localhost:9199/v0/b/${DEMO}`),
      ],
      DEMO,
      'ok',
    ],
    [
      'the emulator for a real project',
      [proof(`http://127.0.0.1:9199/v0/b/${REAL}.appspot.com`)],
      REAL,
      'foreign',
      [1],
    ],
    [
      'another dealer’s folder, second of two',
      [
        proof(`${HOSTED}/${REAL}.appspot.com`),
        proof(`${HOSTED}/${REAL}.appspot.com`, 'paymentProofs%2Fdealer-balu%2F'),
      ],
      REAL,
      'foreign',
      [2],
    ],
    [
      'a folder whose name only starts with the dealer’s',
      [proof(`${HOSTED}/${REAL}.appspot.com`, `paymentProofs%2F${ASHA}-x%2F`)],
      REAL,
      'foreign',
      [1],
    ],
    [
      'the ticket photos’ folder',
      [proof(`${HOSTED}/${REAL}.appspot.com`, `supportTickets%2F${ASHA}%2F`)],
      REAL,
      'foreign',
      [1],
    ],
    [
      'another project’s bucket',
      [proof(`${HOSTED}/someone-else.appspot.com`)],
      REAL,
      'foreign',
      [1],
    ],
    ['another site', ['https://files.example/proof.png'], REAL, 'foreign', [1]],
    [
      'a look-alike host',
      [proof('https://firebasestorage.googleapis.com.files.example/v0/b/talvek-feeds.appspot.com')],
      REAL,
      'foreign',
      [1],
    ],
    [
      'a way out of the folder',
      [proof(`${HOSTED}/${REAL}.appspot.com`, undefined, `..%2Fdealer-balu%2F1767_0_upi.png`)],
      REAL,
      'foreign',
      [1],
    ],
    [
      'without its download token',
      [proof(`${HOSTED}/${REAL}.appspot.com`).replace(/&token=.*$/, '')],
      REAL,
      'foreign',
      [1],
    ],
    [
      'with more after the token',
      [`${proof(`${HOSTED}/${REAL}.appspot.com`)}&next=https://files.example`],
      REAL,
      'foreign',
      [1],
    ],
    [
      'an empty file name',
      [proof(`${HOSTED}/${REAL}.appspot.com`, undefined, '')],
      REAL,
      'foreign',
      [1],
    ],
    ['an address that is not text', [42, null], REAL, 'foreign', [1, 2]],
    [
      'a project nobody named: cannot be checked',
      [proof(`${HOSTED}/${REAL}.appspot.com`)],
      undefined,
      'unknown',
    ],
  ])('%s', (_name, proofUrls, projectId, state, foreign = []) => {
    // The lines and sums of `AT_LIST` pass and the order is prepaid, so the proofs alone decide
    // the outcome.
    const checked = order(AT_LIST, { dealerId: ASHA, proofUrls });
    const result = checkOrderPrices(checked, CATALOGUE, ADMIN_PRICES, {
      ...(projectId ? { projectId } : {}),
    });
    expect(result.proofs).toEqual({ state, foreign });
    // `unknown` has to fail just as `foreign` does: proofs that could not be checked must not let
    // an order through.
    expect(result.ok).toBe(state === 'ok' || state === 'none');
  });

  it('says which proofs are not the dealer’s', () => {
    // The first proof is the dealer's own, so the reason must skip it and name positions 2 and 3
    // rather than count the bad ones from 1.
    const checked = order(AT_LIST, {
      dealerId: ASHA,
      proofUrls: [proof(`${HOSTED}/${REAL}.appspot.com`), 'https://files.example/a.png', 'x'],
    });
    expect(
      holdReasonOf(checkOrderPrices(checked, CATALOGUE, ADMIN_PRICES, { projectId: REAL })),
    ).toBe(
      'Payment proof 2 is not a file of the dealer’s own proof folder. Payment proof 3 is not a ' +
        'file of the dealer’s own proof folder.',
    );
    // The same order without a project: nothing can be said of a single proof, so one sentence
    // covers them all and no positions are given.
    expect(holdReasonOf(checkOrderPrices(checked, CATALOGUE, ADMIN_PRICES))).toBe(
      'The payment proofs could not be checked.',
    );
  });
});

describe('holdReasonOf', () => {
  // Goes through the real check instead of a hand-made result, so the expected sentences also
  // depend on which problems it finds. No project is needed, as these orders name no proofs.
  const reason = (checked: CheckableOrder, minimum = 0) =>
    holdReasonOf(checkOrderPrices(checked, CATALOGUE, ADMIN_PRICES, { minimum }));

  // Sentences follow a fixed order: lines first, then totals, then the minimum. In the row with
  // two bad lines, 300 + 10 and no tax make the ₹310 quoted against the stored ₹1. The vanished
  // product also leaves the tax unknown, but that gets no sentence, since a total is reported only
  // when it is wrong. An order of 150 lines gives its count and nothing about single lines.
  it.each<[string, CheckableOrder, number, string]>([
    [
      'a line below the dealer’s price names the line, the price charged and the dealer’s',
      order([{ productId: 'gold:bag-50', price: 1, quantity: 400 }], COD),
      0,
      'Line 1 (gold:bag-50) is charged ₹1 a unit; the dealer’s price is ₹1,090.',
    ],
    [
      'a short cash-on-delivery order gives the minimum and the order’s total',
      order([{ productId: 'gold:bag-25', price: 600, quantity: 1 }], COD),
      25000,
      'Cash on delivery needs an order of at least ₹25,000; this one is ₹600.',
    ],
    [
      'lines that are not on sale or gone, and a total that does not add up',
      order(
        [
          { productId: 'retired-mix', price: 300, quantity: 1 },
          { productId: 'vanished', price: 10, quantity: 1 },
        ],
        { total: 1 },
      ),
      0,
      'Line 1 (retired-mix): the product is not on sale. Line 2 (vanished): the product is not ' +
        'in the catalogue. The total is ₹1; subtotal and tax make ₹310.',
    ],
    ['an order without lines', order([]), 0, 'The order has no lines.'],
    [
      'a line of a product priced only by its variants, at ₹0',
      order([{ productId: 'grower', price: 0, quantity: 500 }]),
      0,
      'Line 1 (grower): the catalogue has no price for it, so the line could not be checked.',
    ],
    [
      'a line of 10,000 bags',
      order([{ productId: 'mineral', price: 400, quantity: 10000 }]),
      0,
      'Line 1 (mineral) orders 10,000; a line orders 1 to 9,999.',
    ],
    [
      'a line whose product id the database cannot look up',
      order([{ productId: '__x__', price: 400, quantity: 1 }]),
      0,
      'Line 1 (__x__): its product id cannot be looked up, so the line could not be checked.',
    ],
    [
      'an order of too many lines',
      order(Array.from({ length: 150 }, () => ({ productId: 'mineral', price: 400, quantity: 1 }))),
      0,
      'The order has 150 lines; an order has at most 100.',
    ],
  ])('%s', (_name, checked, minimum, expected) => {
    // Compares the full text, so wording, digit grouping, the curly apostrophe and the single
    // space between sentences all count.
    expect(reason(checked, minimum)).toBe(expected);
  });

  it('quotes at most the start of a long line name and counts what does not fit', () => {
    // Each name is 150 characters plus its index, well over the 60 that a reason quotes, and each
    // line charges 1 against 400, so there are 20 problems to fit.
    const lines = Array.from({ length: 20 }, (_, index) => ({
      productId: 'mineral',
      price: 1,
      quantity: 1,
      name: `${'Very long name '.repeat(10)}${index}`,
    }));
    // Built by hand because `order` would replace the long names with the product id. The sums
    // must follow the lines, 20 × 1 and 5 % of it, or a sentence about a wrong total would join
    // the 20 line problems and change the count.
    const long: CheckableOrder = { ...order([]), items: lines, subtotal: 20, tax: 1, total: 21 };
    const text = reason(long);
    // 500 is the limit for a stored reason, and the closing count must fit inside it. A sentence
    // here takes 119 characters, so four with their spaces make 479; a fifth would go past the 484
    // left once room for the count is kept. With " And 16 more." the text is 492 long.
    expect(text.length).toBeLessThanOrEqual(500);
    // The name is cut to 59 characters and an ellipsis. The range in the pattern leaves the exact
    // cut open, but not the ellipsis or the bracket after it.
    expect(text).toMatch(/^Line 1 \(Very long name .{1,50}…\) is charged ₹1 a unit;/);
    // Four sentences fit, so 16 are left. The pattern takes 10 to 19, so a slightly longer or
    // shorter sentence does not break the test.
    expect(text).toMatch(/ And 1[0-9] more\.$/);
  });
});
