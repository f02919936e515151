/**
 * New order without a connection, and with an "Order Again" on its way: what it shows from the
 * device's copy, when it reads again, and how it fills the cart from an order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { i18n } from '@/i18n';
import hi from '@/i18n/catalogues/hi.json';
import { orderAgainRequests } from '@/lib/orderAgainRequest';
import { shortDateTime } from '@/lib/shortDate';
import { deviceCart } from '@/services/cartStore';
import { loadCatalogueCopy, saveCatalogueCopy, type CatalogueCopy } from '@/services/catalogueCopy';
import { applyAdminPriceChangesSince, getAdminPricesForDealer } from '@/services/dealerPrices';
import { getDealer } from '@/services/dealers';
import { getGlobalSettings } from '@/services/globalSettings';
import { getAllProducts, getProductsChangedSince } from '@/services/products';
import { ServiceError } from '@/services/serviceError';
import { answerAlert, shownAlert } from '@/test-kit/alerts';
import { gold, mineralMix } from '@/test-kit/catalogue';
import { clearDeviceStorage } from '@/test-kit/deviceStorage';
import { testDealer } from '@/test-kit/factories/dealer';
import { testSettings } from '@/test-kit/factories/settings';
import { reportConnection } from '@/test-kit/networkReports';
import { renderWithProviders } from '@/test-kit/renderWithProviders';

import { NewOrderScreen } from './NewOrderScreen';

// The factory replaces the whole module, so whatever the screen takes from it has to be listed
// here.
jest.mock('@/services/products', () => ({
  getAllProducts: jest.fn(),
  getProductsChangedSince: jest.fn(),
  // With no update time found in the products, a whole read in these tests yields none to keep.
  latestUpdate: () => undefined,
}));
jest.mock('@/services/dealerPrices', () => {
  // The screen reads the prices with their update time; the tests answer the plain read.
  const getAdminPricesForDealer = jest.fn();
  // The same mock is exported and called by the wrapper, so a test that sets the plain read also
  // steers what the screen gets. The wrapped answer holds prices and no update time.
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
jest.mock('@/services/catalogueCopy', () => ({
  loadCatalogueCopy: jest.fn(),
  saveCatalogueCopy: jest.fn(),
}));

// Jest lifts `jest.mock` above the imports, so the factory fetches the test kit itself instead of
// using an imported name.
jest.mock('@/services/networkStatus', () =>
  jest
    .requireActual<typeof import('@/test-kit/networkReports')>('@/test-kit/networkReports')
    .networkStatusModule(),
);

/**
 * Months count from zero, so this is 20 December 2026, 9:15 local time.
 */
const READ_AT = new Date(2026, 11, 20, 9, 15);

/**
 * Differs on purpose from what the mocked reads answer: no mineral mix, gold at ₹250 instead of
 * ₹300, a minimum of ₹900. A test can therefore tell from the screen which source was used. It has
 * no `wholeReadAt`, so online it cannot stand in for a whole read.
 */
const COPY: CatalogueCopy = {
  dealerId: 'dealer-1',
  savedAt: READ_AT,
  products: [gold],
  adminPrices: { gold: 250 },
  globalMinimum: 0,
  dealerMinimum: 900,
};

/**
 * The 'offline' code is what sets this apart from the plain errors below: with it the screen falls
 * back on the copy, without it the load fails.
 */
const OFFLINE = new ServiceError(
  'offline',
  'Failed to get documents because the client is offline.',
);

async function renderScreen() {
  renderWithProviders(<NewOrderScreen setActiveTab={jest.fn()} />);
  await screen.findByTestId('new-order-screen');
}

/**
 * Reads an input by its value and a text by its children. JSX with an expression inside text gives
 * an array of pieces, which are joined to one string.
 */
function value(testID: string): string {
  const element = screen.getByTestId(testID);
  return typeof element.props.value === 'string'
    ? element.props.value
    : [element.props.children].flat().join('');
}

