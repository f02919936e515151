/**
 * How the notification feed reads: relative times, the counters, the filters, the labels of the
 * filter choices and badges, and the colours of icons and badges. Plain functions of their
 * input (and of a given "now"), so every rule has its table test.
 */
import type { Choice } from '@/components/ChoiceGroup';
import type { FeatherIconName } from '@/components/featherIcon';
import type { BadgeColors } from '@/components/statusBadgeColors';
import { t } from '@/i18n';
import { shortDateOr } from '@/lib/shortDate';
import type { DealerNotification } from '@/services/notifications';
import { dealerTheme, notificationMarks, statusColors, statusTones } from '@/theme/dealerTheme';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * "Just now", "{n}m ago", "{n}h ago", "{n}d ago" for the last week, then the short date. A time
 * ahead of the device clock reads "Just now". Worded in the current language at each call.
 */
export function formatRelativeTime(date: Date | null | undefined, now: Date): string {
  if (!date) return t('common.unknown');
  const difference = now.getTime() - date.getTime();
  const minutes = Math.floor(difference / MINUTE_MS);
  const hours = Math.floor(difference / HOUR_MS);
  const days = Math.floor(difference / DAY_MS);
  if (minutes < 1) return t('notifications.time.justNow');
  if (minutes < 60) return t('notifications.time.minutesAgo', { count: minutes });
  if (hours < 24) return t('notifications.time.hoursAgo', { count: hours });
  if (days < 7) return t('notifications.time.daysAgo', { count: days });
  return shortDateOr(date, t('common.unknown'));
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

/** A lookup that only knows the table's own keys ("constructor" and the like are unknown). */
function lookup<T>(table: Record<string, T>, fallback: T): (key: string) => T {
  const entries = new Map(Object.entries(table));
  return (key) => entries.get(key) ?? fallback;
}

/** The catalogue's name of each known category value; the stored values stay as they are. */
const CATEGORY_KEYS = {
  order: 'order',
  consumer_order: 'consumerOrder',
  payment: 'payment',
  dealer: 'dealer',
  user: 'user',
  inventory: 'inventory',
  support: 'support',
  system: 'system',
} as const;

const PRIORITY_KEYS = {
  urgent: 'urgent',
  high: 'high',
  medium: 'medium',
  low: 'low',
} as const;

type CategoryKey = (typeof CATEGORY_KEYS)[keyof typeof CATEGORY_KEYS];
type PriorityKey = (typeof PRIORITY_KEYS)[keyof typeof PRIORITY_KEYS];

const categoryKeyOf = lookup<CategoryKey | undefined>(CATEGORY_KEYS, undefined);
const priorityKeyOf = lookup<PriorityKey | undefined>(PRIORITY_KEYS, undefined);

/** The category sheet, "All Categories" first, in the current language. */
export function categoryChoices(): Choice<string>[] {
  return [
    { value: ALL, label: t('notifications.categories.all') },
    ...Object.entries(CATEGORY_KEYS).map(([value, key]) => ({
      value,
      label: t(`notifications.categories.${key}`),
    })),
  ];
}

/** The priority sheet, "All Priorities" first, in the current language. */
export function priorityChoices(): Choice<string>[] {
  return [
    { value: ALL, label: t('notifications.priorities.all') },
    ...Object.entries(PRIORITY_KEYS).map(([value, key]) => ({
      value,
      label: t(`notifications.priorities.${key}`),
    })),
  ];
}

/** The value with its first letter upper-cased: a badge's text ("consumer_order" → "Consumer_order"). */
export function badgeText(value: string): string {
  return value.charAt(0).toUpperCase() + value.slice(1);
}

/** A category badge: a known category's name, else the stored value as `badgeText` shows it. */
export function categoryBadgeText(category: string): string {
  const key = categoryKeyOf(category);
  return key ? t(`notifications.categoryBadges.${key}`) : badgeText(category);
}

/** A priority badge: a known priority's name, else the stored value as `badgeText` shows it. */
export function priorityBadgeText(priority: string): string {
  const key = priorityKeyOf(priority);
  return key ? t(`notifications.priorities.${key}`) : badgeText(priority);
}

/** What the category button says: "All Categories", "Consumer Orders", else "Order", "Payment"… */
export function categoryButtonLabel(category: string): string {
  if (category === ALL) return t('notifications.categories.all');
  if (category === 'consumer_order') return t('notifications.categories.consumerOrder');
  const key = categoryKeyOf(category);
  return key ? t(`notifications.categoryBadges.${key}`) : badgeText(category.replace('_', ' '));
}

/** What the priority button says: "All Priorities", else "Urgent", "High"… */
export function priorityButtonLabel(priority: string): string {
  return priority === ALL ? t('notifications.priorities.all') : priorityBadgeText(priority);
}

export interface NotificationIcon {
  name: FeatherIconName;
  color: string;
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
