import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { DealerIdentity } from '@/auth/dealerIdentity';
import { i18n } from '@/i18n';
import hi from '@/i18n/catalogues/hi.json';
import { formatMoney } from '@/domain/money';
import { orderAgainRequests } from '@/lib/orderAgainRequest';
import { clearCart, deviceCart, loadCart } from '@/services/cartStore';
import { getAdminPricesForDealer } from '@/services/dealerPrices';
import { getDealer } from '@/services/dealers';
import { getGlobalSettings } from '@/services/globalSettings';
import { getAllProducts } from '@/services/products';
import { answerAlert, shownAlert } from '@/test-kit/alerts';
import { gold, mineralMix } from '@/test-kit/catalogue';
import { clearDeviceStorage, storeCart, storedCart } from '@/test-kit/deviceStorage';
import { testCartLine } from '@/test-kit/factories/cartLine';
import { testDealer } from '@/test-kit/factories/dealer';
import { testIdentity } from '@/test-kit/factories/identity';
import { testSettings } from '@/test-kit/factories/settings';
import { renderWithProviders } from '@/test-kit/renderWithProviders';

import { NewOrderScreen } from './NewOrderScreen';
import { PLACEHOLDER_PRODUCT_IMAGE } from './placeholderImage';

// Counts how often each stepper's row draws it, through the shared component.
const mockStepperRenders = new Map<string, number>();
jest.mock('@/components/QuantityStepper', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('@/components/QuantityStepper')>(
    '@/components/QuantityStepper',
  );
  return {
    QuantityStepper: (props: { testID: string }) => {
      mockStepperRenders.set(props.testID, (mockStepperRenders.get(props.testID) ?? 0) + 1);
      return createElement(actual.QuantityStepper, props as never);
    },
  };
});
jest.mock('@/services/products', () => ({
  getAllProducts: jest.fn(),
  getProductsChangedSince: jest.fn(),
  latestUpdate: () => undefined,
}));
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

const setActiveTab = jest.fn();

const settings = (dealerMinOrderAmount: number) => testSettings({ dealerMinOrderAmount });

async function renderScreen(identity: DealerIdentity | null = testIdentity()) {
  renderWithProviders(<NewOrderScreen setActiveTab={setActiveTab} />, { identity });
  await screen.findByTestId('new-order-screen');
}

/** What an element shows: a text's children, a field's value. */
function text(testID: string): string {
  const element = screen.getByTestId(testID);
  if (typeof element.props.value === 'string') return element.props.value;
  const children = element.props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
}

/**
 * Types into a quantity field key by key, as a dealer does: each key is added to what the field
 * shows at that moment (the first to an emptied field, as the field selects its text on focus).
 */
function typeKeys(testID: string, keys: readonly string[]): void {
  keys.forEach((key, index) => {
    const field = screen.getByTestId(testID);
    const before = index === 0 ? '' : (field.props.value as string);
    fireEvent.changeText(field, before + key);
  });
}

beforeEach(async () => {
  jest.clearAllMocks();
  await clearDeviceStorage();
  jest.mocked(getAllProducts).mockResolvedValue([gold, mineralMix]);
  jest.mocked(getGlobalSettings).mockResolvedValue(settings(0));
  jest.mocked(getDealer).mockResolvedValue(testDealer());
  jest.mocked(getAdminPricesForDealer).mockResolvedValue({});
});

