/*
 * Checks the signed-in frame from the outside: the brand header, the tabs, the More menu and the
 * routes they lead to. The frame cases render it, wait with `settle`, press a control found by
 * test id or accessible name, wait again, then compare the current route and the visible text. The
 * last block renders the menu alone inside an auth context, where plain callbacks can record what
 * it calls. The first import binds no name and is there for its effect on loading.
 */
import '@/test-kit/navigation/mockScreens';

import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AuthContext } from '@/auth/AuthProvider';
import { testIdentity } from '@/test-kit/factories/identity';
import { testSession } from '@/test-kit/factories/session';
import { currentRoute, renderFrame } from '@/test-kit/navigation/renderFrame';

import { dealerNavigationRef } from './dealerNavigationRef';
import { MoreMenuModal } from './MoreMenuModal';

/** Lets the icon font load and the tab bar finish its switch (it tidies up 32 ms later). */
async function settle() {
  // The 50 ms wait outlasts the 32 ms tidy-up, and `act` applies the state updates made meanwhile
  // before the test goes on. It relies on real timers: under fake ones the promise would stay
  // pending until someone advanced the clock.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

describe('the tabs and their header', () => {
  it('opens on Home under the brand header', async () => {
    renderFrame();
    await settle();
    expect(screen.getByTestId('dealer-shell')).toBeOnTheScreen();
    expect(screen.getByLabelText('Talvek Feeds')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Talvek Feeds' })).toBeOnTheScreen();
    const more = screen.getByRole('button', { name: 'More' });
    expect(more.props.hitSlop).toBe(8);
    // `UNSAFE_getByType` throws unless exactly one Feather is inside the button, so this also
    // proves that there is a single icon. `toMatchObject` compares just the listed props.
    expect(within(more).UNSAFE_getByType(Feather).props).toMatchObject({
      name: 'more-horizontal',
      size: 24,
      color: '#0D254F',
    });
    expect(currentRoute().name).toBe('Home');
    expect(screen.getByText('Dashboard screen')).toBeOnTheScreen();
  });

  it('shows the five tabs in order with their titles and icons', async () => {
    renderFrame();
    await settle();
    // These ids are paired by index with the rows of `expected`, so both lists must keep the same
    // order: index 1 joins `tab-order` to "Order" and `plus-circle`.
    const tabs = ['home', 'order', 'customer', 'orders', 'profile'].map((id) =>
      screen.getByTestId(`tab-${id}`),
    );
    const expected = [
      ['Home', 'grid'],
      ['Order', 'plus-circle'],
      ['Customer', 'truck'],
      ['My Orders', 'package'],
      ['Profile', 'user'],
    ];
    expected.forEach(([title, icon], index) => {
      const tab = within(tabs[index]!);
      expect(tab.getByText(title!)).toBeOnTheScreen();
      // The bar draws an active and an inactive copy of each icon.
      for (const drawn of tab.UNSAFE_getAllByType(Feather)) {
        expect(drawn.props.name).toBe(icon);
        // The size is held to a lower bound, so a larger icon still passes.
        expect(drawn.props.size).toBeGreaterThanOrEqual(20);
      }
    });
  });

  // Each row gives the test id's suffix, the expected route and the text of its screen. The Order
  // tab is expected to report `NewOrder`, the initial route of the stack nested in it, and not the
  // tab's own name.
  it.each([
    ['order', 'NewOrder', 'New Order screen'],
    ['customer', 'Customer', 'Consumer Orders screen'],
    ['orders', 'Orders', 'My Orders screen'],
    ['profile', 'Profile', 'Profile screen'],
  ])('the %p tab shows its screen', async (id, route, shown) => {
    renderFrame();
    await settle();
    fireEvent.press(screen.getByTestId(`tab-${id}`));
    await settle();
    expect(currentRoute().name).toBe(route);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});

describe('the More menu', () => {
  // Needs a frame that is already rendered and settled, since it presses the header's button; the
  // wait afterwards lets the menu appear before a test queries it.
  async function openMore() {
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    await settle();
  }

  it('lists the tools under "Additional" and closes with "Close"', async () => {
    renderFrame();
    await settle();
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, which is
    // why the absence checks use it.
    expect(screen.queryByTestId('more-menu')).toBeNull();
    await openMore();
    // On the phone the menu's own view is the modal dialog, named by its title.
    expect(screen.getByTestId('more-menu').props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      'aria-label': 'More',
    });
    // Scoping the queries to the menu keeps buttons of the header and the tab bar out of the exact
    // list compared below.
    const menu = within(screen.getByTestId('more-menu'));
    expect(menu.getByRole('header', { name: 'More' })).toBeOnTheScreen();
    expect(menu.getByText('Additional')).toBeOnTheScreen();
    expect(
      menu.getByText('Use the bottom tabs for Home, Order, Customer orders, and Profile.'),
    ).toBeOnTheScreen();
    // In the order they are drawn: the close button, then the tools.
    expect(menu.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Close',
      'My Prices',
      'Support',
      'Notifications',
      'Statement',
      'Claims',
    ]);
    const close = menu.getByRole('button', { name: 'Close' });
    expect(close.props.hitSlop).toBe(12);
    fireEvent.press(close);
    await settle();
    expect(screen.queryByTestId('more-menu')).toBeNull();
    // The menu is state of the shell and not a route, so closing it leaves the navigation where it
    // was.
    expect(currentRoute().name).toBe('Home');
  });

  // The rows hold the entry's label, the route reached and the text of its screen. Label and route
  // can differ: "Support" ends on `SupportMain`, the first page of the support stack.
  it.each([
    ['My Prices', 'MyPrices', 'My Prices screen'],
    ['Support', 'SupportMain', 'Support screen'],
    ['Notifications', 'Notifications', 'Notifications screen'],
    ['Claims', 'Claims', 'Claims screen'],
  ])('%p opens its screen and closes the menu', async (label, route, shown) => {
    renderFrame();
    await settle();
    await openMore();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();
    expect(screen.queryByTestId('more-menu')).toBeNull();
    expect(currentRoute().name).toBe(route);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('lists Credit & Payments last, and opens it, only for a dealer with credit terms', async () => {
    // The menu tests just whether `creditTerms` is defined, so the limit and the days here do not
    // affect the list.
    renderFrame({
      identity: testIdentity({
        creditTerms: { state: 'terms', terms: { creditLimit: 200000, creditDays: 30 } },
      }),
    });
    await settle();
    await openMore();
    const menu = within(screen.getByTestId('more-menu'));
    expect(menu.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Close',
      'My Prices',
      'Support',
      'Notifications',
      'Statement',
      'Claims',
      'Credit & Payments',
    ]);
    fireEvent.press(menu.getByRole('button', { name: 'Credit & Payments' }));
    await settle();
    expect(currentRoute().name).toBe('Credit');
    expect(screen.getByText('Credit screen')).toBeOnTheScreen();
  });

  it('opens the support flow on the root stack, over the tabs', async () => {
    renderFrame();
    await settle();
    await openMore();
    fireEvent.press(screen.getByRole('button', { name: 'Support' }));
    await settle();
    // The root state is undefined until a navigator has mounted, so the `!` depends on the
    // `settle` calls above. With `Main` still at index 0 beneath `SupportFlow`, going back returns
    // to the tabs.
    const root = dealerNavigationRef.getRootState()!;
    expect(root.routes.map((route) => route.name)).toEqual(['Main', 'SupportFlow']);
    expect(root.index).toBe(1);
  });
});

describe('MoreMenuModal', () => {
  it('selects, then closes, and highlights no entry at rest', async () => {
    // Both callbacks write to one array, which records their order relative to each other. Neither
    // changes `visible`, so the menu stays open through the press.
    const calls: string[] = [];
    render(
      <AuthContext.Provider value={testSession()}>
        <MoreMenuModal
          visible
          onClose={() => calls.push('close')}
          onSelect={(id) => calls.push(`select ${id}`)}
        />
      </AuthContext.Provider>,
    );
    await settle();
    // Unfolds nested style arrays and keeps the background colours. A part may be `false`, as the
    // divider style is for "My Prices" at index 0; it yields undefined and is filtered out.
    const background = (label: string) => {
      const style = [screen.getByRole('button', { name: label }).props.style].flat(3);
      return style.map((part) => part?.backgroundColor).filter(Boolean);
    };
    expect(background('Support')).toEqual([]);
    expect(background('My Prices')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    // No wait is needed, because the press handler runs both callbacks synchronously.
    expect(calls).toEqual(['select Notifications', 'close']);
  });
});
