/*
 * Tests the customer orders list through what it renders, with getConsumerOrdersForDealer replaced
 * by a mock. A test queues the pages or failures the mock will give, renders the screen, waits for
 * the order count or the error card, then presses or types where needed and reads the result by
 * test id, role or text. Queued answers are used up in call order, so they must be in place before
 * rendering starts the first load. The mock is shared by the whole file and is emptied before each
 * test.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18n } from '@/i18n';
import hi from '@/i18n/catalogues/hi.json';
import {
  getConsumerOrdersForDealer,
  type ConsumerOrder,
  type ConsumerOrderCursor,
  type ConsumerOrderPage,
} from '@/services/consumerOrders';
import { PLAIN_FAILURE_TEXTS } from '@/services/serviceError';
import { CONSUMER_ORDERS_TO_FILTER } from '@/test-kit/consumerOrderList';
import { deferred } from '@/test-kit/deferred';
import { testConsumerOrder, testConsumerOrders } from '@/test-kit/factories/consumerOrder';
import { testIdentity } from '@/test-kit/factories/identity';
import { renderWithProviders } from '@/test-kit/renderWithProviders';
import { offlineFailure, rulesRefusal } from '@/test-kit/serviceFailures';

import { ConsumerOrdersScreen } from './ConsumerOrdersScreen';

// Jest hoists this call above the imports, so the screen receives the mock too. The factory
// supplies this one function; the other names imported from the module above are types and vanish
// at run time.
jest.mock('@/services/consumerOrders', () => ({
  getConsumerOrdersForDealer: jest.fn(),
}));

/**
 * The same mock function, typed so that its queued answers must match the service's page type.
 */
const getPage = jest.mocked(getConsumerOrdersForDealer);
/**
 * Serves both as the signed-in identity's uid and as the first argument the service is expected to
 * receive.
 */
const DEALER = 'dealer-ramesh';

/** A page as the store yields it; the cursor is the page's last order, as a stand-in. */
function page(orders: ConsumerOrder[]): ConsumerOrderPage {
  // Undefined for an empty array, in which case the page carries no cursor at all. For orders
  // TFC-1020 down to TFC-1001 the cursor's id is TFC-1001, which the paging test looks for in the
  // next request.
  const last = orders[orders.length - 1];
  return last ? { orders, lastDoc: { id: last.id } as unknown as ConsumerOrderCursor } : { orders };
}

/**
 * Signs in as DEALER and returns the navigation spy for tests that check where a tap leads. Queue
 * the answer of getPage before calling this.
 */
function renderScreen() {
  const setActiveTab = jest.fn();
  renderWithProviders(<ConsumerOrdersScreen setActiveTab={setActiveTab} />, {
    identity: testIdentity({ uid: DEALER }),
  });
  return { setActiveTab };
}

/** The ids of the listed orders, in order; the list draws only the rows in view. */
const rowIds = (): string[] =>
  (screen.queryByTestId('consumer-orders-list')?.props.data ?? []).map(
    (order: ConsumerOrder) => order.id,
  );

/**
 * Waits for the order count, which appears for an empty page as well as a full one. It does not
 * appear when the load fails, so failure tests wait for the error card instead.
 */
async function loaded() {
  // The first render of a file compiles the screen's modules: allow it more than a second.
  await screen.findByTestId('consumer-order-count', {}, { timeout: 5000 });
}