describe('NewOrderScreen catalogue', () => {
  it('lists products with their prices, variants and badges', async () => {
    jest.mocked(getAdminPricesForDealer).mockResolvedValue({ gold: 280, 'mix:2': 90 });
    await renderScreen();

    expect(screen.getByText('Select Products')).toBeTruthy();
    const goldCard = within(screen.getByTestId('product-gold'));
    expect(goldCard.getByText('SKU: TF-GLD')).toBeTruthy();
    expect(goldCard.getByText('Custom Price')).toBeTruthy();
    expect(text('product-price-gold')).toBe('₹280');
    expect(screen.getByTestId('qty-gold')).toBeTruthy();

    const mixCard = within(screen.getByTestId('product-mix'));
    expect(mixCard.getByText('SKU: —')).toBeTruthy();
    expect(mixCard.queryByText('Custom Price')).toBeNull();
    expect(screen.queryByTestId('qty-mix')).toBeNull();
    expect(text('variant-detail-mix:tin-1')).toBe('SKU: TF-MIX-1 • ₹150 • Tax 12%');
    expect(text('variant-detail-mix:2')).toBe('SKU: — • ₹90 • Tax 5%');
    expect(within(screen.getByTestId('variant-mix:2')).getByText('Custom')).toBeTruthy();
    expect(within(screen.getByTestId('variant-mix:tin-1')).queryByText('Custom')).toBeNull();
  });

  it('shows the placeholder picture for a product without one', async () => {
    await renderScreen();
    expect(screen.getByTestId('product-image-gold').props.source).toEqual({
      uri: 'https://example.test/gold.jpg',
    });
    expect(screen.getByTestId('product-image-mix').props.source).toBe(PLACEHOLDER_PRODUCT_IMAGE);
  });

  it('says so when there are no products', async () => {
    jest.mocked(getAllProducts).mockResolvedValue([]);
    await renderScreen();
    expect(screen.getByText('No products available')).toBeTruthy();
    expect(screen.getByTestId('review-and-pay')).toBeDisabled();
  });

  it('shows base prices and says the prices failed when the admin prices cannot be read', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(getDealer).mockResolvedValue(testDealer({ minOrderAmount: 400 }));
    jest.mocked(getAdminPricesForDealer).mockRejectedValue(new Error('permission-denied'));
    await renderScreen();
    expect(text('product-price-gold')).toBe('₹300');
    expect(screen.getByText('Min order: ₹400. Add ₹400 more')).toBeTruthy();
    await waitFor(() =>
      expect(shownAlert()).toEqual({
        title: 'Error',
        message: 'Failed to load your prices. Base prices are shown.',
      }),
    );
    answerAlert('OK');
    expect(shownAlert()).toBeUndefined();
    expect(log).toHaveBeenCalledWith('Failed to load data:', expect.any(Error));
    log.mockRestore();
  });

  it('shows nothing to order when the products cannot be read', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(getAllProducts).mockRejectedValue(new Error('unavailable'));
    await renderScreen();
    expect(screen.getByText('No products available')).toBeTruthy();
    await waitFor(() =>
      expect(shownAlert()).toEqual({ title: 'Error', message: 'Failed to load products' }),
    );
    answerAlert('OK');
    log.mockRestore();
  });
});

describe('NewOrderScreen cart', () => {
  it('counts taps into the cart, the totals and the device store', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('qty-plus-gold'));
    fireEvent.press(screen.getByTestId('qty-plus-gold'));
    fireEvent.press(screen.getByTestId('qty-plus-mix:tin-1'));
    fireEvent.press(screen.getByTestId('qty-plus-mix:2'));
    fireEvent.press(screen.getByTestId('qty-minus-mix:2'));
    fireEvent.press(screen.getByTestId('qty-minus-mix:2'));

    expect(text('qty-gold')).toBe('2');
    expect(text('qty-mix:tin-1')).toBe('1');
    expect(text('qty-mix:2')).toBe('0');
    expect(text('new-order-subtotal')).toBe('₹750');
    expect(text('new-order-tax')).toBe('₹18');
    expect(text('new-order-total')).toBe('₹768');
    await waitFor(async () =>
      expect((await storedCart()).map((line) => [line.id, line.quantity, line.price])).toEqual([
        ['gold', 2, 300],
        ['mix:tin-1', 1, 150],
      ]),
    );
  });

  it('restores the stored cart with its prices', async () => {
    await storeCart([testCartLine({ price: 250, quantity: 4 })]);
    await renderScreen();
    expect(text('qty-gold')).toBe('4');
    expect(text('new-order-total')).toBe('₹1,000');
    fireEvent.press(screen.getByTestId('qty-plus-gold'));
    expect(text('new-order-total')).toBe('₹1,250');
  });

  it('starts empty from a stored cart that is not JSON, and replaces it', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    await storeCart('{oops');
    await renderScreen();
    expect(text('new-order-total')).toBe('₹0');
    fireEvent.press(screen.getByTestId('qty-plus-gold'));
    await waitFor(async () => expect(await storedCart()).toHaveLength(1));
    log.mockRestore();
  });

  it('drops its lines when an order clears the cart', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('qty-plus-gold'));
    await act(() => clearCart());
    expect(text('qty-gold')).toBe('0');
    expect(text('new-order-total')).toBe('₹0');
  });
});

