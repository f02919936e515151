/** What Review reads besides the cart: the dealer's payment terms and the bank details. */
import { settleAll } from '@/hooks/parallel';
import { getDealer } from '@/services/dealers';
import { getGlobalSettings } from '@/services/globalSettings';

export interface BankDetails {
  bankName: string;
  accountName: string;
  accountNumber: string;
  ifscCode: string;
  upiId: string;
}

/**
 * The parts that were read; a part is absent when its document is missing or its read failed,
 * and the screen then shows that part's initial state (cash on delivery unavailable, the bank
 * details reading "Loading...", no minimum).
 */
export interface ReviewSettings {
  dealer?: { codEnabled: boolean; minOrderAmount?: number };
  global?: { bank: BankDetails; dealerMinOrderAmount: number };
}

export const NO_BANK_DETAILS: BankDetails = {
  bankName: '',
  accountName: '',
  accountNumber: '',
  ifscCode: '',
  upiId: '',
};

/** The dealer document and the global settings, read at once; each failure is only logged. */
export async function loadReviewSettings(uid: string): Promise<ReviewSettings> {
  const { dealer, settings } = await settleAll({
    dealer: () => getDealer(uid),
    settings: () => getGlobalSettings(),
  });
  const read: ReviewSettings = {};
  if (!dealer.ok) console.error('Error loading settings:', dealer.error);
  else if (dealer.value) {
    const { codEnabled, minOrderAmount } = dealer.value;
    read.dealer = { codEnabled, ...(minOrderAmount !== undefined ? { minOrderAmount } : {}) };
  }
  if (!settings.ok) console.error('Error loading settings:', settings.error);
  else if (settings.value) {
    const { bankName, accountName, accountNumber, ifscCode, upiId } = settings.value;
    read.global = {
      bank: { bankName, accountName, accountNumber, ifscCode, upiId },
      dealerMinOrderAmount: settings.value.dealerMinOrderAmount,
    };
  }
  return read;
}
