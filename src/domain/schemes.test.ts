/*
 * Checks scheme pricing against hand-worked numbers, along with who a scheme applies to, the hints
 * shown for the next slab, and the stored form. The builders `scheme` and `line` supply valid
 * defaults, so a test spells out just the fields it is about, and the three shared rules are
 * combined as needed. `applySchemes` is handed its schemes directly, without `schemesFor`, so
 * validity days and audience have no influence on the pricing tests and are checked separately.
 * Amounts are in rupees, and days belong to the Indian calendar, five and a half hours ahead of
 * UTC.
 */
import {
  applySchemes,
  dayNumberOf,
  indianDayText,
  mapSchemeDocument,
  nextOrderSlabOf,
  nextSlabOf,
  schemeDocumentFields,
  schemeTagsOf,
  schemesFor,
  type Scheme,
  type SchemeAudience,
  type SchemeInput,
  type SchemeLineInput,
  type SchemeRule,
} from './schemes';

/**
 * 18:30 UTC on 31 December is 00:00 on 1 January in India. The UTC date differs from the Indian
 * one here, so code that took the day from UTC would be caught.
 */
const JAN_1_IST = Date.parse('2026-12-31T18:30:00Z');
const JAN_31_END_IST = Date.parse('2027-01-31T18:29:59.999Z');

/**
 * `more` is spread last and so replaces any default. The millisecond bounds and the day texts are
 * separate fields: a test that overrides one of them must keep the other in step itself.
 */
function scheme(id: string, rule: SchemeRule, more: Partial<Scheme> = {}): Scheme {
  return {
    id,
    name: `Scheme ${id}`,
    validFrom: JAN_1_IST,
    validTo: JAN_31_END_IST,
    validFromDay: '2027-01-01',
    validToDay: '2027-01-31',
    audience: { kind: 'all' },
    rule,
    ...more,
  };
}

/**
 * The slabs do not add up: 100 bags get ₹35 off every bag, not ₹20 on some and ₹35 on the rest.
 */
const SLAB: SchemeRule = {
  kind: 'quantitySlab',
  productId: 'gold',
  slabs: [
    { fromBags: 50, offPerBag: 20 },
    { fromBags: 100, offPerBag: 35 },
  ],
};
const TEN_PLUS_ONE: SchemeRule = { kind: 'buyGetFree', productId: 'gold', buy: 10, free: 1 };
const ORDER_SLAB: SchemeRule = {
  kind: 'orderSlab',
  slabs: [
    { fromSubtotal: 100_000, percentOff: 1.5 },
    { fromSubtotal: 200_000, percentOff: 2.5 },
  ],
};

/**
 * Every line gets the id `'0'` unless told otherwise. The outcome's tax records are keyed by
 * `lineId`, so a test with several lines must give each its own id.
 */
function line(quantity: number, more: Partial<SchemeLineInput> = {}): SchemeLineInput {
  return { lineId: '0', productId: 'gold', quantity, price: 1000, ...more };
}

describe('applySchemes on one line', () => {
  // Columns are rule, bags, rupees off and free bags. For example, 51 bags reach the 50 slab and
  // get 51 × 20 = 1020, while 21 bags under 10 + 1 hold two whole tens and give 2 free bags.
  it.each([
    ['below the first slab', SLAB, 49, 0, 0],
    ['at the first slab', SLAB, 50, 1000, 0],
    ['above the first slab', SLAB, 51, 1020, 0],
    ['below the second slab', SLAB, 99, 1980, 0],
    ['at the second slab', SLAB, 100, 3500, 0],
    ['above the second slab', SLAB, 101, 3535, 0],
    ['10 + 1 at 9 bags', TEN_PLUS_ONE, 9, 0, 0],
    ['10 + 1 at 10 bags', TEN_PLUS_ONE, 10, 0, 1],
    ['10 + 1 at 21 bags', TEN_PLUS_ONE, 21, 0, 2],
  ])('%s', (_, rule, quantity, discount, freeBags) => {
    const outcome = applySchemes([line(quantity)], [scheme('s', rule)]);
    // A line that no scheme changes is left out of `lines` altogether, rather than listed with
    // zeros.
    const touched = discount > 0 || freeBags > 0;
    expect(outcome.lines).toEqual(
      touched ? [{ lineId: '0', schemeId: 's', schemeName: 'Scheme s', discount, freeBags }] : [],
    );
    expect(outcome.grossSubtotal).toBe(quantity * 1000);
    expect(outcome.discountTotal).toBe(discount);
    expect(outcome.subtotal).toBe(quantity * 1000 - discount);
    // The line is not taxable, so the total equals the discounted subtotal.
    expect(outcome.total).toBe(quantity * 1000 - discount);
  });

  it('gives a variant scheme to that variant only, and a product scheme to every variant', () => {
    const variantSlab: SchemeRule = { ...TEN_PLUS_ONE, variantId: 'bag-50' };
    const schemes = [scheme('v', variantSlab)];
    expect(applySchemes([line(10, { variantId: 'bag-50' })], schemes).lines).toHaveLength(1);
    expect(applySchemes([line(10, { variantId: 'bag-25' })], schemes).lines).toEqual([]);
    // A line without a variant does not match a rule that names one; the absent variant is not a
    // wildcard on the line's side, only on the rule's.
    expect(applySchemes([line(10)], schemes).lines).toEqual([]);
    expect(
      applySchemes([line(10, { variantId: 'bag-25' })], [scheme('p', TEN_PLUS_ONE)]).lines,
    ).toHaveLength(1);
  });

  it('never takes more off a bag than it costs', () => {
    // ₹5,000 off a ₹1,000 bag is capped at the price, so two bags get ₹2,000 off and the subtotal
    // stops at 0 instead of going negative.
    const deep: SchemeRule = { ...SLAB, slabs: [{ fromBags: 1, offPerBag: 5000 }] };
    const outcome = applySchemes([line(2)], [scheme('s', deep)]);
    expect(outcome.lines[0]?.discount).toBe(2000);
    expect(outcome.subtotal).toBe(0);
  });
});

