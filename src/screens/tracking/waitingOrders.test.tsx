/**
 * Orders booked on the device and not sent yet: My Orders lists them first as "Waiting to
 * send", with when each was booked, why it waits and a way to cancel it; Home counts them apart
 * from the placed ones. Another dealer's waiting orders on the same device are never shown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { shortDateTime } from '@/lib/shortDate';
import { getConsumerOrdersForDealer } from '@/services/consumerOrders';
import { listDealerOrders } from '@/services/dealerOrders';
import { orderOutbox, outboxStorageKey, type OutboxOrder } from '@/services/orderOutbox';
import { outboxSender } from '@/services/orderOutboxSender';
import { dropKeptProofs } from '@/services/outboxProofs';
import { answerAlert, shownAlert } from '@/test-kit/alerts';
import { clearDeviceStorage } from '@/test-kit/deviceStorage';
import { testCartLine } from '@/test-kit/factories/cartLine';
import { testIdentity } from '@/test-kit/factories/identity';
import { renderWithProviders } from '@/test-kit/renderWithProviders';

import { DashboardScreen } from './DashboardScreen';
import { MyOrdersScreen } from './MyOrdersScreen';

jest.mock('@/services/dealerOrders', () => ({ listDealerOrders: jest.fn() }));
// Returns a function that does nothing, because a watcher is expected to hand back a way to stop
// it.
jest.mock('@/services/dealerOrderNews', () => ({ watchDealerOrderNews: jest.fn(() => () => {}) }));
jest.mock('@/services/consumerOrders', () => ({ getConsumerOrdersForDealer: jest.fn() }));
// No proof files are touched. dropKeptProofs only records its arguments, which the cancel test
// checks.
jest.mock('@/services/outboxProofs', () => ({
  keepProofs: jest.fn(async () => []),
  dropKeptProofs: jest.fn(async () => {}),
  readKeptProof: jest.fn(),
}));

const setActiveTab = jest.fn();
/**
 * Month 11 is December. The time is built from local parts and the expected text is formatted from
 * the same value, so the assertion holds in whatever time zone the tests run.
 */
const BOOKED = new Date(2026, 11, 30, 18, 45).getTime();

/**
 * Builds an order that waits without a hold, so it has no reason to show. Its one untaxed line is
 * 4 × 250 = 1,000, the total the tests expect unless bookedTotal is given. Overrides are spread
 * last and win over the defaults.
 */
function waiting(orderKey: string, overrides: Partial<OutboxOrder> = {}): OutboxOrder {
  return {
    orderKey,
    dealerId: 'dealer-1',
    dealerName: 'Shree Ganesh Feeds & Agro',
    bookedAt: BOOKED,
    lines: [testCartLine({ id: 'mix', price: 250, quantity: 4, taxable: false })],
    paymentMethod: 'cod',
    proofs: [],
    ...overrides,
  };
}

/**
 * Both keys are twenty capital letters, the shape the card-counting pattern below looks for.
 */
const KEY_A = 'AAAAAAAAAAAAAAAAAAAA';
const KEY_B = 'BBBBBBBBBBBBBBBBBBBB';

/**
 * Writes the list straight to the dealer's storage entry, replacing what was there and bypassing
 * orderOutbox. The tests call it before rendering, so the orders are already stored when the
 * screen appears.
 */
async function storeOutbox(dealerId: string, orders: OutboxOrder[]) {
  await AsyncStorage.setItem(outboxStorageKey(dealerId), JSON.stringify(orders));
}

// The outbox is told to forget after storage is cleared, so orders from an earlier test do not
// linger in memory. Both service lists answer empty, so an order seen on a screen can only come
// from the outbox. clearAllMocks wipes recorded calls but keeps the implementations given in the
// factories above.
beforeEach(async () => {
  jest.clearAllMocks();
  await clearDeviceStorage();
  orderOutbox.forget();
  jest.mocked(listDealerOrders).mockResolvedValue({ orders: [] });
  jest.mocked(getConsumerOrdersForDealer).mockResolvedValue({ orders: [] });
});