describe('NewOrderScreen minimum order', () => {
  it.each<[string, number, number | undefined]>([
    ['the dealer minimum above the global one', 500, 800],
    ['the global minimum above the dealer one', 800, 500],
  ])('applies %s', async (_case, globalMinimum, dealerMinimum) => {
    jest.mocked(getGlobalSettings).mockResolvedValue(settings(globalMinimum));
    jest.mocked(getDealer).mockResolvedValue(testDealer({ minOrderAmount: dealerMinimum }));
    await renderScreen();
    fireEvent.press(screen.getByTestId('qty-plus-gold'));
    expect(screen.getByText('Min order: ₹800. Add ₹500 more')).toBeTruthy();
    expect(screen.getByTestId('review-and-pay')).toBeDisabled();
  });

  it('rounds the shortfall up and opens Review once the minimum is met', async () => {
    jest.mocked(getGlobalSettings).mockResolvedValue(settings(600.5));
    await renderScreen();
    fireEvent.press(screen.getByTestId('qty-plus-gold'));
    expect(screen.getByText('Min order: ₹600.5. Add ₹301 more')).toBeTruthy();
    fireEvent.press(screen.getByTestId('review-and-pay'));
    expect(setActiveTab).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('qty-plus-gold'));
    fireEvent.press(screen.getByTestId('qty-plus-gold'));
    expect(screen.getByText('Minimum order requirement met')).toBeTruthy();
    fireEvent.press(screen.getByTestId('review-and-pay'));
    expect(setActiveTab).toHaveBeenCalledWith('Review');
  });

  it('shows no bar without a minimum and opens Review for any cart', async () => {
    await renderScreen();
    expect(screen.queryByTestId('minimum-order-bar')).toBeNull();
    expect(screen.getByTestId('review-and-pay')).toBeDisabled();
    fireEvent.press(screen.getByTestId('qty-plus-mix:2'));
    expect(screen.queryByTestId('minimum-order-bar')).toBeNull();
    expect(screen.getByTestId('review-and-pay')).toBeEnabled();
  });
});

describe('NewOrderScreen admin prices as stored', () => {
  it.each<[string, unknown, string, boolean, number]>([
    ['a number', 280, '₹280', true, 280],
    ['text', '280', '₹300', false, 300],
    ['null', null, '₹300', false, 300],
    ['a document without the price', undefined, '₹300', false, 300],
  ])('%s', async (_case, stored, shown, badge, charged) => {
    jest
      .mocked(getAdminPricesForDealer)
      .mockResolvedValue({ gold: stored, 'mix:tin-1': stored } as Record<string, number>);
    await renderScreen();
    expect(text('product-price-gold')).toBe(shown);
    expect(within(screen.getByTestId('product-gold')).queryByText('Custom Price') !== null).toBe(
      badge,
    );
    expect(within(screen.getByTestId('variant-mix:tin-1')).queryByText('Custom') !== null).toBe(
      badge,
    );
    fireEvent.press(screen.getByTestId('qty-plus-gold'));
    expect(text('new-order-total')).toBe(shown);
    // The stored line keeps a number, so it is read back rather than dropped.
    await waitFor(async () =>
      expect(await storedCart()).toEqual([expect.objectContaining({ id: 'gold' })]),
    );
    expect((await storedCart())[0]?.price).toBe(charged);
    expect(await loadCart()).toEqual([expect.objectContaining({ id: 'gold', price: charged })]);
  });
});

