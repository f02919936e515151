/*
 * Runs the My Orders screen against a mocked order service and checks what the dealer sees:
 * paging, failures, the content of a row and the Hindi texts. A test queues the service's answers
 * in the order they will be asked for, then renders; the first answer goes to the first page and
 * later ones to presses of "Load More". The mocks, the console spy and any open alert are shared
 * between tests, so they are reset around each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { i18n } from '@/i18n';
import hi from '@/i18n/catalogues/hi.json';
import { closeAllAlerts, shownAlert } from '@/test-kit/alerts';
import { deferred } from '@/test-kit/deferred';
import { testFactoryOrder } from '@/test-kit/factories/factoryOrder';
import { testIdentity } from '@/test-kit/factories/identity';
import { renderWithProviders } from '@/test-kit/renderWithProviders';
import {
  listDealerOrders,
  type DealerOrder,
  type DealerOrderCursor,
  type DealerOrderPage,
} from '@/services/dealerOrders';

import { MyOrdersScreen } from './MyOrdersScreen';

// Jest lifts these mocks above the imports, so the screen already gets the fake service when it is
// loaded.
jest.mock('@/services/dealerOrders', () => ({ listDealerOrders: jest.fn() }));
// The watcher returns a function that does nothing, so a caller can stop watching as it would with
// a real one. Clearing the mocks keeps this implementation.
jest.mock('@/services/dealerOrderNews', () => ({ watchDealerOrderNews: jest.fn(() => () => {}) }));

const setActiveTab = jest.fn();

/**
 * Pads the number to five digits: order(7) is D-2026-00007. The pattern in `rows` counts on that
 * width.
 */
function order(n: number, overrides: Partial<DealerOrder> = {}): DealerOrder {
  return testFactoryOrder({ id: `D-2026-${String(n).padStart(5, '0')}`, ...overrides });
}

/**
 * A named plain object is enough here, since the expectations compare by content: two cursors made
 * from the same name are equal.
 */
const cursor = (name: string) => ({ name }) as unknown as DealerOrderCursor;

/** A page as the store gives it: the cursor is the last order's, absent for an empty page. */
function page(from: number, count: number): DealerOrderPage {
  // page(21, 3) holds orders 21, 22 and 23 with the cursor of 23. With a count of 0 there is no
  // last order, and the cursor key is left out altogether.
  const orders = Array.from({ length: count }, (_, i) => order(from + i));
  const last = orders[orders.length - 1];
  return last ? { orders, lastDoc: cursor(last.id) } : { orders };
}

/**
 * The title stands outside the list's states, so this wait also ends when the first page is empty
 * or has failed. It looks for the English title, so it does not serve a screen that starts in
 * Hindi.
 */
async function renderScreen() {
  renderWithProviders(<MyOrdersScreen setActiveTab={setActiveTab} />);
  await screen.findByText('My Factory Orders');
}

/** Presses "Load More" and lets the page it asks for land. */
async function loadMore() {
  // Throws when the button is absent, so a call to this helper also proves that another page was
  // offered.
  fireEvent.press(screen.getByRole('button', { name: 'Load More' }));
  // The empty async act lets the queued answer settle and the list redraw; without it the rows
  // would be counted too early.
  await act(async () => {});
}

/**
 * The pattern is anchored at both ends because a row's status, total and button have ids that
 * begin the same way and would otherwise be counted as rows.
 */
const rows = () => screen.queryAllByTestId(/^my-order-D-\d{4}-\d{5}$/);

let logged: jest.SpyInstance;

beforeEach(() => {
  // Forgets the recorded calls, so that `mock.calls[2]` below means the third read of that test
  // and not of the whole run.
  jest.clearAllMocks();
  // Answers a test queued but did not use must not reach the next test.
  jest.mocked(listDealerOrders).mockReset();
  // Failed reads are logged on purpose in these tests; the spy keeps them out of the output and
  // lets a test check what was logged.
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});

// An alert left open would be taken by the next test's `shownAlert` for its own.
afterEach(() => {
  logged.mockRestore();
  closeAllAlerts();
});

