/*
 * Checks what Review tells a dealer about credit when cash on delivery is chosen. The services are
 * mocked, so each test sets the credit position the screen will read, stores a cart, renders the
 * screen and looks at the messages. Dates and amounts are fixed so that available credit and days
 * overdue come out as known numbers. Setting the position has to come before rendering, because
 * the screen reads it once cash on delivery is chosen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { dueDateFor } from '@/domain/credit';
import { formatMoney } from '@/domain/money';
import { computeOrderTotals } from '@/domain/orderTotals';
import { getDealer } from '@/services/dealers';
import { getGlobalSettings } from '@/services/globalSettings';
import { readCreditPosition } from '@/services/ledger';
import { clearDeviceStorage, storeCart } from '@/test-kit/deviceStorage';
import { testCartLine } from '@/test-kit/factories/cartLine';
import { testDealer } from '@/test-kit/factories/dealer';
import { testCreditPosition, testLedgerEntry } from '@/test-kit/factories/ledgerEntry';
import { testSettings } from '@/test-kit/factories/settings';
import { renderWithProviders } from '@/test-kit/renderWithProviders';
import { rulesRefusal } from '@/test-kit/serviceFailures';

import { ReviewScreen } from './ReviewScreen';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('@/services/dealers', () => ({ getDealer: jest.fn() }));
jest.mock('@/services/globalSettings', () => ({ getGlobalSettings: jest.fn() }));
jest.mock('@/services/dealerOrders', () => ({ createDealerOrder: jest.fn() }));
// Resolves at once, so the screen finds the service reachable without any network.
jest.mock('@/services/connectivity', () => ({ ensureReachable: jest.fn(async () => {}) }));
jest.mock('@/services/paymentProofs', () => ({
  isProofStorageAvailable: jest.fn(() => true),
  uploadPaymentProof: jest.fn(),
}));
jest.mock('@/services/ledger', () => ({ readCreditPosition: jest.fn() }));

/**
 * A plain mock, so a request to change tab is recorded while Review stays on screen.
 */
const setActiveTab = jest.fn();
const read = jest.mocked(readCreditPosition);

/** Ten bags of ₹1,000 with 5 % tax: ₹10,500. */
const cart = [
  testCartLine({
    id: 'gold',
    name: 'Talvek Gold',
    price: 1000,
    quantity: 10,
    taxable: true,
    taxPercent: 5,
  }),
];
/**
 * Computed with the app's own function, so the expected messages follow its rounding: 10 × 1,000
 * plus 5 % is 10,500.
 */
const TOTAL = computeOrderTotals(cart).total;
/**
 * The moment the positions are read at. Overdue days count from here, which keeps the expected
 * texts independent of the real clock.
 */
const READ_AT = new Date('2027-01-04T06:30:00Z');

/** A dealer on 30 days up to ₹2,00,000 who owes `owed` on an invoice dispatched `dispatched`. */
function owing(owed: number, dispatched: string) {
  // The due date is 30 days after dispatch: 20 November gives 20 December, 15 days overdue at
  // READ_AT, while 20 December gives 19 January, not yet due.
  const date = new Date(dispatched);
  return testCreditPosition({
    entries: [testLedgerEntry({ amount: owed, date, dueAt: dueDateFor(date, 30) })],
    readAt: READ_AT,
  });
}

/**
 * Stores the cart before rendering so the screen finds it, then chooses cash on delivery. The
 * empty `act` lets the credit read settle, so callers can also assert that something is absent.
 */
async function reviewWithCod() {
  await storeCart(cart);
  renderWithProviders(<ReviewScreen setActiveTab={setActiveTab} />);
  fireEvent.press(await screen.findByTestId('payment-cod'));
  await act(async () => {});
}

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so the mocks' factory defaults survive. The
  // answers set below replace whatever the test before chose.
  jest.clearAllMocks();
  await clearDeviceStorage();
  jest.mocked(getDealer).mockResolvedValue(testDealer({ codEnabled: true }));
  jest.mocked(getGlobalSettings).mockResolvedValue(testSettings());
  read.mockResolvedValue(owing(50000, '2026-12-20T06:30:00Z'));
});

describe('Review and the credit of a cash-on-delivery order', () => {
  it('reads nothing of credit for a prepaid order', async () => {
    await storeCart(cart);
    renderWithProviders(<ReviewScreen setActiveTab={setActiveTab} />);
    await screen.findByTestId('payment-prepaid');
    // Gives a credit read time to happen, so that "not called" is not true merely because the
    // check came too early.
    await act(async () => {});
    expect(read).not.toHaveBeenCalled();
    expect(screen.queryByTestId('review-credit-uses')).toBeNull();
  });

  it('says how much of the available credit the order uses', async () => {
    await reviewWithCod();
    expect(read).toHaveBeenCalledWith('dealer-1');
    // The limit of 2,00,000 less the 50,000 owed leaves 1,50,000, well above the order's 10,500,
    // so there is no warning.
    expect(
      screen.getByText(
        `This order uses ${formatMoney(TOTAL)} of your ${formatMoney(150000)} available credit.`,
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('review-credit-warning')).toBeNull();
  });

  it('says nothing to a dealer without credit terms', async () => {
    read.mockResolvedValue(testCreditPosition({ terms: { state: 'none' }, entries: [] }));
    await reviewWithCod();
    expect(screen.queryByTestId('review-credit-uses')).toBeNull();
    expect(screen.queryByTestId('review-credit-warning')).toBeNull();
    expect(screen.queryByTestId('review-credit-unchecked')).toBeNull();
  });

  // The two rows isolate one cause each. Owing 1,95,000 leaves 5,000 for an order of 10,500, with
  // nothing overdue. Owing 8,000 leaves ample credit, but the invoice is 15 days overdue.
  it.each([
    [
      'passes the limit',
      owing(195000, '2026-12-20T06:30:00Z'),
      `This order of ${formatMoney(TOTAL)} is more than your available credit of ${formatMoney(5000)}. Talvek Feeds will hold it until your dues are paid.`,
    ],
    [
      'comes while an invoice is overdue',
      owing(8000, '2026-11-20T06:30:00Z'),
      `${formatMoney(8000)} of your dues is overdue by 15 days. Cash on delivery orders are held while anything is overdue.`,
    ],
  ])(
    'warns before submitting when the order %s, and says what to do',
    async (_, position, text) => {
      read.mockResolvedValue(position);
      await reviewWithCod();
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(
        screen.getByText(
          'To go on, pay your dues to Talvek Feeds, or pay for this order in advance.',
        ),
      ).toBeOnTheScreen();
      // The server holds such an order; the dealer may still send it.
      expect(screen.getByTestId('submit-order')).toBeEnabled();
      fireEvent.press(screen.getByTestId('review-credit-see'));
      expect(setActiveTab).toHaveBeenCalledWith('Credit');
      // Switching to advance payment must select the prepaid option and take the warning away,
      // since credit matters here for cash on delivery.
      fireEvent.press(screen.getByRole('button', { name: 'Pay in advance instead' }));
      await act(async () => {});
      expect(screen.getByRole('radio', { name: 'Pay Now & Upload Proof' })).toBeChecked();
      expect(screen.queryByTestId('review-credit-warning')).toBeNull();
    },
  );

  it('says the credit could not be checked when the read fails', async () => {
    // A failed read must produce its own message, not silence as for a dealer without credit
    // terms.
    read.mockRejectedValue(rulesRefusal());
    await reviewWithCod();
    expect(
      screen.getByText(
        'Your credit could not be checked here. Talvek Feeds checks it when the order arrives and may hold it.',
      ),
    ).toBeOnTheScreen();
  });
});
