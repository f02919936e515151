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
  type DocumentReference,
  type Firestore,
  type Transaction,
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

/** Where a submission's key is recorded, and what its record says. */
export interface StoreKey {
  /** The key's own document, which names the document stored (or to be stored) for it. */
  ref: DocumentReference;
  /** The key document's fields, naming the document `id`. */
  fields(id: string): DocumentData;
  /** The document a key document names; undefined when it names none. */
  idOf(data: DocumentData): string | undefined;
  /**
   * Whether a stored document is the sender's own. The key's number was issued to this key
   * alone, so the sender's own document under it is the one an earlier sending stored.
   */
  isOwn(data: DocumentData): boolean;
}

export interface StoredOnce {
  id: string;
  /**
   * Whether this device stored it: true too when it is a document this device wrote and never
   * heard back about (`tried`); false when it was stored by an earlier sending elsewhere.
   */
  created: boolean;
}

export interface StoreOnceOptions<C extends DocumentData> {
  database: Firestore;
  collectionName: string;
  counter: YearlyCounter<C>;
  fields: DocumentData;
  key: StoreKey;
  /** Ids written for this key by earlier sendings from this device; each new write is added. */
  tried: Set<string>;
  what: NumberedDocument;
  clock?: Clock;
  random?: () => number;
}

/** What a read of a document finds: nothing, the document, or one this dealer may not read. */
type Found = { state: 'missing' } | { state: 'present'; data: DocumentData } | { state: 'hidden' };

async function look(transaction: Transaction, ref: DocumentReference): Promise<Found> {
  try {
    const snapshot = await transaction.get(ref);
    return snapshot.exists() ? { state: 'present', data: snapshot.data() } : { state: 'missing' };
  } catch (error) {
    if (textOf(memberOf(error, 'code')) === 'permission-denied') return { state: 'hidden' };
    throw error;
  }
}

/** A number the key names that cannot take the document: another one holds it. */
class NumberUnusableError extends Error {
  constructor(id: string) {
    super(`The number ${id} is held by another document`);
    this.name = 'NumberUnusableError';
  }
}

/**
 * Stores `fields` once for `key`, in `collectionName` under the counter's next number, and
 * gives the id. However often it is sent with the same key (the database client's own retry
 * after a lost answer, the dealer pressing again, the outbox), one document is stored, under
 * one number, and no number is spent on a repeat:
 *
 * 1. One transaction reads the key; a key already recorded names the number it took. Otherwise
 *    it advances the counter and records the key with the number issued, together.
 * 2. A second transaction stores the document under that number, unless the document is there
 *    already with this key (an earlier sending's, whose answer was lost).
 *
 * Two steps rather than one: the rules check of a large order, the counter's and the key's do
 * not fit in one write's budget of evaluation steps.
 *
 * A number that already names another document stays with it: the counter moves past it and
 * the document takes a generated id. When the counter is refused for a real reason (not a lost
 * race, which is tried again as `allocateYearlyNumber` does), the document is stored under a
 * generated id, its key then naming that. Without a connection nothing more is stored and a
 * failure of kind 'offline' is raised; sent again later with the same key, it carries on where
 * it stopped.
 */
export async function storeOnceUnderNextNumber<C extends DocumentData>(
  options: StoreOnceOptions<C>,
): Promise<StoredOnce> {
  const { what } = options;
  let reserved: string | undefined;
  try {
    reserved = await reserveNumber(options);
    if (reserved !== undefined) return await storeUnder(options, reserved);
  } catch (error) {
    if (isConnectionFailure(error)) throw unreachable(what, error);
    // A failure that is no verdict (the request broke off) says nothing about the number: the
    // same key sent again carries on, where a generated id now would leave the number unused.
    if (isUnsettled(error)) throw unsettled(what, error);
    console.warn(
      `${what.allocator} failed (check Firestore rules for ${INTERNALS_COLLECTION}/${what.counterDocument}); using auto id.`,
      error,
    );
  }
  try {
    return await storeUnderGeneratedId(options);
  } catch (error) {
    if (isConnectionFailure(error)) throw unreachable(what, error);
    throw error;
  }
}

/**
 * The number the key has, taking the next one for it when it has none; undefined when the next
 * number is held by a document already (the counter has moved past it).
 */