describe('applySchemes with overlapping schemes', () => {
  it.each([
    // 60 bags: the slab gives ₹1,200, six free bags are worth ₹6,000.
    ['free bags worth more than the slab', 60, 1000, 'free'],
    // 100 bags at ₹100: the slab gives ₹3,500, ten free bags ₹1,000.
    ['a slab worth more than the free bags', 100, 100, 'slab'],
  ])('gives the line the one worth more to the dealer: %s', (_, quantity, price, winner) => {
    const outcome = applySchemes(
      [line(quantity, { price })],
      [scheme('slab', SLAB), scheme('free', TEN_PLUS_ONE)],
    );
    // Exactly one id is expected, because schemes on the same line compete and do not stack.
    expect(outcome.lines.map((touched) => touched.schemeId)).toEqual([winner]);
  });

  // Both orders are tried because a comparison by worth alone would keep whichever scheme came
  // first, and two devices holding the list in different orders would then disagree.
  it('picks the smaller id of two worth the same, whatever their order', () => {
    const a = scheme('a', TEN_PLUS_ONE);
    const b = scheme('b', TEN_PLUS_ONE);
    expect(applySchemes([line(10)], [b, a]).lines[0]?.schemeId).toBe('a');
    expect(applySchemes([line(10)], [a, b]).lines[0]?.schemeId).toBe('a');
  });

  it('works an order slab out on the subtotal after the line discounts', () => {
    // 100 bags at ₹1,000 reach ₹1,00,000, but ₹3,500 off the line leaves ₹96,500: no order slab.
    const below = applySchemes([line(100)], [scheme('slab', SLAB), scheme('order', ORDER_SLAB)]);
    expect(below.order).toBeUndefined();
    expect(below.subtotal).toBe(96_500);
    // 110 bags: ₹1,10,000 − ₹3,850 = ₹1,06,150, of which 1.5 % is ₹1,592.25.
    const above = applySchemes([line(110)], [scheme('slab', SLAB), scheme('order', ORDER_SLAB)]);
    expect(above.order).toEqual({
      schemeId: 'order',
      schemeName: 'Scheme order',
      discount: 1592.25,
    });
    expect(above.discountTotal).toBe(3850 + 1592.25);
    expect(above.subtotal).toBe(104_557.75);
  });

  // The boundary itself counts as reached. One paisa above it, 1.5 % of ₹1,00,000.01 is
  // ₹1,500.00015, which still rounds to ₹1,500.
  it.each([
    ['below', 99_999.99, undefined],
    ['at', 100_000, 1500],
    ['above', 100_000.01, 1500],
    ['at the second', 200_000, 5000],
  ])('order slab %s its boundary', (_, subtotal, discount) => {
    const outcome = applySchemes(
      [{ lineId: 'x', productId: 'other', quantity: 1, price: subtotal }],
      [scheme('order', ORDER_SLAB)],
    );
    expect(outcome.order?.discount).toBe(discount);
  });

  it('takes the order slab giving the most', () => {
    const small = scheme('small', {
      kind: 'orderSlab',
      slabs: [{ fromSubtotal: 1000, percentOff: 1 }],
    });
    const big = scheme('big', {
      kind: 'orderSlab',
      slabs: [{ fromSubtotal: 5000, percentOff: 3 }],
    });
    // Ten bags make ₹10,000, which reaches both slabs: 1 % is ₹100 and 3 % is ₹300, so the second
    // wins although it is listed last.
    const outcome = applySchemes([line(10)], [small, big]);
    expect(outcome.order).toEqual({ schemeId: 'big', schemeName: 'Scheme big', discount: 300 });
  });
});

