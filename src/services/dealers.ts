import { deleteDoc, doc, getDoc } from 'firebase/firestore';

import { db } from '@/config/firebase';

import {
  flagOf,
  optionalNumberOf,
  optionalTextOf,
  recordOf,
  textOf,
  type StoredRecord,
} from './documentFields';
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
  /** The dealer's GST number, where the maker recorded one. */
  gstin?: string;
  /** The business address on one line, where the maker recorded one. */
  address?: string;
}

// City and state are fields of their own on the dealer record.
const ADDRESS_PARTS = ['addressLine', 'line1', 'line2', 'pincode'];

/** An address kept as one text, or as a map of its parts (as customer addresses are). */
function addressOf(value: unknown): string | undefined {
  const parts = recordOf(value);
  const text = parts
    ? ADDRESS_PARTS.map((name) => textOf(parts[name]).trim())
        .filter(Boolean)
        .join(', ')
    : (optionalTextOf(value) ?? '').trim();
  return text === '' ? undefined : text;
}

export function mapDealerDocument(data: StoredRecord): DealerRecord {
  const minOrderAmount = optionalNumberOf(data.minOrderAmount);
  const gstin = optionalTextOf(data.gstin)?.trim();
  const address = addressOf(data.address);
  return {
    businessName: textOf(data.businessName),
    contactPerson: textOf(data.contactPerson),
    status: textOf(data.status, 'pending'),
    city: textOf(data.city),
    state: textOf(data.state),
    tehsil: textOf(data.tehsil),
    ...(minOrderAmount !== undefined ? { minOrderAmount } : {}),
    codEnabled: flagOf(data.codEnabled),
    ...(gstin ? { gstin } : {}),
    ...(address !== undefined ? { address } : {}),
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
