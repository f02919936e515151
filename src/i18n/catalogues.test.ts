/*
 * Holds the catalogue files on disk against the rules in `catalogueFaults`, then tests those rules
 * on small made-up catalogues. The files are read and parsed while the module loads, so malformed
 * JSON stops the whole suite before a test runs. English has to come first, because the first
 * language is the reference for the rest.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { catalogueFaults, flatten, pluralFormsOf, type Catalogue } from './catalogueCheck';
import en from './catalogues/en.json';
import { LANGUAGES } from './languages';

const FOLDER = join(__dirname, 'catalogues');

/** Every catalogue in the folder, English first (the one the others are held against). */
const CATALOGUES: Record<string, Catalogue> = Object.fromEntries(
  readdirSync(FOLDER)
    .filter((file) => file.endsWith('.json'))
    .map((file) => file.slice(0, -'.json'.length))
    .sort((a, b) => Number(b === 'en') - Number(a === 'en'))
    .map((language) => [
      language,
      JSON.parse(readFileSync(join(FOLDER, `${language}.json`), 'utf8')) as Catalogue,
    ]),
);

/** A catalogue with every namespace, empty but for `filled`. */
function withNamespaces(filled: Catalogue): Catalogue {
  // Spreading `filled` last replaces a namespace's value but leaves its key in place, so the order
  // still matches `NAMESPACES`, which the check compares as a joined string.
  return {
    common: {},
    app: {},
    navigation: {},
    login: {},
    dashboard: {},
    orders: {},
    order: {},
    customers: {},
    prices: {},
    support: {},
    notifications: {},
    profile: {},
    ...filled,
  };
}

describe('the catalogues', () => {
  it('hold every language the app offers', () => {
    // Both sides are sorted, so only membership counts: a file without an offered language fails
    // just as an offered language without a file does.
    expect(Object.keys(CATALOGUES).sort()).toEqual(
      LANGUAGES.map((language) => language.code).sort(),
    );
  });

  it('are complete: every entry in each language, the same values, every plural form', () => {
    expect(catalogueFaults(CATALOGUES)).toEqual([]);
  });

  it('name their keys in camelCase', () => {
    // Dotted keys are split so that each segment is tested alone: "orders.count_one" gives
    // "orders" and "count_one", and both pass. A suffix such as "_few" would be listed as a
    // failure.
    const keys = [...flatten(en).keys()].flatMap((key) => key.split('.'));
    expect(keys.filter((key) => !/^[a-z][a-zA-Z0-9]*(_(one|other))?$/.test(key))).toEqual([]);
  });
});

describe('catalogueFaults', () => {
  // Each row gives the case name, the English part, the Hindi part and the exact faults, so an
  // extra or repeated fault fails too.
  it.each<[string, Catalogue, Catalogue, string[]]>([
    [
      'an entry missing in a language',
      { login: { sendOtp: 'Send OTP', verifyOtp: 'Verify OTP' } },
      { login: { sendOtp: 'OTP भेजें' } },
      ['hi: login.verifyOtp is missing'],
    ],
    [
      'an entry only in the translation',
      { login: {} },
      { login: { sendOtp: 'OTP भेजें' } },
      ['en: login.sendOtp is missing'],
    ],
    [
      'a value renamed in the translation',
      { login: { otpSent: 'OTP sent to {phone}' } },
      { login: { otpSent: 'OTP {number} पर भेजा गया' } },
      ['hi: login.otpSent has the values {number}, en has {phone}'],
    ],
    [
      'a value left out of the translation',
      { login: { otpSent: 'OTP sent to {phone}' } },
      { login: { otpSent: 'OTP भेजा गया' } },
      ['hi: login.otpSent has the values {}, en has {phone}'],
    ],
    [
      'a plural without the form the language needs',
      { orders: { count_one: '{count} order', count_other: '{count} orders' } },
      { orders: { count_other: '{count} ऑर्डर' } },
      ['hi: orders.count lacks the plural forms one'],
    ],
    [
      'a plural translated as a plain text',
      { orders: { count_one: '{count} order', count_other: '{count} orders' } },
      { orders: { count: '{count} ऑर्डर' } },
      ['hi: orders.count is a plural in one language and not in the other'],
    ],
    [
      'an empty text',
      { common: { ok: 'OK' } },
      { common: { ok: ' ' } },
      ['hi: common.ok is empty'],
    ],
  ])('finds %s', (_case, english, hindi, faults) => {
    // `en` is written first to make it the reference; swapping the two would change which language
    // each message names.
    expect(catalogueFaults({ en: withNamespaces(english), hi: withNamespaces(hindi) })).toEqual(
      faults,
    );
  });

  it('finds a namespace missing or out of order', () => {
    const { profile: _profile, ...withoutProfile } = withNamespaces({});
    // One fault is expected because empty namespaces flatten to no entries, so nothing is also
    // reported as missing.
    expect(catalogueFaults({ en: withNamespaces({}), hi: withoutProfile })).toEqual([
      expect.stringMatching(
        /^hi: namespaces are common, .*, notifications, not common, .*, profile$/,
      ),
    ]);
  });

  it('accepts complete catalogues with plurals and values', () => {
    // Hindi names {loaded} before {shown}; the names are sorted before comparison, so both
    // languages give "loaded, shown".
    expect(
      catalogueFaults({
        en: withNamespaces({
          orders: {
            shown: '{shown} of {loaded} orders',
            count_one: '{count} order',
            count_other: '{count} orders',
          },
        }),
        hi: withNamespaces({
          orders: {
            shown: '{loaded} में से {shown} ऑर्डर',
            count_one: '{count} ऑर्डर',
            count_other: '{count} ऑर्डर',
          },
        }),
      }),
    ).toEqual([]);
  });
});

describe('pluralFormsOf', () => {
  it.each([
    ['en', ['one', 'other']],
    ['hi', ['one', 'other']],
    ['mr', ['one', 'other']],
    ['gu', ['one', 'other']],
    ['pa', ['one', 'other']],
    ['bn', ['one', 'other']],
    ['te', ['one', 'other']],
    ['ta', ['one', 'other']],
    ['kn', ['one', 'other']],
  ])('%s tells apart %j', (language, forms) => {
    // The forms come from the runtime's own Intl data, and their order is compared as well.
    expect(pluralFormsOf(language)).toEqual(forms);
  });
});