// mockReset also drops queued answers that a test left unused, which would otherwise be served to
// the next test. The console.error spy keeps expected failures out of the output and lets tests
// check what was logged.
beforeEach(() => {
  getPage.mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Puts the real console.error back after the spy set in beforeEach.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the first page', () => {
  it('shows the loading state, then the rows newest first, asking for 20 of the dealer', async () => {
    // A promise the test resolves by hand holds the first load open, so the loading text can be
    // checked before there is any data.
    const first = deferred<ConsumerOrderPage>();
    getPage.mockReturnValueOnce(first.promise);
    renderScreen();
    expect(screen.getByText('Loading customer orders...')).toBeTruthy();
    expect(screen.queryByText('Customer Order History')).toBeNull();
    // The factory counts down from the number given: 3 orders from 1003 are TFC-1003, TFC-1002 and
    // TFC-1001.
    first.resolve(page(testConsumerOrders(3, 1003)));
    await loaded();
    expect(getPage).toHaveBeenCalledWith(DEALER, { pageSize: 20, after: undefined });
    expect(screen.getByText('Customer Order History')).toBeTruthy();
    expect(screen.getByText('Track customer orders assigned to you')).toBeTruthy();
    expect(rowIds()).toEqual(['TFC-1003', 'TFC-1002', 'TFC-1001']);
    expect(screen.getByTestId('consumer-order-count')).toHaveTextContent('3 of 3 orders');
    // Three orders are fewer than the 20 asked for, so the screen takes this page as the last one.
    expect(screen.queryByTestId('consumer-orders-load-more')).toBeNull();
  });

  it('tells a dealer without orders that none have been assigned yet', async () => {
    // Resolves to an empty page without a cursor, which is a successful load and so leads to the
    // empty state, not the error card.
    getPage.mockResolvedValueOnce(page([]));
    renderScreen();
    await loaded();
    expect(screen.getByTestId('consumer-order-count')).toHaveTextContent('0 of 0 orders');
    expect(screen.getByText('No customer orders found')).toBeTruthy();
    expect(screen.getByText('No customer orders have been assigned to you yet')).toBeTruthy();
    expect(screen.queryByTestId('consumer-orders-load-more')).toBeNull();
  });

  it('shows a row with its badges, customer and total in the Indian grouping', async () => {
    // The two statuses take different paths: on_hold is in neither the colour table nor the name
    // table, while pending_verification is in both.
    getPage.mockResolvedValueOnce(
      page([
        testConsumerOrder({
          id: 'TFC-10370',
          customerName: 'Vaishali Desai',
          customerPhone: '+918007623419',
          orderStatus: 'on_hold',
          paymentStatus: 'pending_verification',
          total: 123456.125,
        }),
      ]),
    );
    renderScreen();
    await loaded();
    const row = screen.getByTestId('consumer-order-TFC-10370');
    expect(within(row).getByText('#TFC-10370')).toBeTruthy();
    expect(within(row).getByText('Vaishali Desai')).toBeTruthy();
    expect(within(row).getByText('+918007623419')).toBeTruthy();
    // The fallback text for an unknown status: underscores become spaces and letters become
    // capitals, so on_hold reads ON HOLD. Its colour falls back to grey, checked below.
    expect(within(row).getByText('ON HOLD')).toBeTruthy();
    expect(within(row).getByText('PENDING VERIFICATION')).toBeTruthy();
    expect(screen.getByTestId('consumer-order-TFC-10370-status')).toHaveStyle({
      backgroundColor: '#F3F4F6',
    });
    expect(screen.getByTestId('consumer-order-TFC-10370-payment')).toHaveStyle({
      backgroundColor: '#FED7AA',
    });
    // Indian grouping splits off the last three whole digits and then goes in pairs, so 123456
    // becomes 1,23,456. The list allows three decimals, so .125 is kept in full.
    expect(screen.getByTestId('consumer-order-TFC-10370-total')).toHaveTextContent('₹1,23,456.125');
  });

  it('opens the detail of a tapped order', async () => {
    getPage.mockResolvedValueOnce(page(testConsumerOrders(2, 1002)));
    const { setActiveTab } = renderScreen();
    await loaded();
    // The second of the two rows, so a handler that passed on the first order regardless would
    // fail here.
    fireEvent.press(screen.getByTestId('consumer-order-TFC-1001'));
    expect(setActiveTab).toHaveBeenCalledWith('Consumer Order Details', { orderId: 'TFC-1001' });
  });

  // The first cell of a row completes the test's title, the second is what the service rejects
  // with, and the third is the sentence the dealer should see. The last row has an empty message,
  // which must give the fixed text and not a blank card.
  it.each<[string, unknown, string]>([
    ["the app's own message", new Error('Sign in again.'), 'Sign in again.'],
    ['one plain sentence for a refusal by the rules', rulesRefusal(), PLAIN_FAILURE_TEXTS.denied],
    ['one plain sentence when offline', offlineFailure(), PLAIN_FAILURE_TEXTS.offline],
    ['a fixed text when it has none', new Error(''), 'Failed to load consumer orders'],
  ])('shows a failure in place of the list with %s', async (_case, failure, message) => {
    getPage.mockRejectedValueOnce(failure);
    renderScreen();
    const card = await screen.findByTestId('consumer-orders-error');
    expect(within(card).getByText('Error Loading Orders')).toBeTruthy();
    expect(within(card).getByText(message)).toBeTruthy();
    // In the error state the title comes from a separate header without a subtitle, because the
    // list that normally carries both is not drawn. That is why the title is found and the
    // subtitle and filters are not.
    expect(screen.getByText('Customer Order History')).toBeTruthy();
    expect(screen.queryByText('Track customer orders assigned to you')).toBeNull();
    expect(screen.queryByTestId('consumer-order-filters')).toBeNull();
    // The log gets the original failure object, even where the card shows a plainer sentence.
    expect(console.error).toHaveBeenCalledWith('Failed to load consumer orders:', failure);
  });
});

