/**
 * The maker's schemes meant for the signed-in dealer, `schemes` (read only here). A dealer may
 * read exactly three sets: the schemes for every dealer, those naming it, and those for its
 * state; the three queries run at once and their schemes are merged. A scheme the app cannot
 * read whole is left out: it applies to nobody, here and in the server's check alike.
 */
import { collection, getDocs, query, where, type Query } from 'firebase/firestore';

import { db } from '@/config/firebase';
import { mapSchemeDocument, SCHEMES_COLLECTION, type Scheme } from '@/domain/schemes';

import { serviceFailure } from './serviceError';

export type { Scheme } from '@/domain/schemes';

/** Every stored scheme meant for the dealer, running or not, by id. */
export async function getSchemesForDealer(dealer: {
  id: string;
  state?: string;
}): Promise<Scheme[]> {
  const schemes = collection(db, SCHEMES_COLLECTION);
  const queries: Query[] = [
    query(schemes, where('audienceKind', '==', 'all')),
    query(
      schemes,
      where('audienceKind', '==', 'dealers'),
      where('dealerIds', 'array-contains', dealer.id),
    ),
    ...(dealer.state
      ? [
          query(
            schemes,
            where('audienceKind', '==', 'states'),
            where('states', 'array-contains', dealer.state),
          ),
        ]
      : []),
  ];
  try {
    const snapshots = await Promise.all(queries.map((each) => getDocs(each)));
    const byId = new Map<string, Scheme>();
    for (const snapshot of snapshots) {
      for (const document of snapshot.docs) {
        const scheme = mapSchemeDocument(document.id, document.data());
        if (scheme) byId.set(scheme.id, scheme);
      }
    }
    return [...byId.values()].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  } catch (error) {
    throw serviceFailure(error);
  }
}
