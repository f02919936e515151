/*
 * Runs the price check on orders built from a small fixed catalogue and one admin price, then
 * turns check results into the sentence that explains why an order is held. `order` derives totals
 * that agree with the lines, so a case breaks just what it overrides. The table compares the
 * check's verdict, line problems, total states, flag and minimum state with what is expected. The
 * texts are tested through the real check, so a change in its results shows there too. The
 * catalogue is shared by the tests and must not be changed in place.
 */
import {
  checkOrderPrices,
  holdReasonOf,
  MAX_ORDER_LINES,
  type CheckableOrder,
  type LineProblem,
  type MinimumCheck,
  type TotalState,
} from '@/lib/orderCheck';
import type { Product } from '@/domain/pricingRecords';

/**
 * Only `id` and `price` must be given; the defaults make an active, untaxed product without
 * variants. `fields` is spread last, so whatever a test passes wins over a default.
 */
function product(fields: Partial<Product> & Pick<Product, 'id' | 'price'>): Product {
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
// mineral mix is taxed at 5 %; Calf Starter's variant has no price of its own.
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
  ].map((entry) => [entry.id, entry]),
);
/**
 * Keyed by price key, product and variant together. Only the 50 bag is lowered, from 1150 to 1090,
 * so a line charged 1150 for it is dearer than this dealer's price, while the 25 bag stays at its
 * catalogue 600.
 */
const ADMIN_PRICES = { 'gold:bag-50': 1090 };

interface Line {
  /**
   * The price key: a product's id alone, or "product:variant" for a variant.
   */
  productId: string;
  price: number;
  quantity: number;
}

/**
 * Builds an order whose subtotal, tax and total follow from its lines, whatever prices they
 * charge. `fields` comes last, so a case can put one figure out of step and leave the others as
 * they were. The default is a prepaid order waiting for approval, which is neither flagged nor
 * held to a minimum.
 */
