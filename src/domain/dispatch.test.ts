/*
 * Follows a factory order from its dispatch to its arrival: the check of the dispatch form, the
 * reading of stored details and receipts, the test for a late delivery and the check of what the
 * dealer says arrived. The form cases start from one valid form and change a field or so at a
 * time, and the stored cases go through mapDealerOrderDocument or straight to the two mappers. The
 * current day is passed in wherever a rule depends on it, so the results do not change with the
 * date of the run. The groups share constants that no test modifies.
 */
import {
  checkDispatchDetails,
  checkReceipt,
  deliveryReceiptOf,
  dispatchDetailsOf,
  isDeliveryLate,
  type DispatchDetails,
} from './dispatch';
import { mapDealerOrderDocument } from './dealerOrders';

/**
 * Valid but untidy on purpose: spare spaces, small letters, a phone without its country code. The
 * e-way bill is empty, which passes only while the order total is not over ₹50,000, so a row with
 * a larger total has to supply one.
 */
const FORM = {
  transporterName: '  Sharma   Roadways ',
  transporterPhone: '98765 43210',
  vehicleNumber: 'mh 12-ab 1234',
  consignmentNumber: 'LR/2027/118',
  ewayBillNumber: '',
  invoiceNumber: 'TF/27-28/0042',
  expectedDelivery: '2027-01-12',
};
/**
 * The date rows below are counted from this day, so they must move with it. 60 days ahead is 27
 * days to 31 January, 28 more to the end of February and 5 in March: 2027-03-05.
 */
const TODAY = '2027-01-04';