describe('NewOrderScreen loading', () => {
  it('starts all four reads at once', async () => {
    const never = () => new Promise<never>(() => {});
    jest.mocked(getAllProducts).mockImplementation(never);
    jest.mocked(getGlobalSettings).mockImplementation(never);
    jest.mocked(getDealer).mockImplementation(never);
    jest.mocked(getAdminPricesForDealer).mockImplementation(never);
    renderWithProviders(<NewOrderScreen setActiveTab={setActiveTab} />);
    await act(async () => {});
    expect(screen.getByTestId('new-order-loading')).toBeTruthy();
    expect(getAllProducts).toHaveBeenCalledTimes(1);
    expect(getGlobalSettings).toHaveBeenCalledTimes(1);
    expect(getDealer).toHaveBeenCalledWith('dealer-1');
    expect(getAdminPricesForDealer).toHaveBeenCalledWith('dealer-1');
  });

  it('shows the products with their admin prices when only the minimum cannot be read', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(getGlobalSettings).mockRejectedValue(new Error('unavailable'));
    jest.mocked(getAdminPricesForDealer).mockResolvedValue({ gold: 280 });
    await renderScreen();
    expect(text('product-price-gold')).toBe('₹280');
    await waitFor(() =>
      expect(shownAlert()).toEqual({
        title: 'Error',
        message: 'Failed to load the minimum order amount.',
      }),
    );
    answerAlert('OK');
    log.mockRestore();
  });

  it('reads neither the dealer nor the prices before the dealer is known', async () => {
    await renderScreen(null);
    expect(text('product-price-gold')).toBe('₹300');
    expect(getDealer).not.toHaveBeenCalled();
    expect(getAdminPricesForDealer).not.toHaveBeenCalled();
    expect(shownAlert()).toBeUndefined();
  });

  it('reads again for a new dealer and drops what arrives late for the previous one', async () => {
    let finishFirst: (prices: Record<string, number>) => void = () => {};
    jest
      .mocked(getAdminPricesForDealer)
      .mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)))
      .mockResolvedValueOnce({ gold: 250 });
    const view = renderWithProviders(<NewOrderScreen setActiveTab={setActiveTab} />);
    view.rerender(<NewOrderScreen setActiveTab={setActiveTab} />, {
      identity: testIdentity({ uid: 'dealer-2' }),
    });
    await screen.findByTestId('new-order-screen');
    expect(text('product-price-gold')).toBe('₹250');
    await act(async () => finishFirst({ gold: 999 }));
    expect(text('product-price-gold')).toBe('₹250');
    expect(getAdminPricesForDealer).toHaveBeenLastCalledWith('dealer-2');
  });
});

describe('NewOrderScreen rows', () => {
  it('shows "—" for a SKU that is only spaces', async () => {
    jest.mocked(getAllProducts).mockResolvedValue([
      { ...gold, sku: '   ' },
      { ...mineralMix, variants: [{ id: 'tin-1', name: 'Tin', sku: '  ', price: 150 }] },
    ]);
    await renderScreen();
    expect(within(screen.getByTestId('product-gold')).getByText('SKU: —')).toBeTruthy();
    expect(text('variant-detail-mix:tin-1')).toBe('SKU: — • ₹150 • Tax 12%');
  });

  it('redraws only the row whose quantity changed', async () => {
    await renderScreen();
    mockStepperRenders.clear();
    fireEvent.press(screen.getByTestId('qty-plus-mix:2'));
    fireEvent.press(screen.getByTestId('qty-plus-mix:2'));
    expect(Object.fromEntries(mockStepperRenders)).toEqual({ 'mix:2': 2 });
    expect(text('new-order-total')).toBe('₹210');

    mockStepperRenders.clear();
    fireEvent.press(screen.getByTestId('qty-minus-gold'));
    expect(Object.fromEntries(mockStepperRenders)).toEqual({});
  });
});

