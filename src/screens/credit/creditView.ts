/**
 * What Credit & Payments and Home's credit card show, worked out from what the store read: the
 * figures of the shared computation (`@/domain/credit`) as of the time of the read, and the
 * ledger newest first with the balance after each entry and, for a charge, what of it is
 * still owed.
 */
import {
  compareLedgerEntries,
  creditFigures,
  runningBalances,
  type ChargeSettlement,
  type CreditFigures,
  type CreditTermsReading,
} from '@/domain/credit';
import type { LedgerEntry } from '@/domain/ledger';
import type { CreditPosition } from '@/services/ledger';

export interface LedgerRow {
  entry: LedgerEntry;
  /** Rupees owed after this entry; below zero, an advance. */
  balance: number;
  /** For an opening balance, invoice or debit note: what of it is still owed, and since when. */
  charge?: ChargeSettlement;
}

export interface CreditView {
  terms: CreditTermsReading;
  figures: CreditFigures;
  /** Newest first. */
  rows: LedgerRow[];
  /** When what is shown was read. */
  readAt: Date;
}

export function creditViewOf(position: CreditPosition): CreditView {
  const figures = creditFigures({
    terms: position.terms,
    entries: position.entries,
    orders: position.orders,
    today: position.readAt,
  });
  const balances = runningBalances(position.entries);
  const charges = new Map(figures.charges.map((charge) => [charge.entryId, charge]));
  const rows = [...position.entries]
    .sort((a, b) => compareLedgerEntries(b, a))
    .map((entry) => {
      const charge = charges.get(entry.id);
      return { entry, balance: balances.get(entry.id) ?? 0, ...(charge ? { charge } : {}) };
    });
  return { terms: position.terms, figures, rows, readAt: position.readAt };
}

/**
 * Whether the newest entries as followed live (at most `window` of them) differ from those the
 * view was worked out from: one added, changed or gone.
 */
export function newestChanged(
  read: readonly LedgerEntry[],
  live: readonly LedgerEntry[],
  window: number,
): boolean {
  if (live.length !== Math.min(read.length, window)) return true;
  return live.some((entry, index) => {
    const known = read[index];
    return (
      known === undefined ||
      known.id !== entry.id ||
      known.kind !== entry.kind ||
      known.amount !== entry.amount ||
      known.date.getTime() !== entry.date.getTime() ||
      known.dueAt?.getTime() !== entry.dueAt?.getTime()
    );
  });
}
