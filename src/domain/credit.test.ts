/*
 * Pins the dealer credit rules by working every case from ledger entries built in memory and a
 * fixed "today", so no result depends on the clock or on stored data. Small builders make the
 * entries, the figures are computed from them, and the expected amounts are written out by hand in
 * rupees. The cases go from reading the terms and counting days, through settling charges and
 * adding orders in process, to the verdict on a new order, which rests on all of these. The last
 * groups cover the running balance and the mapping of stored ledger records, whose list of
 * unreadable fields is what makes the verdict refuse.
 */
import {
  ageingBucketOf,
  balanceBefore,
  codCreditVerdict,
  creditFigures,
  daysPastDue,
  dueDateFor,
  readCreditTerms,
  runningBalances,
  toPaise,
  type CreditTermsReading,
  type OrderForCredit,
} from './credit';
import { mapLedgerEntry, type LedgerEntry, type LedgerEntryKind } from './ledger';

/** Noon in India on a calendar day, written "2027-01-04". */
function day(text: string): Date {
  // The explicit +05:30 offset makes the moment the same whatever time zone the tests run in, and
  // noon keeps it well inside the Indian day.
  return new Date(`${text}T12:00:00+05:30`);
}

/**
 * Shared by every test here, so ids differ across cases and no test should expect a particular
 * one.
 */
let nextId = 0;
/**
 * `due` is the calendar day the charge falls due, not a number of days. Leave it out for payments
 * and credit notes.
 */
function entry(
  kind: LedgerEntryKind,
  amount: number,
  date: string,
  due?: string,
  extra: Partial<LedgerEntry> = {},
): LedgerEntry {
  // Padding to three digits makes text order match creation order ("e002" before "e010"), which
  // matters because equal dates are finally ordered by id.
  nextId += 1;
  // `dueAt` is left off entirely when no due day is given, and `extra` is spread last so that it
  // can replace any field set before it.
  return {
    id: `e${String(nextId).padStart(3, '0')}`,
    dealerId: 'dealer-1',
    kind,
    amount,
    date: day(date),
    ...(due !== undefined ? { dueAt: dueDateFor(day(due), 0) } : {}),
    ...extra,
  };
}

/**
 * Annotated with the whole union because `figuresOf` takes the type of its `terms` parameter from
 * this default; a narrower type would reject `{ state: 'none' }`.
 */
const TERMS: CreditTermsReading = {
  state: 'terms',
  terms: { creditLimit: 100_000, creditDays: 30 },
};
/**
 * Every age in days below is counted to this date, so moving it changes the expected buckets and
 * overdue sums.
 */
const TODAY = day('2027-01-04');

function figuresOf(entries: LedgerEntry[], orders: OrderForCredit[] = [], terms = TERMS) {
  return creditFigures({ terms, entries, orders, today: TODAY });
}

describe('terms on the dealer record', () => {
  // Null counts as absent just like a missing field, but one field without the other is unreadable
  // rather than `none`, since `none` would let orders go unchecked. Zero is a real value: 0 and 0
  // give terms with no credit at all. 366 fails because the longest period is 365 days.
  it.each([
    ['neither field', {}, { state: 'none' }],
    ['both null', { creditLimit: null, creditDays: null }, { state: 'none' }],
    [
      'both',
      { creditLimit: 50000, creditDays: 15 },
      { state: 'terms', terms: { creditLimit: 50000, creditDays: 15 } },
    ],
    [
      'a nil limit (every cash-on-delivery order needs credit it has not got)',
      { creditLimit: 0, creditDays: 0 },
      { state: 'terms', terms: { creditLimit: 0, creditDays: 0 } },
    ],
    ['a limit without days', { creditLimit: 50000 }, { state: 'unreadable' }],
    ['days without a limit', { creditDays: 30 }, { state: 'unreadable' }],
    ['a limit written as text', { creditLimit: '50000', creditDays: 30 }, { state: 'unreadable' }],
    ['part days', { creditLimit: 50000, creditDays: 7.5 }, { state: 'unreadable' }],
    ['a negative limit', { creditLimit: -1, creditDays: 7 }, { state: 'unreadable' }],
    ['more than a year', { creditLimit: 1, creditDays: 366 }, { state: 'unreadable' }],
  ])('%s', (_name, dealer, expected) => {
    expect(readCreditTerms(dealer)).toEqual(expected);
  });
});

