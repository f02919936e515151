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
