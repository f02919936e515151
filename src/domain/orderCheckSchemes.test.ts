/*
 * Prices small orders the way a device would, then runs them through `checkOrderPrices` to see
 * which stand and which are held, and with what sentence. A fixed catalogue, a fixed set of
 * schemes and one dealer feed `pricedOrder`, which builds an order whose figures agree with the
 * schemes handed to it. A case then either passes that order on as it is or spoils chosen fields,
 * and `verdict` reduces the check's result to a flag and a reason. Dates are constants, so results
 * do not depend on the day the tests run.
 */
import {
  checkOrderPrices,
  holdReasonOf,
  type CheckableOrder,
  type SchemeContext,
} from '@/domain/orderCheck';
import { orderCarriesSchemes } from '@/domain/orderCheckSchemes';
import type { Product } from '@/domain/pricingRecords';
import { applySchemes, type Scheme, type SchemeRule } from '@/domain/schemes';

/**
 * The given fields are spread last, so they win over the defaults; without a name the id serves as
 * one. The defaults are untaxed, so tax appears just where a case sets it.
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

/**
 * Keyed by product id alone. A variant is named on an order line as "gold:bag-50", so the part
 * before the colon has to be cut off before a lookup here.
 */
const CATALOGUE = new Map<string, Product>(
  [
    product({
      id: 'gold',
      name: 'Talvek Gold',
      price: 1150,
      variants: [
        { id: 'bag-50', price: 1150 },
        { id: 'bag-25', price: 600 },
      ],
    }),
    product({ id: 'mineral', name: 'Mineral Mix', price: 400, taxable: true, taxPercent: 5 }),
  ].map((entry) => [entry.id, entry]),
);

/**
 * Midnight at the start of 1 January 2027 at UTC+5:30, which is 18:30 UTC the evening before. The
 * end below is the last millisecond of 31 January at the same offset.
 */
const JAN_1 = Date.parse('2026-12-31T18:30:00Z');
const JAN_31_END = Date.parse('2027-01-31T18:29:59.999Z');
const PLACED = Date.parse('2027-01-15T06:00:00Z');

/**
 * Runs through January for all dealers unless `more` says otherwise; it is spread last, so it can
 * replace the dates or the audience, or add an end.
 */
function scheme(id: string, name: string, rule: SchemeRule, more: Partial<Scheme> = {}): Scheme {
  return {
    id,
    name,
    validFrom: JAN_1,
    validTo: JAN_31_END,
    validFromDay: '2027-01-01',
    validToDay: '2027-01-31',
    audience: { kind: 'all' },
    rule,
    ...more,
  };
}

/**
 * The highest slab reached sets the rate for all the bags: 60 bags take 60 × ₹20 = ₹1,200 off, 100
 * bags take 100 × ₹35 = ₹3,500.
 */
const SLAB = scheme('gold-slab', 'Gold 50+', {
  kind: 'quantitySlab',
  productId: 'gold',
  slabs: [
    { fromBags: 50, offPerBag: 20 },
    { fromBags: 100, offPerBag: 35 },
  ],
});
const TEN_PLUS_ONE = scheme('mineral-free', 'Mineral 10 + 1', {
  kind: 'buyGetFree',
  productId: 'mineral',
  buy: 10,
  free: 1,
});
/**
 * Worked on the value after line discounts. 100 gold bags and 10 mineral make ₹1,15,000 − ₹3,500 +
 * ₹4,000 = ₹1,15,500, and 1.5 % of that is ₹1,732.50.
 */
const ORDER_SLAB = scheme(
  'mh-order',
  'Maharashtra order slab',
  { kind: 'orderSlab', slabs: [{ fromSubtotal: 100_000, percentOff: 1.5 }] },
  { audience: { kind: 'states', states: ['Maharashtra'] } },
);
const EXPIRED = scheme(
  'old-mineral',
  'Diwali mineral',
  { kind: 'quantitySlab', productId: 'mineral', slabs: [{ fromBags: 5, offPerBag: 50 }] },
  {
    validFrom: Date.parse('2026-10-31T18:30:00Z'),
    validTo: Date.parse('2026-11-30T18:29:59.999Z'),
    validFromDay: '2026-11-01',
    validToDay: '2026-11-30',
  },
);
/**
 * Its January dates still cover the order, so `endedAt`, one millisecond before the order, is the
 * sole reason it does not apply.
 */
const ENDED = scheme(
  'ended-mineral',
  'Stopped mineral',
  { kind: 'quantitySlab', productId: 'mineral', slabs: [{ fromBags: 5, offPerBag: 50 }] },
  { endedAt: PLACED - 1 },
);
const FOR_OTHERS = scheme(
  'other-mineral',
  'Someone else’s mineral',
  { kind: 'quantitySlab', productId: 'mineral', slabs: [{ fromBags: 5, offPerBag: 60 }] },
  { audience: { kind: 'dealers', dealerIds: ['dealer-other'] } },
);
/**
 * Same threshold and percentage as the Maharashtra slab, so a refusal can come from the audience
 * rather than from the terms.
 */
