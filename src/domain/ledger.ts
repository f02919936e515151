/**
 * The dealer's running account with the manufacturer, `dealerLedger/{entryId}`: one document per
 * entry, each naming its dealer in `dealerId`. The dealer reads its own entries and writes none;
 * the server writes an invoice when an order is dispatched, the maker's console writes the
 * opening balance, payments and notes. Amounts are rupees as everywhere else (with paise), always
 * above zero except an opening balance, which is negative when the dealer starts in credit.
 *
 * The stored shape, its one mapping (dates read through anything with `toDate()`, so the client
 * SDK, firebase-admin and plain test values all read the same), and the fields of new entries.
 */

import { dateOf, optionalNumberOf, textOf, type StoredRecord } from './fields';

export const DEALER_LEDGER_COLLECTION = 'dealerLedger';

export const LEDGER_ENTRY_KINDS = [
  'opening',
  'invoice',
  'payment',
  'creditNote',
  'debitNote',
] as const;
export type LedgerEntryKind = (typeof LEDGER_ENTRY_KINDS)[number];

export const PAYMENT_METHODS = ['upi', 'neft', 'rtgs', 'cheque', 'cash'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

/** How the maker's books name each method (the console; the app has its own words for them). */
export const PAYMENT_METHOD_NAMES: Record<PaymentMethod, string> = {
  upi: 'UPI',
  neft: 'NEFT',
  rtgs: 'RTGS',
  cheque: 'Cheque',
  cash: 'Cash',
};

/** Who wrote an entry: the server on dispatch, or the maker's console. */
export const LEDGER_WRITERS = { dispatch: 'dispatch', console: 'console' } as const;

/** A field of an entry that is stored but cannot be read as its kind needs it. */
export type LedgerEntryField = 'kind' | 'amount' | 'date' | 'dueAt' | 'method' | 'dealerId';

export interface LedgerEntry {
  id: string;
  dealerId: string;
  kind: LedgerEntryKind;
  /** Rupees. Above zero, except an opening balance, which may be negative (an advance). */
  amount: number;
  /** When it happened: the dispatch, the payment's value date, the note's date. */
  date: Date;
  /** When a charge (opening balance, invoice, debit note) falls due; credits have none. */
  dueAt?: Date;
  /** The order an invoice or a note concerns. */
  orderId?: string;
  /** A payment's method and the bank's or cheque's reference. */
  method?: PaymentMethod;
  reference?: string;
  /** Why a note was issued, or any remark on a payment or opening balance. */
  reason?: string;
  /** Who wrote it (`LEDGER_WRITERS`, or the name the console was given) and when. */
  createdBy?: string;
  createdAt?: Date;
  /** Fields that are stored but unreadable; such an entry cannot be counted with confidence. */
  unreadable?: LedgerEntryField[];
}

function isKind(value: unknown): value is LedgerEntryKind {
  return LEDGER_ENTRY_KINDS.some((kind) => kind === value);
}

export function isPaymentMethod(value: unknown): value is PaymentMethod {
  return PAYMENT_METHODS.some((method) => method === value);
}

/** Whether a kind adds to what the dealer owes (a charge) rather than takes from it. */
export function isCharge(kind: LedgerEntryKind): boolean {
  return kind === 'invoice' || kind === 'debitNote' || kind === 'opening';
}

/**
 * One stored entry as a record. A field the entry cannot do without (kind, amount, date, a
 * charge's due date, a payment's method) that is missing or of the wrong type is named in
 * `unreadable`, and the record carries a harmless stand-in (kind "payment" of ₹0, the epoch), so
 * lists still show it while the credit figures refuse to vouch for it.
 */
export function mapLedgerEntry(id: string, data: StoredRecord): LedgerEntry {
  const unreadable: LedgerEntryField[] = [];
  const kind = isKind(data.kind) ? data.kind : undefined;
  if (kind === undefined) unreadable.push('kind');
  const stored = optionalNumberOf(data.amount);
  const amount = stored !== undefined && (kind === 'opening' || stored > 0) ? stored : undefined;
  if (amount === undefined) unreadable.push('amount');
  const dealerId = textOf(data.dealerId);
  if (dealerId === '') unreadable.push('dealerId');
  const date = dateOf(data.date);
  if (date === undefined) unreadable.push('date');
  const dueAt = dateOf(data.dueAt);
  if (kind !== undefined && isCharge(kind) && dueAt === undefined) unreadable.push('dueAt');
  const method = isPaymentMethod(data.method) ? data.method : undefined;
  if (kind === 'payment' && method === undefined) unreadable.push('method');
  const orderId = textOf(data.orderId);
  const reference = textOf(data.reference);
  const reason = textOf(data.reason);
  const createdBy = textOf(data.createdBy);
  const createdAt = dateOf(data.createdAt);
  return {
    id,
    dealerId,
    kind: kind ?? 'payment',
    amount: amount ?? 0,
    date: date ?? new Date(0),
    ...(dueAt !== undefined ? { dueAt } : {}),
    ...(orderId !== '' ? { orderId } : {}),
    ...(method !== undefined ? { method } : {}),
    ...(reference !== '' ? { reference } : {}),
    ...(reason !== '' ? { reason } : {}),
    ...(createdBy !== '' ? { createdBy } : {}),
    ...(createdAt !== undefined ? { createdAt } : {}),
    ...(unreadable.length > 0 ? { unreadable } : {}),
  };
}

/** The id of the invoice of an order: one per order, so a repeated dispatch finds it taken. */
export function invoiceEntryId(orderId: string): string {
  return `invoice-${orderId}`;
}

/** The fields of a new entry, before the writer adds `createdAt` as its server time. */
export interface NewLedgerEntry {
  dealerId: string;
  kind: LedgerEntryKind;
  amount: number;
  date: Date;
  dueAt?: Date;
  orderId?: string;
  method?: PaymentMethod;
  reference?: string;
  reason?: string;
  createdBy: string;
}

/**
 * A new entry as it is stored: absent fields left out (the database refuses `undefined`), dates
 * turned by `toStored` into the writing SDK's timestamp, and `createdAt` set to `serverTime`.
 */
export function newLedgerEntryDocument<D, T>(
  entry: NewLedgerEntry,
  toStored: (date: Date) => D,
  serverTime: T,
): Record<string, unknown> {
  const document: Record<string, unknown> = {
    dealerId: entry.dealerId,
    kind: entry.kind,
    amount: entry.amount,
    date: toStored(entry.date),
    createdBy: entry.createdBy,
    createdAt: serverTime,
  };
  if (entry.dueAt !== undefined) document.dueAt = toStored(entry.dueAt);
  if (entry.orderId !== undefined) document.orderId = entry.orderId;
  if (entry.method !== undefined) document.method = entry.method;
  if (entry.reference !== undefined) document.reference = entry.reference;
  if (entry.reason !== undefined) document.reason = entry.reason;
  return document;
}
