/**
 * The cart on the device, under `dealer-cart` (AsyncStorage; local storage in the browser).
 * It belongs to the device, not to a dealer, and survives restarts and signing out.
 *
 * The ordering screens share one copy of it in memory, `deviceCart`: both read it, every tap
 * changes it there first and then writes all of it back. Writes and the removal run one after
 * another in call order, so a slow write of an older cart never lands after a newer one or
 * after the cart was cleared.
 */
import { whenAppLeaves } from '@/lib/appLeaving';
import { createListeners } from '@/lib/listeners';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { changeQty, setLineQty, setQty, type CartLine } from '@/domain/cart';
import {
  flagOf,
  numberOf,
  optionalNumberOf,
  optionalTextOf,
  recordOf,
  textOf,
} from '@/domain/fields';
import type { ProductVariant } from '@/domain/priceKey';
import type { AdminPriceMap } from '@/services/dealerPrices';
import type { Product } from '@/services/products';

export const CART_STORAGE_KEY = 'dealer-cart';

let queue: Promise<void> = Promise.resolve();

function enqueue(step: () => Promise<void>): Promise<void> {
  queue = queue.then(step, step);
  return queue;
}

/** One stored line as a `CartLine`, or null when it is not one (edited or from an old build). */
function toCartLine(value: unknown): CartLine | null {
  const stored = recordOf(value);
  if (!stored) return null;
  const id = textOf(stored.id);
  const price = optionalNumberOf(stored.price);
  const quantity = optionalNumberOf(stored.quantity);
  if (id === '' || price === undefined) return null;
  if (quantity === undefined || !Number.isInteger(quantity) || quantity < 1) return null;
  const variantId = optionalTextOf(stored.variantId) ?? optionalNumberOf(stored.variantId);
  return {
    id,
    productId: textOf(stored.productId, id),
    ...(variantId !== undefined ? { variantId } : {}),
    name: textOf(stored.name),
    sku: textOf(stored.sku),
    price,
    quantity,
    taxable: flagOf(stored.taxable),
    taxPercent: numberOf(stored.taxPercent),
  };
}

/** Parses stored cart text; throws when it is not a JSON list. Bad lines and repeats are dropped. */
export function parseStoredCart(text: string): CartLine[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('Stored cart is not a list');
  const lines: CartLine[] = [];
  for (const entry of parsed) {
    const line = toCartLine(entry);
    if (line && !lines.some((kept) => kept.id === line.id)) lines.push(line);
  }
  return lines;
}

/** The stored cart; an empty one when nothing is stored or it cannot be read (logged). */
export async function loadCart(): Promise<CartLine[]> {
  try {
    await queue;
    const text = await AsyncStorage.getItem(CART_STORAGE_KEY);
    return text ? parseStoredCart(text) : [];
  } catch (error) {
    console.error('Failed to load cart:', error);
    return [];
  }
}

/** Counts the saves asked for: a queued write that a newer save has overtaken is left out. */
let saveGeneration = 0;

/**
 * The newest cart asked to be saved whose write has not started: a tap answered on screen a
 * moment before the page is reloaded or the app is sent away would otherwise be lost.
 */
let unsaved: readonly CartLine[] | null = null;

/** Resolves in a task of its own, after whatever the current one has left to draw. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Stores the whole cart. Never fails: a failed write is logged and the screen's cart stands.
 *
 * The write waits for a task of its own, so that a tap is answered on screen before the cart
 * is serialised and written; of several taps in quick succession only the newest cart is
 * written. Resolves once this cart, or a newer one, is on the device.
 */
export function saveCart(lines: readonly CartLine[]): Promise<void> {
  const generation = ++saveGeneration;
  unsaved = lines;
  return enqueue(async () => {
    await nextTask();
    if (generation !== saveGeneration) return;
    unsaved = null;
    try {
      await AsyncStorage.setItem(CART_STORAGE_KEY, JSON.stringify(lines));
    } catch (error) {
      console.error('Failed to save cart:', error);
    }
  }).then(() => queue);
}

/**
 * Writes the cart still waiting for its turn at once (the app is leaving the screen); the
 * waiting write is then left out. In the browser the write is done before this returns.
 */
export function saveUnsavedCart(): void {
  if (!unsaved) return;
  const lines = unsaved;
  unsaved = null;
  saveGeneration++;
  AsyncStorage.setItem(CART_STORAGE_KEY, JSON.stringify(lines)).catch((error: unknown) => {
    console.error('Failed to save cart:', error);
  });
}

whenAppLeaves(saveUnsavedCart);

