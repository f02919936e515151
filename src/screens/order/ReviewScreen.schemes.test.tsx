/*
 * Checks that scheme discounts and free bags reach both the drawn summary and the order handed to
 * createDealerOrder, with the screen rendered over a stored cart and its services mocked. Before
 * each test the shared state is emptied and the dealer, settings and scheme reads are given
 * answers. A test then stores a cart, renders, waits for the scheme lines and may submit by cash
 * on delivery, which needs no proof file. The cart has to be stored before the render, and the
 * scheme lines have to be awaited.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CartLine } from '@/domain/cart';
import { createDealerOrder } from '@/services/dealerOrders';
import { getDealer } from '@/services/dealers';
import { getGlobalSettings } from '@/services/globalSettings';
import { getSchemesForDealer } from '@/services/schemes';
import { clearDeviceStorage, storeCart } from '@/test-kit/deviceStorage';
import { testCartLine } from '@/test-kit/factories/cartLine';
import { testDealer } from '@/test-kit/factories/dealer';
import { testIdentity } from '@/test-kit/factories/identity';
import { RULES, testScheme } from '@/test-kit/factories/scheme';
import { testSettings } from '@/test-kit/factories/settings';
import { renderWithProviders } from '@/test-kit/renderWithProviders';

import { dealerSchemes } from './dealerSchemes';
import { ReviewScreen } from './ReviewScreen';

jest.mock('@/services/dealers', () => ({ getDealer: jest.fn() }));
jest.mock('@/services/globalSettings', () => ({ getGlobalSettings: jest.fn() }));
jest.mock('@/services/dealerOrders', () => ({ createDealerOrder: jest.fn() }));
jest.mock('@/services/connectivity', () => ({ ensureReachable: jest.fn(async () => {}) }));

const bagLine = testCartLine({
  id: 'gold:bag-50',
  variantId: 'bag-50',
  name: 'Talvek Gold - Bag 50 kg',
  price: 1000,
  quantity: 60,
  taxable: true,
  taxPercent: 5,
});
const mixLine = testCartLine({ id: 'mix', productId: 'mix', name: 'Mineral Mix', price: 250 });

/**
 * At 60 bags this slab takes ₹20 off each, 60 × 20 = 1,200; the next step is at 100 bags with ₹35
 * off each.
 */
const SLAB = testScheme({ name: 'Kharif bulk offer', rule: RULES.slab });
const TEN_PLUS_ONE = testScheme({
  id: 'mix-free',
  name: 'Ten plus one',
  rule: { ...RULES.tenPlusOne, productId: 'mix' },
});

/**
 * JSX text with values in it is split into several children, so they are joined without a
 * separator before comparing. Only the element's own children are read, so the testID must sit on
 * the text itself.
 */
function text(testID: string): string {
  const children = screen.getByTestId(testID).props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
}

async function renderScreen(cart: CartLine[]) {
  await storeCart(cart);
  renderWithProviders(<ReviewScreen setActiveTab={jest.fn()} />, { identity: testIdentity() });
  await screen.findByTestId('review-screen');
  await act(async () => {});
}

/**
 * The choice appears only once the dealer read allows it, hence the awaited find. Waiting for
 * exactly one call relies on beforeEach having cleared the calls of earlier tests.
 */
async function placeCodOrder() {
  fireEvent.press(await screen.findByTestId('payment-cod'));
  await act(async () => {});
  fireEvent.press(screen.getByText('Submit COD Order'));
  await waitFor(() => expect(createDealerOrder).toHaveBeenCalledTimes(1));
  return jest.mocked(createDealerOrder).mock.calls[0]?.[0];
}

beforeEach(async () => {
  jest.clearAllMocks();
  // dealerSchemes is imported once for the whole file, so what one test leaves in it would
  // otherwise still be there for the next.
  dealerSchemes.clear();
  await clearDeviceStorage();
  jest.mocked(getDealer).mockResolvedValue(testDealer({ codEnabled: true }));
  jest.mocked(getGlobalSettings).mockResolvedValue(testSettings());
  jest.mocked(createDealerOrder).mockResolvedValue('D-2027-00042');
  jest.mocked(getSchemesForDealer).mockResolvedValue([SLAB, TEN_PLUS_ONE]);
});

