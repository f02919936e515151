/**
 * Factory orders read again one at a time, after the lists that show them were read: the
 * maker changed one (a notification said so) or its open detail saw it change. The lists lay
 * what was read later over what they hold, so one order shows one status on every screen.
 */

/** What a notification has to say for it to be about a factory order. */
export interface OrderNews {
  category: string;
  actionUrl?: string;
  metadata?: Record<string, unknown>;
}

/** The addresses that name a factory order, as the notification links have them. */
const ORDER_LINK = /^\/(?:dealer-orders|orders)\/([^/?#]+)$/;

/**
 * The factory order a notification is about: the order its link opens, else the `orderId` of
 * an order notification's details; none for anything else (a customer order, a ticket).
 */
export function factoryOrderIdOf(news: OrderNews): string | undefined {
  const linked = news.actionUrl ? ORDER_LINK.exec(news.actionUrl.trim()) : null;
  if (linked?.[1]) {
    try {
      return decodeURIComponent(linked[1]);
    } catch {
      return undefined;
    }
  }
  const named = news.metadata?.orderId;
  return news.category === 'order' && typeof named === 'string' && named !== '' ? named : undefined;
}

/**
 * The factory order a notification has to be read again for: none when the notification names
 * the status the app already shows for it (the dealer's own new order, noted when it was
 * stored, or a change the open detail has already seen), since the read could show nothing new.
 */
export function orderToReadAgain(
  news: OrderNews,
  knownStatusOf: (orderId: string) => string | undefined,
): string | undefined {
  const orderId = factoryOrderIdOf(news);
  if (orderId === undefined) return undefined;
  const named = news.metadata?.status;
  const known = typeof named === 'string' && named !== '' && knownStatusOf(orderId) === named;
  return known ? undefined : orderId;
}

/** An order as the overlay compares it: by the time the maker last changed it. */
export interface DatedOrder {
  id: string;
  updatedAt?: Date;
}

/** Whether `later` was changed after `earlier`: only a stored time tells. */
export function isFresher(later: DatedOrder, earlier: DatedOrder): boolean {
  if (!later.updatedAt) return false;
  if (!earlier.updatedAt) return true;
  return later.updatedAt.getTime() > earlier.updatedAt.getTime();
}

/**
 * The loaded list with each order that was read again since in its place, where that read is
 * the fresher one; a list read after it already holds it (or a later change) and keeps it. The
 * list itself is kept when nothing changes, so what is drawn from it is not drawn again.
 */
export function withFresherOrders<T extends DatedOrder>(
  loaded: readonly T[],
  fresher: ReadonlyMap<string, T>,
): readonly T[] {
  if (fresher.size === 0) return loaded;
  let changed = false;
  const next = loaded.map((order) => {
    const read = fresher.get(order.id);
    if (!read || !isFresher(read, order)) return order;
    changed = true;
    return read;
  });
  return changed ? next : loaded;
}
