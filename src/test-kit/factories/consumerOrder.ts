/*
 * Builds customer orders for tests from fixed defaults, with the caller's overrides spread last so
 * they win. The list builder calls the single-order builder, which fills its one line from the
 * item builder.
 */
import type { ConsumerOrder, ConsumerOrderItem } from '@/services/consumerOrders';

/** A customer order as the store yields it: a pending cash order of one line. */
export function testConsumerOrder(overrides: Partial<ConsumerOrder> = {}): ConsumerOrder {
  // The defaults agree: 1300 + 0 shipping + 65 tax = 1365. Overriding items or one amount
  // recalculates nothing, and a given customerAddress replaces the whole address.
  return {
    id: 'TFC-10390',
    customerId: 'cust-savita-patil',
    customerName: 'Savita Patil',
    customerEmail: '',
    customerPhone: '+919763208841',
    customerAddress: {
      addressLine: 'Near Hanuman Mandir, Kandalgaon',
      city: 'Karvir',
      state: 'Maharashtra',
      pincode: '416234',
    },
    items: [testConsumerOrderItem()],
    subtotal: 1300,
    shipping: 0,
    tax: 65,
    total: 1365,
    paymentMethod: 'cod',
    paymentStatus: 'pending',
    orderStatus: 'pending',
    dealerId: 'dealer-ramesh',
    createdAt: new Date(2026, 10, 19, 10, 30),
    ...overrides,
  };
}

export function testConsumerOrderItem(
  overrides: Partial<ConsumerOrderItem> = {},
): ConsumerOrderItem {
  return {
    productId: 'cattle-feed-super-dairy',
    name: 'Super Dairy Cattle Feed',
    price: 1300,
    quantity: 1,
    sku: 'TF-SD-50',
    ...overrides,
  };
}

/** `count` orders numbered down from `first`, newest first as a page holds them. */
export function testConsumerOrders(
  count: number,
  first = 1000,
  overrides: Partial<ConsumerOrder> = {},
): ConsumerOrder[] {
  // With count 3 and the default first, the ids are TFC-1000, TFC-999 and TFC-998. An id in
  // overrides would be repeated on each order.
  return Array.from({ length: count }, (_, index) =>
    testConsumerOrder({
      id: `TFC-${first - index}`,
      customerName: `Customer ${first - index}`,
      ...overrides,
    }),
  );
}
