/*
 * Pins how the ticket counter moves on, how a year and sequence become text, and which strings the
 * two id checks accept.
 */
import {
  advanceTicketCounter,
  formatTicketNumber,
  isTicketId,
  isTicketNumber,
} from './ticketNumber';

describe('ticket numbers', () => {
  // A stored year other than the current one, or a sequence that is not a number, starts again at
  // 1.
  it.each([
    [undefined, 2026, { ticketYear: 2026, ticketSeq: 1 }],
    [{ ticketYear: 2026, ticketSeq: 41 }, 2026, { ticketYear: 2026, ticketSeq: 42 }],
    [{ ticketYear: 2025, ticketSeq: 900 }, 2026, { ticketYear: 2026, ticketSeq: 1 }],
    [{ ticketYear: 2026, ticketSeq: 'x' }, 2026, { ticketYear: 2026, ticketSeq: 1 }],
  ])('advance %p in %p to %p', (stored, year, next) => {
    expect(advanceTicketCounter(stored, year)).toEqual(next);
  });

  // Padding only widens: 42 becomes 00042, while 123456 keeps its six digits.
  it.each([
    [2026, 42, 'T-2026-00042'],
    [2026, 1, 'T-2026-00001'],
    [2026, 123456, 'T-2026-123456'],
  ])('writes %p/%p as %p', (year, sequence, text) => {
    expect(formatTicketNumber(year, sequence)).toBe(text);
  });

  // The escapes are Cyrillic and full-width T, other dashes and Arabic-Indic digits, which must
  // fail both checks. 000007 fails because a sixth digit is allowed only without a leading zero.
  it.each([
    ['T-2027-00007', true, true],
    ['T-2027-123456', true, true],
    [formatTicketNumber(2027, 99999), true, true],
    ['Q3xk9VbT2LmN8pRs4WdY', false, true],
    ['t-2027-00007', false, false],
    ['\u0422-2027-00007', false, false],
    ['\uff34-2027-00007', false, false],
    ['T\u20102027\u201000007', false, false],
    ['T\u20112027\u201100007', false, false],
    ['T\u22122027\u221200007', false, false],
    ['T-2027-0007', false, false],
    ['T-2027-000007', false, false],
    ['T-2027-00007 ', false, false],
    [' T-2027-00007', false, false],
    ['T-2027-00007\n', false, false],
    ['T-\u0662\u0660\u0662\u0667-00007', false, false],
    ['', false, false],
    ['tickets/T-2027-00007', false, false],
  ])('%p is a ticket number: %p, a ticket id: %p', (id, number, ticketId) => {
    expect(isTicketNumber(id)).toBe(number);
    expect(isTicketId(id)).toBe(ticketId);
  });
});