describe('Review with schemes', () => {
  it('lists each discount and free bag as its own line, and the totals after them', async () => {
    await renderScreen([bagLine, testCartLine({ ...mixLine, quantity: 12 })]);
    await screen.findByTestId('review-discount');

    // The line's value before the discount; its tax on the value after it.
    expect(text('review-line-amount-gold:bag-50')).toBe('₹60,000');
    expect(screen.getByText('Qty: 60 • Tax 5% (₹2,940)')).toBeTruthy();
    expect(screen.getByText('Kharif bulk offer')).toBeTruthy();
    expect(text('review-line-discount-gold:bag-50-amount')).toBe('−₹1,200');
    expect(text('review-progress-gold:bag-50-0')).toBe('Add 40 more bags for ₹35 off each');

    expect(text('review-line-amount-mix')).toBe('₹3,000');
    expect(screen.getByText('1 bag free (Ten plus one)')).toBeTruthy();
    // 12 bags have earned one free bag; the second comes at 20, so 8 are missing.
    expect(text('review-progress-mix-0')).toBe('Add 8 more bags to get 1 free');

    expect(text('review-discount-amount')).toBe('−₹1,200');
    // 60,000 − 1,200 + 3,000. The tax is 5% of the remaining 58,800, and the mineral mix adds
    // none.
    expect(text('review-subtotal')).toBe('₹61,800');
    expect(text('review-tax')).toBe('₹2,940');
    expect(text('review-total')).toBe('₹64,740');
  });

  it('stores each line’s scheme and the order’s discount with the order', async () => {
    await renderScreen([bagLine, testCartLine({ ...mixLine, quantity: 12 })]);
    await screen.findByTestId('review-discount');
    // toMatchObject checks only the fields named here, but the items list must still hold exactly
    // these two entries in this order.
    expect(await placeCodOrder()).toMatchObject({
      items: [
        {
          productId: 'gold:bag-50',
          price: 1000,
          quantity: 60,
          schemeId: 'kharif-slab',
          schemeName: 'Kharif bulk offer',
          schemeDiscount: 1200,
          freeBags: 0,
        },
        {
          productId: 'mix',
          price: 250,
          quantity: 12,
          schemeId: 'mix-free',
          schemeName: 'Ten plus one',
          schemeDiscount: 0,
          freeBags: 1,
        },
      ],
      subtotal: 61800,
      tax: 2940,
      total: 64740,
      discountTotal: 1200,
    });
  });

  it('places an order the schemes do not reach exactly as without schemes', async () => {
    await renderScreen([testCartLine({ ...bagLine, quantity: 3 }), mixLine]);
    await screen.findByTestId('review-progress-gold:bag-50');
    expect(screen.queryByTestId('review-discount')).toBeNull();
    // Without a discount the line's amount includes its tax, 3 × 1,000 + 150, unlike the 60,000
    // above.
    expect(text('review-line-amount-gold:bag-50')).toBe('₹3,150');
    const order = await placeCodOrder();
    // toEqual fails on any extra field that has a value, so even a discountTotal of 0 would break
    // this.
    expect(order).toEqual({
      dealerId: 'dealer-1',
      dealerName: 'Shree Ganesh Feeds & Agro',
      items: [
        {
          productId: 'gold:bag-50',
          name: 'Talvek Gold - Bag 50 kg',
          price: 1000,
          quantity: 3,
          sku: 'TF-GLD',
        },
        { productId: 'mix', name: 'Mineral Mix', price: 250, quantity: 1, sku: 'TF-GLD' },
      ],
      subtotal: 3250,
      tax: 150,
      total: 3400,
      status: 'Approved (COD)',
      paymentMethod: 'cod',
      orderKey: expect.any(String),
    });
  });
});