describe('checkDispatchDetails', () => {
  it('keeps the details tidied: one space, the vehicle in capitals, the phone with +91', () => {
    // toEqual treats a key holding undefined like a missing one, but the empty e-way bill would
    // fail here if it were kept as ''.
    expect(checkDispatchDetails(FORM, { orderTotal: 12_000, today: TODAY })).toEqual({
      ok: true,
      details: {
        transporterName: 'Sharma Roadways',
        transporterPhone: '+919876543210',
        vehicleNumber: 'MH12AB1234',
        consignmentNumber: 'LR/2027/118',
        invoiceNumber: 'TF/27-28/0042',
        expectedDelivery: '2027-01-12',
      },
    });
  });

  // A row gives its title, the fields changed in FORM, the order total and the one field expected
  // to be refused, or undefined when the form must pass. Limits are tried on both sides: ₹50,000
  // needs no e-way bill and ₹50,000.50 does. An e-way bill of 11 digits is refused even at ₹1,000,
  // so a number that is not required is still checked once typed. The valid IRN is 'aB3' 21 times,
  // 63 digits, plus an f.
  it.each<[string, Record<string, string>, number, string | undefined]>([
    ['no transporter', { transporterName: ' ' }, 1000, 'transporterName'],
    ['a phone of nine digits', { transporterPhone: '987654321' }, 1000, 'transporterPhone'],
    ['a phone with +91', { transporterPhone: '+91 98765 43210' }, 1000, undefined],
    ['a landline with its 0', { transporterPhone: '020 2612 3456' }, 1000, undefined],
    ['a phone of letters', { transporterPhone: 'call the depot' }, 1000, 'transporterPhone'],
    ['no vehicle', { vehicleNumber: '' }, 1000, 'vehicleNumber'],
    ['a vehicle number of words', { vehicleNumber: 'the blue truck' }, 1000, 'vehicleNumber'],
    ['a Bharat series vehicle', { vehicleNumber: '22 BH 1234 AA' }, 1000, undefined],
    ['no LR number', { consignmentNumber: '' }, 1000, 'consignmentNumber'],
    ['an LR number with markup', { consignmentNumber: '<b>1</b>' }, 1000, 'consignmentNumber'],
    ['no e-way bill at exactly ₹50,000', {}, 50_000, undefined],
    ['no e-way bill over ₹50,000', {}, 50_000.5, 'ewayBillNumber'],
    ['an e-way bill over ₹50,000', { ewayBillNumber: '3410 1234 5678' }, 80_000, undefined],
    ['an e-way bill of 11 digits', { ewayBillNumber: '34101234567' }, 1000, 'ewayBillNumber'],
    ['no invoice number', { invoiceNumber: '' }, 1000, 'invoiceNumber'],
    [
      'an invoice number of 17 characters',
      { invoiceNumber: 'A'.repeat(17) },
      1000,
      'invoiceNumber',
    ],
    ['no expected date', { expectedDelivery: '' }, 1000, 'expectedDelivery'],
    ['a date that is no day', { expectedDelivery: '2027-02-30' }, 1000, 'expectedDelivery'],
    ['a date in another form', { expectedDelivery: '12/01/2027' }, 1000, 'expectedDelivery'],
    ['yesterday', { expectedDelivery: '2027-01-03' }, 1000, 'expectedDelivery'],
    ['today', { expectedDelivery: TODAY }, 1000, undefined],
    ['60 days ahead', { expectedDelivery: '2027-03-05' }, 1000, undefined],
    ['61 days ahead', { expectedDelivery: '2027-03-06' }, 1000, 'expectedDelivery'],
    ['an IRN of 64 hexadecimal digits', { irn: `  ${'aB3'.repeat(21)}f ` }, 1000, undefined],
    ['an IRN of 63 digits', { irn: 'a'.repeat(63) }, 1000, 'irn'],
    ['an IRN with other letters', { irn: 'g'.repeat(64) }, 1000, 'irn'],
  ])('%s', (_, change, orderTotal, field) => {
    const check = checkDispatchDetails({ ...FORM, ...change }, { orderTotal, today: TODAY });
    // The tidied details differ from row to row, so only the outcome is compared here.
    if (field === undefined) expect(check).toMatchObject({ ok: true });
    else {
      expect(check.ok).toBe(false);
      // `!check.ok &&` lets TypeScript see `problems`, which only a failed check has. Comparing
      // the whole list also proves that the changed field caused no complaint about another one.
      expect(!check.ok && check.problems.map((problem) => problem.field)).toEqual([field]);
    }
  });

  it('keeps the IRN in small letters, and none when none was typed', () => {
    // Four characters 16 times make the 64 digits an IRN needs. The capitals and the spaces added
    // around it below are what the check has to tidy.
    const irn = `${'AB12'.repeat(16)}`;
    const check = checkDispatchDetails(
      { ...FORM, irn: ` ${irn} ` },
      { orderTotal: 1, today: TODAY },
    );
    // A failed check would turn this expression into false, which does not equal the IRN, so the
    // line tests acceptance as well.
    expect(check.ok && check.details.irn).toBe(irn.toLowerCase());
    const without = checkDispatchDetails({ ...FORM, irn: '  ' }, { orderTotal: 1, today: TODAY });
    expect(without.ok && without.details).not.toHaveProperty('irn');
  });

  it('names every problem of an empty form at once', () => {
    // Missing keys must be reported like empty fields. The total of 60,000 is what brings the
    // e-way bill into the list; the IRN is not in it because it may be left out. The list is
    // compared in order too.
    const check = checkDispatchDetails({}, { orderTotal: 60_000, today: TODAY });
    expect(!check.ok && check.problems.map((problem) => problem.field)).toEqual([
      'transporterName',
      'transporterPhone',
      'vehicleNumber',
      'consignmentNumber',
      'ewayBillNumber',
      'invoiceNumber',
      'expectedDelivery',
    ]);
  });
});

/**
 * Details as they are stored, already tidied, without the optional e-way bill and IRN. The mapping
 * tests spread it to add or spoil a field, and the lateness tests count from its expected day, 12
 * January.
 */
const DETAILS: DispatchDetails = {
  transporterName: 'Sharma Roadways',
  transporterPhone: '+919876543210',
  vehicleNumber: 'MH12AB1234',
  consignmentNumber: 'LR/2027/118',
  invoiceNumber: 'TF/0042',
  expectedDelivery: '2027-01-12',
};