beforeEach(async () => {
  // Clears the recorded calls but keeps the mocked answers, so the answers a test may have changed
  // are set anew below.
  jest.clearAllMocks();
  await clearDeviceStorage();
  // An earlier test may have left the connection reported as down.
  reportConnection(true);
  jest.mocked(getAllProducts).mockResolvedValue([gold, mineralMix]);
  jest.mocked(getGlobalSettings).mockResolvedValue(testSettings({ dealerMinOrderAmount: 0 }));
  jest.mocked(getDealer).mockResolvedValue(testDealer());
  jest.mocked(getAdminPricesForDealer).mockResolvedValue({});
  jest.mocked(loadCatalogueCopy).mockResolvedValue(COPY);
});

describe('New order and the device’s copy', () => {
  it('reads everything online beside a copy that names no whole read, shows no date, and keeps what it read for this dealer', async () => {
    // Timers are faked before the render, so that what the load leaves waiting on a timer can be
    // run by hand before the check of the save.
    jest.useFakeTimers();
    await renderScreen();
    expect(screen.queryByTestId('prices-as-of')).toBeNull();
    expect(getAllProducts).toHaveBeenCalledTimes(1);
    // The copy is there but has no `wholeReadAt`, so there is no starting point for reading
    // changes.
    expect(getProductsChangedSince).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    expect(saveCatalogueCopy).toHaveBeenCalledWith(
      expect.objectContaining({
        dealerId: 'dealer-1',
        wholeReadAt: expect.any(Date),
        products: [gold, mineralMix],
        adminPrices: {},
        globalMinimum: 0,
      }),
    );
  });

  it('keeps nothing from a load in which a read failed', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    // One failed read out of several is enough: a copy made of this load would lack the dealer's
    // own prices.
    jest.mocked(getAdminPricesForDealer).mockRejectedValue(new Error('permission-denied'));
    await renderScreen();
    // Gives a late save time to happen. Without the wait, the check could pass just because the
    // save had not run yet.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(saveCatalogueCopy).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('shows the copy with the time it was read when the device is offline, reading nothing', async () => {
    reportConnection(false);
    await renderScreen();
    expect(screen.getByText(`Prices as of ${shortDateTime(READ_AT)}`)).toBeTruthy();
    // The dealer's price from the copy wins over gold's own ₹300.
    expect(value('product-price-gold')).toBe('₹250');
    expect(screen.queryByTestId('product-mix')).toBeNull();
    // The cart is empty, so the whole minimum of ₹900 is still missing. It comes from the copy's
    // dealer minimum, as its global minimum is 0.
    expect(screen.getByText('Min order: ₹900. Add ₹900 more')).toBeTruthy();
    expect(getAllProducts).not.toHaveBeenCalled();
    expect(loadCatalogueCopy).toHaveBeenCalledWith('dealer-1');
    expect(shownAlert()).toBeUndefined();

    // The cart works as ever, at the copy's prices.
    fireEvent.press(screen.getByTestId('qty-plus-gold'));
    expect(value('new-order-total')).toBe('₹250');
  });

  it('shows the copy when a read fails because the device is offline', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The connection is still reported as up here; the error of the read is the one sign of being
    // offline.
    jest.mocked(getAllProducts).mockRejectedValue(OFFLINE);
    await renderScreen();
    expect(screen.getByTestId('prices-as-of')).toBeTruthy();
    expect(shownAlert()).toBeUndefined();
    log.mockRestore();
  });

  // The arranging step is a function because it must run after `beforeEach`, which would otherwise
  // overwrite its answer. The second case has a copy on the device and still fails: a copy does
  // not hide an error that has nothing to do with the connection.
  it.each<[string, boolean, () => void]>([
    ['offline without a copy', true, () => jest.mocked(loadCatalogueCopy).mockResolvedValue(null)],
    [
      'a read that failed for another reason',
      false,
      () => jest.mocked(getAllProducts).mockRejectedValue(new Error('permission-denied')),
    ],
  ])('fails as any load does: %s', async (_case, offline, arrange) => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    arrange();
    // The table says whether the case is offline, and the report takes the opposite, whether there
    // is a connection.
    reportConnection(!offline);
    await renderScreen();
    await waitFor(() =>
      expect(shownAlert()).toEqual({ title: 'Error', message: 'Failed to load products' }),
    );
    expect(screen.queryByTestId('prices-as-of')).toBeNull();
    log.mockRestore();
  });

  it('reads afresh once the device is back online, and the date goes', async () => {
    reportConnection(false);
    await renderScreen();
    expect(screen.getByTestId('prices-as-of')).toBeTruthy();
    reportConnection(true);
    await waitFor(() => expect(screen.queryByTestId('prices-as-of')).toBeNull());
    // The offline render read nothing, so this one call is the read after the connection came
    // back.
    expect(getAllProducts).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('product-mix')).toBeTruthy();
    // No dealer price was read this time, so gold shows its own price in place of the copy's ₹250.
    expect(value('product-price-gold')).toBe('₹300');
  });

  it('does not read again and again while reads fail and the platform says online', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(getAllProducts).mockRejectedValue(OFFLINE);
    await renderScreen();
    // Long enough for a loop to show itself. The read says offline while the platform says online,
    // and taking that as a return of the connection would start the read over again.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(getAllProducts).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});

describe('New order reading what changed since its copy', () => {
  const HOUR = 60 * 60 * 1000;
  // The two times differ so that a mix-up between products and prices would fail the checks.
  const PRODUCTS_SINCE = new Date(2026, 11, 19, 8);
  const PRICES_SINCE = new Date(2026, 11, 18, 8);
  // The age is counted back from the moment of the call, so the copy is as old as asked whatever
  // the date of the run. By default it was read whole an hour ago.
  const recentCopy = (wholeReadAgo = HOUR): CatalogueCopy => ({
    ...COPY,
    products: [gold, mineralMix],
    wholeReadAt: new Date(Date.now() - wholeReadAgo),
    productsSince: PRODUCTS_SINCE,
    pricesSince: PRICES_SINCE,
  });
  const dearerGold = { ...gold, price: 320 };

  // Runs after the outer `beforeEach` and answers that nothing changed: no products changed or
  // removed, and the prices handed back as they came, without a newer update time.
  beforeEach(() => {
    jest.mocked(getProductsChangedSince).mockResolvedValue({ changed: [], removed: [] });
    jest
      .mocked(applyAdminPriceChangesSince)
      .mockImplementation(async (_dealer, _since, prices) => ({ prices }));
  });

  it('shows the copy brought up to date, reading neither the catalogue nor the prices whole', async () => {
    const copy = recentCopy();
    jest.mocked(loadCatalogueCopy).mockResolvedValue(copy);
    const productsLatest = new Date(2026, 11, 21, 10);
    const pricesLatest = new Date(2026, 11, 21, 11);
    // One product is replaced and one taken away, so both ways of changing the copy's list are
    // covered.
    jest.mocked(getProductsChangedSince).mockResolvedValue({
      changed: [dearerGold],
      removed: ['mix'],
      latest: productsLatest,
    });
    jest
      .mocked(applyAdminPriceChangesSince)
      .mockResolvedValue({ prices: { gold: 240 }, latest: pricesLatest });
    jest.useFakeTimers();
    await renderScreen();
    expect(getAllProducts).not.toHaveBeenCalled();
    expect(getAdminPricesForDealer).not.toHaveBeenCalled();
    // Products and prices are asked for from their own times, and the copy's prices go along as
    // the base the changes are applied to.
    expect(getProductsChangedSince).toHaveBeenCalledWith(PRODUCTS_SINCE);
    expect(applyAdminPriceChangesSince).toHaveBeenCalledWith('dealer-1', PRICES_SINCE, {
      gold: 250,
    });
    expect(screen.queryByTestId('prices-as-of')).toBeNull();
    // Two prices changed at once: gold itself to ₹320 and the dealer's price to ₹240. The dealer's
    // price is the one shown.
    expect(value('product-price-gold')).toBe('₹240');
    expect(screen.queryByTestId('product-mix')).toBeNull();
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    // The update times move on to the latest ones, but `wholeReadAt` stays that of the copy. If it
    // moved too, a copy refreshed often would never grow old enough for a whole read.
    expect(saveCatalogueCopy).toHaveBeenCalledWith(
      expect.objectContaining({
        products: [dearerGold],
        adminPrices: { gold: 240 },
        productsSince: productsLatest,
        pricesSince: pricesLatest,
        wholeReadAt: copy.wholeReadAt,
      }),
    );
  });

  it('keeps the copy’s update times when nothing changed', async () => {
    jest.mocked(loadCatalogueCopy).mockResolvedValue(recentCopy());
    jest.useFakeTimers();
    await renderScreen();
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    expect(screen.getByTestId('product-mix')).toBeTruthy();
    // The answers carry no latest time, so the old ones must be kept; losing them would leave the
    // next load nothing to start from.
    expect(saveCatalogueCopy).toHaveBeenCalledWith(
      expect.objectContaining({ productsSince: PRODUCTS_SINCE, pricesSince: PRICES_SINCE }),
    );
  });

  it('reads everything again once the copy is a day old', async () => {
    // 25 hours is just past the limit of a day, while the one-hour copy of the other tests is
    // within it.
    jest.mocked(loadCatalogueCopy).mockResolvedValue(recentCopy(25 * HOUR));
    await renderScreen();
    expect(getAllProducts).toHaveBeenCalledTimes(1);
    expect(getProductsChangedSince).not.toHaveBeenCalled();
  });

  it('shows the copy as it stands, with its date, when the changes cannot be read offline', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(loadCatalogueCopy).mockResolvedValue(recentCopy());
    jest.mocked(getProductsChangedSince).mockRejectedValue(OFFLINE);
    await renderScreen();
    expect(screen.getByTestId('prices-as-of')).toBeTruthy();
    // Being offline ends the attempt there; a whole read would fail in the same way.
    expect(getAllProducts).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('reads everything when a change cannot be read for another reason', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(loadCatalogueCopy).mockResolvedValue(recentCopy());
    jest.mocked(getProductsChangedSince).mockRejectedValue(new Error('permission-denied'));
    await renderScreen();
    await waitFor(() => expect(getAllProducts).toHaveBeenCalledTimes(1));
    // The whole read succeeds, so the dealer hears nothing of the failed one before it.
    expect(shownAlert()).toBeUndefined();
    log.mockRestore();
  });

  it('reads everything on a pull to refresh', async () => {
    jest.mocked(loadCatalogueCopy).mockResolvedValue(recentCopy());
    await renderScreen();
    expect(getAllProducts).not.toHaveBeenCalled();
    // The handler is called straight from the control's props, and the async act lets the reads it
    // starts settle.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(getAllProducts).toHaveBeenCalledTimes(1));
    // That one call belongs to the first load; the refresh adds none although the copy is still
    // recent.
    expect(getProductsChangedSince).toHaveBeenCalledTimes(1);
  });
});

describe('New order and an Order Again', () => {
  // Covers the three cases of a line: a plain product, a variant written as product and variant id
  // with a colon between, and a product the catalogue no longer has.
  const ITEMS = [
    { productId: 'gold', name: 'Talvek Gold', quantity: 3 },
    { productId: 'mix:tin-1', name: 'Mineral Mix - Tin 1 kg', quantity: 2 },
    { productId: 'retired', name: 'Retired Feed', quantity: 1 },
  ];

  it('fills the cart at today’s prices once everything is read, and names what is gone', async () => {
    // The dealer's price of ₹280 replaces gold's ₹300, so the total below is 840 for gold plus 336
    // for the tins.
    jest.mocked(getAdminPricesForDealer).mockResolvedValue({ gold: 280 });
    orderAgainRequests.ask('dealer-1', ITEMS, 'replace');
    await renderScreen();
    await waitFor(() =>
      expect(shownAlert()).toEqual({
        title: 'Order Again',
        message: 'No longer offered, so left out of your cart: Retired Feed.',
      }),
    );
    answerAlert('OK');
    expect(value('qty-gold')).toBe('3');
    expect(value('qty-mix:tin-1')).toBe('2');
    // 3 × 280, and 2 × 150 with 12 % tax.
    expect(value('new-order-total')).toBe('₹1,176');
    // A request is used up once the cart is filled; left in place, it could fill the cart a second
    // time.
    expect(orderAgainRequests.current()).toBeNull();
  });

  it('adds to the cart when asked to, keeping the lines already there', async () => {
    await renderScreen();
    fireEvent.changeText(screen.getByTestId('qty-gold'), '5');
    // Asked while the screen is already open, so it must react to a new request and not just look
    // for one when it opens. The slice keeps gold alone, so nothing is left out and no alert
    // appears: 5 typed plus 3 asked for makes 8.
    act(() => orderAgainRequests.ask('dealer-1', ITEMS.slice(0, 1), 'add'));
    await waitFor(() => expect(value('qty-gold')).toBe('8'));
    expect(shownAlert()).toBeUndefined();
  });

  it('leaves the cart alone for a request of another dealer', async () => {
    orderAgainRequests.ask('dealer-2', ITEMS, 'replace');
    await renderScreen();
    // The request is dropped, not kept waiting. Waiting for that first makes sure the cart is
    // checked after the request was dealt with.
    await waitFor(() => expect(orderAgainRequests.current()).toBeNull());
    expect(deviceCart.lines()).toEqual([]);
  });

  it('drops the request when the catalogue cannot be read, with the load’s own alert only', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(getAllProducts).mockRejectedValue(new Error('permission-denied'));
    orderAgainRequests.ask('dealer-1', ITEMS, 'replace');
    await renderScreen();
    await waitFor(() =>
      expect(shownAlert()).toEqual({ title: 'Error', message: 'Failed to load products' }),
    );
    answerAlert('OK');
    // With the load's alert answered, a second one about the products left out would show here.
    expect(shownAlert()).toBeUndefined();
    expect(orderAgainRequests.current()).toBeNull();
    log.mockRestore();
  });
});

