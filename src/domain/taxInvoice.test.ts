/*
 * Builds orders with known prices and GST rates, turns them into tax invoices and checks the
 * amounts, the refusals, the QR payload, the statement summary and the catalogue lookups behind
 * them. An order made by `order` is wrapped by `input` with the supplier, a recipient and a rate
 * lookup, and `invoiceOf` unwraps the result or throws its problem. Both `order` and `input` read
 * rates from `FACTS`, so stored tax and invoiced tax agree unless a test overrides one of them.
 * Sums are compared in whole paise where rounding matters.
 */
import { mapProductDocument } from './pricingRecords';
import {
  gstStateOf,
  hasTaxInvoice,
  invoiceSummaryOf,
  lineTaxFactsOf,
  taxInvoiceOf,
  type TaxInvoiceInput,
  type TaxInvoiceOrder,
  type TaxInvoiceParty,
} from './taxInvoice';

const FACTORY = {
  name: 'Talvek Feeds Private Limited',
  gstin: '27AAFCT4821K1Z7',
  state: 'Maharashtra',
  address: 'Plot B-14, MIDC Shiroli, Kolhapur 416122',
};
/**
 * Shares the supplier's state and GSTIN prefix 27, so tax on its invoices splits into CGST and
 * SGST.
 */
const IN_STATE = {
  name: 'Shree Ganesh Feeds & Agro',
  gstin: '27AAKFS4821M1Z3',
  state: 'Maharashtra',
};
/**
 * Prefix 33 differs from the supplier's 27, which makes the sale inter-state and puts the whole
 * tax under IGST.
 */
const OUT_OF_STATE = {
  name: 'Anita Poultry Supplies',
  gstin: '33AAPFA7391K1Z6',
  state: 'Tamil Nadu',
};

/**
 * Keyed by the order line's `productId`, including any variant after the colon. An id missing here
 * counts as 0 % in `order`, but `input` hands the invoice undefined for it.
 */
const FACTS: Record<string, { hsnCode: string; gstRate: number }> = {
  gold: { hsnCode: '2309', gstRate: 0 },
  'fat:bag-25': { hsnCode: '2309', gstRate: 5 },
  calcium: { hsnCode: '2309', gstRate: 18 },
};

/**
 * Totals are left unrounded, and `extra` is spread last so that it replaces whole fields. An
 * `orderScheme` passed in `extra` is not deducted here, so a test that uses one must also pass its
 * own `subtotal`, `tax` and `total`.
 */
function order(items: TaxInvoiceOrder['items'], extra: Partial<TaxInvoiceOrder> = {}) {
  let subtotal = 0;
  let tax = 0;
  for (const item of items) {
    // Line discounts come off before tax: 2,450 × 10 less 500 gives 24,000.
    const value = item.price * item.quantity - (item.schemeDiscount ?? 0);
    subtotal += value;
    tax += (value * (FACTS[item.productId]?.gstRate ?? 0)) / 100;
  }
  return {
    id: 'D-2026-00042',
    status: 'Dispatched',
    items,
    subtotal,
    tax,
    total: subtotal + tax,
    dispatch: { invoiceNumber: 'TF/26/0042' },
    ...extra,
  } satisfies TaxInvoiceOrder;
}

function input(theOrder: TaxInvoiceOrder, recipient: TaxInvoiceParty = IN_STATE): TaxInvoiceInput {
  return {
    order: theOrder,
    supplier: FACTORY,
    recipient,
    factsOf: (line) => FACTS[line.productId],
  };
}

/**
 * Throwing the problem text makes an unexpected refusal show its reason in the test output, and
 * narrows the result so that `invoice` can be read.
 */
function invoiceOf(theOrder: TaxInvoiceOrder, recipient: TaxInvoiceParty = IN_STATE) {
  const result = taxInvoiceOf(input(theOrder, recipient));
  if (!result.ok) throw new Error(result.problem);
  return result.invoice;
}

