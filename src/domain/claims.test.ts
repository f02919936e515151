/*
 * Checks the claim rules end to end: numbering, the amount worked out from an order and its
 * receipt, the stored record, the maker's decision and the dealer's notification. The amount cases
 * pair order items with receipt lines by index, so the order of the receipt array matters. Amounts
 * are compared as exact rupee figures, which holds because the code sums in whole paise before
 * turning back to rupees. Each test builds its own input from a few constants and changes none of
 * them, so the cases can run in any order.
 */
import {
  advanceClaimCounter,
  checkClaimDecision,
  claimAmountOf,
  claimNotification,
  claimYearOf,
  formatClaimNumber,
  isClaimNumber,
  mapClaim,
  newClaimDocument,
} from './claims';

/**
 * The price carries paise on purpose: multiples of 1150.1 show whether the sums are rounded to
 * whole paise.
 */
const GOLD = { productId: 'gold', name: 'Cattle Feed Gold', price: 1150.1, quantity: 10 };
const MASH = { productId: 'mash', name: 'Layer Mash', price: 540, quantity: 100 };

describe('claim numbers', () => {
  // The sequence goes up only within the same year; a missing counter, an earlier year or a
  // sequence that is not a number starts again at 1.
  it.each([
    [undefined, 2027, { claimYear: 2027, claimSeq: 1 }],
    [{ claimYear: 2027, claimSeq: 41 }, 2027, { claimYear: 2027, claimSeq: 42 }],
    [{ claimYear: 2026, claimSeq: 900 }, 2027, { claimYear: 2027, claimSeq: 1 }],
    [{ claimYear: 2027, claimSeq: 'x' }, 2027, { claimYear: 2027, claimSeq: 1 }],
  ])('advances %j in %p to %j', (stored, year, next) => {
    expect(advanceClaimCounter(stored, year)).toEqual(next);
  });

  // Five digits is the minimum width, not a limit: 123456 is written in full, and the reader
  // accepts six or more digits as long as the first is not 0.
  it.each([
    [2027, 1, 'C-2027-00001'],
    [2027, 99999, 'C-2027-99999'],
    [2027, 123456, 'C-2027-123456'],
  ])('formats %p/%p as %p, which reads back as a claim number', (year, sequence, text) => {
    expect(formatClaimNumber(year, sequence)).toBe(text);
    expect(isClaimNumber(text)).toBe(true);
  });

  // In turn: a lower-case letter, a four-digit sequence, a longer sequence padded with a zero,
  // another prefix, and dashes that are not plain hyphens.
  it.each(['c-2027-00001', 'C-2027-0001', 'C-2027-012345', 'D-2027-00001', 'C–2027–00001'])(
    'does not take %p for a claim number',
    (text) => expect(isClaimNumber(text)).toBe(false),
  );

  // Indian time is 330 minutes ahead of UTC, so 18:29:59Z is 23:59:59 on 31 December there, and
  // one second later the new year has begun.
  it.each([
    ['2026-12-31T18:29:59Z', 2026],
    ['2026-12-31T18:30:00Z', 2027],
  ])('numbers a claim made at %p in the Indian year %p', (moment, year) => {
    expect(claimYearOf(new Date(moment))).toBe(year);
  });
});

