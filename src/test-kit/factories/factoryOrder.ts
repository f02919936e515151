import type { DealerOrder } from '@/services/dealerOrders';

/** A stored factory order as the store returns it: one line of two bags, cash on delivery. */
export function testFactoryOrder(overrides: Partial<DealerOrder> = {}): DealerOrder {
  return {
    id: 'D-2026-00001',
    dealerId: 'dealer-1',
    dealerName: 'Shree Ganesh Feeds & Agro',
    items: [{ productId: 'gold', name: 'Talvek Gold', price: 300, quantity: 2, sku: 'TF-GLD' }],
    subtotal: 600,
    tax: 0,
    total: 600,
    status: 'Pending Approval',
    paymentMethod: 'cod',
    createdAt: new Date(2026, 11, 20, 10, 30),
    updatedAt: new Date(2026, 11, 20, 10, 30),
    ...overrides,
  };
}