describe('days', () => {
  // The due day is found by adding to a day number, so month ends and leap days need no special
  // handling: 365 days from 29 February 2028 is 28 February 2029, one date short of a full
  // calendar year.
  it.each([
    // dispatched, days, due on (Indian calendar)
    ['2027-01-04', 30, '2027-02-03'],
    ['2027-02-20', 15, '2027-03-07'],
    ['2028-02-20', 15, '2028-03-06'], // 2028 has 29 February
    ['2028-02-29', 0, '2028-02-29'],
    ['2028-02-29', 365, '2029-02-28'],
  ])('dispatched %s on %i days falls due %s', (dispatched, days, due) => {
    // A due date is midnight in India at the start of the due day, although the dispatch was at
    // noon.
    expect(dueDateFor(day(dispatched), days).toISOString()).toBe(
      new Date(`${due}T00:00:00+05:30`).toISOString(),
    );
  });

  it('counts days on the Indian calendar, whatever the hour', () => {
    const due = dueDateFor(new Date('2027-01-04T20:00:00Z'), 0); // 01:30 on 5 January in India
    expect(due.toISOString()).toBe('2027-01-04T18:30:00.000Z');
    // 18:29Z is 23:59 in India, still the due day; one minute later it is 6 January there and the
    // charge is one day past due.
    expect(daysPastDue(due, new Date('2027-01-05T18:29:00Z'))).toBe(0);
    expect(daysPastDue(due, new Date('2027-01-05T18:30:00Z'))).toBe(1);
  });

  it('counts 29 February as a day past due', () => {
    expect(daysPastDue(dueDateFor(day('2028-02-28'), 0), day('2028-03-01'))).toBe(2);
    expect(daysPastDue(dueDateFor(day('2027-02-28'), 0), day('2027-03-01'))).toBe(1);
  });

  // Both edges of each bucket are listed, since an upper bound that is off by one would move a
  // whole charge to another column.
  it.each([
    [-5, 'notDue'],
    [0, 'notDue'],
    [1, 'days1to30'],
    [30, 'days1to30'],
    [31, 'days31to60'],
    [60, 'days31to60'],
    [61, 'days61to90'],
    [90, 'days61to90'],
    [91, 'over90'],
  ] as const)('%i days past due is in %s', (days, bucket) => {
    expect(ageingBucketOf(days)).toBe(bucket);
  });
});