/**
 * Rounding to integers lets sums be compared exactly, without binary fraction errors in rupee
 * amounts.
 */
const paise = (amount: number) => Math.round(amount * 100);

describe('taxInvoiceOf: the GST split', () => {
  const lines = [
    { productId: 'gold', name: 'Gold', price: 1150, quantity: 10 },
    { productId: 'fat:bag-25', name: 'Bypass Fat - Bag 25 kg', price: 2450, quantity: 3 },
    { productId: 'calcium', name: 'Calcium', price: 125, quantity: 7 },
  ];

  // Both dealers get the same order, so only the split may differ: 7,350 at 5 % is 367.50, either
  // 183.75 twice or 367.50 once.
  it.each([
    // dealer, place of supply, inter-state, [cgst, sgst, igst] per line
    [
      'in the factory’s state: CGST and SGST, half each',
      IN_STATE,
      'Maharashtra (27)',
      false,
      [
        [0, 0, 0],
        [183.75, 183.75, 0],
        [78.75, 78.75, 0],
      ],
    ],
    [
      'in another state: IGST',
      OUT_OF_STATE,
      'Tamil Nadu (33)',
      true,
      [
        [0, 0, 0],
        [0, 0, 367.5],
        [0, 0, 157.5],
      ],
    ],
  ] as const)('for a dealer %s', (_case, dealer, place, interState, split) => {
    const invoice = invoiceOf(order(lines), dealer);
    expect(invoice.placeOfSupply).toBe(place);
    expect(invoice.interState).toBe(interState);
    expect(invoice.lines.map((line) => [line.cgst, line.sgst, line.igst])).toEqual(split);
    expect(invoice.lines.map((line) => [line.hsnCode, line.gstRate, line.taxableValue])).toEqual([
      ['2309', 0, 11500],
      ['2309', 5, 7350],
      ['2309', 18, 875],
    ]);
    // The taxable value is 11,500 + 7,350 + 875, and the tax is 0 + 367.50 + 157.50.
    expect(invoice.totals).toMatchObject({ taxableValue: 19725, tax: 525, total: 20250 });
    expect(invoice.number).toBe('TF/26/0042');
    expect(invoice.supplier.gstin).toBe(FACTORY.gstin);
    expect(invoice.recipient.gstin).toBe(dealer.gstin);
  });

  it('reads the state from the GSTIN when the dealer record has none, and ignores case', () => {
    expect(invoiceOf(order(lines), { ...OUT_OF_STATE, state: '' }).placeOfSupply).toBe(
      'Tamil Nadu (33)',
    );
    expect(invoiceOf(order(lines), { ...IN_STATE, state: ' maharashtra ' }).interState).toBe(false);
  });
});

