/**
 * Readers for document fields, shared by the stores that map documents to plain records.
 * Timestamps become `Date`s here so that nothing above the stores sees database types.
 */
import { Timestamp } from 'firebase/firestore';

/** The stored timestamp as a local date-time; absent when the field is not a timestamp. */
export function dateOf(value: unknown): Date | undefined {
  return value instanceof Timestamp ? value.toDate() : undefined;
}

// For documents typed in by hand outside the app (catalogue, settings): a number stored as
// text still counts, and an account number stored as a number still reads as text.

/** A number, or a number written as text; 0 for anything else. */
export function looseNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : 0;
  return Number.isFinite(number) ? number : 0;
}

/** Text, or a number written out; `fallback` for empty text and anything else. */
export function looseText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value !== '' ? value : fallback;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}
