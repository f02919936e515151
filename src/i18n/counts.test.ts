/**
 * Every text that counts something, at one and at more than one, in each language: "1 item",
 * never "1 items". A new counting text joins this table, or the last test says it is missing.
 */
import type { ParseKeys } from 'i18next';

import { flatten } from './catalogueCheck';
import en from './catalogues/en.json';
import { i18n } from './i18n';

/**
 * The values filled into a text. `count` also picks the plural form, while others such as `shown`,
 * `amount` or `off` are only inserted. So { shown: 1, count: 20 } reads "1 of 20 orders": the noun
 * follows 20, not 1. Zero is worth its own row because the languages differ there: English treats
 * 0 as "other", giving "0 of 0 orders", while Hindi plural rules put 0 with "one".
 */
type Values = Record<string, number | string>;

/** Key, values, English, Hindi. */
const COUNTS: [ParseKeys, Values, string, string][] = [
  [
    'orders.again.cartHas',
    { count: 1 },
    "Your cart already has 1 item. Replace it with this order's items, or add this order's items to it?",
    'आपके कार्ट में पहले से 1 आइटम है। क्या उसकी जगह इस ऑर्डर के आइटम रखें, या इस ऑर्डर के आइटम उसमें जोड़ें?',
  ],
  [
    'orders.again.cartHas',
    { count: 3 },
    "Your cart already has 3 items. Replace them with this order's items, or add this order's items to them?",
    'आपके कार्ट में पहले से 3 आइटम हैं। क्या उनकी जगह इस ऑर्डर के आइटम रखें, या इस ऑर्डर के आइटम उनमें जोड़ें?',
  ],
  ['orders.statement.orderCount', { count: 1 }, '1 order', '1 ऑर्डर'],
  ['orders.statement.orderCount', { count: 12 }, '12 orders', '12 ऑर्डर'],
  ['customers.list.count', { shown: 1, count: 1 }, '1 of 1 order', '1 में से 1 ऑर्डर'],
  ['customers.list.count', { shown: 0, count: 1 }, '0 of 1 order', '1 में से 0 ऑर्डर'],
  ['customers.list.count', { shown: 1, count: 20 }, '1 of 20 orders', '20 में से 1 ऑर्डर'],
  ['customers.list.count', { shown: 0, count: 0 }, '0 of 0 orders', '0 में से 0 ऑर्डर'],
  [
    'notifications.filters.shown',
    { shown: 1, count: 1 },
    '1 of 1 notification',
    '1 सूचना में से 1',
  ],
  [
    'notifications.filters.shown',
    { shown: 1, count: 4 },
    '1 of 4 notifications',
    '4 सूचनाओं में से 1',
  ],
  ['notifications.time.minutesAgo', { count: 1 }, '1m ago', '1 मिनट पहले'],
  ['notifications.time.minutesAgo', { count: 5 }, '5m ago', '5 मिनट पहले'],
  ['notifications.time.hoursAgo', { count: 1 }, '1h ago', '1 घंटा पहले'],
  ['notifications.time.hoursAgo', { count: 5 }, '5h ago', '5 घंटे पहले'],
  ['notifications.time.daysAgo', { count: 1 }, '1d ago', '1 दिन पहले'],
  ['notifications.time.daysAgo', { count: 5 }, '5d ago', '5 दिन पहले'],
  [
    'orders.credit.summary.days',
    { count: 1 },
    'Pay within 1 day of dispatch.',
    'डिस्पैच के 1 दिन के भीतर भुगतान करें।',
  ],
  [
    'orders.credit.summary.days',
    { count: 30 },
    'Pay within 30 days of dispatch.',
    'डिस्पैच के 30 दिनों के भीतर भुगतान करें।',
  ],
  [
    'orders.credit.ledger.overdueBy',
    { count: 1, amount: 5 },
    '5 overdue by 1 day',
    '5 का समय 1 दिन पहले निकल चुका',
  ],
  [
    'orders.credit.ledger.overdueBy',
    { count: 12, amount: 5 },
    '5 overdue by 12 days',
    '5 का समय 12 दिन पहले निकल चुका',
  ],
  [
    'order.review.credit.overdue',
    { count: 1, amount: 5 },
    '5 of your dues is overdue by 1 day. Cash on delivery orders are held while anything is overdue.',
    'आपके बकाया में से 5 का समय 1 दिन पहले निकल चुका है। जब तक कुछ भी बकाया है, कैश ऑन डिलीवरी ऑर्डर रोके जाते हैं।',
  ],
  [
    'order.review.credit.overdue',
    { count: 40, amount: 5 },
    '5 of your dues is overdue by 40 days. Cash on delivery orders are held while anything is overdue.',
    'आपके बकाया में से 5 का समय 40 दिन पहले निकल चुका है। जब तक कुछ भी बकाया है, कैश ऑन डिलीवरी ऑर्डर रोके जाते हैं।',
  ],
  ['orders.statement.money.entries', { count: 1 }, '1 entry', '1 प्रविष्टि'],
  ['orders.statement.money.entries', { count: 7 }, '7 entries', '7 प्रविष्टियाँ'],
  [
    'app.sentWaiting',
    { count: 1 },
    'Back online: 1 waiting order sent',
    'फिर से ऑनलाइन: 1 रुका हुआ ऑर्डर भेज दिया गया',
  ],
  [
    'app.sentWaiting',
    { count: 3 },
    'Back online: 3 waiting orders sent',
    'फिर से ऑनलाइन: 3 रुके हुए ऑर्डर भेज दिए गए',
  ],
  ['app.sentAtStart', { count: 1 }, '1 waiting order sent', '1 रुका हुआ ऑर्डर भेज दिया गया'],
  ['app.sentAtStart', { count: 2 }, '2 waiting orders sent', '2 रुके हुए ऑर्डर भेज दिए गए'],
  ['dashboard.waiting', { count: 1 }, '1 order waiting to send', '1 ऑर्डर भेजा जाना बाकी'],
  ['dashboard.waiting', { count: 3 }, '3 orders waiting to send', '3 ऑर्डर भेजे जाने बाकी'],
  ['orders.waiting.lines', { count: 1 }, '1 item', '1 आइटम'],
  ['orders.waiting.lines', { count: 4 }, '4 items', '4 आइटम'],
  [
    'profile.logoutWaiting',
    { count: 1 },
    'You have 1 order waiting to send. It is kept on this phone for you and will be sent when you sign in again. Logout?',
    'आपका 1 ऑर्डर भेजा जाना बाकी है। यह इस फ़ोन पर आपके लिए रखा रहेगा और आपके फिर से लॉगिन करने पर भेजा जाएगा। लॉगआउट करें?',
  ],
  [
    'profile.logoutWaiting',
    { count: 2 },
    'You have 2 orders waiting to send. They are kept on this phone for you and will be sent when you sign in again. Logout?',
    'आपके 2 ऑर्डर भेजे जाने बाकी हैं। ये इस फ़ोन पर आपके लिए रखे रहेंगे और आपके फिर से लॉगिन करने पर भेजे जाएँगे। लॉगआउट करें?',
  ],
  [
    'order.schemes.moreForSlab',
    { count: 1, off: '₹20' },
    'Add 1 more bag for ₹20 off each',
    'हर बोरी पर ₹20 की छूट के लिए 1 बोरी और जोड़ें',
  ],
  [
    'order.schemes.moreForSlab',
    { count: 3, off: '₹20' },
    'Add 3 more bags for ₹20 off each',
    'हर बोरी पर ₹20 की छूट के लिए 3 बोरियाँ और जोड़ें',
  ],
  [
    'order.schemes.moreForFree',
    { count: 1, free: 1 },
    'Add 1 more bag to get 1 free',
    '1 मुफ़्त पाने के लिए 1 बोरी और जोड़ें',
  ],
  [
    'order.schemes.moreForFree',
    { count: 4, free: 2 },
    'Add 4 more bags to get 2 free',
    '2 मुफ़्त पाने के लिए 4 बोरियाँ और जोड़ें',
  ],
  [
    'order.schemes.freeBags',
    { count: 1, scheme: 'Ten plus one' },
    '1 bag free (Ten plus one)',
    '1 बोरी मुफ़्त (Ten plus one)',
  ],
  [
    'order.schemes.freeBags',
    { count: 2, scheme: 'Ten plus one' },
    '2 bags free (Ten plus one)',
    '2 बोरियाँ मुफ़्त (Ten plus one)',
  ],
];
// Each translator is bound to one language, so both can be used side by side without changing the
// app's current language. They are created while the tests are being collected, before `beforeAll`
// runs, which works because a text is looked up when the translator is called. `beforeAll` returns
// the loading promise, so the runner waits for the Hindi texts before the first row; without that
// wait the Hindi half would have nothing to look up.
describe('counting texts', () => {
  const english = i18n.getFixedT('en');
  const hindi = i18n.getFixedT('hi');
  // The Hindi texts load when Hindi is first chosen; here nothing chooses it.
  beforeAll(() => i18n.loadLanguages('hi'));

  // Each tuple is spread into the four arguments, and the title takes the key and the values as
  // JSON, which tells apart rows sharing a key. Both languages are compared as one pair, so a
  // single failure shows the English and the Hindi result together. For
  // 'notifications.time.hoursAgo', a count of 1 must give "1h ago" and "1 घंटा पहले", and 5 must
  // give "5h ago" and "5 घंटे पहले"; the wording has to match to the character.
  it.each(COUNTS)('%s with %j', (key, values, inEnglish, inHindi) => {
    expect([english(key, values), hindi(key, values)]).toEqual([inEnglish, inHindi]);
  });

  // The list of counting texts is derived from the English catalogue, not kept by hand. A key
  // ending in "_one" marks a plural, and cutting that suffix gives the key the code asks for:
  // "orders.statement.orderCount_one" becomes "orders.statement.orderCount". Looking at "_one"
  // alone is enough, since the catalogue check reports an English plural that lacks that form.
  it('cover every text with plural forms', () => {
    const plurals = new Set(
      [...flatten(en).keys()]
        .filter((key) => key.endsWith('_one'))
        .map((key) => key.slice(0, -'_one'.length)),
    );
    // Equality works both ways: a plural without a row fails, and so does a row whose key has no
    // "_one" form in English. The set folds the several rows of a key into one, and sorting makes
    // the order of the table irrelevant. A single row already satisfies this comparison, so add
    // the rows for one and for more than one together when a new text joins.
    expect([...new Set(COUNTS.map(([key]) => key))].sort()).toEqual([...plurals].sort());
  });
});
