/*
 * Writes the demo dealers' notification feed from a fixed list of row templates. A row names its
 * dealer and its age, and builds its remaining fields with a function, because order and ticket
 * numbers depend on the seed clock. For each row, seeding works out the moment, gathers that
 * dealer's orders into a context, calls the function and queues the document in one batch. Orders
 * are computed from the clock and not read from the database, so the seeded orders must use the
 * same clock for the ids in messages and links to match.
 */
import { Timestamp } from 'firebase-admin/firestore';

import {
  FACTORY_ORDER_STATUS,
  type FactoryOrderStatus,
} from '../../src/domain/factoryOrderStatuses';

import { DEALER_NOTIFICATIONS_COLLECTION } from '../../src/domain/notifications';

import { DEMO_ACCOUNTS } from './accounts';
import { dealerOrdersOf, type OrderingDealer } from './dealerOrders';
import { demoTicketNumber } from './supportTickets';
import type { SeedClock } from './seedClock';
import { pick } from './pick';
import type { SeedTarget } from './seedTarget';

type OrderRef = ReturnType<typeof dealerOrdersOf>[number];

/** What a notification row can refer to, resolved once the order numbers are known. */
interface Context {
  clock: SeedClock;
  /**
   * These four can be the same order, since a status the dealer has no order in falls back to the
   * newest one.
   */
  newestOrder: OrderRef;
  dispatchedOrder: OrderRef;
  deliveredOrder: OrderRef;
  rejectedOrder: OrderRef;
}

/**
 * When a notification was created: minutes before the seed's anchor, or just either side of
 * the last local midnight, where the feed's "Today" count draws its line.
 */
type CreatedAt = number | 'todayAfterMidnight' | 'yesterdayBeforeMidnight';

interface NotificationRow {
  id: string;
  /**
   * Decides both the owner written to the document and whose orders the context is built from.
   */
  dealer: OrderingDealer;
  createdAt: CreatedAt;
  fields: (context: Context) => Record<string, unknown>;
}

/**
 * Counted in minutes, like a numeric createdAt, so DAY is 1,440. Only the names ending in MS hold
 * milliseconds, and the two must not be mixed.
 */
const HOUR = 60;
const DAY = 24 * HOUR;
const MINUTE_MS = 60_000;
/** How far from midnight the two rows beside it stand. */
const BESIDE_MIDNIGHT_MS = 5 * MINUTE_MS;

/**
 * The moment of a row. The one after midnight never lies after the anchor, so a seed run
 * shortly after midnight writes no notification from the future.
 */
export function createdAtOf(createdAt: CreatedAt, clock: SeedClock): Timestamp {
  // Plain ages go in as the third argument, the minutes: 3 * HOUR + 20 asks for 200 minutes before
  // the anchor.
  if (typeof createdAt === 'number') return clock.ago(0, 0, createdAt);
  const anchor = clock.ago(0).toMillis();
  const midnight = new Date(anchor);
  // Midnight is taken in the time zone of the process that runs the seed. setHours changes this
  // Date in place, while anchor is a plain number and keeps the original moment.
  midnight.setHours(0, 0, 0, 0);
  const start = midnight.getTime();
  // With an anchor of 10:17 the two rows land at 00:05 and at 23:55 the day before. With an anchor
  // of 00:02 the first is held back to 00:02, which still counts as today.
  return createdAt === 'todayAfterMidnight'
    ? Timestamp.fromMillis(Math.min(start + BESIDE_MIDNIGHT_MS, anchor))
    : Timestamp.fromMillis(start - BESIDE_MIDNIGHT_MS);
}

/**
 * The notification feed: every type, category and priority, read and unread, pinned, expired,
 * with every kind of action link, one just after and one just before the last midnight, and
 * one document holding nothing but its owner and date.
 */