async function reserveNumber<C extends DocumentData>({
  database,
  collectionName,
  counter,
  key,
  what,
  clock = deviceClock,
  random = Math.random,
}: StoreOnceOptions<C>): Promise<string | undefined> {
  const currentYear = clock().getFullYear();
  const counterRef = doc(database, INTERNALS_COLLECTION, counter.document);
  for (let attempt = 1; ; attempt += 1) {
    let seen: DocumentData | undefined;
    // Only a try that read the counter can have lost the race for it.
    let counterRead = false;
    try {
      const outcome = await runTransaction<{ id: string } | { taken: string }>(
        database,
        async (transaction) => {
          counterRead = false;
          const recorded = await transaction.get(key.ref);
          const earlier = recorded.exists() ? key.idOf(recorded.data()) : undefined;
          if (earlier !== undefined) return { id: earlier };
          const snapshot = await transaction.get(counterRef);
          seen = snapshot.exists() ? snapshot.data() : undefined;
          counterRead = true;
          const advanced = counter.next(seen, currentYear);
          const number = counter.format(advanced);
          const taken = (await look(transaction, doc(database, collectionName, number))).state;
          transaction.set(counterRef, advanced, { merge: true });
          if (taken !== 'missing') return { taken: number };
          transaction.set(key.ref, key.fields(number));
          return { id: number };
        },
      );
      if ('taken' in outcome) {
        console.warn(
          `${what.allocator} failed (check Firestore rules for ${INTERNALS_COLLECTION}/${what.counterDocument}); using auto id.`,
          new NumberTakenError(outcome.taken),
        );
        return undefined;
      }
      return outcome.id;
    } catch (error) {
      if (
        attempt >= ORDER_NUMBER_ATTEMPTS ||
        !counterRead ||
        !(await lostTheRace(counter, counterRef, seen, error))
      ) {
        throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, orderNumberRetryDelayMs(attempt, random)));
    }
  }
}

/** Whether a stored document is the one an earlier sending with this key stored. */
function isSentWith(key: StoreKey, found: Found): boolean {
  return found.state === 'present' && key.isOwn(found.data);
}

/** Stores the document under the key's `id`, unless an earlier sending stored it there. */
async function storeUnder<C extends DocumentData>(
  { database, collectionName, fields, key, tried }: StoreOnceOptions<C>,
  id: string,
): Promise<StoredOnce> {
  const ref = doc(database, collectionName, id);
  return runTransaction(database, async (transaction) => {
    const found = await look(transaction, ref);
    if (isSentWith(key, found)) return { id, created: tried.has(id) };
    if (found.state !== 'missing') throw new NumberUnusableError(id);
    transaction.set(ref, fields);
    tried.add(id);
    return { id, created: true };
  });
}

/**
 * Stores the document under a generated id and points its key there, unless the key names a
 * document an earlier sending stored.
 */
async function storeUnderGeneratedId<C extends DocumentData>({
  database,
  collectionName,
  fields,
  key,
  tried,
}: StoreOnceOptions<C>): Promise<StoredOnce> {
  return runTransaction(database, async (transaction) => {
    const recorded = await transaction.get(key.ref);
    const earlier = recorded.exists() ? key.idOf(recorded.data()) : undefined;
    if (earlier !== undefined) {
      const found = await look(transaction, doc(database, collectionName, earlier));
      if (isSentWith(key, found)) return { id: earlier, created: tried.has(earlier) };
    }
    const ref = doc(collection(database, collectionName));
    transaction.set(ref, fields);
    transaction.set(key.ref, key.fields(ref.id));
    tried.add(ref.id);
    return { id: ref.id, created: true };
  });
}

/** Codes of a request that broke off without the database's verdict. */
const UNSETTLED_CODES = new Set(['internal', 'aborted', 'unknown', 'cancelled']);

function isUnsettled(error: unknown): boolean {
  return UNSETTLED_CODES.has(textOf(memberOf(error, 'code')));
}

function unsettled(what: NumberedDocument, error: unknown): Error {
  console.error(`${what.noun} not stored, the request broke off:`, error);
  return ownFailure('timeout', { key: 'common.failures.timeout' }, { cause: error });
}

function unreachable(what: NumberedDocument, error: unknown): Error {
  console.error(`${what.noun} not stored, the database cannot be reached:`, error);
  return ownFailure('offline', { key: 'common.failures.offline' }, { cause: error });
}
