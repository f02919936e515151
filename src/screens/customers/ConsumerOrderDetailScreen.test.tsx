/*
 * Exercises the order detail screen through what a dealer sees and presses, with the two order
 * service calls replaced by mocks. A test queues the answer to the read before rendering, waits
 * for the header or the error card, then presses buttons and checks the badge, the buttons on
 * offer and the alert. Status changes get their answer queued before the press that sends them.
 * The mocks are shared by all tests and are reset before each one. Most tests render through the
 * shared providers, while those for the way back build a real navigation stack.
 */
import Feather from '@expo/vector-icons/Feather';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthContext } from '@/auth/AuthProvider';

import { i18n } from '@/i18n';
import hi from '@/i18n/catalogues/hi.json';
import { formatMoney } from '@/domain/money';
import { PLAIN_FAILURE_TEXTS } from '@/services/serviceError';
import {
  getConsumerOrderById,
  updateConsumerOrderStatus,
  type ConsumerOrder,
} from '@/services/consumerOrders';
import { answerAlert, shownAlert } from '@/test-kit/alerts';
import { deferred } from '@/test-kit/deferred';
import { testConsumerOrder, testConsumerOrderItem } from '@/test-kit/factories/consumerOrder';
import { testSession } from '@/test-kit/factories/session';
import { renderWithProviders } from '@/test-kit/renderWithProviders';
import { offlineFailure, rulesRefusal } from '@/test-kit/serviceFailures';

import { ConsumerOrderDetailScreen } from './ConsumerOrderDetailScreen';

// Jest lifts this call above the imports, so the screen receives the mocked functions too. The
// factory names just these two, so any other value imported from the module would be undefined
// here.
jest.mock('@/services/consumerOrders', () => ({
  getConsumerOrderById: jest.fn(),
  updateConsumerOrderStatus: jest.fn(),
}));

/**
 * The same function as the import, with mock methods added to its type. Without a queued answer it
 * returns undefined, not a promise.
 */
const getOrder = jest.mocked(getConsumerOrderById);
const updateStatus = jest.mocked(updateConsumerOrderStatus);
/**
 * Used both as the message of the rejected change and as the text expected in the alert.
 */
const LOCK_MESSAGE = 'Order status cannot be changed after it is delivered or cancelled.';

/** `orderId` goes into the route (none when null); `direct` is handed to the screen itself. */
function renderScreen(orderId: string | null, direct?: string) {
  const setActiveTab = jest.fn();
  // The spreads leave a prop out altogether when it has no value, so the screen is tested without
  // a route rather than with an empty one.
  renderWithProviders(
    <ConsumerOrderDetailScreen
      setActiveTab={setActiveTab}
      {...(orderId !== null ? { route: { params: { orderId } } } : {})}
      {...(direct !== undefined ? { orderId: direct } : {})}
    />,
  );
  return { setActiveTab };
}

/**
 * Renders an order and returns once its header is on screen. It queues a single read, so a test
 * that caused a second one would get no order from the mock.
 */
async function renderOrder(fields: Partial<ConsumerOrder> = {}) {
  // Queued before rendering, because the screen asks for the order as soon as it is shown.
  getOrder.mockResolvedValueOnce(testConsumerOrder(fields));
  // Tests that pass no id still expect '#TFC-10390' in the header and in the updates, so this
  // default and the factory's own id have to agree.
  const rendered = renderScreen(fields.id ?? 'TFC-10390');
  // The first render of a file compiles the screen's modules: allow it more than a second.
  await screen.findByTestId('consumer-order-header', {}, { timeout: 5000 });
  return rendered;
}

/**
 * Uses the query form, which returns an empty list instead of throwing, so a card without buttons
 * can be compared with []. While a change runs the labels read "Updating...", so call this before
 * or after it.
 */
const actionLabels = () =>
  within(screen.getByTestId('actions-card'))
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel);

/**
 * Looks the badge up anew at each call, so a check after a status change sees the current one.
 */
const badge = () => screen.getByTestId('consumer-order-status');

