/*
 * Renders the dealer's price page against mocked product and price services, then checks what is
 * shown, which reads are made and what is handed to the save. The shared setup gives the mocks
 * answers that succeed; a test that needs something else changes them before rendering, because
 * the reads start with the render. Rows are addressed by a key, the product id alone or product id
 * and variant id joined by a colon, and the test ids and the cost map both use it. Tests drive
 * fields with change events and flush pending promises with an async act before looking at the
 * result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { i18n } from '@/i18n';
import hi from '@/i18n/catalogues/hi.json';
import { formatMoney } from '@/domain/money';
import {
  getAdminPricesForDealer,
  getDealerPriceOverrides,
  setDealerPriceOverride,
  type DealerPriceOverride,
} from '@/services/dealerPrices';
import { getAllProducts, type Product } from '@/services/products';
import { ServiceError } from '@/services/serviceError';
import { answerAlert, closeAllAlerts, shownAlert } from '@/test-kit/alerts';
import { deferred } from '@/test-kit/deferred';
import { testIdentity } from '@/test-kit/factories/identity';
import { testProduct } from '@/test-kit/factories/product';
import { renderWithProviders } from '@/test-kit/renderWithProviders';

import { MyPricesScreen } from './MyPricesScreen';
import { PRICE_TEXT_MESSAGES } from './priceRules';

// Jest hoists these mock calls above the imports, so the functions imported at the top are already
// the mocks. The factory replaces the module whole: another runtime export the screen came to need
// would be undefined until it is added here.
jest.mock('@/services/products', () => ({ getAllProducts: jest.fn() }));
jest.mock('@/services/dealerPrices', () => ({
  getAdminPricesForDealer: jest.fn(),
  getDealerPriceOverrides: jest.fn(),
  setDealerPriceOverride: jest.fn(),
}));

const UID = 'dealer-1';
/**
 * jest.mocked changes the type and nothing else: these names are the same function objects the
 * screen calls.
 */
const loadProducts = jest.mocked(getAllProducts);
const loadOverrides = jest.mocked(getDealerPriceOverrides);
const loadCosts = jest.mocked(getAdminPricesForDealer);
const save = jest.mocked(setDealerPriceOverride);

/**
 * One variant has a price of its own (640) and the other has none, so both sides of the fallback
 * to the product's 1250 can be tested.
 */
const GOLD = testProduct({
  id: 'gold',
  name: 'Talvek Gold Cattle Feed',
  sku: 'TF-GLD',
  price: 1250,
  variants: [
    { id: 'bag-25', name: 'Bag', size: 25, unit: 'kg', sku: 'TF-GLD-25', price: 640 },
    { id: 'bag-50', name: 'Bag', size: 50, unit: 'kg', sku: 'TF-GLD-50' },
  ],
});
const DAIRY = testProduct({ id: 'dairy', name: 'Super Dairy', sku: '', price: 1500 });
const PRODUCTS: Product[] = [GOLD, DAIRY];

/**
 * Defaults to an active override of 1400 on the gold product itself, which a null variantId means.
 * The given fields are spread last, so they win over the defaults.
 */
const override = (fields: Partial<DealerPriceOverride>): DealerPriceOverride => ({
  id: 'x',
  productId: 'gold',
  variantId: null,
  overridePrice: 1400,
  isActive: true,
  ...fields,
});

async function renderPrices(identity = testIdentity({ uid: UID })) {
  renderWithProviders(<MyPricesScreen />, { identity });
  // The empty async act lets the mocked promises settle, so callers start past the loading state.
  // A test that wants to see the spinner has to render by itself instead.
  await act(async () => {});
}

const input = (key: string) => screen.getByTestId(`price-input-${key}`);
const saveButton = (key: string) => screen.getByTestId(`price-save-${key}`);
/**
 * A query rather than a get, since several tests assert that the line is absent: a get would throw
 * before the assertion ran.
 */
const customerLine = (key: string) => screen.queryByTestId(`price-customer-${key}`);

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the defaults below are set again
  // before each test to replace whatever the last one installed.
  jest.clearAllMocks();
  loadProducts.mockResolvedValue(PRODUCTS);
  loadOverrides.mockResolvedValue([]);
  loadCosts.mockResolvedValue({});
  save.mockResolvedValue(true);
  // Silences the logging that failure tests provoke, and also lets those tests assert on what was
  // logged.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Tests read the current alert and some expect none, so one left open must not carry over into
  // the next test.
  closeAllAlerts();
});

