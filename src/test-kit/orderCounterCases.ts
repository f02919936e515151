/**
 * How the factory order counter moves, as one list of cases: the pure rule runs it, and so does
 * the store that numbers orders against the emulator, so the two cannot drift apart.
 */
import type { OrderCounter } from '@/lib/orderNumber';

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

export const ORDER_COUNTER_CASES: OrderCounterCase[] = [
  {
    name: 'no counter',
    stored: undefined,
    year: 2026,
    next: { dealerYear: 2026, dealerSeq: 1 },
    number: 'D-2026-00001',
  },
  {
    name: 'an empty counter',
    stored: {},
    year: 2026,
    next: { dealerYear: 2026, dealerSeq: 1 },
    number: 'D-2026-00001',
  },
  {
    name: 'the same year',
    stored: { dealerYear: 2026, dealerSeq: 41 },
    year: 2026,
    next: { dealerYear: 2026, dealerSeq: 42 },
    number: 'D-2026-00042',
  },
  {
    name: 'a new year',
    stored: { dealerYear: 2026, dealerSeq: 41 },
    year: 2027,
    next: { dealerYear: 2027, dealerSeq: 1 },
    number: 'D-2027-00001',
  },
  {
    name: 'a new year after many orders',
    stored: { dealerYear: 2025, dealerSeq: 812 },
    year: 2026,
    next: { dealerYear: 2026, dealerSeq: 1 },
    number: 'D-2026-00001',
  },
  {
    name: 'a clock in the past',
    stored: { dealerYear: 2026, dealerSeq: 41 },
    year: 2025,
    next: { dealerYear: 2025, dealerSeq: 1 },
    number: 'D-2025-00001',
  },
  {
    name: 'a counter ahead of the clock',
    stored: { dealerYear: 2027, dealerSeq: 5 },
    year: 2026,
    next: { dealerYear: 2026, dealerSeq: 1 },
    number: 'D-2026-00001',
  },
  {
    name: 'a sequence stored as text',
    stored: { dealerYear: 2026, dealerSeq: '41' },
    year: 2026,
    next: { dealerYear: 2026, dealerSeq: 1 },
    number: 'D-2026-00001',
  },
  {
    name: 'a year stored as text',
    stored: { dealerYear: '2026', dealerSeq: 41 },
    year: 2026,
    next: { dealerYear: 2026, dealerSeq: 42 },
    number: 'D-2026-00042',
  },
  {
    name: 'a past year stored as text',
    stored: { dealerYear: '2019', dealerSeq: 7 },
    year: 2026,
    next: { dealerYear: 2026, dealerSeq: 8 },
    number: 'D-2026-00008',
  },
  {
    name: 'the last five-digit sequence',
    stored: { dealerYear: 2026, dealerSeq: 99999 },
    year: 2026,
    next: { dealerYear: 2026, dealerSeq: 100000 },
    number: 'D-2026-100000',
  },
  {
    name: 'other fields beside the counter',
    stored: { dealerYear: 2026, dealerSeq: 3, consumerSeq: 90 },
    year: 2026,
    next: { dealerYear: 2026, dealerSeq: 4 },
    number: 'D-2026-00004',
  },
];
