/*
 * Feeds small hand-made ledgers to `statementAccount` and checks the balance carried in, the
 * month's sums by kind, the balance after each entry and the balance carried out. Every case asks
 * for the same December window, so the dates of the entries decide what falls before, in or after
 * it.
 */
import type { LedgerEntry } from '../domain/ledger';

import { statementAccount } from './statementAccount';

/**
 * Months count from 0, so 11 is December. `end` is the first moment of January and lies outside
 * the month itself.
 */
const DECEMBER = { start: new Date(2026, 11, 1), end: new Date(2027, 0, 1) };

function entry(
  id: string,
  kind: LedgerEntry['kind'],
  amount: number,
  date: Date,
  extra: Partial<LedgerEntry> = {},
): LedgerEntry {
  return {
    id,
    dealerId: 'dealer-1',
    kind,
    amount,
    date,
    ...(kind === 'payment' ? { method: 'upi' as const } : {}),
    ...(kind === 'invoice' || kind === 'debitNote' || kind === 'opening' ? { dueAt: date } : {}),
    ...extra,
  };
}

/**
 * Before December: 10,000 + 20,000 − 5,000 = 25,000. The January invoice falls after `end`, so it
 * may show in neither the lines nor the closing balance.
 */
const LEDGER = [
  entry('open', 'opening', 10000, new Date(2026, 8, 1)),
  entry('inv-oct', 'invoice', 20000, new Date(2026, 9, 10)),
  entry('pay-nov', 'payment', 5000, new Date(2026, 10, 5)),
  entry('inv-dec', 'invoice', 12000.5, new Date(2026, 11, 3)),
  entry('pay-dec', 'payment', 15000, new Date(2026, 11, 15)),
  entry('cn-dec', 'creditNote', 500.25, new Date(2026, 11, 20)),
  entry('dn-dec', 'debitNote', 300, new Date(2026, 11, 28)),
  entry('inv-jan', 'invoice', 9000, new Date(2027, 0, 2)),
];

describe('statementAccount', () => {
  it('carries the balance in and out, and sums the month by kind', () => {
    const account = statementAccount(LEDGER, DECEMBER);
    expect(account.opening).toBe(25000);
    expect(account.lines).toEqual({
      invoices: { count: 1, amount: 12000.5 },
      payments: { count: 1, amount: 15000 },
      creditNotes: { count: 1, amount: 500.25 },
      debitNotes: { count: 1, amount: 300 },
    });
    // 25,000 + 12,000.50 − 15,000 − 500.25 + 300
    expect(account.closing).toBe(21800.25);
    expect(account.entries.map(({ entry: { id }, balance }) => [id, balance])).toEqual([
      ['inv-dec', 37000.5],
      ['pay-dec', 22000.5],
      ['cn-dec', 21500.25],
      ['dn-dec', 21800.25],
    ]);
  });

  // An opening balance has no line of its own, so the 7,000 dated 10 December is added to the
  // opening figure, 0 + 7,000, though it falls inside the month. The payment of 2,000 in November
  // leaves −2,000, an advance.
  it.each([
    ['a month without entries', [LEDGER[0]!, LEDGER[1]!], 30000, 30000],
    ['an advance brought in', [entry('pay', 'payment', 2000, new Date(2026, 10, 1))], -2000, -2000],
    [
      'an opening balance entered during the month, as brought forward',
      [entry('open', 'opening', 7000, new Date(2026, 11, 10))],
      7000,
      7000,
    ],
    [
      'an entry that cannot be read, left out',
      [
        entry('inv', 'invoice', 1000, new Date(2026, 11, 2)),
        entry('bad', 'payment', 0, new Date(2026, 11, 3), { unreadable: ['amount'] }),
      ],
      0,
      1000,
    ],
  ])('%s', (_, entries, opening, closing) => {
    const account = statementAccount(entries, DECEMBER);
    expect([account.opening, account.closing]).toEqual([opening, closing]);
  });
});
