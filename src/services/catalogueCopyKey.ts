/**
 * Where New order keeps its copy of the catalogue on the device, and its removal at sign-out:
 * apart from the copy's reading and writing, so that signing out needs none of the catalogue.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

export const CATALOGUE_COPY_KEY = 'dealer-catalogue-copy';

/** Removes the copy. Never fails. */
export async function forgetCatalogueCopy(): Promise<void> {
  try {
    await AsyncStorage.removeItem(CATALOGUE_COPY_KEY);
  } catch (error) {
    console.warn('Failed to remove the catalogue kept on the device:', error);
  }
}
