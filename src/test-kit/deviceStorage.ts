import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CartLine } from '@/domain/cart';
import { CART_STORAGE_KEY, removeStoredCart } from '@/services/cartStore';

/**
 * Empties the device store for the next test. A cart is written a task after the tap that
 * changed it, so the last test's writes are let land first rather than after the clearing.
 */
export async function clearDeviceStorage(): Promise<void> {
  await removeStoredCart();
  await AsyncStorage.clear();
}

/** Leaves a cart on the device as an earlier visit would: lines, or any text at all. */
export async function storeCart(cart: CartLine[] | string): Promise<void> {
  await AsyncStorage.setItem(
    CART_STORAGE_KEY,
    typeof cart === 'string' ? cart : JSON.stringify(cart),
  );
}

/** The cart as the device holds it now; none stored reads as no lines. */
export async function storedCart(): Promise<CartLine[]> {
  return JSON.parse((await AsyncStorage.getItem(CART_STORAGE_KEY)) ?? '[]') as CartLine[];
}