describe('the stored details and receipt', () => {
  it('maps an order dispatched before details were kept as one without them', () => {
    // A dispatched status alone must not produce details: mapDealerOrder adds `dispatch` and
    // `receipt` only when their mappers return something.
    const order = mapDealerOrderDocument('D-2027-00001', { status: 'Dispatched', items: [] });
    expect(order.dispatch).toBeUndefined();
    expect(order.receipt).toBeUndefined();
  });

  it('maps the IRN and the time of dispatch where they were stored', () => {
    const irn = 'ab12'.repeat(16);
    const dispatchedAt = new Date('2027-01-05T09:30:00Z');
    // The stored time is an object with a toDate method, and the mapped order is expected to hold
    // the plain Date that method returns.
    const order = mapDealerOrderDocument('D-2027-00001', {
      status: 'Dispatched',
      items: [],
      dispatch: { ...DETAILS, irn, dispatchedAt: { toDate: () => dispatchedAt } },
    });
    expect(order.dispatch).toEqual({ ...DETAILS, irn, dispatchedAt });
  });

  it('maps the details and the receipt of a delivered order', () => {
    const order = mapDealerOrderDocument('D-2027-00001', {
      status: 'Delivered',
      items: [],
      dispatch: { ...DETAILS, ewayBillNumber: '341012345678' },
      receipt: {
        lines: [{ received: 8, damaged: 2 }],
        photoUrls: ['https://x/p.jpg'],
        note: 'Two bags torn',
        confirmedAt: { toDate: () => new Date('2027-01-10T10:00:00Z') },
      },
    });
    expect(order.dispatch).toEqual({ ...DETAILS, ewayBillNumber: '341012345678' });
    expect(order.receipt).toEqual({
      lines: [{ received: 8, damaged: 2 }],
      photoUrls: ['https://x/p.jpg'],
      note: 'Two bags torn',
      confirmedAt: new Date('2027-01-10T10:00:00Z'),
    });
  });

  // Details are read whole or not at all: one unusable required field drops the rest, however good
  // the others are.
  it.each([
    ['not a map', 'sent'],
    ['without a transporter', { ...DETAILS, transporterName: '' }],
    ['without a readable date', { ...DETAILS, expectedDelivery: 'soon' }],
  ])('reads details %s as none', (_, stored) => {
    expect(dispatchDetailsOf(stored)).toBeUndefined();
  });

  it('reads a receipt with odd entries as zeros rather than failing', () => {
    // Unlike the dispatch details, a damaged receipt is still a receipt. 'ten' and the missing
    // damaged count both read as 0, and photos that are not a list read as an empty one, while the
    // line itself keeps its place.
    expect(deliveryReceiptOf({ lines: [{ received: 'ten' }], photoUrls: 'x' })).toEqual({
      lines: [{ received: 0, damaged: 0 }],
      photoUrls: [],
    });
  });
});

describe('isDeliveryLate', () => {
  // A date and time without a zone is taken as local time, so the moment falls on the named
  // calendar day wherever the tests run.
  const at = (text: string) => new Date(`${text}T09:00:00`);
  // The expected day itself is still on time, and lateness begins the day after. A delivered order
  // is not late with or without a receipt, and without details there is no day to be late for.
  it.each<[string, Parameters<typeof isDeliveryLate>[0], string, boolean]>([
    ['on the expected day', { status: 'Dispatched', dispatch: DETAILS }, '2027-01-12', false],
    ['the day after', { status: 'Dispatched', dispatch: DETAILS }, '2027-01-13', true],
    ['without details', { status: 'Dispatched' }, '2027-02-01', false],
    [
      'received, even late',
      { status: 'Delivered', dispatch: DETAILS, receipt: { lines: [], photoUrls: [] } },
      '2027-02-01',
      false,
    ],
    ['delivered by the maker', { status: 'Delivered', dispatch: DETAILS }, '2027-02-01', false],
  ])('%s', (_, order, day, late) => {
    expect(isDeliveryLate(order, at(day))).toBe(late);
  });
});

