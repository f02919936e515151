import { deleteDoc, doc, getDoc, type DocumentData } from 'firebase/firestore';

import { db } from '@/config/firebase';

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

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export function mapDealerDocument(data: DocumentData): DealerRecord {
  const minOrderAmount: unknown = data.minOrderAmount;
  return {
    businessName: textOr(data.businessName, ''),
    contactPerson: textOr(data.contactPerson, ''),
    status: textOr(data.status, 'pending'),
    city: textOr(data.city, ''),
    state: textOr(data.state, ''),
    tehsil: textOr(data.tehsil, ''),
    ...(typeof minOrderAmount === 'number' && Number.isFinite(minOrderAmount)
      ? { minOrderAmount }
      : {}),
    codEnabled: data.codEnabled === true,
  };
}

/** `dealers/{uid}`, or null when the document does not exist. */
export async function getDealer(uid: string): Promise<DealerRecord | null> {
  const snapshot = await getDoc(doc(db, 'dealers', uid));
  return snapshot.exists() ? mapDealerDocument(snapshot.data()) : null;
}

export async function deleteDealerDocument(uid: string): Promise<void> {
  await deleteDoc(doc(db, 'dealers', uid));
}
