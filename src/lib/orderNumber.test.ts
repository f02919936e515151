/*
 * Tests the two steps of numbering a factory order: moving the stored counter on by one, then
 * writing year and sequence as text. Both are plain functions, so the rows need no database or
 * clock.
 */
import { advanceOrderCounter, formatDealerOrderNumber } from './orderNumber';

describe('advanceOrderCounter', () => {
  // Title, stored counter, current year, then the expected year and sequence. A year stored as
  // text is ignored, so 41 still moves on to 42; a sequence stored as text restarts at 1.
  it.each<
    [string, { dealerYear?: unknown; dealerSeq?: unknown } | undefined, number, number, number]
  >([
    ['no counter', undefined, 2026, 2026, 1],
    ['an empty counter', {}, 2026, 2026, 1],
    ['the same year', { dealerYear: 2026, dealerSeq: 41 }, 2026, 2026, 42],
    ['a new year', { dealerYear: 2026, dealerSeq: 41 }, 2027, 2027, 1],
    ['a clock in the past', { dealerYear: 2026, dealerSeq: 41 }, 2025, 2025, 1],
    ['a sequence stored as text', { dealerYear: 2026, dealerSeq: '41' }, 2026, 2026, 1],
    ['a year stored as text', { dealerYear: '2026', dealerSeq: 41 }, 2026, 2026, 42],
    ['the last five-digit sequence', { dealerYear: 2026, dealerSeq: 99999 }, 2026, 2026, 100000],
  ])('%s', (_case, stored, currentYear, year, sequence) => {
    expect(advanceOrderCounter(stored, currentYear)).toEqual({
      dealerYear: year,
      dealerSeq: sequence,
    });
  });
});

describe('formatDealerOrderNumber', () => {
  it.each([
    [2026, 1, 'D-2026-00001'],
    [2026, 12345, 'D-2026-12345'],
    [2026, 99999, 'D-2026-99999'],
    [2026, 100000, 'D-2026-100000'],
  ])('%i / %i is %s', (year, sequence, number) => {
    expect(formatDealerOrderNumber(year, sequence)).toBe(number);
  });
});
