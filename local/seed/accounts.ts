import { toInternationalNumber } from '../../src/domain/phoneNumber';

/**
 * The demo accounts: one of every kind the access gate tells apart. Phone numbers are what a
 * person types on the login screen (ten digits) and what the Auth emulator holds ("+91…").
 */
export interface DemoAccount {
  uid: string;
  /** The ten digits typed at sign-in. */
  phoneDigits: string;
  /** What the login screen should lead to. */
  kind: 'activeDealer' | 'pendingDealer' | 'suspendedDealer' | 'notDealer' | 'noDealerDocument';
  role: string;
  dealer?: Record<string, unknown>;
  description: string;
}

export const DEMO_ACCOUNTS = {
  rameshCod: {
    uid: 'dealer-ramesh-patil',
    phoneDigits: '9876543210',
    kind: 'activeDealer',
    role: 'dealer',
    description: 'active dealer, cash on delivery, minimum order ₹25,000',
    dealer: {
      businessName: 'Shree Ganesh Feeds & Agro',
      contactPerson: 'Ramesh Patil',
      status: 'active',
      city: 'Kolhapur',
      state: 'Maharashtra',
      tehsil: 'Karvir',
      minOrderAmount: 25000,
      codEnabled: true,
      gstin: '27AAKFS4821M1Z3',
      address: 'Gat No. 112, Gokul Shirgaon MIDC, 416234',
    },
  },
  anitaPrepaid: {
    uid: 'dealer-anita-reddy',
    phoneDigits: '9812345678',
    kind: 'activeDealer',
    role: 'dealer',
    description: 'active dealer, prepaid only',
    dealer: {
      businessName: 'Anita Poultry Supplies',
      contactPerson: 'Anita Reddy',
      status: 'active',
      city: 'Namakkal',
      state: 'Tamil Nadu',
      tehsil: 'Namakkal',
      codEnabled: false,
      gstin: '33AAPFA7391K1Z6',
      address: '14 Salem Road, Namakkal 637001',
    },
  },
  pending: {
    uid: 'dealer-harpreet-pending',
    phoneDigits: '9900011122',
    kind: 'pendingDealer',
    role: 'dealer',
    description: 'dealer awaiting approval',
    dealer: {
      businessName: 'Punjab Dairy Feeds',
      contactPerson: 'Harpreet Singh',
      status: 'pending',
      city: 'Ludhiana',
      state: 'Punjab',
      tehsil: 'Ludhiana West',
    },
  },
  suspended: {
    uid: 'dealer-vikram-suspended',
    phoneDigits: '9900033344',
    kind: 'suspendedDealer',
    role: 'dealer',
    description: 'suspended dealer',
    dealer: {
      businessName: 'Vikram Cattle Care',
      contactPerson: 'Vikram Joshi',
      status: 'suspended',
      city: 'Anand',
      state: 'Gujarat',
      tehsil: 'Anand',
    },
  },
  staff: {
    uid: 'staff-meera-admin',
    phoneDigits: '9900055566',
    kind: 'notDealer',
    role: 'admin',
    description: 'manufacturer staff, not a dealer',
  },
  incomplete: {
    uid: 'dealer-suresh-incomplete',
    phoneDigits: '9900077788',
    kind: 'noDealerDocument',
    role: 'dealer',
    description: 'dealer role but no dealer profile yet',
  },
} satisfies Record<string, DemoAccount>;

export const DEMO_ACCOUNT_LIST: DemoAccount[] = Object.values(DEMO_ACCOUNTS);

/** The number the login screen sends for these digits, which is the one the account holds. */
export function e164(phoneDigits: string): string {
  return toInternationalNumber(phoneDigits);
}
