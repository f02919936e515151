/*
 * Exercises the notification service against the Firestore emulator. Tests seed and inspect
 * documents through the Admin SDK, which security rules do not restrict, while the calls under
 * test go through the app's client and meet whichever rules are loaded. The loaded rules are state
 * shared between tests, so a test that swaps them has to put the signed-in rules back before the
 * next one runs. Live feed tests collect the delivered lists in an array and poll it, because a
 * list arrives some time after the write that caused it.
 */
import { Timestamp } from 'firebase-admin/firestore';

import {
  adminDb,
  FIRESTORE_RULES,
  loadFirestoreRules,
} from '../../test/integration/emulatorProject';
import {
  CLOSED_RULES,
  SIGNED_IN_RULES,
  signInAs,
  signOutClient,
} from '../../test/integration/appClient';
import { eachCaseSignedInAs } from '../../test/integration/signedInCases';

import { DEALER_NOTIFICATIONS_COLLECTION } from '@/domain/notifications';

import * as notificationStore from './notifications';
import { MARK_ALL_BATCH_SIZE, type DealerNotification } from './notifications';

/**
 * DEALER owns the notifications a call should find. OTHER owns the ones that must stay out of the
 * result and stay unchanged.
 */
const DEALER = 'notified-dealer';
const OTHER = 'other-notified-dealer';
/**
 * Spelled out instead of taken from the domain constant, so the helpers keep writing to this path
 * if the constant changes. The first test compares the two.
 */
const COLLECTION = 'dealer_notifications';

/**
 * A fixed start keeps order and dates the same on each run: createdAt(3) is 09:03 UTC on that day.
 */
const base = new Date('2026-06-01T09:00:00Z').getTime();
/** Notification n was created n minutes after the base time: higher n is newer. */
const createdAt = (n: number) => Timestamp.fromMillis(base + n * 60_000);

/**
 * Replaces the whole document, since `set` is called without merge. Rules do not apply to it, so
 * it works while closed rules are loaded or the client is signed out.
 */
function put(id: string, data: Record<string, unknown>) {
  return adminDb().doc(`${COLLECTION}/${id}`).set(data);
}

/**
 * Reads past the rules and the client's cache. A missing document gives undefined, which is how
 * the tests prove a deletion, or that a failed call created nothing.
 */
async function stored(id: string) {
  return (await adminDb().doc(`${COLLECTION}/${id}`).get()).data();
}

/** Writes `count` unread notifications of the dealer, ids in creation order. */
async function seedUnread(dealerId: string, count: number, prefix = 'bulk') {
  // Chunks of 400 stay under the 500 writes a batch may hold: 1003 notifications are committed as
  // 400, 400 and 203.
  for (let start = 0; start < count; start += 400) {
    const batch = adminDb().batch();
    for (let n = start; n < Math.min(count, start + 400); n += 1) {
      // The padding makes id order equal creation order. Without it bulk-10 would sort before
      // bulk-9, and the test that splits the result at a batch boundary would cut in the wrong
      // place.
      const id = `${prefix}-${String(n).padStart(5, '0')}`;
      batch.set(adminDb().doc(`${COLLECTION}/${id}`), {
        dealerId,
        title: `Notice ${n}`,
        isRead: false,
        createdAt: createdAt(n),
      });
    }
    await batch.commit();
  }
}

async function readFlags(dealerId: string) {
  // With an equality filter and no explicit order, Firestore returns the documents by id. The
  // batch failure test slices this result and depends on that order.
  const snapshot = await adminDb().collection(COLLECTION).where('dealerId', '==', dealerId).get();
  // The stored values are passed on unconverted, so a missing `isRead` shows up as undefined and a
  // text 'true' stays text.
  return snapshot.docs.map((document) => ({
    id: document.id,
    isRead: document.get('isRead') as unknown,
    updatedAt: document.get('updatedAt') as unknown,
  }));
}

/**
 * Restores the rules in `finally`, so a failed expectation inside `run` does not leave later tests
 * under the wrong set. It goes back to SIGNED_IN_RULES whatever was loaded before, so it does not
 * fit inside a test that runs under another set.
 */
