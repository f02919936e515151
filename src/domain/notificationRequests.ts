/**
 * The notification requests the app sends to the dealer portal, built without any I/O: the
 * body in the order the portal expects, its defaults, and the texts of the prepared kinds.
 */

export interface NotificationRequest {
  dealerId: string;
  title?: string;
  message?: string;
  type?: string;
  category?: string;
  priority?: string;
  actionUrl?: string;
  metadata?: Record<string, unknown>;
}

/** The JSON body of a request; members stand in this order on the wire. */
export interface NotificationBody {
  title: string;
  message: string;
  type: string;
  category: string;
  priority: string;
  actionUrl?: string;
  metadata?: Record<string, unknown>;
  dealerId: string;
}

export interface OrderFacts {
  total?: number;
  status?: string;
}

export interface SupportTicketFacts {
  issueType?: string;
  /** The order the ticket is about; absent when there is none. */
  orderId?: string;
}

export interface ConsumerOrderFacts {
  orderStatus?: string;
  customerName?: string;
  total?: number;
  paymentMethod?: string;
}

function orDefault(value: string | undefined, fallback: string): string {
  return value ? value : fallback;
}

export function notificationBody(request: NotificationRequest): NotificationBody {
  return {
    title: orDefault(request.title, 'New Notification'),
    message: orDefault(request.message, ''),
    type: orDefault(request.type, 'info'),
    category: orDefault(request.category, 'system'),
    priority: orDefault(request.priority, 'medium'),
    ...(request.actionUrl ? { actionUrl: request.actionUrl } : {}),
    ...(request.metadata !== undefined && request.metadata !== null
      ? { metadata: request.metadata }
      : {}),
    dealerId: request.dealerId,
  };
}

/**
 * A value as it reads inside a message or link: numbers in their shortest decimal form, with
 * no grouping and no fixed decimals (97387.5 stays "97387.5"); absent values read as nothing.
 */
export function plainText(value: string | number | undefined | null): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Metadata in the given member order, without the members whose value is absent. */
function metadataOf(members: [string, unknown][]): Record<string, unknown> {
  return Object.fromEntries(members.filter(([, value]) => value !== undefined && value !== null));
}

export function orderNotification(
  dealerId: string,
  orderId: string,
  { total, status }: OrderFacts,
): NotificationRequest {
  return {
    dealerId,
    title: 'New Dealer Order Placed',
    message: `You have placed a new order for ₹${plainText(total)}`,
    type: 'success',
    category: 'order',
    priority: 'medium',
    actionUrl: `/orders/${plainText(orderId)}`,
    metadata: metadataOf([
      ['orderId', orderId],
      ['total', total],
      ['status', status],
    ]),
  };
}

export function orderStatusUpdateNotification(
  dealerId: string,
  orderId: string,
  previousStatus: string,
  status: string,
): NotificationRequest {
  return {
    dealerId,
    title: 'Order Status Updated',
    message: `Your order #${plainText(orderId)} status has been updated from ${plainText(previousStatus)} to ${plainText(status)}`,
    type: 'info',
    category: 'order',
    priority: 'high',
    actionUrl: `/orders/${plainText(orderId)}`,
    metadata: metadataOf([
      ['orderId', orderId],
      ['previousStatus', previousStatus],
      ['status', status],
    ]),
  };
}

/**
 * What the dealer hears when the server's check of a new factory order holds it: the status
 * change, as every status change reads, with the reason after it.
 */
export function orderHoldNotification(
  dealerId: string,
  orderId: string,
  previousStatus: string,
  holdStatus: string,
  reason: string,
): NotificationRequest {
  const change = orderStatusUpdateNotification(dealerId, orderId, previousStatus, holdStatus);
  return { ...change, message: `${change.message ?? ''}. Reason: ${reason}`, type: 'warning' };
}

export function paymentNotification(
  dealerId: string,
  orderId: string,
  amount: number,
  paymentMethod: string,
): NotificationRequest {
  return {
    dealerId,
    title: 'Payment Received',
    message: `Payment of ₹${plainText(amount)} received for order #${plainText(orderId)} via ${plainText(paymentMethod)}`,
    type: 'success',
    category: 'payment',
    priority: 'high',
    actionUrl: `/orders/${plainText(orderId)}`,
    metadata: metadataOf([
      ['orderId', orderId],
      ['amount', amount],
      ['paymentMethod', paymentMethod],
    ]),
  };
}

export function supportTicketNotification(
  dealerId: string,
  ticketId: string,
  { issueType, orderId }: SupportTicketFacts,
): NotificationRequest {
  return {
    dealerId,
    title: 'Support Ticket Created',
    message: `Your support ticket #${plainText(ticketId)} has been created successfully`,
    type: 'info',
    category: 'support',
    priority: 'medium',
    actionUrl: '/support/history',
    metadata: metadataOf([
      ['ticketId', ticketId],
      ['issueType', issueType],
      ['orderId', orderId],
    ]),
  };
}

/** A status other than "pending" reports the change; none or "pending" announces a new order. */
function consumerOrderForm(
  consumerOrderId: string,
  { orderStatus, customerName, total }: ConsumerOrderFacts,
): Pick<NotificationRequest, 'title' | 'message' | 'type' | 'priority'> {
  const id = plainText(consumerOrderId);
  if (orderStatus && orderStatus !== 'pending') {
    return {
      title: 'Consumer Order Status Updated',
      message: `Consumer order #${id} status has been updated to "${orderStatus}"`,
      type:
        orderStatus === 'cancelled' ? 'error' : orderStatus === 'delivered' ? 'success' : 'info',
      priority: orderStatus === 'cancelled' ? 'high' : 'medium',
    };
  }
  return {
    title: 'New Customer Order',
    message: `New order #${id} placed by ${plainText(customerName)} for ₹${plainText(total)}`,
    type: 'info',
    priority: 'high',
  };
}

export function consumerOrderNotification(
  dealerId: string,
  consumerOrderId: string,
  facts: ConsumerOrderFacts,
): NotificationRequest {
  const form = consumerOrderForm(consumerOrderId, facts);
  return {
    dealerId,
    title: form.title,
    message: form.message,
    type: form.type,
    category: 'consumer_order',
    priority: form.priority,
    actionUrl: `/consumer-orders/${plainText(consumerOrderId)}`,
    metadata: metadataOf([
      ['consumerOrderId', consumerOrderId],
      ['customerName', facts.customerName],
      ['total', facts.total],
      ['paymentMethod', facts.paymentMethod],
      ['orderStatus', facts.orderStatus],
    ]),
  };
}
