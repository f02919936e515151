/**
 * Sending the orders that wait in the dealer's outbox, oldest first, when the signal returns
 * and at start-up. Each is priced as New order would price it now; one whose total has changed
 * since it was booked waits for the dealer's OK, one with a product no longer offered or that
 * the database refuses waits with the reason. Its proofs go up first, then the order, with the
 * key it was booked with: an order whose answer was lost on the way is found, not made twice.
 * Without a connection the run stops and everything left waits for the next one.
 */
import { newOrderStatusFor } from '@/domain/factoryOrderStatuses';
import { linesToOrderAgain } from '@/lib/orderAgain';
import { orderAmountsOf, priceOrder } from '@/lib/schemeOrder';
import { computeOrderTotals } from '@/domain/orderTotals';
import type { AdminPriceMap, Product } from '@/domain/pricingRecords';
import { schemesFor, type Scheme } from '@/domain/schemes';

import { createDealerOrder } from './dealerOrders';
import { getAdminPricesForDealer } from './dealerPrices';
import { orderOutbox, type OrderOutbox, type OutboxHold, type OutboxOrder } from './orderOutbox';
import { readKeptProof } from './outboxProofs';
import { isProofStorageAvailable, uploadPaymentProof } from './paymentProofs';
import { getAllProducts } from './products';
import { getSchemesForDealer } from './schemes';
import { failureKindOf } from './serviceError';

export interface OutboxSenderParts {
  outbox: OrderOutbox;
  createDealerOrder: typeof createDealerOrder;
  getAllProducts: () => Promise<Product[]>;
  getAdminPricesForDealer: (uid: string) => Promise<AdminPriceMap>;
  getSchemesForDealer: (dealer: { id: string; state?: string }) => Promise<Scheme[]>;
  uploadPaymentProof: typeof uploadPaymentProof;
  isProofStorageAvailable: () => boolean;
  readKeptProof: typeof readKeptProof;
}

const APP_PARTS: OutboxSenderParts = {
  outbox: orderOutbox,
  createDealerOrder,
  getAllProducts: () => getAllProducts(),
  getAdminPricesForDealer,
  getSchemesForDealer,
  uploadPaymentProof,
  isProofStorageAvailable,
  readKeptProof,
};

export interface OutboxRun {
  /** The orders sent in this run, oldest first. */
  sentIds: string[];
}

/** Totals that differ by less than a paisa are the same. */
function sameMoney(a: number, b: number): boolean {
  return Math.abs(a - b) < 0.005;
}

/** Whether the order is tried by a run: not while it waits on the dealer. */
export function isSendable(order: OutboxOrder): boolean {
  return order.hold === undefined;
}

function isConnectionFailure(error: unknown): boolean {
  const kind = failureKindOf(error);
  return kind === 'offline' || kind === 'timeout';
}

class ConnectionLost extends Error {}

