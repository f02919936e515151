/*
 * Exercises the stored cart and the in-memory store that screens share on top of it. The first
 * group calls the load, save and remove functions directly; the later ones subscribe to a store,
 * wait for its first read, change it and compare its lines with what reached the device. The write
 * queue and the cart still to be saved belong to the cartStore module, so separate stores in these
 * tests share them. loadCart waits for the writes queued before it, and many tests await it for
 * that reason alone before they look at storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CartLine } from '@/domain/cart';
import { clearDeviceStorage } from '@/test-kit/deviceStorage';
import { testCartLine } from '@/test-kit/factories/cartLine';
import { testProduct } from '@/test-kit/factories/product';

import {
  CART_STORAGE_KEY,
  createCartStore,
  loadCart,
  removeStoredCart,
  saveCart,
  saveUnsavedCart,
  type CartStore,
} from './cartStore';

/**
 * A variant's line: its id joins product and variant as "p1:v2", the key quantities are looked up
 * by.
 */
const bag = testCartLine({
  id: 'p1:v2',
  productId: 'p1',
  variantId: 'v2',
  name: 'Cattle Feed - Bag 25 kg',
  sku: 'CF-25',
  price: 1150,
  quantity: 3,
  taxable: true,
  taxPercent: 5,
});
/**
 * The counterpart without a variant, with an empty sku and a fractional price, so a round trip
 * also covers absent and unusual values.
 */
const mineral = testCartLine({
  id: 'p2',
  productId: 'p2',
  name: 'Mineral Mix',
  sku: '',
  price: 480.5,
});

beforeEach(async () => {
  await clearDeviceStorage();
  // Undoes the spies on storage and the console, so a fault set up in one test does not reach the
  // next.
  jest.restoreAllMocks();
});

describe('cart on the device', () => {
  it('reads back what was saved, in order, fields intact', async () => {
    await saveCart([bag, mineral]);
    // The raw text is checked apart from loadCart, so a mistake shared by writing and reading
    // cannot hide. If nothing was stored, the empty fallback makes JSON.parse throw and the test
    // fails.
    expect(JSON.parse((await AsyncStorage.getItem(CART_STORAGE_KEY)) ?? '')).toEqual([
      bag,
      mineral,
    ]);
    expect(await loadCart()).toEqual([bag, mineral]);
  });

  it('starts empty when nothing is stored', async () => {
    expect(await loadCart()).toEqual([]);
  });

  // The first text fails in JSON.parse. The other two parse well and are refused by the list
  // check; "null" gets that far because it is non-empty text. All three errors end in loadCart's
  // catch.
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
    // Of the seven entries two survive. Dropped are quantity 0, a price held as text, an empty id,
    // a bare string, and the second "p1:v2" with quantity 99: the first line under an id wins, so
    // bag keeps its quantity of 3.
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
    // A line needs only id, price and a whole quantity of at least 1. The missing productId falls
    // back to the id, the other fields to empty or zero values, and variantId is left out
    // altogether.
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
    // The queued step catches the error itself, so callers may ignore the promise and the queue
    // goes on. The next save, no longer rejected, proves that.
    await expect(saveCart([bag])).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Failed to save cart:', expect.any(Error));
    await saveCart([mineral]);
    expect(await loadCart()).toEqual([mineral]);
  });

  it('lets the last write win even when an earlier one is slower', async () => {
    // Taken before the spy is installed, so the slow version can call the real one without calling
    // itself.
    const realSet = AsyncStorage.setItem;
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(
        (key, value) =>
          new Promise((resolve) => setTimeout(() => resolve(realSet(key, value)), 30)),
      );
    // Both saves are asked for before either step gets its task. The first step then finds a newer
    // generation and returns without writing, so the 30 ms delay falls on the second cart's write.
    // loadCart waits for that through the queue.
    void saveCart([bag]);
    void saveCart([bag, mineral]);
    expect(await loadCart()).toEqual([bag, mineral]);
  });

  it('removes the stored cart only after the writes asked for before it', async () => {
    // A removal does not raise the save generation, so this write still runs, and the removal
    // queued behind it deletes the result. In the other order the cart would come back.
    void saveCart([bag]);
    await removeStoredCart();
    expect(await AsyncStorage.getItem(CART_STORAGE_KEY)).toBeNull();
  });

  it('writes the cart still waiting for its turn when the app leaves, and only once', async () => {
    const write = jest.spyOn(AsyncStorage, 'setItem');
    // Forgets calls recorded before this point, so the counts below cover this test's writes only.
    write.mockClear();
    const saved = saveCart([bag, mineral]);
    // Runs before the queued step has had its task: it writes at once and raises the generation,
    // so that step finds itself overtaken and skips. Hence one write here, and still one after the
    // queue has drained.
    saveUnsavedCart();
    expect(write).toHaveBeenCalledTimes(1);
    expect(JSON.parse(String(write.mock.calls[0]?.[1]))).toEqual([bag, mineral]);
    await saved;
    // Nothing is waiting any more, so this call returns without writing.
    saveUnsavedCart();
    expect(write).toHaveBeenCalledTimes(1);
    expect(await loadCart()).toEqual([bag, mineral]);
  });

  it('brings back no cart that was removed before the app left', async () => {
    void saveCart([bag]);
    // Asking for the removal drops the unsaved cart immediately, not when its turn comes. The save
    // on leaving therefore finds nothing to write, and no write can land after the removal.
    const removed = removeStoredCart();
    saveUnsavedCart();
    await removed;
    expect(await AsyncStorage.getItem(CART_STORAGE_KEY)).toBeNull();
  });
});

