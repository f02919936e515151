import { useCallback } from 'react';

import { useAuth } from '@/auth/AuthProvider';
import { showAlert } from '@/lib/alerts';
import type { OrderAgainMode, OrderedLine } from '@/lib/orderAgain';
import { orderAgainRequests } from '@/lib/orderAgainRequest';
import type { SetActiveTab } from '@/navigation/destinations';
import { deviceCart } from '@/services/cartStore';

function itemsText(count: number): string {
  return count === 1 ? '1 item' : `${count} items`;
}

/**
 * "Order Again" on a factory order: asks first when the cart already holds something (replace
 * it, or add the order's lines to it), then hands the order's lines to New order, which fills
 * the cart at today's prices from what it reads anyway, and opens it.
 */
export function useOrderAgain(items: readonly OrderedLine[], setActiveTab: SetActiveTab) {
  const dealerId = useAuth().userData?.uid;

  return useCallback(async () => {
    if (!dealerId) return;
    const open = (mode: OrderAgainMode) => {
      orderAgainRequests.ask(dealerId, items, mode);
      setActiveTab('New Order');
    };
    const cart = await deviceCart.currentLines();
    if (cart.length === 0) {
      open('replace');
      return;
    }
    showAlert(
      'Order Again',
      `Your cart already has ${itemsText(cart.length)}. Replace them with this order's items, or add this order's items to them?`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Add to Cart', onPress: () => open('add') },
        { text: 'Replace Cart', style: 'destructive', onPress: () => open('replace') },
      ],
    );
  }, [dealerId, items, setActiveTab]);
}