describe('settling the oldest charges first', () => {
  // The entries are deliberately out of date order. The pool of 25,000 clears the 10,000 of 1
  // November, then 15,000 of the 20,000 of 20 November, and nothing is left for the 30,000.
  it('a payment across invoices settles the oldest, then part of the next', () => {
    const figures = figuresOf([
      entry('invoice', 30_000, '2026-12-20', '2027-01-19'),
      entry('invoice', 10_000, '2026-11-01', '2026-12-01'),
      entry('invoice', 20_000, '2026-11-20', '2026-12-20'),
      entry('payment', 25_000, '2026-12-28', undefined, { method: 'neft' }),
    ]);
    expect(figures.charges.map(({ amount, settled, owed }) => [amount, settled, owed])).toEqual([
      [10_000, 10_000, 0],
      [20_000, 15_000, 5_000],
      [30_000, 0, 30_000],
    ]);
    // The 5,000 still owing fell due on 20 December, 15 days before today. Available is 100,000 −
    // 35,000 = 65,000, and the ageing buckets add up to the outstanding 35,000.
    expect(figures).toMatchObject({
      balance: 35_000,
      outstanding: 35_000,
      advance: 0,
      overdue: 5_000,
      oldestDaysPastDue: 15,
      ageing: { notDue: 30_000, days1to30: 5_000, days31to60: 0, days61to90: 0, over90: 0 },
      available: 65_000,
      used: 35_000,
    });
  });

  // Settling part of a charge does not restart its age: from 1 October to 4 January is 95 days, so
  // the remaining 10,000 sits in `over90`.
  it('a part payment leaves the rest of the invoice owing and its age', () => {
    const figures = figuresOf([
      entry('invoice', 12_345.67, '2026-09-01', '2026-10-01'),
      entry('payment', 2_345.67, '2026-10-15', undefined, { method: 'upi' }),
    ]);
    expect(figures.charges[0]).toMatchObject({ settled: 2_345.67, owed: 10_000, daysPastDue: 95 });
    expect(figures.ageing.over90).toBe(10_000);
    expect(figures.overdue).toBe(10_000);
  });

  // 4,000 of the 5,500 clears the first invoice and the other 1,500 brings the second down to
  // 7,500, which is not due until 9 January.
  it('a credit note larger than an invoice settles the next one with the rest', () => {
    const figures = figuresOf([
      entry('invoice', 4_000, '2026-12-01', '2026-12-31'),
      entry('invoice', 9_000, '2026-12-10', '2027-01-09'),
      entry('creditNote', 5_500, '2026-12-15', undefined, { reason: 'Damaged bags' }),
    ]);
    expect(figures.charges.map((charge) => charge.owed)).toEqual([0, 7_500]);
    expect(figures).toMatchObject({ outstanding: 7_500, overdue: 0 });
  });

  // The balance is 1,000 − 3,000 = −2,000, and subtracting a negative balance from the limit gives
  // 102,000.
  it('credits beyond every charge stand as an advance that raises the available credit', () => {
    const figures = figuresOf([
      entry('invoice', 1_000, '2026-12-01', '2026-12-31'),
      entry('payment', 3_000, '2026-12-02', undefined, { method: 'cash' }),
    ]);
    expect(figures).toMatchObject({ balance: -2_000, outstanding: 0, advance: 2_000, overdue: 0 });
    expect(figures.available).toBe(102_000);
  });

  it('an invoice due today is not yet overdue; the day after it is', () => {
    const dueToday = figuresOf([entry('invoice', 500, '2026-12-05', '2027-01-04')]);
    expect(dueToday).toMatchObject({ overdue: 0, ageing: { notDue: 500 }, oldestDaysPastDue: 0 });
    const dueYesterday = figuresOf([entry('invoice', 500, '2026-12-04', '2027-01-03')]);
    expect(dueYesterday).toMatchObject({ overdue: 500, ageing: { days1to30: 500 } });
  });

  // In the first case the 3,000 payment goes to the older opening balance, leaving 5,000 there and
  // the debit note untouched. In the second the opening −1,500 joins the credit pool, clears the
  // 1,000 invoice and leaves an advance of 500.
  it('an opening balance and debit notes are charges; a negative opening balance is a credit', () => {
    expect(
      figuresOf([
        entry('opening', 8_000, '2026-04-01', '2026-04-01'),
        entry('debitNote', 250, '2026-12-30', '2027-01-29', { reason: 'Freight', orderId: 'D-1' }),
        entry('payment', 3_000, '2026-06-01', undefined, { method: 'cheque' }),
      ]),
    ).toMatchObject({ balance: 5_250, ageing: { over90: 5_000, notDue: 250 } });
    expect(
      figuresOf([
        entry('opening', -1_500, '2026-04-01', '2026-04-01'),
        entry('invoice', 1_000, '2026-12-01', '2026-12-02'),
      ]),
    ).toMatchObject({ balance: -500, overdue: 0, advance: 500 });
  });

  // In paise: ten invoices of 10 plus 123,456, less the payment of 30, make 123,526. The orders
  // add 30 and 101. The limit of 10,000,000 less both leaves 9,876,343, or 98,763.43 rupees.
  it('counts money in whole paise, without drift', () => {
    const entries = Array.from({ length: 10 }, (_, index) =>
      entry('invoice', 0.1, `2026-12-${String(index + 10)}`, '2027-02-01'),
    );
    entries.push(entry('invoice', 1234.56 + 0.0000001, '2026-12-25', '2027-02-01'));
    entries.push(entry('payment', 0.3, '2026-12-26', undefined, { method: 'upi' }));
    const figures = figuresOf(entries, [
      { id: 'o1', status: 'Approved (COD)', paymentMethod: 'cod', total: 0.1 + 0.2 },
      { id: 'o2', status: 'Approved (COD)', paymentMethod: 'cod', total: 1.005 },
    ]);
    expect(figures.outstanding).toBe(1235.26);
    expect(figures.inProcess).toBe(1.31);
    expect(figures.available).toBe(98_763.43);
    // In binary 1.005 × 100 falls just under 100.5 and would round to 100; cutting it to 15
    // significant digits first restores the half. The sign is put back after rounding, so −1.005
    // mirrors it.
    expect(toPaise(1.005)).toBe(101);
    expect(toPaise(-1.005)).toBe(-101);
  });
});