describe('applySchemes rounds to the paisa', () => {
  it('rounds a percentage and the tax on the discounted value', () => {
    // ₹1,000.01 at 1.5 % is ₹15.00015: ₹15.00 off; the rest ₹985.01 taxed at 5 % is ₹49.2505.
    const order = scheme('o', {
      kind: 'orderSlab',
      slabs: [{ fromSubtotal: 1000, percentOff: 1.5 }],
    });
    const outcome = applySchemes(
      [{ lineId: 'a', productId: 'p', quantity: 1, price: 1000.01, taxable: true, taxPercent: 5 }],
      [order],
    );
    expect(outcome.order?.discount).toBe(15);
    expect(outcome.taxableByLine).toEqual({ a: 985.01 });
    expect(outcome.tax).toBe(49.25);
    expect(outcome.total).toBe(1034.26);
  });

  // In paise the lines are 3333, 3333 and 3334, and the discount is 1000. Rounding the shares down
  // gives 333 each, 999 in all, and the last paisa goes to `c` with its remainder of 0.4. Line `b`
  // carries a share although it is not taxable.
  it('spreads an order discount over the lines in whole paise that add up to it', () => {
    const order = scheme('o', { kind: 'orderSlab', slabs: [{ fromSubtotal: 1, percentOff: 10 }] });
    const lines: SchemeLineInput[] = [
      { lineId: 'a', productId: 'p', quantity: 1, price: 33.33, taxable: true, taxPercent: 18 },
      { lineId: 'b', productId: 'q', quantity: 1, price: 33.33 },
      { lineId: 'c', productId: 'r', quantity: 1, price: 33.34, taxable: true, taxPercent: 5 },
    ];
    const outcome = applySchemes(lines, [order]);
    expect(outcome.order?.discount).toBe(10);
    const taxable = Object.values(outcome.taxableByLine);
    // The sum is compared in whole paise because adding rupee fractions can leave a floating-point
    // residue.
    expect(Math.round(taxable.reduce((sum, value) => sum + value, 0) * 100)).toBe(9000);
    // Shares of ₹3.333, ₹3.333 and ₹3.334: the paisa left over goes to the largest remainder.
    expect(outcome.taxableByLine).toEqual({ a: 30, b: 30, c: 30 });
    expect(outcome.taxByLine).toEqual({ a: 5.4, b: 0, c: 1.5 });
    expect(outcome.tax).toBe(6.9);
    expect(outcome.total).toBe(96.9);
  });

  it('charges no tax on free bags and taxes the discounted value of a slab', () => {
    const outcome = applySchemes(
      [line(50, { price: 812.5, taxable: true, taxPercent: 5 })],
      [scheme('slab', SLAB)],
    );
    // 50 × ₹812.50 = ₹40,625, less ₹1,000 = ₹39,625; 5 % is ₹1,981.25.
    expect(outcome.subtotal).toBe(39_625);
    expect(outcome.tax).toBe(1981.25);
    const free = applySchemes(
      [line(10, { price: 812.5, taxable: true, taxPercent: 5 })],
      [scheme('free', TEN_PLUS_ONE)],
    );
    // 10 × ₹812.50 = ₹8,125, of which 5 % is ₹406.25; the eleventh bag adds nothing.
    expect(free.tax).toBe(406.25);
  });

  // The slab is for `gold` and the line for `p`, so nothing applies and the unrounded path is
  // taken. The expected values repeat its arithmetic in the same order, because `toBe` compares
  // exactly: 0.1 × 3 is not quite 0.3, and a tax rounded to the paisa would fail as well.
  it('leaves an order no scheme touches exactly as the totals add up without schemes', () => {
    const lines = [
      { lineId: 'a', productId: 'p', quantity: 3, price: 0.1, taxable: true, taxPercent: 5 },
    ];
    const outcome = applySchemes(lines, [scheme('slab', SLAB)]);
    expect(outcome).toMatchObject({ lines: [], discountTotal: 0 });
    expect(outcome.subtotal).toBe(0.1 * 3);
    expect(outcome.tax).toBe((0.1 * 3 * 5) / 100);
    expect(outcome.order).toBeUndefined();
  });

  // The `NaN` quantity carries through to the total. A caller can therefore detect such an order
  // by a total that is not finite, without catching an exception.
  it('does not throw on absurd numbers', () => {
    const outcome = applySchemes(
      [line(1e308, { price: 1e308 }), line(Number.NaN, { lineId: '1' })],
      [scheme('slab', SLAB), scheme('order', ORDER_SLAB)],
    );
    expect(Number.isFinite(outcome.total)).toBe(false);
  });
});

