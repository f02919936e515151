/**
 * Numbers that restart every calendar year, from one counter document in `internals` shared by
 * every dealer ("D-2026-00042" for factory orders, "T-2026-00007" for tickets), and documents
 * stored under them. The counting rules are pure (`@/domain/orderNumber`, `@/domain/ticketNumber`);
 * here they meet the database.
 */
import {
  collection,
  doc,
  getDoc,
  runTransaction,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';

import { db } from '@/config/firebase';
import { INTERNALS_COLLECTION } from '@/domain/internals';
import { ORDER_NUMBER_ATTEMPTS, orderNumberRetryDelayMs } from '@/domain/orderNumber';

import { memberOf, textOf } from '@/domain/fields';
import { failureKindOf, ownFailure } from './serviceError';

/** The device clock; tests hand in their own. */
export type Clock = () => Date;
export const deviceClock: Clock = () => new Date();

/** One yearly counter: where it is kept and how it counts. */
export interface YearlyCounter<C extends DocumentData> {
  /** The counter's document in `internals`. */
  document: string;
  /** The counter after issuing one number in `currentYear`, from what is stored. */
  next(stored: DocumentData | undefined, currentYear: number): C;
  /** Whether two reads of the counter show the same number (nobody has moved it between). */
  isSame(a: DocumentData | undefined, b: DocumentData | undefined): boolean;
  /** The number the counter stands at. */
  format(counter: C): string;
}

const RACE_CODES = new Set(['permission-denied', 'aborted', 'failed-precondition']);

/**
 * Whether a refused counter transaction lost a race rather than met a real refusal. The rules
 * take only the next number of the stored counter, so a device whose read went stale while
 * another device committed is refused outright (the database's own retry never sees a
 * conflict). It is a race exactly when the counter has moved since this try read it; a real
 * refusal (a suspended dealer, a clock in the wrong year) leaves it where it was.
 */
async function lostTheRace<C extends DocumentData>(
  counter: YearlyCounter<C>,
  counterRef: ReturnType<typeof doc>,
  seen: DocumentData | undefined,
  error: unknown,
): Promise<boolean> {
  if (!RACE_CODES.has(textOf(memberOf(error, 'code')))) return false;
  try {
    const current = await getDoc(counterRef);
    return !counter.isSame(seen, current.exists() ? current.data() : undefined);
  } catch {
    return false;
  }
}

/**
 * The next number of the counter. The year is the device's local calendar year, taken once
 * before the transaction, so a retried transaction numbers in the same year. A try that lost
 * the race for the counter to another device is made again after a short random pause, up to
 * ORDER_NUMBER_ATTEMPTS tries; any other failure is passed on at once.
 */
export async function allocateYearlyNumber<C extends DocumentData>(
  counter: YearlyCounter<C>,
  database: Firestore = db,
  clock: Clock = deviceClock,
  random: () => number = Math.random,
): Promise<string> {
  const currentYear = clock().getFullYear();
  const counterRef = doc(database, INTERNALS_COLLECTION, counter.document);
  for (let attempt = 1; ; attempt += 1) {
    let seen: DocumentData | undefined;
    try {
      const next = await runTransaction(database, async (transaction) => {
        const snapshot = await transaction.get(counterRef);
        seen = snapshot.exists() ? snapshot.data() : undefined;
        const advanced = counter.next(seen, currentYear);
        transaction.set(counterRef, advanced, { merge: true });
        return advanced;
      });
      return counter.format(next);
    } catch (error) {
      if (
        attempt >= ORDER_NUMBER_ATTEMPTS ||
        !(await lostTheRace(counter, counterRef, seen, error))
      ) {
        throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, orderNumberRetryDelayMs(attempt, random)));
    }
  }
}

/** The counter's own `allocate…`: the app's database and clock unless a test hands in others. */
export function yearlyNumberAllocator<C extends DocumentData>(
  counter: YearlyCounter<C>,
): (database?: Firestore, clock?: Clock, random?: () => number) => Promise<string> {
  return (database, clock, random) => allocateYearlyNumber(counter, database, clock, random);
}

/** What a numbered document is, for the developer log. */
export interface NumberedDocument {
  /** "Order", "Ticket": as the log line begins. */
  noun: string;
  /** The allocating function and its counter, named in the log when numbering fails. */
  allocator: string;
  counterDocument: string;
}

class NumberTakenError extends Error {
  constructor(id: string) {
    super(`A document named ${id} exists already`);
    this.name = 'NumberTakenError';
  }
}

/** Whether a failure is the connection's, not the database's answer. */
function isConnectionFailure(error: unknown): boolean {
  const kind = failureKindOf(error);
  return kind === 'offline' || kind === 'timeout';
}

/**
 * Stores `fields` in `collectionName` under the next number and gives the id. The numbered
 * write only creates: a document already under that number stays as it is. Numbering is best
 * effort: when the counter or the numbered write is refused, the document is stored under an id
 * the database generates. Without a connection nothing is stored and a failure of kind
 * 'offline' is raised, so the dealer tries again, numbered, once back online.
 *
 * Every write is a transaction rather than a plain add: without a connection a plain add waits
 * in the client's queue and lands whenever the device is back online, long after the dealer
 * was told anything; a transaction fails instead.
 */
export async function storeUnderNextNumber(
  database: Firestore,
  collectionName: string,
  allocate: () => Promise<string>,
  fields: DocumentData,
  what: NumberedDocument,
): Promise<string> {
  try {
    const id = await allocate();
    const ref = doc(database, collectionName, id);
    await runTransaction(database, async (transaction) => {
      if ((await transaction.get(ref)).exists()) throw new NumberTakenError(id);
      transaction.set(ref, fields);
    });
    return id;
  } catch (error) {
    if (isConnectionFailure(error)) {
      console.error(`${what.noun} not stored, the database cannot be reached:`, error);
      throw ownFailure('offline', { key: 'common.failures.offline' }, { cause: error });
    }
    console.warn(
      `${what.allocator} failed (check Firestore rules for ${INTERNALS_COLLECTION}/${what.counterDocument}); using auto id.`,
      error,
    );
  }
  const ref = doc(collection(database, collectionName));
  await runTransaction(database, async (transaction) => {
    transaction.set(ref, fields);
  });
  return ref.id;
}
