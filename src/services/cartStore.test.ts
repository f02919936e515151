import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CartLine } from '@/lib/cart';

import { CART_STORAGE_KEY, clearCart, loadCart, onCartCleared, saveCart } from './cartStore';

const bag: CartLine = {
  id: 'p1:v2',
  productId: 'p1',
  variantId: 'v2',
  name: 'Cattle Feed - Bag 25 kg',
  sku: 'CF-25',
  price: 1150,
  quantity: 3,
  taxable: true,
  taxPercent: 5,
};
const mineral: CartLine = {
  id: 'p2',
  productId: 'p2',
  name: 'Mineral Mix',
  sku: '',
  price: 480.5,
  quantity: 1,
  taxable: false,
  taxPercent: 0,
};

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('cart on the device', () => {
  it('reads back what was saved, in order, fields intact', async () => {
    await saveCart([bag, mineral]);
    expect(JSON.parse((await AsyncStorage.getItem(CART_STORAGE_KEY)) ?? '')).toEqual([
      bag,
      mineral,
    ]);
    expect(await loadCart()).toEqual([bag, mineral]);
  });

  it('starts empty when nothing is stored', async () => {
    expect(await loadCart()).toEqual([]);
  });

  it.each([
    ['text that is not JSON', '[{"id":'],
    ['JSON that is not a list', '{"id":"p1"}'],
    ['JSON null', 'null'],
  ])('starts empty, with a log line, from %s', async (_case, stored) => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    await AsyncStorage.setItem(CART_STORAGE_KEY, stored);
    expect(await loadCart()).toEqual([]);
    expect(log).toHaveBeenCalledWith('Failed to load cart:', expect.any(Error));
  });

  it('drops lines that cannot be ordered and repeated keys, keeps the rest', async () => {
    await AsyncStorage.setItem(
      CART_STORAGE_KEY,
      JSON.stringify([
        bag,
        { ...mineral, quantity: 0 },
        { ...mineral, price: '480' },
        { id: '', price: 1, quantity: 1 },
        'p9',
        { ...bag, quantity: 99 },
        { id: 'p3', price: 100, quantity: 2 },
      ]),
    );
    expect(await loadCart()).toEqual([
      bag,
      {
        id: 'p3',
        productId: 'p3',
        name: '',
        sku: '',
        price: 100,
        quantity: 2,
        taxable: false,
        taxPercent: 0,
      },
    ]);
  });

  it('logs a failing read and starts empty', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    expect(await loadCart()).toEqual([]);
    expect(log).toHaveBeenCalledWith('Failed to load cart:', expect.any(Error));
  });

  it('logs a failing write without failing', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));
    await expect(saveCart([bag])).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Failed to save cart:', expect.any(Error));
    await saveCart([mineral]);
    expect(await loadCart()).toEqual([mineral]);
  });

  it('lets the last write win even when an earlier one is slower', async () => {
    const realSet = AsyncStorage.setItem;
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(
        (key, value) =>
          new Promise((resolve) => setTimeout(() => resolve(realSet(key, value)), 30)),
      );
    void saveCart([bag]);
    void saveCart([bag, mineral]);
    expect(await loadCart()).toEqual([bag, mineral]);
  });

  it('clears the stored cart after pending writes and tells subscribers', async () => {
    const cleared = jest.fn();
    const stop = onCartCleared(cleared);
    void saveCart([bag]);
    await clearCart();
    expect(await AsyncStorage.getItem(CART_STORAGE_KEY)).toBeNull();
    expect(cleared).toHaveBeenCalledTimes(1);
    stop();
    await clearCart();
    expect(cleared).toHaveBeenCalledTimes(1);
  });
});