export function createOutboxSender(parts: OutboxSenderParts = APP_PARTS) {
  const { outbox } = parts;
  const running = new Map<string, Promise<OutboxRun>>();

  function hold(order: OutboxOrder, reason: OutboxHold): Promise<unknown> {
    return outbox.update(order.dealerId, order.orderKey, (kept) => ({ ...kept, hold: reason }));
  }

  async function uploadProofs(order: OutboxOrder): Promise<string[]> {
    if (order.paymentMethod !== 'prepaid') return [];
    if (order.proofUrls) return order.proofUrls;
    if (!parts.isProofStorageAvailable()) {
      console.warn(
        'Firebase Storage not available; proceeding without uploading dealer payment proof.',
      );
      return [];
    }
    const urls: string[] = [];
    for (const [index, proof] of order.proofs.entries()) {
      const file = await parts.readKeptProof(proof);
      urls.push(await parts.uploadPaymentProof({ uid: order.dealerId, file, index }));
    }
    await outbox.update(order.dealerId, order.orderKey, (kept) => ({ ...kept, proofUrls: urls }));
    return urls;
  }

  /** Sends one order; gives its id, or undefined when it now waits with a reason. */
  async function sendOne(
    order: OutboxOrder,
    products: Product[],
    adminPrices: AdminPriceMap,
    dealerSchemes: readonly Scheme[],
  ): Promise<string | undefined> {
    const priced = linesToOrderAgain(
      order.lines.map((line) => ({ productId: line.id, name: line.name, quantity: line.quantity })),
      products,
      adminPrices,
    );
    if (priced.leftOut.length > 0) {
      await hold(order, { kind: 'left-out', names: priced.leftOut });
      return undefined;
    }
    const booked = order.bookedTotal ?? computeOrderTotals(order.lines).total;
    // The schemes that run as it is sent: the server checks its discounts at that moment.
    const dealer = {
      id: order.dealerId,
      ...(order.dealerState ? { state: order.dealerState } : {}),
    };
    const pricedNow = priceOrder(priced.lines, schemesFor(dealerSchemes, dealer, Date.now()));
    const { totals } = pricedNow;
    const agreed = order.acceptedTotal ?? booked;
    if (!sameMoney(totals.total, agreed)) {
      await hold(order, {
        kind: 'prices-changed',
        bookedTotal: agreed,
        currentTotal: totals.total,
      });
      return undefined;
    }
    try {
      const proofUrls = await uploadProofs(order);
      const orderId = await parts.createDealerOrder({
        dealerId: order.dealerId,
        dealerName: order.dealerName,
        ...orderAmountsOf(priced.lines, pricedNow),
        status: newOrderStatusFor(order.paymentMethod),
        paymentMethod: order.paymentMethod,
        ...(proofUrls.length > 0
          ? { paymentProofUrl: proofUrls[0], paymentProofUrls: proofUrls }
          : {}),
        orderKey: order.orderKey,
      });
      await outbox.remove(order.dealerId, order.orderKey);
      return orderId;
    } catch (error) {
      if (isConnectionFailure(error)) throw new ConnectionLost();
      console.error('Failed to send a waiting order:', error);
      await hold(order, { kind: 'refused', failure: failureKindOf(error) });
      return undefined;
    }
  }

  async function run(dealerId: string): Promise<OutboxRun> {
    const sentIds: string[] = [];
    const waiting = (await outbox.read(dealerId)).filter(isSendable);
    if (waiting.length === 0) return { sentIds };
    let products: Product[];
    let adminPrices: AdminPriceMap;
    let schemes: Scheme[];
    try {
      // Of the dealer's state as it was when the orders were booked.
      const state = waiting.find((order) => order.dealerState)?.dealerState;
      [products, adminPrices, schemes] = await Promise.all([
        parts.getAllProducts(),
        parts.getAdminPricesForDealer(dealerId),
        // As on New order, schemes that cannot be read are none: the order goes at the
        // plain prices, or waits for the dealer's OK where it was booked with a discount.
        parts
          .getSchemesForDealer({ id: dealerId, ...(state ? { state } : {}) })
          .catch((error: unknown) => {
            console.warn('Failed to load schemes:', error);
            return [];
          }),
      ]);
    } catch (error) {
      console.warn('Waiting orders not sent, the prices could not be read:', error);
      return { sentIds };
    }
    for (const order of waiting) {
      try {
        const id = await sendOne(order, products, adminPrices, schemes);
        if (id !== undefined) sentIds.push(id);
      } catch (error) {
        if (error instanceof ConnectionLost) break;
        throw error;
      }
    }
    if (sentIds.length > 0) console.log('Waiting orders sent:', sentIds.join(', '));
    return { sentIds };
  }

  /** Sends what waits for the dealer; a run already going is joined, not doubled. */
  function sendWaiting(dealerId: string): Promise<OutboxRun> {
    const going = running.get(dealerId);
    if (going) return going;
    const started = run(dealerId)
      .catch((error: unknown) => {
        console.error('Failed to send the waiting orders:', error);
        return { sentIds: [] };
      })
      .finally(() => running.delete(dealerId));
    running.set(dealerId, started);
    return started;
  }

  /**
   * The dealer's word on an order that waits: sent at today's prices (after "Prices changed"),
   * or tried again (after a refusal). It is tried at once, after any run already going.
   */
  async function retry(order: OutboxOrder): Promise<OutboxRun> {
    await running.get(order.dealerId);
    await outbox.update(order.dealerId, order.orderKey, (kept) => {
      const { hold: reason, ...rest } = kept;
      return reason?.kind === 'prices-changed'
        ? { ...rest, acceptedTotal: reason.currentTotal }
        : rest;
    });
    return sendWaiting(order.dealerId);
  }

  return { sendWaiting, retry };
}

export type OutboxSender = ReturnType<typeof createOutboxSender>;

export const outboxSender: OutboxSender = createOutboxSender();
