/**
 * The console's reads and writes, through firebase-admin on the server side only. The browser
 * never holds admin rights: it posts forms, and these functions decide what may change.
 * Status changes run in transactions that re-read the current status, so a second click on a
 * page that went stale (or two staff at once) cannot move an order twice.
 */
import type { App } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';
import { FieldValue, Timestamp, getFirestore, type Firestore } from 'firebase-admin/firestore';

import { computeOrderTotals } from '../../src/lib/orderTotals';
import { parseProductAndVariantIds } from '../../src/lib/priceKey';
import { basePriceOf, lineNameOf, skuOf, taxPercentOf, taxableOf } from '../../src/lib/cart';
import {
  numberOf,
  optionalTextListOf,
  optionalTextOf,
  recordOf,
  recordsOf,
  textOf,
  type StoredRecord,
} from '../../src/lib/fields';
import { FACTORY_ORDER_STATUS } from '../../src/lib/factoryOrderStatuses';
import {
  adminPriceMapOf,
  findVariant,
  mapDealerDocument,
  mapGlobalSettings,
  mapProductDocument,
  type AdminPriceMap,
  type Product,
  type StoredAdminPrice,
} from '../../src/lib/pricingRecords';
import { isPathSegment } from '../../src/services/documentIds';
import { ledgerData, type ConsoleLedgerData } from './data/ledger';
import { firestoreNotificationStore } from '../services/dealerPortal/firebaseBackends';
import type { NotificationStore } from '../services/dealerPortal/dealerPortalServer';
import {
  parseNotificationRequest,
  type NewNotification,
} from '../services/dealerPortal/notificationInput';

export class ConsoleInputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConsoleInputError';
  }
}

export const FACTORY_ACTION_NAMES = [
  'approve',
  'release',
  'dispatch',
  'deliver',
  'refuse',
] as const;
export type FactoryAction = (typeof FACTORY_ACTION_NAMES)[number];

/**
 * Which statuses each action may start from, and where it leads. An order the server held
 * goes nowhere until the maker has looked at it: approved (prepaid) or released to the
 * approval cash on delivery gives at once, or refused.
 */
export const FACTORY_ACTIONS: Record<
  FactoryAction,
  {
    label: string;
    from: readonly string[];
    to: string;
    only?: 'prepaid' | 'cod';
  }
> = {
  approve: {
    label: 'Approve (prepaid)',
    from: [FACTORY_ORDER_STATUS.pendingApproval, FACTORY_ORDER_STATUS.onHold],
    to: FACTORY_ORDER_STATUS.approvedPrepaid,
    only: 'prepaid',
  },
  release: {
    label: 'Release (cash on delivery)',
    from: [FACTORY_ORDER_STATUS.onHold],
    to: FACTORY_ORDER_STATUS.approvedCod,
    only: 'cod',
  },
  dispatch: {
    label: 'Dispatch',
    from: [FACTORY_ORDER_STATUS.approvedPrepaid, FACTORY_ORDER_STATUS.approvedCod],
    to: FACTORY_ORDER_STATUS.dispatched,
  },
  deliver: {
    label: 'Deliver',
    from: [FACTORY_ORDER_STATUS.dispatched],
    to: FACTORY_ORDER_STATUS.delivered,
  },
  refuse: {
    label: 'Refuse',
    from: [
      FACTORY_ORDER_STATUS.pendingApproval,
      FACTORY_ORDER_STATUS.onHold,
      FACTORY_ORDER_STATUS.approvedCod,
      FACTORY_ORDER_STATUS.approvedPrepaid,
    ],
    to: FACTORY_ORDER_STATUS.rejected,
  },
};

export function actionsFor(order: { status: string; paymentMethod: string }): FactoryAction[] {
  return FACTORY_ACTION_NAMES.filter((action) => {
    const rule = FACTORY_ACTIONS[action];
    return rule.from.includes(order.status) && (!rule.only || order.paymentMethod === rule.only);
  });
}

export interface ConsoleFactoryOrder {
  id: string;
  dealerId: string;
  dealerName: string;
  items: StoredRecord[];
  subtotal: unknown;
  tax: unknown;
  total: unknown;
  status: string;
  paymentMethod: string;
  proofUrls: string[];
  refusalReason?: string;
  /** Why the server's check of the new order held it. */
  holdReason?: string;
  /** The server's check of the new order, once it has been made (`orderChecks/{id}`). */
  serverCheck?: { outcome: string; reason?: string };
  createdAt?: Date;
}

