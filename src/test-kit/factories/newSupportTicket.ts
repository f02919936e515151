import type { NewSupportTicket } from '@/domain/supportTickets';

/** A new ticket as the Support screen hands it to the store: about damaged goods, no order. */
export function testNewSupportTicket(overrides: Partial<NewSupportTicket> = {}): NewSupportTicket {
  return {
    dealerId: 'dealer-1',
    dealerName: 'Shree Ganesh Feeds & Agro',
    issueType: 'damaged_goods',
    description: 'Three bags arrived torn.',
    ...overrides,
  };
}