export const NOTIFICATION_ROWS: NotificationRow[] = [
  {
    id: 'ntf-ramesh-01',
    dealer: 'rameshCod',
    createdAt: 2 * HOUR - 1,
    // The metadata status is the one an order has when it is placed, whatever status the newest
    // order's own row carries.
    fields: ({ newestOrder }) => ({
      title: 'New Dealer Order Placed',
      message: `You have placed a new order for ₹${newestOrder.total}`,
      type: 'success',
      category: 'order',
      priority: 'medium',
      isRead: false,
      isPinned: false,
      actionUrl: `/orders/${newestOrder.id}`,
      metadata: {
        orderId: newestOrder.id,
        total: newestOrder.total,
        status: FACTORY_ORDER_STATUS.pendingApproval,
      },
    }),
  },
  {
    id: 'ntf-ramesh-02',
    dealer: 'rameshCod',
    createdAt: 3 * HOUR + 20,
    // The consumer order number, customer and total are literals repeated across message, link and
    // metadata, so a change to one has to be made in the others as well.
    fields: () => ({
      title: 'New Customer Order',
      message: 'New order #TFC-10392 placed by Vaishali Desai for ₹5160',
      type: 'info',
      category: 'consumer_order',
      priority: 'high',
      isRead: false,
      isPinned: false,
      actionUrl: '/consumer-orders/TFC-10392',
      metadata: {
        consumerOrderId: 'TFC-10392',
        customerName: 'Vaishali Desai',
        total: 5160,
        paymentMethod: 'qr_payment',
      },
    }),
  },
  {
    id: 'ntf-ramesh-03',
    dealer: 'rameshCod',
    createdAt: 9 * HOUR,
    // A negative age lies ahead of the anchor, so this pinned notice has not expired when the seed
    // runs.
    fields: ({ clock }) => ({
      title: 'Upload your GST certificate',
      message:
        'Your GST registration certificate on file expires this month. Upload the renewed certificate to keep ordering without interruption.',
      type: 'warning',
      category: 'dealer',
      priority: 'urgent',
      isRead: false,
      isPinned: true,
      expiresAt: clock.ago(-20),
    }),
  },
  {
    id: 'ntf-ramesh-16',
    dealer: 'rameshCod',
    createdAt: 'todayAfterMidnight',
    fields: () => ({
      title: 'Dispatch timings for today',
      message:
        'Trucks leave the Kolhapur plant at 7 AM and 2 PM today; orders approved by noon go on the second truck.',
      type: 'info',
      category: 'inventory',
      priority: 'low',
      isRead: false,
      isPinned: false,
    }),
  },
  {
    id: 'ntf-ramesh-17',
    dealer: 'rameshCod',
    createdAt: 'yesterdayBeforeMidnight',
    fields: () => ({
      title: 'Your ticket was answered',
      message: 'Our support team has replied to your question about the delivery schedule.',
      type: 'success',
      category: 'support',
      priority: 'medium',
      isRead: true,
      isPinned: true,
      actionUrl: '/support/history',
    }),
  },
  {
    id: 'ntf-ramesh-04',
    dealer: 'rameshCod',
    createdAt: 102 * DAY - 3 * HOUR,
    // The link takes the /dealer-orders/ form, where the other factory order rows use /orders/.
    fields: ({ rejectedOrder }) => ({
      title: 'Payment proof rejected',
      message: `The payment proof for order #${rejectedOrder.id} could not be matched with our bank statement. Please contact accounts.`,
      type: 'error',
      category: 'payment',
      priority: 'urgent',
      isRead: true,
      isPinned: false,
      actionUrl: `/dealer-orders/${rejectedOrder.id}`,
    }),
  },
  {
    id: 'ntf-ramesh-05',
    dealer: 'rameshCod',
    createdAt: 1 * DAY + 6 * HOUR,
    // The ticket number is derived from the ticket's seed id and the clock. Both calls pass the
    // same pair, so message and metadata show one number.
    fields: ({ clock }) => ({
      title: 'Support Ticket Created',
      message: `Your support ticket #${demoTicketNumber('ticket-ramesh-08', clock)} has been created successfully`,
      type: 'info',
      category: 'support',
      priority: 'medium',
      isRead: true,
      isPinned: false,
      actionUrl: '/support/history',
      metadata: { ticketId: demoTicketNumber('ticket-ramesh-08', clock), issueType: 'other' },
    }),
  },
  {
    id: 'ntf-ramesh-06',
    dealer: 'rameshCod',
    createdAt: 7 * DAY - 30,
    fields: ({ dispatchedOrder }) => ({
      title: 'Order Status Updated',
      message: `Your order #${dispatchedOrder.id} status has been updated from ${FACTORY_ORDER_STATUS.approvedPrepaid} to ${FACTORY_ORDER_STATUS.dispatched}`,
      type: 'info',
      category: 'order',
      priority: 'high',
      isRead: false,
      isPinned: false,
      actionUrl: `/orders/${dispatchedOrder.id}`,
      metadata: {
        orderId: dispatchedOrder.id,
        previousStatus: FACTORY_ORDER_STATUS.approvedPrepaid,
        status: FACTORY_ORDER_STATUS.dispatched,
      },
    }),
  },
  {
    id: 'ntf-ramesh-07',
    dealer: 'rameshCod',
    createdAt: 3 * DAY,
    fields: () => ({
      title: 'Low stock: Calf Starter Grow',
      message:
        'Factory stock of Calf Starter Grow is low. Orders placed this week may be dispatched in two lots.',
      type: 'warning',
      category: 'inventory',
      priority: 'low',
      isRead: false,
      isPinned: false,
    }),
  },
  {
    id: 'ntf-ramesh-08',
    dealer: 'rameshCod',
    createdAt: 4 * DAY + 5 * HOUR,
    fields: () => ({
      title: 'Consumer Order Status Updated',
      message: 'Consumer order #TFC-10331 status has been updated to "cancelled"',
      type: 'error',
      category: 'consumer_order',
      priority: 'high',
      isRead: true,
      isPinned: false,
      actionUrl: '/consumer-orders/TFC-10331',
      metadata: { consumerOrderId: 'TFC-10331', orderStatus: 'cancelled' },
    }),
  },
  {
    id: 'ntf-ramesh-09',
    dealer: 'rameshCod',
    createdAt: 22 * DAY - 2 * HOUR,
    // Amount and order number come from the delivered order, but "cod" is written by hand in the
    // message and the metadata.
    fields: ({ deliveredOrder }) => ({
      title: 'Payment Received',
      message: `Payment of ₹${deliveredOrder.total} received for order #${deliveredOrder.id} via cod`,
      type: 'success',
      category: 'payment',
      priority: 'high',
      isRead: true,
      isPinned: true,
      actionUrl: `/orders/${deliveredOrder.id}`,
      metadata: { orderId: deliveredOrder.id, amount: deliveredOrder.total, paymentMethod: 'cod' },
    }),
  },
  {
    id: 'ntf-ramesh-10',
    dealer: 'rameshCod',
    createdAt: 8 * DAY,
    fields: () => ({
      title: 'Consumer Order Status Updated',
      message: 'Consumer order #TFC-10326 status has been updated to "delivered"',
      type: 'success',
      category: 'consumer_order',
      priority: 'medium',
      isRead: true,
      isPinned: false,
      actionUrl: '/consumer-orders/TFC-10326',
    }),
  },
  {
    id: 'ntf-ramesh-11',
    dealer: 'rameshCod',
    createdAt: 12 * DAY,
    fields: () => ({
      title: 'Your ticket needs a reply',
      message: 'Our support team has asked for the LR number of your delayed delivery.',
      type: 'warning',
      category: 'support',
      priority: 'medium',
      isRead: false,
      isPinned: false,
      actionUrl: '/support',
    }),
  },
  {
    id: 'ntf-ramesh-12',
    dealer: 'rameshCod',
    createdAt: 15 * DAY,
    // The only row whose link is a full web address instead of a path inside the app.
    fields: () => ({
      title: 'New price list for Kharif 2026',
      message:
        'Revised dealer prices for cattle feed and mineral mixture apply from the 1st. See the full list on our website.',
      type: 'info',
      category: 'system',
      priority: 'medium',
      isRead: true,
      isPinned: false,
      actionUrl: 'https://talvekfeeds.in/dealers/price-list',
    }),
  },
  {
    id: 'ntf-ramesh-13',
    dealer: 'rameshCod',
    createdAt: 21 * DAY,
    // Created 21 days before the anchor with an expiry at 19, so it was valid for two days and is
    // the feed's expired row.
    fields: ({ clock }) => ({
      title: 'Scheduled maintenance',
      message: 'The dealer app will be unavailable on Sunday from 1 AM to 3 AM for maintenance.',
      type: 'info',
      category: 'system',
      priority: 'low',
      isRead: true,
      isPinned: false,
      expiresAt: clock.ago(19),
    }),
  },
  {
    id: 'ntf-ramesh-14',
    dealer: 'rameshCod',
    createdAt: 30 * DAY,
    fields: () => ({
      title: 'Profile updated',
      message: 'Your shop address was updated by the Talvek sales office.',
      type: 'info',
      category: 'user',
      priority: 'low',
      isRead: true,
      isPinned: false,
    }),
  },
  {
    // Written by an early version of the portal: only the owner and the date.
    id: 'ntf-ramesh-15',
    dealer: 'rameshCod',
    createdAt: 45 * DAY,
    // The empty object is what makes seedNotifications leave out updatedAt. Adding a single field
    // here would bring updatedAt back and lose the bare document.
    fields: () => ({}),
  },
  {
    id: 'ntf-anita-01',
    dealer: 'anitaPrepaid',
    createdAt: 2 * DAY,
    // The context is built per row from the row's own dealer, so this is the prepaid dealer's
    // newest order.
    fields: ({ newestOrder }) => ({
      title: 'New Dealer Order Placed',
      message: `You have placed a new order for ₹${newestOrder.total}`,
      type: 'success',
      category: 'order',
      priority: 'medium',
      isRead: false,
      isPinned: false,
      actionUrl: `/orders/${newestOrder.id}`,
    }),
  },
];

