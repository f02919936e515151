/*
 * Checks the catalogue helpers on two small catalogues, with no page involved. Entries of the
 * English one are turned into patterns by entriesToLookFor, and textsWrittenFrom then matches them
 * against given screen texts, the same two steps leftOverTexts takes on a real page. The rest
 * covers looking up, filling and recognising single templates.
 */
import {
  catalogueText,
  entriesToLookFor,
  filled,
  templatePattern,
  textsWrittenFrom,
} from './catalogueText';

const EN = {
  common: { ok: 'OK', loadMore: 'Load More', addOne: 'Add one {label}' },
  login: { sendOtp: 'Send OTP', otpSent: 'OTP sent to {phone}', brand: 'Talvek Feeds' },
  orders: { title: 'My Factory Orders', count_other: '{count} orders' },
};
const HI = {
  common: { ok: 'ठीक है', loadMore: 'और दिखाएँ', addOne: 'एक {label} जोड़ें' },
  login: { sendOtp: 'OTP भेजें', otpSent: 'OTP {phone} पर भेजा गया', brand: 'Talvek Feeds' },
  orders: { title: 'मेरे फ़ैक्टरी ऑर्डर', count_other: '{count} ऑर्डर' },
};

/**
 * Hindi is the language shown and English the one that should be gone. Swapping the two arguments
 * would search for Hindi instead.
 */
function leftOver(texts: string[], namespaces: string[]) {
  return textsWrittenFrom(texts, entriesToLookFor(HI, EN, namespaces)).map(({ key }) => key);
}

describe('English left on a Hindi screen', () => {
  // Columns are the case name, the texts on screen, the namespaces searched and the keys expected.
  // "OK" goes unreported because an entry needs three letters of its own, and the text about
  // Ramesh because a pattern must match the whole text.
  it.each<[string, string[], string[], string[]]>([
    ['a label left in English', ['OTP भेजें', 'Load More'], ['login'], ['common.loadMore']],
    ['a template left in English', ['OTP sent to +91 98765 43210'], ['login'], ['login.otpSent']],
    ['a name read by screen readers', ['Add one Layer Mash Premium'], [], ['common.addOne']],
    ['a plural form', ['3 orders'], ['orders'], ['orders.count_other']],
    ['text broken over lines as one', ['My  Factory\nOrders'], ['orders'], ['orders.title']],
    ['the Hindi texts themselves', ['ठीक है', 'OTP 98765 43210 पर भेजा गया'], ['login'], []],
    ['a word of two letters ("OK")', ['OK'], [], []],
    ['a name both languages write alike', ['Talvek Feeds'], ['login'], []],
    ['data that contains an entry', ['My Factory Orders of Ramesh'], ['orders'], []],
    ['an entry of a namespace not looked at', ['My Factory Orders'], ['login'], []],
  ])('%s', (_case, texts, namespaces, keys) => {
    // 'common' is added to every row, which is how a row with no namespaces can still find
    // common.addOne.
    expect(leftOver(texts, [...namespaces, 'common'])).toEqual(keys);
  });

  it('names each entry once, with the first text written from it', () => {
    expect(
      textsWrittenFrom(
        ['Add one Calf Starter', 'Add one Layer Mash'],
        entriesToLookFor(HI, EN, ['common']),
      ),
    ).toEqual([{ key: 'common.addOne', text: 'Add one Calf Starter' }]);
  });
});

describe('reading the catalogues', () => {
  it('gives an entry by its key, and fails naming a key it has not', () => {
    expect(catalogueText(HI, 'login.sendOtp')).toBe('OTP भेजें');
    expect(() => catalogueText(HI, 'login.verifyOtp')).toThrow('login.verifyOtp');
  });

  it('fills a template as the app writes it and knows a text written from one', () => {
    const template = catalogueText(HI, 'login.otpSent');
    const text = filled(template, { phone: '+91 98765 43210' });
    expect(text).toBe('OTP +91 98765 43210 पर भेजा गया');
    expect(templatePattern(template).test(text)).toBe(true);
    // The words after the value are missing here, so the pattern, which needs all of the
    // template's own words, rejects it.
    expect(templatePattern(template).test('OTP भेजा गया')).toBe(false);
    // The brackets must be matched as written; unescaped, they would be read as a regex group and
    // the text would not match.
    expect(templatePattern('Order #{id} (copy)').test('Order #D-2026-00012 (copy)')).toBe(true);
  });
});