describe('loading', () => {
  it('reads products and overrides, then the costs, showing a spinner until then', async () => {
    // Held open by hand so that the page can be observed with products and overrides in and the
    // costs still on their way.
    const costs = deferred<Record<string, number>>();
    loadCosts.mockReturnValue(costs.promise);
    renderWithProviders(<MyPricesScreen />, { identity: testIdentity({ uid: UID }) });
    expect(screen.getByTestId('my-prices-loading')).toBeOnTheScreen();
    await act(async () => {});
    expect(loadProducts).toHaveBeenCalledTimes(1);
    expect(loadOverrides).toHaveBeenCalledWith(UID);
    expect(loadCosts).toHaveBeenCalledWith(UID);
    // The second look at the spinner is the one that matters: the first two reads have settled by
    // now, so the pending costs alone keep it up.
    expect(screen.getByTestId('my-prices-loading')).toBeOnTheScreen();
    await act(async () => costs.resolve({ gold: 1100 }));
    expect(screen.getByText('My Customer Prices')).toBeOnTheScreen();
  });

  it('reads nothing without a signed-in dealer', async () => {
    await renderPrices(testIdentity({ uid: '' }));
    // Pending work has been flushed by now, so a spinner still showing means that no load ran, not
    // that one is unfinished.
    expect(screen.getByTestId('my-prices-loading')).toBeOnTheScreen();
    expect(loadProducts).not.toHaveBeenCalled();
  });

  it('shows base, cost and customer prices, an override switched off included', async () => {
    // Costs are given for the product and for bag-25 but not for bag-50, which shows below whether
    // a variant borrows the product's cost.
    loadCosts.mockResolvedValue({ gold: 1100, 'gold:bag-25': 560 });
    loadOverrides.mockResolvedValue([
      override({ overridePrice: 1400, isActive: false }),
      override({ variantId: 'bag-50', overridePrice: 1299.5 }),
    ]);
    await renderPrices();
    const gold = within(screen.getByTestId('price-card-gold'));
    expect(gold.getByText('SKU: TF-GLD')).toBeOnTheScreen();
    expect(gold.getByText(`Base Price: ${formatMoney(1250)}`)).toBeOnTheScreen();
    expect(gold.getByText(`Your Cost: ${formatMoney(1100)}`)).toBeOnTheScreen();
    expect(gold.getAllByText('Set by Admin')).toHaveLength(1);
    expect(customerLine('gold')).toHaveTextContent(`Customer Price: ${formatMoney(1400)}`);
    // With a known cost the placeholder gives it as the minimum; without one it gives the base
    // price and no "Min:".
    expect(input('gold').props.placeholder).toBe('Min: ₹1100');
    expect(input('gold').props.value).toBe('1400');

    const bag25 = within(screen.getByTestId('price-variant-gold:bag-25'));
    expect(bag25.getByText('Bag 25 kg')).toBeOnTheScreen();
    expect(bag25.getByText(`SKU: TF-GLD-25 • Base: ${formatMoney(640)}`)).toBeOnTheScreen();
    expect(bag25.getByText(`Your Cost: ${formatMoney(560)}`)).toBeOnTheScreen();
    expect(input('gold:bag-25').props.placeholder).toBe('Min: ₹560');
    // The product's override of 1400 does not pass down to its variants: bag-25 has a cost but no
    // override, so it has no customer price.
    expect(customerLine('gold:bag-25')).toBeNull();

    // A variant without a price of its own shows the product's as its base.
    const bag50 = within(screen.getByTestId('price-variant-gold:bag-50'));
    expect(bag50.getByText(`SKU: TF-GLD-50 • Base: ${formatMoney(1250)}`)).toBeOnTheScreen();
    // The base price falls back to the product's, but the cost does not: the product's 1100 would
    // have made this "Min: ₹1100".
    expect(input('gold:bag-50').props.placeholder).toBe('₹1250');
    expect(customerLine('gold:bag-50')).toHaveTextContent(`Customer Price: ${formatMoney(1299.5)}`);

    // No cost price: no cost line, and the base price as the placeholder.
    const dairy = within(screen.getByTestId('price-card-dairy'));
    expect(dairy.getByText('SKU: —')).toBeOnTheScreen();
    expect(dairy.queryByText(/Your Cost/)).toBeNull();
    expect(input('dairy').props.placeholder).toBe('₹1500');
  });

  it('lists everything without costs when the admin prices cannot be read', async () => {
    // Costs are optional to the page: their failure is logged as a warning, without an alert, and
    // the overrides read beside the products still show.
    loadCosts.mockRejectedValue(new Error('permission-denied'));
    loadOverrides.mockResolvedValue([override({ productId: 'dairy', overridePrice: 1600 })]);
    await renderPrices();
    expect(console.warn).toHaveBeenCalledWith(
      'Could not load admin cost prices:',
      expect.any(Error),
    );
    expect(shownAlert()).toBeUndefined();
    expect(screen.getByTestId('price-card-gold')).toBeOnTheScreen();
    expect(screen.queryByText(/Your Cost/)).toBeNull();
    expect(input('gold').props.placeholder).toBe('₹1250');
    expect(customerLine('dairy')).toHaveTextContent(`Customer Price: ${formatMoney(1600)}`);
  });

  // The two rows cover both sources of the message: an offline failure has wording of its own,
  // while a refusal carrying just "internal" gets the general one.
  it.each<[string, Error, string]>([
    [
      'offline',
      new ServiceError('offline', 'Could not read products', {
        cause: new Error('Failed to get documents: client is offline'),
      }),
      'You are offline. Check your internet connection and try again.',
    ],
    [
      'refused without words of its own',
      new ServiceError('refused', 'internal', { cause: new Error('x') }),
      'Failed to load prices',
    ],
  ])(
    'shows a catalogue read that failed (%s) with Retry, never as an empty catalogue',
    async (_case, failure, message) => {
      // Rejects the first read only, so the press on Retry below meets the default answer and
      // finds the catalogue.
      loadProducts.mockRejectedValueOnce(failure);
      await renderPrices();
      expect(console.error).toHaveBeenCalledWith('Failed to load prices:', failure);
      // The costs are read after the products and overrides, so a failed catalogue read means they
      // are not asked for.
      expect(loadCosts).not.toHaveBeenCalled();
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.queryByText('No products to price')).toBeNull();
      expect(screen.queryByText('Products appear here once Talvek lists them.')).toBeNull();
      expect(screen.queryByTestId('my-prices-search')).toBeNull();
      // The card says it all: no alert on top of it.
      expect(shownAlert()).toBeUndefined();

      await act(async () => fireEvent.press(screen.getByText('Retry')));
      expect(loadProducts).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('price-card-gold')).toBeOnTheScreen();
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  it('tells an empty search apart from an empty catalogue', async () => {
    await renderPrices();
    fireEvent.changeText(screen.getByTestId('my-prices-search'), 'no such feed');
    expect(screen.getByTestId('my-prices-empty')).toBeOnTheScreen();
    expect(screen.getByText('No products match your search')).toBeOnTheScreen();
  });
});

