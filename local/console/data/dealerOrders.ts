/**
 * Every dealer's factory orders as the maker sees them, and the status moves the maker makes.
 * A move runs in a transaction that re-reads the current status, so a second click on a page
 * that went stale (or two staff at once) cannot move an order twice.
 */
import { FieldValue } from 'firebase-admin/firestore';

import {
  DEALER_ORDERS_COLLECTION,
  mapDealerOrderDocument,
  paymentProofUrlsOf,
} from '../../../src/domain/dealerOrders';
import {
  calendarDayOf,
  checkDispatchDetails,
  type DeliveryReceipt,
  type DispatchDetails,
} from '../../../src/domain/dispatch';
import { numberOf, recordsOf, textOf, type StoredRecord } from '../../../src/domain/fields';
import {
  ORDER_CHECKS_COLLECTION,
  mapOrderCheckDocument,
  type OrderCheckRecord,
} from '../../../src/domain/orderChecks';
import { FACTORY_ORDER_STATUS } from '../../../src/domain/factoryOrderStatuses';

import {
  ConsoleInputError,
  LIST_LIMIT,
  checkedId,
  datedFirst,
  oneLine,
  type ConsoleContext,
} from './context';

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
  /** The lines and sums as stored: the price check tells a missing number from a 0. */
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
  serverCheck?: OrderCheckRecord;
  /** How it travels, as the maker gave it on dispatch, and what the dealer said arrived. */
  dispatch?: DispatchDetails;
  receipt?: DeliveryReceipt;
  createdAt?: Date;
  /** The order slab and the sum of the discounts, as stored, on an order with schemes. */
  orderScheme?: unknown;
  discountTotal?: unknown;
}

const MAX_REASON = 500;

export function factoryOrdersData({ db, log, notify }: ConsoleContext) {
  return {
    async listFactoryOrders(): Promise<ConsoleFactoryOrder[]> {
      // Held orders wait for the maker however old they are: they are listed beside the newest.
      const orders = db.collection(DEALER_ORDERS_COLLECTION);
      const [latest, held] = await Promise.all([
        orders.orderBy('createdAt', 'desc').limit(LIST_LIMIT).get(),
        orders.where('status', '==', FACTORY_ORDER_STATUS.onHold).limit(LIST_LIMIT).get(),
      ]);
      const listed = new Set(latest.docs.map((doc) => doc.id));
      const documents = [...latest.docs, ...held.docs.filter((doc) => !listed.has(doc.id))];
      const checks =
        documents.length > 0
          ? await db.getAll(
              ...documents.map((doc) => db.collection(ORDER_CHECKS_COLLECTION).doc(doc.id)),
            )
          : [];
      const records = documents.map((doc, index): ConsoleFactoryOrder => {
        const checked = checks[index];
        const serverCheck = checked?.exists
          ? mapOrderCheckDocument(checked.data() ?? {})
          : undefined;
        const data = doc.data();
        const order = mapDealerOrderDocument(doc.id, data);
        return {
          id: order.id,
          dealerId: order.dealerId,
          dealerName: order.dealerName,
          items: recordsOf(data.items),
          subtotal: data.subtotal,
          tax: data.tax,
          total: data.total,
          status: order.status,
          paymentMethod: order.paymentMethod,
          proofUrls: paymentProofUrlsOf(order),
          ...(order.refusalReason !== undefined ? { refusalReason: order.refusalReason } : {}),
          ...(order.holdReason !== undefined ? { holdReason: order.holdReason } : {}),
          ...(serverCheck ? { serverCheck } : {}),
          ...(order.dispatch ? { dispatch: order.dispatch } : {}),
          ...(order.receipt ? { receipt: order.receipt } : {}),
          createdAt: order.createdAt,
          ...(data.orderScheme !== undefined ? { orderScheme: data.orderScheme } : {}),
          ...(data.discountTotal !== undefined ? { discountTotal: data.discountTotal } : {}),
        };
      });
      return datedFirst(records);
    },

    /**
     * Moves the order on. A dispatch with `dispatchForm` stores the details with it, checked
     * against the order's stored total (the e-way bill depends on it); without, as scripted
     * moves do, it goes out without details, as orders did before they were kept.
     */
    async changeFactoryOrder(
      id: string,
      action: FactoryAction,
      reason?: string,
      dispatchForm?: Readonly<Record<string, string>>,
    ) {
      checkedId(id, 'The order');
      const rule = FACTORY_ACTIONS[action];
      const refusal = action === 'refuse' ? oneLine(reason, MAX_REASON, 'A reason') : undefined;
      const ref = db.collection(DEALER_ORDERS_COLLECTION).doc(id);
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
        let dispatch: Record<string, unknown> | undefined;
        if (action === 'dispatch' && dispatchForm !== undefined) {
          const checked = checkDispatchDetails(dispatchForm, {
            orderTotal: numberOf(snapshot.get('total')),
            today: calendarDayOf(new Date()),
          });
          if (!checked.ok) {
            throw new ConsoleInputError(
              `Order ${id} was not dispatched: ${checked.problems.map((p) => p.message).join(' ')}`,
            );
          }
          // The time of dispatch dates the tax invoice it issues.
          dispatch = { ...checked.details, dispatchedAt: FieldValue.serverTimestamp() };
        }
        transaction.update(ref, {
          status: rule.to,
          updatedAt: FieldValue.serverTimestamp(),
          ...(refusal !== undefined ? { refusalReason: refusal } : {}),
          ...(dispatch !== undefined ? { dispatch } : {}),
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
  };
}
