/**
 * Whether the backend can be reached, asked before something is sent that must be sent whole
 * or not at all (an order with its proofs, a ticket with its photo). Without a connection the
 * database client keeps a plain write queued and the file client retries for minutes: the
 * dealer would watch a spinner, and the write would land later, on its own. Asked first, the
 * dealer is told at once and nothing is sent.
 */
import { doc, getDocFromServer, type Firestore } from 'firebase/firestore';

import { db } from '@/config/firebase';
import { GLOBAL_SETTINGS_DOCUMENT, SETTINGS_COLLECTION } from '@/domain/settings';

import { ServiceError, failureKindOf, ownFailure } from './serviceError';

/** How long the check waits for the database's answer before counting the device as offline. */
export const REACHABILITY_WAIT_MS = 5_000;

/** A small document every active dealer may read; whether it exists does not matter. */
const PROBE = [SETTINGS_COLLECTION, GLOBAL_SETTINGS_DOCUMENT] as const;

function offline(cause?: unknown): ServiceError {
  return ownFailure(
    'offline',
    { key: 'common.failures.offline' },
    cause === undefined ? {} : { cause },
  );
}

/** The browser's own word: false when it knows it has no network at all. */
function deviceSaysOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/**
 * Resolves when the database answers (any answer, a refusal included: the step that follows
 * meets that on its own); fails with an 'offline' ServiceError when the device says it has no
 * network, when the database cannot be reached, or when it does not answer in `waitMs`.
 */
export async function ensureReachable(
  database: Firestore = db,
  waitMs: number = REACHABILITY_WAIT_MS,
): Promise<void> {
  if (deviceSaysOffline()) throw offline();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const noAnswer = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(offline()), waitMs);
  });
  try {
    await Promise.race([getDocFromServer(doc(database, ...PROBE)), noAnswer]);
  } catch (error) {
    const kind = failureKindOf(error);
    if (kind === 'offline' || kind === 'timeout') {
      console.warn('The database cannot be reached:', error);
      throw error instanceof ServiceError ? error : offline(error);
    }
  } finally {
    clearTimeout(timer);
  }
}