/** What the minimum order of each dealer is made of: the global one and the dealer's own. */
export interface OrderMinimums {
  /** `settings/global.dealerMinOrderAmount`; 0 without the settings. */
  global: number;
  /** Each dealer's own `minOrderAmount`, where one is stored as a number. */
  dealers: Map<string, number>;
}

export interface ConsoleConsumerOrder {
  id: string;
  customerName: string;
  customerPhone: string;
  address: string;
  dealerId: string;
  dealerName: string;
  items: { name: string; quantity: number; price: number }[];
  total: number;
  paymentMethod: string;
  paymentStatus: string;
  orderStatus: string;
  createdAt?: Date;
}

export interface ConsoleTicket {
  id: string;
  dealerId: string;
  dealerName: string;
  orderId?: string;
  issueType: string;
  description: string;
  imageUrl?: string;
  status: string;
  /** The conversation in the order it was written: the support desk's replies and the dealer's answers. */
  replies: { author: 'support' | 'dealer'; message: string; at?: Date }[];
  createdAt?: Date;
}

export interface ConsoleDealer {
  uid: string;
  businessName: string;
  contactPerson: string;
  phone: string;
  city: string;
  status: string;
  isDealerAccount: boolean;
  statusChangedAt?: Date;
  lastSignInAt?: Date;
}

// "awaiting_dealer" lets the dealer answer the ticket from the app.
export const TICKET_STATUSES = [
  'open',
  'in_progress',
  'awaiting_dealer',
  'resolved',
  'closed',
] as const;
export const CONSUMER_PAYMENT_METHODS = ['cod', 'qr_payment'] as const;

const LIST_LIMIT = 100;
const MAX_REASON = 500;
const MAX_REPLY = 2000;

function dateOf(value: unknown): Date | undefined {
  return value instanceof Timestamp ? value.toDate() : undefined;
}

/**
 * The database orders by type before value, so a `createdAt` kept as text (older imports
 * wrote dates that way) sorts above every timestamp when newest come first. Those go last.
 */
function datedFirst<T extends { createdAt?: Date }>(records: T[]): T[] {
  return [...records.filter((r) => r.createdAt), ...records.filter((r) => !r.createdAt)];
}

function oneLine(text: unknown, max: number, what: string): string {
  const value = textOf(text).trim();
  if (value === '') throw new ConsoleInputError(`${what} is required.`);
  if (value.length > max) throw new ConsoleInputError(`${what} is longer than ${max} characters.`);
  return value;
}

/** A field the form may leave empty; when given, one line of at most `max` characters. */
function optionalLine(text: unknown, max: number, what: string): string {
  const value = textOf(text).trim();
  if (value.length > max) throw new ConsoleInputError(`${what} is longer than ${max} characters.`);
  return value;
}

/** Line breaks and other control characters: a one-line form field never holds them. */
function hasControlCharacters(text: string): boolean {
  return /[\u0000-\u001f\u007f]/.test(text);
}

/** Ids come from the address or a form; none of the stack's ids is longer. */
const MAX_ID_LENGTH = 200;

function checkedId(id: string, what: string): string {
  if (!isPathSegment(id) || id.length > MAX_ID_LENGTH) {
    throw new ConsoleInputError(`${what} is not a valid id.`);
  }
  return id;
}

export interface ConsoleData {
  /** The project whose bucket holds the dealers' proof folders. */
  readonly projectId?: string;
  listFactoryOrders(): Promise<ConsoleFactoryOrder[]>;
  loadCatalogue(): Promise<Map<string, Product>>;
  loadAdminPrices(): Promise<Map<string, AdminPriceMap>>;
  loadMinimums(): Promise<OrderMinimums>;
  changeFactoryOrder(id: string, action: FactoryAction, reason?: string): Promise<string>;
  listConsumerOrders(): Promise<ConsoleConsumerOrder[]>;
  createConsumerOrder(input: NewConsumerOrderInput): Promise<string>;
  listTickets(): Promise<ConsoleTicket[]>;
  answerTicket(id: string, reply: string, status: string): Promise<void>;
  listDealers(): Promise<ConsoleDealer[]>;
  setDealerStatus(uid: string, action: 'approve' | 'suspend'): Promise<string>;
  sendNotification(target: string, fields: Record<string, unknown>): Promise<number>;
  /** The dealers' terms, ledgers and credit figures. */
  readonly ledger: ConsoleLedgerData;
}

