import type { SupportTicket } from '@/services/supportTickets';

/** A stored ticket as the store returns it: open, about a delivered order, without a photo. */
export function testSupportTicket(overrides: Partial<SupportTicket> = {}): SupportTicket {
  return {
    id: 'ticket-1',
    dealerId: 'dealer-1',
    dealerName: 'Shree Ganesh Feeds & Agro',
    orderId: 'D-2026-00001',
    issueType: 'damaged_goods',
    description: 'Three bags arrived torn.',
    status: 'open',
    createdAt: new Date(2026, 11, 20, 10, 30),
    updatedAt: new Date(2026, 11, 21, 9, 0),
    ...overrides,
  };
}
