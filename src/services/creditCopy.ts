/**
 * Credit & Payments' copy on the device of what it last read for the signed-in dealer: the
 * terms, the ledger and the orders in process, with the time they were read. Offline the screen
 * works its figures out from this copy as of that time ("as of …"); online it always reads
 * afresh and only replaces the copy.
 *
 * One copy at a time, under `dealer-credit-copy`, naming its dealer: it is handed only to that
 * dealer and removed at sign-out. A copy larger than CREDIT_COPY_MAX_BYTES (some thousands of
 * entries) is not kept at all, so that it stays well inside what the phone's store reads back
 * in one piece.
 */

import { readCreditTerms, type CreditTermsReading } from '@/domain/credit';
import { mapLedgerEntry, type LedgerEntry, type LedgerEntryField } from '@/domain/ledger';
import {
  memberOf,
  numberOf,
  optionalNumberOf,
  optionalTextListOf,
  recordsOf,
  textOf,
} from '@/domain/fields';

import { CREDIT_COPY_KEY } from './creditCopyKey';
import { deviceCopies } from './deviceCopies';
import type { CreditPosition } from './ledger';

export { CREDIT_COPY_KEY, forgetCreditCopy } from './creditCopyKey';
const FORMAT = 1;
export const CREDIT_COPY_MAX_BYTES = 1_500_000;

export interface CreditCopy extends CreditPosition {
  dealerId: string;
}

const DATE_FIELDS = ['date', 'dueAt', 'createdAt'] as const;
const ENTRY_FIELDS: readonly LedgerEntryField[] = [
  'kind',
  'amount',
  'date',
  'dueAt',
  'method',
  'dealerId',
];

function isEntryField(value: string): value is LedgerEntryField {
  return (ENTRY_FIELDS as readonly string[]).includes(value);
}

function storedEntry(entry: LedgerEntry): Record<string, unknown> {
  const stored: Record<string, unknown> = { ...entry };
  for (const field of DATE_FIELDS) {
    const date = entry[field];
    if (date !== undefined) stored[field] = date.getTime();
  }
  return stored;
}

function termsOf(terms: CreditTermsReading): Record<string, unknown> {
  return terms.state === 'terms' ? { ...terms.terms } : { unreadable: true };
}

export function serializeCreditCopy(copy: CreditCopy): string {
  return JSON.stringify({
    format: FORMAT,
    dealerId: copy.dealerId,
    readAt: copy.readAt.getTime(),
    terms: copy.terms.state === 'none' ? null : termsOf(copy.terms),
    entries: copy.entries.map(storedEntry),
    orders: copy.orders,
  });
}

function entryOf(stored: Readonly<Record<string, unknown>>): LedgerEntry | undefined {
  const id = textOf(stored.id);
  if (!id) return undefined;
  const withDates: Record<string, unknown> = { ...stored };
  for (const field of DATE_FIELDS) {
    const time = optionalNumberOf(stored[field]);
    // Kept as milliseconds; handed to the mapping as the timestamps it reads.
    withDates[field] = time === undefined ? undefined : { toDate: () => new Date(time) };
  }
  const entry = mapLedgerEntry(id, withDates);
  // An entry that could not be read when it was read stays one that cannot be counted.
  const unreadable = (optionalTextListOf(stored.unreadable) ?? []).filter(isEntryField);
  return unreadable.length > 0 ? { ...entry, unreadable } : entry;
}

/**
 * The copy for this dealer, or null when the text holds none: another dealer's copy, another
 * format, or text that is not a copy at all. Entries are read through the ledger's own mapping.
 */
export function parseCreditCopy(text: string, dealerId: string): CreditCopy | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (memberOf(parsed, 'format') !== FORMAT) return null;
  if (!dealerId || textOf(memberOf(parsed, 'dealerId')) !== dealerId) return null;
  const readAt = new Date(numberOf(memberOf(parsed, 'readAt'), Number.NaN));
  if (Number.isNaN(readAt.getTime())) return null;
  const storedTerms = memberOf(parsed, 'terms');
  const terms: CreditTermsReading =
    storedTerms === null || storedTerms === undefined
      ? { state: 'none' }
      : memberOf(storedTerms, 'unreadable') === true
        ? { state: 'unreadable' }
        : readCreditTerms({
            creditLimit: memberOf(storedTerms, 'creditLimit'),
            creditDays: memberOf(storedTerms, 'creditDays'),
          });
  const entries = recordsOf(memberOf(parsed, 'entries'))
    .map(entryOf)
    .filter((entry): entry is LedgerEntry => entry !== undefined);
  const orders = recordsOf(memberOf(parsed, 'orders')).map((order) => ({
    id: textOf(order.id),
    status: textOf(order.status),
    paymentMethod: textOf(order.paymentMethod),
    total: order.total,
  }));
  return { dealerId, readAt, terms, entries, orders };
}

const creditCopies = deviceCopies<CreditCopy>({
  key: CREDIT_COPY_KEY,
  maxBytes: CREDIT_COPY_MAX_BYTES,
  serialize: serializeCreditCopy,
  parse: parseCreditCopy,
  logs: {
    tooLarge: 'Ledger too large to keep on the device:',
    saveFailed: 'Failed to keep the credit figures on the device:',
    readFailed: 'Failed to read the credit figures kept on the device:',
  },
});

/** Keeps the copy in place of the last one; never fails (see `deviceCopies`). */
export const saveCreditCopy = creditCopies.save;

/** This dealer's copy, or null when there is none or it cannot be read. */
export const loadCreditCopy = creditCopies.load;
