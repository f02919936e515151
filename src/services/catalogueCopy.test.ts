/*
 * Checks the single catalogue copy kept on the device: whom it is given to, what survives the
 * round trip, how damaged text is read and how large it may grow. Most tests save a generated copy
 * and load it back by dealer id; those about edited or foreign text hand it straight to the
 * parser. Storage is emptied before each test, so a copy that is found was written by that same
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearDeviceStorage } from '@/test-kit/deviceStorage';
import { testProduct } from '@/test-kit/factories/product';

import {
  CATALOGUE_COPY_KEY,
  CATALOGUE_COPY_MAX_BYTES,
  catalogueCopyBytes,
  forgetCatalogueCopy,
  loadCatalogueCopy,
  parseCatalogueCopy,
  saveCatalogueCopy,
  serializeCatalogueCopy,
  type CatalogueCopy,
} from './catalogueCopy';

// The catalogue store's mapper reads timestamps with the database's own type.
jest.mock('firebase/firestore', () => ({ Timestamp: class Timestamp {} }));

const SAVED_AT = new Date(2026, 11, 24, 17, 2);

/**
 * Pads the number to four digits, so product 1 is "feed-0001" and ids keep one length up to 9999,
 * which keeps the size tests even. Every third product is taxable at 5 percent. One variant id is
 * the number 3 rather than text, to show that the type of an id survives storage.
 */
function product(index: number) {
  const number = String(index).padStart(4, '0');
  return testProduct({
    id: `feed-${number}`,
    name: `Talvek Feed ${number}`,
    description: 'Read, shown nowhere: not kept.',
    price: 1900,
    sku: `TF-${number}`,
    category: 'Cattle Feed',
    stockStatus: 'In Stock',
    stockQuantity: 500,
    isActive: true,
    taxable: index % 3 === 0,
    taxPercent: index % 3 === 0 ? 5 : 0,
    variants: [
      { id: 'bag-50', name: 'Bag', size: 50, unit: 'kg', sku: `TF-${number}-50`, price: 1900 },
      { id: 'bag-25', name: 'Bag', size: 25, unit: 'kg', sku: `TF-${number}-25`, price: 990 },
      { id: 3, name: 'Bag', size: 10, unit: 'kg', sku: `TF-${number}-10`, price: 420 },
    ],
  });
}

/**
 * The dealer's price of 1,800 is keyed by product and variant and differs from the listed 1,900,
 * so the two cannot be confused after a round trip.
 */
function copyOf(products = [product(1), product(2)], dealerId = 'dealer-1'): CatalogueCopy {
  return {
    dealerId,
    savedAt: SAVED_AT,
    products,
    adminPrices: { 'feed-0001:bag-50': 1800 },
    globalMinimum: 10000,
    dealerMinimum: 25000,
  };
}

beforeEach(async () => {
  await clearDeviceStorage();
});