// A reset drops unused queued answers as well as recorded calls; otherwise an answer left over
// from one test would be served to the next.
beforeEach(() => {
  getOrder.mockReset();
  updateStatus.mockReset();
  // Keeps expected failures out of the test output and lets the tests check what was logged.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Gives console.error its real implementation back; the next beforeEach spies on it anew.
  jest.restoreAllMocks();
  // React Native's test set-up makes Linking a mock of its own, which a restore leaves as it is.
  jest.mocked(Linking.openURL).mockClear();
});

describe('the order on screen', () => {
  it('shows the header, customer, lines, payment and summary of the order', async () => {
    // The amounts agree with one another: 3 × 250.5 is 751.5, plus 900 gives 1651.5, and with
    // 82.58 tax 1734.08. One line has a SKU and the other an empty one, to cover both wordings.
    await renderOrder({
      id: 'TFC-10390',
      customerName: 'Savita Patil',
      customerPhone: '+919763208841',
      items: [
        testConsumerOrderItem({
          name: 'Talvek Gold 25 kg',
          price: 250.5,
          quantity: 3,
          sku: 'TF-GLD-25',
        }),
        testConsumerOrderItem({ name: 'Calf Starter', price: 900, quantity: 1, sku: '' }),
      ],
      subtotal: 1651.5,
      tax: 82.58,
      total: 1734.08,
      createdAt: new Date(2026, 10, 19, 10, 30),
    });
    expect(getOrder).toHaveBeenCalledWith('TFC-10390');
    const header = screen.getByTestId('consumer-order-header');
    expect(within(header).getByText('#TFC-10390')).toBeTruthy();
    expect(within(header).getByText('Customer order details and management')).toBeTruthy();
    expect(within(badge()).getByText('PENDING')).toBeTruthy();
    // Month 10 is November, as months count from 0. The expected date is formatted by the same
    // call at run time, so the test does not depend on the machine's locale.
    expect(screen.getByTestId('consumer-order-placed')).toHaveTextContent(
      `Order placed on ${new Date(2026, 10, 19).toLocaleDateString()}`,
    );

    const first = screen.getByTestId('order-line-0');
    expect(within(first).getByText('Talvek Gold 25 kg')).toBeTruthy();
    expect(within(first).getByText('SKU: TF-GLD-25')).toBeTruthy();
    expect(within(first).getByText('Quantity: 3')).toBeTruthy();
    // The line total is worked out from price and quantity, and the half rupee is written without
    // a trailing zero.
    expect(within(first).getByText('₹751.5')).toBeTruthy();
    expect(within(first).getByText('₹250.5 each')).toBeTruthy();
    // An empty SKU shows a dash, so the caption does not end after its colon.
    expect(within(screen.getByTestId('order-line-1')).getByText('SKU: —')).toBeTruthy();

    // Going through formatMoney, these check which amount lands in which row and leave the exact
    // money format out of it.
    expect(screen.getByTestId('summary-subtotal')).toHaveTextContent(formatMoney(1651.5));
    expect(screen.getByTestId('summary-tax')).toHaveTextContent(formatMoney(82.58));
    expect(screen.getByTestId('summary-total')).toHaveTextContent(formatMoney(1734.08));
  });

  it.each<[string, Partial<ConsumerOrder>, string]>([
    ['without a date', { createdAt: undefined }, 'Order placed on Unknown date'],
  ])('reads "Unknown date" for an order %s', async (_case, fields, text) => {
    await renderOrder(fields);
    expect(screen.getByTestId('consumer-order-placed')).toHaveTextContent(text);
  });

  // Empty parts leave their separators standing: without city and pincode the line starts with a
  // comma and ends in a dash and a space.
  it.each<[string, Partial<ConsumerOrder['customerAddress']>, string]>([
    ['a full address', {}, 'Karvir, Maharashtra - 416234'],
    ['no state', { state: '' }, 'Karvir,  - 416234'],
    ['no city or pincode', { city: '', pincode: '' }, ', Maharashtra - '],
  ])('writes the second address line of %s', async (_case, members, line) => {
    const { customerAddress } = testConsumerOrder();
    // The address is replaced as a whole, so the changed members are laid over the factory's full
    // address. The check below reads the raw children because the library's text matchers collapse
    // repeated spaces by default, which would hide the doubled one.
    await renderOrder({ customerAddress: { ...customerAddress, ...members } });
    // Read as stored: two spaces where the state is missing.
    expect(screen.getByTestId('customer-address-line').props.children).toBe(line);
  });

  it('calls the customer on the phone number exactly as stored', async () => {
    // The stub answers in place of the device, so no dialler is asked to open.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderOrder({ customerPhone: '+91 97632 08841' });
    fireEvent.press(screen.getByTestId('customer-phone'));
    // The spaces stay in the address: the number is neither trimmed nor reformatted on its way to
    // the dialler.
    expect(openURL).toHaveBeenCalledWith('tel:+91 97632 08841');
    expect(
      within(screen.getByTestId('customer-contact')).getByText('+91 97632 08841'),
    ).toBeTruthy();
  });

  it('says when no phone was given', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderOrder({ customerPhone: '' });
    expect(
      within(screen.getByTestId('customer-contact')).getByText('Phone not provided'),
    ).toBeTruthy();
    // The phone is still drawn as a pressable, but disabled, so the press must not reach the call
    // handler.
    fireEvent.press(screen.getByTestId('customer-phone'));
    expect(openURL).not.toHaveBeenCalled();
  });

  // The 'upi' row stands for any method other than 'qr_payment': it gets the same cash box as
  // 'cod'.
  it.each<[string, string, string, string]>([
    [
      'qr_payment',
      'payment-qr',
      'QR Payment (verify in admin)',
      'Payment verification is handled by admin. Proceed after confirmation.',
    ],
    [
      'cod',
      'payment-cash',
      'Cash on Delivery',
      `Collect ${formatMoney(1365)} in cash upon delivery.`,
    ],
    [
      'upi',
      'payment-cash',
      'Cash on Delivery',
      `Collect ${formatMoney(1365)} in cash upon delivery.`,
    ],
  ])('shows the payment box for %p', async (paymentMethod, testID, title, text) => {
    // The total is set here because the cash texts in the table are built from 1365.
    await renderOrder({ paymentMethod, total: 1365 });
    const box = screen.getByTestId(testID);
    expect(within(box).getByText(title)).toBeTruthy();
    expect(within(box).getByText(text)).toBeTruthy();
  });
});