async function withRules(rules: string, run: () => Promise<void>): Promise<void> {
  await loadFirestoreRules(rules);
  try {
    await run();
  } finally {
    await loadFirestoreRules(SIGNED_IN_RULES);
  }
}

/** Waits until `check` passes, for changes that arrive through a live query. */
async function eventually(check: () => void, timeoutMs = 10_000): Promise<void> {
  // The deadline is looked at after a failed attempt, so `check` runs at least once. `check` has
  // to be synchronous: a promise it returned would not be awaited, and its rejection would not
  // count as a failure.
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      // Rethrows the last assertion error instead of a general timeout, so the test report shows
      // which value was still wrong.
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

/**
 * Holds a value for each mapped field, plus `note`, which the mapping does not carry over.
 * `expiresAt` lies before `createdAt`, so the notification has expired from the start.
 */
const FULL = {
  dealerId: DEALER,
  title: 'New Dealer Order Placed',
  message: 'You have placed a new order for ₹97387.5',
  type: 'success',
  category: 'order',
  priority: 'high',
  isRead: true,
  isPinned: true,
  createdAt: Timestamp.fromDate(new Date('2026-05-02T10:30:00Z')),
  updatedAt: Timestamp.fromDate(new Date('2026-05-03T11:00:00Z')),
  expiresAt: Timestamp.fromDate(new Date('2026-05-01T00:00:00Z')),
  actionUrl: '/orders/D-2026-00001',
  metadata: { orderId: 'D-2026-00001', total: 97387.5, nested: { lines: [1, 2] } },
  note: 'not read',
};

eachCaseSignedInAs(DEALER);

// Undoes the console spies. Otherwise a silenced console would carry over into the next test,
// along with the calls already counted on it.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the shared store', () => {
  it('is on the dealer_notifications collection', () => {
    expect(DEALER_NOTIFICATIONS_COLLECTION).toBe('dealer_notifications');
  });
});

