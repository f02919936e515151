import { useCallback, useSyncExternalStore } from 'react';

import type { CartLine } from '@/domain/cart';
import { deviceCart, type CartStore } from '@/services/cartStore';

/**
 * The device cart as the ordering screens see it. Each hook watches one thing, so a tap
 * re-renders only what shows it: the row whose quantity changed and whatever shows the lines.
 */

/** Whether the stored cart has been read; false while a screen should show its loading state. */
export function useCartLoaded(store: CartStore = deviceCart): boolean {
  return useSyncExternalStore(store.subscribe, store.isLoaded);
}

export function useCartLines(store: CartStore = deviceCart): readonly CartLine[] {
  return useSyncExternalStore(store.subscribe, store.lines);
}

/** The quantity in the cart under one price key; 0 when it is not in the cart. */
export function useCartQuantity(key: string, store: CartStore = deviceCart): number {
  const quantityOfKey = useCallback(() => store.quantityOf(key), [store, key]);
  return useSyncExternalStore(store.subscribe, quantityOfKey);
}
