/**
 * The dealer's notifications, `dealer_notifications/{id}`: written by the dealer portal, the
 * maker's console and the server's check of new orders, read, pinned and cleared by the dealer.
 * The kinds they are written with, the record the app reads, its one mapping, and the one
 * builder of a new notification's document, so every writer stores it the same way.
 */
import { dateOf, flagOf, optionalTextOf, recordOf, textOf, type StoredRecord } from './fields';

export const DEALER_NOTIFICATIONS_COLLECTION = 'dealer_notifications';

/**
 * The kinds of notification the app knows how to show: what the dealer portal and the maker's
 * console write. A stored notification may carry any other text, which the app shows as is.
 */
export const NOTIFICATION_TYPES = ['info', 'success', 'warning', 'error'] as const;
export const NOTIFICATION_CATEGORIES = [
  'order',
  'consumer_order',
  'payment',
  'support',
  'dealer',
  'user',
  'inventory',
  'offer',
  'system',
] as const;
export const NOTIFICATION_PRIORITIES = ['low', 'medium', 'high', 'urgent'] as const;

export interface DealerNotification {
  id: string;
  title: string;
  message: string;
  /** One of `NOTIFICATION_TYPES` (above) as written; any other text passes. */
  type: string;
  category: string;
  priority: string;
  isRead: boolean;
  isPinned: boolean;
  dealerId: string;
  createdAt: Date;
  updatedAt?: Date;
  /** Carried only: an expired notification is shown like any other. */
  expiresAt?: Date;
  /** A path or web address, routed by the action-link rules. */
  actionUrl?: string;
  metadata?: StoredRecord;
}

/** A notification to store, its texts already checked and given their defaults. */
export interface NewNotification {
  dealerId: string;
  title: string;
  message: string;
  type: string;
  category: string;
  priority: string;
  actionUrl?: string;
  metadata?: Record<string, unknown>;
}

/**
 * A new notification as every writer stores it: unread, not pinned, created at `serverTime`
 * (the writing SDK's server timestamp), the link and the metadata only when there are some.
 */
export function newNotificationDocument<T>(
  notification: NewNotification,
  serverTime: T,
): Record<string, unknown> & { isRead: false; isPinned: false; createdAt: T } {
  const { actionUrl, metadata, ...texts } = notification;
  return {
    ...texts,
    isRead: false,
    isPinned: false,
    createdAt: serverTime,
    ...(actionUrl !== undefined ? { actionUrl } : {}),
    ...(metadata !== undefined ? { metadata } : {}),
  };
}

/**
 * The record of one stored notification. `readAt` stands in for a `createdAt` that is missing
 * or not a timestamp; `dealerId` for a missing owner.
 */
export function mapNotification(
  id: string,
  data: StoredRecord,
  dealerId: string,
  readAt: Date,
): DealerNotification {
  const updatedAt = dateOf(data.updatedAt);
  const expiresAt = dateOf(data.expiresAt);
  const actionUrl = optionalTextOf(data.actionUrl);
  const metadata = recordOf(data.metadata);
  return {
    id,
    title: textOf(data.title),
    message: textOf(data.message),
    type: textOf(data.type, 'info'),
    category: textOf(data.category, 'system'),
    priority: textOf(data.priority, 'medium'),
    isRead: flagOf(data.isRead),
    isPinned: flagOf(data.isPinned),
    dealerId: textOf(data.dealerId, dealerId),
    createdAt: dateOf(data.createdAt) ?? readAt,
    ...(updatedAt ? { updatedAt } : {}),
    ...(expiresAt ? { expiresAt } : {}),
    ...(actionUrl !== undefined ? { actionUrl } : {}),
    ...(metadata ? { metadata } : {}),
  };
}