describe('reading notifications', () => {
  it('maps every field, timestamps as dates, an expired one like any other', async () => {
    await put('full', FULL);
    // `toEqual` fails on an additional key that has a value, so this also proves that `note` is
    // not passed through to the app.
    expect(await notificationStore.getAllNotifications(DEALER)).toEqual<DealerNotification[]>([
      {
        id: 'full',
        title: 'New Dealer Order Placed',
        message: 'You have placed a new order for ₹97387.5',
        type: 'success',
        category: 'order',
        priority: 'high',
        isRead: true,
        isPinned: true,
        dealerId: DEALER,
        createdAt: new Date('2026-05-02T10:30:00Z'),
        updatedAt: new Date('2026-05-03T11:00:00Z'),
        expiresAt: new Date('2026-05-01T00:00:00Z'),
        actionUrl: '/orders/D-2026-00001',
        metadata: { orderId: 'D-2026-00001', total: 97387.5, nested: { lines: [1, 2] } },
      },
    ]);
  });

  it('gives a document with only its owner and date the defaults', async () => {
    // `createdAt` cannot be left out here: the feed query orders by it, and Firestore omits
    // documents that lack the field they are ordered by.
    await put('bare', { dealerId: DEALER, createdAt: createdAt(1) });
    expect(await notificationStore.getAllNotifications(DEALER)).toEqual([
      {
        id: 'bare',
        title: '',
        message: '',
        type: 'info',
        category: 'system',
        priority: 'medium',
        isRead: false,
        isPinned: false,
        dealerId: DEALER,
        createdAt: createdAt(1).toDate(),
      },
    ]);
  });

  it('reads empty texts and values of the wrong kind as their defaults', async () => {
    // The text in `createdAt` is of the wrong kind but present, so the ordered query still returns
    // the document. The wrong `updatedAt`, `expiresAt`, `actionUrl` and `metadata` have no default
    // and must come out as undefined or absent.
    await put('odd', {
      dealerId: DEALER,
      title: '',
      message: '',
      type: '',
      category: '',
      priority: '',
      isRead: 'true',
      isPinned: 1,
      createdAt: 'yesterday',
      updatedAt: '2026-05-03',
      expiresAt: 0,
      actionUrl: 42,
      metadata: ['not', 'an', 'object'],
    });
    // The two clock readings enclose the call. The service takes its reading time after the query
    // has answered, so the substituted date has to fall between them.
    const before = Date.now();
    const [odd] = await notificationStore.getAllNotifications(DEALER);
    const after = Date.now();
    expect(odd).toEqual({
      id: 'odd',
      title: '',
      message: '',
      type: 'info',
      category: 'system',
      priority: 'medium',
      isRead: false,
      isPinned: false,
      dealerId: DEALER,
      createdAt: expect.any(Date),
    });
    // A date that is not a timestamp becomes the time of reading.
    expect(odd!.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(odd!.createdAt.getTime()).toBeLessThanOrEqual(after);
  });

  it("lists only the dealer's own, newest first, pinned ones not moved up", async () => {
    // The pinned one is the oldest, so sorting pins first would give n1, n3, n2. The other
    // dealer's is the newest, so a lost owner filter would put it at the top.
    await Promise.all([
      put('n1', { dealerId: DEALER, createdAt: createdAt(1), isPinned: true }),
      put('n3', { dealerId: DEALER, createdAt: createdAt(3) }),
      put('n2', { dealerId: DEALER, createdAt: createdAt(2), isRead: true }),
      put('theirs', { dealerId: OTHER, createdAt: createdAt(4) }),
    ]);
    const list = await notificationStore.getAllNotifications(DEALER);
    expect(list.map((notification) => notification.id)).toEqual(['n3', 'n2', 'n1']);
    // A dealer without notifications gets an empty list, not a failure.
    expect(await notificationStore.getAllNotifications('nobody')).toEqual([]);
  });

  it('logs and passes on a refused query', async () => {
    // The spy keeps the expected error out of the test output and records it for the check at the
    // end.
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    await withRules(CLOSED_RULES, async () => {
      await expect(notificationStore.getAllNotifications(DEALER)).rejects.toMatchObject({
        kind: 'denied',
        code: 'permission-denied',
      });
    });
    expect(log).toHaveBeenCalledWith('Error fetching notifications:', expect.anything());
  });
});

describe('getUnreadCount', () => {
  it('counts what the feed reads as unread, a document without the field included', async () => {
    // Four of the dealer's five count as unread: the two stored as false, the one without the
    // field, and the one holding the text 'true', since anything but a stored boolean true reads
    // as unread.
    await Promise.all([
      put('unread-1', { dealerId: DEALER, isRead: false, createdAt: createdAt(1) }),
      put('unread-2', { dealerId: DEALER, isRead: false, createdAt: createdAt(2) }),
      put('read', { dealerId: DEALER, isRead: true, createdAt: createdAt(3) }),
      put('no-flag', { dealerId: DEALER, createdAt: createdAt(4) }),
      put('text-flag', { dealerId: DEALER, isRead: 'true', createdAt: createdAt(5) }),
      put('theirs', { dealerId: OTHER, isRead: false, createdAt: createdAt(6) }),
    ]);
    // The count is compared with the feed and not just with 4, because the two take different
    // queries and different code. If their idea of unread drifted apart, the number shown would
    // not match the list.
    const feed = await notificationStore.getAllNotifications(DEALER);
    const unreadInFeed = feed.filter((notification) => !notification.isRead).length;
    expect(unreadInFeed).toBe(4);
    expect(await notificationStore.getUnreadNotificationCount(DEALER)).toBe(unreadInFeed);
  });

  it('yields 0 and logs when the database refuses', async () => {
    // One unread notification exists, so the 0 below comes from the refused query and not from an
    // empty collection.
    await put('unread', { dealerId: DEALER, isRead: false, createdAt: createdAt(1) });
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    await withRules(CLOSED_RULES, async () => {
      expect(await notificationStore.getUnreadNotificationCount(DEALER)).toBe(0);
    });
    expect(log).toHaveBeenCalledWith('Error fetching unread count:', expect.anything());
  });
});

describe('markAsRead', () => {
  it('sets isRead and the server time, and nothing else', async () => {
    // Starts from a full record so that the comparison of the remaining fields also covers `note`,
    // which the service knows nothing about.
    await put('n', { ...FULL, isRead: false });
    await notificationStore.markNotificationAsRead('n');
    const { isRead, updatedAt, ...rest } = (await stored('n'))!;
    expect(isRead).toBe(true);
    expect(updatedAt).toBeInstanceOf(Timestamp);
    // The server sets this time, so a minute of slack allows for a clock that differs from the
    // test's.
    expect((updatedAt as Timestamp).toMillis()).toBeGreaterThan(Date.now() - 60_000);
    const { isRead: _isRead, updatedAt: _updatedAt, ...unchanged } = FULL;
    expect(rest).toEqual(unchanged);
  });

  it('fails, logged, for a notification that was deleted', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    // `updateDoc` rejects when the document is missing. A merging `set` would create a stub
    // without an owner instead, which the last check here rules out.
    await expect(notificationStore.markNotificationAsRead('deleted')).rejects.toMatchObject({
      kind: 'not-found',
      code: 'not-found',
    });
    expect(log).toHaveBeenCalledWith('Error marking notification as read:', expect.anything());
    expect(await stored('deleted')).toBeUndefined();
  });
});

