/** The statuses the screens know, in workflow order; the store passes any other text through. */
export const CONSUMER_ORDER_STATUSES = [
  'pending',
  'confirmed',
  'processing',
  'shipped',
  'delivered',
  'cancelled',
] as const;
export type ConsumerOrderStatus = (typeof CONSUMER_ORDER_STATUSES)[number];
