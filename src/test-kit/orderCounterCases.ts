/**
 * How the factory order counter moves, as one list of cases: the pure rule runs it, and so does
 * the store that numbers orders against the emulator, so the two cannot drift apart.
 */
import type { OrderCounter } from '@/domain/orderNumber';

export interface OrderCounterCase {
  name: string;
  /** The counter document as stored, or undefined when there is none yet. */
  stored: Record<string, unknown> | undefined;
  /** The year on the device's clock when the order is numbered. */
  year: number;
  /** The counter's fields after numbering one order. */
  next: OrderCounter;
  /** The number the order gets. */
  number: string;
}

type Row = [string, OrderCounterCase['stored'], number, number, number, string];

/** A stored counter document; either field may hold what a person typed by hand. */
const counter = (dealerYear: unknown, dealerSeq: unknown) => ({ dealerYear, dealerSeq });

const ROWS: Row[] = [
  // case, stored counter, clock's year, then the counter's year and sequence after, and the number
  ['no counter', undefined, 2026, 2026, 1, 'D-2026-00001'],
  ['an empty counter', {}, 2026, 2026, 1, 'D-2026-00001'],
  ['the same year', counter(2026, 41), 2026, 2026, 42, 'D-2026-00042'],
  ['a new year', counter(2026, 41), 2027, 2027, 1, 'D-2027-00001'],
  ['a new year after many orders', counter(2025, 812), 2026, 2026, 1, 'D-2026-00001'],
  ['a clock in the past', counter(2026, 41), 2025, 2025, 1, 'D-2025-00001'],
  ['a counter ahead of the clock', counter(2027, 5), 2026, 2026, 1, 'D-2026-00001'],
  ['a sequence stored as text', counter(2026, '41'), 2026, 2026, 1, 'D-2026-00001'],
  ['a year stored as text', counter('2026', 41), 2026, 2026, 42, 'D-2026-00042'],
  ['a past year stored as text', counter('2019', 7), 2026, 2026, 8, 'D-2026-00008'],
  ['the last five-digit sequence', counter(2026, 99999), 2026, 2026, 100000, 'D-2026-100000'],
  ['other fields', { ...counter(2026, 3), consumerSeq: 90 }, 2026, 2026, 4, 'D-2026-00004'],
];

export const ORDER_COUNTER_CASES: OrderCounterCase[] = ROWS.map(
  ([name, stored, year, dealerYear, dealerSeq, number]) => ({
    name,
    stored,
    year,
    next: { dealerYear, dealerSeq },
    number,
  }),
);
