import type { DealerRecord } from '@/services/dealers';

/** A `dealers/{uid}` record as the store returns it: active, cash on delivery allowed. */
export function testDealer(overrides: Partial<DealerRecord> = {}): DealerRecord {
  return {
    businessName: 'Shree Ganesh Feeds & Agro',
    contactPerson: 'Ramesh Patil',
    status: 'active',
    city: 'Nashik',
    state: 'Maharashtra',
    tehsil: 'Niphad',
    codEnabled: true,
    ...overrides,
  };
}
