import { useMemo, useSyncExternalStore } from 'react';

import { ownWrites, type OwnWritesSnapshot } from '@/services/ownWrites';

/**
 * What this device has written for the dealer since the lists were read: the orders it placed
 * (newest first) and the customer order statuses it changed. Only this dealer's.
 */
export function useOwnWrites(dealerId: string | undefined): OwnWritesSnapshot {
  const all = useSyncExternalStore(ownWrites.subscribe, ownWrites.current);
  return useMemo(
    () => ({
      placedOrders: all.placedOrders.filter((order) => order.dealerId === dealerId),
      statusChanges: all.statusChanges.filter((change) => change.dealerId === dealerId),
    }),
    [all, dealerId],
  );
}