const GUJARAT_SLAB = scheme(
  'gj-order',
  'Gujarat order slab',
  { kind: 'orderSlab', slabs: [{ fromSubtotal: 100_000, percentOff: 1.5 }] },
  { audience: { kind: 'states', states: ['Gujarat'] } },
);
/**
 * Holds the schemes that must not apply as well. `whyOf` looks a named scheme up in this list, and
 * one left out would be reported as not existing instead of as not running or not meant for the
 * dealer.
 */
const ALL = [SLAB, TEN_PLUS_ONE, ORDER_SLAB, EXPIRED, ENDED, FOR_OTHERS, GUJARAT_SLAB];

const DEALER = { id: 'dealer-asha', state: 'Maharashtra' };
const CONTEXT: SchemeContext = { all: ALL, dealer: DEALER, at: PLACED };

interface Line {
  productId: string;
  price: number;
  quantity: number;
}

/**
 * The order as a device prices it with these schemes: each touched line with its scheme, the
 * order slab, and the totals after them.
 */
function pricedOrder(lines: Line[], schemes: readonly Scheme[]): CheckableOrder {
  // The schemes go in as given, without `schemesFor` choosing by date or dealer. That lets a case
  // build an order that honestly applies an expired or foreign scheme, which the check must then
  // refuse.
  const outcome = applySchemes(
    lines.map((line, index) => {
      // "gold:bag-50" gives product "gold" and variant "bag-50"; "mineral" gives no variant, and
      // the key is then left out of the input.
      const [productId = '', variantId] = line.productId.split(':');
      const known = CATALOGUE.get(productId);
      return {
        lineId: String(index),
        productId,
        ...(variantId !== undefined ? { variantId } : {}),
        quantity: line.quantity,
        price: line.price,
        taxable: known?.taxable ?? false,
        taxPercent: known?.taxPercent ?? 0,
      };
    }),
    schemes,
  );
  return {
    dealerId: DEALER.id,
    items: lines.map((line, index) => {
      // Matched by line id, which is the line's index as text. A line no scheme touched gets no
      // scheme fields at all, not zeros.
      const touched = outcome.lines.find((entry) => entry.lineId === String(index));
      return {
        ...line,
        name: line.productId,
        ...(touched
          ? {
              schemeId: touched.schemeId,
              schemeName: touched.schemeName,
              schemeDiscount: touched.discount,
              freeBags: touched.freeBags,
            }
          : {}),
      };
    }),
    subtotal: outcome.subtotal,
    tax: outcome.tax,
    total: outcome.total,
    discountTotal: outcome.discountTotal,
    ...(outcome.order ? { orderScheme: outcome.order } : {}),
    status: 'Pending Approval',
    paymentMethod: 'prepaid',
  };
}

const GOLD_60: Line = { productId: 'gold:bag-50', price: 1150, quantity: 60 };
/**
 * One bag short of the first gold slab.
 */
const GOLD_49: Line = { productId: 'gold:bag-50', price: 1150, quantity: 49 };
const MINERAL_10: Line = { productId: 'mineral', price: 400, quantity: 10 };
/**
 * Enough for the mineral slabs that start at 5 bags, too few for the 10 + 1 offer, so of the
 * running schemes none touches this line.
 */
const MINERAL_6: Line = { productId: 'mineral', price: 400, quantity: 6 };
const GOLD_100: Line = { productId: 'gold:bag-50', price: 1150, quantity: 100 };

/**
 * Copies the list and the line before changing them, since some cases share one order. The totals
 * stay as they were priced.
 */
function withLine(order: CheckableOrder, index: number, fields: Record<string, unknown>) {
  const items = [...order.items];
  items[index] = { ...(items[index] as Record<string, unknown>), ...fields };
  return { ...order, items };
}

/**
 * Passing `null` means no schemes could be supplied. `undefined` would not do, as it brings in the
 * default context.
 */
function verdict(order: CheckableOrder, context: SchemeContext | null = CONTEXT) {
  const check = checkOrderPrices(order, CATALOGUE, {}, context ? { schemes: context } : {});
  return { ok: check.ok, reason: check.ok ? '' : holdReasonOf(check) };
}

