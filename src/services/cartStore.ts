/**
 * The cart on the device, under `dealer-cart` (AsyncStorage; local storage in the browser).
 * It belongs to the device, not to a dealer, and survives restarts and signing out.
 *
 * Writes and the removal run one after another in call order, so a slow write of an older cart
 * never lands after a newer one or after the cart was cleared. Screens that hold a copy of the
 * cart subscribe to `onCartCleared` to drop it when an order has been placed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CartLine } from '@/lib/cart';

export const CART_STORAGE_KEY = 'dealer-cart';

let queue: Promise<void> = Promise.resolve();
const clearedListeners = new Set<() => void>();

function enqueue(step: () => Promise<void>): Promise<void> {
  queue = queue.then(step, step);
  return queue;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** One stored line as a `CartLine`, or null when it is not one (edited or from an old build). */
function toCartLine(value: unknown): CartLine | null {
  if (!isRecord(value)) return null;
  const { id, productId, variantId, name, sku, price, quantity, taxable, taxPercent } = value;
  if (typeof id !== 'string' || id === '' || !finite(price)) return null;
  if (!finite(quantity) || !Number.isInteger(quantity) || quantity < 1) return null;
  return {
    id,
    productId: typeof productId === 'string' && productId !== '' ? productId : id,
    ...(typeof variantId === 'string' || finite(variantId) ? { variantId } : {}),
    name: typeof name === 'string' ? name : '',
    sku: typeof sku === 'string' ? sku : '',
    price,
    quantity,
    taxable: taxable === true,
    taxPercent: finite(taxPercent) ? taxPercent : 0,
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

/** Stores the whole cart. Never fails: a failed write is logged and the screen's cart stands. */
export function saveCart(lines: readonly CartLine[]): Promise<void> {
  const text = JSON.stringify(lines);
  return enqueue(async () => {
    try {
      await AsyncStorage.setItem(CART_STORAGE_KEY, text);
    } catch (error) {
      console.error('Failed to save cart:', error);
    }
  });
}

/** Removes the stored cart after an order and tells every screen holding a copy to drop it. */
export function clearCart(): Promise<void> {
  const done = enqueue(async () => {
    try {
      await AsyncStorage.removeItem(CART_STORAGE_KEY);
    } catch (error) {
      console.error('Failed to clear cart:', error);
    }
  });
  for (const listener of [...clearedListeners]) listener();
  return done;
}

/** Calls `listener` whenever the cart is cleared; gives the function that stops it. */
export function onCartCleared(listener: () => void): () => void {
  clearedListeners.add(listener);
  return () => {
    clearedListeners.delete(listener);
  };
}
