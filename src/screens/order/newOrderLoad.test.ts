/*
 * Checks the order in which loadNewOrderData hands out its results when the catalogue arrives in
 * two parts. The services are mocked, and deferred promises let a test decide when the rest of the
 * catalogue or the admin prices arrive. A test starts the load, flushes the pending promise steps,
 * looks at what the early callback received, and then settles what was held back. beforeEach sets
 * the answers for the settings, dealer and prices; the catalogue is set per test through
 * pagedCatalogue.
 */
import { getAdminPricesForDealer } from '@/services/dealerPrices';
import { getDealer } from '@/services/dealers';
import { getGlobalSettings } from '@/services/globalSettings';
import { getAllProducts, type AllProductsOptions, type Product } from '@/services/products';
import { gold, mineralMix } from '@/test-kit/catalogue';
import { testDealer } from '@/test-kit/factories/dealer';
import { testSettings } from '@/test-kit/factories/settings';

import { loadNewOrderData, type NewOrderLoad } from './newOrderLoad';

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

const PRICES = { gold: 280 };

/** A promise with its resolve and reject at hand, to let reads arrive in a chosen order. */
function deferred<T>() {
  // The executor of a Promise runs synchronously, so both functions are assigned before the
  // return; the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A catalogue read that hands over `first` and then waits for the test to finish it. */
function pagedCatalogue(first: Product[]) {
  const rest = deferred<Product[]>();
  jest.mocked(getAllProducts).mockImplementation(async (options?: AllProductsOptions) => {
    // Runs before the first await, so the loader has its first page as soon as getAllProducts is
    // called.
    options?.onFirstPage(first);
    return [...first, ...(await rest.promise)];
  });
  return rest;
}

/**
 * A zero timeout runs after the queued promise callbacks, so reads that are already answered have
 * passed through the loader by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The two minimums differ (500 and 800), so a mix-up between settings and dealer would show in
  // the result.
  jest.mocked(getGlobalSettings).mockResolvedValue(testSettings({ dealerMinOrderAmount: 500 }));
  jest.mocked(getDealer).mockResolvedValue(testDealer({ minOrderAmount: 800 }));
  jest.mocked(getAdminPricesForDealer).mockResolvedValue(PRICES);
});

describe('loadNewOrderData with an early first page', () => {
  it('hands over the first page with the prices and minimum, then the whole catalogue', async () => {
    const rest = pagedCatalogue([gold]);
    const early: NewOrderLoad[] = [];
    const loading = loadNewOrderData('dealer-1', (load) => early.push(load));
    await flush();
    expect(early).toEqual([
      {
        data: { products: [gold], globalMinimum: 500, dealerMinimum: 800, adminPrices: PRICES },
        failures: { products: false, minimum: false, adminPrices: false },
      },
    ]);

    rest.resolve([mineralMix]);
    const final = await loading;
    expect(final.data.products).toEqual([gold, mineralMix]);
    // The same failures: the screen's alert for them must not come twice.
    expect(final.failures).toBe(early[0]?.failures);
    expect(early).toHaveLength(1);
  });

  it('waits for the admin prices before showing any card', async () => {
    const prices = deferred<typeof PRICES>();
    jest.mocked(getAdminPricesForDealer).mockReturnValue(prices.promise);
    pagedCatalogue([gold]);
    const early: NewOrderLoad[] = [];
    // Not awaited: the rest of the catalogue is never settled here, so this load never finishes.
    void loadNewOrderData('dealer-1', (load) => early.push(load));
    await flush();
    // The first page is already there, but the callback waits for prices and minimums together.
    expect(early).toHaveLength(0);

    prices.resolve(PRICES);
    await flush();
    expect(early[0]?.data.adminPrices).toBe(PRICES);
  });

  it('keeps the first page when the rest of the catalogue fails, and says the products failed', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const rest = pagedCatalogue([gold]);
      const loading = loadNewOrderData('dealer-1', () => {});
      await flush();
      // The loader turns this rejection into a failed result, so the load still resolves and falls
      // back to the first page.
      rest.reject(new Error('unavailable'));
      const final = await loading;
      expect(final.data.products).toEqual([gold]);
      expect(final.failures).toEqual({ products: true, minimum: false, adminPrices: false });
      expect(errors).toHaveBeenCalledWith('Failed to load data:', expect.any(Error));
    } finally {
      // Restored even when an expectation throws, so later tests log normally.
      errors.mockRestore();
    }
  });
});