describe('the status workflow', () => {
  // Statuses are matched with their case: 'Shipped' is treated like the unknown 'on_hold', with a
  // grey badge and no actions. Delivered and cancelled have colours of their own but offer nothing
  // further. The labels are compared in order, so the step forward comes before the cancel.
  it.each<[string, string[], string]>([
    ['pending', ['Mark Confirmed'], '#FEF3C7'],
    ['confirmed', ['Mark Processing', 'Cancel Order'], 'rgba(13, 37, 79, 0.18)'],
    ['processing', ['Mark Shipped', 'Cancel Order'], '#E9D5FF'],
    ['shipped', ['Mark Delivered', 'Cancel Order'], '#FED7AA'],
    ['delivered', [], '#D1FAE5'],
    ['cancelled', [], '#FEE2E2'],
    ['Shipped', [], '#F3F4F6'],
    ['on_hold', [], '#F3F4F6'],
  ])('a %p order offers %p on a %s badge', async (orderStatus, labels, background) => {
    await renderOrder({ orderStatus });
    expect(actionLabels()).toEqual(labels);
    expect(within(screen.getByTestId('actions-card')).getByText('Actions')).toBeTruthy();
    expect(badge()).toHaveStyle({ backgroundColor: background });
    // An unknown status is shown too, in capitals as stored: 'on_hold' reads 'ON_HOLD'.
    expect(within(badge()).getByText(orderStatus.toUpperCase())).toBeTruthy();
  });

  it('moves a pending order on without reading it again, every button busy meanwhile', async () => {
    // A promise the test settles itself keeps the change running, so the busy state can be checked
    // before the result arrives.
    const change = deferred<void>();
    updateStatus.mockReturnValueOnce(change.promise);
    await renderOrder({ orderStatus: 'pending' });
    fireEvent.press(screen.getByTestId('status-action-confirmed'));
    expect(updateStatus).toHaveBeenCalledWith('TFC-10390', 'confirmed');
    const busy = screen.getByTestId('status-action-confirmed');
    expect(busy).toBeDisabled();
    expect(busy).toHaveStyle({ opacity: 0.5 });
    expect(within(busy).getByText('Updating...')).toBeTruthy();
    // A second press during the change must not send it again; the count below stays at 1.
    fireEvent.press(busy);
    expect(updateStatus).toHaveBeenCalledTimes(1);

    // Resolving inside an async act lets the screen's follow-up state changes finish before the
    // checks.
    await act(async () => change.resolve());
    expect(shownAlert()).toEqual({
      title: 'Success',
      message: 'Order status updated to confirmed!',
    });
    expect(within(badge()).getByText('CONFIRMED')).toBeTruthy();
    expect(actionLabels()).toEqual(['Mark Processing', 'Cancel Order']);
    // Still the one read from opening the screen, so the new badge and buttons come from the
    // screen's own state and not from a fresh copy of the order.
    expect(getOrder).toHaveBeenCalledTimes(1);
  });

  it('disables both buttons of a shipped order while one change runs, and offers none once delivered', async () => {
    const change = deferred<void>();
    updateStatus.mockReturnValueOnce(change.promise);
    await renderOrder({ orderStatus: 'shipped' });
    fireEvent.press(screen.getByTestId('status-action-delivered'));
    // Delivering asks first, so the change starts with this answer and not with the press above.
    answerAlert('Mark Delivered');
    // The cancel button was never pressed, yet it must be blocked as well, or a second change
    // could overlap the first.
    for (const id of ['status-action-delivered', 'status-action-cancelled']) {
      expect(screen.getByTestId(id)).toBeDisabled();
      expect(within(screen.getByTestId(id)).getByText('Updating...')).toBeTruthy();
    }
    await act(async () => change.resolve());
    expect(actionLabels()).toEqual([]);
    expect(within(badge()).getByText('DELIVERED')).toBeTruthy();
  });

  describe('a change that cannot be undone asks first', () => {
    // The columns are the starting status, the new status, the question's title and message, the
    // label that confirms and the label that backs out. The way out reads 'Cancel' for a delivery
    // but 'Keep Order' for a cancellation.
    it.each<[string, string, string, string, string, string]>([
      [
        'shipped',
        'delivered',
        'Mark Delivered?',
        'Mark order #TFC-10390 as delivered? This cannot be changed afterwards.',
        'Mark Delivered',
        'Cancel',
      ],
      [
        'confirmed',
        'cancelled',
        'Cancel Order?',
        'Cancel order #TFC-10390? A cancelled order cannot be reopened.',
        'Cancel Order',
        'Keep Order',
      ],
      [
        'shipped',
        'cancelled',
        'Cancel Order?',
        'Cancel order #TFC-10390? A cancelled order cannot be reopened.',
        'Cancel Order',
        'Keep Order',
      ],
    ])(
      'a %p order becomes %p only after "%s" is confirmed',
      async (orderStatus, newStatus, title, message, confirm, keep) => {
        // A standing answer rather than a single queued one. What proves that nothing is sent
        // early is the call count, not a missing answer.
        updateStatus.mockResolvedValue(undefined);
        await renderOrder({ orderStatus });
        // Taken before the question opens, to show that backing out leaves the same buttons.
        const labelsBefore = actionLabels();
        fireEvent.press(screen.getByTestId(`status-action-${newStatus}`));
        expect(shownAlert()).toEqual({ title, message });
        expect(screen.getByTestId(`alert-button-${keep}`)).toBeOnTheScreen();
        expect(updateStatus).not.toHaveBeenCalled();

        // Kept: nothing is sent and the order stays as it was, its buttons ready.
        answerAlert(keep);
        expect(shownAlert()).toBeUndefined();
        expect(updateStatus).not.toHaveBeenCalled();
        expect(within(badge()).getByText(orderStatus.toUpperCase())).toBeTruthy();
        expect(actionLabels()).toEqual(labelsBefore);
        expect(screen.getByTestId(`status-action-${newStatus}`)).not.toBeDisabled();

        // The same button pressed once more: backing out must not leave the screen believing that
        // a question is still open.
        fireEvent.press(screen.getByTestId(`status-action-${newStatus}`));
        // Confirming starts the change, whose result arrives in a later microtask, so the answer
        // is given inside an async act. Backing out sends nothing and needs no such wait.
        await act(async () => answerAlert(confirm));
        expect(updateStatus).toHaveBeenCalledTimes(1);
        expect(updateStatus).toHaveBeenCalledWith('TFC-10390', newStatus);
        expect(shownAlert()).toEqual({
          title: 'Success',
          message: `Order status updated to ${newStatus}!`,
        });
        expect(within(badge()).getByText(newStatus.toUpperCase())).toBeTruthy();
        // Both outcomes in the table are final statuses, so no buttons remain.
        expect(actionLabels()).toEqual([]);
      },
    );

    it('moves the other steps on at one tap', async () => {
      updateStatus.mockResolvedValue(undefined);
      await renderOrder({ orderStatus: 'processing' });
      // There is no question to answer on this step: the press alone sends the change, and the
      // first alert to appear is the success.
      await act(async () => fireEvent.press(screen.getByTestId('status-action-shipped')));
      expect(updateStatus).toHaveBeenCalledWith('TFC-10390', 'shipped');
      expect(shownAlert()).toEqual({
        title: 'Success',
        message: 'Order status updated to shipped!',
      });
    });

    it('asks once for a second tap while the question is open', async () => {
      updateStatus.mockResolvedValue(undefined);
      await renderOrder({ orderStatus: 'shipped' });
      fireEvent.press(screen.getByTestId('status-action-cancelled'));
      fireEvent.press(screen.getByTestId('status-action-cancelled'));
      // The third tap is on the other action, so the guard has to cover the whole screen and not
      // just the button that opened the question. The answer that follows belongs to the first
      // question, and one change is sent.
      fireEvent.press(screen.getByTestId('status-action-delivered'));
      await act(async () => answerAlert('Cancel Order'));
      expect(updateStatus).toHaveBeenCalledTimes(1);
      expect(shownAlert()).toEqual({
        title: 'Success',
        message: 'Order status updated to cancelled!',
      });
    });

    it('asks in Hindi', async () => {
      await renderOrder({ orderStatus: 'shipped' });
      // Switched after the order has loaded, so the question must take the language in use when
      // the button is pressed.
      await act(() => i18n.changeLanguage('hi'));
      fireEvent.press(screen.getByTestId('status-action-cancelled'));
      expect(shownAlert()).toEqual({
        title: hi.customers.confirm.cancelTitle,
        message: hi.customers.confirm.cancelMessage.replace('{id}', 'TFC-10390'),
      });
      // Backing out is found by its Hindi label, which also shows that the alert's buttons are
      // translated.
      answerAlert(hi.customers.confirm.keepOrder);
      expect(updateStatus).not.toHaveBeenCalled();
    });
  });

  // The failure's own message is passed on to the dealer, and an empty one becomes "Unknown error"
  // so the sentence does not stop at its colon.
  it.each<[string, unknown, string]>([
    ['the lock message when another party cancelled it', new Error(LOCK_MESSAGE), LOCK_MESSAGE],
    [
      'the database failure',
      new Error('Missing or insufficient permissions.'),
      'Missing or insufficient permissions.',
    ],
    ['"Unknown error" without a message', new Error(''), 'Unknown error'],
  ])(
    'reports a refused change with %s and keeps the order as loaded',
    async (_case, failure, message) => {
      updateStatus.mockRejectedValueOnce(failure);
      await renderOrder({ orderStatus: 'processing' });
      await act(async () => fireEvent.press(screen.getByTestId('status-action-shipped')));
      expect(shownAlert()).toEqual({
        title: 'Error',
        message: `Failed to update status: ${message}`,
      });
      // The log receives the error object itself, while the alert shows just its text.
      expect(console.error).toHaveBeenCalledWith('Failed to update status:', failure);
      // After a failure the badge and buttons still belong to the old status and are enabled
      // again, so the dealer can retry.
      expect(within(badge()).getByText('PROCESSING')).toBeTruthy();
      expect(actionLabels()).toEqual(['Mark Shipped', 'Cancel Order']);
      expect(screen.getByTestId('status-action-shipped')).not.toBeDisabled();
    },
  );
});

