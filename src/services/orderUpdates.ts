/**
 * Factory orders this device has read again one at a time since the lists were read: after a
 * notification about the order, or while its detail screen follows it. My Orders and Home lay
 * them over their rows (`withFresherOrders`), so a status the maker changed shows everywhere
 * without reading a list again. Each entry names its dealer; signing out forgets them all.
 * Nothing here is stored on the device.
 */
import { isFresher } from '@/lib/fresherOrders';
import { createListeners } from '@/lib/listeners';

import type { DealerOrder } from './dealerOrders';

export type FresherOrders = ReadonlyMap<string, DealerOrder>;

const NOTHING: FresherOrders = new Map();

export function createOrderUpdates() {
  let orders: FresherOrders = NOTHING;
  const listeners = createListeners();

  return {
    subscribe(listener: () => void): () => void {
      return listeners.add(listener);
    },

    /** Stable between changes, as `useSyncExternalStore` needs. */
    current(): FresherOrders {
      return orders;
    },

    /** Keeps the order as read, unless what is kept already is as fresh. */
    note(order: DealerOrder): void {
      const kept = orders.get(order.id);
      if (kept && (kept.dealerId !== order.dealerId || !isFresher(order, kept))) return;
      const next = new Map(orders);
      next.set(order.id, order);
      orders = next;
      listeners.notify();
    },

    forget(): void {
      if (orders === NOTHING) return;
      orders = NOTHING;
      listeners.notify();
    },
  };
}

export type OrderUpdates = ReturnType<typeof createOrderUpdates>;

export const orderUpdates: OrderUpdates = createOrderUpdates();
