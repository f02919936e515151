/*
 * Pins down the helpers that turn notification data into what the dealer sees: relative times,
 * counts, filtered lists, labels, icons and badge colours. Most tests are tables whose rows sit on
 * the boundaries of a rule, and the time helpers receive the current time as an argument, so
 * expected values stay fixed. The language is shared state on the i18n instance: some tests switch
 * it to Hindi, and a test that expects English text needs English active when it starts.
 */
import { i18n } from '@/i18n';
import hi from '@/i18n/catalogues/hi.json';
import { testNotification } from '@/test-kit/factories/notification';

import {
  badgeText,
  categoryBadgeText,
  categoryButtonLabel,
  categoryChoices,
  countNotifications,
  filterNotifications,
  formatRelativeTime,
  getCategoryBadgeColor,
  getNotificationIcon,
  getPriorityBadgeColor,
  INITIAL_FILTERS,
  priorityBadgeText,
  priorityButtonLabel,
  priorityChoices,
  type NotificationFilters,
} from './notificationDisplay';

/**
 * Milliseconds, the unit of Date.getTime(). DAY is a fixed 24 hours, which suits elapsed time but
 * not the calendar-day rule tested under countNotifications.
 */
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('formatRelativeTime', () => {
  // Months count from zero, so this is 20 November 2026, 10:17:30 in the device's local time.
  const now = new Date(2026, 10, 20, 10, 17, 30);
  // A negative difference gives a moment in the future: ago(-HOUR) is 11:17:30 on the same day.
  const ago = (ms: number) => new Date(now.getTime() - ms);

  // Each unit is tested on both sides of its limit and rounds down: 59 minutes 59 seconds stays
  // '59m ago', and one second more becomes '1h ago'. Future dates read 'Just now' however far
  // ahead they are, so a slow device clock never produces a negative age.
  it.each<[string, number, string]>([
    ['59 seconds', 59 * SECOND, 'Just now'],
    ['60 seconds', 60 * SECOND, '1m ago'],
    ['59 minutes 59 seconds', 59 * MINUTE + 59 * SECOND, '59m ago'],
    ['60 minutes', 60 * MINUTE, '1h ago'],
    ['23 hours 59 minutes', 23 * HOUR + 59 * MINUTE, '23h ago'],
    ['24 hours', 24 * HOUR, '1d ago'],
    ['6 days 23 hours', 6 * DAY + 23 * HOUR, '6d ago'],
    ['no time at all', 0, 'Just now'],
    ['an hour in the future (device clock behind)', -HOUR, 'Just now'],
    ['a week in the future', -7 * DAY, 'Just now'],
  ])('%s ago reads %p', (_case, difference, text) => {
    expect(formatRelativeTime(ago(difference), now)).toBe(text);
  });

  // The expected text comes from toLocaleDateString() itself, so the test holds in whatever locale
  // it runs. The second check makes sure the result is not relative wording.
  it("shows the device's short date from 7 days on", () => {
    const weekOld = ago(7 * DAY);
    expect(formatRelativeTime(weekOld, now)).toBe(weekOld.toLocaleDateString());
    expect(formatRelativeTime(weekOld, now)).not.toMatch(/ago|now/);
  });

  // Hours appear as both 1 and 2 because the Hindi noun changes between singular and plural.
  it.each<[string, number, string]>([
    ['59 seconds', 59 * SECOND, hi.notifications.time.justNow],
    ['1 minute', MINUTE, '1 मिनट पहले'],
    ['1 hour', HOUR, '1 घंटा पहले'],
    ['2 hours', 2 * HOUR, '2 घंटे पहले'],
    ['1 day', DAY, '1 दिन पहले'],
  ])('in Hindi, %s ago reads %p, with Western digits', async (_case, difference, text) => {
    // formatRelativeTime takes no language argument, so the switch must have finished before the
    // call.
    await i18n.changeLanguage('hi');
    expect(formatRelativeTime(ago(difference), now)).toBe(text);
  });

  // A missing date gets its own word; treating null as a number would put it at the 1970 epoch and
  // show an old date.
  it.each([undefined, null])('reads %p as "Unknown"', (date) => {
    expect(formatRelativeTime(date, now)).toBe('Unknown');
  });
});

