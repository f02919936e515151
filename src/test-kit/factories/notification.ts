import type { DealerNotification } from '@/services/notifications';

/** A notification as the store yields it: an unread, unpinned order notice with its link. */
export function testNotification(overrides: Partial<DealerNotification> = {}): DealerNotification {
  return {
    id: 'ntf-1',
    title: 'New Dealer Order Placed',
    message: 'You have placed a new order for ₹97387.5',
    type: 'success',
    category: 'order',
    priority: 'medium',
    isRead: false,
    isPinned: false,
    dealerId: 'dealer-1',
    createdAt: new Date(2026, 10, 20, 9, 30),
    actionUrl: '/orders/D-2026-00001',
    metadata: { orderId: 'D-2026-00001', total: 97387.5, status: 'Pending Approval' },
    ...overrides,
  };
}