describe('New order offline and an Order Again, in Hindi', () => {
  it('says in Hindi when the prices were read, and follows a change of language', async () => {
    reportConnection(false);
    await act(() => i18n.changeLanguage('hi'));
    await renderScreen();
    // The expected text is built from the Hindi catalogue itself, so a new wording there does not
    // break the test.
    expect(
      screen.getByText(hi.order.pricesAsOf.replace('{date}', shortDateTime(READ_AT))),
    ).toBeTruthy();
    // The screen is not rendered again by the test, so the line has to follow the language by
    // itself.
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByText(`Prices as of ${shortDateTime(READ_AT)}`)).toBeTruthy();
  });

  it('names in Hindi what an Order Again left out', async () => {
    await act(() => i18n.changeLanguage('hi'));
    // The product's name comes from the request and stays as it is in the Hindi sentence.
    orderAgainRequests.ask(
      'dealer-1',
      [
        { productId: 'gold', name: 'Talvek Gold', quantity: 1 },
        { productId: 'retired', name: 'Retired Feed', quantity: 1 },
      ],
      'replace',
    );
    await renderScreen();
    await waitFor(() =>
      expect(shownAlert()).toEqual({
        title: hi.order.orderAgain.title,
        message: hi.order.orderAgain.leftOut.replace('{names}', 'Retired Feed'),
      }),
    );
    answerAlert('OK');
    expect(value('qty-gold')).toBe('1');
  });
});