describe('markAllAsRead', () => {
  it('marks every notification the feed reads as unread, and only those', async () => {
    await Promise.all([
      put('unread-1', { dealerId: DEALER, isRead: false, createdAt: createdAt(1) }),
      put('unread-2', { dealerId: DEALER, isRead: false, isPinned: true, createdAt: createdAt(2) }),
      put('read', { dealerId: DEALER, isRead: true, createdAt: createdAt(3) }),
      // Written by a portal that leaves the field out, or stores it as text: unread on screen.
      put('no-flag', { dealerId: DEALER, createdAt: createdAt(4) }),
      put('text-flag', { dealerId: DEALER, isRead: 'true', createdAt: createdAt(5) }),
      put('theirs', { dealerId: OTHER, isRead: false, createdAt: createdAt(6) }),
    ]);
    await notificationStore.markAllNotificationsAsRead(DEALER);
    // Puts the rows of both dealers in one lookup by id, so the other dealer's notification can be
    // checked along with the dealer's own.
    const flags = Object.fromEntries(
      [...(await readFlags(DEALER)), ...(await readFlags(OTHER))].map((row) => [row.id, row]),
    );
    for (const id of ['unread-1', 'unread-2', 'no-flag', 'text-flag']) {
      expect(flags[id]).toEqual({ id, isRead: true, updatedAt: expect.any(Timestamp) });
    }
    // Already read, or another dealer's: untouched.
    expect(flags.read).toEqual({ id: 'read', isRead: true, updatedAt: undefined });
    // It was seeded without `updatedAt`, so an undefined value shows that no write reached it.
    // `isRead` alone would not reveal a write that left the flag as it was.
    expect(flags.theirs).toEqual({ id: 'theirs', isRead: false, updatedAt: undefined });
    expect((await stored('unread-2'))!.isPinned).toBe(true);
    const feed = await notificationStore.getAllNotifications(DEALER);
    expect(feed.filter((notification) => !notification.isRead)).toEqual([]);
    expect(await notificationStore.getUnreadNotificationCount(DEALER)).toBe(0);
  });

  it('succeeds and changes nothing when nothing is unread', async () => {
    await Promise.all([
      put('read-1', { dealerId: DEALER, isRead: true, createdAt: createdAt(1) }),
      put('read-2', { dealerId: DEALER, isRead: true, createdAt: createdAt(2) }),
    ]);
    // The snapshot includes `updatedAt`, so rewriting a notification that is already read would
    // show as a difference.
    const before = await readFlags(DEALER);
    // With nothing unread the service's loop still runs once and commits an empty batch, which has
    // to succeed.
    await expect(notificationStore.markAllNotificationsAsRead(DEALER)).resolves.toBeUndefined();
    expect(await readFlags(DEALER)).toEqual(before);
    await expect(
      notificationStore.markAllNotificationsAsRead('dealer-without-any'),
    ).resolves.toBeUndefined();
  });

  it(`marks more than ${MARK_ALL_BATCH_SIZE} unread notifications, batch after batch`, async () => {
    // With a batch size of 500 this is 1003, which takes batches of 500, 500 and 3. That covers
    // two full batches and a partial one at the end.
    const count = 2 * MARK_ALL_BATCH_SIZE + 3;
    await seedUnread(DEALER, count);
    await notificationStore.markAllNotificationsAsRead(DEALER);
    const flags = await readFlags(DEALER);
    // The length is checked first, because the filter below would also give an empty list if
    // documents had gone missing.
    expect(flags).toHaveLength(count);
    expect(flags.filter((row) => row.isRead !== true)).toEqual([]);
  });

  it('changes all of a batch or none of it, and passes the failure on', async () => {
    // Unread notifications come back in id order; the one refused sits in the second batch.
    const count = MARK_ALL_BATCH_SIZE + 10;
    await seedUnread(DEALER, count);
    // With a batch size of 500 this is bulk-00504. The second batch holds 00500 to 00509, so the
    // refused one has neighbours on both sides that must stay unread with it.
    const refused = `bulk-${String(MARK_ALL_BATCH_SIZE + 4).padStart(5, '0')}`;
    // Replaces the seeded document of the same id with a locked one. Its changed creation time
    // does not move it, because marking all works in id order.
    await put(refused, { dealerId: DEALER, isRead: false, locked: true, createdAt: createdAt(0) });
    // Splits the single permission into an open read and a write that a locked document refuses;
    // documents without `locked` fall back to false. The replacement depends on the exact wording
    // in SIGNED_IN_RULES: if that changes, `replace` returns the rules as they were, nothing is
    // refused, and the rejection expected below does not come.
    const refuseLocked = SIGNED_IN_RULES.replace(
      'allow read, write: if request.auth != null;',
      'allow read: if request.auth != null;\n      allow write: if request.auth != null && resource.data.get("locked", false) == false;',
    );
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    await withRules(refuseLocked, async () => {
      await expect(notificationStore.markAllNotificationsAsRead(DEALER)).rejects.toMatchObject({
        code: 'permission-denied',
      });
    });
    expect(log).toHaveBeenCalledWith('Error marking all notifications as read:', expect.anything());
    const flags = await readFlags(DEALER);
    // Both slices rely on `readFlags` returning id order, the same order in which the service
    // fills its batches.
    const firstBatch = flags.slice(0, MARK_ALL_BATCH_SIZE);
    const secondBatch = flags.slice(MARK_ALL_BATCH_SIZE);
    expect(firstBatch.every((row) => row.isRead === true)).toBe(true);
    // All ten must be unread, including the nine that the rules would have accepted on their own:
    // a batch is applied as a whole or not at all.
    expect(secondBatch.every((row) => row.isRead === false)).toBe(true);

    // Once the refusal is gone, marking again finishes the rest.
    await notificationStore.markAllNotificationsAsRead(DEALER);
    expect(await notificationStore.getUnreadNotificationCount(DEALER)).toBe(0);
  });
});

