/**
 * The lists read before the dealer's own writes show them at once, without reading again: a
 * placed factory order on My Orders and Home, a customer order's new status on the Customer
 * orders list and Home's figures.
 */
import { act, screen, within } from '@testing-library/react-native';

import { ConsumerOrdersScreen } from '@/screens/customers/ConsumerOrdersScreen';
import { formatMoney } from '@/domain/money';
import { getConsumerOrdersForDealer, type ConsumerOrder } from '@/services/consumerOrders';
import { listDealerOrders } from '@/services/dealerOrders';
import { ownWrites } from '@/services/ownWrites';
import { testConsumerOrder } from '@/test-kit/factories/consumerOrder';
import { testFactoryOrder } from '@/test-kit/factories/factoryOrder';
import { testIdentity } from '@/test-kit/factories/identity';
import { renderWithProviders } from '@/test-kit/renderWithProviders';

import { DashboardScreen } from './DashboardScreen';
import { MyOrdersScreen } from './MyOrdersScreen';

jest.mock('@/services/dealerOrders', () => ({ listDealerOrders: jest.fn() }));
// The watch returns a function that does nothing, since the screens call it when they go. It is
// given to `jest.fn` itself, so `clearAllMocks` leaves it in place.
jest.mock('@/services/dealerOrderNews', () => ({ watchDealerOrderNews: jest.fn(() => () => {}) }));
jest.mock('@/services/consumerOrders', () => ({ getConsumerOrdersForDealer: jest.fn() }));

const setActiveTab = jest.fn();
/**
 * Already delivered, so it counts in the total and the money spent but not among the pending
 * orders.
 */
const OLDER = testFactoryOrder({ id: 'D-2026-00007', total: 600, status: 'Delivered' });
/**
 * The order the dealer places during the tests. It is absent from the mocked list unless a test
 * puts it there, so seeing it otherwise proves that the noted write was used.
 */
const PLACED = testFactoryOrder({
  id: 'D-2026-00008',
  total: 26000,
  status: 'Approved (COD)',
  paymentMethod: 'cod',
  createdAt: new Date(2026, 11, 24, 12, 0),
});
/**
 * A customer's cash order on its way: its 1500 is still to be received until the status becomes
 * 'delivered'.
 */
const SHIPPED: ConsumerOrder = testConsumerOrder({
  id: 'TFC-1',
  dealerId: 'dealer-1',
  orderStatus: 'shipped',
  paymentMethod: 'cod',
  total: 1500,
});

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(listDealerOrders).mockResolvedValue({ orders: [OLDER] });
  jest.mocked(getConsumerOrdersForDealer).mockResolvedValue({ orders: [SHIPPED] });
});

/**
 * The first read is over when this returns, so a write noted afterwards really comes after the
 * lists.
 */
async function renderAs(ui: React.ReactElement, ready: string) {
  renderWithProviders(ui, { identity: testIdentity({ uid: 'dealer-1' }) });
  await screen.findByText(ready);
}

/**
 * Returns the ids of the rows in the order drawn. The pattern is closed at both ends so that ids
 * within a row, such as 'my-order-D-2026-00008-order-again', are not counted as rows.
 */
const myOrderRows = () =>
  screen.queryAllByTestId(/^my-order-D-\d{4}-\d{5}$/).map((row) => row.props.testID);