describe('countNotifications', () => {
  // The four items cover every pairing of read and pinned, and each count picks a different pair:
  // a and c are unread, a and b are pinned, a and d were created today.
  it('counts every notification, the unread, the pinned and those of today', () => {
    const now = new Date(2026, 10, 20, 10, 0);
    const counts = countNotifications(
      [
        testNotification({ id: 'a', isRead: false, isPinned: true, createdAt: now }),
        testNotification({
          id: 'b',
          isRead: true,
          isPinned: true,
          createdAt: new Date(2026, 9, 1),
        }),
        testNotification({
          id: 'c',
          isRead: false,
          isPinned: false,
          createdAt: new Date(2026, 9, 1),
        }),
        testNotification({ id: 'd', isRead: true, isPinned: false, createdAt: now }),
      ],
      now,
    );
    expect(counts).toEqual({ total: 4, unread: 2, pinned: 2, today: 2 });
  });

  // Each row gives the creation time, the current time and the expected count. Year, month and day
  // must all match: 20 October and 20 November share a day number, and 20 November 2025 and 2026
  // share day and month, yet neither pair counts. A later hour on the same date does count.
  it.each<[string, Date, Date, number]>([
    // Fewer than 24 hours apart, yet different calendar days.
    ['00:05 today, seen at 10:00', new Date(2026, 10, 20, 0, 5), new Date(2026, 10, 20, 10), 1],
    [
      '23:55 yesterday, seen at 00:10',
      new Date(2026, 10, 19, 23, 55),
      new Date(2026, 10, 20, 0, 10),
      0,
    ],
    [
      '23:55 yesterday, seen at 10:00',
      new Date(2026, 10, 19, 23, 55),
      new Date(2026, 10, 20, 10),
      0,
    ],
    ['midnight itself', new Date(2026, 10, 20, 0, 0), new Date(2026, 10, 20, 23, 59), 1],
    ['the same time a month earlier', new Date(2026, 9, 20, 10), new Date(2026, 10, 20, 10), 0],
    ['the same day a year earlier', new Date(2025, 10, 20, 10), new Date(2026, 10, 20, 10), 0],
    ['later today (clock behind)', new Date(2026, 10, 20, 23), new Date(2026, 10, 20, 10), 1],
  ])('"Today" counts by the local calendar day: %s', (_case, createdAt, now, today) => {
    expect(countNotifications([testNotification({ createdAt })], now).today).toBe(today);
  });

  // The real clock is harmless here, since there is no item to compare with it.
  it('counts nothing in an empty feed', () => {
    expect(countNotifications([], new Date())).toEqual({
      total: 0,
      unread: 0,
      pinned: 0,
      today: 0,
    });
  });
});