describe('schemesFor', () => {
  const dealer = { id: 'd1', state: 'Maharashtra' };
  // The two ends differ: `validTo` is the last moment included, whereas `endedAt` is the first
  // moment excluded. With an end at +1000 ms the scheme still runs at +999 and has stopped at
  // +1000.
  it.each<[string, Partial<Scheme>, number, boolean]>([
    ['on its first day, at midnight in India', {}, JAN_1_IST, true],
    ['the millisecond before its first day', {}, JAN_1_IST - 1, false],
    ['at the last millisecond of its last day', {}, JAN_31_END_IST, true],
    ['once its last day is over (expired)', {}, JAN_31_END_IST + 1, false],
    ['ended early, before the end', { endedAt: JAN_1_IST + 1000 }, JAN_1_IST + 999, true],
    ['ended early, from the end on', { endedAt: JAN_1_IST + 1000 }, JAN_1_IST + 1000, false],
    ['for its dealers', { audience: { kind: 'dealers', dealerIds: ['d1'] } }, JAN_1_IST, true],
    [
      'for other dealers (untargeted)',
      { audience: { kind: 'dealers', dealerIds: ['d2'] } },
      JAN_1_IST,
      false,
    ],
    ['for its state', { audience: { kind: 'states', states: ['Maharashtra'] } }, JAN_1_IST, true],
    ['for another state', { audience: { kind: 'states', states: ['Gujarat'] } }, JAN_1_IST, false],
  ])('%s', (_, more, at, applies) => {
    expect(schemesFor([scheme('s', SLAB, more)], dealer, at)).toHaveLength(applies ? 1 : 0);
  });

  it('gives a dealer without a state no state scheme', () => {
    // The dealer has no `state` at all, and must not be matched by a list holding an empty entry.
    const audience: SchemeAudience = { kind: 'states', states: [''] };
    expect(schemesFor([scheme('s', SLAB, { audience })], { id: 'd1' }, JAN_1_IST)).toEqual([]);
  });
});

describe('the next slab and the tags', () => {
  // The nearest offer wins, and a tie goes to the scheme listed first. At 47 bags both are 3 away
  // and at 99 both are 1 away, so the slab is expected only because it comes first in the array
  // below. At 50 a fresh group of ten starts, which is nearer than the 50 bags to the next slab.
  it.each([
    [0, { more: 10, free: 1 }],
    [30, { more: 10, free: 1 }],
    [47, { more: 3, offPerBag: 20 }],
    [50, { more: 10, free: 1 }],
    [99, { more: 1, offPerBag: 35 }],
  ])('at %s bags', (quantity, next) => {
    expect(nextSlabOf(line(quantity), [scheme('s', SLAB), scheme('f', TEN_PLUS_ONE)])).toEqual(
      next,
    );
  });

  it('has no next slab past the last one, nor for another product', () => {
    // Only the slab scheme is passed here, since a buy-and-get-free rule has a next free bag at
    // every quantity.
    expect(nextSlabOf(line(100), [scheme('s', SLAB)])).toBeUndefined();
    expect(nextSlabOf(line(1, { productId: 'other' }), [scheme('s', SLAB)])).toBeUndefined();
  });

  it.each([
    [50_000, { more: 50_000, percentOff: 1.5 }],
    [199_999.995, { more: 0.01, percentOff: 2.5 }],
    [200_000, undefined],
  ])('order slab from %s', (subtotal, next) => {
    expect(nextOrderSlabOf(subtotal, [scheme('o', ORDER_SLAB)])).toEqual(next);
  });

  it('tags a product with its own rules only', () => {
    const schemes = [
      scheme('s', SLAB),
      scheme('v', { ...TEN_PLUS_ONE, variantId: 'bag-50' }),
      scheme('o', ORDER_SLAB),
    ];
    // The variant's rule is left out when the card names no variant, and the order slab is left
    // out because it belongs to no product.
    expect(schemeTagsOf('gold', undefined, schemes)).toEqual([SLAB]);
    expect(schemeTagsOf('gold', 'bag-50', schemes)).toHaveLength(2);
    expect(schemeTagsOf('silver', undefined, schemes)).toEqual([]);
  });
});