describe('when there is no order to show', () => {
  it('says that no order id was given and reads nothing', async () => {
    // Neither the route nor the prop carries an id here, so the screen has nothing to ask the
    // service for.
    renderScreen(null);
    expect(await screen.findByText('No order ID provided', {}, { timeout: 5000 })).toBeTruthy();
    expect(getOrder).not.toHaveBeenCalled();
  });

  it('reads the order id handed to the screen when the route has none', async () => {
    getOrder.mockResolvedValueOnce(testConsumerOrder({ id: 'TFC-10355' }));
    // The null leaves the route out, so the id can reach the service through the prop alone.
    renderScreen(null, 'TFC-10355');
    expect(await screen.findByText('#TFC-10355')).toBeTruthy();
    expect(getOrder).toHaveBeenCalledWith('TFC-10355');
  });

  // The answers are wrapped in functions because the table is built while the tests are being
  // collected. Queued at that point, they would be wiped by the reset before each test.
  it.each<[string, () => void, string]>([
    ['no such order', () => getOrder.mockResolvedValueOnce(null), 'Order not found'],
    // An order of another dealer's is as missing as one that does not exist.
    [
      "another dealer's order",
      () => getOrder.mockRejectedValueOnce(rulesRefusal()),
      'Order not found',
    ],
    [
      'a read while offline',
      () => getOrder.mockRejectedValueOnce(offlineFailure()),
      PLAIN_FAILURE_TEXTS.offline,
    ],
    [
      'a failed read',
      () => getOrder.mockRejectedValueOnce(new Error('Could not reach the database.')),
      'Could not reach the database.',
    ],
    [
      'a failed read without a message',
      () => getOrder.mockRejectedValueOnce(new Error('')),
      'Failed to load order',
    ],
  ])('shows the error card for %s, with a way back', async (_case, arrange, message) => {
    // Queues this row's answer, which has to happen before the screen renders and reads.
    arrange();
    const { setActiveTab } = renderScreen('TFC-404');
    // Checked without waiting, while the read is still pending; the error card replaces this text
    // once the read settles.
    expect(screen.getByText('Loading order details...')).toBeTruthy();
    const card = await screen.findByTestId('consumer-order-error');
    expect(within(card).getByText(message)).toBeTruthy();
    // Nothing to go back to here (opened from a link, say): the list is the way back.
    fireEvent.press(screen.getByRole('link', { name: 'Back to customer orders' }));
    expect(setActiveTab).toHaveBeenCalledWith('Consumer Orders');
  });

  it('logs a failed read', async () => {
    // Kept in a variable so the log can be checked against the same error, not just a similar
    // message.
    const failure = new Error('Could not reach the database.');
    getOrder.mockRejectedValueOnce(failure);
    renderScreen('TFC-404');
    await screen.findByTestId('consumer-order-error');
    expect(console.error).toHaveBeenCalledWith('Failed to load order', failure);
  });
});

