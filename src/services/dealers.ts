import { doc, getDoc } from 'firebase/firestore';

import { db } from '@/config/firebase';
import { readCreditTerms, type CreditTermsReading } from '@/domain/credit';
import { DEALERS_COLLECTION } from '@/domain/dealers';
import { mapDealerDocument, type DealerRecord } from '@/domain/pricingRecords';

import { serviceFailure } from './serviceError';

export { mapDealerDocument, type DealerRecord } from '@/domain/pricingRecords';

/**
 * A dealer record with the maker's credit terms, when it holds any: left out for a dealer who
 * pays in advance or on delivery as before, so that such a dealer's screens stay as they were.
 */
export interface DealerWithTerms extends DealerRecord {
  creditTerms?: Exclude<CreditTermsReading, { state: 'none' }>;
}

/** `dealers/{uid}`, or null when the document does not exist. */
export async function getDealer(uid: string): Promise<DealerWithTerms | null> {
  try {
    const snapshot = await getDoc(doc(db, DEALERS_COLLECTION, uid));
    if (!snapshot.exists()) return null;
    const data = snapshot.data();
    const creditTerms = readCreditTerms(data);
    return {
      ...mapDealerDocument(data),
      ...(creditTerms.state !== 'none' ? { creditTerms } : {}),
    };
  } catch (error) {
    throw serviceFailure(error);
  }
}
