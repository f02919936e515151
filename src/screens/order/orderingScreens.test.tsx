/*
 * Mounts New order and Review together over the one device cart and checks that they agree. Taps
 * on New order change the shared cart, and the expectations read lines and totals from both
 * screens. The services that reach the database or the network are mocked, while the cart and its
 * storage are the real code on the test device storage. That storage is cleared before each test,
 * so no cart carries over. The last test follows an order through to the success alert and the
 * emptied cart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CART_STORAGE_KEY } from '@/services/cartStore';
import { createDealerOrder } from '@/services/dealerOrders';
import { getAdminPricesForDealer } from '@/services/dealerPrices';
import { getDealer } from '@/services/dealers';
import { getGlobalSettings } from '@/services/globalSettings';
import { getAllProducts } from '@/services/products';
import { shownAlert } from '@/test-kit/alerts';
import { gold, mineralMix } from '@/test-kit/catalogue';
import { clearDeviceStorage } from '@/test-kit/deviceStorage';
import { testDealer } from '@/test-kit/factories/dealer';
import { renderWithProviders } from '@/test-kit/renderWithProviders';

import { NewOrderScreen } from './NewOrderScreen';
import { ReviewScreen } from './ReviewScreen';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('@/services/products', () => ({
  getAllProducts: jest.fn(),
  getProductsChangedSince: jest.fn(),
  latestUpdate: () => undefined,
}));
// The inner mock is shared: readAdminPricesForDealer wraps whatever getAdminPricesForDealer
// answers, so a test sets the plain map and the screen receives it as { prices }.
jest.mock('@/services/dealerPrices', () => {
  // The screen reads the prices with their update time; the tests answer the plain read.
  const getAdminPricesForDealer = jest.fn();
  return {
    getAdminPricesForDealer,
    readAdminPricesForDealer: async (dealerId: string) => ({
      prices: await getAdminPricesForDealer(dealerId),
    }),
    applyAdminPriceChangesSince: jest.fn(),
  };
});
jest.mock('@/services/dealers', () => ({ getDealer: jest.fn() }));
jest.mock('@/services/globalSettings', () => ({ getGlobalSettings: jest.fn() }));
jest.mock('@/services/dealerOrders', () => ({ createDealerOrder: jest.fn() }));
jest.mock('@/services/connectivity', () => ({ ensureReachable: jest.fn(async () => {}) }));
jest.mock('@/services/paymentProofs', () => ({
  isProofStorageAvailable: () => true,
  uploadPaymentProof: jest.fn(),
}));

const setActiveTab = jest.fn();

/** The Order tab as it stands with Review open: both screens mounted, one over the other. */
async function renderOrderTab() {
  renderWithProviders(
    <>
      <NewOrderScreen setActiveTab={setActiveTab} />
      <ReviewScreen setActiveTab={setActiveTab} />
    </>,
  );
  // Both screens load asynchronously, so a test may press and read only after these two have
  // appeared.
  await screen.findByTestId('new-order-screen');
  await screen.findByTestId('review-screen');
}

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so the ones given in the mock factories above
  // stay in force.
  jest.clearAllMocks();
  await clearDeviceStorage();
  jest.mocked(getAllProducts).mockResolvedValue([gold, mineralMix]);
  // Without global settings the general minimum counts as 0.
  jest.mocked(getGlobalSettings).mockResolvedValue(null);
  // Cash on delivery allowed.
  jest.mocked(getDealer).mockResolvedValue(testDealer());
  jest.mocked(getAdminPricesForDealer).mockResolvedValue({});
  jest.mocked(createDealerOrder).mockResolvedValue('D-2026-00042');
});

describe('New order and Review on one cart', () => {
  it('show the same lines: a tap on one is on the other at once', async () => {
    await renderOrderTab();
    fireEvent.press(screen.getByTestId('qty-plus-gold'));
    fireEvent.press(screen.getByTestId('qty-plus-gold'));
    // The key names the product and its variant, "mix:tin-1", and the line in Review carries the
    // same key.
    fireEvent.press(screen.getByTestId('qty-plus-mix:tin-1'));

    const goldLine = within(screen.getByTestId('summary-line-gold'));
    expect(goldLine.getByText('Qty: 2 • Tax 0% (₹0)')).toBeTruthy();
    // Two at the base price of ₹300 make ₹600; the tin line brings the other ₹168 of the ₹768
    // total.
    expect(goldLine.getByText('₹600')).toBeTruthy();
    expect(screen.getByTestId('summary-line-mix:tin-1')).toBeTruthy();
    expect(screen.getByTestId('review-total')).toHaveTextContent('₹768');
    expect(screen.getByTestId('new-order-total')).toHaveTextContent('₹768');
  });

  // Just a real number replaces the base price of ₹300. The text "280", null and undefined all
  // leave it in place, on the card as well as in the charge.
  it.each<[string, unknown, string]>([
    ['a number', 280, '₹280'],
    ['text', '280', '₹300'],
    ['null', null, '₹300'],
    ['a document without the price', undefined, '₹300'],
  ])('charge what New order shows when the admin price is %s', async (_case, stored, charged) => {
    // The cast lets through values that the type forbids but a stored document could hold.
    jest
      .mocked(getAdminPricesForDealer)
      .mockResolvedValue({ gold: stored } as unknown as Record<string, number>);
    await renderOrderTab();
    expect(screen.getByTestId('product-price-gold')).toHaveTextContent(charged);
    fireEvent.press(screen.getByTestId('qty-plus-gold'));
    expect(within(screen.getByTestId('summary-line-gold')).getByText(charged)).toBeTruthy();
    // With a quantity of one and no tax on this product, the total equals the unit price.
    expect(screen.getByTestId('review-total')).toHaveTextContent(charged);
  });

  it('are both empty once Review has placed the order', async () => {
    await renderOrderTab();
    fireEvent.press(screen.getByTestId('qty-plus-gold'));
    // Waits for the option to appear, since Review learns from the dealer document whether cash on
    // delivery is allowed.
    fireEvent.press(await screen.findByTestId('payment-cod'));
    fireEvent.press(screen.getByText('Submit COD Order'));

    // Submitting is asynchronous, so the alert is polled for. Its number is the mocked
    // "D-2026-00042" with non-breaking hyphens.
    await waitFor(() =>
      expect(shownAlert()).toEqual({
        title: 'Success',
        message: 'Order submitted successfully! ID: D\u20112026\u201100042',
      }),
    );
    expect(screen.getByTestId('qty-gold')).toHaveDisplayValue('0');
    expect(screen.getByTestId('new-order-total')).toHaveTextContent('₹0');
    expect(screen.queryByTestId('summary-line-gold')).toBeNull();
    // The stored copy must go too, or the placed order's lines would return when the cart is next
    // read from the device.
    expect(await AsyncStorage.getItem(CART_STORAGE_KEY)).toBeNull();
  });
});