describe('togglePin', () => {
  // Each row gives the stored fields and the pin state expected after one toggle. In the last row
  // the field is missing, and undefined !== true makes it pinned.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['pins an unpinned notification', { isPinned: false }, true],
    ['unpins a pinned one', { isPinned: true }, false],
    ['pins one without a stored pin state', {}, true],
  ])('%s', async (_case, fields, pinned) => {
    await put('n', { dealerId: DEALER, title: 'Kept', createdAt: createdAt(1), ...fields });
    await notificationStore.toggleNotificationPin('n');
    // Compares the whole document, so the toggle may add `updatedAt` but must leave the title, the
    // owner and the creation time as they were.
    expect(await stored('n')).toEqual({
      dealerId: DEALER,
      title: 'Kept',
      createdAt: createdAt(1),
      isPinned: pinned,
      updatedAt: expect.any(Timestamp),
    });
  });

  it('writes nothing and reports no failure for a deleted notification', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Unlike marking as read, the toggle reads the document first and returns before any write
    // when it is gone, so there is no error to log.
    await expect(notificationStore.toggleNotificationPin('deleted')).resolves.toBeUndefined();
    expect(await stored('deleted')).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  it('logs and passes on a refused read', async () => {
    await put('n', { dealerId: DEALER, isPinned: false, createdAt: createdAt(1) });
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    await withRules(CLOSED_RULES, async () => {
      // The toggle begins with a read, so that is where the refusal strikes, and the update after
      // it is not attempted.
      await expect(notificationStore.toggleNotificationPin('n')).rejects.toMatchObject({
        code: 'permission-denied',
      });
    });
    expect(log).toHaveBeenCalledWith('Error toggling pin status:', expect.anything());
    expect((await stored('n'))!.isPinned).toBe(false);
  });
});

