/*
 * Checks the parsers of the credit forms as plain functions, with no database and a fixed clock.
 * Tables pair what a person might type with either the value it becomes or the message that
 * refuses it. The messages are compared as text because they are what the person at the form
 * reads, so rewording one means changing its test. Dates are judged by the Indian calendar
 * throughout.
 */
import {
  consoleEntryId,
  parseEntryDate,
  parseNote,
  parseOpeningBalance,
  parsePayment,
  parseRupees,
  parseTerms,
} from './ledgerInput';
import { ConsoleInputError } from './context';

/** 15:00 in India on 4 January 2027. */
const NOW = new Date('2027-01-04T15:00:00+05:30');

/**
 * Only a `ConsoleInputError` counts as a refusal; any other error is thrown on. A step that
 * returns normally ends in the last throw, so input accepted by mistake fails the test.
 */
function refusal(step: () => unknown): string {
  try {
    step();
  } catch (error) {
    if (error instanceof ConsoleInputError) return error.message;
    throw error;
  }
  throw new Error('not refused');
}

describe('amounts as typed', () => {
  // Commas are dropped wherever they stand, so Indian and Western grouping both work, as do spaces
  // and the rupee sign.
  it.each([
    ['12500', 12_500],
    ['12,500.50', 12_500.5],
    ['1,25,000', 125_000],
    [' ₹ 99.9 ', 99.9],
    ['0.01', 0.01],
  ])('%j is %d rupees', (typed, rupees) => {
    expect(parseRupees(typed, 'The amount')).toBe(rupees);
  });

  // `Number` alone would take `1e5`, `Infinity` and even the empty text, which it reads as 0.
  // These cases hold the check to the typed characters. `12.345` has a fraction of a paisa.
  it.each(['', 'abc', '12.345', '-5', '1e5', '12..5', 'NaN', 'Infinity'])(
    '%j is refused',
    (typed) => {
      expect(refusal(() => parseRupees(typed, 'The amount'))).toMatch(
        /^The amount must be an amount/,
      );
    },
  );

  it('takes a minus only where an advance can be meant', () => {
    // The third argument allows the sign; without it `-5` is refused above.
    expect(parseRupees('-2,000', 'The opening balance', true)).toBe(-2_000);
  });
});

describe('terms', () => {
  // Zero is a real limit and a real number of days, unlike a field left empty.
  it.each([
    [
      { creditLimit: '5,00,000', creditDays: '30' },
      { creditLimit: 500_000, creditDays: 30 },
    ],
    [
      { creditLimit: '0', creditDays: '0' },
      { creditLimit: 0, creditDays: 0 },
    ],
  ])('%j', (form, terms) => {
    expect(parseTerms(form)).toEqual(terms);
  });

  // A missing field counts as empty. `366` has an acceptable three digits but is over the maximum,
  // and 20,00,00,00,000 is twenty times the highest limit.
  it.each([
    [{ creditLimit: '50000' }, 'Give both the credit limit and the credit days.'],
    [
      { creditLimit: '50000', creditDays: '7.5' },
      'The credit days must be a whole number from 0 to 365.',
    ],
    [
      { creditLimit: '50000', creditDays: '366' },
      'The credit days must be a whole number from 0 to 365.',
    ],
    [
      { creditLimit: '20,00,00,00,000', creditDays: '30' },
      'The credit limit is more than ₹1,00,00,00,000.',
    ],
  ])('refuses %j', (form, message) => {
    expect(refusal(() => parseTerms(form))).toBe(message);
  });
});

describe('the date of an entry', () => {
  // Empty and today's date both give the exact moment of `NOW`. An earlier day gives its noon in
  // India, which is 06:30 UTC.
  it.each([
    ['', NOW.toISOString()],
    ['2027-01-04', NOW.toISOString()],
    ['2027-01-03', '2027-01-03T06:30:00.000Z'],
    ['2024-02-29', '2024-02-29T06:30:00.000Z'],
  ])('%j is %s', (typed, iso) => {
    expect(parseEntryDate(typed, NOW).toISOString()).toBe(iso);
  });

  // 2027 isn't a leap year, so 29 February has the right shape but is no day of the calendar.
  it.each([
    ['2027-01-05', 'The date is after today.'],
    ['1999-12-31', 'The date is before the year 2000.'],
    ['2027-02-29', 'The date must be a day written as YYYY-MM-DD.'],
    ['04/01/2027', 'The date must be a day written as YYYY-MM-DD.'],
  ])('%j is refused', (typed, message) => {
    expect(refusal(() => parseEntryDate(typed, NOW))).toBe(message);
  });

  it('takes the Indian day: 00:30 in India is already the next day', () => {
    const justAfterMidnight = new Date('2027-01-04T19:00:00Z'); // 00:30 on 5 January in India
    // 19:00 UTC plus 5:30 is 00:30 on the 5th. Taken by the UTC day, which is still the 4th, this
    // date would be refused as after today. `toBe` also checks that the same `Date` object comes
    // back.
    expect(parseEntryDate('2027-01-05', justAfterMidnight)).toBe(justAfterMidnight);
  });
});