/** Removes the stored cart; runs after every write asked for before it. */
export function removeStoredCart(): Promise<void> {
  unsaved = null;
  return enqueue(async () => {
    try {
      await AsyncStorage.removeItem(CART_STORAGE_KEY);
    } catch (error) {
      console.error('Failed to clear cart:', error);
    }
  });
}

const NO_LINES: readonly CartLine[] = Object.freeze([]);

/**
 * One cart in memory for every screen that shows it, read through `subscribe` and the getters
 * (stable between changes, as `useSyncExternalStore` needs).
 *
 * The device copy is read when the first screen starts watching, and again when a screen
 * starts watching after all had stopped (the frame was rebuilt), so a reopened screen shows
 * what is stored. Until that read is in, `isLoaded` is false and changes are ignored: a screen
 * shows its loading state meanwhile, and an early write must not replace the stored cart.
 */
export function createCartStore() {
  let lines: readonly CartLine[] = NO_LINES;
  let quantities = new Map<string, number>();
  let loaded = false;
  // Only the latest read may apply: one started before a clear or a re-read is stale.
  let readGeneration = 0;
  const listeners = createListeners();
  const notify = listeners.notify;

  function apply(next: readonly CartLine[]): void {
    lines = next;
    quantities = new Map(next.map((line) => [line.id, line.quantity]));
    notify();
  }

  /** Shows and stores a changed cart; one equal line for line to the current one is no change. */
  function replace(next: readonly CartLine[]): void {
    if (next.length === lines.length && next.every((line, index) => line === lines[index])) {
      return;
    }
    apply(next);
    void saveCart(next);
  }

  function read(): void {
    const generation = ++readGeneration;
    void loadCart().then((stored) => {
      if (generation !== readGeneration) return;
      loaded = true;
      apply(stored);
    });
  }

  return {
    subscribe(listener: () => void): () => void {
      const remove = listeners.add(listener);
      if (listeners.count === 1 && !loaded) read();
      return () => {
        remove();
        if (listeners.count === 0) {
          // Read afresh when a screen shows it again; a read still running is dropped.
          loaded = false;
          readGeneration++;
        }
      };
    },

    isLoaded(): boolean {
      return loaded;
    },

    lines(): readonly CartLine[] {
      return lines;
    },

    /** The quantity of the line under the price key, 0 when there is none. */
    quantityOf(key: string): number {
      return quantities.get(key) ?? 0;
    },

    /**
     * One tap of plus (+1) or minus (−1), applied to the cart as it is now, so that taps in
     * quick succession all count; then the whole cart is written back.
     */
    changeQuantity(
      product: Product,
      delta: 1 | -1,
      adminPrices: AdminPriceMap,
      variant?: ProductVariant,
    ): void {
      if (!loaded) return;
      const next = changeQty(lines, product, delta, adminPrices, variant);
      if (next.length === lines.length && next.every((line, index) => line === lines[index])) {
        return;
      }
      apply(next);
      void saveCart(next);
    },

    /**
     * A quantity the dealer typed for a product or variant (0 removes its line), applied to the
     * cart as it is now and written back like a tap.
     */
    setQuantity(
      product: Product,
      quantity: number,
      adminPrices: AdminPriceMap,
      variant?: ProductVariant,
    ): void {
      if (!loaded) return;
      replace(setQty(lines, product, quantity, adminPrices, variant));
    },

    /** A quantity typed for a line already in the cart (Review); 0 removes the line. */
    setLineQuantity(key: string, quantity: number): void {
      if (!loaded) return;
      replace(setLineQty(lines, key, quantity));
    },

    /** Puts a whole new cart in place (Order Again) and writes it back. */
    replaceLines(next: readonly CartLine[]): void {
      if (!loaded) return;
      replace(next);
    },

    /** The cart as the screens hold it, or as stored when no screen has read it yet. */
    async currentLines(): Promise<readonly CartLine[]> {
      return loaded ? lines : loadCart();
    },

    /** Empties the cart on every screen and removes it from the device (after an order). */
    clear(): Promise<void> {
      readGeneration++;
      loaded = listeners.count > 0;
      apply(NO_LINES);
      return removeStoredCart();
    },
  };
}

export type CartStore = ReturnType<typeof createCartStore>;

/** The cart the ordering screens show. */
export const deviceCart: CartStore = createCartStore();

/** Removes the stored cart after an order and empties it on every screen showing it. */
export function clearCart(): Promise<void> {
  return deviceCart.clear();
}

/** A quantity typed on Review for a line of the device cart; 0 removes the line. */
export function setCartLineQuantity(key: string, quantity: number): void {
  deviceCart.setLineQuantity(key, quantity);
}