describe('further pages', () => {
  it('offers Load More after a full page and drops it when the next page is empty', async () => {
    // Exactly one full page: 20 orders cannot tell whether more follow, so the button is offered
    // and one further request settles it.
    const first = testConsumerOrders(20, 1020);
    getPage.mockResolvedValueOnce(page(first)).mockResolvedValueOnce(page([]));
    renderScreen();
    await loaded();
    fireEvent.press(screen.getByTestId('consumer-orders-load-more'));
    await waitFor(() => expect(screen.queryByTestId('consumer-orders-load-more')).toBeNull());
    // The second request must continue after the last loaded order. Counting 20 down from TFC-1020
    // ends at TFC-1001.
    expect(getPage).toHaveBeenLastCalledWith(DEALER, {
      pageSize: 20,
      after: expect.objectContaining({ id: 'TFC-1001' }),
    });
    expect(screen.getByTestId('consumer-order-count')).toHaveTextContent('20 of 20 orders');
  });

  it('appends the next page after the loaded orders, with a spinner while it loads', async () => {
    // Held open so that the spinner can be seen before the second page arrives.
    const next = deferred<ConsumerOrderPage>();
    getPage
      .mockResolvedValueOnce(page(testConsumerOrders(20, 1025)))
      .mockReturnValueOnce(next.promise);
    renderScreen();
    await loaded();
    fireEvent.press(screen.getByTestId('consumer-orders-load-more'));
    expect(await screen.findByTestId('consumer-orders-load-more-busy')).toBeTruthy();
    // The first page ran from 1025 to 1006, so these five, 1005 to 1001, join on without a gap or
    // a repeat. Being fewer than 20, they also end the paging.
    next.resolve(page(testConsumerOrders(5, 1005)));
    await waitFor(() =>
      expect(screen.getByTestId('consumer-order-count')).toHaveTextContent('25 of 25 orders'),
    );
    expect(rowIds()).toEqual(testConsumerOrders(25, 1025).map((order) => order.id));
    expect(screen.queryByTestId('consumer-orders-load-more')).toBeNull();
  });

  it('replaces the whole list with the error card when a further page fails', async () => {
    const failure = new Error('The service is unavailable.');
    getPage
      .mockResolvedValueOnce(page(testConsumerOrders(20, 1020)))
      .mockRejectedValueOnce(failure);
    renderScreen();
    await loaded();
    fireEvent.press(screen.getByTestId('consumer-orders-load-more'));
    const card = await screen.findByTestId('consumer-orders-error');
    expect(within(card).getByText('The service is unavailable.')).toBeTruthy();
    // rowIds gives an empty array when the list is not mounted, so this shows that the 20 loaded
    // rows are gone along with it.
    expect(rowIds()).toEqual([]);
    expect(screen.queryByTestId('consumer-order-filters')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Failed to load consumer orders:', failure);
  });
});

describe('search and filters', () => {
  // Loads one page, by default the four orders made for filtering. Tests that pass their own
  // orders do so to control how many are loaded.
  async function renderLoaded(orders: ConsumerOrder[] = CONSUMER_ORDERS_TO_FILTER) {
    getPage.mockResolvedValueOnce(page(orders));
    renderScreen();
    await loaded();
  }

  it('searches id, name and phone in any letter case and counts what it shows', async () => {
    await renderLoaded();
    // TFC-10398 has 98 in its id, but TFC-10307 does not, so that row has to be found through
    // another field.
    fireEvent.changeText(screen.getByTestId('consumer-order-search'), '98');
    expect(rowIds()).toEqual(['TFC-10398', 'TFC-10307']);
    expect(screen.getByTestId('consumer-order-count')).toHaveTextContent('2 of 4 orders');
    fireEvent.changeText(screen.getByTestId('consumer-order-search'), 'SAVITA');
    expect(rowIds()).toEqual(['TFC-10361']);
    // Searching works on the orders already loaded; neither change of text asks the service again.
    expect(getPage).toHaveBeenCalledTimes(1);
  });

  it('filters by the exact status chosen in the sheet', async () => {
    await renderLoaded();
    const button = screen.getByTestId('consumer-order-status-filter');
    expect(within(button).getByText('All Statuses')).toBeTruthy();
    fireEvent.press(button);
    expect(screen.getByText('Select Status')).toBeTruthy();
    // Checks the order of the choices as well as their names, with the choice that lifts the
    // filter first.
    expect(
      within(screen.getByTestId('consumer-order-status-sheet'))
        .getAllByRole('radio')
        .map((option) => option.props.accessibilityLabel),
    ).toEqual([
      'All Statuses',
      'Pending',
      'Confirmed',
      'Processing',
      'Shipped',
      'Delivered',
      'Cancelled',
    ]);
    expect(screen.getByRole('radio', { name: 'All Statuses' })).toBeChecked();
    // One tap both applies the choice and closes the sheet; there is no separate confirm step.
    fireEvent.press(screen.getByRole('radio', { name: 'Pending' }));
    expect(screen.queryByTestId('consumer-order-status-sheet')).toBeNull();
    expect(
      within(screen.getByTestId('consumer-order-status-filter')).getByText('Pending'),
    ).toBeTruthy();
    // "Pending" with a capital is another status.
    expect(rowIds()).toEqual(['TFC-10398']);
  });

  it('filters by payment method and closes the sheet without a change with its close button', async () => {
    await renderLoaded();
    fireEvent.press(screen.getByTestId('consumer-order-payment-filter'));
    expect(screen.getByText('Select Payment Method')).toBeTruthy();
    // Closing without choosing must leave the filter as it was, so the four orders remain.
    fireEvent.press(screen.getByTestId('consumer-order-payment-sheet-close'));
    expect(screen.queryByTestId('consumer-order-payment-sheet')).toBeNull();
    expect(rowIds()).toHaveLength(4);
    fireEvent.press(screen.getByTestId('consumer-order-payment-filter'));
    fireEvent.press(screen.getByRole('radio', { name: 'QR Payment' }));
    expect(
      within(screen.getByTestId('consumer-order-payment-filter')).getByText('QR Payment'),
    ).toBeTruthy();
    expect(rowIds()).toEqual(['TFC-10361', 'TFC-10307']);
    fireEvent.press(screen.getByTestId('consumer-order-payment-filter'));
    expect(screen.getByRole('radio', { name: 'QR Payment' })).toBeChecked();
    // A new choice replaces the old one. The two results share no order and together make up the
    // four loaded.
    fireEvent.press(screen.getByRole('radio', { name: 'Cash on Delivery' }));
    expect(rowIds()).toEqual(['TFC-10398', 'TFC-10244']);
  });

  it('says that the filters hide everything and offers no Load More, even with more pages', async () => {
    await renderLoaded(testConsumerOrders(20, 1020));
    // Shows that more pages are on offer before the search, so the button's later absence is due
    // to the filter and not to the end of the data.
    expect(screen.getByTestId('consumer-orders-load-more')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('consumer-order-search'), 'nobody by this name');
    expect(rowIds()).toEqual([]);
    expect(screen.getByText('No orders match your current filter criteria')).toBeTruthy();
    expect(screen.queryByTestId('consumer-orders-load-more')).toBeNull();
    // The second number counts loaded orders and stays at 20 while the search hides them.
    expect(screen.getByTestId('consumer-order-count')).toHaveTextContent('0 of 20 orders');
  });
});

describe('the error card', () => {
  it('is drawn in the red the design gives it', async () => {
    getPage.mockRejectedValueOnce(new Error('The service is unavailable.'));
    renderScreen();
    const card = await screen.findByTestId('consumer-orders-error');
    // A style prop may be a nested array; flatten merges it into one object that can be compared
    // by property.
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({
      backgroundColor: '#FEE2E2',
      borderColor: '#FCA5A5',
    });
    // Found by component type, because the icon's name and colour are props and not text that a
    // query could read.
    const icon = within(card).UNSAFE_getByType(Feather);
    expect(icon.props).toMatchObject({ name: 'alert-triangle', color: '#DC2626' });
    expect(
      StyleSheet.flatten(within(card).getByText('Error Loading Orders').props.style),
    ).toMatchObject({ fontWeight: '700', color: '#991B1B' });
    expect(
      StyleSheet.flatten(within(card).getByText('The service is unavailable.').props.style),
    ).toMatchObject({ color: '#991B1B' });
  });
});

describe('in Hindi', () => {
  // Expected Hindi texts come from the catalogue itself, so rewording a translation does not break
  // this test.
  const { customers } = hi;

  it('words the list, its filters, badges and choices in Hindi, switching while it is shown', async () => {
    getPage.mockResolvedValueOnce(
      page([
        testConsumerOrder({
          id: 'TFC-10370',
          orderStatus: 'shipped',
          paymentStatus: 'pending_verification',
        }),
      ]),
    );
    renderScreen();
    await loaded();
    expect(screen.getByText('Customer Order History')).toBeTruthy();

    // Changes the language with the screen still mounted. Awaiting act lets the resulting renders
    // finish before the checks that follow.
    await act(() => i18n.changeLanguage('hi'));
    expect(screen.getByText(customers.list.title)).toBeTruthy();
    expect(screen.getByText(customers.list.subtitle)).toBeTruthy();
    expect(screen.getByText(customers.filters.title)).toBeTruthy();
    expect(screen.getByPlaceholderText(customers.filters.searchPlaceholder)).toBeTruthy();
    // One order takes the singular entry, count_one. Its placeholders are filled by hand here to
    // get the sentence the screen should show.
    expect(screen.getByTestId('consumer-order-count')).toHaveTextContent(
      customers.list.count_one.replace('{count}', '1').replace('{shown}', '1'),
    );
    // The rows are drawn by the list, and redraw on the change by themselves.
    const row = screen.getByTestId('consumer-order-TFC-10370');
    expect(within(row).getByText(customers.orderStatus.shipped)).toBeTruthy();
    expect(within(row).getByText(customers.paymentStatus.pendingVerification)).toBeTruthy();
    expect(within(row).getByText(customers.list.total)).toBeTruthy();

    // The button's accessible name joins the filter's label and its current choice with a colon,
    // so it changes once a status is picked.
    fireEvent.press(
      screen.getByRole('button', {
        name: `${customers.filters.orderStatus}: ${customers.filters.allStatuses}`,
      }),
    );
    expect(screen.getByText(customers.filters.selectStatus)).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: customers.orderStatus.shipped }));
    // Picking the Hindi word still finds the order stored as shipped, so the filter works on the
    // stored status and not on the displayed name.
    expect(rowIds()).toEqual(['TFC-10370']);

    // Switching back shows that the chosen filter survives a language change and is merely named
    // again, now as Shipped.
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByText('Customer Order History')).toBeTruthy();
    expect(
      within(screen.getByTestId('consumer-order-status-filter')).getByText('Shipped'),
    ).toBeTruthy();
    // The row was looked up while the screen was in Hindi, so this checks that the same mounted
    // row is redrawn in English.
    expect(within(row).getByText('SHIPPED')).toBeTruthy();
  });
});
