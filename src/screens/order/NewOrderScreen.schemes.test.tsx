/*
 * Renders the new order screen with mocked reads and follows what the dealer's schemes add to it:
 * tags on products, progress to the next slab, discounts and free bags. The reads and the stored
 * cart are set before the render, because the screen loads them as it opens. Schemes may arrive
 * after the screen itself, so the tests wait for a first sign of them, or of their failed read,
 * before checking amounts or absences.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as schemeTags from '@/lib/schemeTags';
import { getAdminPricesForDealer } from '@/services/dealerPrices';
import { getDealer } from '@/services/dealers';
import { getGlobalSettings } from '@/services/globalSettings';
import { getAllProducts } from '@/services/products';
import { getSchemesForDealer } from '@/services/schemes';
import { gold, mineralMix } from '@/test-kit/catalogue';
import { clearDeviceStorage, storeCart } from '@/test-kit/deviceStorage';
import { testCartLine } from '@/test-kit/factories/cartLine';
import { testDealer } from '@/test-kit/factories/dealer';
import { testIdentity } from '@/test-kit/factories/identity';
import { RULES, testScheme } from '@/test-kit/factories/scheme';
import { testSettings } from '@/test-kit/factories/settings';
import { renderWithProviders } from '@/test-kit/renderWithProviders';

import { dealerSchemes } from './dealerSchemes';
import { NewOrderScreen } from './NewOrderScreen';

jest.mock('@/services/products', () => ({
  getAllProducts: jest.fn(),
  getProductsChangedSince: jest.fn(),
  latestUpdate: () => undefined,
}));
jest.mock('@/services/dealerPrices', () => {
  const getAdminPricesForDealer = jest.fn();
  return {
    getAdminPricesForDealer,
    // Calls the same mock that is exported, so setting the plain read sets this one too.
    readAdminPricesForDealer: async (dealerId: string) => ({
      prices: await getAdminPricesForDealer(dealerId),
    }),
    applyAdminPriceChangesSince: jest.fn(),
  };
});
jest.mock('@/services/dealers', () => ({ getDealer: jest.fn() }));
jest.mock('@/services/globalSettings', () => ({ getGlobalSettings: jest.fn() }));

const SLAB = testScheme({ name: 'Kharif bulk offer', rule: RULES.slab });
/**
 * Tied to one variant of the mix, so neither the product nor its other variant may carry its tag.
 */
const TEN_PLUS_ONE = testScheme({
  id: 'mix-free',
  name: 'Ten plus one',
  rule: { ...RULES.tenPlusOne, productId: 'mix', variantId: '2' },
});
/**
 * Its end lies in the past, so it is read with the others but must not show up.
 */
const ENDED = testScheme({ id: 'ended', endedAt: Date.UTC(2021, 0, 1), rule: RULES.orderSlab });

/**
 * Text with an expression inside has an array of children, joined here to the string a dealer
 * sees.
 */
function text(testID: string): string {
  const children = screen.getByTestId(testID).props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
}

async function renderScreen() {
  renderWithProviders(<NewOrderScreen setActiveTab={jest.fn()} />, { identity: testIdentity() });
  await screen.findByTestId('new-order-screen');
}

beforeEach(async () => {
  jest.clearAllMocks();
  // The schemes are held outside the screen, so those of one test would otherwise reach the next.
  dealerSchemes.clear();
  await clearDeviceStorage();
  jest.mocked(getAllProducts).mockResolvedValue([gold, mineralMix]);
  jest.mocked(getGlobalSettings).mockResolvedValue(testSettings({ dealerMinOrderAmount: 0 }));
  jest.mocked(getDealer).mockResolvedValue(testDealer());
  jest.mocked(getAdminPricesForDealer).mockResolvedValue({});
  jest.mocked(getSchemesForDealer).mockResolvedValue([SLAB, TEN_PLUS_ONE, ENDED]);
});