export interface NewConsumerOrderInput {
  dealerId: string;
  customerName: string;
  customerPhone: string;
  addressLine: string;
  city: string;
  state: string;
  pincode: string;
  paymentMethod: string;
  lines: { key: string; quantity: number }[];
}

export function consoleDataOf(admin: App, log: (line: string) => void): ConsoleData {
  return createConsoleData(
    getFirestore(admin),
    getAuth(admin),
    log,
    undefined,
    admin.options.projectId,
  );
}

export function createConsoleData(
  db: Firestore,
  auth: Auth,
  log: (line: string) => void,
  notifications: NotificationStore = firestoreNotificationStore(db),
  projectId?: string,
): ConsoleData {
  /** Notifications go through the dealer portal's own checks and store; never fail the action. */
  async function notify(fields: Record<string, unknown>): Promise<void> {
    const parsed = parseNotificationRequest(fields);
    if (!parsed.ok) {
      log(`notification not sent: ${parsed.error}`);
      return;
    }
    try {
      await notifications.create(parsed.notification);
    } catch (error) {
      log(`notification not sent (${error instanceof Error ? error.name : 'error'})`);
    }
  }

  async function loadCatalogue(): Promise<Map<string, Product>> {
    const snapshot = await db.collection('products').get();
    return new Map(snapshot.docs.map((doc) => [doc.id, mapProductDocument(doc.id, doc.data())]));
  }

  return {
    ...(projectId ? { projectId } : {}),
    ledger: ledgerData({ db, log }),

    async listFactoryOrders() {
      // Held orders wait for the maker however old they are: they are listed beside the newest.
      const [latest, held] = await Promise.all([
        db.collection('dealerOrders').orderBy('createdAt', 'desc').limit(LIST_LIMIT).get(),
        db
          .collection('dealerOrders')
          .where('status', '==', FACTORY_ORDER_STATUS.onHold)
          .limit(LIST_LIMIT)
          .get(),
      ]);
      const listed = new Set(latest.docs.map((doc) => doc.id));
      const snapshot = {
        docs: [...latest.docs, ...held.docs.filter((doc) => !listed.has(doc.id))],
      };
      const checks =
        snapshot.docs.length > 0
          ? await db.getAll(...snapshot.docs.map((doc) => db.doc(`orderChecks/${doc.id}`)))
          : [];
      const records = snapshot.docs.map((doc, index) => {
        const checked = checks[index];
        const serverCheck = checked?.exists
          ? {
              outcome: textOf(checked.get('outcome')),
              ...(optionalTextOf(checked.get('reason')) !== undefined
                ? { reason: textOf(checked.get('reason')) }
                : {}),
            }
          : undefined;
        const data = doc.data();
        const refusalReason = optionalTextOf(data.refusalReason);
        const holdReason = optionalTextOf(data.holdReason);
        const single = optionalTextOf(data.paymentProofUrl);
        const proofs =
          optionalTextListOf(data.paymentProofUrls) ?? (single !== undefined ? [single] : []);
        return {
          id: doc.id,
          dealerId: textOf(data.dealerId),
          dealerName: textOf(data.dealerName),
          items: recordsOf(data.items),
          subtotal: data.subtotal,
          tax: data.tax,
          total: data.total,
          status: textOf(data.status),
          paymentMethod: textOf(data.paymentMethod),
          proofUrls: proofs,
          ...(refusalReason !== undefined ? { refusalReason } : {}),
          ...(holdReason !== undefined ? { holdReason } : {}),
          ...(serverCheck ? { serverCheck } : {}),
          createdAt: dateOf(data.createdAt),
        };
      });
      return datedFirst(records);
    },

    loadCatalogue,

    // Read as the app reads one dealer's prices, for every dealer at once.
    async loadAdminPrices() {
      const snapshot = await db.collection('adminDealerPrices').where('isActive', '==', true).get();
      const byDealer = new Map<string, StoredAdminPrice[]>();
      for (const doc of snapshot.docs) {
        const dealerId = textOf(doc.get('dealerId'));
        if (!dealerId) continue;
        byDealer.set(dealerId, [
          ...(byDealer.get(dealerId) ?? []),
          { id: doc.id, data: doc.data() },
        ]);
      }
      return new Map(
        [...byDealer].map(([dealerId, documents]) => [dealerId, adminPriceMapOf(documents)]),
      );
    },

    async loadMinimums() {
      const [settings, dealers] = await Promise.all([
        db.doc('settings/global').get(),
        db.collection('dealers').get(),
      ]);
      const own = new Map<string, number>();
      for (const doc of dealers.docs) {
        const { minOrderAmount } = mapDealerDocument(doc.data());
        if (minOrderAmount !== undefined) own.set(doc.id, minOrderAmount);
      }
      const stored = settings.data();
      return {
        global: stored ? mapGlobalSettings(stored).dealerMinOrderAmount : 0,
        dealers: own,
      };
    },

    async changeFactoryOrder(id, action, reason) {
      checkedId(id, 'The order');
      const rule = FACTORY_ACTIONS[action];
      const refusal = action === 'refuse' ? oneLine(reason, MAX_REASON, 'A reason') : undefined;
      const ref = db.collection('dealerOrders').doc(id);
      const { dealerId, previous } = await db.runTransaction(async (transaction) => {
        const snapshot = await transaction.get(ref);
        if (!snapshot.exists) throw new ConsoleInputError(`Order ${id} does not exist.`);
        const status = textOf(snapshot.get('status'));
        const paymentMethod = textOf(snapshot.get('paymentMethod'));
        if (!actionsFor({ status, paymentMethod }).includes(action)) {
          throw new ConsoleInputError(
            `Order ${id} is "${status || 'without a status'}": it cannot be set to "${rule.to}".`,
          );
        }
        transaction.update(ref, {
          status: rule.to,
          updatedAt: FieldValue.serverTimestamp(),
          ...(refusal !== undefined ? { refusalReason: refusal } : {}),
        });
        return { dealerId: textOf(snapshot.get('dealerId')), previous: status };
      });
      log(`order ${id}: ${previous} -> ${rule.to}`);
      await notify({
        dealerId,
        title: 'Order Status Updated',
        message:
          `Your order #${id} status has been updated from ${previous} to ${rule.to}` +
          (refusal !== undefined ? `. Reason: ${refusal}` : ''),
        type: action === 'refuse' ? 'error' : 'info',
        category: 'order',
        priority: 'high',
        actionUrl: `/orders/${id}`,
        metadata: { orderId: id, previousStatus: previous, status: rule.to },
      });
      return rule.to;
    },

    async listConsumerOrders() {
      const snapshot = await db
        .collection('orders')
        .orderBy('createdAt', 'desc')
        .limit(LIST_LIMIT)
        .get();
      const records = snapshot.docs.map((doc) => {
        const data = doc.data();
        const address = recordOf(data.customerAddress) ?? {};
        return {
          id: doc.id,
          customerName: textOf(data.customerName, 'Customer'),
          customerPhone: textOf(data.customerPhone),
          address: ['addressLine', 'city', 'state', 'pincode']
            .map((name) => textOf(address[name]))
            .filter(Boolean)
            .join(', '),
          dealerId: textOf(data.dealerId),
          dealerName: textOf(data.dealerName),
          items: recordsOf(data.items).map((item) => ({
            name: textOf(item.productName) || textOf(item.name),
            quantity: numberOf(item.quantity),
            price: numberOf(item.price),
          })),
          total: numberOf(data.total),
          paymentMethod: textOf(data.paymentMethod, 'cod'),
          paymentStatus: textOf(data.paymentStatus, 'pending'),
          orderStatus: textOf(data.orderStatus, 'pending'),
          createdAt: dateOf(data.createdAt),
        };
      });
      return datedFirst(records);
    },

    // What the form offers is checked again here: a request can be written by hand.
    async createConsumerOrder(input) {
      const dealerId = checkedId(input.dealerId, 'The dealer');
      const [dealer, account] = await Promise.all([
        db.doc(`dealers/${dealerId}`).get(),
        db.doc(`users/${dealerId}`).get(),
      ]);
      if (!dealer.exists) throw new ConsoleInputError('Pick a dealer to assign the order to.');
      if (textOf(account.get('role')) !== 'dealer' || textOf(dealer.get('status')) !== 'active') {
        throw new ConsoleInputError(
          'Only an active dealer can be given customer orders: pick one from the list.',
        );
      }
      const customerName = oneLine(input.customerName, 120, 'The customer’s name');
      const addressLine = oneLine(input.addressLine, 300, 'The address');
      const city = oneLine(input.city, 100, 'The city');
      const state = optionalLine(input.state, 100, 'The state');
      const pincode = optionalLine(input.pincode, 6, 'The PIN code');
      if ([customerName, addressLine, city, state].some(hasControlCharacters)) {
        throw new ConsoleInputError('Names and the address are single lines of text.');
      }
      if (pincode !== '' && !/^[0-9]{6}$/.test(pincode)) {
        throw new ConsoleInputError('The PIN code must be six digits.');
      }
      const phone = optionalLine(input.customerPhone, 20, 'The phone number');
      if (phone !== '' && !/^\+?[0-9 ]{10,15}$/.test(phone)) {
        throw new ConsoleInputError('The phone number must be 10 to 15 digits.');
      }
      if (!(CONSUMER_PAYMENT_METHODS as readonly string[]).includes(input.paymentMethod)) {
        throw new ConsoleInputError('Pick a payment method.');
      }
      const lines = input.lines.filter((line) => line.key !== '');
      if (lines.length === 0) throw new ConsoleInputError('Add at least one product.');
      const catalogue = await loadCatalogue();
      const items = lines.map((line) => {
        if (!Number.isInteger(line.quantity) || line.quantity < 1 || line.quantity > 999) {
          throw new ConsoleInputError('Each quantity must be a whole number from 1 to 999.');
        }
        const { productId, variantId } = parseProductAndVariantIds(line.key);
        const product = catalogue.get(productId);
        const variant =
          variantId === undefined || !product ? undefined : findVariant(product, variantId);
        // Only what is on sale, as the form lists it.
        if (!product || !product.isActive || (variantId !== undefined && !variant)) {
          throw new ConsoleInputError('A product of the order is no longer in the catalogue.');
        }
        return {
          line: {
            productId: line.key,
            productName: lineNameOf(product, variant),
            price: basePriceOf(product, variant),
            quantity: line.quantity,
            sku: skuOf(product, variant),
          },
          taxable: taxableOf(product, variant),
          taxPercent: taxPercentOf(product, variant),
        };
      });
      const totals = computeOrderTotals(
        items.map(({ line, taxable, taxPercent }) => ({ ...line, taxable, taxPercent })),
      );
      const qr = input.paymentMethod === 'qr_payment';
      const created = await db.collection('orders').add({
        customerId: '',
        customerName,
        customerEmail: '',
        customerPhone: phone,
        customerAddress: { addressLine, city, state, pincode },
        items: items.map(({ line }) => line),
        subtotal: totals.subtotal,
        shipping: 0,
        tax: totals.tax,
        total: totals.total,
        paymentMethod: input.paymentMethod,
        paymentStatus: qr ? 'pending_verification' : 'pending',
        orderStatus: 'pending',
        dealerId,
        dealerName: textOf(dealer.get('businessName'), 'Dealer'),
        createdAt: FieldValue.serverTimestamp(),
        updatedAt: FieldValue.serverTimestamp(),
      });
      log(`customer order ${created.id} assigned to dealer ${dealerId}`);
      await notify({
        dealerId,
        title: 'New Customer Order',
        message: `New order #${created.id} placed by ${customerName} for ₹${totals.total}`,
        type: 'info',
        category: 'consumer_order',
        priority: 'high',
        actionUrl: `/consumer-orders/${created.id}`,
        metadata: {
          consumerOrderId: created.id,
          customerName,
          total: totals.total,
          paymentMethod: input.paymentMethod,
          orderStatus: 'pending',
        },
      });
      return created.id;
    },

    async listTickets() {
      const snapshot = await db
        .collection('supportTickets')
        .orderBy('createdAt', 'desc')
        .limit(LIST_LIMIT)
        .get();
      const records = snapshot.docs.map((doc) => {
        const data = doc.data();
        const orderId = textOf(data.orderId);
        const imageUrl = optionalTextOf(data.imageUrl);
        return {
          id: doc.id,
          dealerId: textOf(data.dealerId),
          dealerName: textOf(data.dealerName),
          ...(orderId ? { orderId } : {}),
          issueType: textOf(data.issueType),
          description: textOf(data.description),
          ...(imageUrl !== undefined ? { imageUrl } : {}),
          status: textOf(data.status),
          replies: recordsOf(data.replies).map((reply) => ({
            // Replies kept before dealers could answer are all the support desk's.
            author: reply.author === 'dealer' ? ('dealer' as const) : ('support' as const),
            message: textOf(reply.message),
            at: dateOf(reply.at),
          })),
          createdAt: dateOf(data.createdAt),
        };
      });
      return datedFirst(records);
    },

    async answerTicket(id, reply, status) {
      checkedId(id, 'The ticket');
      if (!(TICKET_STATUSES as readonly string[]).includes(status)) {
        throw new ConsoleInputError('Pick one of the ticket statuses.');
      }
      const message = reply.trim();
      if (message.length > MAX_REPLY) {
        throw new ConsoleInputError(`The reply is longer than ${MAX_REPLY} characters.`);
      }
      const ref = db.collection('supportTickets').doc(id);
      const dealerId = await db.runTransaction(async (transaction) => {
        const snapshot = await transaction.get(ref);
        if (!snapshot.exists) throw new ConsoleInputError(`Ticket ${id} does not exist.`);
        const unchanged = textOf(snapshot.get('status')) === status;
        if (unchanged && message === '') {
          throw new ConsoleInputError('Write a reply or pick another status.');
        }
        transaction.update(ref, {
          status,
          updatedAt: FieldValue.serverTimestamp(),
          ...(message
            ? {
                replies: FieldValue.arrayUnion({ author: 'support', message, at: Timestamp.now() }),
              }
            : {}),
        });
        return textOf(snapshot.get('dealerId'));
      });
      log(`ticket ${id}: ${status}${message ? ' with a reply' : ''}`);
      await notify({
        dealerId,
        title: message ? 'Support Ticket Reply' : 'Support Ticket Updated',
        message: message
          ? `Reply to your support ticket #${id}: ${message}`
          : `Your support ticket #${id} is now ${status.replace('_', ' ')}`,
        type: status === 'resolved' ? 'success' : 'info',
        category: 'support',
        priority: 'medium',
        actionUrl: '/support/history',
        metadata: { ticketId: id, status },
      });
    },

    async listDealers() {
      const [dealers, users] = await Promise.all([
        db.collection('dealers').get(),
        db.collection('users').where('role', '==', 'dealer').get(),
      ]);
      const roles = new Map(users.docs.map((doc) => [doc.id, doc.data()]));
      const accounts = new Map<string, Date | undefined>();
      const identifiers = dealers.docs.map((doc) => ({ uid: doc.id }));
      for (let start = 0; start < identifiers.length; start += 100) {
        const found = await auth.getUsers(identifiers.slice(start, start + 100));
        for (const user of found.users) {
          const last = user.metadata.lastSignInTime;
          accounts.set(user.uid, last ? new Date(last) : undefined);
        }
      }
      return dealers.docs
        .map((doc) => {
          const data = doc.data();
          const dealer = mapDealerDocument(data);
          const account = roles.get(doc.id);
          return {
            uid: doc.id,
            businessName: dealer.businessName,
            contactPerson: dealer.contactPerson,
            phone: textOf(account?.phoneNumber) || textOf(data.phone),
            city: dealer.city,
            status: dealer.status,
            isDealerAccount: account !== undefined,
            statusChangedAt: dateOf(data.statusChangedAt),
            lastSignInAt: accounts.get(doc.id),
          };
        })
        .sort((a, b) => a.businessName.localeCompare(b.businessName));
    },

    async setDealerStatus(uid, action) {
      checkedId(uid, 'The dealer');
      const from = action === 'approve' ? 'pending' : 'active';
      const to = action === 'approve' ? 'active' : 'suspended';
      const ref = db.doc(`dealers/${uid}`);
      await db.runTransaction(async (transaction) => {
        const snapshot = await transaction.get(ref);
        if (!snapshot.exists) throw new ConsoleInputError('No such dealer.');
        const status = textOf(snapshot.get('status'), 'pending');
        if (status !== from) {
          throw new ConsoleInputError(`The dealer is "${status}", not "${from}".`);
        }
        transaction.update(ref, {
          status: to,
          statusChangedAt: FieldValue.serverTimestamp(),
          updatedAt: FieldValue.serverTimestamp(),
        });
      });
      log(`dealer ${uid}: ${from} -> ${to}`);
      return to;
    },

    async sendNotification(target, fields) {
      let dealerIds: string[];
      if (target === 'all') {
        const active = await db.collection('dealers').where('status', '==', 'active').get();
        dealerIds = active.docs.map((doc) => doc.id);
      } else {
        checkedId(target, 'The dealer');
        if (!(await db.doc(`dealers/${target}`).get()).exists) {
          throw new ConsoleInputError('Pick a dealer or "All active dealers".');
        }
        dealerIds = [target];
      }
      const parsed: NewNotification[] = dealerIds.map((dealerId) => {
        const result = parseNotificationRequest({ ...fields, dealerId });
        if (!result.ok) throw new ConsoleInputError(result.error);
        return result.notification;
      });
      for (const notification of parsed) await notifications.create(notification);
      log(`notification sent to ${parsed.length} dealer(s)`);
      return parsed.length;
    },
  };
}
