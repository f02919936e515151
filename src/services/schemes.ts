/**
 * The maker's schemes meant for the signed-in dealer, `schemes` (read only here). A dealer may
 * read exactly three sets: the schemes for every dealer, those naming it, and those for its
 * state; the three queries run at once and their schemes are merged. A scheme the app cannot
 * read whole is left out: it applies to nobody, here and in the server's check alike.
 */
import { collection, getDocs, query, where, type Query } from 'firebase/firestore';

import { db } from '@/config/firebase';
import {
  indianDayText,
  mapSchemeDocument,
  SCHEMES_COLLECTION,
  type Scheme,
} from '@/domain/schemes';

import { serviceFailure } from './serviceError';

export type { Scheme } from '@/domain/schemes';

/**
 * The stored schemes meant for the dealer whose last day is not before the Indian day of `at`,
 * by id. Those over before it are not read at all, so the reads stay few however many seasons
 * the maker has run; one not yet begun, or ended early, is read and left to `schemesFor`.
 */
export async function getSchemesForDealer(
  dealer: { id: string; state?: string },
  at: number = Date.now(),
): Promise<Scheme[]> {
  const schemes = collection(db, SCHEMES_COLLECTION);
  // Days are stored as "YYYY-MM-DD", which sort as they run.
  const notOver = where('validTo', '>=', indianDayText(at));
  const queries: Query[] = [
    query(schemes, where('audienceKind', '==', 'all'), notOver),
    query(
      schemes,
      where('audienceKind', '==', 'dealers'),
      where('dealerIds', 'array-contains', dealer.id),
      notOver,
    ),
    ...(dealer.state
      ? [
          query(
            schemes,
            where('audienceKind', '==', 'states'),
            where('states', 'array-contains', dealer.state),
            notOver,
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
