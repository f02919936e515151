/*
 * Pins the money rules of a cart as tables of worked cases. Tax and totals are built up line by
 * line, the minimum in force is chosen from two stored values, and that minimum then decides both
 * the shortfall and whether the cart can go to review. The last group spreads scheme discounts
 * over the lines. Sums that may carry binary fractions are compared for closeness, not equality.
 */
import {
  lineValuesAfterDiscounts,
  canReviewOrder,
  computeOrderTotals,
  isBelowMinimum,
  lineTax,
  lineTotal,
  minimumOrderAmount,
  minimumShortfall,
  type PricedLine,
} from './orderTotals';

describe('computeOrderTotals', () => {
  // In the mixed cart only the first line is taxed: 1200 × 3 × 5 / 100 = 180, on a subtotal of
  // 3600 + 900.
  it.each<[string, PricedLine[], { subtotal: number; tax: number; total: number }]>([
    ['an empty cart', [], { subtotal: 0, tax: 0, total: 0 }],
    [
      'taxable and untaxed lines',
      [
        { price: 1200, quantity: 3, taxable: true, taxPercent: 5 },
        { price: 450, quantity: 2, taxable: false, taxPercent: 0 },
      ],
      { subtotal: 4500, tax: 180, total: 4680 },
    ],
    [
      'a tax percent on a line that is not taxable adds nothing',
      [{ price: 1000, quantity: 1, taxable: false, taxPercent: 18 }],
      { subtotal: 1000, tax: 0, total: 1000 },
    ],
    [
      'a taxable line without a percent',
      [{ price: 1000, quantity: 2, taxable: true }],
      { subtotal: 2000, tax: 0, total: 2000 },
    ],
    [
      'paise are kept, not rounded',
      [{ price: 33.33, quantity: 1, taxable: true, taxPercent: 5 }],
      { subtotal: 33.33, tax: 1.6665, total: 34.9965 },
    ],
  ])('%s', (_case, lines, expected) => {
    const totals = computeOrderTotals(lines);
    expect(totals.subtotal).toBeCloseTo(expected.subtotal, 10);
    expect(totals.tax).toBeCloseTo(expected.tax, 10);
    expect(totals.total).toBeCloseTo(expected.total, 10);
  });

  it('gives each line its tax and total', () => {
    const line = { price: 200, quantity: 5, taxable: true, taxPercent: 12 };
    expect(lineTax(line)).toBe(120);
    expect(lineTotal(line)).toBe(1120);
    // The percent stays at 12 here, so the `taxable` flag alone removes the tax.
    expect(lineTax({ ...line, taxable: false })).toBe(0);
    expect(lineTotal({ ...line, taxable: false })).toBe(1000);
  });
});

describe('minimumOrderAmount', () => {
  // Anything but a finite number counts as 0: the text '1200' cannot raise the 800, and NaN leaves
  // the dealer's 300 in force. A lone negative minimum ends at 0, which means no minimum.
  it.each<[unknown, unknown, number]>([
    [500, 800, 800],
    [800, 500, 800],
    [800, '1200', 800],
    [0, undefined, 0],
    [undefined, undefined, 0],
    [0, 25000, 25000],
    [Number.NaN, 300, 300],
    [-100, undefined, 0],
  ])('global %p and dealer %p give %p', (globalMinimum, dealerMinimum, expected) => {
    expect(minimumOrderAmount(globalMinimum, dealerMinimum)).toBe(expected);
  });
});

describe('minimum order rule', () => {
  // The shortfall is rounded up to whole rupees, so 25000 − 120.25 = 24879.75 asks for 24880. An
  // empty cart without a minimum is not below it, yet still cannot be reviewed because it has no
  // line. In binary 0.7 + 0.1 falls a hair under 0.8, and the tolerance keeps that from counting
  // as short.
  it.each<[string, number, number, number, boolean, number, boolean]>([
    // case, lines, total, minimum, below, shortfall, can review
    ['half a rupee short rounds up to 1', 1, 499.5, 500, true, 1, false],
    ['exactly the minimum', 1, 500, 500, false, 0, true],
    ['above the minimum', 1, 900, 500, false, 0, true],
    ['far below', 1, 120.25, 25000, true, 24880, false],
    ['no minimum', 1, 10, 0, false, 0, true],
    ['an empty cart, no minimum', 0, 0, 0, false, 0, false],
    ['an empty cart with a minimum', 0, 0, 500, true, 500, false],
    ['float noise of a sum that reaches the minimum', 1, 0.7 + 0.1, 0.8, false, 0, true],
  ])('%s', (_case, lines, total, minimum, below, shortfall, canReview) => {
    expect(isBelowMinimum(total, minimum)).toBe(below);
    expect(minimumShortfall(total, minimum)).toBe(shortfall);
    expect(canReviewOrder(lines, total, minimum)).toBe(canReview);
  });
});

describe('lineValuesAfterDiscounts', () => {
  const MASH = { price: 540, quantity: 100 };
  const GOLD = { price: 1100, quantity: 10 };
  // When both discounts apply, the line discount comes off first, leaving 52000 + 11000 = 63000.
  // The order's 1260 is then 2 % of each line: 1040 and 220. A cart worth 0 skips the sharing,
  // since dividing by its value would give NaN.
  it.each<[string, Parameters<typeof lineValuesAfterDiscounts>, number[]]>([
    ['no scheme: the lines as priced', [[MASH, GOLD]], [54000, 11000]],
    [
      'a line discount stays on its line',
      [[{ ...MASH, schemeDiscount: 2000 }, GOLD]],
      [52000, 11000],
    ],
    // ₹1,300 off ₹65,000: 2 % of each line.
    ['an order discount shared by value', [[MASH, GOLD], 1300], [52920, 10780]],
    [
      'the order share taken after the line discounts',
      [[{ ...MASH, schemeDiscount: 2000 }, GOLD], 1260],
      [50960, 10780],
    ],
    ['nothing to share over', [[{ price: 0, quantity: 5 }], 100], [0]],
  ])('%s', (_, args, values) => {
    lineValuesAfterDiscounts(...args).forEach((value, index) =>
      expect(value).toBeCloseTo(values[index]!, 9),
    );
  });
});
