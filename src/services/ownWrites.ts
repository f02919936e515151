/**
 * What this device has just written for the signed-in dealer: the factory orders it placed and
 * the customer order statuses it changed. The stores note each write once it has been accepted,
 * and the lists that were read before it (My Orders, Home, Customer orders) show it at once,
 * without reading anything again.
 *
 * Each entry names its dealer, so a list shows only its own dealer's writes; signing out
 * forgets them all. Nothing here is stored on the device.
 */
import { createListeners } from '@/lib/listeners';
import type { DealerOrder } from '@/domain/dealerOrders';

/** A customer order's status as this device changed it, and the status it had before. */
export interface StatusChange {
  dealerId: string;
  orderId: string;
  from: string;
  to: string;
}

export interface OwnWritesSnapshot {
  /** Newest first. */
  placedOrders: readonly DealerOrder[];
  /** In the order they were made. */
  statusChanges: readonly StatusChange[];
}

const NOTHING: OwnWritesSnapshot = Object.freeze({ placedOrders: [], statusChanges: [] });

export function createOwnWrites() {
  let snapshot: OwnWritesSnapshot = NOTHING;
  const listeners = createListeners();

  function apply(next: OwnWritesSnapshot): void {
    snapshot = next;
    listeners.notify();
  }

  return {
    subscribe(listener: () => void): () => void {
      return listeners.add(listener);
    },

    /** Stable between writes, as `useSyncExternalStore` needs. */
    current(): OwnWritesSnapshot {
      return snapshot;
    },

    notePlacedOrder(order: DealerOrder): void {
      apply({ ...snapshot, placedOrders: [order, ...snapshot.placedOrders] });
    },

    noteStatusChange(change: StatusChange): void {
      apply({ ...snapshot, statusChanges: [...snapshot.statusChanges, change] });
    },

    forget(): void {
      if (snapshot !== NOTHING) apply(NOTHING);
    },
  };
}

export type OwnWrites = ReturnType<typeof createOwnWrites>;

export const ownWrites: OwnWrites = createOwnWrites();
