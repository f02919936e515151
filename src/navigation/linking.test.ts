/*
 * Checks the way from an address to a screen state and back, using the real path configuration and
 * the library's own parser. Addresses go through `stateForPath`, and the two helpers walk the
 * nested result, one for the focused screen, one for what lies under it. The last block runs
 * `createDealerLinking` against a mocked `./initialAddress`, whose return values it changes as it
 * goes, so the order of its steps matters.
 */
import { findFocusedRoute, getPathFromState } from '@react-navigation/native';

import { DEALER_DESTINATIONS, entryOf, needsOrderId } from './destinations';
import { createDealerLinking, dealerPathConfig, pathOf, stateForPath } from './linking';

// By default the mock hands the page's address straight back, as for a first frame. Jest hoists
// this call above the imports, so `linking.ts` already gets the mock when it loads.
jest.mock('./initialAddress', () => ({
  addressesEnabled: true,
  startAddress: jest.fn((pageAddress: string) => pageAddress),
  frameShown: jest.fn(),
}));

type State = NonNullable<ReturnType<typeof stateForPath>>;

/** The route names from the root down to the focused screen. */
function focusedPath(state: State | undefined): string[] {
  const names: string[] = [];
  let current = state as
    | { index?: number; routes: { name: string; state?: unknown }[] }
    | undefined;
  while (current) {
    // A parsed state may come without an index; the last route listed then counts as the focused
    // one.
    const route = current.routes[current.index ?? current.routes.length - 1]!;
    names.push(route.name);
    current = route.state as typeof current;
  }
  return names;
}

/** The route names under the focused screen in its own stack: where Back leads. */
function stackUnder(state: State | undefined): string[][] {
  const stacks: string[][] = [];
  let current = state as
    | { index?: number; routes: { name: string; state?: unknown }[] }
    | undefined;
  while (current) {
    // The whole list of each level is kept, but the walk goes down through the focused route
    // alone: "/support" gives ["Main", "SupportFlow"], then ["SupportMain", "SupportHistoryMain"].
    stacks.push(current.routes.map((route) => route.name));
    current = current.routes[current.index ?? current.routes.length - 1]!.state as typeof current;
  }
  return stacks;
}

describe('every destination has an address that leads back to it', () => {
  it.each(DEALER_DESTINATIONS.map((destination) => [destination]))('%p', (destination) => {
    // The slash and the space make the encoding matter: the id must travel as "D-2026%2F00%207",
    // since a bare slash would split it into two path segments.
    const params = needsOrderId(destination) ? { orderId: 'D-2026/00 7' } : undefined;
    const path = pathOf(destination, params);
    const state = stateForPath(path);

    const focused = findFocusedRoute(state as State);
    expect(focused?.name).toBe(entryOf(destination).route);
    expect(focused?.params).toEqual(params);
    expect(getPathFromState(state as State, dealerPathConfig)).toBe(path);
  });

  it('gives every destination an address of its own', () => {
    // The same id everywhere leaves the rest of the path to tell addresses apart ("/orders/x",
    // "/claims/x"); paths without ":orderId" ignore it. A duplicate makes the set smaller than the
    // list.
    const paths = DEALER_DESTINATIONS.map((destination) => pathOf(destination, { orderId: 'x' }));
    expect(new Set(paths).size).toBe(paths.length);
  });
});