describe('searching', () => {
  it("lists the whole product, all its variants, for one variant's SKU", async () => {
    await renderPrices();
    // Lower case on purpose: the SKU is stored as TF-GLD-50, so this also shows that the search
    // ignores case.
    fireEvent.changeText(screen.getByTestId('my-prices-search'), 'tf-gld-50');
    expect(screen.getByTestId('price-card-gold')).toBeOnTheScreen();
    expect(screen.getByTestId('price-variant-gold:bag-25')).toBeOnTheScreen();
    expect(screen.queryByTestId('price-card-dairy')).toBeNull();
    fireEvent.changeText(screen.getByTestId('my-prices-search'), 'no such feed');
    expect(screen.queryByTestId(/^price-card-/)).toBeNull();
    expect(screen.getByText('My Customer Prices')).toBeOnTheScreen();
  });
});

/** Types `keys` one at a time into the field, each keystroke added to what the field shows. */
function typeKeys(key: string, keys: string) {
  for (const character of keys) {
    // Builds on what the field shows now, not on the text typed so far. If the screen rewrote
    // "12." to "12", the next key would give "125" instead of "12.5" and the test would catch it.
    // An empty `keys` fires no event and leaves the field untouched.
    fireEvent.changeText(input(key), `${String(input(key).props.value)}${character}`);
  }
}

const fieldError = (key: string) => screen.queryByTestId(`price-error-${key}`);