describe('NewOrderScreen typed quantities', () => {
  it('takes a typed quantity as the line’s, follows each keystroke and removes the line at 0', async () => {
    await renderScreen();
    fireEvent.changeText(screen.getByTestId('qty-gold'), '4');
    expect(text('new-order-total')).toBe('₹1,200');
    fireEvent.changeText(screen.getByTestId('qty-gold'), '40');
    expect(text('qty-gold')).toBe('40');
    expect(text('new-order-total')).toBe('₹12,000');
    fireEvent.press(screen.getByTestId('qty-plus-gold'));
    expect(text('qty-gold')).toBe('41');

    fireEvent.changeText(screen.getByTestId('qty-mix:tin-1'), '3');
    // 41 × 300 + 3 × 150, with 12 % tax on the tins.
    expect(text('new-order-total')).toBe('₹12,804');
    fireEvent.changeText(screen.getByTestId('qty-gold'), '0');
    expect(text('new-order-total')).toBe('₹504');
    await waitFor(async () =>
      expect((await storedCart()).map((line) => [line.id, line.quantity])).toEqual([
        ['mix:tin-1', 3],
      ]),
    );
  });

  it.each<[string, string[], string, number | undefined, string | null]>([
    ['a number, key by key', ['4', '0'], '40', 40, null],
    ['"2.5": the point is refused and said', ['2', '.', '5'], '25', 25, 'Whole bags only'],
    ['a comma typed after the digits', ['1', ','], '1', 1, 'Whole bags only'],
    ['a letter', ['1', '2', 'a'], '12', 12, 'Whole bags only'],
    ['a minus sign first', ['-', '3'], '3', 3, 'Whole bags only'],
    [
      'a fifth digit: the most is said',
      ['9', '9', '9', '9', '9'],
      '9999',
      9999,
      'At most 9,999 bags',
    ],
    ['leading zeros', ['0', '0', '7'], '7', 7, null],
    ['0, which orders none', ['0'], '0', undefined, null],
    ['"2.5" pasted at once', ['2.5'], '0', undefined, 'Whole bags only'],
    ['"1,250" pasted at once', ['1,250'], '0', undefined, 'Whole bags only'],
    ['a number pasted with spaces around it', [' 40 '], '40', 40, null],
    ['a number too large pasted at once', ['12000'], '0', undefined, 'At most 9,999 bags'],
  ])('takes %s', async (_case, keys, shownText, quantity, line) => {
    await renderScreen();
    typeKeys('qty-gold', keys);
    expect(text('qty-gold')).toBe(shownText);
    const hint = screen.queryByTestId('qty-gold-hint');
    expect(hint === null ? null : text('qty-gold-hint')).toBe(line);
    expect(deviceCart.lines().find((cartLine) => cartLine.id === 'gold')?.quantity).toBe(quantity);
    expect(text('new-order-total')).toBe(formatMoney((quantity ?? 0) * 300));
  });

  it('keeps the quantity while the field is cleared, and shows it again when the field is left', async () => {
    await renderScreen();
    typeKeys('qty-gold', ['1', '2', '.']);
    expect(text('qty-gold-hint')).toBe('Whole bags only');
    fireEvent.changeText(screen.getByTestId('qty-gold'), '');
    expect(text('qty-gold')).toBe('');
    expect(deviceCart.lines().map((line) => [line.id, line.quantity])).toEqual([['gold', 12]]);
    expect(text('new-order-total')).toBe(formatMoney(12 * 300));
    fireEvent(screen.getByTestId('qty-gold'), 'blur');
    expect(text('qty-gold')).toBe('12');
    expect(screen.queryByTestId('qty-gold-hint')).toBeNull();
  });

  it('stops "+" at the most bags a line holds, and says so', async () => {
    await renderScreen();
    typeKeys('qty-gold', ['9', '9', '9', '8']);
    fireEvent.press(screen.getByTestId('qty-plus-gold'));
    expect(text('qty-gold')).toBe('9999');
    expect(screen.queryByTestId('qty-gold-hint')).toBeNull();
    fireEvent.press(screen.getByTestId('qty-plus-gold'));
    expect(text('qty-gold')).toBe('9999');
    expect(text('qty-gold-hint')).toBe('At most 9,999 bags');
    fireEvent.press(screen.getByTestId('qty-minus-gold'));
    expect(text('qty-gold')).toBe('9998');
  });

  it('names each field after what it counts', async () => {
    await renderScreen();
    expect(screen.getByLabelText('Quantity of Talvek Gold')).toBeTruthy();
    expect(screen.getByLabelText('Quantity of Mineral Mix Tin 1 kg')).toBeTruthy();
  });
});

describe('NewOrderScreen search', () => {
  it('lists what matches a name or SKU of a product or variant, and leaves the cart alone', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('qty-plus-gold'));
    const search = screen.getByTestId('new-order-search');

    fireEvent.changeText(search, 'tf-mix-1');
    expect(screen.queryByTestId('product-gold')).toBeNull();
    expect(screen.getByTestId('product-mix')).toBeTruthy();
    // The product's other variants stay with it, as on My Prices.
    expect(screen.getByTestId('variant-mix:2')).toBeTruthy();
    expect(text('new-order-total')).toBe('₹300');

    fireEvent.changeText(search, 'GOLD');
    expect(screen.getByTestId('product-gold')).toBeTruthy();
    expect(screen.queryByTestId('product-mix')).toBeNull();

    // Spaces around the text are not part of it.
    fireEvent.changeText(search, '  mineral ');
    expect(screen.queryByTestId('product-gold')).toBeNull();
    expect(screen.getByTestId('product-mix')).toBeTruthy();

    fireEvent.changeText(search, 'nothing like it');
    expect(screen.getByText('No products match your search')).toBeTruthy();
    expect(screen.queryByText('No products available')).toBeNull();
    fireEvent.changeText(search, '');
    expect(text('qty-gold')).toBe('1');
    expect(screen.getByTestId('product-mix')).toBeTruthy();
  });

  it('has no search over an empty catalogue', async () => {
    jest.mocked(getAllProducts).mockResolvedValue([]);
    await renderScreen();
    expect(screen.queryByTestId('new-order-search')).toBeNull();
  });
});

