import AsyncStorage from '@react-native-async-storage/async-storage';

import { isLanguageCode, type LanguageCode } from './languages';

/** The one device key that remembers the dealer's language; it outlives signing out. */
export const LANGUAGE_KEY = 'talvek.language';

/** The remembered language, or `undefined` when none was chosen (or the device cannot say). */
export async function readLanguagePreference(): Promise<LanguageCode | undefined> {
  try {
    const stored = await AsyncStorage.getItem(LANGUAGE_KEY);
    return isLanguageCode(stored) ? stored : undefined;
  } catch (error) {
    console.warn('Error reading language preference:', error);
    return undefined;
  }
}

export async function writeLanguagePreference(language: LanguageCode): Promise<void> {
  try {
    await AsyncStorage.setItem(LANGUAGE_KEY, language);
  } catch (error) {
    // The language has changed already; only the next start would not remember it.
    console.warn('Error saving language preference:', error);
  }
}
