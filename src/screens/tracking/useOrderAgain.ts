import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { useAuth } from '@/auth/AuthProvider';
import { showAlert } from '@/lib/alerts';
import type { OrderAgainMode, OrderedLine } from '@/lib/orderAgain';
import { orderAgainRequests } from '@/lib/orderAgainRequest';
import type { SetActiveTab } from '@/navigation/destinations';
import { deviceCart } from '@/services/cartStore';

/**
 * "Order Again" on a factory order: asks first when the cart already holds something (replace
 * it, or add the order's lines to it), then hands the order's lines to New order, which fills
 * the cart at today's prices from what it reads anyway, and opens it.
 */
export function useOrderAgain(items: readonly OrderedLine[], setActiveTab: SetActiveTab) {
  const { t } = useTranslation();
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
    showAlert(t('orders.again.title'), t('orders.again.cartHas', { count: cart.length }), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('orders.again.addToCart'), onPress: () => open('add') },
      { text: t('orders.again.replaceCart'), style: 'destructive', onPress: () => open('replace') },
    ]);
  }, [dealerId, items, setActiveTab, t]);
}