describe('the catalogue kept on the device', () => {
  it('gives back what New order draws and charges, for its own dealer', async () => {
    await saveCatalogueCopy(copyOf());
    const copy = await loadCatalogueCopy('dealer-1');
    expect(copy).toEqual({
      dealerId: 'dealer-1',
      savedAt: SAVED_AT,
      adminPrices: { 'feed-0001:bag-50': 1800 },
      globalMinimum: 10000,
      dealerMinimum: 25000,
      products: [expect.any(Object), expect.any(Object)],
    });
    // If no copy came back, first is undefined and the match below fails, instead of the
    // destructuring throwing.
    const [first] = copy?.products ?? [];
    expect(first).toMatchObject({
      id: 'feed-0001',
      name: 'Talvek Feed 0001',
      price: 1900,
      sku: 'TF-0001',
      isActive: true,
      taxable: false,
      variants: product(1).variants,
    });
    // What no screen shows is not kept.
    expect(first?.description).toBe('');
    // The product was saved as "In Stock". The status is not kept and reads back as "Out of
    // Stock", so stock must not be judged from a loaded copy.
    expect(first?.stockStatus).toBe('Out of Stock');
  });

  it('is never handed to another dealer, nor to nobody', async () => {
    await saveCatalogueCopy(copyOf());
    expect(await loadCatalogueCopy('dealer-2')).toBeNull();
    expect(await loadCatalogueCopy('')).toBeNull();
  });

  it('keeps one copy: the next dealer’s replaces the last', async () => {
    await saveCatalogueCopy(copyOf());
    // Both saves share one storage entry, so the second leaves nothing for the first dealer to
    // load.
    await saveCatalogueCopy(copyOf([product(3)], 'dealer-2'));
    expect(await loadCatalogueCopy('dealer-1')).toBeNull();
    expect((await loadCatalogueCopy('dealer-2'))?.products.map((p) => p.id)).toEqual(['feed-0003']);
  });

  it('is gone after sign-out', async () => {
    await saveCatalogueCopy(copyOf());
    await forgetCatalogueCopy();
    expect(await AsyncStorage.getItem(CATALOGUE_COPY_KEY)).toBeNull();
  });

  // The format and time cases start from a properly serialized copy and change one field, so that
  // field alone can be the cause of the refusal.
  it.each<[string, string]>([
    ['text that is not JSON', '{"format":1,'],
    [
      'another format (the named fields of the first one)',
      JSON.stringify({ ...JSON.parse(serializeCatalogueCopy(copyOf())), format: 1 }),
    ],
    [
      'no time of reading',
      JSON.stringify({ ...JSON.parse(serializeCatalogueCopy(copyOf())), savedAt: 'x' }),
    ],
    ['a list', '[]'],
  ])('reads as no copy: %s', (_case, text) => {
    expect(parseCatalogueCopy(text, 'dealer-1')).toBeNull();
  });

  it('reads an edited copy as the catalogue store reads its documents', () => {
    // Products are stored as rows whose meaning lies in the position: id, name and price come
    // first, the variants last. Row "gold" has a number for a name, a price as text and no list of
    // variants; it reads as "7", 300 and no variants. The row without an id and the object that is
    // not a row are dropped. The 1 in row "mix" reads as taxable.
    const text = JSON.stringify({
      format: 2,
      dealerId: 'dealer-1',
      savedAt: SAVED_AT.getTime(),
      wholeReadAt: 'yesterday',
      globalMinimum: 'lots',
      adminPrices: { gold: 'cheap', mix: 90 },
      products: [
        ['gold', 7, '300', null, null, 0, 0, 'none'],
        [null, 'no id'],
        { id: 'named', name: 'not a row' },
        ['mix', 'Mix', 90, 'MX', '', 1, 5, [['tin', 'Tin', 1, 'kg', null, '45'], 'not a row']],
      ],
    });
    const copy = parseCatalogueCopy(text, 'dealer-1');
    // Objects are matched loosely here, but an array must have the same length, so exactly two
    // products may remain.
    expect(copy).toMatchObject({
      globalMinimum: 0,
      adminPrices: { mix: 90 },
      products: [
        { id: 'gold', name: '7', price: 300, variants: [] },
        { id: 'mix', taxable: true, taxPercent: 5 },
      ],
    });
    // An unreadable time becomes no time at all, not an invalid date.
    expect(copy?.wholeReadAt).toBeUndefined();
    // The price '45' is read as a number, the null sku is left out, and the entry that is not a
    // row is skipped.
    expect(copy?.products[1]?.variants).toEqual([
      { id: 'tin', name: 'Tin', size: 1, unit: 'kg', price: 45 },
    ]);
  });

  it('keeps the times changes are read from', async () => {
    const wholeReadAt = new Date(2026, 11, 24, 9);
    // The odd milliseconds show that the time is kept to full precision, not rounded to the
    // second.
    const productsSince = new Date(2026, 11, 23, 18, 30, 12, 345);
    await saveCatalogueCopy({ ...copyOf(), wholeReadAt, productsSince });
    expect(await loadCatalogueCopy('dealer-1')).toMatchObject({ wholeReadAt, productsSince });
    // A time that was not given stays absent after loading.
    expect((await loadCatalogueCopy('dealer-1'))?.pricesSince).toBeUndefined();
  });

  it('keeps five thousand products of three variants each inside the bound', async () => {
    const fiveThousand = Array.from({ length: 5000 }, (_, index) => product(index + 1));
    expect(catalogueCopyBytes(copyOf(fiveThousand))).toBeLessThan(CATALOGUE_COPY_MAX_BYTES);
    await saveCatalogueCopy(copyOf(fiveThousand));
    expect((await loadCatalogueCopy('dealer-1'))?.products).toHaveLength(5000);
  });

  it('is not kept when larger than the bound, and leaves no older copy behind', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Stores a small copy first, so the empty entry at the end shows that the refused save also
    // removed the older one.
    await saveCatalogueCopy(copyOf());
    const huge = Array.from({ length: 9000 }, (_, index) => product(index + 1));
    // Confirms that 9,000 products really exceed the bound; if the bound were raised past them,
    // this line would fail rather than the test losing its point.
    expect(catalogueCopyBytes(copyOf(huge))).toBeGreaterThan(CATALOGUE_COPY_MAX_BYTES);
    await saveCatalogueCopy(copyOf(huge));
    expect(await AsyncStorage.getItem(CATALOGUE_COPY_KEY)).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      'Catalogue too large to keep on the device:',
      expect.any(Number),
      'bytes',
    );
    // Restored by hand, since the setup before each test only clears storage.
    warn.mockRestore();
  });

  it('keeps a thousand products of three variants each well inside the bound', () => {
    const thousand = Array.from({ length: 1000 }, (_, index) => product(index + 1));
    expect(catalogueCopyBytes(copyOf(thousand))).toBeLessThan(CATALOGUE_COPY_MAX_BYTES / 2);
  });

  it('logs a write the device refuses and leaves no copy', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the next write is rejected. The save must still resolve, as a throw at the await would
    // fail the test.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota exceeded'));
    await saveCatalogueCopy(copyOf());
    expect(await AsyncStorage.getItem(CATALOGUE_COPY_KEY)).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      'Failed to keep the catalogue on the device:',
      expect.any(Error),
    );
    warn.mockRestore();
  });
});
