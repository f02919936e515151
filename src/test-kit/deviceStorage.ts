import AsyncStorage from '@react-native-async-storage/async-storage';

import { removeStoredCart } from '@/services/cartStore';

/**
 * Empties the device store for the next test. A cart is written a task after the tap that
 * changed it, so the last test's writes are let land first rather than after the clearing.
 */
export async function clearDeviceStorage(): Promise<void> {
  await removeStoredCart();
  await AsyncStorage.clear();
}