describe('the stored scheme', () => {
  // A complete, readable document that the rejection table below alters one field at a time.
  // `audienceKind` decides which list is read, so the empty `dealerIds` does no harm.
  const stored = {
    name: ' Monsoon 50+ ',
    validFrom: '2027-01-01',
    validTo: '2027-01-31',
    audienceKind: 'states',
    dealerIds: [],
    states: ['Maharashtra'],
    rule: { kind: 'quantitySlab', productId: 'gold', slabs: [{ fromBags: 50, offPerBag: 20 }] },
    endedAt: { toDate: () => new Date(JAN_1_IST + 5) },
  };

  it('reads the Indian days as their first and last millisecond', () => {
    expect(mapSchemeDocument('s1', stored)).toEqual({
      id: 's1',
      name: 'Monsoon 50+',
      validFrom: JAN_1_IST,
      validTo: JAN_31_END_IST,
      validFromDay: '2027-01-01',
      validToDay: '2027-01-31',
      endedAt: JAN_1_IST + 5,
      audience: { kind: 'states', states: ['Maharashtra'] },
      rule: { kind: 'quantitySlab', productId: 'gold', slabs: [{ fromBags: 50, offPerBag: 20 }] },
    });
  });

  it('writes what it reads back', () => {
    const input: SchemeInput = {
      name: 'Ten plus one',
      validFromDay: '2027-02-01',
      validToDay: '2027-02-28',
      audience: { kind: 'dealers', dealerIds: ['d1', 'd2'] },
      rule: { ...TEN_PLUS_ONE, variantId: 'bag-50' },
    };
    // `toMatchObject` is used because reading adds the id and the millisecond bounds, which the
    // input does not have.
    expect(mapSchemeDocument('x', schemeDocumentFields(input))).toMatchObject(input);
  });

  // Each row replaces whole top-level fields, so the rule rows spread `stored.rule` where they
  // need the rest of the rule to stay valid. One bad entry rejects the entire scheme: `states:
  // [1]` is not trimmed to an empty list. The eleven slabs are each valid, so that row fails on
  // the limit of ten alone.
  it.each<[string, Record<string, unknown>]>([
    ['no name', { name: '  ' }],
    ['a day that does not exist', { validTo: '2027-02-30' }],
    ['days running backwards', { validFrom: '2027-02-01' }],
    ['a day as a timestamp', { validFrom: { toDate: () => new Date() } }],
    ['an unknown audience', { audienceKind: 'friends' }],
    ['a state list of numbers', { states: [1] }],
    ['an unknown rule', { rule: { kind: 'lottery' } }],
    ['a slab of no bags', { rule: { ...stored.rule, slabs: [{ fromBags: 0, offPerBag: 20 }] } }],
    [
      'a slab of half bags',
      { rule: { ...stored.rule, slabs: [{ fromBags: 2.5, offPerBag: 20 }] } },
    ],
    ['a slab with text', { rule: { ...stored.rule, slabs: [{ fromBags: '50', offPerBag: 20 }] } }],
    ['no slabs', { rule: { ...stored.rule, slabs: [] } }],
    [
      'eleven slabs',
      { rule: { ...stored.rule, slabs: Array(11).fill({ fromBags: 1, offPerBag: 1 }) } },
    ],
    ['a rule without a product', { rule: { kind: 'buyGetFree', buy: 10, free: 1 } }],
    ['buy 0 get 1', { rule: { kind: 'buyGetFree', productId: 'g', buy: 0, free: 1 } }],
    [
      'over 100 % off',
      { rule: { kind: 'orderSlab', slabs: [{ fromSubtotal: 1, percentOff: 101 }] } },
    ],
  ])('is not read with %s', (_, change) => {
    expect(mapSchemeDocument('s1', { ...stored, ...change })).toBeUndefined();
  });

  // Day numbers count from 1 January 1970. `Date.UTC` would roll 29 February 2023 over to 1 March
  // without complaint, so the date is compared with what was written and refused.
  it.each([
    ['2027-01-31', 20849],
    ['2024-02-29', 19782],
    ['2023-02-29', undefined],
    ['31-01-2027', undefined],
  ])('day %s', (text, day) => {
    expect(dayNumberOf(text)).toBe(day);
  });

  it('names the Indian day of a moment', () => {
    expect(indianDayText(JAN_1_IST)).toBe('2027-01-01');
    // One millisecond earlier is still the previous day in India, although both moments share the
    // same UTC date.
    expect(indianDayText(JAN_1_IST - 1)).toBe('2026-12-31');
  });
});