describe('the price field', () => {
  // The columns are the text typed, the customer price and the error, with null for one that must
  // be absent. Both 1,200 and 1,20,000 are accepted groupings, while 1,2 is not. A 0 or an empty
  // field shows neither price nor error.
  it.each<[string, string | null, string | null]>([
    // What is typed stays as typed, and the price beside it follows.
    ['12.', formatMoney(12), null],
    ['12.0', formatMoney(12), null],
    ['12.05', formatMoney(12.05), null],
    ['1,200', formatMoney(1200), null],
    ['1,20,000', formatMoney(120000), null],
    ['0', null, null],
    ['', null, null],
    // Text that is not a price is kept too, and the field says why.
    ['12abc', null, PRICE_TEXT_MESSAGES.notANumber],
    ['abc', null, PRICE_TEXT_MESSAGES.notANumber],
    ['12.345', null, PRICE_TEXT_MESSAGES.decimals],
    ['1,2', null, PRICE_TEXT_MESSAGES.grouping],
    ['9'.repeat(23), null, PRICE_TEXT_MESSAGES.tooLarge],
  ])('typing %p keeps it, with customer price %p and error %p', async (typed, price, error) => {
    await renderPrices();
    // Valid text can pass through invalid text on the way: 1,200 is 1,2 after three keys. The
    // error from that moment has to be gone by the end, with nothing typed lost.
    typeKeys('dairy', typed);
    expect(input('dairy').props.value).toBe(typed);
    if (price === null) expect(customerLine('dairy')).toBeNull();
    else expect(customerLine('dairy')).toHaveTextContent(`Customer Price: ${price}`);
    if (error === null) expect(fieldError('dairy')).toBeNull();
    else expect(fieldError('dairy')).toHaveTextContent(error);
  });

  it('saves 12.5 typed key by key', async () => {
    await renderPrices();
    typeKeys('dairy', '12.5');
    expect(input('dairy').props.value).toBe('12.5');
    await act(async () => fireEvent.press(saveButton('dairy')));
    expect(save).toHaveBeenCalledWith(UID, 'dairy', null, 12.5);
    expect(shownAlert()).toEqual({ title: 'Success', message: 'Price updated successfully' });
    expect(input('dairy').props.value).toBe('12.5');
  });

  it('saves a grouped price as the number it stands for, and then shows that number', async () => {
    await renderPrices();
    typeKeys('gold:bag-25', '1,20,000.50');
    await act(async () => fireEvent.press(saveButton('gold:bag-25')));
    expect(save).toHaveBeenCalledWith(UID, 'gold', 'bag-25', 120000.5);
    // After the save the field is filled from the number, so the commas and the trailing zero of
    // 1,20,000.50 are gone.
    expect(input('gold:bag-25').props.value).toBe('120000.5');
  });

  it.each(['12abc', '1,2', '12.345', '9'.repeat(23)])(
    'saves nothing for %p, and keeps the text without a customer price beside it',
    async (typed) => {
      // Starting from a stored 1400 gives the row a customer price to lose: its absence later
      // shows that invalid text hides the old price and does not fall back to it.
      loadOverrides.mockResolvedValue([override({ overridePrice: 1400 })]);
      await renderPrices();
      // Replaces the whole text in one event; typing key by key would add to the 1400 already in
      // the field.
      fireEvent.changeText(input('gold'), typed);
      await act(async () => fireEvent.press(saveButton('gold')));
      expect(save).not.toHaveBeenCalled();
      expect(shownAlert()).toBeUndefined();
      expect(input('gold').props.value).toBe(typed);
      expect(fieldError('gold')).toBeOnTheScreen();
      expect(customerLine('gold')).toBeNull();
    },
  );

  it('takes the error away once the text is a price again', async () => {
    await renderPrices();
    typeKeys('dairy', '12a');
    expect(fieldError('dairy')).toBeOnTheScreen();
    fireEvent.changeText(input('dairy'), '12');
    expect(fieldError('dairy')).toBeNull();
    expect(customerLine('dairy')).toHaveTextContent(`Customer Price: ${formatMoney(12)}`);
  });
});

