/**
 * How the notification feed reads: relative times, the counters, the filters, the labels of the
 * filter choices and badges, and the colours of icons and badges. Plain functions of their
 * input (and of a given "now"), so every rule has its table test.
 */
import type { Choice } from '@/components/ChoiceGroup';
import type { FeatherIconName } from '@/components/featherIcon';
import type { BadgeColors } from '@/components/statusBadgeColors';
import type { DealerNotification } from '@/services/notifications';
import { dealerTheme, notificationMarks, statusColors, statusTones } from '@/theme/dealerTheme';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * "Just now", "{n}m ago", "{n}h ago", "{n}d ago" for the last week, then the device's short
 * date. A time ahead of the device clock reads "Just now".
 */
export function formatRelativeTime(date: Date | null | undefined, now: Date): string {
  if (!date) return 'Unknown';
  const difference = now.getTime() - date.getTime();
  const minutes = Math.floor(difference / MINUTE_MS);
  const hours = Math.floor(difference / HOUR_MS);
  const days = Math.floor(difference / DAY_MS);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes}m ago`;
  if (hours < 24) return `${hours}h ago`;
  if (days < 7) return `${days}d ago`;
  return date.toLocaleDateString();
}

/** Whether both fall on the same calendar day of the device's local time. */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

export interface NotificationCounts {
  total: number;
  unread: number;
  pinned: number;
  /** Created on the device's current calendar day, not within the last 24 hours. */
  today: number;
}

/** The four counters, always over every notification, whatever the filters show. */
export function countNotifications(
  notifications: readonly DealerNotification[],
  now: Date,
): NotificationCounts {
  return {
    total: notifications.length,
    unread: notifications.filter((notification) => !notification.isRead).length,
    pinned: notifications.filter((notification) => notification.isPinned).length,
    today: notifications.filter((notification) => isSameLocalDay(notification.createdAt, now))
      .length,
  };
}

export const ALL = 'all';

export interface NotificationFilters {
  /** "all" or one category value. */
  category: string;
  /** "all" or one priority value. */
  priority: string;
  showRead: boolean;
  /** Free text, matched as typed (not trimmed), in lower case. */
  search: string;
}

export const INITIAL_FILTERS: NotificationFilters = {
  category: ALL,
  priority: ALL,
  showRead: true,
  search: '',
};

/**
 * The notifications the feed shows, in their given order (newest first; pinned ones are not
 * moved up): category, then priority, then unread only, then the search over title and message.
 */
export function filterNotifications(
  notifications: readonly DealerNotification[],
  { category, priority, showRead, search }: NotificationFilters,
): DealerNotification[] {
  const needle = search.toLowerCase();
  return notifications.filter(
    (notification) =>
      (category === ALL || notification.category === category) &&
      (priority === ALL || notification.priority === priority) &&
      (showRead || !notification.isRead) &&
      (needle === '' ||
        notification.title.toLowerCase().includes(needle) ||
        notification.message.toLowerCase().includes(needle)),
  );
}

export const CATEGORY_CHOICES: readonly Choice<string>[] = [
  { value: ALL, label: 'All Categories' },
  { value: 'order', label: 'Orders' },
  { value: 'consumer_order', label: 'Consumer Orders' },
  { value: 'payment', label: 'Payments' },
  { value: 'dealer', label: 'Dealer' },
  { value: 'user', label: 'User' },
  { value: 'inventory', label: 'Inventory' },
  { value: 'support', label: 'Support' },
  { value: 'system', label: 'System' },
];

export const PRIORITY_CHOICES: readonly Choice<string>[] = [
  { value: ALL, label: 'All Priorities' },
  { value: 'urgent', label: 'Urgent' },
  { value: 'high', label: 'High' },
  { value: 'medium', label: 'Medium' },
  { value: 'low', label: 'Low' },
];

/** The value with its first letter upper-cased: a badge's text ("consumer_order" → "Consumer_order"). */
export function badgeText(value: string): string {
  return value.charAt(0).toUpperCase() + value.slice(1);
}

/** What the category button says: "All Categories", "Consumer Orders", else "Order", "Payment"… */
export function categoryButtonLabel(category: string): string {
  if (category === ALL) return 'All Categories';
  if (category === 'consumer_order') return 'Consumer Orders';
  return badgeText(category.replace('_', ' '));
}

/** What the priority button says: "All Priorities", else "Urgent", "High"… */
export function priorityButtonLabel(priority: string): string {
  return priority === ALL ? 'All Priorities' : badgeText(priority);
}

export interface NotificationIcon {
  name: FeatherIconName;
  color: string;
}

/** A lookup that only knows the table's own keys ("constructor" and the like are unknown). */
function lookup<T>(table: Record<string, T>, fallback: T): (key: string) => T {
  const entries = new Map(Object.entries(table));
  return (key) => entries.get(key) ?? fallback;
}

const iconOf = lookup<NotificationIcon>(
  {
    success: { name: 'check-circle', color: statusColors.success },
    warning: { name: 'alert-triangle', color: statusColors.warning },
    error: { name: 'x-circle', color: statusColors.danger },
    info: { name: 'info', color: dealerTheme.primary },
  },
  { name: 'bell', color: dealerTheme.muted },
);

export function getNotificationIcon(type: string): NotificationIcon {
  return iconOf(type);
}

const priorityColorOf = lookup<BadgeColors>(
  {
    urgent: statusTones.danger,
    high: statusTones.caution,
    medium: statusTones.warning,
    low: statusTones.unknown,
  },
  statusTones.unknown,
);

export function getPriorityBadgeColor(priority: string): BadgeColors {
  return priorityColorOf(priority);
}

const categoryColorOf = lookup<BadgeColors>(
  {
    order: statusTones.brand,
    dealer: statusTones.progress,
    user: statusTones.success,
    system: statusTones.unknown,
    payment: statusTones.success,
    inventory: statusTones.warning,
    consumer_order: statusTones.infoDeep,
    support: statusTones.brand,
  },
  statusTones.unknown,
);

export function getCategoryBadgeColor(category: string): BadgeColors {
  return categoryColorOf(category);
}

/** The card's ground and borders, the pin's amber and the unread counter's red. */
export const notificationCardColors = {
  ...notificationMarks,
  pinnedButton: statusTones.warning.background,
  unreadCounter: statusColors.alert,
  star: statusColors.warning,
  idle: dealerTheme.muted,
} as const;