describe('claimAmountOf', () => {
  const order = { items: [GOLD, MASH], subtotal: 1150.1 * 10 + 54000, tax: 0 };

  it('claims nothing when every bag arrived whole', () => {
    expect(
      claimAmountOf(order, [
        { received: 10, damaged: 0 },
        { received: 100, damaged: 0 },
      ]),
    ).toBeUndefined();
  });

  // Short and torn bags are worth the same: 8 received and 1 damaged of 10 leaves 1 short, so 2
  // bags × 1150.1 = 2300.2. Across both lines, 3 × 1150.1 + 1 × 540 = 3990.3.
  it.each([
    [
      '2 torn of 100',
      [
        { received: 10, damaged: 0 },
        { received: 98, damaged: 2 },
      ],
      1080,
    ],
    [
      '3 short',
      [
        { received: 7, damaged: 0 },
        { received: 100, damaged: 0 },
      ],
      3450.3,
    ],
    [
      '1 short and 1 torn',
      [
        { received: 8, damaged: 1 },
        { received: 100, damaged: 0 },
      ],
      2300.2,
    ],
    // Paise of a price with paise, summed once: 0.1 × 3 does not leave a residue.
    [
      'both lines',
      [
        { received: 7, damaged: 0 },
        { received: 99, damaged: 1 },
      ],
      3990.3,
    ],
  ])('%s: the amount at the order’s prices', (_, lines, amount) => {
    expect(claimAmountOf(order, lines)?.amount).toBe(amount);
  });

  it('lists only the lines with bags short or damaged, with their figures', () => {
    // Of 100 bags, 95 received and 2 damaged leave 3 short, so 5 × 540 = 2700. The spread brings
    // in the product's id, name and price; its `quantity` is dropped because a claim line carries
    // `ordered` instead.
    expect(
      claimAmountOf(order, [
        { received: 10, damaged: 0 },
        { received: 95, damaged: 2 },
      ]),
    ).toEqual({
      lines: [
        {
          ...MASH,
          quantity: undefined,
          ordered: 100,
          received: 95,
          damaged: 2,
          short: 3,
          value: 2700,
        },
      ].map(({ quantity: _, ...line }) => line),
      value: 2700,
      tax: 0,
      amount: 2700,
    });
  });

  it('gives back the order’s tax on the bags claimed, in proportion', () => {
    // 2 bags × 540 = 1080 of a 54000 subtotal, so the tax given back is 2700 × 1080 / 54000 = 54.
    const taxed = { items: [MASH], subtotal: 54000, tax: 2700 };
    expect(claimAmountOf(taxed, [{ received: 98, damaged: 2 }])).toMatchObject({
      value: 1080,
      tax: 54,
      amount: 1134,
    });
  });

  // The 500 damaged are cut to the 100 ordered, which leaves no room for short bags: 100 × 540 =
  // 54000, with no bag counted twice.
  it.each([
    ['a line left out counts as received', [{ received: 10, damaged: 0 }], undefined],
    [
      'fractions count as none',
      [
        { received: 10, damaged: 0 },
        { received: 100, damaged: 0.5 },
      ],
      undefined,
    ],
    // More damaged than ordered is capped at what was ordered.
    [
      'damage beyond the order',
      [
        { received: 10, damaged: 0 },
        { received: 0, damaged: 500 },
      ],
      54000,
    ],
  ])('%s', (_, lines, amount) => {
    expect(claimAmountOf(order, lines)?.amount).toBe(amount);
  });
});

// The price per bag is the discounted value over the bags to arrive: (54000 − 2000) / 100 = 520,
// 11000 / 11 = 1000, and (54000 − 1080) / 100 = 529.2. Two torn bags at 529.2 make 1058.4.
describe('claimAmountOf on lines a scheme lowered', () => {
  // A bag is worth what the dealer paid for it: the line's value after its discount and its
  // share of the order's, over every bag the line brings, the free ones included.
  it.each<
    [
      string,
      Parameters<typeof claimAmountOf>[0],
      { received: number; damaged: number }[],
      number | undefined,
    ]
  >([
    [
      '₹20 off each of 100 bags, 2 torn',
      { items: [{ ...MASH, schemeDiscount: 2000 }], subtotal: 52000, tax: 0 },
      [{ received: 98, damaged: 2 }],
      1040,
    ],
    [
      'buy 10 get 1, all 11 arrived',
      { items: [{ ...GOLD, price: 1100, freeBags: 1 }], subtotal: 11000, tax: 0 },
      [{ received: 11, damaged: 0 }],
      undefined,
    ],
    [
      'buy 10 get 1, 1 of the 11 short',
      { items: [{ ...GOLD, price: 1100, freeBags: 1 }], subtotal: 11000, tax: 0 },
      [{ received: 10, damaged: 0 }],
      1000,
    ],
    [
      '2 % off the order, 2 torn',
      {
        items: [MASH],
        subtotal: 52920,
        tax: 0,
        orderScheme: { discount: 1080 },
      },
      [{ received: 98, damaged: 2 }],
      1058.4,
    ],
  ])('%s', (_, schemeOrder, lines, amount) => {
    expect(claimAmountOf(schemeOrder, lines)?.amount).toBe(amount);
  });

  it('counts the free bags among those the line was to bring', () => {
    const claim = claimAmountOf(
      { items: [{ ...GOLD, price: 1100, freeBags: 1 }], subtotal: 11000, tax: 0 },
      [{ received: 9, damaged: 1 }],
    );
    // `ordered` is 10 paid plus 1 free, and `price` is 11000 / 11 = 1000, not the 1100 on the
    // order line.
    expect(claim?.lines[0]).toMatchObject({
      ordered: 11,
      received: 9,
      damaged: 1,
      short: 1,
      price: 1000,
    });
  });
});

describe('the stored claim', () => {
  it('reads back what was written, and the server’s times through toDate()', () => {
    // The assertion holds because two bags are damaged; with nothing to claim the result would be
    // undefined.
    const amount = claimAmountOf({ items: [MASH], subtotal: 54000, tax: 0 }, [
      { received: 98, damaged: 2 },
    ])!;
    const at = new Date('2027-01-04T10:00:00Z');
    const stored = newClaimDocument(
      {
        dealerId: 'd1',
        dealerName: 'Dealer',
        orderId: 'D-2027-00001',
        amount,
        photoUrls: ['https://x/p.jpg'],
        note: '  torn  ',
      },
      { toDate: () => at },
    );
    // The id is not part of the stored document and is passed in separately. The note was trimmed
    // on writing, and the decision fields are absent, not undefined or empty, until there is
    // something to store.
    expect(mapClaim('C-2027-00001', stored)).toEqual({
      id: 'C-2027-00001',
      dealerId: 'd1',
      dealerName: 'Dealer',
      orderId: 'D-2027-00001',
      status: 'submitted',
      lines: amount.lines,
      value: 1080,
      tax: 0,
      amount: 1080,
      photoUrls: ['https://x/p.jpg'],
      note: 'torn',
      createdAt: at,
      updatedAt: at,
    });
  });

  it('takes a status it cannot read as submitted, and missing fields as empty', () => {
    expect(mapClaim('x', { status: 'lost' })).toMatchObject({
      status: 'submitted',
      lines: [],
      amount: 0,
      photoUrls: [],
    });
  });
});