describe('saving', () => {
  // The columns are the row's key, the variant id, the text entered and the number saved. Empty
  // text and 0 both save a base price: the variant's own if it has one (640 for bag-25), otherwise
  // the product's (1250 for bag-50).
  it.each<[string, string, string | null, string, number]>([
    ['an empty product field: the base price', 'dairy', null, '', 1500],
    ['a product field holding 0: the base price', 'gold', null, '0', 1250],
    ['a typed product price', 'gold', null, '1375.5', 1375.5],
    ['an empty variant field: its own base price', 'gold:bag-25', 'bag-25', '', 640],
    [
      'an empty variant field without a price: the product price',
      'gold:bag-50',
      'bag-50',
      '',
      1250,
    ],
  ])('%s', async (_case, key, variantId, typed, written) => {
    await renderPrices();
    fireEvent.changeText(input(key), typed);
    await act(async () => fireEvent.press(saveButton(key)));
    // A product key has no colon, so the split returns it whole; "gold:bag-25" gives "gold".
    const productId = key.split(':')[0];
    expect(save).toHaveBeenCalledWith(UID, productId, variantId, written);
    expect(shownAlert()).toEqual({ title: 'Success', message: 'Price updated successfully' });
    // The field takes on the number written, so a row saved while empty then shows its base price
    // as text.
    expect(input(key).props.value).toBe(String(written));
    expect(customerLine(key)).toHaveTextContent(`Customer Price: ${formatMoney(written)}`);
  });

  it('busies only the key being saved; a finished save leaves edits elsewhere alone', async () => {
    await renderPrices();
    const goldSave = deferred<true>();
    // Applies to the first save only, which is gold's; the dairy save further down gets the
    // default answer and finishes while gold's is still pending.
    save.mockReturnValueOnce(goldSave.promise);
    fireEvent.changeText(input('gold'), '1390');
    // Not awaited inside an async act, unlike the other saves, because the busy state has to be
    // checked while the save is in flight.
    fireEvent.press(saveButton('gold'));
    expect(saveButton('gold')).toBeDisabled();
    expect(screen.getByTestId('price-saving-gold')).toBeOnTheScreen();
    expect(within(saveButton('gold')).queryByText('Save')).toBeNull();
    expect(saveButton('dairy')).toBeEnabled();
    expect(saveButton('gold:bag-25')).toBeEnabled();

    // Meanwhile another key is edited and saved on its own.
    fireEvent.changeText(input('gold:bag-25'), '700');
    await act(async () => fireEvent.press(saveButton('dairy')));
    expect(save).toHaveBeenLastCalledWith(UID, 'dairy', null, 1500);
    answerAlert('OK');

    await act(async () => goldSave.resolve(true));
    expect(saveButton('gold')).toBeEnabled();
    expect(input('gold').props.value).toBe('1390');
    // This edit was not saved, so it would be lost if either finished save reloaded or reset the
    // other rows.
    expect(input('gold:bag-25').props.value).toBe('700');
    expect(input('dairy').props.value).toBe('1500');
  });

  it('a failed save alerts and keeps the edited price', async () => {
    save.mockRejectedValueOnce(new Error('denied'));
    await renderPrices();
    fireEvent.changeText(input('gold'), '-');
    fireEvent.changeText(input('gold'), '999');
    // The second change replaced the "-" outright, so 999 is the text at the time of the press.
    await act(async () => fireEvent.press(saveButton('gold')));
    expect(shownAlert()).toEqual({ title: 'Error', message: 'Failed to save price' });
    expect(console.error).toHaveBeenCalledWith('Failed to save price:', expect.any(Error));
    expect(input('gold').props.value).toBe('999');
    // The button has to be released after a failure too, or the price that was kept could not be
    // sent again.
    expect(saveButton('gold')).toBeEnabled();
  });
});

describe('in Hindi', () => {
  // Expected Hindi wording comes from the catalogue itself, so rewording a translation does not
  // break this test; the English texts are literals.
  const { prices } = hi;

  it('words the page, the prices and a field message in Hindi, switching while it is shown', async () => {
    loadCosts.mockResolvedValue({ gold: 1100 });
    await renderPrices();
    typeKeys('dairy', '12abc');
    expect(fieldError('dairy')).toHaveTextContent(PRICE_TEXT_MESSAGES.notANumber);

    // The page stays mounted across the change, with an error already showing, so texts fixed at
    // first render or when the error arose would be caught still in English.
    await act(() => i18n.changeLanguage('hi'));
    expect(screen.getByRole('header', { name: prices.title })).toBeTruthy();
    expect(screen.getByText(prices.intro)).toBeTruthy();
    const gold = screen.getByTestId('price-card-gold');
    expect(within(gold).getByText(prices.setByAdmin)).toBeTruthy();
    expect(screen.getByTestId('price-cost-gold')).toHaveTextContent(
      prices.yourCost.replace('{amount}', formatMoney(1100)),
    );
    // The placeholder takes the bare number 1100, while the cost line above takes the amount as
    // formatMoney writes it.
    expect(input('gold').props.placeholder).toBe(
      prices.minimumPlaceholder.replace('{cost}', '1100'),
    );
    expect(
      screen.getByRole('button', { name: prices.saveLabel.replace('{label}', 'Super Dairy') }),
    ).toBeTruthy();
    // The message of a text typed before the change follows it too.
    expect(fieldError('dairy')).toHaveTextContent(prices.invalid.notANumber);

    fireEvent.changeText(input('dairy'), '1400');
    await act(async () => fireEvent.press(saveButton('dairy')));
    expect(shownAlert()).toEqual({ title: prices.successTitle, message: prices.saved });

    // The i18n instance is shared, so the language is put back at the end; it also shows that the
    // open page follows a change in both directions.
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByRole('header', { name: 'My Customer Prices' })).toBeTruthy();
  });
});