describe('NewOrderScreen after an Order Again', () => {
  it('shows the whole list from its top once the lines are in the cart', async () => {
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await renderScreen();
    fireEvent.changeText(screen.getByTestId('new-order-search'), 'mineral');
    expect(screen.queryByTestId('product-gold')).toBeNull();

    act(() =>
      orderAgainRequests.ask(
        'dealer-1',
        [{ productId: 'gold', name: 'Talvek Gold', quantity: 3 }],
        'add',
      ),
    );
    await waitFor(() => expect(text('qty-gold')).toBe('3'));
    expect(text('new-order-search')).toBe('');
    expect(screen.getByTestId('product-mix')).toBeTruthy();
    expect(scrolls).toHaveBeenCalledWith(expect.objectContaining({ offset: 0 }));
    scrolls.mockRestore();
  });

  it('stays where it was when none of the lines is offered any more', async () => {
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await renderScreen();
    fireEvent.changeText(screen.getByTestId('new-order-search'), 'mineral');
    act(() =>
      orderAgainRequests.ask(
        'dealer-1',
        [{ productId: 'retired', name: 'Retired Feed', quantity: 1 }],
        'add',
      ),
    );
    await waitFor(() => expect(shownAlert()).toBeDefined());
    answerAlert('OK');
    expect(text('new-order-search')).toBe('mineral');
    expect(scrolls).not.toHaveBeenCalled();
    scrolls.mockRestore();
  });
});

/** A catalogue entry with its values put in, as the screen shows it. */
function filled(template: string, values: Record<string, string>): string {
  return template.replace(/\{(\w+)\}/g, (_all, name: string) => values[name] ?? '');
}

describe('NewOrderScreen in Hindi', () => {
  it('shows the catalogue and the cart in Hindi, and changes language where it stands', async () => {
    jest.mocked(getGlobalSettings).mockResolvedValue(settings(800));
    jest.mocked(getAdminPricesForDealer).mockResolvedValue({ gold: 280, 'mix:2': 90 });
    await act(() => i18n.changeLanguage('hi'));
    await renderScreen();
    fireEvent.press(screen.getByTestId('qty-plus-gold'));

    expect(screen.getByText(hi.order.newOrder.title)).toBeTruthy();
    expect(screen.getByPlaceholderText(hi.order.newOrder.searchPlaceholder)).toBeTruthy();
    const goldCard = within(screen.getByTestId('product-gold'));
    expect(goldCard.getByText(filled(hi.order.product.sku, { sku: 'TF-GLD' }))).toBeTruthy();
    expect(goldCard.getByText(hi.order.product.customPrice)).toBeTruthy();
    expect(
      within(screen.getByTestId('variant-mix:2')).getByText(hi.order.product.custom),
    ).toBeTruthy();
    expect(
      screen.getByText(filled(hi.order.minimum.short, { minimum: '₹800', shortfall: '₹520' })),
    ).toBeTruthy();
    expect(screen.getByText(hi.order.totals.grandTotal)).toBeTruthy();
    expect(screen.getByText(hi.order.reviewAndPay)).toBeTruthy();

    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByText('Select Products')).toBeTruthy();
    expect(within(screen.getByTestId('product-gold')).getByText('Custom Price')).toBeTruthy();
    expect(screen.getByText('Min order: ₹800. Add ₹520 more')).toBeTruthy();
    expect(screen.queryByText(hi.order.reviewAndPay)).toBeNull();
  });

  it('tells a failed read once, in Hindi, and not again when the language changes', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(getAdminPricesForDealer).mockRejectedValue(new Error('permission-denied'));
    await act(() => i18n.changeLanguage('hi'));
    await renderScreen();
    await waitFor(() =>
      expect(shownAlert()).toEqual({
        title: hi.common.error,
        message: hi.order.loadFailure.prices,
      }),
    );
    answerAlert(hi.common.ok);

    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByText('Select Products')).toBeTruthy();
    expect(shownAlert()).toBeUndefined();
    log.mockRestore();
  });

  it('says in either language that nothing matches a search', async () => {
    await act(() => i18n.changeLanguage('hi'));
    await renderScreen();
    fireEvent.changeText(screen.getByTestId('new-order-search'), 'no such feed');
    expect(screen.getByText(hi.order.newOrder.noMatch)).toBeTruthy();
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByText('No products match your search')).toBeTruthy();
  });
});