describe('filterNotifications', () => {
  // The texts overlap on purpose with other items' categories: 'order' also occurs in the payment
  // message, so a text search and a category filter give different results on the same feed.
  const feed = [
    testNotification({
      id: 'order-new',
      title: 'New Dealer Order Placed',
      message: 'You have placed a new order for ₹1200',
      category: 'order',
      priority: 'medium',
      isRead: false,
    }),
    testNotification({
      id: 'payment-read',
      title: 'Payment Received',
      message: 'Payment of ₹1200 received for order #D-2026-00001 via cod',
      category: 'payment',
      priority: 'high',
      isRead: true,
      isPinned: true,
    }),
    testNotification({
      id: 'stock',
      title: 'Low stock',
      message: 'Calf Starter is short this week',
      category: 'inventory',
      priority: 'low',
      isRead: false,
    }),
    testNotification({
      id: 'order-read',
      title: 'Order Status Updated',
      message: 'Dispatched today',
      category: 'order',
      priority: 'high',
      isRead: true,
    }),
  ];
  // Starts from INITIAL_FILTERS and overrides only what a case names, so the empty case also
  // proves that the defaults hide nothing, read items included. Comparing ids as an ordered list
  // checks that filtering keeps the feed's order.
  const shown = (filters: Partial<NotificationFilters>) =>
    filterNotifications(feed, { ...INITIAL_FILTERS, ...filters }).map((item) => item.id);

  // Filters combine with AND. Category 'order' leaves order-new and order-read, priority 'high'
  // then leaves only order-read, and hiding read items removes that one too, so the case with
  // every filter expects an empty list. Pinning gives no exemption: payment-read is pinned and
  // still disappears when read items are hidden.
  it.each<[string, Partial<NotificationFilters>, string[]]>([
    [
      'no filter: everything, in the given order',
      {},
      ['order-new', 'payment-read', 'stock', 'order-read'],
    ],
    ['a category', { category: 'order' }, ['order-new', 'order-read']],
    ['a priority', { priority: 'high' }, ['payment-read', 'order-read']],
    ['read ones hidden (pinned ones too)', { showRead: false }, ['order-new', 'stock']],
    ['category and priority together', { category: 'order', priority: 'high' }, ['order-read']],
    ['every filter at once', { category: 'order', priority: 'high', showRead: false }, []],
    [
      'a search in capitals finds a title',
      { search: 'ORDER' },
      ['order-new', 'payment-read', 'order-read'],
    ],
    ['a search finds a message', { search: 'calf starter' }, ['stock']],
    ['a search with the amount sign', { search: '₹1200' }, ['order-new', 'payment-read']],
    // The search is not trimmed: a trailing space must match too.
    ['a search with a trailing space', { search: 'stock ' }, []],
    ['a search and a category', { search: 'order', category: 'payment' }, ['payment-read']],
    ['a category nobody has', { category: 'dealer' }, []],
  ])('%s', (_case, filters, ids) => {
    expect(shown(filters)).toEqual(ids);
  });
});

describe('labels', () => {
  it('lists the category and priority choices in their order with their sheet labels', () => {
    // Reduced to value and label pairs, so the test fixes the order and wording without depending
    // on other fields a choice may carry.
    expect(categoryChoices().map(({ value, label }) => [value, label])).toEqual([
      ['all', 'All Categories'],
      ['order', 'Orders'],
      ['consumer_order', 'Consumer Orders'],
      ['payment', 'Payments'],
      ['dealer', 'Dealer'],
      ['user', 'User'],
      ['inventory', 'Inventory'],
      ['support', 'Support'],
      ['system', 'System'],
    ]);
    expect(priorityChoices().map(({ value, label }) => [value, label])).toEqual([
      ['all', 'All Priorities'],
      ['urgent', 'Urgent'],
      ['high', 'High'],
      ['medium', 'Medium'],
      ['low', 'Low'],
    ]);
  });

  // The sheet says 'Orders' where the button says 'Order'. For an unknown category the button
  // capitalises the first letter and turns one underscore into a space, while badgeText only
  // capitalises. consumer_order has its own button wording, as the general rule would give
  // 'Consumer order'.
  it.each<[string, string, string]>([
    ['all', 'All Categories', 'All'],
    ['order', 'Order', 'Order'],
    ['payment', 'Payment', 'Payment'],
    ['support', 'Support', 'Support'],
    ['consumer_order', 'Consumer Orders', 'Consumer_order'],
    // Only the first underscore becomes a space on the button.
    ['a_b_c', 'A b_c', 'A_b_c'],
    ['', '', ''],
  ])('category %p: button %p, badge %p', (category, button, badge) => {
    expect(categoryButtonLabel(category)).toBe(button);
    // 'all' is a filter choice and not a category a notification carries, so its badge column is
    // not compared.
    if (category !== 'all') expect(badgeText(category)).toBe(badge);
  });

  it.each<[string, string]>([
    ['all', 'All Priorities'],
    ['urgent', 'Urgent'],
    ['high', 'High'],
    ['medium', 'Medium'],
    ['low', 'Low'],
  ])('priority %p reads %p on the button and the badge', (priority, label) => {
    expect(priorityButtonLabel(priority)).toBe(label);
    if (priority !== 'all') expect(badgeText(priority)).toBe(label);
  });
});