describe('checkClaimDecision', () => {
  const open = { id: 'C-2027-00001', status: 'underReview' as const, amount: 1134 };

  // No amount, or an empty one, approves the whole 1134 claimed. Rupee signs, commas and spaces
  // are stripped before the figure is read, and runs of spaces in a reason become one.
  it.each([
    [{ action: 'approve' }, { action: 'approve', amount: 1134 }],
    [
      { action: 'approve', amount: '' },
      { action: 'approve', amount: 1134 },
    ],
    [
      { action: 'approve', amount: '1,000.50' },
      { action: 'approve', amount: 1000.5 },
    ],
    [
      { action: 'approve', amount: '₹1134' },
      { action: 'approve', amount: 1134 },
    ],
    [
      { action: 'refuse', reason: ' No photo  of the  bags ' },
      { action: 'refuse', reason: 'No photo of the bags' },
    ],
  ])('takes %j', (form, decision) => {
    expect(checkClaimDecision(form, open)).toEqual({ ok: true, decision });
  });

  // The pattern is tested before conversion, since `Number('1e3')` would pass as 1000. '0' fits
  // the pattern and is stopped by the paise check; 1134.01 is one paisa over. A review is refused
  // here because the claim is already under review.
  it.each([
    [{ action: 'approve', amount: '1134.01' }, 'at most the ₹1134 claimed'],
    [{ action: 'approve', amount: '0' }, 'more than ₹0'],
    [{ action: 'approve', amount: '-5' }, 'in rupees'],
    [{ action: 'approve', amount: '10.005' }, 'in rupees'],
    [{ action: 'approve', amount: '1e3' }, 'in rupees'],
    [{ action: 'refuse', reason: '  ' }, 'A reason is required'],
    [{ action: 'refuse', reason: 'a reason of 501 characters'.padEnd(501, '.') }, 'at most 500'],
    [{ action: 'review' }, 'is under review: it cannot be changed'],
    [{ action: 'credit' }, 'Choose review, approve or refuse.'],
  ])('refuses %j: %p', (form, message) => {
    const check = checkClaimDecision(form, open);
    expect(check.ok).toBe(false);
    // `message` exists only on a refused check, so the `!check.ok` test is needed for the type to
    // narrow.
    expect(!check.ok && check.message).toContain(message);
  });

  it.each(['approved', 'refused', 'credited'] as const)(
    'takes no second decision on a claim %s',
    (status) => {
      for (const action of ['review', 'approve', 'refuse']) {
        // With a reason given and the amount left out, each action's own input is acceptable, so
        // only the claim's status can cause the refusal.
        expect(checkClaimDecision({ action, reason: 'x' }, { ...open, status }).ok).toBe(false);
      }
    },
  );
});

describe('claimNotification', () => {
  const claim = { id: 'C-2027-00003', dealerId: 'd1', orderId: 'D-2027-00009', amount: 1134 };

  // The approved 1000 replaces the claimed 1134 in the text once it is set, and the reason is
  // added only for a refused claim.
  it.each([
    ['submitted', {}, 'Claim Submitted', 'Your claim #C-2027-00003 for ₹1134 has been submitted'],
    ['underReview', {}, 'Claim Under Review', 'Your claim #C-2027-00003 is under review'],
    [
      'approved',
      { approvedAmount: 1000 },
      'Claim Approved',
      'Your claim #C-2027-00003 has been approved for ₹1000',
    ],
    [
      'refused',
      { refusalReason: 'No photo' },
      'Claim Refused',
      'Your claim #C-2027-00003 has been refused. Reason: No photo',
    ],
    [
      'credited',
      { approvedAmount: 1000 },
      'Claim Credited',
      'A credit note of ₹1000 for your claim #C-2027-00003 is in your ledger',
    ],
  ] as const)('%s: %p', (status, more, title, message) => {
    expect(claimNotification({ ...claim, status, ...more })).toMatchObject({
      dealerId: 'd1',
      title,
      message,
      category: 'order',
      actionUrl: '/orders/D-2027-00009',
      metadata: { claimId: 'C-2027-00003', orderId: 'D-2027-00009', status },
    });
  });
});
