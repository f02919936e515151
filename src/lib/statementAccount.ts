/**
 * The money side of a month's statement for a dealer on credit terms: the balance carried in,
 * the month's invoices, payments and notes, and the balance carried out, from the dealer's
 * ledger. The balances are the shared computation's (`@/domain/credit`), so the statement
 * and Credit & Payments never disagree. Pure: the store reads the ledger, this adds it up.
 */
import {
  balanceBefore,
  compareLedgerEntries,
  signedPaise,
  toPaise,
  toRupees,
} from '../domain/credit';
import type { LedgerEntry, LedgerEntryKind } from '../domain/ledger';

export interface AccountFigure {
  count: number;
  /** Rupees, a whole number of paise. */
  amount: number;
}

/** The month's entries by what they do; an opening balance counts as brought forward. */
export type AccountLineName = 'invoices' | 'payments' | 'creditNotes' | 'debitNotes';

export interface StatementEntry {
  entry: LedgerEntry;
  /** Rupees owed after the entry; below zero, an advance. */
  balance: number;
}

export interface StatementAccount {
  /** What was owed when the month began (with any opening balance entered during it). */
  opening: number;
  lines: Record<AccountLineName, AccountFigure>;
  /** What was owed when the month ended. */
  closing: number;
  /** The month's entries, oldest first, each with the balance after it. */
  entries: StatementEntry[];
}

const LINE_OF_KIND: Partial<Record<LedgerEntryKind, AccountLineName>> = {
  invoice: 'invoices',
  payment: 'payments',
  creditNote: 'creditNotes',
  debitNote: 'debitNotes',
};

export const ACCOUNT_LINES: readonly AccountLineName[] = [
  'invoices',
  'payments',
  'creditNotes',
  'debitNotes',
];

function readable(entry: LedgerEntry): boolean {
  return entry.unreadable === undefined || entry.unreadable.length === 0;
}

/** The account of the month [start, end) from any of the dealer's entries, in any order. */
export function statementAccount(
  entries: readonly LedgerEntry[],
  { start, end }: { start: Date; end: Date },
): StatementAccount {
  const inMonth = entries
    .filter((entry) => readable(entry))
    .filter((entry) => entry.date >= start && entry.date < end)
    .sort(compareLedgerEntries);
  const paise: Record<AccountLineName, number> = {
    invoices: 0,
    payments: 0,
    creditNotes: 0,
    debitNotes: 0,
  };
  const counts: Record<AccountLineName, number> = { ...paise };
  let openingPaise = toPaise(balanceBefore(entries, start));
  for (const entry of inMonth) {
    const line = LINE_OF_KIND[entry.kind];
    if (line === undefined) openingPaise += signedPaise(entry);
    else {
      paise[line] += toPaise(entry.amount);
      counts[line] += 1;
    }
  }
  let running = toPaise(balanceBefore(entries, start));
  const withBalances = inMonth.map((entry) => {
    running += signedPaise(entry);
    return { entry, balance: toRupees(running) };
  });
  const figure = (line: AccountLineName) => ({
    count: counts[line],
    amount: toRupees(paise[line]),
  });
  const lines = {
    invoices: figure('invoices'),
    payments: figure('payments'),
    creditNotes: figure('creditNotes'),
    debitNotes: figure('debitNotes'),
  };
  return {
    opening: toRupees(openingPaise),
    lines,
    closing: toRupees(toPaise(balanceBefore(entries, end))),
    entries: withBalances,
  };
}
