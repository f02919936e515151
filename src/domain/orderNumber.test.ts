/*
 * Pins the arithmetic behind factory order numbers without a database: advancing the counter,
 * writing the number, pausing between tries and comparing two reads. The counter cases come from a
 * shared table, and randomness is passed in as a function so that each pause is exact.
 */
import { ORDER_COUNTER_CASES } from '@/test-kit/orderCounterCases';

import {
  advanceOrderCounter,
  formatDealerOrderNumber,
  isSameCounter,
  orderNumberRetryDelayMs,
} from './orderNumber';

describe('advanceOrderCounter', () => {
  it.each(ORDER_COUNTER_CASES)('$name', ({ stored, year, next, number }) => {
    expect(advanceOrderCounter(stored, year)).toEqual(next);
    // The number is written from the expected counter, so this checks the table's text separately
    // from the advance above.
    expect(formatDealerOrderNumber(next.dealerYear, next.dealerSeq)).toBe(number);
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

describe('orderNumberRetryDelayMs', () => {
  // The window is 25 × 2^attempt: try 5 gives 800, while try 6 would give 1600 and is capped at
  // 1000.
  it.each([
    // attempt, the largest pause it may draw
    [1, 50],
    [2, 100],
    [3, 200],
    [4, 400],
    [5, 800],
    [6, 1000],
    [12, 1000],
  ])('after try %i waits less than %i ms', (attempt, window) => {
    expect(orderNumberRetryDelayMs(attempt, () => 0)).toBe(0);
    expect(orderNumberRetryDelayMs(attempt, () => 0.5)).toBe(window / 2);
    // Rounding down keeps the pause a whole number below the window: 0.999999 × 50 becomes 49.
    expect(orderNumberRetryDelayMs(attempt, () => 0.999999)).toBe(window - 1);
  });
});

describe('isSameCounter', () => {
  // Only the year and sequence count, so the extra `x` changes nothing. Two missing counters are
  // equal because undefined equals undefined on both fields, and the new-year case shows why the
  // sequence alone is not enough.
  it.each<
    [string, Record<string, unknown> | undefined, Record<string, unknown> | undefined, boolean]
  >([
    [
      'unchanged',
      { dealerYear: 2026, dealerSeq: 7 },
      { dealerYear: 2026, dealerSeq: 7, x: 1 },
      true,
    ],
    ['still missing', undefined, undefined, true],
    [
      'advanced by another device',
      { dealerYear: 2026, dealerSeq: 7 },
      { dealerYear: 2026, dealerSeq: 8 },
      false,
    ],
    ['created by another device', undefined, { dealerYear: 2026, dealerSeq: 1 }, false],
    [
      'restarted in a new year',
      { dealerYear: 2026, dealerSeq: 1 },
      { dealerYear: 2027, dealerSeq: 1 },
      false,
    ],
  ])('%s', (_case, before, after, same) => {
    expect(isSameCounter(before, after)).toBe(same);
  });
});