describe('checkReceipt', () => {
  // Two lines of different size, so that a row can show the problem is reported at the position of
  // the line that has it.
  const ordered = [{ quantity: 10 }, { quantity: 4 }];
  // Each pair is [received, damaged], followed by the number of photos and the parts of the result
  // that matter. Received and damaged bags count together against the line: 8 + 2 fits the 10
  // ordered, 10 + 1 is too many. Fewer bags, even none, are accepted, but damaged ones need a
  // photo.
  it.each<[string, [number, number][], number, Partial<ReturnType<typeof checkReceipt>>]>([
    [
      'everything arrived',
      [
        [10, 0],
        [4, 0],
      ],
      0,
      { ok: true, lines: [undefined, undefined] },
    ],
    [
      'two bags short, none damaged',
      [
        [8, 0],
        [4, 0],
      ],
      0,
      { ok: true },
    ],
    [
      'two torn with a photo',
      [
        [8, 2],
        [4, 0],
      ],
      1,
      { ok: true, photosNeeded: false },
    ],
    [
      'two torn without a photo',
      [
        [8, 2],
        [4, 0],
      ],
      0,
      { ok: false, photosNeeded: true },
    ],
    [
      'more than ordered',
      [
        [10, 1],
        [4, 0],
      ],
      1,
      { ok: false, lines: ['tooMany', undefined] },
    ],
    [
      'half a bag',
      [
        [9.5, 0],
        [4, 0],
      ],
      0,
      { ok: false, lines: ['notWhole', undefined] },
    ],
    [
      'a negative count',
      [
        [10, 0],
        [-1, 0],
      ],
      0,
      { ok: false, lines: [undefined, 'notWhole'] },
    ],
    [
      'nothing arrived',
      [
        [0, 0],
        [0, 0],
      ],
      0,
      { ok: true },
    ],
    [
      'six photos',
      [
        [8, 2],
        [4, 0],
      ],
      6,
      { ok: false, tooManyPhotos: true },
    ],
  ])('%s', (_, lines, photoCount, expected) => {
    const check = checkReceipt(ordered, {
      lines: lines.map(([received, damaged]) => ({ received, damaged })),
      photoCount,
      note: '',
    });
    // Only the fields a row names are compared, though a named `lines` must match entry by entry,
    // undefined included.
    expect(check).toMatchObject(expected);
  });

  it('takes the free bags a scheme added to a line as bags that arrive too', () => {
    const withFree = [{ quantity: 10, freeBags: 1 }];
    // One photo is always given, so the damaged bags below cannot fail for lack of one. With 10
    // bought and 1 free the limit is 11: 11 + 0 and 10 + 1 pass, 11 + 1 makes 12 and does not.
    const receipt = (received: number, damaged: number) =>
      checkReceipt(withFree, { lines: [{ received, damaged }], photoCount: 1, note: '' });
    expect(receipt(11, 0).ok).toBe(true);
    expect(receipt(10, 1).ok).toBe(true);
    expect(receipt(11, 1).lines).toEqual(['tooMany']);
  });

  it('wants one entry for every ordered line and a note of at most 500 characters', () => {
    // One entry for two ordered lines: the receipt is refused although the entry itself is fine.
    expect(
      checkReceipt(ordered, { lines: [{ received: 1, damaged: 0 }], photoCount: 0, note: '' }).ok,
    ).toBe(false);
    // Both lines are present and within their quantities here, which leaves the note, one
    // character over the limit, as the reason for the refusal.
    expect(
      checkReceipt(ordered, {
        lines: [
          { received: 1, damaged: 0 },
          { received: 1, damaged: 0 },
        ],
        photoCount: 0,
        note: 'x'.repeat(501),
      }),
    ).toMatchObject({ ok: false, noteTooLong: true });
  });
});
