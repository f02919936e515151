import { GLOBAL_SETTINGS_DOCUMENT, SETTINGS_COLLECTION } from '../../src/domain/settings';

import type { SeedTarget } from './seedTarget';

/** The manufacturer's global settings: the minimum order and where advance payments go. */
export const GLOBAL_SETTINGS = {
  dealerMinOrderAmount: 10000,
  bankName: 'State Bank of India, Kolhapur Main Branch',
  accountName: 'Talvek Feeds Private Limited',
  accountNumber: '38291045672',
  ifscCode: 'SBIN0000452',
  upiId: 'talvekfeeds@sbi',
  // The factory as its tax invoices name it: dealers in Maharashtra pay CGST and SGST, others IGST.
  legalName: 'Talvek Feeds Private Limited',
  gstin: '27AAFCT4821K1Z7',
  factoryState: 'Maharashtra',
  factoryAddress: 'Plot B-14, MIDC Shiroli, Kolhapur 416122',
};

export async function seedSettings({ db }: SeedTarget): Promise<void> {
  await db.collection(SETTINGS_COLLECTION).doc(GLOBAL_SETTINGS_DOCUMENT).set(GLOBAL_SETTINGS);
}
