/**
 * Factory order numbers "D-{year}-{sequence}". One counter, shared by all dealers, restarts
 * every calendar year; these rules are kept apart from the transaction so they can be tested
 * without a database.
 */
// Relative, not through the alias: the seeding scripts load this file outside the app's bundler.
import { numberOf, optionalNumberOf } from './fields';

export interface OrderCounter {
  dealerYear: number;
  dealerSeq: number;
}

/**
 * The counter after issuing one number in `currentYear`. A stored year that differs in either
 * direction (a new year, or a device whose clock is off) restarts the sequence in the device's
 * year; a sequence that is not a number starts again from 0.
 */
export function advanceOrderCounter(
  stored: { dealerYear?: unknown; dealerSeq?: unknown } | undefined,
  currentYear: number,
): OrderCounter {
  const year = optionalNumberOf(stored?.dealerYear) ?? currentYear;
  const sequence = numberOf(stored?.dealerSeq);
  if (year !== currentYear) return { dealerYear: currentYear, dealerSeq: 1 };
  return { dealerYear: year, dealerSeq: sequence + 1 };
}

/** "D-2026-00001"; a sequence past 99999 keeps all its digits. */
export function formatDealerOrderNumber(year: number, sequence: number): string {
  return `D-${String(year).padStart(4, '0')}-${String(sequence).padStart(5, '0')}`;
}

/** How many times one order tries for a number before it takes a generated id instead. */
export const ORDER_NUMBER_ATTEMPTS = 12;

/**
 * The pause before try `attempt + 1` after a try lost the race for the counter: a random
 * share ("full jitter") of a window that doubles from 50 ms up to one second, so that devices
 * that collided once spread out instead of colliding again. `random` gives a number in [0, 1).
 */
export function orderNumberRetryDelayMs(attempt: number, random: () => number): number {
  const window = Math.min(1000, 25 * 2 ** Math.max(1, attempt));
  return Math.floor(random() * window);
}

/** Whether two reads of the counter show the same number (another device has not moved it). */
export function isSameCounter(
  a: { dealerYear?: unknown; dealerSeq?: unknown } | undefined,
  b: { dealerYear?: unknown; dealerSeq?: unknown } | undefined,
): boolean {
  return a?.dealerYear === b?.dealerYear && a?.dealerSeq === b?.dealerSeq;
}
