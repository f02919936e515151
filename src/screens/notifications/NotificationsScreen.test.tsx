/*
 * Renders the notifications screen against a mocked store and drives it as a dealer would, by
 * pressing, typing and answering alerts. The list reaches the screen in two ways: a one-time read,
 * which a test resolves or rejects, and a live listener, which beforeEach captures so that tests
 * can push lists through pushLive. Several tests turn on which actions change the list on screen
 * themselves and which wait for the next live push. A test must set the answer of the one-time
 * read before rendering, and can push only after the screen has opened the live query.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18n } from '@/i18n';
import hi from '@/i18n/catalogues/hi.json';
import type { DealerNotification } from '@/services/notifications';
import * as notificationStore from '@/services/notifications';
import { answerAlert, closeAllAlerts, shownAlert } from '@/test-kit/alerts';
import { deferred } from '@/test-kit/deferred';
import { testIdentity } from '@/test-kit/factories/identity';
import { testNotification } from '@/test-kit/factories/notification';
import { renderWithProviders } from '@/test-kit/renderWithProviders';

import { NotificationsScreen } from './NotificationsScreen';

jest.mock('@/services/notifications', () => ({
  getAllNotifications: jest.fn(),
  onNotificationsSnapshot: jest.fn(),
  markNotificationAsRead: jest.fn(),
  markAllNotificationsAsRead: jest.fn(),
  toggleNotificationPin: jest.fn(),
  deleteNotification: jest.fn(),
}));

const store = jest.mocked(notificationStore);
const UID = 'dealer-1';
const HOUR = 3_600_000;
// The feed's "Today" counts by the local calendar day and its cards say "2h ago": run the suite
// at a fixed midday so that neither depends on the hour it runs at.
jest.useFakeTimers({ now: new Date(2026, 10, 20, 12), advanceTimers: true });

/** The live query's listener and stop, as the screen opened it. */
let pushLive: (list: DealerNotification[]) => void;
/**
 * Both are assigned anew for each test: stopLive in beforeEach, pushLive only when the screen
 * opens the live query. Calling pushLive before rendering would reach no listener of the current
 * screen.
 */
let stopLive: jest.Mock;

/**
 * The creation times are worked out when the module loads, so these fixtures must stay below the
 * fake clock. Two hours before the fixed noon is 10:00 of the same day, which makes this one count
 * as today's.
 */
const unreadOrder = testNotification({
  id: 'order',
  title: 'New Dealer Order Placed',
  message: 'You have placed a new order for ₹1200',
  category: 'order',
  priority: 'medium',
  actionUrl: '/orders/D-2026-00007',
  createdAt: new Date(Date.now() - 2 * HOUR),
});
/**
 * The only read notification of the feed, and the only one without a link. Neither its title nor
 * its message contains "order", which the search test relies on.
 */
const readPayment = testNotification({
  id: 'payment',
  title: 'Payment Received',
  message: 'Payment of ₹1200 received',
  type: 'success',
  category: 'payment',
  priority: 'high',
  isRead: true,
  isPinned: true,
  actionUrl: undefined,
  createdAt: new Date(Date.now() - 3 * 24 * HOUR),
});
/**
 * Unread and pinned at once, so it shows which look wins on a card. Its age of 30 days keeps it
 * out of the "today" counter.
 */
const unreadCustomer = testNotification({
  id: 'customer',
  title: 'New Customer Order',
  message: 'New order #TFC-10392 placed by Vaishali Desai',
  type: 'info',
  category: 'consumer_order',
  priority: 'urgent',
  isPinned: true,
  actionUrl: '/consumer-orders/TFC-10392',
  createdAt: new Date(Date.now() - 30 * 24 * HOUR),
});
/**
 * Tests expect the cards in exactly this order. The unpinned order stands first, so the
 * expectations also say that the screen does not move pinned ones to the top.
 */
const FEED = [unreadOrder, readPayment, unreadCustomer];

function renderScreen(identity = testIdentity({ uid: UID })) {
  const setActiveTab = jest.fn();
  const result = renderWithProviders(<NotificationsScreen setActiveTab={setActiveTab} />, {
    identity,
  });
  return { ...result, setActiveTab };
}

/**
 * The read's answer is set before rendering because the screen asks for it on mounting. The empty
 * async act then lets the resolved promise and the state change it causes finish, and the check on
 * the list stops a test early if loading never ended.
 */
