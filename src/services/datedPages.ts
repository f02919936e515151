/**
 * The condition every newest-first page of the stores shares. The database orders values by
 * their type before their value, and text comes after timestamps, so a `createdAt` stored as
 * text (older imports wrote dates that way) would top every newest-first page and take one of
 * its places. A range on the ordered field matches timestamps only, so such documents are left
 * out just as ordering by the field leaves out those without it; the dealer's composite index
 * on (`dealerId`, `createdAt`) serves the range as it serves the ordering.
 */
import { Timestamp, where, type QueryFieldFilterConstraint } from 'firebase/firestore';

/** The earliest time a timestamp can hold: 1 January of the year 1. */
const EARLIEST_TIMESTAMP = new Timestamp(-62135596800, 0);

/** Only documents whose `createdAt` is a timestamp. */
export function createdAtIsTimestamp(): QueryFieldFilterConstraint {
  return where('createdAt', '>=', EARLIEST_TIMESTAMP);
}
