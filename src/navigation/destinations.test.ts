/*
 * Checks the route table and its lookups as plain data and functions, with no navigator mounted.
 * Names go through `resolveDestination`, whose whole result is compared, nested parameters
 * included. Table rows are then checked against each other through their `parent` names, and
 * `routeBeneath` is given hand-built states.
 */
import {
  DEALER_DESTINATIONS,
  entryOf,
  isDealerDestination,
  resolveDestination,
  routeBeneath,
} from './destinations';

describe('resolveDestination', () => {
  it.each([
    ['Dashboard', {}, { route: 'Main', params: { screen: 'Home' } }],
    [
      'New Order',
      {},
      {
        route: 'Main',
        params: { screen: 'Order', params: { screen: 'NewOrder', pop: true, initial: false } },
      },
    ],
    [
      'Review',
      {},
      {
        route: 'Main',
        params: { screen: 'Order', params: { screen: 'Review', pop: true, initial: false } },
      },
    ],
    ['My Orders', {}, { route: 'Main', params: { screen: 'Orders' } }],
    [
      'Order Detail',
      { orderId: 'D-2026-00001' },
      { route: 'OrderDetail', params: { orderId: 'D-2026-00001' } },
    ],
    ['Consumer Orders', {}, { route: 'Main', params: { screen: 'Customer' } }],
    [
      'Consumer Order Details',
      { orderId: 'c1' },
      { route: 'ConsumerOrderDetail', params: { orderId: 'c1' } },
    ],
    ['My Prices', {}, { route: 'MyPrices', params: undefined }],
    [
      'Support',
      {},
      { route: 'SupportFlow', params: { screen: 'SupportMain', pop: true, initial: false } },
    ],
    [
      'Support History',
      {},
      { route: 'SupportFlow', params: { screen: 'SupportHistoryMain', pop: true, initial: false } },
    ],
    ['Notifications', {}, { route: 'Notifications', params: undefined }],
    ['Profile', {}, { route: 'Main', params: { screen: 'Profile' } }],
  ])('%p leads to its route', (destination, params, target) => {
    expect(resolveDestination(destination, params)).toEqual(target);
  });

  it('knows a route for every destination name', () => {
    // A list kept by hand: a new destination whose path holds ":orderId" has to be added here too,
    // or it resolves to undefined and the loop fails.
    const needsId = new Set(['Order Detail', 'Consumer Order Details', 'Claim Detail']);
    for (const name of DEALER_DESTINATIONS) {
      expect(resolveDestination(name, needsId.has(name) ? { orderId: 'x' } : {})).toBeDefined();
    }
  });

  // Near misses by case, by a leading space, or by a route name ("MyPrices") in place of the
  // destination name ("My Prices"). "toString" is refused because the lookup accepts own keys of
  // the table, not inherited ones.
  it.each([
    ['order detail', { orderId: 'x' }],
    ['Home', {}],
    ['Orders', {}],
    ['MyPrices', {}],
    [' Support', {}],
    ['', {}],
    ['toString', {}],
    ['Order Detail', {}],
    ['Order Detail', { orderId: '' }],
    ['Consumer Order Details', undefined],
    ['Consumer Order Details', { orderId: '' }],
  ])('%p with %p leads nowhere', (destination, params) => {
    expect(resolveDestination(destination, params)).toBeUndefined();
  });

  it('ignores an order id where none is needed', () => {
    expect(resolveDestination('My Orders', { orderId: 'x' })).toEqual({
      route: 'Main',
      params: { screen: 'Orders' },
    });
  });
});

describe('the route table', () => {
  it('names as a parent only a tab, for the screens stacked over the tabs', () => {
    for (const name of DEALER_DESTINATIONS) {
      const { parent, place } = entryOf(name);
      if (parent === undefined) continue;
      // A parent that is no destination name gives `parent: false`, and the name in the object
      // tells which row failed. "Order Detail" passes through "My Orders", whose place is "tab".
      expect({ name, place, parent: isDealerDestination(parent) && entryOf(parent).place }).toEqual(
        {
          name,
          place: 'root',
          parent: 'tab',
        },
      );
    }
  });
});

describe('routeBeneath', () => {
  // At index 1 the answer is `routes[0]`, "Main"; counting back from the end of the list would
  // give "Notifications".
  const routes = [{ name: 'Main' }, { name: 'Notifications' }, { name: 'OrderDetail' }];
  it.each([
    ['no navigator yet', undefined, undefined],
    ['the bottom of the stack', { index: 0, routes }, undefined],
    ['a detail over the notifications', { index: 2, routes }, 'Notifications'],
    ['beneath the shown route, not the last one listed', { index: 1, routes }, 'Main'],
  ])('%s', (_case, state, beneath) => {
    expect(routeBeneath(state)).toBe(beneath);
  });
});
