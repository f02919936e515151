/*
 * Drives the frame's navigators, with stub screens in them, and checks which route and text
 * `navigateDealer` ends on. Each case draws the frame, moves by destination name inside `act`,
 * then reads the shared `dealerNavigationRef` through `currentRoute` or `innermostStack`. The
 * mocks are imported first because their `jest.mock` calls must be registered before a later
 * import loads a screen module.
 */
import '@/test-kit/navigation/mockScreens';

import { act, screen } from '@testing-library/react-native';

import { currentRoute, renderFrame } from '@/test-kit/navigation/renderFrame';

import { navigateDealer, setActiveTab } from './navigateDealer';
import { dealerNavigationRef } from './dealerNavigationRef';

/** The route names of the deepest navigator that holds more than one route, or the root's. */
function innermostStack(): string[] {
  // The ref's own type describes the root only; this looser shape lets one loop walk nested
  // states. Before the container is ready the state is undefined and the result is an empty list.
  let state = dealerNavigationRef.getRootState() as
    | { type?: string; index: number; routes: { name: string; state?: unknown }[] }
    | undefined;
  let names = state?.routes.map((route) => route.name) ?? [];
  while (state) {
    // Only stacks overwrite the names; a tab navigator is passed through. With Review open the
    // walk goes from the root stack through the tabs to the order stack and yields NewOrder,
    // Review.
    if (state.type === 'stack') names = state.routes.map((route) => route.name);
    // Follows the focused route only. A route that holds no navigator has no state, which ends the
    // loop.
    state = state.routes[state.index]?.state as typeof state;
  }
  return names;
}

describe('navigateDealer', () => {
  it.each([
    ['Dashboard', undefined, 'Home', 'Dashboard screen'],
    ['New Order', undefined, 'NewOrder', 'New Order screen'],
    ['Review', undefined, 'Review', 'Review screen'],
    ['My Orders', undefined, 'Orders', 'My Orders screen'],
    [
      'Order Detail',
      { orderId: 'D-2026-00003' },
      'OrderDetail',
      'Order Detail screen D-2026-00003',
    ],
    ['Consumer Orders', undefined, 'Customer', 'Consumer Orders screen'],
    [
      'Consumer Order Details',
      { orderId: 'c 7' },
      'ConsumerOrderDetail',
      'Consumer Order Details screen c 7',
    ],
    ['My Prices', undefined, 'MyPrices', 'My Prices screen'],
    ['Support', undefined, 'SupportMain', 'Support screen'],
    ['Support History', undefined, 'SupportHistoryMain', 'Support History screen'],
    ['Notifications', undefined, 'Notifications', 'Notifications screen'],
    ['Profile', undefined, 'Profile', 'Profile screen'],
  ])('%p shows its screen', async (destination, params, route, shown) => {
    renderFrame();
    // Start away from Home so "Dashboard" has somewhere to come back from.
    if (destination === 'Dashboard') await act(() => navigateDealer('Profile'));
    await act(() => navigateDealer(destination, params));
    expect(currentRoute().name).toBe(route);
    // The id 'c 7' contains a space and must arrive unchanged: percent-encoding belongs to
    // addresses, not to parameters.
    if (params) expect(currentRoute().params).toEqual(params);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('comes back from a detail screen to a tab', async () => {
    renderFrame();
    await act(() => navigateDealer('Order Detail', { orderId: 'o1' }));
    await act(() => navigateDealer('My Orders'));
    expect(currentRoute().name).toBe('Orders');
    expect(screen.getByText('My Orders screen')).toBeOnTheScreen();
  });

  it.each([
    ['a tab from a detail screen', ['Order Detail', 'My Orders'], ['Main']],
    ['the catalogue from Review', ['Review', 'New Order'], ['NewOrder']],
    ['Review, over the catalogue', ['Review'], ['NewOrder', 'Review']],
    ['Support from its history', ['Support', 'Support History', 'Support'], ['SupportMain']],
  ])('goes back to %s instead of stacking a copy', async (_case, destinations, stack) => {
    renderFrame();
    for (const destination of destinations) {
      // Every destination gets an order id, because a detail would be ignored without one and the
      // sequence would then test nothing.
      await act(() => navigateDealer(destination, { orderId: 'o1' }));
    }
    expect(innermostStack()).toEqual(stack);
  });

  // Names must match exactly: 'order detail' differs in case, and 'Home' is a route name whose
  // destination is called 'Dashboard'. An empty order id counts as none.
  it.each([
    ['order detail', { orderId: 'o1' }],
    ['Home', undefined],
    ['Order Detail', undefined],
    ['Order Detail', { orderId: '' }],
    ['Consumer Order Details', {}],
    ['Nowhere', undefined],
  ])('%p with %p stays where it is', async (destination, params) => {
    renderFrame();
    // Starts away from the opening tab, so a wrong move to Home would show.
    await act(() => navigateDealer('My Orders'));
    await act(() => navigateDealer(destination, params));
    expect(currentRoute().name).toBe('Orders');
  });

  it('does nothing while no frame is drawn, and the frame then opens on Home', async () => {
    // Navigating an unready container is an error React Navigation reports on the console.
    const consoleError = jest.spyOn(console, 'error');
    // The spy still calls through; it proves that the readiness check returns before `navigate` is
    // reached.
    const navigate = jest.spyOn(dealerNavigationRef, 'navigate');
    expect(() => navigateDealer('My Orders')).not.toThrow();
    const frame = renderFrame();
    expect(currentRoute().name).toBe('Home');
    // Unmounting leaves the ref without a container, the same condition as before the first
    // drawing.
    frame.unmount();
    expect(() => navigateDealer('Order Detail', { orderId: 'o1' })).not.toThrow();
    expect(navigate).not.toHaveBeenCalled();
    expect(consoleError).not.toHaveBeenCalled();
    navigate.mockRestore();
    consoleError.mockRestore();
  });

  it('is what setActiveTab does', async () => {
    renderFrame();
    await act(() => setActiveTab('Order Detail', { orderId: 'o5' }));
    expect(currentRoute()).toEqual({ name: 'OrderDetail', params: { orderId: 'o5' } });
    await act(() => setActiveTab('Support History'));
    expect(currentRoute().name).toBe('SupportHistoryMain');
  });
});
