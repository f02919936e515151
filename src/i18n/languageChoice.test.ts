/*
 * Follows the path from a stored choice and the device's language list to the language the texts
 * are in. The two pure mappings, device tags to app language and app language to `Intl` locale,
 * are tried on their own; restoring and choosing then run against `AsyncStorage`, a faked
 * `getLocales` and the shared `i18n` instance. Before each test storage is emptied and the device
 * set to English, so a test that needs another state sets it up first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';

import { i18n, t } from './i18n';
import { chooseLanguage, restoreLanguage } from './languageChoice';
import { LANGUAGE_KEY } from './languagePreference';
import { intlLocaleOf, LANGUAGES, languageForDevice } from './languages';

// Jest lifts this call above the imports, so `deviceLanguages` gets the fake, which returns
// undefined until `deviceSpeaks` gives it a list.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

function deviceSpeaks(...tags: string[]) {
  jest
    .mocked(getLocales)
    .mockReturnValue(
      tags.map((tag) => ({ languageTag: tag, languageCode: tag.split('-')[0] ?? null })) as never,
    );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  deviceSpeaks('en-IN');
});

describe('languageForDevice', () => {
  // Only the first tag counts, so French before Marathi gives English. Its first subtag is
  // compared whole: "hil" is not "hi". "pa-Arab-PK" splits into "pa", "arab" and "pk", and the
  // script sends it to English.
  it.each<[string[], string]>([
    [['hi-IN'], 'hi'],
    [['hi'], 'hi'],
    [['HI-in'], 'hi'],
    [['en-IN', 'hi-IN'], 'en'],
    [['en-GB'], 'en'],
    [['mr-IN'], 'mr'],
    [['gu-IN', 'en-IN'], 'gu'],
    [['pa-Guru-IN'], 'pa'],
    [['pa_IN'], 'pa'],
    [['pa-Arab-PK'], 'en'],
    [['bn-BD'], 'bn'],
    [['te-IN'], 'te'],
    [['ta-LK'], 'ta'],
    [['kn'], 'kn'],
    [['fr-FR', 'mr-IN'], 'en'],
    [['hil-PH'], 'en'],
    [['tam-IN'], 'en'],
    [[], 'en'],
  ])('%j starts in %s', (tags, language) => {
    expect(languageForDevice(tags)).toBe(language);
  });
});

describe('intlLocaleOf', () => {
  it('leaves English to the device and writes every Indian language as in India', () => {
    expect(intlLocaleOf('en')).toBeUndefined();
    expect(intlLocaleOf('mr')).toBe('mr-IN-u-nu-latn');
    expect(intlLocaleOf('xx')).toBeUndefined();
  });

  it.each(LANGUAGES.filter(({ code }) => code !== 'en').map(({ code }) => code))(
    'writes %s dates and numbers with Western digits, as on invoices',
    (language) => {
      const locale = intlLocaleOf(language);
      const day = new Date(2027, 0, 24);
      // Locales differ in whether the day or the year comes first, so either order passes; Marathi
      // digits such as २४ would not match.
      expect(new Intl.DateTimeFormat(locale, { dateStyle: 'medium' }).format(day)).toMatch(
        /24.*2027|2027.*24/,
      );
      expect(new Intl.NumberFormat(locale).format(12)).toBe('12');
    },
  );
});

describe('restoreLanguage', () => {
  // A null stored value means nothing is written, as on a first start. "fr" is stored but fails
  // `isLanguageCode`, so the device's Hindi decides.
  it.each<[string, string | null, string[], string]>([
    ['a first start on a Hindi device', null, ['hi-IN'], 'hi'],
    ['a first start on an English device', null, ['en-IN'], 'en'],
    ['a first start on a Gujarati device', null, ['gu-IN'], 'gu'],
    ['a first start on a device of a language the app lacks', null, ['ur-IN'], 'en'],
    ['Marathi chosen on a Tamil device', 'mr', ['ta-IN'], 'mr'],
    ['English chosen on a Hindi device', 'en', ['hi-IN'], 'en'],
    ['Hindi chosen on an English device', 'hi', ['en-US'], 'hi'],
    ['an unknown stored value', 'fr', ['hi-IN'], 'hi'],
  ])('after %s, puts the app in the right language', async (_case, stored, device, expected) => {
    if (stored !== null) await AsyncStorage.setItem(LANGUAGE_KEY, stored);
    deviceSpeaks(...device);
    await expect(restoreLanguage()).resolves.toBe(expected);
    expect(i18n.language).toBe(expected);
  });

  it('falls back to the device when the stored choice cannot be read', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the next read fails; `readLanguagePreference` catches it and answers undefined, the
    // same as for no choice.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    deviceSpeaks('hi-IN');
    await expect(restoreLanguage()).resolves.toBe('hi');
  });
});

describe('chooseLanguage', () => {
  it('switches the texts at once and remembers the choice for the next start', async () => {
    await chooseLanguage('hi');
    expect(t('login.sendOtp')).toBe('OTP भेजें');
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('hi');

    // The next start, on an English device, keeps the dealer's choice.
    await i18n.changeLanguage('en');
    // `changeLanguage` alone stores nothing, so storage still holds "hi", which wins over the
    // device's "en-IN".
    await expect(restoreLanguage()).resolves.toBe('hi');

    await chooseLanguage('en');
    expect(t('login.sendOtp')).toBe('Send OTP');
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('en');
  });

  it('changes the language even when the device cannot store the choice', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The switch comes before the write and the write's failure is caught, so `chooseLanguage`
    // still resolves.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await chooseLanguage('hi');
    expect(i18n.language).toBe('hi');
  });
});

describe('texts with values and plurals', () => {
  it('fills named values in any language', async () => {
    expect(t('login.otpSentTo', { phone: '9876543210' })).toBe('OTP sent to 9876543210');
    await i18n.changeLanguage('hi');
    expect(t('login.otpSentTo', { phone: '9876543210' })).toBe('OTP 9876543210 पर भेजा गया');
    await i18n.changeLanguage('pa');
    expect(t('login.otpSentTo', { phone: '9876543210' })).toContain('9876543210');
    // A key missing in Punjabi would fall back to the English sentence, which also holds the
    // number; this line tells the two apart.
    expect(t('login.otpSentTo', { phone: '9876543210' })).not.toBe('OTP sent to 9876543210');
  });
});