describe('MyOrdersScreen paging', () => {
  it('reads twenty at a time and follows the cursor until a page comes back short', async () => {
    // Twenty of twenty asked for may mean there are more; one of twenty means the end.
    jest
      .mocked(listDealerOrders)
      .mockResolvedValueOnce(page(1, 20))
      .mockResolvedValueOnce(page(21, 1));
    await renderScreen();
    expect(rows()).toHaveLength(20);
    expect(listDealerOrders).toHaveBeenLastCalledWith({
      dealerId: 'dealer-1',
      pageSize: 20,
      after: undefined,
    });

    await loadMore();
    expect(rows()).toHaveLength(21);
    // The second read starts after order 20, the last one of the first page.
    expect(listDealerOrders).toHaveBeenLastCalledWith({
      dealerId: 'dealer-1',
      pageSize: 20,
      after: cursor('D-2026-00020'),
    });
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
  });

  // A full page cannot tell whether anything follows it, so the button has to be offered once too
  // often; the empty page then settles it.
  it('offers "Load More" after exactly twenty orders and drops it when the next page is empty', async () => {
    jest
      .mocked(listDealerOrders)
      .mockResolvedValueOnce(page(1, 20))
      .mockResolvedValueOnce(page(21, 0));
    await renderScreen();
    await loadMore();
    // Looks for the card around the button, which would otherwise stay behind as an empty frame.
    expect(screen.queryByTestId('load-more-card')).toBeNull();
    expect(rows()).toHaveLength(20);
  });

  // Both counts are below the page size of twenty, so the first answer is already known to be the
  // last.
  it.each([
    ['a short first page', 7],
    ['no orders at all', 0],
  ])('shows no "Load More" for %s', async (_case, count) => {
    jest.mocked(listDealerOrders).mockResolvedValueOnce(page(1, count));
    await renderScreen();
    expect(rows()).toHaveLength(count);
    expect(screen.queryByTestId('load-more-card')).toBeNull();
  });

  it('shows a small indicator in the button’s place while the next page loads', async () => {
    // Held open by the test, so that the state between the press and the answer can be looked at.
    const next = deferred<DealerOrderPage>();
    jest
      .mocked(listDealerOrders)
      .mockResolvedValueOnce(page(1, 20))
      .mockReturnValueOnce(next.promise);
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Load More' }));
    expect(await screen.findByTestId('load-more-busy')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
    // Resolved inside act so that the redraw is done before the count: 20 rows and 3 more make 23.
    await act(async () => next.resolve(page(21, 3)));
    expect(rows()).toHaveLength(23);
  });

  it('reads the first page again for another dealer', async () => {
    // A lasting answer rather than a one-time one, because both dealers' reads need it.
    jest.mocked(listDealerOrders).mockResolvedValue(page(1, 2));
    const view = renderWithProviders(<MyOrdersScreen setActiveTab={setActiveTab} />);
    await screen.findByText('My Factory Orders');
    // Only the signed-in identity changes while the screen stays mounted. The undefined cursor
    // below shows that paging starts over instead of going on from the first dealer's place.
    view.rerender(<MyOrdersScreen setActiveTab={setActiveTab} />, {
      identity: testIdentity({ uid: 'dealer-2' }),
    });
    await waitFor(() =>
      expect(listDealerOrders).toHaveBeenLastCalledWith({
        dealerId: 'dealer-2',
        pageSize: 20,
        after: undefined,
      }),
    );
  });
});

describe('MyOrdersScreen failures', () => {
  it('alerts when the first page fails and shows the title alone', async () => {
    const failure = new Error('offline');
    jest.mocked(listDealerOrders).mockRejectedValueOnce(failure);
    await renderScreen();
    expect(shownAlert()).toEqual({ title: 'Error', message: 'Failed to load orders' });
    // The log gets the error itself, while the alert shows only the general text.
    expect(logged).toHaveBeenCalledWith('Failed to load orders:', failure);
    expect(rows()).toHaveLength(0);
    expect(screen.queryByTestId('error-card')).toBeNull();
    // A list that could not be read is not an empty one.
    expect(screen.queryByTestId('my-orders-empty')).toBeNull();
  });

  it('says so when the dealer has no orders yet', async () => {
    jest.mocked(listDealerOrders).mockResolvedValueOnce(page(1, 0));
    await renderScreen();
    expect(await screen.findByTestId('my-orders-empty')).toBeOnTheScreen();
    expect(screen.getByText('No factory orders yet')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
  });

  it('only logs a failed further page and keeps the list and the button for another try', async () => {
    const failure = new Error('offline');
    // Three answers in the order they are used: the first page, the failed second one, and the
    // same second page on the next try.
    jest
      .mocked(listDealerOrders)
      .mockResolvedValueOnce(page(1, 20))
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce(page(21, 4));
    await renderScreen();
    await loadMore();
    expect(logged).toHaveBeenCalledWith('Failed to load orders:', failure);
    expect(shownAlert()).toBeUndefined();
    expect(rows()).toHaveLength(20);

    await loadMore();
    expect(rows()).toHaveLength(24);
    // The third read repeats the cursor of the failed one, so the failure neither skipped orders
    // nor started over: 20 rows and 4 make 24.
    expect(jest.mocked(listDealerOrders).mock.calls[2]?.[0].after).toEqual(cursor('D-2026-00020'));
  });
});

describe('MyOrdersScreen rows', () => {
  // Built from local parts, where month 10 is November, so `toLocaleDateString` gives the same day
  // in any time zone.
  const placed = new Date(2026, 10, 14, 9, 30);

  it('shows the id, the date, the status, the payment and the total in the Indian grouping', async () => {
    jest.mocked(listDealerOrders).mockResolvedValueOnce({
      orders: [
        order(7, {
          createdAt: placed,
          status: 'Dispatched',
          paymentMethod: 'cod',
          total: 12345678.5,
        }),
      ],
    });
    await renderScreen();
    const row = within(screen.getByTestId('my-order-D-2026-00007'));
    expect(row.getByText('D-2026-00007')).toBeOnTheScreen();
    expect(row.getByText(`Ordered: ${placed.toLocaleDateString()}`)).toBeOnTheScreen();
    expect(row.getByText('Dispatched')).toBeOnTheScreen();
    expect(row.getByText('Payment: COD')).toBeOnTheScreen();
    // Indian grouping takes the last three digits and then pairs: 12345678.5 becomes
    // 1,23,45,678.5, with the single decimal left unpadded.
    expect(row.getByText('₹1,23,45,678.5')).toBeOnTheScreen();
  });

  // A stored method that is empty or unknown reads as prepaid, and a missing date gets a word
  // instead of a blank.
  it.each<[string, Partial<DealerOrder>, string]>([
    ['no date', { createdAt: undefined }, 'Ordered: Unknown'],
    ['no payment method', { paymentMethod: '' }, 'Payment: Prepaid'],
    ['an unrecognised payment method', { paymentMethod: 'upi' }, 'Payment: Prepaid'],
  ])('shows an order with %s', async (_case, overrides, text) => {
    jest.mocked(listDealerOrders).mockResolvedValueOnce({ orders: [order(3, overrides)] });
    await renderScreen();
    expect(within(screen.getByTestId('my-order-D-2026-00003')).getByText(text)).toBeOnTheScreen();
  });

  it('opens the order’s detail when its card is pressed', async () => {
    jest.mocked(listDealerOrders).mockResolvedValueOnce(page(1, 3));
    await renderScreen();
    // The card has no label, so its name is put together from its texts; the pattern matches the
    // number that name starts with.
    fireEvent.press(screen.getByRole('button', { name: /^D-2026-00002/ }));
    expect(setActiveTab).toHaveBeenCalledWith('Order Detail', { orderId: 'D-2026-00002' });
  });
});

describe('MyOrdersScreen in Hindi', () => {
  // The first order has a status with a translation and no date, so the word for an unknown date
  // must change too; the second has a status without a translation.
  it('redraws the title, each row and its button in Hindi when Hindi is chosen while it is shown', async () => {
    jest.mocked(listDealerOrders).mockResolvedValueOnce({
      orders: [
        order(9, { status: 'Pending Approval', paymentMethod: 'prepaid', createdAt: undefined }),
        order(8, { status: 'Shipped by road', paymentMethod: 'cod' }),
      ],
    });
    await renderScreen();
    await screen.findByTestId('my-order-D-2026-00009');
    // The language changes after the rows are drawn, so texts worked out once and kept would still
    // be English here.
    await act(() => i18n.changeLanguage('hi'));

    expect(screen.getByText(hi.orders.list.title)).toBeOnTheScreen();
    expect(screen.queryByText('My Factory Orders')).toBeNull();
    const row = within(screen.getByTestId('my-order-D-2026-00009'));
    // The expected text is made from the catalogue by filling its placeholder, so a reworded
    // translation does not break the test.
    expect(
      row.getByText(hi.orders.list.ordered.replace('{date}', hi.common.unknown)),
    ).toBeOnTheScreen();
    expect(row.getByText(hi.orders.status.pendingApproval)).toBeOnTheScreen();
    expect(
      row.getByText(hi.orders.list.payment.replace('{method}', hi.orders.payment.prepaid)),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('my-order-D-2026-00009')).toHaveProp(
      'accessibilityHint',
      hi.orders.list.opensOrder,
    );
    expect(
      screen.getByRole('button', {
        name: hi.orders.again.buttonLabel.replace('{id}', 'D-2026-00009'),
      }),
    ).toBeOnTheScreen();
    // A status the app has no name for is shown as stored, in either language.
    expect(
      within(screen.getByTestId('my-order-D-2026-00008')).getByText('Shipped by road'),
    ).toBeOnTheScreen();
  });

  it('alerts a failed first page and says "no orders" in Hindi', async () => {
    await act(() => i18n.changeLanguage('hi'));
    jest.mocked(listDealerOrders).mockRejectedValueOnce(new Error('offline'));
    renderWithProviders(<MyOrdersScreen setActiveTab={setActiveTab} />);
    // Waits for the alert rather than calling `renderScreen`, which would look for the English
    // title.
    await waitFor(() =>
      expect(shownAlert()).toEqual({ title: hi.common.error, message: hi.orders.list.loadFailed }),
    );
    // Closed so that the second half starts without an alert; the second render then mounts a new
    // screen with its own first read.
    closeAllAlerts();

    jest.mocked(listDealerOrders).mockResolvedValueOnce({ orders: [] });
    renderWithProviders(<MyOrdersScreen setActiveTab={setActiveTab} />);
    expect(await screen.findByText(hi.orders.list.emptyTitle)).toBeOnTheScreen();
    expect(screen.getByText(hi.orders.list.emptyMessage)).toBeOnTheScreen();
  });
});