describe('deleteNotification', () => {
  it('removes the document', async () => {
    await put('n', { dealerId: DEALER, createdAt: createdAt(1) });
    await notificationStore.deleteNotification('n');
    expect(await stored('n')).toBeUndefined();
  });

  it('logs and passes on a refusal, keeping the document', async () => {
    await put('n', { dealerId: DEALER, createdAt: createdAt(1) });
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    await withRules(CLOSED_RULES, async () => {
      await expect(notificationStore.deleteNotification('n')).rejects.toMatchObject({
        code: 'permission-denied',
      });
    });
    expect(log).toHaveBeenCalledWith('Error deleting notification:', expect.anything());
    // Read through the Admin SDK after the rules are back, so it shows what the database holds and
    // not what the client believes.
    expect(await stored('n')).toBeDefined();
  });
});

describe('the live feed', () => {
  // Accepts undefined because `lists.at(-1)` has no value before the first list arrives. The
  // comparison then simply fails, and `eventually` tries again.
  const ids = (list: DealerNotification[] | undefined) => list?.map((item) => item.id);
  // Wiping the emulator between tests tells no open client; a dealer of its own per test keeps
  // the client's memory of earlier feeds out of each one.
  let dealer = '';
  // Counts up across the tests of this group and is not reset, giving feed-dealer-1, feed-dealer-2
  // and so on. These ids need not match the signed-in user, since the rules loaded here ask just
  // for a sign-in.
  let feeds = 0;
  beforeEach(() => {
    feeds += 1;
    dealer = `feed-dealer-${feeds}`;
  });

  it('delivers the whole list first and again after every change from outside', async () => {
    await put('n1', { dealerId: dealer, title: 'First', createdAt: createdAt(1) });
    const lists: DealerNotification[][] = [];
    const stop = notificationStore.onNotificationsSnapshot(dealer, (list) => lists.push(list));
    try {
      // Looks at the latest list and not at how many came, since a live query may answer one
      // change with more than one list.
      await eventually(() => expect(ids(lists.at(-1))).toEqual(['n1']));

      await put('n2', {
        dealerId: dealer,
        title: 'Second',
        actionUrl: '/orders/D-2026-00002',
        createdAt: createdAt(2),
      });
      await eventually(() => expect(ids(lists.at(-1))).toEqual(['n2', 'n1']));
      expect(lists.at(-1)![0]).toMatchObject({ title: 'Second', isRead: false, type: 'info' });

      await adminDb().doc(`${COLLECTION}/n1`).update({ isRead: true, title: 'First, read' });
      await eventually(() =>
        expect(lists.at(-1)![1]).toMatchObject({ id: 'n1', isRead: true, title: 'First, read' }),
      );

      // Another dealer's notifications never show.
      await put('theirs', { dealerId: OTHER, createdAt: createdAt(3) });
      // This deletion also settles the check on the other dealer. Had that newer notification
      // entered the feed, the list would be theirs, n1 and the wait would time out.
      await adminDb().doc(`${COLLECTION}/n2`).delete();
      await eventually(() => expect(ids(lists.at(-1))).toEqual(['n1']));
    } finally {
      // Runs after a failed expectation too, so no open query goes on reporting into later tests.
      stop();
    }
  });

  it("shows the app's own change at once, with its update time", async () => {
    await put('n1', { dealerId: dealer, isRead: false, createdAt: createdAt(1) });
    const lists: DealerNotification[][] = [];
    const stop = notificationStore.onNotificationsSnapshot(dealer, (list) => lists.push(list));
    try {
      // The first list has to be in before the change is made, so that everything from index 1 on
      // was delivered because of it.
      await eventually(() => expect(lists).toHaveLength(1));
      await notificationStore.markNotificationAsRead('n1');
      await eventually(() => expect(lists.at(-1)![0]!.isRead).toBe(true));
      // The client reports its own write before the server has confirmed it, when the server time
      // is still pending. The service asks for an estimate in that gap; without it the first of
      // these lists would lack the update time. Checking them all catches that short-lived state.
      for (const list of lists.slice(1)) {
        expect(list[0]!.updatedAt).toBeInstanceOf(Date);
      }
    } finally {
      stop();
    }
  });

  it('calls the listener no more once it is ended', async () => {
    const lists: DealerNotification[][] = [];
    const stop = notificationStore.onNotificationsSnapshot(dealer, (list) => lists.push(list));
    // An empty feed still delivers once: the outer array is one call, the inner one its empty
    // list.
    await eventually(() => expect(lists).toEqual([[]]));
    stop();
    await put('late', { dealerId: dealer, createdAt: createdAt(1) });
    // The write has landed; give a live query time to report it, had it still been open.
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    expect(lists).toEqual([[]]);
    // Ending the feed a second time must do no harm, for instance when two cleanup paths both call
    // it.
    expect(() => stop()).not.toThrow();
  });

  it('keeps its failures to itself: the last list stays and nothing is thrown', async () => {
    await put('n1', { dealerId: dealer, createdAt: createdAt(1) });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const lists: DealerNotification[][] = [];
    const stop = notificationStore.onNotificationsSnapshot(dealer, (list) => lists.push(list));
    try {
      await eventually(() => expect(ids(lists.at(-1))).toEqual(['n1']));
      // Signed out under the open feed: the database now refuses it.
      await signOutClient();
      // The warning is the sign that the feed has received its refusal. Writing n2 before that
      // could still reach a working feed and change the list.
      await eventually(() => expect(warn).toHaveBeenCalled());
      // Goes through the Admin SDK, so it lands although the client is signed out.
      await put('n2', { dealerId: dealer, createdAt: createdAt(2) });
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(ids(lists.at(-1))).toEqual(['n1']);
    } finally {
      stop();
    }
  });

  it('never calls the listener when the database refuses from the start', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const listener = jest.fn();
    await withRules(CLOSED_RULES, async () => {
      const stop = notificationStore.onNotificationsSnapshot(dealer, listener);
      // Waiting for the warning gives the final check its meaning. Without it the listener might
      // be uncalled merely because the database had not answered yet.
      await eventually(() => expect(warn).toHaveBeenCalled());
      stop();
    });
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('under the real rules', () => {
  const ACTIVE = 'rules-active-dealer';

  // Runs before each test of this group. The user and dealer records share the id that is signed
  // in and that the notifications carry as `dealerId`. They are written through the Admin SDK, so
  // the rules loaded just before do not stand in the way.
  beforeEach(async () => {
    await loadFirestoreRules(FIRESTORE_RULES);
    await Promise.all([
      adminDb().doc(`users/${ACTIVE}`).set({ role: 'dealer' }),
      adminDb().doc(`dealers/${ACTIVE}`).set({ status: 'active' }),
    ]);
    await signInAs(ACTIVE);
  });

  afterEach(async () => {
    // The other groups count on the signed-in rules, so they are put back even when a test here
    // fails.
    await loadFirestoreRules(SIGNED_IN_RULES);
  });

  it('lets an active dealer use every operation on their own feed', async () => {
    // `mine-1` takes its creation date from FULL, a month before the base time, which makes it the
    // oldest of the four.
    await Promise.all([
      put('mine-1', { ...FULL, dealerId: ACTIVE, isRead: false, isPinned: false }),
      put('mine-2', { dealerId: ACTIVE, isRead: false, createdAt: createdAt(2) }),
      put('mine-3', { dealerId: ACTIVE, isRead: false, createdAt: createdAt(3) }),
      put('mine-bare', { dealerId: ACTIVE, createdAt: createdAt(5) }),
      put('theirs', { dealerId: OTHER, isRead: false, createdAt: createdAt(4) }),
    ]);
    const lists: DealerNotification[][] = [];
    // The feed is open while the operations below run, so it has to follow the single updates, the
    // batch and the deletion under these rules as well.
    const stop = notificationStore.onNotificationsSnapshot(ACTIVE, (list) => lists.push(list));
    try {
      expect(await notificationStore.getAllNotifications(ACTIVE)).toHaveLength(4);
      expect(await notificationStore.getUnreadNotificationCount(ACTIVE)).toBe(4);
      await notificationStore.markNotificationAsRead('mine-1');
      await notificationStore.toggleNotificationPin('mine-1');
      // Here the rules are asked about a document that does not exist. If they refused that read,
      // the toggle would fail instead of quietly doing nothing.
      await notificationStore.toggleNotificationPin('deleted-meanwhile');
      // `mine-1` is already read by now, so this marks `mine-2`, `mine-3` and the one without the
      // field.
      await notificationStore.markAllNotificationsAsRead(ACTIVE);
      await notificationStore.deleteNotification('mine-3');
      expect(await stored('mine-1')).toMatchObject({ isRead: true, isPinned: true });
      expect(await stored('mine-2')).toMatchObject({ isRead: true });
      expect(await stored('mine-bare')).toMatchObject({ isRead: true });
      expect(await stored('mine-3')).toBeUndefined();
      expect(await stored('theirs')).toMatchObject({ isRead: false });
      // Four notifications less the deleted `mine-3`, newest first: minute 5, minute 2, then the
      // one from May.
      await eventually(() =>
        expect(lists.at(-1)?.map((item) => item.id)).toEqual(['mine-bare', 'mine-2', 'mine-1']),
      );
    } finally {
      stop();
    }
  });

  it(`marks a full batch of ${MARK_ALL_BATCH_SIZE} and more under the rules' own reads`, async () => {
    // One more than a batch: with a size of 500 that is 501, sent as 500 and 1. The rules have to
    // accept the full batch as a single commit.
    await seedUnread(ACTIVE, MARK_ALL_BATCH_SIZE + 1);
    await notificationStore.markAllNotificationsAsRead(ACTIVE);
    expect(await notificationStore.getUnreadNotificationCount(ACTIVE)).toBe(0);
  });

  it("is refused another dealer's notifications", async () => {
    await put('theirs', {
      dealerId: OTHER,
      isRead: false,
      isPinned: false,
      createdAt: createdAt(1),
    });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Rules do not filter a query: one that asks for another dealer's documents is refused as a
    // whole and does not come back empty.
    await expect(notificationStore.getAllNotifications(OTHER)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // The attempts are kept as functions so that each starts when its turn comes. Calling them in
    // the array would start all three together, and a later one could reject before anything
    // awaits it.
    for (const attempt of [
      () => notificationStore.markNotificationAsRead('theirs'),
      () => notificationStore.toggleNotificationPin('theirs'),
      () => notificationStore.deleteNotification('theirs'),
    ]) {
      await expect(attempt()).rejects.toMatchObject({ code: 'permission-denied' });
    }
    // The exact comparison also rules out an added `updatedAt`, so none of the three attempts left
    // a trace.
    expect(await stored('theirs')).toEqual({
      dealerId: OTHER,
      isRead: false,
      isPinned: false,
      createdAt: createdAt(1),
    });
  });
});
