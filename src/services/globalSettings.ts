/** The manufacturer's global settings, `settings/global`: read only, and possibly missing. */
import { doc, getDoc } from 'firebase/firestore';

import { db } from '@/config/firebase';

import { looseNumber, looseText, type StoredRecord } from './documentFields';
import { serviceFailure } from './serviceError';

export interface GlobalSettings {
  /** Rupees; 0 means no global minimum. */
  dealerMinOrderAmount: number;
  bankName: string;
  accountName: string;
  accountNumber: string;
  ifscCode: string;
  upiId: string;
}

// Typed in by hand outside the app: an account number stored as a number still reads.
export function mapGlobalSettings(data: StoredRecord): GlobalSettings {
  return {
    dealerMinOrderAmount: looseNumber(data.dealerMinOrderAmount),
    bankName: looseText(data.bankName),
    accountName: looseText(data.accountName),
    accountNumber: looseText(data.accountNumber),
    ifscCode: looseText(data.ifscCode),
    upiId: looseText(data.upiId),
  };
}

/** `settings/global`, or null when the manufacturer has not created it. Failures pass on. */
export async function getGlobalSettings(): Promise<GlobalSettings | null> {
  try {
    const snapshot = await getDoc(doc(db, 'settings', 'global'));
    return snapshot.exists() ? mapGlobalSettings(snapshot.data()) : null;
  } catch (error) {
    throw serviceFailure(error);
  }
}
