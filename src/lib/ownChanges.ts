/**
 * A list read earlier, with what this device has written since laid over it: orders placed
 * since go on top, statuses changed since replace the ones read. A list read after a write
 * already holds it; nothing is shown twice and a newer status read from the database stands.
 */

/** The placed orders that the list does not hold yet, newest first, above the list. */
export function withPlacedOrders<T extends { id: string }>(
  loaded: readonly T[],
  placed: readonly T[],
): readonly T[] {
  const ids = new Set(loaded.map((order) => order.id));
  const missing = placed.filter((order) => !ids.has(order.id));
  return missing.length === 0 ? loaded : [...missing, ...loaded];
}

export interface StatusWrite {
  orderId: string;
  from: string;
  to: string;
}

/**
 * Each change, in the order made, applies to an order that still shows the status it changed
 * from: an order read before the change. One read after it shows the new status already, or a
 * later one that someone else set, and stays as read. The list itself is kept when nothing
 * changes, so what is drawn from it is not drawn again.
 */
export function withStatusChanges<T extends { id: string; orderStatus: string }>(
  orders: readonly T[],
  changes: readonly StatusWrite[],
): readonly T[] {
  if (changes.length === 0) return orders;
  let changed = false;
  const next = orders.map((order) => {
    let status = order.orderStatus;
    for (const change of changes) {
      if (change.orderId === order.id && change.from === status) status = change.to;
    }
    if (status === order.orderStatus) return order;
    changed = true;
    return { ...order, orderStatus: status };
  });
  return changed ? next : orders;
}
