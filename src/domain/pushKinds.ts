/**
 * What a push to the dealer's phone is made of, shared by the app (its Profile choices and the
 * Android channels it creates) and the Cloud Function that sends every new notification.
 *
 * The dealer chooses per kind; a notification's `category` decides its kind. Categories of no
 * kind (account, stock and system messages) are always sent: they are rare and the dealer
 * must not miss them.
 */
import { DEALERS_COLLECTION } from './dealers';
import { flagOf, recordOf } from './fields';

export const PUSH_KINDS = ['orders', 'payments', 'support', 'offers'] as const;
export type PushKind = (typeof PUSH_KINDS)[number];

const KIND_OF_CATEGORY: Readonly<Record<string, PushKind>> = {
  order: 'orders',
  consumer_order: 'orders',
  payment: 'payments',
  support: 'support',
  offer: 'offers',
};

export function pushKindOf(category: string): PushKind | undefined {
  return Object.hasOwn(KIND_OF_CATEGORY, category) ? KIND_OF_CATEGORY[category] : undefined;
}

/** The dealer's choice per kind; a kind never chosen is on. */
export type PushChoices = Record<PushKind, boolean>;

/** Under each dealer's record: the dealer's own choices, and one document per installation. */
export const PREFERENCES_SUBCOLLECTION = 'preferences';
export const PUSH_DEVICES_SUBCOLLECTION = 'devices';
/** The server's: one claim per notification pushed, so a retried trigger sends nothing again. */
export const PUSH_DELIVERIES_COLLECTION = 'pushDeliveries';
/** What the local sender recorded in place of Cloud Messaging, for the maker's console. */
export const PUSHES_SENT_COLLECTION = 'pushesSent';

/** Where the choices are kept: one document under the dealer's record, the dealer's own. */
export const PUSH_PREFERENCES_PATH = (dealerId: string) =>
  `${DEALERS_COLLECTION}/${dealerId}/${PREFERENCES_SUBCOLLECTION}/push`;
/** One document per installation of the app that may receive pushes, keyed by its own id. */
export const PUSH_DEVICES_PATH = (dealerId: string) =>
  `${DEALERS_COLLECTION}/${dealerId}/${PUSH_DEVICES_SUBCOLLECTION}`;

export function pushChoicesOf(data: unknown): PushChoices {
  const stored = recordOf(data) ?? {};
  return {
    orders: flagOf(stored.orders, true),
    payments: flagOf(stored.payments, true),
    support: flagOf(stored.support, true),
    offers: flagOf(stored.offers, true),
  };
}

/** Whether a notification of this category goes to the dealer's phones. */
export function isPushWanted(category: string, choices: PushChoices): boolean {
  const kind = pushKindOf(category);
  return kind === undefined || choices[kind];
}

/**
 * The Android notification channels, one per priority: the channel fixes how loudly the phone
 * announces a push (and the dealer may change each in the system settings).
 */
export const PUSH_CHANNELS = ['urgent', 'high', 'default', 'low'] as const;
export type PushChannel = (typeof PUSH_CHANNELS)[number];

const CHANNEL_OF_PRIORITY: Readonly<Record<string, PushChannel>> = {
  urgent: 'urgent',
  high: 'high',
  medium: 'default',
  low: 'low',
};

/** The channel of a notification's priority; an unknown priority is an ordinary one. */
export function pushChannelOf(priority: string): PushChannel {
  return Object.hasOwn(CHANNEL_OF_PRIORITY, priority) ? CHANNEL_OF_PRIORITY[priority]! : 'default';
}