function order(lines: Line[], fields: Partial<CheckableOrder> = {}): CheckableOrder {
  const subtotal = lines.reduce((sum, line) => sum + line.price * line.quantity, 0);
  // Tax is worked out here by hand, at 5 % on mineral lines only, to match the catalogue above: 3
  // × 400 gives 60. Another taxed product in the catalogue would need its rate here too, or its
  // orders would carry the wrong tax.
  const tax = lines
    .filter((line) => line.productId === 'mineral')
    .reduce((sum, line) => sum + line.price * line.quantity * 0.05, 0);
  // Nothing is rounded, so floating-point noise such as 0.1 × 3 reaches the check as it is. With
  // no lines the three figures are 0.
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
 * without variants, and a variant that falls back on its product's 900. The subtotal is 2180 + 600
 * + 1200 + 900 = 4880, the tax 60 and the total 4940.
 */
const AT_LIST: Line[] = [
  { productId: 'gold:bag-50', price: 1090, quantity: 2 },
  { productId: 'gold:bag-25', price: 600, quantity: 1 },
  { productId: 'mineral', price: 400, quantity: 3 },
  { productId: 'calf:3', price: 900, quantity: 1 },
];

/**
 * What one order should give. `problems` has an entry for each line the check looked at, in line
 * order, with undefined for a line that is fine; it is empty when no line was looked at.
 */
type Case = {
  name: string;
  order: CheckableOrder;
  ok: boolean;
  problems: (LineProblem | undefined)[];
  /** Subtotal, tax and total; left out when all three are consistent. */
  totals?: [TotalState, TotalState, TotalState];
  /**
   * Left out when the order must not be flagged.
   */
  flagged?: boolean;
  /** The dealer's minimum order amount the order is held to. */
  minimum?: number;
  /**
   * Left out when no minimum is held against the order, which the test reads as 'not-applicable'.
   */
  minimumState?: MinimumCheck['state'];
};

/**
 * In the order the check lists them: subtotal, tax, total.
 */
const CONSISTENT: [TotalState, TotalState, TotalState] = ['ok', 'ok', 'ok'];
/** Cash on delivery, approved at once on placing: the orders a failed check flags. */
const COD = { paymentMethod: 'cod', status: 'Approved (COD)' };

/**
 * The three totals are judged separately. The subtotal is compared with the lines as charged, so a
 * line that is too cheap still has a subtotal that is 'ok'. The total is compared with the stored
 * subtotal and tax: 100 + 60 = 160 passes although the subtotal itself is wrong. A state is
 * 'unknown' where there is nothing to compare with, such as the tax of a product that is gone.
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
    name: 'a failing prepaid order waits for approval and is not flagged',
    order: order([{ productId: 'mineral', price: 1, quantity: 1 }]),
    ok: false,
    problems: ['cheaper'],
  },
];

describe('checkOrderPrices', () => {
  it.each(CASES)('$name', (testCase) => {
    // A minimum of 0 means the dealer has none: cash-on-delivery cases that set no minimum expect
    // 'not-applicable', not 'ok'.
    const result = checkOrderPrices(testCase.order, CATALOGUE, ADMIN_PRICES, {
      minimum: testCase.minimum ?? 0,
    });
    expect(result.ok).toBe(testCase.ok);
    // `toEqual` compares array lengths, so a list of one undefined differs from an empty list: a
    // line that passed is told apart from a line never looked at.
    expect(result.lines.map((line) => line.problem)).toEqual(testCase.problems);
    expect(result.totals.map((total) => total.state)).toEqual(testCase.totals ?? CONSISTENT);
    // Checked for cases that leave it out as well, so a failing prepaid order that became flagged
    // would fail here.
    expect(result.flagged).toBe(testCase.flagged ?? false);
    expect(result.minimum.state).toBe(testCase.minimumState ?? 'not-applicable');
  });

  it('shows the dealer’s price of now beside what was charged', () => {
    // The options are left out here, so the check must also work without a minimum.
    const result = checkOrderPrices(order(AT_LIST), CATALOGUE, ADMIN_PRICES);
    expect(result.lines.map((line) => [line.charged, line.listPrice])).toEqual([
      [1090, 1090],
      [600, 600],
      [400, 400],
      [900, 900],
    ]);
    // A copy, because the tests below read the same catalogue: raising mineral to 450 in place
    // would change their expected texts.
    const changedCatalogue = new Map(CATALOGUE);
    changedCatalogue.set(
      'mineral',
      product({ id: 'mineral', price: 450, taxable: true, taxPercent: 5 }),
    );
    // The same order after prices rose. Without the admin price the 50 bag lists at 1150 against
    // 1090 charged, and mineral at 450 against 400, so both lines are now cheaper; the other two
    // prices did not move.
    const later = checkOrderPrices(order(AT_LIST), changedCatalogue, {});
    expect(later.lines.map((line) => line.problem)).toEqual([
      'cheaper',
      undefined,
      'cheaper',
      undefined,
    ]);
  });
});

describe('holdReasonOf', () => {
  // Feeds the real check's result to `holdReasonOf`, so a text depends on both functions.
  const reason = (checked: CheckableOrder, minimum = 0) =>
    holdReasonOf(checkOrderPrices(checked, CATALOGUE, ADMIN_PRICES, { minimum }));

  // Title, order, minimum and the exact text. Sentences about lines come before those about
  // totals, as in the case with 300 + 10 = 310 against a stored total of 1. The 150-line case
  // spells out the limit of 100, so changing `MAX_ORDER_LINES` means changing this text.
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
      'an order of too many lines',
      order(Array.from({ length: 150 }, () => ({ productId: 'mineral', price: 400, quantity: 1 }))),
      0,
      'The order has 150 lines; an order has at most 100.',
    ],
  ])('%s', (_name, checked, minimum, expected) => {
    expect(reason(checked, minimum)).toBe(expected);
  });

  it('quotes at most the start of a long line name and counts what does not fit', () => {
    // Twenty lines charged 1 instead of 400, with names of over 150 characters, give far more text
    // than fits.
    const lines = Array.from({ length: 20 }, (_, index) => ({
      productId: 'mineral',
      price: 1,
      quantity: 1,
      name: `${'Very long name '.repeat(10)}${index}`,
    }));
    // The items are set directly because `order` would replace their names with the product id.
    // Subtotal 20, tax 1 and total 21 agree, so only the lines give reasons.
    const long: CheckableOrder = { ...order([]), items: lines, subtotal: 20, tax: 1, total: 21 };
    const text = reason(long);
    expect(text.length).toBeLessThanOrEqual(500);
    // The name must be cut and end in an ellipsis, with the charged price still following it.
    expect(text).toMatch(/^Line 1 \(Very long name .{1,50}…\) is charged ₹1 a unit;/);
    // Ten to nineteen of the twenty lines are left over, so at least one and at most ten are
    // quoted.
    expect(text).toMatch(/ And 1[0-9] more\.$/);
  });
});
