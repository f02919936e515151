import { advanceTicketCounter, formatTicketNumber } from './ticketNumber';

describe('ticket numbers', () => {
  it.each([
    [undefined, 2026, { ticketYear: 2026, ticketSeq: 1 }],
    [{ ticketYear: 2026, ticketSeq: 41 }, 2026, { ticketYear: 2026, ticketSeq: 42 }],
    [{ ticketYear: 2025, ticketSeq: 900 }, 2026, { ticketYear: 2026, ticketSeq: 1 }],
    [{ ticketYear: 2026, ticketSeq: 'x' }, 2026, { ticketYear: 2026, ticketSeq: 1 }],
  ])('advance %p in %p to %p', (stored, year, next) => {
    expect(advanceTicketCounter(stored, year)).toEqual(next);
  });

  it.each([
    [2026, 42, 'T-2026-00042'],
    [2026, 1, 'T-2026-00001'],
    [2026, 123456, 'T-2026-123456'],
  ])('writes %p/%p as %p', (year, sequence, text) => {
    expect(formatTicketNumber(year, sequence)).toBe(text);
  });
});
