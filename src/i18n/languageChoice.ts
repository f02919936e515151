import { deviceLanguages } from './deviceLanguages';
import { setDocumentLanguage } from './documentLanguage';
import { i18n } from './i18n';
import { readLanguagePreference, writeLanguagePreference } from './languagePreference';
import { languageForDevice, type LanguageCode } from './languages';

i18n.on('languageChanged', setDocumentLanguage);
setDocumentLanguage(i18n.language);

/**
 * Puts the app in the dealer's language at start-up: the one chosen on this device, else, on a
 * first start, Hindi when the device's language is Hindi and English otherwise.
 */
export async function restoreLanguage(): Promise<LanguageCode> {
  const language = (await readLanguagePreference()) ?? languageForDevice(deviceLanguages());
  if (i18n.language !== language) await i18n.changeLanguage(language);
  setDocumentLanguage(language);
  return language;
}

/** Switches every text at once, without a restart, and remembers the choice on this device. */
export async function chooseLanguage(language: LanguageCode): Promise<void> {
  await i18n.changeLanguage(language);
  await writeLanguagePreference(language);
}