describe('taxInvoiceOf: rounding to the paisa', () => {
  // In the first case 5 % of 24.69 is 1.2345, which leaves 123 paise to halve. In the last, 33.333
  // × 3 is 99.999, which has to print as 100.00.
  it.each([
    // An odd paisa of tax on a line: CGST takes the half paisa up, SGST the rest.
    ['odd tax paise', [{ productId: 'fat:bag-25', name: 'Fat', price: 24.69, quantity: 1 }]],
    [
      'many lines whose rounded taxes would not add up',
      Array.from({ length: 7 }, (_, index) => ({
        productId: index % 2 ? 'calcium' : 'fat:bag-25',
        name: `Line ${index}`,
        price: 10.33 + index * 0.01,
        quantity: 3,
      })),
    ],
    [
      'a unit price with more than two decimals',
      [{ productId: 'calcium', name: 'Calcium', price: 33.333, quantity: 3 }],
    ],
  ])('makes the invoice total the order’s stored total: %s', (_case, items) => {
    const theOrder = order(items);
    for (const dealer of [IN_STATE, OUT_OF_STATE]) {
      const invoice = invoiceOf(theOrder, dealer);
      const { totals } = invoice;
      expect(paise(totals.total)).toBe(paise(theOrder.total));
      expect(paise(totals.taxableValue)).toBe(paise(theOrder.subtotal));
      expect(paise(totals.taxableValue) + paise(totals.tax)).toBe(paise(totals.total));
      expect(paise(totals.cgst) + paise(totals.sgst) + paise(totals.igst)).toBe(paise(totals.tax));
      // Rounds each line before adding, so this is the sum a reader gets from the printed lines
      // and it must match the printed total exactly.
      const lineSum = (pick: (line: (typeof invoice.lines)[number]) => number) =>
        invoice.lines.reduce((sum, line) => sum + paise(pick(line)), 0);
      expect(lineSum((line) => line.taxableValue)).toBe(paise(totals.taxableValue));
      expect(lineSum((line) => line.cgst + line.sgst + line.igst)).toBe(paise(totals.tax));
      for (const line of invoice.lines) {
        // Each line's tax is its rate of its value, to within a paisa.
        expect(
          Math.abs(
            paise(line.cgst + line.sgst + line.igst) -
              paise(line.taxableValue) * (line.gstRate / 100),
          ),
        ).toBeLessThanOrEqual(1);
        // An odd number of tax paise can't be halved, so the halves may differ by one paisa. With
        // IGST both are zero.
        expect(Math.abs(paise(line.cgst) - paise(line.sgst))).toBeLessThanOrEqual(1);
      }
    }
  });

  it('splits ₹1.23 of tax as CGST ₹0.62 and SGST ₹0.61', () => {
    const invoice = invoiceOf(
      order([{ productId: 'fat:bag-25', name: 'Fat', price: 24.6, quantity: 1 }]),
    );
    expect(invoice.lines[0]).toMatchObject({ taxableValue: 24.6, cgst: 0.62, sgst: 0.61, igst: 0 });
    expect(invoice.totals).toMatchObject({ cgst: 0.62, sgst: 0.61, tax: 1.23, total: 25.83 });
  });
});

describe('taxInvoiceOf: scheme discounts', () => {
  it('charges GST on the value after the line’s discount and its share of the order’s', () => {
    const items = [
      { productId: 'fat:bag-25', name: 'Fat', price: 2450, quantity: 10, schemeDiscount: 500 },
      { productId: 'calcium', name: 'Calcium', price: 125, quantity: 8, freeBags: 1 },
    ];
    // 24,000 and 1,000 after the line discount; 2 % off the order: 480 and 20.
    const taxable = [24000 - 480, 1000 - 20];
    // 23,520 at 5 % is 1,176 and 980 at 18 % is 176.40, so the total is 24,500 + 1,352.40 =
    // 25,852.40.
    const tax = (taxable[0]! * 5) / 100 + (taxable[1]! * 18) / 100;
    const theOrder = order(items, {
      orderScheme: { discount: 500 },
      subtotal: taxable[0]! + taxable[1]!,
      tax,
      total: taxable[0]! + taxable[1]! + tax,
    });
    const invoice = invoiceOf(theOrder, OUT_OF_STATE);
    // A line's `discount` joins both reductions: 500 + 480 on the first line, and only the order's
    // share of 20 on the second.
    expect(invoice.lines.map((line) => [line.discount, line.taxableValue, line.igst])).toEqual([
      [980, 23520, 1176],
      [20, 980, 176.4],
    ]);
    // The free bag is carried on the line without adding value: the line was priced on its 8
    // charged bags.
    expect(invoice.lines[1]?.freeBags).toBe(1);
    expect(invoice.totals.total).toBe(25852.4);
  });
});

