import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { useAuth } from '@/auth/AuthProvider';
import { showAlert } from '@/lib/alerts';
import { CART_STORAGE_KEY } from '@/services/cartStore';
import { createDealerOrder } from '@/services/dealerOrders';
import { getAdminPricesForDealer } from '@/services/dealerPrices';
import { getDealer, type DealerRecord } from '@/services/dealers';
import { getGlobalSettings } from '@/services/globalSettings';
import { getAllProducts } from '@/services/products';
import { clearDeviceStorage } from '@/test-kit/deviceStorage';

import { NewOrderScreen } from './NewOrderScreen';
import { ReviewScreen } from './ReviewScreen';
import { gold, mineralMix } from './testCatalogue';

jest.mock('@/auth/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/lib/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('@/services/products', () => ({ getAllProducts: jest.fn() }));
jest.mock('@/services/dealerPrices', () => ({ getAdminPricesForDealer: jest.fn() }));
jest.mock('@/services/dealers', () => ({ getDealer: jest.fn() }));
jest.mock('@/services/globalSettings', () => ({ getGlobalSettings: jest.fn() }));
jest.mock('@/services/dealerOrders', () => ({ createDealerOrder: jest.fn() }));
jest.mock('@/services/connectivity', () => ({ ensureReachable: jest.fn(async () => {}) }));
jest.mock('@/services/paymentProofs', () => ({
  isProofStorageAvailable: () => true,
  uploadPaymentProof: jest.fn(),
}));

const setActiveTab = jest.fn();

const codDealer: DealerRecord = {
  businessName: 'Shree Ganesh Feeds',
  contactPerson: 'Ramesh',
  status: 'active',
  city: '',
  state: '',
  tehsil: '',
  codEnabled: true,
};

/** The Order tab as it stands with Review open: both screens mounted, one over the other. */
async function renderOrderTab() {
  render(
    <>
      <NewOrderScreen setActiveTab={setActiveTab} />
      <ReviewScreen setActiveTab={setActiveTab} />
    </>,
  );
  await screen.findByTestId('new-order-screen');
  await screen.findByTestId('review-screen');
}

beforeEach(async () => {
  jest.clearAllMocks();
  await clearDeviceStorage();
  jest.mocked(useAuth).mockReturnValue({
    user: { uid: 'dealer-1', displayName: null },
    userData: { uid: 'dealer-1', businessName: 'Shree Ganesh Feeds' },
  } as unknown as ReturnType<typeof useAuth>);
  jest.mocked(getAllProducts).mockResolvedValue([gold, mineralMix]);
  jest.mocked(getGlobalSettings).mockResolvedValue(null);
  jest.mocked(getDealer).mockResolvedValue(codDealer);
  jest.mocked(getAdminPricesForDealer).mockResolvedValue({});
  jest.mocked(createDealerOrder).mockResolvedValue('D-2026-00042');
});

describe('New order and Review on one cart', () => {
  it('show the same lines: a tap on one is on the other at once', async () => {
    await renderOrderTab();
    fireEvent.press(screen.getByTestId('qty-plus-gold'));
    fireEvent.press(screen.getByTestId('qty-plus-gold'));
    fireEvent.press(screen.getByTestId('qty-plus-mix:tin-1'));

    const goldLine = within(screen.getByTestId('summary-line-gold'));
    expect(goldLine.getByText('Qty: 2 • Tax 0% (₹0)')).toBeTruthy();
    expect(goldLine.getByText('₹600')).toBeTruthy();
    expect(screen.getByTestId('summary-line-mix:tin-1')).toBeTruthy();
    expect(screen.getByTestId('review-total')).toHaveTextContent('₹768');
    expect(screen.getByTestId('new-order-total')).toHaveTextContent('₹768');
  });

  it.each<[string, unknown, string]>([
    ['a number', 280, '₹280'],
    ['text', '280', '₹300'],
    ['null', null, '₹300'],
    ['a document without the price', undefined, '₹300'],
  ])('charge what New order shows when the admin price is %s', async (_case, stored, charged) => {
    jest
      .mocked(getAdminPricesForDealer)
      .mockResolvedValue({ gold: stored } as unknown as Record<string, number>);
    await renderOrderTab();
    expect(screen.getByTestId('product-price-gold')).toHaveTextContent(charged);
    fireEvent.press(screen.getByTestId('qty-plus-gold'));
    expect(within(screen.getByTestId('summary-line-gold')).getByText(charged)).toBeTruthy();
    expect(screen.getByTestId('review-total')).toHaveTextContent(charged);
  });

  it('are both empty once Review has placed the order', async () => {
    await renderOrderTab();
    fireEvent.press(screen.getByTestId('qty-plus-gold'));
    fireEvent.press(await screen.findByTestId('payment-cod'));
    fireEvent.press(screen.getByText('Submit COD Order'));

    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Success',
        'Order submitted successfully! ID: D-2026-00042',
        expect.any(Array),
      ),
    );
    expect(screen.getByTestId('qty-gold')).toHaveDisplayValue('0');
    expect(screen.getByTestId('new-order-total')).toHaveTextContent('₹0');
    expect(screen.queryByTestId('summary-line-gold')).toBeNull();
    expect(await AsyncStorage.getItem(CART_STORAGE_KEY)).toBeNull();
  });
});