describe('New order with schemes', () => {
  it('reads the schemes meant for the signed-in dealer and its state', async () => {
    await renderScreen();
    expect(getSchemesForDealer).toHaveBeenCalledWith({ id: 'dealer-1', state: 'Maharashtra' });
  });

  it('tags the products and variants the running schemes name', async () => {
    await renderScreen();
    // The tags can come later than the screen, hence the wait. Once gold's are in, the checks that
    // others are absent mean something.
    const goldTags = within(await screen.findByTestId('scheme-tags-gold'));
    expect(goldTags.getByText('₹20 off a bag from 50')).toBeTruthy();
    expect(goldTags.getByText('₹35 off a bag from 100')).toBeTruthy();
    expect(within(screen.getByTestId('variant-mix:2')).getByText('Buy 10 get 1 free')).toBeTruthy();
    expect(screen.queryByTestId('scheme-tags-mix')).toBeNull();
    expect(screen.queryByTestId('scheme-tags-mix:tin-1')).toBeNull();
  });

  it('shows the way to the next slab, then the discount and the totals after it', async () => {
    // Two bags short of the slab at 50, so two taps cross it and the step before can be checked as
    // well.
    await storeCart([testCartLine({ quantity: 48 })]);
    await renderScreen();
    await waitFor(() =>
      expect(text('new-order-scheme-progress-0')).toBe(
        'Talvek Gold: Add 2 more bags for ₹20 off each',
      ),
    );
    expect(screen.queryByTestId('new-order-discount')).toBeNull();
    // Below the slab the full price holds: 48 × ₹300.
    expect(text('new-order-total')).toBe('₹14,400');

    fireEvent.press(screen.getByTestId('qty-plus-gold'));
    expect(text('new-order-scheme-progress-0')).toBe(
      'Talvek Gold: Add 1 more bag for ₹20 off each',
    );
    fireEvent.press(screen.getByTestId('qty-plus-gold'));
    // 50 × ₹300 less ₹20 a bag.
    expect(text('new-order-discount-amount')).toBe('−₹1,000');
    expect(text('new-order-subtotal')).toBe('₹14,000');
    expect(text('new-order-total')).toBe('₹14,000');
    // The goal moves on to the slab at 100 as soon as the one at 50 is reached.
    expect(text('new-order-scheme-progress-0')).toBe(
      'Talvek Gold: Add 50 more bags for ₹35 off each',
    );
  });

  it('says the free bags a line has reached', async () => {
    // 21 bags hold two full tens, so two are free and the odd one counts for nothing yet.
    await storeCart([
      testCartLine({
        id: 'mix:2',
        productId: 'mix',
        variantId: '2',
        name: 'Mix 5 kg',
        price: 90,
        quantity: 21,
      }),
    ]);
    await renderScreen();
    await screen.findByTestId('new-order-free-bags-mix:2');
    expect(screen.getByText('2 bags free (Ten plus one)')).toBeTruthy();
    expect(screen.queryByTestId('new-order-discount')).toBeNull();
    // 21 × ₹90: the free bags come on top of those paid for and take nothing off the price.
    expect(text('new-order-total')).toBe('₹1,890');
  });

  it('works the tags out once for the schemes, not again on each tap', async () => {
    const index = jest.spyOn(schemeTags, 'schemeTagIndex');
    await renderScreen();
    await screen.findByTestId('scheme-tags-gold');
    // Counted once the tags are on screen, so that the work of the first load is left out. The
    // taps and the search then render again without adding a call.
    const before = index.mock.calls.length;
    for (let tap = 0; tap < 5; tap++) fireEvent.press(screen.getByTestId('qty-plus-gold'));
    fireEvent.changeText(screen.getByTestId('new-order-search'), 'gol');
    expect(index.mock.calls.length).toBe(before);
    index.mockRestore();
  });

  it('shows today’s screen to a dealer whose read of schemes failed', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.mocked(getSchemesForDealer).mockRejectedValue(new Error('unavailable'));
    // 60 bags would reach the slab at 50, so the full 60 × ₹300 below shows that no discount was
    // applied.
    await storeCart([testCartLine({ quantity: 60 })]);
    await renderScreen();
    // Waits until the read has failed; before that, the missing tags would prove nothing.
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith('Failed to load schemes:', expect.any(Error)),
    );
    expect(screen.queryByTestId('scheme-tags-gold')).toBeNull();
    expect(screen.queryByTestId('new-order-scheme-progress')).toBeNull();
    expect(screen.queryByTestId('new-order-discount')).toBeNull();
    expect(text('new-order-total')).toBe('₹18,000');
    warn.mockRestore();
  });
});
