import type { CreditTermsReading } from '@/domain/credit';
import type { LedgerEntry } from '@/domain/ledger';
import type { CreditPosition } from '@/services/ledger';

/** An entry of the ledger as the store returns it: an invoice of ₹10,000 for an order. */
export function testLedgerEntry(overrides: Partial<LedgerEntry> = {}): LedgerEntry {
  return {
    id: 'invoice-D-2026-00001',
    dealerId: 'dealer-1',
    kind: 'invoice',
    amount: 10000,
    date: new Date('2026-12-01T06:30:00Z'),
    dueAt: new Date('2026-12-30T18:30:00Z'),
    orderId: 'D-2026-00001',
    createdBy: 'dispatch',
    createdAt: new Date('2026-12-01T06:30:00Z'),
    ...overrides,
  };
}

export const TEST_TERMS = {
  state: 'terms',
  terms: { creditLimit: 200000, creditDays: 30 },
} as const satisfies CreditTermsReading;

/** What the credit store reads for a dealer on 30 days' credit up to ₹2,00,000. */
export function testCreditPosition(overrides: Partial<CreditPosition> = {}): CreditPosition {
  return {
    terms: TEST_TERMS,
    entries: [testLedgerEntry()],
    orders: [],
    readAt: new Date('2027-01-04T06:30:00Z'),
    ...overrides,
  };
}