describe('taxInvoiceOf: an order whose scheme figures were stored rounded line by line', () => {
  it('takes the stored sums, each line within a paisa of its rate', () => {
    // ₹333.33 off an order of three lines, shared by value in whole paise, then each line's tax
    // rounded to the paisa before it is summed: the order stores those sums.
    const items = [
      { productId: 'fat:bag-25', name: 'Fat', price: 2449.9, quantity: 3 },
      { productId: 'calcium', name: 'Calcium', price: 124.99, quantity: 7 },
      { productId: 'gold', name: 'Gold', price: 1150, quantity: 1 },
    ];
    // Line values in paise: 2,449.90 × 3, 124.99 × 7 and 1,150 × 1.
    const values = [734970, 87493, 115000];
    // Rounding the shares down gives 26,133, 3,110 and 4,089, one paisa short of 33,333. The
    // second line has the largest remainder, about 0.95, and takes it.
    const shares = [26133, 3111, 4089]; // 33,333 paise shared by value, largest remainder
    const taxable = values.map((value, index) => value - shares[index]!);
    // 708,837 at 5 % is 35,441.85 and 84,382 at 18 % is 15,188.76, stored as 35,442 and 15,189
    // paise.
    const taxes = [Math.round(taxable[0]! * 0.05), Math.round(taxable[1]! * 0.18), 0];
    const subtotal = taxable.reduce((sum, value) => sum + value, 0) / 100;
    const tax = taxes.reduce((sum, value) => sum + value, 0) / 100;
    const theOrder = order(items, {
      orderScheme: { discount: 333.33 },
      subtotal,
      tax,
      total: subtotal + tax,
    });
    const invoice = invoiceOf(theOrder, OUT_OF_STATE);
    expect(invoice.lines.map((line) => paise(line.taxableValue))).toEqual(taxable);
    expect(invoice.lines.map((line) => paise(line.igst))).toEqual(taxes);
    expect(paise(invoice.totals.total)).toBe(paise(theOrder.total));
  });
});

describe('taxInvoiceOf: what it cannot issue', () => {
  // Valid as it stands, with 100 plus 5 of tax making 105, so each case below is refused for the
  // one thing it changes. The changed amounts still add up among themselves (100 + 18 = 118, 90 +
  // 5 = 95), which leaves the rate or the line sum as the mismatch.
  const items = [{ productId: 'fat:bag-25', name: 'Fat', price: 100, quantity: 1 }];
  it.each<[string, (base: TaxInvoiceInput) => TaxInvoiceInput, string]>([
    [
      'no invoice number',
      (base) => ({ ...base, order: { ...base.order, dispatch: undefined } }),
      'has no invoice number',
    ],
    ['no factory GSTIN', (base) => ({ ...base, supplier: { ...FACTORY, gstin: '' } }), 'GSTIN'],
    [
      'no state for the dealer',
      (base) => ({ ...base, recipient: { name: 'X', state: '' } }),
      'place of supply',
    ],
    ['a product not in the catalogue', (base) => ({ ...base, factsOf: () => undefined }), 'Fat'],
    [
      'a stored tax that today’s rates do not give',
      (base) => ({ ...base, order: { ...base.order, tax: 18, total: 118 } }),
      'GST rates',
    ],
    [
      'lines that do not add up to the stored subtotal',
      (base) => ({ ...base, order: { ...base.order, subtotal: 90, total: 95 } }),
      'subtotal',
    ],
  ])('refuses %s', (_case, change, words) => {
    const result = taxInvoiceOf(change(input(order(items))));
    expect(result.ok).toBe(false);
    // The `!result.ok` check narrows the type so that `problem` can be read.
    expect(!result.ok && result.problem).toContain(words);
  });

  it('issues an unregistered dealer’s invoice without a GSTIN', () => {
    const invoice = invoiceOf(order(items), { name: 'Farm Shop', state: 'Maharashtra' });
    expect(invoice.recipient.gstin).toBeUndefined();
    expect(invoice.placeOfSupply).toBe('Maharashtra (27)');
  });
});