const gold = testProduct({ id: 'gold', name: 'Talvek Gold', price: 300, sku: 'TF-GLD' });
/**
 * With its variant, this product's cart line goes under the key "mix:tin-1".
 */
const mix = testProduct({
  id: 'mix',
  name: 'Mineral Mix',
  price: 100,
  variants: [{ id: 'tin-1', name: 'Tin', size: 1, unit: 'kg', price: 150 }],
});
const [tin] = mix.variants;

/**
 * Reads storage directly without waiting for queued writes, so a test that has just changed the
 * cart must await loadCart first.
 */
function stored(): Promise<CartLine[]> {
  return AsyncStorage.getItem(CART_STORAGE_KEY).then((text) => JSON.parse(text ?? '[]'));
}

/** A store watched by one listener, with its first read in. */
async function watchedStore(): Promise<{ store: CartStore; changes: jest.Mock; stop: () => void }> {
  const store = createCartStore();
  const changes = jest.fn();
  // The first listener is what starts the read of the device cart.
  const stop = store.subscribe(changes);
  await waitForLoaded(store);
  // The arrival of the first read is itself announced to listeners. Clearing it here lets tests
  // count only the changes they make.
  changes.mockClear();
  return { store, changes, stop };
}

/**
 * Polls about every millisecond and gives up after 51 waits, so a read that never arrives fails
 * with a clear message instead of a test timeout.
 */
