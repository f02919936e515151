/** The manufacturer's global settings, `settings/global`: read only, and possibly missing. */
import { doc, getDoc, type DocumentData } from 'firebase/firestore';

import { db } from '@/config/firebase';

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
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function amountOf(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : 0;
  return Number.isFinite(number) ? number : 0;
}

export function mapGlobalSettings(data: DocumentData): GlobalSettings {
  return {
    dealerMinOrderAmount: amountOf(data.dealerMinOrderAmount),
    bankName: textOf(data.bankName),
    accountName: textOf(data.accountName),
    accountNumber: textOf(data.accountNumber),
    ifscCode: textOf(data.ifscCode),
    upiId: textOf(data.upiId),
  };
}

/** `settings/global`, or null when the manufacturer has not created it. Failures pass on. */
export async function getGlobalSettings(): Promise<GlobalSettings | null> {
  const snapshot = await getDoc(doc(db, 'settings', 'global'));
  return snapshot.exists() ? mapGlobalSettings(snapshot.data()) : null;
}
