/**
 * An order read again after the lists were read (the maker changed it: a notification said so,
 * or its open detail saw it) shows with its new status on My Orders and Home without reading
 * the lists again; a pull reads them again.
 */
import { act, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { formatMoney } from '@/domain/money';
import { getConsumerOrdersForDealer } from '@/services/consumerOrders';
import { watchDealerOrderNews } from '@/services/dealerOrderNews';
import { listDealerOrders } from '@/services/dealerOrders';
import { orderUpdates } from '@/services/orderUpdates';
import { testFactoryOrder } from '@/test-kit/factories/factoryOrder';
import { testIdentity } from '@/test-kit/factories/identity';
import { renderWithProviders } from '@/test-kit/renderWithProviders';

import { DashboardScreen } from './DashboardScreen';
import { MyOrdersScreen } from './MyOrdersScreen';

// The list reads are mocked so their calls can be counted: a second call would mean the screen
// read again where it should have merged the change.
jest.mock('@/services/dealerOrders', () => ({ listDealerOrders: jest.fn() }));
jest.mock('@/services/consumerOrders', () => ({ getConsumerOrdersForDealer: jest.fn() }));
jest.mock('@/services/dealerOrderNews', () => ({ watchDealerOrderNews: jest.fn() }));

const setActiveTab = jest.fn();
/**
 * Months count from 0, so 11 is December. The three times matter only by their order: 9:00 is
 * before the list's copy of the order, 10:30 is that copy, and 11:05 is after it.
 */
const READ_AT = new Date(2026, 11, 20, 10, 30);
const LATER = new Date(2026, 11, 20, 11, 5);
const EARLIER = new Date(2026, 11, 20, 9, 0);

/**
 * The order as the list read it. It is cash on delivery and still under way, so on Home its 26000
 * counts as owed and the order as pending.
 */
const APPROVED = testFactoryOrder({
  id: 'D-2026-00007',
  status: 'Approved (COD)',
  paymentMethod: 'cod',
  total: 26000,
  updatedAt: READ_AT,
});
const stopWatching = jest.fn();

// `clearAllMocks` forgets calls but keeps set results, so the answers are set again here;
// otherwise the 'Delivered' list of the pull test would remain for the tests after it.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(listDealerOrders).mockResolvedValue({ orders: [APPROVED] });
  jest.mocked(getConsumerOrdersForDealer).mockResolvedValue({ orders: [] });
  jest.mocked(watchDealerOrderNews).mockReturnValue(stopWatching);
});

/**
 * Waits for a text of the screen before a test goes on, and signs in as 'dealer-1', the dealer
 * whose orders and news are expected.
 */
async function renderAs(ui: React.ReactElement, ready: string) {
  const view = renderWithProviders(ui, { identity: testIdentity({ uid: 'dealer-1' }) });
  await screen.findByText(ready);
  return view;
}

/**
 * The screens are given as functions, so each test makes its own element when it runs.
 */
const SCREENS = [
  ['My Orders', () => <MyOrdersScreen setActiveTab={setActiveTab} />, 'My Factory Orders'],
  ['Home', () => <DashboardScreen setActiveTab={setActiveTab} />, 'Quick Actions'],
] as const;

/**
 * The two screens mark the status differently. On Home the badge's id is not tied to an order, so
 * the search is kept within this order's card.
 */
const statusOn = (name: string) =>
  name === 'My Orders'
    ? screen.getByTestId('my-order-D-2026-00007-status')
    : within(screen.getByTestId('recent-order-D-2026-00007')).getByTestId('status-badge');

describe.each(SCREENS)('%s and an order read again', (name, ui, ready) => {
  // The function returned by the watch is the way to end it; leaving the screen must call it once,
  // or the watch would go on for a screen no longer there.
  it('watches for news of the dealer’s orders while shown, and stops when it goes', async () => {
    const view = await renderAs(ui(), ready);
    expect(watchDealerOrderNews).toHaveBeenCalledWith('dealer-1');
    view.unmount();
    expect(stopWatching).toHaveBeenCalledTimes(1);
  });

  // Both cases note the same status, 'Dispatched', and differ only in `updatedAt`. At 11:05 it
  // replaces the list's copy from 10:30; at 9:00 it is older and the list's status stays.
  it.each([
    ['changed later: its new status', LATER, 'Dispatched'],
    ['read before the list: the list’s status', EARLIER, 'Approved (COD)'],
  ])('shows an order %s', async (_case, updatedAt, shownStatus) => {
    await renderAs(ui(), ready);
    act(() => orderUpdates.note({ ...APPROVED, status: 'Dispatched', updatedAt }));
    expect(statusOn(name)).toHaveTextContent(shownStatus);
    // One call is the first read, so the new status came from the note and not from reading the
    // list again.
    expect(listDealerOrders).toHaveBeenCalledTimes(1);
  });

  // The note has the same order id and a later time, so the dealer's id is the only thing that can
  // keep it off the screen.
  it('never shows another dealer’s order read again', async () => {
    await renderAs(ui(), ready);
    act(() =>
      orderUpdates.note({
        ...APPROVED,
        dealerId: 'dealer-2',
        status: 'Rejected',
        updatedAt: LATER,
      }),
    );
    expect(statusOn(name)).toHaveTextContent('Approved (COD)');
  });

  it('reads the list again when pulled, and shows what it reads', async () => {
    await renderAs(ui(), ready);
    // Set after the first read has finished, so only the pull can bring 'Delivered' to the screen.
    jest.mocked(listDealerOrders).mockResolvedValue({
      orders: [{ ...APPROVED, status: 'Delivered', updatedAt: LATER }],
    });
    // A function and not a stored element, because the control's props change with each draw and
    // an old one would keep its old `refreshing`.
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    expect(pull().props.refreshing).toBe(false);
    expect(pull().props.accessibilityLabel).toBe('Pull down to refresh');
    // The async `act` waits for the reading started by the pull and the drawing after it, so
    // `refreshing` is already false again when checked.
    await act(async () => pull().props.onRefresh());
    expect(listDealerOrders).toHaveBeenCalledTimes(2);
    expect(statusOn(name)).toHaveTextContent('Delivered');
    expect(pull().props.refreshing).toBe(false);
  });
});

describe('Home’s figures and an order read again', () => {
  // The figures must follow the noted order as the lists do: once it is rejected the 26000 owed
  // falls to 0 and so does the count of pending orders.
  it('moves the order out of what is owed and in progress once the maker refuses it', async () => {
    await renderAs(<DashboardScreen setActiveTab={setActiveTab} />, 'Quick Actions');
    expect(
      within(screen.getByTestId('financial-payables')).getByText(formatMoney(26000)),
    ).toBeTruthy();
    act(() => orderUpdates.note({ ...APPROVED, status: 'Rejected', updatedAt: LATER }));
    expect(within(screen.getByTestId('financial-payables')).getByText(formatMoney(0))).toBeTruthy();
    expect(within(screen.getByTestId('stat-pending-orders')).getByText('0')).toBeTruthy();
  });
});