describe('the IRN’s QR code', () => {
  const IRN = 'a'.repeat(64);
  it('carries the invoice’s key facts with the IRN, only when there is one', () => {
    const items = [{ productId: 'calcium', name: 'Calcium', price: 125, quantity: 2 }];
    const without = invoiceOf(order(items));
    expect(without.qrPayload).toBeUndefined();
    // Months count from zero in `Date`, so 10 is November and the payload's date reads 03/11/2026.
    const issuedAt = new Date(2026, 10, 3, 15, 0);
    const withIrn = invoiceOf(
      order(items, { dispatch: { invoiceNumber: 'TF-7', irn: IRN, dispatchedAt: issuedAt } }),
      OUT_OF_STATE,
    );
    // 125 × 2 plus 18 % is 295. `ItemCnt` is 1 because it counts lines, not the quantity of 2. A
    // missing payload becomes an empty string, which `JSON.parse` rejects, failing the test.
    expect(JSON.parse(withIrn.qrPayload ?? '')).toEqual({
      SellerGstin: FACTORY.gstin,
      BuyerGstin: OUT_OF_STATE.gstin,
      DocNo: 'TF-7',
      DocTyp: 'INV',
      DocDt: '03/11/2026',
      TotInvVal: 295,
      ItemCnt: 1,
      MainHsnCode: '2309',
      Irn: IRN,
    });
    expect(withIrn.irn).toBe(IRN);
    expect(withIrn.issuedAt).toEqual(issuedAt);
  });
});

describe('which orders have one', () => {
  // An invoice needs both a dispatched or delivered status and a non-empty number; each false row
  // lacks one of them.
  it.each([
    ['Dispatched', { invoiceNumber: 'TF-1' }, true],
    ['Delivered', { invoiceNumber: 'TF-1' }, true],
    ['Approved (COD)', { invoiceNumber: 'TF-1' }, false],
    ['Dispatched', undefined, false],
    ['Delivered', { invoiceNumber: '' }, false],
  ])('%s with %p: %p', (status, dispatch, expected) => {
    expect(hasTaxInvoice({ status, dispatch })).toBe(expected);
  });

  it('sums an issued invoice for the statement from the stored totals, as they print', () => {
    // 100.01 and 105.01 printed: the tax is what makes the one the other.
    expect(
      invoiceSummaryOf({
        status: 'Delivered',
        subtotal: 100.005,
        total: 105.0055,
        dispatch: { invoiceNumber: 'TF-1' },
      }),
    ).toEqual({ invoiceNumber: 'TF-1', taxableValue: 100.01, tax: 5 });
    expect(invoiceSummaryOf({ status: 'Approved (COD)', subtotal: 1, total: 1 })).toBeUndefined();
  });
});

describe('the catalogue’s tax facts', () => {
  // The padded HSN code must come out as "2309". The first variant sets no `taxable` of its own
  // and takes the product's 5 %, while the second overrides it with false and gets 0.
  const product = mapProductDocument('mineral', {
    name: 'Mineral Mixture',
    hsnCode: ' 2309 ',
    taxable: true,
    taxPercent: 5,
    variants: [
      { id: 'pouch-1', price: 95 },
      { id: 'bag-25', price: 1850, taxable: false },
    ],
  });

  it.each([
    [undefined, { hsnCode: '2309', gstRate: 5 }],
    [product.variants[0], { hsnCode: '2309', gstRate: 5 }],
    // Not taxable: what the order charged, whatever percent the record also holds.
    [product.variants[1], { hsnCode: '2309', gstRate: 0 }],
  ])('for variant %p', (variant, facts) => {
    expect(lineTaxFactsOf(product, variant)).toEqual(facts);
  });

  // Case and repeated spaces don't affect the match. An unknown state keeps its name and gets no
  // `code`.
  it.each([
    ['Maharashtra', { name: 'Maharashtra', code: '27' }],
    ['tamil  nadu', { name: 'Tamil Nadu', code: '33' }],
    ['Atlantis', { name: 'Atlantis' }],
  ])('names the state %p with its GST code', (state, expected) => {
    expect(gstStateOf(state)).toEqual(expected);
  });
});