// These tests need a real navigator with a screen under the detail, since the way back depends on
// what lies beneath it.
describe('the way back from the error card', () => {
  /** The detail over one screen named `beneath`, from which it was opened. */
  async function openOver(beneath: string) {
    // A missing order brings up the error card, which holds the link under test.
    getOrder.mockResolvedValueOnce(null);
    const setActiveTab = jest.fn();
    const Stack = createNativeStackNavigator();
    // Rendered directly with its own navigation container, so the safe area and the signed-in
    // session are supplied here by hand.
    render(
      <SafeAreaProvider>
        <AuthContext.Provider value={testSession()}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name={beneath}>
                {({ navigation }) => (
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => navigation.navigate('Detail')}
                    testID="open-detail"
                  >
                    <Text testID="beneath">the screen beneath</Text>
                  </Pressable>
                )}
              </Stack.Screen>
              <Stack.Screen name="Detail">
                {() => (
                  <ConsumerOrderDetailScreen
                    route={{ params: { orderId: 'TFC-404' } }}
                    setActiveTab={setActiveTab}
                  />
                )}
              </Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </AuthContext.Provider>
      </SafeAreaProvider>,
    );
    // The detail is opened by a press rather than rendered first, so the stack really has the
    // other screen under it.
    fireEvent.press(await screen.findByTestId('open-detail', {}, { timeout: 5000 }));
    // The way back is pressed inside the helper, so callers check just where it led.
    fireEvent.press(await screen.findByRole('link', { name: 'Back to customer orders' }));
    return setActiveTab;
  }

  it('returns to the screen the order was opened from', async () => {
    const setActiveTab = await openOver('Notifications');
    expect(await screen.findByTestId('beneath')).toBeVisible();
    expect(screen.queryByTestId('consumer-order-error')).toBeNull();
    // Going back in the stack is enough here; switching tabs as well would move the dealer away
    // from the screen they came from.
    expect(setActiveTab).not.toHaveBeenCalled();
  });

  it('opens the Customer tab when only the tabs lie beneath (opened by its address)', async () => {
    // The stack is built as in the test above and differs only in the name 'Main'. A screen does
    // lie beneath, yet the link must choose the customer orders tab.
    const setActiveTab = await openOver('Main');
    expect(setActiveTab).toHaveBeenCalledWith('Consumer Orders');
  });
});

