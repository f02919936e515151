/*
 * Pins the notification requests and the JSON body made from them, without sending anything. The
 * builders turn ids and facts into a request, and `notificationBody` then fills defaults and fixes
 * the member order; the two steps are tested apart. Contents are compared with `toEqual`, which
 * ignores member order and treats an undefined member as absent, so order and absence are checked
 * separately through `Object.keys` or the serialized text.
 */
import {
  consumerOrderNotification,
  notificationBody,
  orderNotification,
  orderStatusUpdateNotification,
  paymentNotification,
  plainText,
  supportTicketNotification,
  type NotificationRequest,
} from './notificationRequests';

describe('the request body', () => {
  it('puts the members in the order the portal reads them, link and metadata included', () => {
    // The request names its members in the reverse of the expected order, so the result shows that
    // the body sets its own order and does not copy the caller's.
    const body = notificationBody({
      dealerId: 'dealer-1',
      metadata: { orderId: 'D-2026-00001' },
      actionUrl: '/orders/D-2026-00001',
      priority: 'high',
      category: 'order',
      type: 'success',
      message: 'Hello',
      title: 'Hi',
    });
    expect(Object.keys(body)).toEqual([
      'title',
      'message',
      'type',
      'category',
      'priority',
      'actionUrl',
      'metadata',
      'dealerId',
    ]);
  });

  // Absent and empty texts must give the same body because the defaults replace any falsy text; an
  // empty `actionUrl` is dropped rather than sent as an empty link.
  it.each<[string, NotificationRequest]>([
    ['absent', { dealerId: 'dealer-1' }],
    [
      'empty',
      {
        dealerId: 'dealer-1',
        title: '',
        message: '',
        type: '',
        category: '',
        priority: '',
        actionUrl: '',
      },
    ],
  ])('fills %s texts with the defaults and leaves out link and metadata', (_case, request) => {
    // Comparing the serialized text checks values, member order and the left-out members in one
    // go.
    expect(JSON.stringify(notificationBody(request))).toBe(
      '{"title":"New Notification","message":"","type":"info","category":"system","priority":"medium","dealerId":"dealer-1"}',
    );
  });

  // Only emptiness triggers a default, so a type or category outside the known lists is kept.
  // Metadata is tested against undefined and null alone, which is why an empty object stays while
  // an empty link would go.
  it('passes unknown vocabulary and empty metadata through unchanged', () => {
    expect(
      notificationBody({ dealerId: 'd', type: 'celebration', category: 'promo', metadata: {} }),
    ).toEqual({
      title: 'New Notification',
      message: '',
      type: 'celebration',
      category: 'promo',
      priority: 'medium',
      metadata: {},
      dealerId: 'd',
    });
  });
});