describe('a payment', () => {
  it('keeps the method, the reference and a remark', () => {
    // The spaces around the reference are trimmed, and the remark is kept under `reason`, the
    // field a note uses for its cause.
    expect(
      parsePayment(
        {
          amount: '25,000',
          method: 'neft',
          reference: ' UTR 4411 ',
          date: '2027-01-02',
          reason: 'Part',
        },
        NOW,
      ),
    ).toEqual({
      kind: 'payment',
      amount: 25_000,
      method: 'neft',
      reference: 'UTR 4411',
      reason: 'Part',
      date: new Date('2027-01-02T12:00:00+05:30'),
    });
  });

  // Each row breaks one rule first: the amount is checked before the method, and the method before
  // the reference, so `barter` is refused for itself though its reference is missing too. 61
  // characters is one over the limit.
  it.each([
    [{ amount: '0', method: 'upi', reference: 'x' }, 'The amount must be more than ₹0.'],
    [
      { amount: '20,00,00,000', method: 'upi', reference: 'x' },
      'The amount is more than ₹10,00,00,000.',
    ],
    [{ amount: '5', method: 'barter' }, 'Pick how it was paid: UPI, NEFT, RTGS, cheque or cash.'],
    [{ amount: '5', method: 'rtgs' }, 'Give the bank’s reference (UTR) of the transfer.'],
    [{ amount: '5', method: 'cheque' }, 'Give the cheque number as the reference.'],
    [{ amount: '5', method: 'upi', reference: 'a\nb' }, 'The reference must be one line.'],
    [
      { amount: '5', method: 'upi', reference: 'r'.repeat(61) },
      'The reference is longer than 60 characters.',
    ],
  ])('refuses %j', (form, message) => {
    expect(refusal(() => parsePayment(form, NOW))).toBe(message);
  });

  it('in cash needs no reference', () => {
    // Cash is the one method that may go without a reference.
    expect(parsePayment({ amount: '500', method: 'cash' }, NOW)).toMatchObject({ method: 'cash' });
  });
});

describe('notes and the opening balance', () => {
  it('a note names its reason and, when given, its order', () => {
    // The parser doesn't look the order up; whether it belongs to the dealer is settled when the
    // entry is recorded.
    expect(
      parseNote(
        { kind: 'creditNote', amount: '1,200', reason: 'Torn bags', orderId: 'D-2027-00003' },
        NOW,
      ),
    ).toMatchObject({
      kind: 'creditNote',
      amount: 1_200,
      reason: 'Torn bags',
      orderId: 'D-2027-00003',
    });
  });

  // A reason of one space is trimmed to nothing and so counts as missing.
  it.each([
    [{ kind: 'refund', amount: '5', reason: 'x' }, 'Pick a credit note or a debit note.'],
    [{ kind: 'debitNote', amount: '5', reason: ' ' }, 'Say why the note is issued.'],
  ])('refuses the note %j', (form, message) => {
    expect(refusal(() => parseNote(form, NOW))).toBe(message);
  });

  it('an opening balance may be an advance, never nothing', () => {
    // The sign survives parsing: −3,000 stands for money the dealer has already paid in.
    expect(parseOpeningBalance({ amount: '-3,000' }, NOW)).toMatchObject({ amount: -3_000 });
    expect(refusal(() => parseOpeningBalance({ amount: '0' }, NOW))).toBe(
      'An opening balance of ₹0 needs no entry.',
    );
  });
});

describe('the id a form writes under', () => {
  it('is the form’s own token, and a token of another shape is refused', () => {
    expect(consoleEntryId('0b6f3c1e-2d4a-4f7e-9a1b-3c5d7e9f1a2b')).toBe(
      'console-0b6f3c1e-2d4a-4f7e-9a1b-3c5d7e9f1a2b',
    );
    // The last two are long enough but contain slashes. Refusing them keeps the token a single
    // document id, never a path to another collection.
    for (const token of ['', 'short', '../../dealers/x-0000000000', 'a/b-cccccccccccccccc']) {
      expect(refusal(() => consoleEntryId(token))).toBe(
        'The form is out of date: open the page again.',
      );
    }
  });
});
