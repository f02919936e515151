/*
 * Covers the path from a notification to a refreshed list: finding the factory order it is about,
 * deciding whether that order must be read again, and laying the newer read over the loaded rows.
 * The three functions are tested separately, with plain objects and maps in place of the app's
 * stores. In doubt about a status the order is read again, whereas in doubt about times the loaded
 * row normally stays.
 */
import {
  factoryOrderIdOf,
  orderToReadAgain,
  withFresherOrders,
  type OrderNews,
} from './fresherOrders';

describe('factoryOrderIdOf', () => {
  // A matching link decides by itself, whatever the category, so the "system" row still yields
  // "abc". The id is unescaped, turning "D%2D1" into "D-1"; "%E0%A4" is an incomplete UTF-8
  // sequence, on which `decodeURIComponent` throws, and the result is undefined. Details are
  // consulted only when no link matches, and then only for the category "order", which is why the
  // support ticket naming D-1 gives nothing.
  it.each<[string, OrderNews, string | undefined]>([
    [
      'a status change: the order its link opens',
      {
        category: 'order',
        actionUrl: '/orders/D-2026-00007',
        metadata: { orderId: 'D-2026-00007' },
      },
      'D-2026-00007',
    ],
    ['the older form of the link', { category: 'system', actionUrl: '/dealer-orders/abc' }, 'abc'],
    ['a link with an escaped id', { category: 'order', actionUrl: '/orders/D%2D1' }, 'D-1'],
    [
      'a link that cannot be unescaped',
      { category: 'order', actionUrl: '/orders/%E0%A4' },
      undefined,
    ],
    [
      'an order notification without a link: its details',
      { category: 'order', metadata: { orderId: 'D-2026-00009' } },
      'D-2026-00009',
    ],
    [
      'a customer order',
      { category: 'consumer_order', actionUrl: '/consumer-orders/TFC-1' },
      undefined,
    ],
    [
      'another kind that names an order in its details',
      { category: 'support', actionUrl: '/support/T-2026-00001', metadata: { orderId: 'D-1' } },
      undefined,
    ],
    [
      'an order link with more after the id',
      { category: 'order', actionUrl: '/orders/D-1/x' },
      undefined,
    ],
    ['an order id that is not text', { category: 'order', metadata: { orderId: 7 } }, undefined],
    ['nothing to go by', { category: 'order' }, undefined],
  ])('%s', (_case, news, expected) => {
    expect(factoryOrderIdOf(news)).toBe(expected);
  });
});

describe('orderToReadAgain', () => {
  // Only one order has a known status. Looking up any other id gives undefined, which equals no
  // status text, so D-2026-00008 has to be read.
  const known: Record<string, string> = { 'D-2026-00007': 'Pending Approval' };
  const knownStatusOf = (orderId: string) => known[orderId];
  // Leaving out the status gives empty metadata instead of a status key holding undefined.
  const about = (status?: unknown): OrderNews => ({
    category: 'order',
    actionUrl: '/orders/D-2026-00007',
    metadata: status === undefined ? {} : { status },
  });

  // Only a non-empty text equal to the known status saves the read. A missing, empty or non-text
  // status proves nothing, so the order's id is returned.
  it.each<[string, OrderNews, string | undefined]>([
    ['names the status already shown: nothing new to read', about('Pending Approval'), undefined],
    ['names another status', about('Approved (Prepaid)'), 'D-2026-00007'],
    ['names no status', about(), 'D-2026-00007'],
    ['names a status that is not text', about(3), 'D-2026-00007'],
    ['names an empty status', about(''), 'D-2026-00007'],
    [
      'an order the app does not know',
      { category: 'order', actionUrl: '/orders/D-2026-00008', metadata: { status: 'Dispatched' } },
      'D-2026-00008',
    ],
    ['not about a factory order', { category: 'support', metadata: { status: 'open' } }, undefined],
  ])('%s', (_case, news, expected) => {
    expect(orderToReadAgain(news, knownStatusOf)).toBe(expected);
  });
});

describe('withFresherOrders', () => {
  // The times differ only in their minutes, so a larger number simply means a later change.
  const at = (minute: number) => new Date(2026, 11, 20, 10, minute);
  // Without a minute the `updatedAt` key is absent altogether, like an order stored without a
  // time.
  const order = (id: string, status: string, minute?: number) => ({
    id,
    status,
    ...(minute !== undefined ? { updatedAt: at(minute) } : {}),
  });
  type Row = ReturnType<typeof order>;

  // The comparison is strict: a read at minute 5 does not replace a row at minute 5. A read
  // without a time never wins, even over a row without one, while any timed read beats an untimed
  // row.
  it.each<[string, Row[], Row[], string[]]>([
    [
      'a later read replaces the row',
      [order('a', 'Approved (COD)', 1)],
      [order('a', 'Dispatched', 5)],
      ['Dispatched'],
    ],
    [
      'an earlier read leaves it',
      [order('a', 'Dispatched', 5)],
      [order('a', 'Approved (COD)', 1)],
      ['Dispatched'],
    ],
    [
      'a read as old as the row leaves it',
      [order('a', 'Dispatched', 5)],
      [order('a', 'Rejected', 5)],
      ['Dispatched'],
    ],
    [
      'a row without a time takes a timed read',
      [order('a', 'Pending Approval')],
      [order('a', 'Rejected', 1)],
      ['Rejected'],
    ],
    [
      'a read without a time tells nothing',
      [order('a', 'Pending Approval', 1)],
      [order('a', 'Rejected')],
      ['Pending Approval'],
    ],
    [
      'only the order read again changes',
      [order('a', 'Delivered', 1), order('b', 'On Hold', 1)],
      [order('b', 'Rejected', 2)],
      ['Delivered', 'Rejected'],
    ],
    [
      'an order the list does not hold is not added',
      [order('a', 'Delivered', 1)],
      [order('z', 'Rejected', 2)],
      ['Delivered'],
    ],
  ])('%s', (_case, loaded, fresher, statuses) => {
    // The map is keyed by order id because rows are looked up that way. The result is built by
    // walking the loaded rows, so their order and number stay the same and "z" has nowhere to
    // appear.
    const result = withFresherOrders(loaded, new Map(fresher.map((o) => [o.id, o])));
    expect(result.map((o) => o.status)).toEqual(statuses);
  });

  it('keeps the list itself when nothing is fresher', () => {
    const loaded = [order('a', 'Dispatched', 5)];
    // `toBe` compares identity, not content. An equal copy would fail here, and callers that
    // compare references would take it for a change. Here a read exists but is older (minute 1
    // against 5), so the mapped copy is dropped.
    expect(withFresherOrders(loaded, new Map([['a', order('a', 'Approved (COD)', 1)]]))).toBe(
      loaded,
    );
    // An empty map returns the list before any row is visited.
    expect(withFresherOrders(loaded, new Map())).toBe(loaded);
  });
});