describe('the order check with schemes', () => {
  const running = [SLAB, TEN_PLUS_ONE, ORDER_SLAB];

  it.each<[string, CheckableOrder]>([
    ['a quantity slab reached', pricedOrder([GOLD_60], running)],
    ['buy 10 get 1 at 10 bags', pricedOrder([MINERAL_10], running)],
    ['an order slab of its state after a slab', pricedOrder([GOLD_100, MINERAL_10], running)],
    ['a line no scheme touches beside one it does', pricedOrder([GOLD_60, MINERAL_6], running)],
  ])('lets stand %s', (_, order) => {
    expect(verdict(order)).toEqual({ ok: true, reason: '' });
  });

  it.each<[string, CheckableOrder, string]>([
    [
      'an expired scheme’s discount',
      pricedOrder([MINERAL_6], [EXPIRED]),
      'Line 1 (mineral): the scheme “Diwali mineral” was not running when the order was placed.',
    ],
    [
      'the discount of a scheme the maker ended',
      pricedOrder([MINERAL_6], [ENDED]),
      'Line 1 (mineral): the scheme “Stopped mineral” was not running when the order was placed.',
    ],
    [
      'a scheme not meant for this dealer',
      pricedOrder([MINERAL_6], [FOR_OTHERS]),
      'Line 1 (mineral): the scheme “Someone else’s mineral” is not meant for this dealer.',
    ],
    [
      'a slab not reached',
      withLine(pricedOrder([GOLD_49], running), 0, {
        schemeId: 'gold-slab',
        schemeName: 'Gold 50+',
        schemeDiscount: 980,
      }),
      'Line 1 (gold:bag-50) takes ₹980 off (“Gold 50+”); the dealer’s schemes give nothing.',
    ],
    [
      'an invented scheme',
      withLine(pricedOrder([MINERAL_6], running), 0, {
        schemeId: 'made-up',
        schemeName: 'Made up',
        schemeDiscount: 100,
      }),
      'Line 1 (mineral) names a scheme that does not exist (“Made up”).',
    ],
    [
      'an extra free bag',
      withLine(pricedOrder([MINERAL_10], running), 0, { freeBags: 2 }),
      'Line 1 (mineral) takes 2 free bags (“Mineral 10 + 1”); the dealer’s schemes give 1 free bag (“Mineral 10 + 1”).',
    ],
    [
      'a scheme’s name that is not its own',
      withLine(pricedOrder([MINERAL_10], running), 0, { schemeName: 'Mega offer' }),
      'Line 1 (mineral) takes 1 free bag (“Mega offer”); the dealer’s schemes give 1 free bag (“Mineral 10 + 1”).',
    ],
    [
      'no discount where a slab applies',
      withLine(pricedOrder([GOLD_60, MINERAL_10], running), 0, {
        schemeId: undefined,
        schemeName: undefined,
        schemeDiscount: undefined,
        freeBags: undefined,
      }),
      'Line 1 (gold:bag-50) takes nothing; the dealer’s schemes give ₹1,200 off (“Gold 50+”).',
    ],
    [
      'an order slab of another state',
      {
        ...pricedOrder([GOLD_100, MINERAL_10], running),
        orderScheme: { schemeId: 'gj-order', schemeName: 'Gujarat order slab', discount: 1665 },
      },
      'The order slab “Gujarat order slab” is not meant for this dealer.',
    ],
    [
      'an invented order slab',
      {
        ...pricedOrder([GOLD_100, MINERAL_10], running),
        orderScheme: { schemeId: 'nowhere', schemeName: 'Nowhere slab', discount: 1665 },
      },
      'The order slab names a scheme that does not exist (“Nowhere slab”).',
    ],
    [
      'an order slab not reached',
      {
        ...pricedOrder([GOLD_60], running),
        orderScheme: { schemeId: 'mh-order', schemeName: 'Maharashtra order slab', discount: 1017 },
      },
      'The order takes ₹1,017 off (“Maharashtra order slab”); the dealer’s schemes give nothing.',
    ],
  ])('holds %s', (_, order, reason) => {
    const result = verdict(order);
    expect(result.ok).toBe(false);
    // Looks for the sentence within the reason because one spoiled figure can cause further
    // findings: the expired scheme's ₹300 also leaves a discount total that should be 0.
    expect(result.reason).toContain(reason);
  });

  it('names a scheme ended before the order by the moment of the order, not of the check', () => {
    const order = pricedOrder([MINERAL_6], [ENDED]);
    // Two milliseconds before `PLACED` the scheme, ended at `PLACED - 1`, was still running, so
    // the same order stands.
    expect(verdict(order, { ...CONTEXT, at: PLACED - 2 }).ok).toBe(true);
  });

  it('holds an order whose subtotal is before its discounts, and says what the discounts make', () => {
    // The total is moved along with the subtotal, so the exact match below sees a single finding.
    // 60 × ₹1,150 is ₹69,000, less ₹1,200 is ₹67,800.
    const order = { ...pricedOrder([GOLD_60], running), subtotal: 69_000, total: 69_000 };
    expect(verdict(order).reason).toBe(
      'The subtotal is ₹69,000; the lines less their discounts make ₹67,800.',
    );
  });

  it('holds an order taxed on the value before its order discount', () => {
    const honest = pricedOrder([GOLD_100, MINERAL_10], running);
    // ₹200 is 5 % of the full ₹4,000; the total is rebuilt from it so that the tax is the one
    // complaint.
    const order = { ...honest, tax: 200, total: Number(honest.subtotal) + 200 };
    // Mineral Mix's ₹4,000 bears ₹60 of the ₹1,732.50 order discount: 5 % of ₹3,940 is ₹197.
    expect(verdict(order).reason).toBe('The tax is ₹200; the catalogue’s tax rates make ₹197.');
  });

  it('holds an order whose discounts do not add up to its discount total', () => {
    // The line keeps its correct ₹1,200, so the sum alone is wrong.
    const order = { ...pricedOrder([GOLD_60], running), discountTotal: 1000 };
    expect(verdict(order).reason).toBe('The discounts make ₹1,200; the order says ₹1,000.');
  });

  it('holds an order carrying schemes that cannot be checked without them', () => {
    expect(verdict(pricedOrder([GOLD_60], running), null)).toEqual({
      ok: false,
      reason: 'The order’s discounts could not be checked.',
    });
  });

  it('checks an order without scheme fields as before schemes, even where one applies', () => {
    // The discount total must be taken off, not left at zero: `orderCarriesSchemes` counts any
    // defined value as a scheme field. The 60 bags would have earned the gold slab, yet the order
    // stands with or without a context.
    const { discountTotal: _none, ...plain } = pricedOrder([GOLD_60], []);
    expect(orderCarriesSchemes(plain)).toBe(false);
    expect(verdict(plain).ok).toBe(true);
    expect(verdict(plain, null).ok).toBe(true);
  });
});

