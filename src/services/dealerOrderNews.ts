/**
 * While a screen that lists the dealer's factory orders is shown, the app watches for new
 * notifications, and each one about a factory order has that one order read again
 * (`refreshListedDealerOrder`), so the lists take the status the maker just set. One watch
 * serves every screen that asks for it; it closes when the last one lets go.
 */
import { orderToReadAgain } from '@/lib/fresherOrders';

import { refreshListedDealerOrder } from './dealerOrders';
import * as notificationStore from './notifications';
import type { DealerNotification } from './notifications';
import { orderUpdates } from './orderUpdates';
import { ownWrites } from './ownWrites';

interface Watch {
  watchers: number;
  stop: () => void;
}

const watches = new Map<string, Watch>();

/** The status this device already shows for the order: read again, or placed here. */
function knownStatusOf(orderId: string): string | undefined {
  return (
    orderUpdates.current().get(orderId)?.status ??
    ownWrites.current().placedOrders.find((order) => order.id === orderId)?.status
  );
}

async function readAgain(orderId: string): Promise<void> {
  try {
    await refreshListedDealerOrder(orderId);
  } catch (error) {
    // The lists keep the status they have; the next notification or a pull tries again.
    console.warn('Error reading a changed factory order:', error);
  }
}

function openWatch(dealerId: string): Watch {
  const watch: Watch = { watchers: 0, stop: () => {} };
  watch.stop = notificationStore.onNewNotifications(
    dealerId,
    (added: DealerNotification[]) => {
      const orderIds = new Set(
        added
          .map((news) => orderToReadAgain(news, knownStatusOf))
          .filter((id): id is string => id !== undefined),
      );
      for (const orderId of orderIds) void readAgain(orderId);
    },
    () => {
      // The watch has ended: the next screen that asks opens it again.
      if (watches.get(dealerId) === watch) watches.delete(dealerId);
    },
  );
  return watch;
}

/**
 * Watches the dealer's notifications for news of factory orders until the returned function
 * is called (once per call of this; the last one closes the watch).
 */
export function watchDealerOrderNews(dealerId: string): () => void {
  const held = watches.get(dealerId) ?? openWatch(dealerId);
  watches.set(dealerId, held);
  held.watchers += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held.watchers -= 1;
    if (held.watchers > 0) return;
    held.stop();
    if (watches.get(dealerId) === held) watches.delete(dealerId);
  };
}
