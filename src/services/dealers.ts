import { deleteDoc, doc, getDoc } from 'firebase/firestore';

import { db } from '@/config/firebase';

import { flagOf, optionalNumberOf, textOf, type StoredRecord } from './documentFields';
import { serviceFailure } from './serviceError';

/** The `dealers/{uid}` document as the app uses it. */
export interface DealerRecord {
  businessName: string;
  contactPerson: string;
  status: string;
  city: string;
  state: string;
  tehsil: string;
  /** The dealer's own minimum order amount; absent unless stored as a number. */
  minOrderAmount?: number;
  codEnabled: boolean;
}

export function mapDealerDocument(data: StoredRecord): DealerRecord {
  const minOrderAmount = optionalNumberOf(data.minOrderAmount);
  return {
    businessName: textOf(data.businessName),
    contactPerson: textOf(data.contactPerson),
    status: textOf(data.status, 'pending'),
    city: textOf(data.city),
    state: textOf(data.state),
    tehsil: textOf(data.tehsil),
    ...(minOrderAmount !== undefined ? { minOrderAmount } : {}),
    codEnabled: flagOf(data.codEnabled),
  };
}

/** `dealers/{uid}`, or null when the document does not exist. */
export async function getDealer(uid: string): Promise<DealerRecord | null> {
  try {
    const snapshot = await getDoc(doc(db, 'dealers', uid));
    return snapshot.exists() ? mapDealerDocument(snapshot.data()) : null;
  } catch (error) {
    throw serviceFailure(error);
  }
}

export async function deleteDealerDocument(uid: string): Promise<void> {
  try {
    await deleteDoc(doc(db, 'dealers', uid));
  } catch (error) {
    throw serviceFailure(error);
  }
}