describe('addresses', () => {
  it.each([
    ['/', ['Main', 'Home'], [['Main'], ['Home']]],
    ['/order/review', ['Main', 'Order', 'Review'], [['Main'], ['Order'], ['NewOrder', 'Review']]],
    ['/orders/D-2026-00001', ['OrderDetail'], [['Main', 'OrderDetail']]],
    ['/prices', ['MyPrices'], [['Main', 'MyPrices']]],
    ['/help', ['SupportFlow', 'SupportMain'], [['Main', 'SupportFlow'], ['SupportMain']]],
    [
      '/support',
      ['SupportFlow', 'SupportHistoryMain'],
      [
        ['Main', 'SupportFlow'],
        ['SupportMain', 'SupportHistoryMain'],
      ],
    ],
  ])('%p opens with the screens Back returns to beneath it', (path, focused, stacks) => {
    const state = stateForPath(path);
    expect(focusedPath(state)).toEqual(focused);
    expect(stackUnder(state)).toEqual(stacks);
  });

  it.each([
    ['/orders/D-2026-00001', 'Orders'],
    ['/dealer-orders/D-2026-00001', 'Orders'],
    ['/consumer-orders/TFC-10390', 'Customer'],
    ['/consumer-orders/TFC-10390?from=mail', 'Customer'],
  ])('%p opens over its list, where Back and the header lead: the %p tab', (path, tab) => {
    const state = stateForPath(path)!;
    // One below the focused route: with routes ["Main", "OrderDetail"] and index 1 this is
    // `routes[0]`, whose nested state must focus the list's tab.
    const beneath = state.routes[(state.index ?? state.routes.length - 1) - 1];
    expect(beneath?.name).toBe('Main');
    expect(focusedPath(beneath?.state as State)).toEqual([tab]);
  });

  // Whatever follows the id ("/items?from=push#top") must not reach the parameters, and "c%207"
  // must arrive decoded as "c 7".
  it.each([
    ['/orders/D-2026-00001', 'OrderDetail', { orderId: 'D-2026-00001' }],
    ['/dealer-orders/D-2026-00001', 'OrderDetail', { orderId: 'D-2026-00001' }],
    ['/orders/D-2026-00001/items?from=push#top', 'OrderDetail', { orderId: 'D-2026-00001' }],
    ['/consumer-orders/c%207', 'ConsumerOrderDetail', { orderId: 'c 7' }],
    ['/support/history', 'SupportHistoryMain', undefined],
    ['/support', 'SupportHistoryMain', undefined],
    ['/supportive', 'SupportHistoryMain', undefined],
  ])('the notification link %p opens the same screen as an address', (path, route, params) => {
    const focused = findFocusedRoute(stateForPath(path) as State);
    expect(focused?.name).toBe(route);
    expect(focused?.params).toEqual(params);
  });

  // "%E0%A4%A" ends in a broken percent sequence, on which `decodeURIComponent` throws; an error
  // escaping `stateForPath` would fail the case. Both no state at all and a state focused on Home
  // pass.
  it.each(['/nowhere', '/orders', '/consumer-orders/%E0%A4%A'])('%p opens no screen', (path) => {
    const focused = findFocusedRoute((stateForPath(path) ?? { routes: [] }) as State);
    expect(focused?.name ?? 'Home').toBe('Home');
  });
});

describe('createDealerLinking', () => {
  // This is the same mock object that `linking.ts` imported, so return values set here steer the
  // linkings created below.
  const { startAddress, frameShown } = jest.requireMock('./initialAddress') as {
    startAddress: jest.Mock;
    frameShown: jest.Mock;
  };

  it('opens the first screen at the start address, and follows every address once shown', () => {
    startAddress.mockReturnValue(undefined);
    const { options: home, shown } = createDealerLinking();
    // Every drawing before the frame is shown gets the first screen (Home here).
    expect(home.getStateFromPath!('/prices', home.config)).toBeUndefined();
    expect(home.getStateFromPath!('/prices', home.config)).toBeUndefined();
    expect(frameShown).not.toHaveBeenCalled();
    shown();
    shown();
    expect(frameShown).toHaveBeenCalledTimes(1);
    // Later addresses of the same frame (Back, Forward) are followed.
    startAddress.mockClear();
    // `mockClear` wipes the recorded calls but keeps the undefined return value, so reaching
    // "MyPrices" already shows that the path itself was followed.
    expect(findFocusedRoute(home.getStateFromPath!('/prices', home.config)!)?.name).toBe(
      'MyPrices',
    );
    expect(startAddress).not.toHaveBeenCalled();

    // The address kept for a sign-in, not the one the bar shows by then.
    startAddress.mockReturnValue('/consumer-orders/TFC-10390');
    // Each linking has its own shown flag, so this one asks `startAddress` again although the
    // first is already shown.
    const { options: kept } = createDealerLinking();
    const state = kept.getStateFromPath!('/orders/D-2026-00001', kept.config)!;
    expect(findFocusedRoute(state)).toMatchObject({
      name: 'ConsumerOrderDetail',
      params: { orderId: 'TFC-10390' },
    });
  });
});
