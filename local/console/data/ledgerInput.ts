/**
 * What the console's credit forms post, read and checked: a dealer's terms, a payment, a credit
 * or debit note, an opening balance. A form can be written by hand, so every field is checked
 * here again, whatever the page offered; a refusal says what to type instead.
 */
import {
  MAX_CREDIT_DAYS,
  MAX_CREDIT_LIMIT,
  indianDayOf,
  startOfIndianDay,
  toPaise,
  toRupees,
  type CreditTerms,
} from '../../../src/domain/credit';
import {
  isPaymentMethod,
  type LedgerEntryKind,
  type PaymentMethod,
} from '../../../src/domain/ledger';

import { ConsoleInputError, hasControlCharacters } from './context';

/** The most one payment or note may be for, in rupees (ten crore). */
export const MAX_ENTRY_AMOUNT = 100_000_000;
const MAX_REFERENCE = 60;
const MAX_REASON = 200;
/** How far back an entry may be dated: books before this are an opening balance. */
const EARLIEST_DAY = indianDayOf(new Date('2000-01-01T00:00:00+05:30'));

function field(form: Readonly<Record<string, string>>, name: string): string {
  return (form[name] ?? '').trim();
}

/**
 * Rupees as a person types them: digits, Indian or Western grouping commas, at most two
 * decimals, optionally a leading minus (only where `signed`). Gives whole paise in rupees.
 */
export function parseRupees(text: string, what: string, signed = false): number {
  const compact = text.replace(/[\s,₹]/g, '');
  const pattern = signed ? /^-?\d+(\.\d{1,2})?$/ : /^\d+(\.\d{1,2})?$/;
  if (!pattern.test(compact)) {
    throw new ConsoleInputError(
      `${what} must be an amount in rupees, such as 12500 or 12,500.50${signed ? ' (a minus for an advance)' : ''}.`,
    );
  }
  return toRupees(toPaise(Number(compact)));
}

export function parseTerms(form: Readonly<Record<string, string>>): CreditTerms {
  const limitText = field(form, 'creditLimit');
  const daysText = field(form, 'creditDays');
  if (limitText === '' || daysText === '') {
    throw new ConsoleInputError('Give both the credit limit and the credit days.');
  }
  const creditLimit = parseRupees(limitText, 'The credit limit');
  if (creditLimit > MAX_CREDIT_LIMIT) {
    throw new ConsoleInputError('The credit limit is more than ₹1,00,00,00,000.');
  }
  if (!/^\d{1,3}$/.test(daysText) || Number(daysText) > MAX_CREDIT_DAYS) {
    throw new ConsoleInputError(
      `The credit days must be a whole number from 0 to ${MAX_CREDIT_DAYS}.`,
    );
  }
  return { creditLimit, creditDays: Number(daysText) };
}

/**
 * The day an entry is dated, "YYYY-MM-DD" on the Indian calendar, today when left empty; never
 * after today nor before 2000. Today's entry carries the moment it was recorded; an earlier
 * day's, noon of that day, so it sorts in its day whatever the hour it was typed.
 */
export function parseEntryDate(text: string, now: Date): Date {
  if (text === '') return now;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const date = match ? new Date(`${text}T12:00:00+05:30`) : undefined;
  if (
    !match ||
    date === undefined ||
    !Number.isFinite(date.getTime()) ||
    // 31 February rolls over into March: not the day that was typed.
    date.toISOString().slice(0, 10) !== text
  ) {
    throw new ConsoleInputError('The date must be a day written as YYYY-MM-DD.');
  }
  const day = indianDayOf(date);
  const today = indianDayOf(now);
  if (day > today) throw new ConsoleInputError('The date is after today.');
  if (day < EARLIEST_DAY) throw new ConsoleInputError('The date is before the year 2000.');
  return day === today ? now : new Date(startOfIndianDay(day).getTime() + 12 * 3_600_000);
}