describe('labels in Hindi', () => {
  // Returning the promise makes the test runner wait for the switch before each test in this
  // block.
  beforeEach(() => i18n.changeLanguage('hi'));

  // The expected texts are read from the Hindi catalogue, so rewording a translation does not
  // break the test. The payment row expects the badge wording on the button as well.
  it.each<[string, string, string]>([
    [
      'consumer_order',
      hi.notifications.categories.consumerOrder,
      hi.notifications.categoryBadges.consumerOrder,
    ],
    ['payment', hi.notifications.categoryBadges.payment, hi.notifications.categoryBadges.payment],
    // A category the app does not know is shown as stored, in either language.
    ['a_b_c', 'A b_c', 'A_b_c'],
  ])('category %p: button %p, badge %p', (category, button, badge) => {
    expect(categoryButtonLabel(category)).toBe(button);
    expect(categoryBadgeText(category)).toBe(badge);
  });

  // Only the labels follow the language. The values must stay as they are because
  // filterNotifications compares them with the stored fields, and a translated value would match
  // nothing.
  it('words the sheets and the priority badges, keeping the stored values', () => {
    expect(categoryChoices()[0]).toEqual({ value: 'all', label: hi.notifications.categories.all });
    expect(priorityChoices().map(({ value }) => value)).toEqual([
      'all',
      'urgent',
      'high',
      'medium',
      'low',
    ]);
    expect(priorityBadgeText('urgent')).toBe(hi.notifications.priorities.urgent);
    // 'critical' is not among the priority choices, so it has no translation and is shown
    // capitalised even in Hindi.
    expect(priorityBadgeText('critical')).toBe('Critical');
  });
});

describe('colours', () => {
  // The palette's navy, its badge tint and the dark navy of text on that tint.
  const primary = '#0D254F';
  // The same navy as primary in decimal, 0D, 25 and 4F being 13, 37 and 79, at 18% opacity.
  const tintStrong = 'rgba(13, 37, 79, 0.18)';
  const primaryDark = '#05132F';
  // Expected for 'low' and 'system' and also for any value without colours of its own, so an
  // unknown priority or category still gets a readable badge.
  const GREY = { background: '#F3F4F6', text: '#374151' };

  // Matching is case-sensitive, so 'Info' gets the fallback bell and not the info icon.
  // 'constructor' is there because every plain object inherits that name: a bare bracket lookup
  // would find a function and skip the fallback.
  it.each<[string, string, string]>([
    ['success', 'check-circle', '#10B981'],
    ['warning', 'alert-triangle', '#F59E0B'],
    ['error', 'x-circle', '#EF4444'],
    ['info', 'info', primary],
    ['Info', 'bell', '#6B7280'],
    ['', 'bell', '#6B7280'],
    ['constructor', 'bell', '#6B7280'],
  ])('type %p: icon %p in %p', (type, name, color) => {
    expect(getNotificationIcon(type)).toEqual({ name, color });
  });

  // 'toString' guards against the same inherited-name lookup as in the icon table.
  it.each<[string, { background: string; text: string }]>([
    ['urgent', { background: '#FEE2E2', text: '#991B1B' }],
    ['high', { background: '#FED7AA', text: '#9A3412' }],
    ['medium', { background: '#FEF3C7', text: '#92400E' }],
    ['low', GREY],
    ['critical', GREY],
    ['toString', GREY],
  ])('priority %p', (priority, colors) => {
    expect(getPriorityBadgeColor(priority)).toEqual(colors);
  });

  // '__proto__' is the hardest key for a lookup table: on a plain object it returns the prototype,
  // which is truthy, so a fallback that tests only for a missing value would not apply.
  it.each<[string, { background: string; text: string }]>([
    ['order', { background: tintStrong, text: primaryDark }],
    ['dealer', { background: '#E9D5FF', text: '#6B21A8' }],
    ['user', { background: '#D1FAE5', text: '#065F46' }],
    ['system', GREY],
    ['payment', { background: '#D1FAE5', text: '#065F46' }],
    ['inventory', { background: '#FEF3C7', text: '#92400E' }],
    ['consumer_order', { background: '#CFFAFE', text: '#164E63' }],
    ['support', { background: tintStrong, text: primaryDark }],
    ['marketing', GREY],
    ['__proto__', GREY],
  ])('category %p', (category, colors) => {
    expect(getCategoryBadgeColor(category)).toEqual(colors);
  });
});