describe('the order check with odd scheme fields', () => {
  const running = [SLAB, TEN_PLUS_ONE, ORDER_SLAB];
  // Gold at index 0 carries a discount, mineral at index 1 a free bag. The value of ₹71,800 is
  // below the order slab, so any order slab in the cases is added by hand.
  const honest = pricedOrder([GOLD_60, MINERAL_10], running);

  // Some values fail while being read, such as a negative discount or half a bag. Others read well
  // but match nothing: "__gold-slab__" is refused as a document id and reported as an unknown
  // scheme.
  it.each<[string, CheckableOrder]>([
    ['a discount as text', withLine(honest, 0, { schemeDiscount: '1200' })],
    ['a discount that is no number', withLine(honest, 0, { schemeDiscount: Number.NaN })],
    ['a discount of 1e308', withLine(honest, 0, { schemeDiscount: 1e308 })],
    ['a negative discount', withLine(honest, 0, { schemeDiscount: -1200 })],
    ['half a free bag', withLine(honest, 1, { freeBags: 0.5 })],
    ['a billion free bags', withLine(honest, 1, { freeBags: 1e9 })],
    ['a scheme id that is a number', withLine(honest, 0, { schemeId: 7 })],
    ['an empty scheme id', withLine(honest, 0, { schemeId: '' })],
    ['a reserved scheme id', withLine(honest, 0, { schemeId: '__gold-slab__' })],
    ['a scheme id with a slash', withLine(honest, 0, { schemeId: 'gold/slab' })],
    ['a scheme id of 1,600 characters', withLine(honest, 0, { schemeId: 'x'.repeat(1600) })],
    ['a scheme name of a megabyte', withLine(honest, 0, { schemeName: 'x'.repeat(1_000_000) })],
    ['an order slab that is text', { ...honest, orderScheme: 'mh-order' }],
    ['an order slab without a discount', { ...honest, orderScheme: { schemeId: 'mh-order' } }],
    ['a discount total as text', { ...honest, discountTotal: '1200' }],
    ['a discount total of infinity', { ...honest, discountTotal: Number.POSITIVE_INFINITY }],
  ])('holds, without throwing, %s', (_, order) => {
    const result = verdict(order);
    expect(result.ok).toBe(false);
    // Stored text must not swell the reason: a quoted name is cut to 60 characters, so the
    // megabyte name adds no more than that.
    expect(result.reason.length).toBeLessThanOrEqual(500);
  });

  it('holds a billion bags under a slab without throwing', () => {
    // Priced with the same schemes the check applies, so the huge quantity is the only odd thing
    // about this order.
    const order = pricedOrder([{ ...GOLD_60, quantity: 1e9 }], running);
    expect(verdict(order).ok).toBe(false);
  });
});