async function waitForLoaded(store: CartStore): Promise<void> {
  for (let tries = 0; !store.isLoaded(); tries++) {
    if (tries > 50) throw new Error('The cart was never read');
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

describe('the shared cart', () => {
  it('reads the device cart when the first screen watches it', async () => {
    await saveCart([bag, mineral]);
    const store = createCartStore();
    // Creating a store reads nothing; only watching it does.
    expect(store.isLoaded()).toBe(false);
    const stop = store.subscribe(() => {});
    await waitForLoaded(store);
    expect(store.lines()).toEqual([bag, mineral]);
    expect(store.quantityOf('p1:v2')).toBe(3);
    expect(store.quantityOf('nothing')).toBe(0);
    stop();
  });

  it('gives every watcher the same lines, unchanged between changes', async () => {
    const { store, stop } = await watchedStore();
    const other = jest.fn();
    const stopOther = store.subscribe(other);
    store.changeQuantity(gold, 1, {});
    const lines = store.lines();
    expect(other).toHaveBeenCalledTimes(1);
    // toBe compares identity: a getter that built a fresh array on each call would fail here even
    // with equal contents.
    expect(store.lines()).toBe(lines);
    stopOther();
    stop();
  });

  it('counts every one of many quick taps and stores the last cart', async () => {
    const realSet = AsyncStorage.setItem;
    // The first write is slow: the later ones queue behind it rather than overtake it.
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(
        (key, value) =>
          new Promise((resolve) => setTimeout(() => resolve(realSet(key, value)), 20)),
      );
    const { store, changes, stop } = await watchedStore();
    for (let tap = 0; tap < 40; tap++) store.changeQuantity(gold, 1, {});
    for (let tap = 0; tap < 5; tap++) store.changeQuantity(mix, 1, {}, tin);
    store.changeQuantity(gold, -1, {});

    // 40 taps on gold, 5 on the tin and 1 minus make 46 announcements, one per tap, and leave gold
    // at 40 − 1 = 39. The saves behind them are merged, so only the final cart has to reach the
    // device.
    expect(changes).toHaveBeenCalledTimes(46);
    expect(store.quantityOf('gold')).toBe(39);
    expect(store.quantityOf('mix:tin-1')).toBe(5);
    expect(await loadCart()).toEqual(store.lines());
    expect((await stored()).map((line) => [line.id, line.quantity])).toEqual([
      ['gold', 39],
      ['mix:tin-1', 5],
    ]);
    stop();
  });

  it('neither tells watchers nor writes when a tap changes nothing', async () => {
    const { store, changes, stop } = await watchedStore();
    const write = jest.spyOn(AsyncStorage, 'setItem');
    write.mockClear();
    // Minus on a product that is not in the cart gives back an equally empty list, and the store
    // returns before it notifies or saves.
    store.changeQuantity(gold, -1, {});
    expect(changes).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
    stop();
  });

  it('ignores taps before the device cart is read, so they cannot overwrite it', async () => {
    await saveCart([bag]);
    const store = createCartStore();
    const stop = store.subscribe(() => {});
    // The read has started but cannot have finished within the same run of code, so loaded is
    // still false and the tap is dropped. Otherwise a cart holding only gold would be written over
    // bag.
    store.changeQuantity(gold, 1, {});
    await waitForLoaded(store);
    expect(store.lines()).toEqual([bag]);
    expect(await stored()).toEqual([bag]);
    stop();
  });

  it('starts empty from a corrupt device cart and replaces it with the next change', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    await AsyncStorage.setItem(CART_STORAGE_KEY, '[{"id":"gold","price":');
    const { store, stop } = await watchedStore();
    expect(store.lines()).toEqual([]);
    expect(log).toHaveBeenCalledWith('Failed to load cart:', expect.any(SyntaxError));
    store.changeQuantity(gold, 1, {});
    // Waits for the queued write; stored() alone could still see the corrupt text.
    await loadCart();
    expect(await stored()).toEqual([expect.objectContaining({ id: 'gold', quantity: 1 })]);
    stop();
  });

  it('empties the cart for every watcher and on the device when it is cleared', async () => {
    const { store, changes, stop } = await watchedStore();
    store.changeQuantity(gold, 1, {});
    await store.clear();
    // One call for the tap and one for the clear. The store stays loaded because it is still
    // watched, so screens show an empty cart rather than a loading state.
    expect(changes).toHaveBeenCalledTimes(2);
    expect(store.lines()).toEqual([]);
    expect(store.quantityOf('gold')).toBe(0);
    expect(store.isLoaded()).toBe(true);
    expect(await AsyncStorage.getItem(CART_STORAGE_KEY)).toBeNull();
    stop();
  });

  it('does not bring back the old lines when a read still running is overtaken by a clear', async () => {
    await saveCart([bag]);
    const store = createCartStore();
    const stop = store.subscribe(() => {});
    // Clearing raises the read generation, so the lines the running read brings back are discarded
    // as stale.
    await store.clear();
    await loadCart();
    expect(store.lines()).toEqual([]);
    stop();
  });

  it('reads the device again when a screen watches it after all had stopped', async () => {
    const first = await watchedStore();
    first.store.changeQuantity(gold, 1, {});
    first.stop();
    // When the last watcher leaves, the store counts as unread again. The cart saved next behind
    // its back must therefore show up, not the gold line it held in memory.
    expect(first.store.isLoaded()).toBe(false);
    await saveCart([mineral]);
    const stop = first.store.subscribe(() => {});
    await waitForLoaded(first.store);
    expect(first.store.lines()).toEqual([mineral]);
    stop();
  });
});

describe('typed quantities and whole carts', () => {
  it('adds, changes and removes lines for typed quantities, storing each cart', async () => {
    const { store, stop } = await watchedStore();
    store.setQuantity(gold, 40, {});
    // The map holds the dealer's own price under the variant's key, 90 instead of the listed 150.
    // The line is removed again below by typing 0.
    store.setQuantity(mix, 3, { 'mix:tin-1': 90 }, tin);
    expect(store.quantityOf('gold')).toBe(40);
    store.setLineQuantity('gold', 12);
    store.setLineQuantity('mix:tin-1', 0);
    await loadCart();
    expect((await stored()).map((line) => [line.id, line.quantity])).toEqual([['gold', 12]]);
    stop();
  });

  it('ignores typed quantities and whole carts before the device cart is read', async () => {
    await saveCart([bag]);
    const store = createCartStore();
    const stop = store.subscribe(() => {});
    // Each of the three ways to change the cart has its own loaded check, so each is tried. Had
    // one got through, bag would be gone, changed to 9 or joined by gold.
    store.setQuantity(gold, 5, {});
    store.setLineQuantity('p1:v2', 9);
    store.replaceLines([mineral]);
    await waitForLoaded(store);
    expect(store.lines()).toEqual([bag]);
    stop();
  });

  it('puts a whole cart in place and writes it', async () => {
    const { store, changes, stop } = await watchedStore();
    store.replaceLines([mineral, bag]);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(store.quantityOf('p1:v2')).toBe(3);
    await loadCart();
    expect(await stored()).toEqual([mineral, bag]);
    stop();
  });

  it('hands out the cart as the screens hold it, or as stored when none has read it', async () => {
    await saveCart([bag]);
    const store = createCartStore();
    // Nobody watches this store yet, so the lines come from the device. Once it is loaded, the
    // very array the screens hold is handed out, including a tap whose write is still queued.
    expect(await store.currentLines()).toEqual([bag]);
    const stop = store.subscribe(() => {});
    await waitForLoaded(store);
    store.changeQuantity(gold, 1, {});
    expect(await store.currentLines()).toBe(store.lines());
    stop();
  });
});
