/**
 * Factory order numbers "D-{year}-{sequence}". One counter, shared by all dealers, restarts
 * every calendar year; these rules are kept apart from the transaction so they can be tested
 * without a database.
 */

export interface OrderCounter {
  dealerYear: number;
  dealerSeq: number;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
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
  const year = isNumber(stored?.dealerYear) ? stored.dealerYear : currentYear;
  const sequence = isNumber(stored?.dealerSeq) ? stored.dealerSeq : 0;
  if (year !== currentYear) return { dealerYear: currentYear, dealerSeq: 1 };
  return { dealerYear: year, dealerSeq: sequence + 1 };
}

/** "D-2026-00001"; a sequence past 99999 keeps all its digits. */
export function formatDealerOrderNumber(year: number, sequence: number): string {
  return `D-${String(year).padStart(4, '0')}-${String(sequence).padStart(5, '0')}`;
}