describe('waiting orders on My Orders', () => {
  it('lists them first, as waiting to send, with when each was booked and why one waits', async () => {
    await storeOutbox('dealer-1', [
      waiting(KEY_A),
      waiting(KEY_B, {
        bookedAt: BOOKED + 60_000,
        hold: { kind: 'prices-changed', bookedTotal: 1000, currentTotal: 1100 },
      }),
    ]);
    // Another dealer's on the same device.
    await storeOutbox('dealer-2', [waiting('CCCCCCCCCCCCCCCCCCCC', { dealerId: 'dealer-2' })]);
    renderWithProviders(<MyOrdersScreen setActiveTab={setActiveTab} />, {
      identity: testIdentity(),
    });

    // The outbox is read asynchronously, so the first query has to wait; the ones after it can
    // look at once.
    await screen.findByTestId(`waiting-order-${KEY_A}`);
    // The pattern is anchored at both ends, so it matches the cards and not their parts, such as
    // "-booked" or "-total". Three orders are stored on the device; two matches mean the other
    // dealer's is left out.
    expect(screen.queryAllByTestId(/^waiting-order-[A-Z]{20}$/)).toHaveLength(2);
    expect(screen.getByTestId(`waiting-order-${KEY_A}-booked`)).toHaveTextContent(
      `Booked: ${shortDateTime(new Date(BOOKED))}`,
    );
    expect(screen.getByTestId(`waiting-order-${KEY_A}-total`)).toHaveTextContent('₹1,000');
    // queryBy gives null for a missing element where getBy would throw. This order has no hold,
    // hence no reason.
    expect(screen.queryByTestId(`waiting-order-${KEY_A}-reason`)).toBeNull();
    expect(screen.getByTestId(`waiting-order-${KEY_B}-reason`)).toHaveTextContent(
      'Prices changed since you booked: ₹1,000 → ₹1,100',
    );
    // No "No factory orders yet" under orders that wait.
    expect(screen.queryByTestId('my-orders-empty')).toBeNull();

    fireEvent.press(screen.getByTestId(`waiting-order-${KEY_B}-send`));
    expect(outboxSender.retry).toHaveBeenCalledWith(expect.objectContaining({ orderKey: KEY_B }));
  });

  it('shows the total it was booked at, after the schemes’ discount, not the lines’ own sum', async () => {
    // The line still adds up to 1,000, so ₹960 can only come from bookedTotal.
    await storeOutbox('dealer-1', [waiting(KEY_A, { bookedTotal: 960, dealerState: 'Goa' })]);
    renderWithProviders(<MyOrdersScreen setActiveTab={setActiveTab} />, {
      identity: testIdentity(),
    });
    await screen.findByTestId(`waiting-order-${KEY_A}`);
    expect(screen.getByTestId(`waiting-order-${KEY_A}-total`)).toHaveTextContent('₹960');
  });

  it('cancels one only once the dealer confirms, with its kept proofs', async () => {
    await storeOutbox('dealer-1', [waiting(KEY_A), waiting(KEY_B, { bookedAt: BOOKED + 1 })]);
    renderWithProviders(<MyOrdersScreen setActiveTab={setActiveTab} />, {
      identity: testIdentity(),
    });
    fireEvent.press(await screen.findByTestId(`waiting-order-${KEY_A}-cancel`));
    expect(shownAlert()?.title).toBe('Cancel this order?');
    // Declining must leave the card in place; the same button is then pressed again and confirmed.
    answerAlert('Keep It');
    expect(screen.getByTestId(`waiting-order-${KEY_A}`)).toBeTruthy();

    fireEvent.press(screen.getByTestId(`waiting-order-${KEY_A}-cancel`));
    answerAlert('Cancel Order');
    // Cancelling finishes asynchronously, so the card's disappearance is waited for before the
    // device is inspected.
    await waitFor(() => expect(screen.queryByTestId(`waiting-order-${KEY_A}`)).toBeNull());
    expect(screen.getByTestId(`waiting-order-${KEY_B}`)).toBeTruthy();
    expect(dropKeptProofs).toHaveBeenCalledWith('dealer-1', KEY_A);
    // Reads the device rather than the screen: a card that is merely hidden would return at the
    // next start. With no entry at all the fallback gives an empty list, and the comparison fails
    // plainly.
    const left = JSON.parse((await AsyncStorage.getItem(outboxStorageKey('dealer-1'))) ?? '[]');
    expect(left.map((order: OutboxOrder) => order.orderKey)).toEqual([KEY_B]);
  });
});

describe('waiting orders on Home', () => {
  it('counts them apart from the placed orders, and leads to My Orders', async () => {
    await storeOutbox('dealer-1', [waiting(KEY_A), waiting(KEY_B)]);
    renderWithProviders(<DashboardScreen setActiveTab={setActiveTab} />, {
      identity: testIdentity(),
    });
    const count = await screen.findByTestId('dashboard-waiting');
    expect(count).toHaveTextContent(/2 orders waiting to send$/);
    // Lets pending promises and the state updates they cause settle inside act before the press.
    await act(async () => {});
    fireEvent.press(count);
    expect(setActiveTab).toHaveBeenCalledWith('My Orders');
  });

  it('shows no count without waiting orders', async () => {
    renderWithProviders(<DashboardScreen setActiveTab={setActiveTab} />, {
      identity: testIdentity(),
    });
    await screen.findByTestId('dashboard-screen');
    // Absence proves something only once loading had its chance to finish, so pending work is
    // flushed before looking for the count.
    await act(async () => {});
    expect(screen.queryByTestId('dashboard-waiting')).toBeNull();
  });
});