describe('orders in process', () => {
  // Status and payment method are compared exactly, so "approved (cod)" and "COD" count nothing.
  // Dispatched orders count nothing here because their invoices carry the debt by then.
  it.each([
    ['Approved (COD)', 'cod', 1_000],
    ['Pending Approval', 'cod', 1_000],
    ['Dispatched', 'cod', 0],
    ['Delivered', 'cod', 0],
    ['On Hold', 'cod', 0],
    ['Rejected', 'cod', 0],
    ['approved (cod)', 'cod', 0],
    // Paid before it leaves the factory: never owed.
    ['Pending Approval', 'prepaid', 0],
    ['Approved (Prepaid)', 'prepaid', 0],
    ['Approved (COD)', 'COD', 0],
  ])('an order "%s" paid by %s counts %i', (status, paymentMethod, counted) => {
    expect(figuresOf([], [{ id: 'o', status, paymentMethod, total: 1_000 }]).inProcess).toBe(
      counted,
    );
  });
});

// The invoice is overdue and the order is far larger than any limit used here, yet the verdict is
// `not-checked`, because missing terms are tested before any figure is worked out.
describe('a dealer without terms', () => {
  it('has figures but no limit or available credit, and its orders are not checked', () => {
    const figures = figuresOf([entry('invoice', 700, '2026-11-01', '2026-11-01')], [], {
      state: 'none',
    });
    expect(figures.outstanding).toBe(700);
    expect(figures.available).toBeUndefined();
    expect(figures.terms).toBeUndefined();
    expect(
      codCreditVerdict({
        terms: { state: 'none' },
        entries: [entry('invoice', 700, '2026-11-01', '2026-11-01')],
        orders: [],
        orderTotal: 10_000_000,
        today: TODAY,
      }),
    ).toEqual({ state: 'not-checked' });
  });
});

// By default 100,000 − 60,000 invoiced − 15,000 in process leaves 25,000 available, with nothing
// overdue, so the order total alone decides.
describe('the verdict on a cash-on-delivery order', () => {
  const invoice = () => entry('invoice', 60_000, '2026-12-20', '2027-01-19');
  const open = { id: 'o1', status: 'Approved (COD)', paymentMethod: 'cod', total: 15_000 };

  function verdict(orderTotal: unknown, entries = [invoice()], orders: OrderForCredit[] = [open]) {
    return codCreditVerdict({ terms: TERMS, entries, orders, orderTotal, today: TODAY });
  }

  it('passes an order that fits the available credit exactly', () => {
    expect(verdict(25_000).state).toBe('ok');
  });

  // The comparison is made in paise, 2,500,001 against 2,500,000, so a single paisa is enough to
  // refuse.
  it('refuses one a paisa over, naming the figures', () => {
    expect(verdict(25_000.01)).toMatchObject({
      state: 'refused',
      problems: [
        {
          kind: 'over-limit',
          orderTotal: 25_000.01,
          available: 25_000,
          limit: 100_000,
          outstanding: 60_000,
          inProcess: 15_000,
        },
      ],
    });
  });

  // With 98,000 still available the order of 10 fits the limit, so the overdue invoice is the only
  // problem: due 1 December, 34 days ago.
  it('refuses any order while something is overdue, even a small one', () => {
    const overdue = entry('invoice', 2_000, '2026-11-01', '2026-12-01');
    expect(verdict(10, [overdue], [])).toMatchObject({
      state: 'refused',
      problems: [{ kind: 'overdue', overdue: 2_000, oldestDaysPastDue: 34, creditDays: 30 }],
    });
  });

  it('names both when the order is over the limit and something is overdue', () => {
    const overdue = entry('invoice', 99_000, '2026-11-01', '2026-12-01');
    const result = verdict(5_000, [overdue], []);
    // `problems` exists only on a refused verdict, so the state is tested first; any other state
    // yields `false` and fails the comparison. The order of kinds is the order in which the checks
    // run.
    expect(result.state === 'refused' && result.problems.map((problem) => problem.kind)).toEqual([
      'over-limit',
      'overdue',
    ]);
  });

  // An order of 10 would fit easily if the bad value were ignored, so each refusal comes from the
  // unreadable value itself. NaN is the telling total: its type is number, and only the finite
  // check stops it.
  it.each([
    ['terms it cannot read', { state: 'unreadable' } as const, [], [], 10, 'unreadable-terms'],
    [
      'an entry it cannot read',
      TERMS,
      [mapLedgerEntry('bad', { kind: 'invoice', dealerId: 'dealer-1', amount: '5000' })],
      [],
      10,
      'unreadable-entries',
    ],
    [
      'an order in process whose total it cannot read',
      TERMS,
      [],
      [{ id: 'o9', status: 'Approved (COD)', paymentMethod: 'cod', total: 'lots' }],
      10,
      'unreadable-orders',
    ],
    ['an order total it cannot read', TERMS, [], [], Number.NaN, 'unreadable-total'],
  ])('refuses on %s', (_name, terms, entries, orders, orderTotal, kind) => {
    const result = codCreditVerdict({
      terms,
      entries: entries as LedgerEntry[],
      orders: orders as OrderForCredit[],
      orderTotal,
      today: TODAY,
    });
    expect(result.state === 'refused' && result.problems.map((problem) => problem.kind)).toContain(
      kind,
    );
  });
});

