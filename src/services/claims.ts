/**
 * The dealer's claims for bags short or damaged, `claims`: read newest first, and the claim of
 * one order followed live (it is written by the server a moment after the receipt, and moves on
 * as the maker decides). The dealer writes none: a claim comes from the receipt.
 */
import { collection, getDocs, limit, onSnapshot, orderBy, query, where } from 'firebase/firestore';

import { db } from '@/config/firebase';
import { CLAIMS_COLLECTION, mapClaim, type Claim } from '@/domain/claims';

import { offlineQueryFailure, serviceFailure } from './serviceError';

export type { Claim, ClaimLine, ClaimStatus } from '@/domain/claims';

/** The dealer's newest claims, newest first. */
export async function listClaims(dealerId: string, count = 100): Promise<Claim[]> {
  let snapshot;
  try {
    snapshot = await getDocs(
      query(
        collection(db, CLAIMS_COLLECTION),
        where('dealerId', '==', dealerId),
        orderBy('createdAt', 'desc'),
        limit(count),
      ),
    );
  } catch (error) {
    console.error('Error fetching claims:', error);
    throw serviceFailure(error);
  }
  // Offline the client answers from a cache this app does not keep: an empty list that must
  // not read as a dealer without claims.
  if (snapshot.metadata.fromCache) throw offlineQueryFailure('yourAccount');
  return snapshot.docs.map((document) => mapClaim(document.id, document.data()));
}

/**
 * Follows the claim of one of the dealer's orders: `onData` gets it (or undefined while there is
 * none) when it first arrives and after every change. A failure ends the watch and goes to
 * `onError`; nothing arrives after the stop.
 */
export function watchClaimOfOrder(
  dealerId: string,
  orderId: string,
  onData: (claim: Claim | undefined) => void,
  onError: (error: unknown) => void,
): () => void {
  let open = true;
  const unsubscribe = onSnapshot(
    query(
      collection(db, CLAIMS_COLLECTION),
      where('dealerId', '==', dealerId),
      where('orderId', '==', orderId),
      limit(1),
    ),
    (snapshot) => {
      if (!open || snapshot.metadata.fromCache) return;
      const found = snapshot.docs[0];
      onData(found ? mapClaim(found.id, found.data()) : undefined);
    },
    (error) => {
      console.error('Error watching the claim of an order:', error);
      if (open) onError(serviceFailure(error));
    },
  );
  return () => {
    open = false;
    unsubscribe();
  };
}
