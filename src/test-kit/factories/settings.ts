import type { GlobalSettings } from '@/services/globalSettings';

/** `settings/global` as the store returns it: no global minimum, bank and UPI details filled in. */
export function testSettings(overrides: Partial<GlobalSettings> = {}): GlobalSettings {
  return {
    dealerMinOrderAmount: 0,
    bankName: 'State Bank of India',
    accountName: 'Talvek Feeds Pvt Ltd',
    accountNumber: '30123456789',
    ifscCode: 'SBIN0001234',
    upiId: 'talvekfeeds@sbi',
    factory: {
      legalName: 'Talvek Feeds Private Limited',
      gstin: '27AAFCT4821K1Z7',
      state: 'Maharashtra',
      address: 'Plot B-14, MIDC Shiroli, Kolhapur 416122',
    },
    ...overrides,
  };
}