// The entries are passed out of date order. By date they run 1,000, then −0.5 to 999.5, then
// +500.5 to 1,500.
describe('the running balance', () => {
  it('follows the entries oldest first and gives the balance before a day', () => {
    const a = entry('opening', 1_000, '2026-11-01', '2026-11-01');
    const b = entry('invoice', 500.5, '2026-12-03', '2027-01-02');
    const c = entry('payment', 0.5, '2026-12-02', undefined, { method: 'upi' });
    const balances = runningBalances([a, b, c]);
    expect([balances.get(a.id), balances.get(c.id), balances.get(b.id)]).toEqual([
      1_000, 999.5, 1_500,
    ]);
    // The cut-off is strict: the invoice is dated at exactly this moment and is left out, so the
    // balance is still 999.5.
    expect(balanceBefore([a, b, c], day('2026-12-03'))).toBe(999.5);
  });
});

describe('mapLedgerEntry', () => {
  // Mimics a stored timestamp, of which the mapping needs only `toDate()`.
  const stamp = (iso: string) => ({ toDate: () => new Date(iso) });

  it('reads dates through toDate() and keeps the optional fields', () => {
    expect(
      mapLedgerEntry('p1', {
        dealerId: 'dealer-1',
        kind: 'payment',
        amount: 5000,
        date: stamp('2027-01-02T05:00:00Z'),
        method: 'rtgs',
        reference: 'UTR123',
        createdBy: 'console',
        createdAt: stamp('2027-01-02T06:00:00Z'),
      }),
    ).toEqual({
      id: 'p1',
      dealerId: 'dealer-1',
      kind: 'payment',
      amount: 5000,
      date: new Date('2027-01-02T05:00:00Z'),
      method: 'rtgs',
      reference: 'UTR123',
      createdBy: 'console',
      createdAt: new Date('2027-01-02T06:00:00Z'),
    });
  });

  // Each change breaks one field of a valid payment, and the exact list shows that nothing else is
  // reported. The invoice row also clears the method, leaving the missing due date as its only
  // gap.
  it.each([
    ['an unknown kind', { kind: 'refund' }, ['kind']],
    ['an amount as text', { amount: '5' }, ['amount']],
    ['a nil amount', { amount: 0 }, ['amount']],
    ['no date', { date: undefined }, ['date']],
    ['an invoice without its due date', { kind: 'invoice', method: undefined }, ['dueAt']],
    ['a payment by an unknown method', { method: 'barter' }, ['method']],
  ])('names what it cannot read: %s', (_name, change, unreadable) => {
    // `change` is spread last, so a value of `undefined` there removes the valid one above it.
    const stored = {
      dealerId: 'dealer-1',
      kind: 'payment',
      amount: 5,
      date: stamp('2027-01-02T05:00:00Z'),
      method: 'upi',
      ...change,
    };
    expect(mapLedgerEntry('x', stored).unreadable).toEqual(unreadable);
  });
});
