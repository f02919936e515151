/**
 * Where Credit & Payments keeps its copy of the dealer's figures on the device, and its removal
 * at sign-out: apart from the copy's reading and writing, so that signing out needs none of it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

export const CREDIT_COPY_KEY = 'dealer-credit-copy';

/** Removes the copy. Never fails. */
export async function forgetCreditCopy(): Promise<void> {
  try {
    await AsyncStorage.removeItem(CREDIT_COPY_KEY);
  } catch (error) {
    console.warn('Failed to remove the credit figures kept on the device:', error);
  }
}
