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
};

export async function seedSettings({ db }: SeedTarget): Promise<void> {
  await db.collection(SETTINGS_COLLECTION).doc(GLOBAL_SETTINGS_DOCUMENT).set(GLOBAL_SETTINGS);
}