function optionalText(
  form: Readonly<Record<string, string>>,
  name: string,
  max: number,
  what: string,
) {
  const value = field(form, name);
  if (value.length > max) throw new ConsoleInputError(`${what} is longer than ${max} characters.`);
  if (hasControlCharacters(value)) throw new ConsoleInputError(`${what} must be one line.`);
  return value;
}

/** A console form's entry, before the dealer's terms give a charge its due date. */
export interface LedgerEntryInput {
  kind: Exclude<LedgerEntryKind, 'invoice'>;
  amount: number;
  date: Date;
  method?: PaymentMethod;
  reference?: string;
  reason?: string;
  orderId?: string;
}

export function parsePayment(form: Readonly<Record<string, string>>, now: Date): LedgerEntryInput {
  const amount = parseRupees(field(form, 'amount'), 'The amount');
  checkAmount(amount);
  const method = field(form, 'method');
  if (!isPaymentMethod(method)) {
    throw new ConsoleInputError('Pick how it was paid: UPI, NEFT, RTGS, cheque or cash.');
  }
  const reference = optionalText(form, 'reference', MAX_REFERENCE, 'The reference');
  if (method !== 'cash' && reference === '') {
    throw new ConsoleInputError(
      method === 'cheque'
        ? 'Give the cheque number as the reference.'
        : 'Give the bank’s reference (UTR) of the transfer.',
    );
  }
  const remark = optionalText(form, 'reason', MAX_REASON, 'The remark');
  return {
    kind: 'payment',
    amount,
    date: parseEntryDate(field(form, 'date'), now),
    method,
    ...(reference !== '' ? { reference } : {}),
    ...(remark !== '' ? { reason: remark } : {}),
  };
}

export function parseNote(form: Readonly<Record<string, string>>, now: Date): LedgerEntryInput {
  const kind = field(form, 'kind');
  if (kind !== 'creditNote' && kind !== 'debitNote') {
    throw new ConsoleInputError('Pick a credit note or a debit note.');
  }
  const amount = parseRupees(field(form, 'amount'), 'The amount');
  checkAmount(amount);
  const reason = optionalText(form, 'reason', MAX_REASON, 'The reason');
  if (reason === '') throw new ConsoleInputError('Say why the note is issued.');
  const orderId = optionalText(form, 'orderId', 200, 'The order');
  return {
    kind,
    amount,
    date: parseEntryDate(field(form, 'date'), now),
    reason,
    ...(orderId !== '' ? { orderId } : {}),
  };
}

export function parseOpeningBalance(
  form: Readonly<Record<string, string>>,
  now: Date,
): LedgerEntryInput {
  const amount = parseRupees(field(form, 'amount'), 'The opening balance', true);
  if (amount === 0) throw new ConsoleInputError('An opening balance of ₹0 needs no entry.');
  if (Math.abs(amount) > MAX_ENTRY_AMOUNT) {
    throw new ConsoleInputError('The opening balance is more than ₹10,00,00,000.');
  }
  const remark = optionalText(form, 'reason', MAX_REASON, 'The remark');
  return {
    kind: 'opening',
    amount,
    date: parseEntryDate(field(form, 'date'), now),
    ...(remark !== '' ? { reason: remark } : {}),
  };
}

function checkAmount(amount: number): void {
  if (amount <= 0) throw new ConsoleInputError('The amount must be more than ₹0.');
  if (amount > MAX_ENTRY_AMOUNT)
    throw new ConsoleInputError('The amount is more than ₹10,00,00,000.');
}

/**
 * The id a console form writes its entry under: the form's own one-time token, so that a second
 * click, or the page posted again, finds the entry there and records nothing twice.
 */
export function consoleEntryId(token: string): string {
  if (!/^[A-Za-z0-9-]{16,64}$/.test(token)) {
    throw new ConsoleInputError('The form is out of date: open the page again.');
  }
  return `console-${token}`;
}
