import { getLocales } from 'expo-localization';

/** The device's preferred languages, first first ("hi-IN", "en-GB", …); none when it cannot say. */
export function deviceLanguages(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag || locale.languageCode || '');
  } catch (error) {
    console.warn('Error reading device languages:', error);
    return [];
  }
}
