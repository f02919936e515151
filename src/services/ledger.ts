/**
 * The dealer's running account with the manufacturer, `dealerLedger`: read page by page newest
 * first, followed live at its newest end, and read whole with the orders still in process and
 * the dealer's terms, which is what the credit figures are worked out from (`@/domain/credit`:
 * payments settle the oldest charges first, so every figure needs every entry). The dealer
 * reads its own entries and writes none.
 */
import {
  collection,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  startAfter,
  where,
  type DocumentData,
  type QueryConstraint,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';

import { db } from '@/config/firebase';
import type { CreditTermsReading, OrderForCredit } from '@/domain/credit';
import { DEALER_LEDGER_COLLECTION, mapLedgerEntry, type LedgerEntry } from '@/domain/ledger';

import { getDealer } from './dealers';
import { listDealerOrdersInProcess } from './dealerOrders';
import { offlineQueryFailure, serviceFailure } from './serviceError';

export type LedgerCursor = QueryDocumentSnapshot<DocumentData>;

export interface LedgerPage {
  entries: LedgerEntry[];
  /** Where the next page starts; absent on the last page. */
  next?: LedgerCursor;
}

/** How many entries one read of the whole ledger asks for; a longer ledger takes more reads. */
export const LEDGER_READ_PAGE_SIZE = 200;

function newestFirst(dealerId: string): QueryConstraint[] {
  return [where('dealerId', '==', dealerId), orderBy('date', 'desc')];
}

/** One page of the dealer's entries, newest first (by the date each happened). */
export async function listLedgerEntries({
  dealerId,
  pageSize = 20,
  after,
}: {
  dealerId: string;
  pageSize?: number;
  after?: LedgerCursor;
}): Promise<LedgerPage> {
  const constraints = [...newestFirst(dealerId), limit(pageSize)];
  if (after) constraints.push(startAfter(after));
  let snapshot;
  try {
    snapshot = await getDocs(query(collection(db, DEALER_LEDGER_COLLECTION), ...constraints));
  } catch (error) {
    console.error('Error fetching ledger entries:', error);
    throw serviceFailure(error);
  }
  // Offline the client answers from a cache this app does not keep: an empty page that must not
  // read as a ledger without entries.
  if (snapshot.metadata.fromCache) throw offlineQueryFailure('yourAccount');
  const entries = snapshot.docs.map((document) => mapLedgerEntry(document.id, document.data()));
  const last = snapshot.docs[snapshot.docs.length - 1];
  return last && snapshot.docs.length === pageSize ? { entries, next: last } : { entries };
}

/** Every entry of the dealer, newest first, read in pages until the ledger is done. */
export async function listAllLedgerEntries(dealerId: string): Promise<LedgerEntry[]> {
  const entries: LedgerEntry[] = [];
  let after: LedgerCursor | undefined;
  do {
    const page = await listLedgerEntries({ dealerId, pageSize: LEDGER_READ_PAGE_SIZE, after });
    entries.push(...page.entries);
    after = page.next;
  } while (after);
  return entries;
}

/**
 * Follows the dealer's newest `count` entries: `onData` gets them, newest first, when they
 * first arrive and after every change among them (a payment recorded, an invoice written on
 * dispatch). A failure ends the watch and goes to `onError`; nothing arrives after the stop.
 */
export function watchNewestLedgerEntries(
  dealerId: string,
  count: number,
  onData: (entries: LedgerEntry[]) => void,
  onError: (error: unknown) => void,
): () => void {
  let open = true;
  const unsubscribe = onSnapshot(
    query(collection(db, DEALER_LEDGER_COLLECTION), ...newestFirst(dealerId), limit(count)),
    (snapshot) => {
      // What the client holds from before it knew it was offline is not the ledger's end.
      if (!open || snapshot.metadata.fromCache) return;
      onData(snapshot.docs.map((document) => mapLedgerEntry(document.id, document.data())));
    },
    (error) => {
      console.error('Error watching ledger entries:', error);
      if (open) onError(serviceFailure(error));
    },
  );
  return () => {
    open = false;
    unsubscribe();
  };
}

/** Everything the credit figures are worked out from, as read at `readAt`. */
export interface CreditPosition {
  terms: CreditTermsReading;
  /** Newest first; empty for a dealer without terms (nothing else is read for one). */
  entries: LedgerEntry[];
  /** The dealer's orders waiting for approval or approved and not yet dispatched. */
  orders: OrderForCredit[];
  readAt: Date;
}

/**
 * The dealer's terms, then (only for a dealer with terms) the whole ledger and the orders in
 * process, read together. A dealer without terms costs one read and shows nothing of credit.
 */
export async function readCreditPosition(
  dealerId: string,
  now: () => Date = () => new Date(),
): Promise<CreditPosition> {
  const readAt = now();
  const dealer = await getDealer(dealerId);
  const terms: CreditTermsReading = dealer?.creditTerms ?? { state: 'none' };
  if (terms.state === 'none') return { terms, entries: [], orders: [], readAt };
  const [entries, orders] = await Promise.all([
    listAllLedgerEntries(dealerId),
    listDealerOrdersInProcess(dealerId),
  ]);
  return {
    terms,
    entries,
    orders,
    readAt,
  };
}
