/**
 * The one way the stores read what the database hands back: the readers of `@/lib/fields`
 * (strict and lenient, see there) and the timestamp reader, which needs the database's own
 * type. A stored field is `unknown` until one of these has looked at it; nothing casts.
 * Timestamps become `Date`s here, so nothing above the stores sees database types.
 */
import { Timestamp } from 'firebase/firestore';

export * from '@/lib/fields';

/** The stored timestamp as a local date-time; absent when the field is not a timestamp. */
export function dateOf(value: unknown): Date | undefined {
  return value instanceof Timestamp ? value.toDate() : undefined;
}
