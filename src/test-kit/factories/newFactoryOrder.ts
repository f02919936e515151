import type { NewDealerOrder } from '@/domain/dealerOrders';

/**
 * A new factory order as the Review screen hands it to the store: two bags at the dealer's
 * price, cash on delivery and so approved at once, its totals adding up as the rules ask.
 */
export function testNewFactoryOrder(overrides: Partial<NewDealerOrder> = {}): NewDealerOrder {
  return {
    dealerId: 'dealer-1',
    dealerName: 'Shree Ganesh Feeds & Agro',
    items: [{ productId: 'gold:bag-25', name: 'Talvek Gold', price: 600, quantity: 2 }],
    subtotal: 1200,
    tax: 60,
    total: 1260,
    status: 'Approved (COD)',
    paymentMethod: 'cod',
    ...overrides,
  };
}