describe('numbers and ids as plain text', () => {
  // Zero must read "0" and not vanish, since only undefined and null give an empty text. Unlike
  // the money formatters, nothing is rounded or grouped here: 0.1 + 0.2 keeps its floating-point
  // residue.
  it.each<[string | number | undefined, string]>([
    [97387.5, '97387.5'],
    [100000, '100000'],
    [1234567.25, '1234567.25'],
    [0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    ['D-2026-00001', 'D-2026-00001'],
    [undefined, ''],
  ])('%p reads %p', (value, text) => {
    expect(plainText(value)).toBe(text);
  });
});

describe('prepared requests', () => {
  // Each row holds a test name, the request as built while the table is set up, and the whole
  // request expected. Amounts stand ungrouped in the message and remain numbers in the metadata.
  it.each<[string, NotificationRequest, NotificationRequest]>([
    [
      'a new factory order',
      orderNotification('dealer-1', 'D-2026-00042', { total: 97387.5, status: 'Pending Approval' }),
      {
        dealerId: 'dealer-1',
        title: 'New Dealer Order Placed',
        message: 'You have placed a new order for ₹97387.5',
        type: 'success',
        category: 'order',
        priority: 'medium',
        actionUrl: '/orders/D-2026-00042',
        metadata: { orderId: 'D-2026-00042', total: 97387.5, status: 'Pending Approval' },
      },
    ],
    [
      'an order status change',
      orderStatusUpdateNotification('dealer-1', 'D-2026-00042', 'Pending Approval', 'Dispatched'),
      {
        dealerId: 'dealer-1',
        title: 'Order Status Updated',
        message:
          'Your order #D-2026-00042 status has been updated from Pending Approval to Dispatched',
        type: 'info',
        category: 'order',
        priority: 'high',
        actionUrl: '/orders/D-2026-00042',
        metadata: {
          orderId: 'D-2026-00042',
          previousStatus: 'Pending Approval',
          status: 'Dispatched',
        },
      },
    ],
    [
      'a payment',
      paymentNotification('dealer-1', 'D-2026-00042', 125000, 'prepaid'),
      {
        dealerId: 'dealer-1',
        title: 'Payment Received',
        message: 'Payment of ₹125000 received for order #D-2026-00042 via prepaid',
        type: 'success',
        category: 'payment',
        priority: 'high',
        actionUrl: '/orders/D-2026-00042',
        metadata: { orderId: 'D-2026-00042', amount: 125000, paymentMethod: 'prepaid' },
      },
    ],
    [
      'a support ticket about an order',
      supportTicketNotification('dealer-1', 'T-9', { issueType: 'Delivery', orderId: 'D-1' }),
      {
        dealerId: 'dealer-1',
        title: 'Support Ticket Created',
        message: 'Your support ticket #T-9 has been created successfully',
        type: 'info',
        category: 'support',
        priority: 'medium',
        actionUrl: '/support/history',
        metadata: { ticketId: 'T-9', issueType: 'Delivery', orderId: 'D-1' },
      },
    ],
  ])('%s', (_case, request, expected) => {
    expect(request).toEqual(expected);
  });

  // The builder lists `orderId` for every ticket and the metadata filter removes it when
  // undefined. Counting the keys proves the member is gone, where `toEqual` would accept one set
  // to undefined.
  it('leaves a ticket without a linked order without an orderId member', () => {
    const { metadata } = supportTicketNotification('dealer-1', 'T-9', { issueType: 'Other' });
    expect(Object.keys(metadata ?? {})).toEqual(['ticketId', 'issueType']);
  });

  it('keeps the metadata members of an order in their order', () => {
    const { metadata } = orderNotification('d', 'o', { total: 1, status: 's' });
    expect(Object.keys(metadata ?? {})).toEqual(['orderId', 'total', 'status']);
  });
});

describe('customer orders: new-order or status-update form by the status', () => {
  // Holds no `orderStatus`, so each row below supplies its own and the other facts stay the same.
  const facts = { customerName: 'Suresh Patel', total: 4520.5, paymentMethod: 'cash' };
  const newOrder = {
    title: 'New Customer Order',
    message: 'New order #C-7 placed by Suresh Patel for ₹4520.5',
    type: 'info',
    priority: 'high',
  };

  // A row gives only the four members that depend on the status; the rest are added in the test
  // body. Undefined, empty and "pending" all announce a new order. Of the other statuses,
  // "cancelled" alone raises the priority to high, and "confirmed" stands for those without a type
  // of their own, which fall back to "info".
  it.each<[string, string | undefined, Partial<NotificationRequest>]>([
    ['no status', undefined, newOrder],
    ['an empty status', '', newOrder],
    ['"pending"', 'pending', newOrder],
    [
      '"delivered"',
      'delivered',
      {
        title: 'Consumer Order Status Updated',
        message: 'Consumer order #C-7 status has been updated to "delivered"',
        type: 'success',
        priority: 'medium',
      },
    ],
    [
      '"cancelled"',
      'cancelled',
      {
        title: 'Consumer Order Status Updated',
        message: 'Consumer order #C-7 status has been updated to "cancelled"',
        type: 'error',
        priority: 'high',
      },
    ],
    [
      '"confirmed"',
      'confirmed',
      {
        title: 'Consumer Order Status Updated',
        message: 'Consumer order #C-7 status has been updated to "confirmed"',
        type: 'info',
        priority: 'medium',
      },
    ],
  ])('%s', (_case, orderStatus, form) => {
    const request = consumerOrderNotification('dealer-1', 'C-7', { ...facts, orderStatus });
    // The empty status shows two rules side by side: it selects the new-order form because it is
    // falsy, yet it stays in the metadata as an empty text, since only undefined and null are
    // filtered out. Hence the check against undefined here rather than a truthiness test.
    expect(request).toEqual({
      dealerId: 'dealer-1',
      ...form,
      category: 'consumer_order',
      actionUrl: '/consumer-orders/C-7',
      metadata: {
        consumerOrderId: 'C-7',
        ...facts,
        ...(orderStatus !== undefined ? { orderStatus } : {}),
      },
    });
  });

  // The expected order is the one the builder lists, not that of the facts passed in. With no
  // facts at all, the id is the only metadata left.
  it('lists the metadata in its order and leaves out absent facts', () => {
    const { metadata } = consumerOrderNotification('d', 'C-7', {
      ...facts,
      orderStatus: 'pending',
    });
    expect(Object.keys(metadata ?? {})).toEqual([
      'consumerOrderId',
      'customerName',
      'total',
      'paymentMethod',
      'orderStatus',
    ]);
    expect(consumerOrderNotification('d', 'C-7', {}).metadata).toEqual({ consumerOrderId: 'C-7' });
  });
});
