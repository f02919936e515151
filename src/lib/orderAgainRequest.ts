/**
 * An "Order Again" on its way to New order: pressed on an order, it waits here until New order
 * has the catalogue and prices it needs to turn the order's lines into cart lines (which it
 * reads anyway), and is taken there once. A newer request replaces one not yet taken.
 */
import type { OrderAgainMode, OrderedLine } from './orderAgain';
import { createListeners } from './listeners';

export interface OrderAgainRequest {
  id: number;
  dealerId: string;
  items: readonly OrderedLine[];
  mode: OrderAgainMode;
}

export function createOrderAgainRequests() {
  let pending: OrderAgainRequest | null = null;
  let lastId = 0;
  const listeners = createListeners();

  function set(next: OrderAgainRequest | null): void {
    pending = next;
    listeners.notify();
  }

  return {
    subscribe(listener: () => void): () => void {
      return listeners.add(listener);
    },

    current(): OrderAgainRequest | null {
      return pending;
    },

    ask(dealerId: string, items: readonly OrderedLine[], mode: OrderAgainMode): void {
      set({ id: ++lastId, dealerId, items, mode });
    },

    /** Hands the request over once: true for the one taker, false when it is gone already. */
    take(id: number): boolean {
      if (pending?.id !== id) return false;
      set(null);
      return true;
    },

    forget(): void {
      if (pending) set(null);
    },
  };
}

export const orderAgainRequests = createOrderAgainRequests();