function contextFor(dealer: OrderingDealer, clock: SeedClock): Context {
  // Reversing puts the newest order first, which relies on dealerOrdersOf listing the oldest
  // first. It also works in place, so dealerOrdersOf has to return a new array on each call; a
  // shared one would be flipped back for the next row.
  const orders = dealerOrdersOf(dealer, clock).reverse();
  // Searching from the newest end gives the latest order in that status. Without a match the
  // newest order stands in, so a row's text may then name an order in another status.
  const find = (status: FactoryOrderStatus) =>
    orders.find(({ row }) => row.status === status) ?? pick(orders, 0, 'factory order');
  return {
    clock,
    newestOrder: pick(orders, 0, 'factory order'),
    dispatchedOrder: find(FACTORY_ORDER_STATUS.dispatched),
    deliveredOrder: find(FACTORY_ORDER_STATUS.delivered),
    rejectedOrder: find(FACTORY_ORDER_STATUS.rejected),
  };
}

/**
 * Document ids are fixed and set is used without merge, so seeding again replaces these rows
 * instead of adding more. Owner and createdAt follow the spread fields and therefore win over
 * anything a row returns under those names.
 */
export async function seedNotifications({ db }: SeedTarget, clock: SeedClock): Promise<void> {
  const batch = db.batch();
  for (const row of NOTIFICATION_ROWS) {
    const createdAt = createdAtOf(row.createdAt, clock);
    const fields = row.fields(contextFor(row.dealer, clock));
    batch.set(db.collection(DEALER_NOTIFICATIONS_COLLECTION).doc(row.id), {
      ...fields,
      dealerId: DEMO_ACCOUNTS[row.dealer].uid,
      createdAt,
      ...(Object.keys(fields).length > 0 ? { updatedAt: createdAt } : {}),
    });
  }
  // Nothing is stored until this commit, so a row that throws while being built leaves the feed
  // untouched.
  await batch.commit();
}