describe('a factory order placed after the lists were read', () => {
  it('goes on top of My Orders, once, with its own Order Again', async () => {
    await renderAs(<MyOrdersScreen setActiveTab={setActiveTab} />, 'My Factory Orders');
    // Noting the order redraws the mounted screen, hence `act`.
    act(() => ownWrites.notePlacedOrder(PLACED));
    expect(myOrderRows()).toEqual(['my-order-D-2026-00008', 'my-order-D-2026-00007']);
    expect(screen.getByTestId('my-order-D-2026-00008-order-again')).toBeTruthy();
    // Still the one read from when the screen opened.
    expect(listDealerOrders).toHaveBeenCalledTimes(1);
  });

  // Here the server's list already holds the order that was noted, so the two copies must be
  // joined into one row by id.
  it('is not shown twice by a list read after it', async () => {
    jest.mocked(listDealerOrders).mockResolvedValue({ orders: [PLACED, OLDER] });
    // Noted before anything is mounted, so there is no screen to redraw and no need for `act`.
    ownWrites.notePlacedOrder(PLACED);
    await renderAs(<MyOrdersScreen setActiveTab={setActiveTab} />, 'My Factory Orders');
    expect(myOrderRows()).toEqual(['my-order-D-2026-00008', 'my-order-D-2026-00007']);
  });

  // Only the dealer's id differs from the order that does appear in the first test.
  it('is never shown to another dealer', async () => {
    await renderAs(<MyOrdersScreen setActiveTab={setActiveTab} />, 'My Factory Orders');
    act(() => ownWrites.notePlacedOrder({ ...PLACED, dealerId: 'dealer-2' }));
    expect(myOrderRows()).toEqual(['my-order-D-2026-00007']);
  });

  // Starts from one delivered order of 600. The placed one makes the count 2, the pending count 1
  // and the money spent 26000 + 600 = 26600.
  it("moves Home's counts and sums and heads its recent orders", async () => {
    await renderAs(<DashboardScreen setActiveTab={setActiveTab} />, 'Quick Actions');
    expect(within(screen.getByTestId('stat-total-orders')).getByText('1')).toBeTruthy();
    act(() => ownWrites.notePlacedOrder(PLACED));
    expect(within(screen.getByTestId('stat-total-orders')).getByText('2')).toBeTruthy();
    expect(within(screen.getByTestId('stat-pending-orders')).getByText('1')).toBeTruthy();
    expect(
      within(screen.getByTestId('stat-money-spent')).getByText(formatMoney(26000 + 600)),
    ).toBeTruthy();
    // Compares the whole list of ids, which checks the order of the cards as well as that none is
    // drawn twice.
    expect(screen.queryAllByTestId(/^recent-order-/).map((card) => card.props.testID)).toEqual([
      'recent-order-D-2026-00008',
      'recent-order-D-2026-00007',
    ]);
    expect(listDealerOrders).toHaveBeenCalledTimes(1);
  });
});

describe("a customer order's status changed after the lists were read", () => {
  // The note holds the change alone, not the whole order; `from` matches the status the list was
  // read with.
  const delivered = {
    dealerId: 'dealer-1',
    orderId: 'TFC-1',
    from: 'shipped',
    to: 'delivered',
  };

  // The badge shows the status in capitals, and the single read shows that the change came from
  // the note.
  it('shows in the Customer orders list', async () => {
    await renderAs(<ConsumerOrdersScreen setActiveTab={setActiveTab} />, 'Customer Order History');
    expect(screen.getByTestId('consumer-order-TFC-1-status')).toHaveTextContent('SHIPPED');
    act(() => ownWrites.noteStatusChange(delivered));
    expect(screen.getByTestId('consumer-order-TFC-1-status')).toHaveTextContent('DELIVERED');
    expect(getConsumerOrdersForDealer).toHaveBeenCalledTimes(1);
  });

  // The same 1500 moves from one figure to the other: receivables fall to 0 and money earned rises
  // to 1500. Checking both catches an order counted twice or lost between them.
  it("moves Home's money earned and receivables", async () => {
    await renderAs(<DashboardScreen setActiveTab={setActiveTab} />, 'Quick Actions');
    expect(
      within(screen.getByTestId('financial-receivables')).getByText(formatMoney(1500)),
    ).toBeTruthy();
    act(() => ownWrites.noteStatusChange(delivered));
    expect(
      within(screen.getByTestId('financial-receivables')).getByText(formatMoney(0)),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('stat-money-earned')).getByText(formatMoney(1500)),
    ).toBeTruthy();
  });
});
