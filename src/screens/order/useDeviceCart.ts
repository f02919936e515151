import { useEffect, useState } from 'react';

import type { CartLine } from '@/lib/cart';
import { loadCart, onCartCleared } from '@/services/cartStore';

/**
 * Hands the cart kept on the device to `apply` once when the screen opens, and an empty cart
 * whenever any screen clears it. Returns whether the first read has arrived. `apply` must be
 * stable (a state setter or a memoised callback).
 */
export function useDeviceCart(apply: (lines: CartLine[]) => void): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let current = true;
    void loadCart().then((lines) => {
      if (!current) return;
      apply(lines);
      setLoaded(true);
    });
    const stopListening = onCartCleared(() => apply([]));
    return () => {
      current = false;
      stopListening();
    };
  }, [apply]);
  return loaded;
}