describe('the error card', () => {
  it('is drawn in the red the design gives it, its message in bold', async () => {
    getOrder.mockResolvedValueOnce(null);
    renderScreen('TFC-404');
    const card = await screen.findByTestId('consumer-order-error');
    // Flattening merges a style array into one object, and the match looks at the named colours
    // alone, so spacing can change without breaking this.
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({
      backgroundColor: '#FEE2E2',
      borderColor: '#FCA5A5',
    });
    // Finds the icon by its component, since it has no text or test id to go by. The query throws
    // unless the card holds exactly one.
    const icon = within(card).UNSAFE_getByType(Feather);
    expect(icon.props).toMatchObject({ name: 'alert-circle', color: '#DC2626' });
    expect(StyleSheet.flatten(within(card).getByText('Order not found').props.style)).toMatchObject(
      {
        fontWeight: '700',
        color: '#991B1B',
      },
    );
  });
});

describe('in Hindi', () => {
  // Expected texts are read from the Hindi catalogue, so a reworded translation does not break
  // these tests.
  const { customers } = hi;

  it('words the order, its cards and buttons in Hindi, switching while it is shown', async () => {
    await renderOrder({ orderStatus: 'confirmed' });
    expect(
      within(screen.getByTestId('consumer-order-header')).getByText('#TFC-10390'),
    ).toBeTruthy();

    // The order is already on screen in English, so the mounted header, cards and badge must all
    // follow the switch without a new read.
    await act(() => i18n.changeLanguage('hi'));
    // The catalogue's title wraps the number's placeholder in id tags. The expected header name
    // strips the tags first and then fills in the number, as a screen reader would hear it.
    const header = screen.getByTestId('consumer-order-header');
    // The number keeps its own colour inside the Hindi title.
    expect(
      screen.getByRole('header', {
        name: customers.detail.title.replace(/<\/?id>/g, '').replace('{id}', 'TFC-10390'),
      }),
    ).toBeTruthy();
    expect(within(header).getByText('#TFC-10390')).toBeTruthy();
    expect(within(header).getByText(customers.detail.subtitle)).toBeTruthy();
    expect(within(badge()).getByText(customers.orderStatus.confirmed)).toBeTruthy();
    // Finding the titles by the header role checks that they are announced as headings as well as
    // translated.
    for (const title of [
      customers.customer.title,
      customers.items.title,
      customers.payment.title,
      customers.summary.title,
      customers.actions.title,
    ]) {
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
    }
    // No total or payment method is passed in, so this relies on the factory's order being a cash
    // one for 1365.
    expect(
      within(screen.getByTestId('payment-cash')).getByText(
        customers.payment.codText.replace('{amount}', formatMoney(1365)),
      ),
    ).toBeTruthy();
    expect(actionLabels()).toEqual([
      customers.actions.markProcessing,
      customers.actions.cancelOrder,
    ]);

    updateStatus.mockResolvedValueOnce(undefined);
    // Moving on to processing asks no question, so the success alert follows directly, worded by
    // the catalogue's entry for the new status.
    await act(async () => fireEvent.press(screen.getByTestId('status-action-processing')));
    expect(shownAlert()).toEqual({
      title: customers.actions.successTitle,
      message: customers.statusUpdated.processing,
    });

    // Switching back shows that the new status outlives a change of language: the badge and the
    // buttons are those of processing, not of the confirmed order first loaded.
    await act(() => i18n.changeLanguage('en'));
    expect(within(badge()).getByText('PROCESSING')).toBeTruthy();
    expect(actionLabels()).toEqual(['Mark Shipped', 'Cancel Order']);
  });
});
