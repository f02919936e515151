/**
 * Every text that counts something, at one and at more than one, in each language: "1 item",
 * never "1 items". A new counting text joins this table, or the last test says it is missing.
 */
import type { ParseKeys } from 'i18next';

import { flatten } from './catalogueCheck';
import en from './catalogues/en.json';
import { i18n } from './i18n';

type Values = Record<string, number>;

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
];

describe('counting texts', () => {
  const english = i18n.getFixedT('en');
  const hindi = i18n.getFixedT('hi');
  // The Hindi texts load when Hindi is first chosen; here nothing chooses it.
  beforeAll(() => i18n.loadLanguages('hi'));

  it.each(COUNTS)('%s with %j', (key, values, inEnglish, inHindi) => {
    expect([english(key, values), hindi(key, values)]).toEqual([inEnglish, inHindi]);
  });

  it('cover every text with plural forms', () => {
    const plurals = new Set(
      [...flatten(en).keys()]
        .filter((key) => key.endsWith('_one'))
        .map((key) => key.slice(0, -'_one'.length)),
    );
    expect([...new Set(COUNTS.map(([key]) => key))].sort()).toEqual([...plurals].sort());
  });
});
