/**
 * Asks the dealer portal to create notifications for the signed-in dealer. The app never
 * writes notification documents itself; the portal does, after checking the dealer's ID
 * token. Every operation here is best effort: failures are logged and end in no id, never in
 * a thrown error, so an order or a ticket never fails because of its notification.
 */
import { appCheckHeaders } from '@/config/appCheck';
import { auth } from '@/config/firebase';
import { getDealerPortalBaseUrl } from '@/config/serviceUrls';
import { memberOf, textOf } from '@/domain/fields';

import { DEALER_PORTAL_TIMEOUT_MS } from './dealerPortalTimeout';
import {
  consumerOrderNotification,
  notificationBody,
  orderNotification,
  orderStatusUpdateNotification,
  paymentNotification,
  supportTicketNotification,
  type ConsumerOrderFacts,
  type NotificationRequest,
  type OrderFacts,
  type SupportTicketFacts,
} from '@/domain/notificationRequests';

export type {
  ConsumerOrderFacts,
  NotificationRequest,
  OrderFacts,
  SupportTicketFacts,
} from '@/domain/notificationRequests';

export const NOTIFICATIONS_CREATE_PATH = '/api/notifications/create';

function textMember(body: unknown, name: string): string | undefined {
  return textOf(memberOf(body, name)) || undefined;
}

async function readJsonOrEmpty(response: Response): Promise<unknown> {
  try {
    return await response.json();
  } catch {
    return {};
  }
}

/** The signed-in user's ID token; the portal creates notifications only for its owner. */
async function currentIdToken(): Promise<string> {
  const user = auth.currentUser;
  if (!user) throw new Error('No signed-in user to create the notification for');
  return user.getIdToken();
}

async function sendNotification(
  request: NotificationRequest,
  signal: AbortSignal,
): Promise<string | undefined> {
  if (!request.dealerId) throw new Error('dealerId is required to create notification');
  const token = await currentIdToken();
  // The base is used exactly as configured, and read again for every request.
  const response = await fetch(`${getDealerPortalBaseUrl()}${NOTIFICATIONS_CREATE_PATH}`, {
    method: 'POST',
    signal,
    headers: {
      ...(await appCheckHeaders()),
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
    },
    body: JSON.stringify(notificationBody(request)),
  });
  if (response.ok) {
    // A success whose body is not JSON counts as a failure: there is no id to give.
    const body: unknown = await response.json();
    const notificationId = textMember(body, 'notificationId');
    console.log('Notification triggered successfully:', notificationId);
    return notificationId;
  }
  const body = await readJsonOrEmpty(response);
  throw new Error(textMember(body, 'error') ?? `Failed to create notification: ${response.status}`);
}

/**
 * Sends one notification request; yields the new notification's id, or none on any failure.
 * A portal that has not answered within the time-out is given up on (the request is aborted),
 * so the order or ticket that waits for it is confirmed all the same.
 */
export async function triggerNotification(
  request: NotificationRequest,
): Promise<string | undefined> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(
        new Error(
          `The dealer portal did not answer within ${DEALER_PORTAL_TIMEOUT_MS / 1000} seconds`,
        ),
      );
    }, DEALER_PORTAL_TIMEOUT_MS);
  });
  try {
    return await Promise.race([sendNotification(request, controller.signal), expired]);
  } catch (error) {
    console.error('Error triggering notification:', error);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

export function triggerOrderNotification(
  dealerId: string,
  orderId: string,
  order: OrderFacts,
): Promise<string | undefined> {
  return triggerNotification(orderNotification(dealerId, orderId, order));
}

export function triggerOrderStatusUpdateNotification(
  dealerId: string,
  orderId: string,
  previousStatus: string,
  status: string,
): Promise<string | undefined> {
  return triggerNotification(
    orderStatusUpdateNotification(dealerId, orderId, previousStatus, status),
  );
}

export function triggerPaymentNotification(
  dealerId: string,
  orderId: string,
  amount: number,
  paymentMethod: string,
): Promise<string | undefined> {
  return triggerNotification(paymentNotification(dealerId, orderId, amount, paymentMethod));
}

export function triggerSupportTicketNotification(
  dealerId: string,
  ticketId: string,
  ticket: SupportTicketFacts,
): Promise<string | undefined> {
  return triggerNotification(supportTicketNotification(dealerId, ticketId, ticket));
}

export function triggerConsumerOrderNotification(
  dealerId: string,
  consumerOrderId: string,
  order: ConsumerOrderFacts,
): Promise<string | undefined> {
  return triggerNotification(consumerOrderNotification(dealerId, consumerOrderId, order));
}
