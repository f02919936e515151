import type { DealerIdentity } from '@/auth/dealerIdentity';

/** The signed-in dealer as the session publishes it: an active dealer. */
export function testIdentity(overrides: Partial<DealerIdentity> = {}): DealerIdentity {
  return {
    uid: 'dealer-1',
    phoneNumber: '+919876543210',
    role: 'dealer',
    businessName: 'Shree Ganesh Feeds & Agro',
    contactPerson: 'Ramesh Patil',
    status: 'active',
    city: 'Nashik',
    state: 'Maharashtra',
    tehsil: 'Niphad',
    ...overrides,
  };
}
