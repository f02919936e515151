import { useEffect, useSyncExternalStore } from 'react';

import { t } from '@/i18n';
import { showAlert } from '@/lib/alerts';
import { cartWithOrderAgain, linesToOrderAgain } from '@/lib/orderAgain';
import { orderAgainRequests } from '@/lib/orderAgainRequest';
import { deviceCart } from '@/services/cartStore';

import type { NewOrderData } from './newOrderLoad';
import { orderAgainLeftOutText } from './orderAgainMessage';

/**
 * Takes an "Order Again" pressed on an order once New order is ready for it: the order's lines
 * become cart lines at the prices New order charges now, in place of the cart or added to it,
 * and the lines no longer offered are named in one alert. Nothing more is read for it.
 */
export function useOrderAgainArrival({
  uid,
  ready,
  catalogueFailed,
  data,
  onFilled,
}: {
  uid: string | undefined;
  /** The whole catalogue and the device cart are in. */
  ready: boolean;
  /** The catalogue could not be read: its own alert says so, and the request is dropped. */
  catalogueFailed: boolean;
  data: NewOrderData;
  /** Lines of the order went into the cart: the screen brings them into view. */
  onFilled: () => void;
}): void {
  const request = useSyncExternalStore(orderAgainRequests.subscribe, orderAgainRequests.current);
  useEffect(() => {
    if (!request || !ready || !uid) return;
    if (!orderAgainRequests.take(request.id)) return;
    if (request.dealerId !== uid || catalogueFailed) return;
    const found = linesToOrderAgain(request.items, data.products, data.adminPrices);
    if (found.lines.length > 0) {
      deviceCart.replaceLines(cartWithOrderAgain(deviceCart.lines(), found.lines, request.mode));
      onFilled();
    }
    const message = orderAgainLeftOutText(found);
    if (message) showAlert(t('order.orderAgain.title'), message);
  }, [request, ready, uid, catalogueFailed, data, onFilled]);
}
