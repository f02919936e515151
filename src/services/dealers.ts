/*
 * Reads one dealer's document by uid and passes its data to `mapDealerDocument`. A missing
 * document gives null, while a failed read throws what `serviceFailure` makes of the error, so
 * callers can tell the two apart.
 */
import { doc, getDoc } from 'firebase/firestore';

import { db } from '@/config/firebase';
import { DEALERS_COLLECTION } from '@/domain/dealers';
import { mapDealerDocument, type DealerRecord } from '@/domain/pricingRecords';

import { serviceFailure } from './serviceError';

export { mapDealerDocument, type DealerRecord } from '@/domain/pricingRecords';

/** `dealers/{uid}`, or null when the document does not exist. */
export async function getDealer(uid: string): Promise<DealerRecord | null> {
  try {
    const snapshot = await getDoc(doc(db, DEALERS_COLLECTION, uid));
    return snapshot.exists() ? mapDealerDocument(snapshot.data()) : null;
  } catch (error) {
    throw serviceFailure(error);
  }
}