async function renderFeed(list = FEED) {
  store.getAllNotifications.mockResolvedValue(list);
  const rendered = renderScreen();
  await act(async () => {});
  expect(screen.getByTestId('notifications-list')).toBeOnTheScreen();
  return rendered;
}

const card = (id: string) => screen.getByTestId(`notification-${id}`);
/**
 * Takes the number from the text node that consists of digits only, so the counter's label is
 * passed over. The value is the raw child, a number and not a string, which lets tests compare it
 * with toBe(1).
 */
const count = (key: string) =>
  within(screen.getByTestId(`notifications-count-${key}`)).getByText(/^\d+$/).props
    .children as number;
/**
 * Ids of cards have nothing after the notification's id, while their buttons add a suffix, as in
 * "notification-order-open". Excluding hyphens keeps the buttons out, so a fixture's id must not
 * contain a hyphen or its card would be missed. The query variant gives an empty list instead of
 * throwing when no card is shown.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^notification-[^-]+$/).map((node) => node.props.testID as string);

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so the successful defaults are set
  // again below. A test that needs a failure overrides them after this hook has run.
  jest.clearAllMocks();
  stopLive = jest.fn();
  // Keeps the listener the screen passed in and wraps each push in act, so the redraw is done
  // before the next expectation. The returned stopLive is what the screen must call to end the
  // query.
  store.onNotificationsSnapshot.mockImplementation((_uid, listener) => {
    pushLive = (list) => act(() => listener(list));
    return stopLive;
  });
  store.markNotificationAsRead.mockResolvedValue();
  store.markAllNotificationsAsRead.mockResolvedValue();
  store.toggleNotificationPin.mockResolvedValue();
  store.deleteNotification.mockResolvedValue();
  // Failure tests make the screen log on purpose. The spy keeps that out of the test output and
  // lets them check the logged text.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // An alert left open by one test must not be found by shownAlert in the next.
  closeAllAlerts();
});

describe('loading the feed', () => {
  it('shows the spinner until the one-time read answers, with the live query open', async () => {
    // The deferred promise holds the read open, so the spinner can be checked both before and
    // after a live push.
    const load = deferred<DealerNotification[]>();
    store.getAllNotifications.mockReturnValue(load.promise);
    renderScreen();
    expect(screen.getByText('Loading notifications...')).toBeOnTheScreen();
    expect(store.getAllNotifications).toHaveBeenCalledWith(UID);
    expect(store.onNotificationsSnapshot).toHaveBeenCalledWith(UID, expect.any(Function));
    // A live answer does not end the loading view: that is the one-time read's alone.
    pushLive(FEED);
    expect(screen.getByText('Loading notifications...')).toBeOnTheScreen();
    await act(async () => load.resolve(FEED));
    expect(screen.getByText('My Notifications')).toBeOnTheScreen();
    expect(
      screen.getByText('Updates on your orders and new business opportunities'),
    ).toBeOnTheScreen();
  });

  it('starts nothing without a signed-in dealer', () => {
    // An empty uid stands for nobody signed in. As no read is started, nothing ends the loading
    // view and the spinner stays.
    renderScreen(testIdentity({ uid: '' }));
    expect(screen.getByText('Loading notifications...')).toBeOnTheScreen();
    expect(store.getAllNotifications).not.toHaveBeenCalled();
    expect(store.onNotificationsSnapshot).not.toHaveBeenCalled();
  });

  it('lets the list that arrives later stand, from either read', async () => {
    const load = deferred<DealerNotification[]>();
    store.getAllNotifications.mockReturnValue(load.promise);
    renderScreen();
    // The live list of one arrives while the read is still pending. The read's three then replace
    // it, and a later push of one replaces those: lists are never merged, the latest simply wins.
    pushLive([unreadOrder]);
    await act(async () => load.resolve(FEED));
    expect(shownIds()).toEqual([
      'notification-order',
      'notification-payment',
      'notification-customer',
    ]);
    pushLive([readPayment]);
    expect(shownIds()).toEqual(['notification-payment']);
    expect(count('total')).toBe(1);
  });

  it('ends the live query when the screen closes', async () => {
    const { unmount } = await renderFeed();
    expect(stopLive).not.toHaveBeenCalled();
    unmount();
    expect(stopLive).toHaveBeenCalledTimes(1);
  });
});

describe('a failed load', () => {
  it('shows the error view with the message, and Retry reads again', async () => {
    // Only the first read is rejected; the second gets its own deferred answer below, so that the
    // spinner between the press on Retry and the answer can be seen.
    store.getAllNotifications.mockRejectedValueOnce(
      new Error('Missing or insufficient permissions.'),
    );
    renderScreen();
    await act(async () => {});
    expect(await screen.findByText('Error Loading Notifications')).toBeOnTheScreen();
    expect(screen.getByText('My Notifications')).toBeOnTheScreen();
    expect(screen.getByText('Missing or insufficient permissions.')).toBeOnTheScreen();
    expect(console.error).toHaveBeenCalledWith('Failed to load notifications:', expect.any(Error));
    // Live updates stay hidden behind the error view.
    pushLive(FEED);
    expect(screen.queryByTestId('notifications-list')).toBeNull();

    const retry = deferred<DealerNotification[]>();
    store.getAllNotifications.mockReturnValueOnce(retry.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Loading notifications...')).toBeOnTheScreen();
    await act(async () => retry.resolve([unreadOrder]));
    expect(shownIds()).toEqual(['notification-order']);
    // Retry repeats the one-time read alone. The live query from mounting is still open, and a
    // second one would leave two listeners feeding the same list.
    expect(store.onNotificationsSnapshot).toHaveBeenCalledTimes(1);
  });

  it('says "Failed to load notifications" for a failure without a message, again after Retry', async () => {
    // Rejects every read, not just the first, so that Retry fails too and the fallback text has to
    // appear a second time.
    store.getAllNotifications.mockRejectedValue(new Error(''));
    renderScreen();
    await act(async () => {});
    expect(screen.getByText('Failed to load notifications')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByText('Failed to load notifications')).toBeOnTheScreen();
    expect(store.getAllNotifications).toHaveBeenCalledTimes(2);
  });
});

describe('counters and filters', () => {
  it('counts over all notifications whatever the filters show', async () => {
    await renderFeed([...FEED, testNotification({ id: 'now', createdAt: new Date() })]);
    const counts = () => ['total', 'unread', 'pinned', 'today'].map(count);
    // Total 4; unread 3, all but the payment; pinned 2, the payment and the customer order; today
    // 2, the one from 10:00 and the one created now.
    expect(counts()).toEqual([4, 3, 2, 2]);
    expect(screen.getByTestId('notifications-shown-count')).toHaveTextContent(
      '4 of 4 notifications',
    );

    fireEvent.changeText(screen.getByTestId('notifications-search'), 'payment');
    expect(shownIds()).toEqual(['notification-payment']);
    expect(screen.getByTestId('notifications-shown-count')).toHaveTextContent(
      '1 of 4 notifications',
    );
    expect(counts()).toEqual([4, 3, 2, 2]);
  });

  it('finds "New Dealer Order Placed" when searching "ORDER"', async () => {
    await renderFeed();
    // The search ignores letter case. The customer notification matches as well, through "New
    // Customer Order", while the payment has the word nowhere in its text.
    fireEvent.changeText(screen.getByTestId('notifications-search'), 'ORDER');
    expect(shownIds()).toEqual(['notification-order', 'notification-customer']);
  });

  it('picks a category in its sheet, which labels it differently from the button', async () => {
    await renderFeed();
    const button = () => screen.getByTestId('notifications-category-button');
    expect(within(button()).getByText('All Categories')).toBeOnTheScreen();
    fireEvent.press(button());
    const sheet = screen.getByTestId('notifications-category-sheet');
    expect(within(sheet).getByText('Select Category')).toBeOnTheScreen();
    expect(within(sheet).getByRole('radio', { name: 'All Categories' })).toBeChecked();
    // A choice closes the sheet by itself. The plural "Payments" is the sheet's wording and the
    // singular "Payment" the button's, so the two checks are not interchangeable.
    fireEvent.press(within(sheet).getByText('Payments'));
    expect(screen.queryByTestId('notifications-category-sheet')).toBeNull();
    expect(within(button()).getByText('Payment')).toBeOnTheScreen();
    expect(shownIds()).toEqual(['notification-payment']);

    fireEvent.press(button());
    fireEvent.press(
      within(screen.getByTestId('notifications-category-sheet')).getByText('Consumer Orders'),
    );
    expect(within(button()).getByText('Consumer Orders')).toBeOnTheScreen();
    // The card's badge has a wording of its own: the stored category with a capital first letter,
    // underscore included, where the button says "Consumer Orders".
    expect(within(card('customer')).getByText('Consumer_order')).toBeOnTheScreen();
  });

  it('picks a priority, and closing the sheet leaves the filter as it was', async () => {
    await renderFeed();
    const button = () => screen.getByTestId('notifications-priority-button');
    expect(within(button()).getByText('All Priorities')).toBeOnTheScreen();
    fireEvent.press(button());
    fireEvent.press(within(screen.getByTestId('notifications-priority-sheet')).getByText('Urgent'));
    expect(within(button()).getByText('Urgent')).toBeOnTheScreen();
    expect(shownIds()).toEqual(['notification-customer']);
    // Opened again and closed without a choice: "Urgent" must survive, so closing may not reset
    // the filter.
    fireEvent.press(button());
    fireEvent.press(screen.getByTestId('notifications-priority-sheet-close'));
    expect(within(button()).getByText('Urgent')).toBeOnTheScreen();
  });

  it('shows one empty card when nothing matches', async () => {
    await renderFeed();
    fireEvent.changeText(screen.getByTestId('notifications-search'), 'no such words');
    expect(screen.getByText('No notifications found')).toBeOnTheScreen();
    expect(
      screen.getByText('No notifications match your current filter criteria'),
    ).toBeOnTheScreen();
    expect(shownIds()).toEqual([]);
  });

  it('hides read ones with "Show Read" off; marking one read makes it go at once', async () => {
    await renderFeed();
    const showRead = screen.getByTestId('notifications-show-read');
    expect(showRead).toBeChecked();
    fireEvent.press(showRead);
    expect(showRead).not.toBeChecked();
    expect(shownIds()).toEqual(['notification-order', 'notification-customer']);

    // No live push follows here. The screen itself marks its copy as read once the store has
    // succeeded, so the card falls out of the filter and the unread count goes from 2 to 1.
    await act(async () => fireEvent.press(screen.getByTestId('notification-order-mark-read')));
    expect(store.markNotificationAsRead).toHaveBeenCalledWith('order');
    expect(shownIds()).toEqual(['notification-customer']);
    expect(count('unread')).toBe(1);
  });
});

describe('a notification card', () => {
  it('tells unread and pinned apart by its look, and shows its facts', async () => {
    await renderFeed();
    // A style prop may be a nested array; flattening gives the values that finally apply, with
    // later entries winning.
    const styleOf = (id: string) => StyleSheet.flatten(card(id).props.style);
    expect(styleOf('order')).toMatchObject({ backgroundColor: '#EEF2FF', borderColor: '#93C5FD' });
    // Unread and pinned: the amber edge wins over the blue one.
    expect(styleOf('customer')).toMatchObject({
      backgroundColor: '#EEF2FF',
      borderColor: '#FCD34D',
    });
    expect(styleOf('payment').backgroundColor).not.toBe('#EEF2FF');
    expect(styleOf('payment').borderColor).toBe('#FCD34D');

    const order = within(card('order'));
    expect(order.getByText('Order')).toBeOnTheScreen();
    expect(order.getByText('Medium')).toBeOnTheScreen();
    expect(order.getByText('2h ago')).toBeOnTheScreen();
    expect(order.getByText('Tap to open →')).toBeOnTheScreen();
    expect(order.getByRole('button', { name: 'Mark as read' })).toBeOnTheScreen();
    expect(order.getByRole('button', { name: 'Pin' })).toBeOnTheScreen();
    expect(within(card('payment')).getByRole('button', { name: 'Unpin' })).toBeOnTheScreen();
    expect(within(card('payment')).queryByRole('button', { name: 'Mark as read' })).toBeNull();
    expect(
      within(card('payment')).getByTestId('notification-payment-pinned-star'),
    ).toBeOnTheScreen();
    expect(within(card('payment')).getByText('3d ago')).toBeOnTheScreen();
  });

  it('without a link: neither "Tap to open →" nor "Open linked page", and its text does nothing', async () => {
    const { setActiveTab } = await renderFeed();
    const payment = within(card('payment'));
    expect(payment.queryByText('Tap to open →')).toBeNull();
    expect(payment.queryByText('Open linked page')).toBeNull();
    // The text area is still rendered under the same id but disabled, so the press below must
    // neither navigate nor mark anything as read.
    expect(screen.getByTestId('notification-payment-open')).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByTestId('notification-payment-open')));
    expect(setActiveTab).not.toHaveBeenCalled();
    expect(store.markNotificationAsRead).not.toHaveBeenCalled();
  });

  it.each([
    ['its text', 'notification-order-open'],
    ['"Open linked page"', 'notification-order-open-link'],
  ])(
    'opened through %s: marks it read first, then opens the factory order',
    async (_how, testID) => {
      const { setActiveTab } = await renderFeed();
      // Holding the store's answer back proves the order of steps: the mark is requested on the
      // press, and navigation waits until it has settled.
      const marking = deferred<void>();
      store.markNotificationAsRead.mockReturnValueOnce(marking.promise);
      fireEvent.press(screen.getByTestId(testID));
      expect(store.markNotificationAsRead).toHaveBeenCalledWith('order');
      expect(setActiveTab).not.toHaveBeenCalled();
      await act(async () => marking.resolve());
      // The link "/orders/D-2026-00007" becomes a tab name plus the id from its last part. Unread
      // drops to 1 without a live push, as with the card's own button.
      expect(setActiveTab).toHaveBeenCalledWith('Order Detail', { orderId: 'D-2026-00007' });
      expect(count('unread')).toBe(1);
    },
  );

  it('opens even when marking read fails, after the alert', async () => {
    const { setActiveTab } = await renderFeed();
    // A failed mark must not stop the dealer from reaching the order. The alert and the navigation
    // both happen, and the unread count stays at 2 because the local copy is changed only on
    // success.
    store.markNotificationAsRead.mockRejectedValueOnce(new Error('offline'));
    await act(async () => fireEvent.press(screen.getByTestId('notification-customer-open-link')));
    expect(shownAlert()).toEqual({
      title: 'Error',
      message: 'Failed to mark notification as read',
    });
    expect(console.error).toHaveBeenCalledWith(
      'Error marking notification as read:',
      expect.any(Error),
    );
    expect(setActiveTab).toHaveBeenCalledWith('Consumer Order Details', { orderId: 'TFC-10392' });
    expect(count('unread')).toBe(2);
  });

  it('opens a read notification without marking it again', async () => {
    const { setActiveTab } = await renderFeed([
      testNotification({ id: 'ticket', isRead: true, actionUrl: '/support/history' }),
    ]);
    await act(async () => fireEvent.press(screen.getByTestId('notification-ticket-open')));
    expect(store.markNotificationAsRead).not.toHaveBeenCalled();
    // A link that carries no id opens its tab with an empty parameter object.
    expect(setActiveTab).toHaveBeenCalledWith('Support History', {});
  });

  it('pins through the store and leaves the list to the live query', async () => {
    await renderFeed();
    await act(async () => fireEvent.press(screen.getByTestId('notification-order-pin')));
    expect(store.toggleNotificationPin).toHaveBeenCalledWith('order');
    // The store call has succeeded, yet the button still says "Pin": unlike marking as read,
    // pinning does not touch the local list. Only the push below turns it into "Unpin".
    expect(within(card('order')).getByRole('button', { name: 'Pin' })).toBeOnTheScreen();
    pushLive([{ ...unreadOrder, isPinned: true }]);
    expect(within(card('order')).getByRole('button', { name: 'Unpin' })).toBeOnTheScreen();
  });

  // The third member is a function so that the rejection is queued inside its own test. Queued
  // while the table is built, it could be used up by an earlier test.
  it.each<[string, string, () => void, string]>([
    [
      'pinning',
      'notification-order-pin',
      () => store.toggleNotificationPin.mockRejectedValueOnce(new Error('x')),
      'Failed to toggle pin status',
    ],
    [
      'marking read',
      'notification-order-mark-read',
      () => store.markNotificationAsRead.mockRejectedValueOnce(new Error('x')),
      'Failed to mark notification as read',
    ],
    [
      'marking all read',
      'notifications-mark-all-read',
      () => store.markAllNotificationsAsRead.mockRejectedValueOnce(new Error('x')),
      'Failed to mark all notifications as read',
    ],
  ])(
    'a failure of %s alerts and leaves the list as it was',
    async (_action, testID, fail, message) => {
      await renderFeed();
      // The rejection has to be in place before the press. Its message "x" must not reach the
      // dealer: the alert carries the fixed sentence for the action.
      fail();
      const before = shownIds();
      await act(async () => fireEvent.press(screen.getByTestId(testID)));
      expect(shownAlert()).toEqual({ title: 'Error', message });
      expect(shownIds()).toEqual(before);
      expect(count('unread')).toBe(2);
    },
  );
});

describe('deleting', () => {
  it('asks first; "Cancel" keeps the notification', async () => {
    await renderFeed();
    fireEvent.press(screen.getByTestId('notification-order-delete'));
    expect(shownAlert()).toEqual({
      title: 'Delete Notification',
      message: 'Are you sure you want to delete this notification?',
    });
    // The store is untouched up to this point and after it: deletion starts only from the alert's
    // "Delete" button.
    answerAlert('Cancel');
    expect(store.deleteNotification).not.toHaveBeenCalled();
    expect(shownIds()).toContain('notification-order');
  });

  it('"Delete" removes it from the list at once', async () => {
    await renderFeed();
    fireEvent.press(screen.getByTestId('notification-order-delete'));
    // The answer is given inside an async act because the card goes only after the store's promise
    // has resolved. No live push is needed: the total falls from 3 to 2 from the local removal.
    await act(async () => answerAlert('Delete'));
    expect(store.deleteNotification).toHaveBeenCalledWith('order');
    expect(shownIds()).toEqual(['notification-payment', 'notification-customer']);
    expect(count('total')).toBe(2);
  });

  it('a failed delete alerts and keeps it', async () => {
    await renderFeed();
    store.deleteNotification.mockRejectedValueOnce(new Error('denied'));
    fireEvent.press(screen.getByTestId('notification-order-delete'));
    await act(async () => answerAlert('Delete'));
    expect(shownAlert()).toEqual({ title: 'Error', message: 'Failed to delete notification' });
    expect(console.error).toHaveBeenCalledWith('Error deleting notification:', expect.any(Error));
    // The card is still there after the rejection, so it is not removed ahead of the store's
    // answer.
    expect(shownIds()).toContain('notification-order');
  });
});

describe('"Mark All Read"', () => {
  it("asks the store for the dealer's notifications; the list changes only through the live query", async () => {
    await renderFeed();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Mark All Read' })));
    expect(store.markAllNotificationsAsRead).toHaveBeenCalledWith(UID);
    // Still 2 after the store has succeeded, because the screen does not mark its own copies here.
    // The push below, with every item read, brings the count to 0.
    expect(count('unread')).toBe(2);
    pushLive(FEED.map((notification) => ({ ...notification, isRead: true })));
    expect(count('unread')).toBe(0);
  });

  it('with nothing unread succeeds silently', async () => {
    await renderFeed([readPayment]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Mark All Read' })));
    // The button does not check the counter first: the store is asked even when the unread count
    // is 0.
    expect(store.markAllNotificationsAsRead).toHaveBeenCalledWith(UID);
    expect(shownAlert()).toBeUndefined();
  });
});

describe('in Hindi', () => {
  // Expected words come from the catalogue itself, so rewording a translation does not break the
  // test.
  const texts = hi.notifications;

  it("shows the feed in Hindi, the maker's words as written, and follows a change back at once", async () => {
    // The language is set before rendering, so the first drawing is already in Hindi.
    await act(() => i18n.changeLanguage('hi'));
    await renderFeed();
    expect(screen.getByText(texts.title)).toBeOnTheScreen();
    expect(screen.getByText(texts.counters.total)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: texts.markAllRead })).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: texts.filters.showRead })).toBeOnTheScreen();
    // Three notifications take the plural entry, and both placeholders are filled by hand with 3,
    // as the catalogue lookup would do.
    expect(screen.getByTestId('notifications-shown-count')).toHaveTextContent(
      texts.filters.shown_other.replace('{count}', '3').replace('{shown}', '3'),
    );
    const order = within(card('order'));
    // The portal's title and message are not translated; the badges and the time are.
    expect(order.getByText('New Dealer Order Placed')).toBeOnTheScreen();
    expect(order.getByText(texts.categoryBadges.order)).toBeOnTheScreen();
    expect(order.getByText(texts.priorities.medium)).toBeOnTheScreen();
    expect(order.getByText(texts.time.hoursAgo_other.replace('{count}', '2'))).toBeOnTheScreen();
    expect(order.getByRole('button', { name: texts.card.markAsRead })).toBeOnTheScreen();

    // The screen stays mounted and gets no new props or list, so any change of text comes from the
    // language alone. It also leaves English in place for whatever runs afterwards.
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByText('My Notifications')).toBeOnTheScreen();
    // The cards are memoised: they too redraw in the new language.
    expect(within(card('order')).getByText('2h ago')).toBeOnTheScreen();
    expect(within(card('order')).getByText('Medium')).toBeOnTheScreen();
    expect(screen.getByTestId('notifications-shown-count')).toHaveTextContent(
      '3 of 3 notifications',
    );
  });
});
