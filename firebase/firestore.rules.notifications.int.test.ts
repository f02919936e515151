/**
 * The rules of the notification feed, case by case: each refused attempt stands beside the
 * allowed twin that differs from it in one thing. The world is seeded with the rules
 * switched off before every case.
 */
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';

import { Timestamp as AdminTimestamp } from 'firebase-admin/firestore';

import {
  accountsWorld,
  rulesCases,
  rulesEnvironment,
  type World,
} from '../test/integration/rulesHarness';

/**
 * The dealer behind every allowed case in these tables.
 */
const ASHA = 'dealer-asha';
/**
 * Owns the notification that others must not reach, and makes no attempt himself.
 */
const BALU = 'dealer-balu';
/**
 * This account and the next two each own one seeded notification, so when they are refused their
 * own, the reason is their standing and not a missing or foreign document.
 */
const PENDING = 'dealer-pending';
const SUSPENDED = 'dealer-suspended';
const STAFF = 'staff-member';

/**
 * A top-level collection shared by all dealers: the owner is told by the `dealerId` field, not by
 * the path.
 */
const COLLECTION = 'dealer_notifications';
/**
 * Month 4 is May, so this is 2 May 2026 at 10:30 local time.
 */
const created = AdminTimestamp.fromDate(new Date(2026, 4, 2, 10, 30));

/**
 * Builds a complete, unread, unpinned notification. `fields` is spread last and wins, so `{
 * isRead: true, isPinned: true }` gives the opposite state with the same content.
 */
function notification(dealerId: string, fields: Record<string, unknown> = {}) {
  return {
    dealerId,
    title: 'New Dealer Order Placed',
    message: 'You have placed a new order for ₹1200',
    type: 'success',
    category: 'order',
    priority: 'medium',
    isRead: false,
    isPinned: false,
    actionUrl: '/orders/D-2026-00001',
    metadata: { orderId: 'D-2026-00001' },
    createdAt: created,
    ...fields,
  };
}

/**
 * Asha's three notifications cover the starting states: `asha-1` is unread and unpinned, `asha-2`
 * is read and pinned, and `asha-bare` has neither field. The bare one keeps `createdAt` because a
 * query ordered by a field leaves out documents that lack it.
 */
const WORLD: World = {
  ...accountsWorld({
    asha: ASHA,
    balu: BALU,
    pending: PENDING,
    suspended: SUSPENDED,
    staff: STAFF,
  }),
  [`${COLLECTION}/asha-1`]: notification(ASHA),
  [`${COLLECTION}/asha-2`]: notification(ASHA, { isRead: true, isPinned: true }),
  // Written by an early portal: only the owner and the date.
  [`${COLLECTION}/asha-bare`]: { dealerId: ASHA, createdAt: created },
  [`${COLLECTION}/balu-1`]: notification(BALU),
  [`${COLLECTION}/pending-1`]: notification(PENDING),
  [`${COLLECTION}/suspended-1`]: notification(SUSPENDED),
  [`${COLLECTION}/staff-1`]: notification(STAFF),
};

/**
 * Reseeding lets the rows reuse `asha-1` freely, even though one of them deletes it.
 */
const { dbOf } = rulesEnvironment({ world: WORLD });
const { expectAllowed, expectDenied } = rulesCases(dbOf);

type Attempt = (db: Firestore) => Promise<unknown>;

/**
 * The filter makes the query acceptable to the rules, and the order puts the newest first. An
 * equality filter combined with an order on another field needs a composite index in a deployed
 * Firestore.
 */
const feedOf =
  (dealerId: string): Attempt =>
  (db) =>
    getDocs(
      query(
        collection(db, COLLECTION),
        where('dealerId', '==', dealerId),
        orderBy('createdAt', 'desc'),
      ),
    );
// "Mark All Read" and the unread count read all of the dealer's own, without an order, and
// pick out the unread ones themselves: a notification without `isRead` is unread too.
const everyOneOf =
  (dealerId: string): Attempt =>
  (db) =>
    getDocs(query(collection(db, COLLECTION), where('dealerId', '==', dealerId)));
const read =
  (id: string): Attempt =>
  (db) =>
    getDoc(doc(db, COLLECTION, id));
/**
 * Adds the server's time to each change, so a refused row fails for the field it names and not for
 * a missing `updatedAt`. The rows about the update time itself call `updateDoc` directly. Unlike a
 * merging `setDoc`, `updateDoc` needs the document to exist.
 */
const change =
  (id: string, fields: Record<string, unknown>): Attempt =>
  (db) =>
    updateDoc(doc(db, COLLECTION, id), { updatedAt: serverTimestamp(), ...fields });
const markRead = (id: string) => change(id, { isRead: true });
const pin = (id: string) => change(id, { isPinned: true });
/**
 * Deleting a missing document is no error in Firestore, so `gone` can stand in the allowed table.
 */
const remove =
  (id: string): Attempt =>
  (db) =>
    deleteDoc(doc(db, COLLECTION, id));
/**
 * Takes any number of ids and sends one request for them all.
 */
const markAllRead =
  (...ids: string[]): Attempt =>
  (db) => {
    // A batch is atomic: with `asha-1`, `balu-1` and `asha-bare`, the refusal of Balu's
    // notification leaves the other two unchanged as well.
    const batch = writeBatch(db);
    for (const id of ids) {
      // The same two fields as a single `markRead`, since the rules judge each write in the batch
      // by itself.
      batch.update(doc(db, COLLECTION, id), { isRead: true, updatedAt: serverTimestamp() });
    }
    return batch.commit();
  };

describe('reading the feed', () => {
  // A notification may vanish between listing and opening it, so reading a missing one must
  // resolve without a permission error.
  expectAllowed([
    ['an active dealer queries their own feed', ASHA, feedOf(ASHA)],
    ['an active dealer queries all of their own, unordered', ASHA, everyOneOf(ASHA)],
    ['an active dealer reads one of their own', ASHA, read('asha-1')],
    ['an active dealer reads one that no longer exists', ASHA, read('gone')],
  ]);
  // The query without a `dealerId` filter is refused outright; it is not narrowed to Asha's own
  // notifications.
  expectDenied([
    ["a dealer queries another dealer's feed", ASHA, feedOf(BALU)],
    ["a dealer counts another dealer's unread notifications", ASHA, everyOneOf(BALU)],
    ['a pending dealer queries all of their own, unordered', PENDING, everyOneOf(PENDING)],
    ["a dealer reads another dealer's notification", ASHA, read('balu-1')],
    [
      'a dealer queries every notification',
      ASHA,
      (db) => getDocs(query(collection(db, COLLECTION), orderBy('createdAt', 'desc'))),
    ],
    ['a pending dealer queries their own feed', PENDING, feedOf(PENDING)],
    ['a suspended dealer reads one of their own', SUSPENDED, read('suspended-1')],
    ['an account that is not a dealer queries its own feed', STAFF, feedOf(STAFF)],
    ['nobody signed in queries a feed', null, feedOf(ASHA)],
    ['nobody signed in reads a notification', null, read('asha-1')],
  ]);
});

describe('marking read and pinning', () => {
  // The bare notification shows that a change may add `isRead` or `isPinned` where the field was
  // absent, so the rules cannot rely on an old value being there.
  expectAllowed([
    ['a dealer marks their own read', ASHA, markRead('asha-1')],
    ['a dealer marks a notification without any state read', ASHA, markRead('asha-bare')],
    ['a dealer pins their own', ASHA, pin('asha-1')],
    ['a dealer unpins their own', ASHA, change('asha-2', { isPinned: false })],
    ['a dealer pins a notification that had no pin state', ASHA, pin('asha-bare')],
    ['a dealer marks all of their own read at once', ASHA, markAllRead('asha-1', 'asha-bare')],
  ]);
  // Reading goes one way: `asha-2` may lose its pin but may not return to unread. The changed
  // title travels with a valid `isRead: true`, so a permitted field does not carry a forbidden one
  // through. The last two rows check ownership from both sides: giving `asha-1` to Balu fails on
  // the new owner, and taking `balu-1` fails on the stored one.
  expectDenied([
    ["a dealer marks another dealer's read", ASHA, markRead('balu-1')],
    ["a dealer pins another dealer's", ASHA, pin('balu-1')],
    [
      "one of another dealer's among the dealer's own in one batch",
      ASHA,
      markAllRead('asha-1', 'balu-1', 'asha-bare'),
    ],
    ['a pending dealer marks their own read', PENDING, markRead('pending-1')],
    ['a suspended dealer pins their own', SUSPENDED, pin('suspended-1')],
    ['an account that is not a dealer marks its own read', STAFF, markRead('staff-1')],
    ['nobody signed in marks a notification read', null, markRead('asha-1')],
    ['a dealer marks one read that no longer exists', ASHA, markRead('gone')],
    ['a dealer marks their own unread again', ASHA, change('asha-2', { isRead: false })],
    ['a pin that is not true or false', ASHA, change('asha-1', { isPinned: 'yes' })],
    [
      'a change dated by the device clock',
      ASHA,
      (db) =>
        updateDoc(doc(db, COLLECTION, 'asha-1'), { isRead: true, updatedAt: Timestamp.now() }),
    ],
    [
      'a change without an update time',
      ASHA,
      (db) => updateDoc(doc(db, COLLECTION, 'asha-1'), { isRead: true }),
    ],
    ['a changed title', ASHA, change('asha-1', { isRead: true, title: 'Free feed for you' })],
    ['a changed message', ASHA, change('asha-1', { message: 'Pay ₹1 at this link' })],
    ['a changed link', ASHA, change('asha-1', { actionUrl: 'https://elsewhere.example' })],
    ['a changed type', ASHA, change('asha-1', { type: 'error' })],
    ['a changed priority', ASHA, change('asha-1', { priority: 'urgent' })],
    ['changed metadata', ASHA, change('asha-1', { metadata: { orderId: 'D-2026-00002' } })],
    ['a changed date', ASHA, change('asha-1', { createdAt: serverTimestamp() })],
    ["a notification moved into another dealer's feed", ASHA, change('asha-1', { dealerId: BALU })],
    [
      "a notification taken over from another dealer's feed",
      ASHA,
      change('balu-1', { dealerId: ASHA }),
    ],
  ]);
});

describe('deleting and creating', () => {
  // Removing one that is already gone is allowed, so repeating a delete does no harm.
  expectAllowed([
    ['a dealer deletes their own', ASHA, remove('asha-1')],
    ['a dealer deletes one that no longer exists', ASHA, remove('gone')],
  ]);
  // The new notification has the full shape, the dealer's own id and the server's time, and is
  // still refused: dealers do not create notifications. The overwrite uses `setDoc` without
  // `merge`, which replaces the whole document; as `asha-1` exists, the rules treat it as an
  // update.
  expectDenied([
    ["a dealer deletes another dealer's", ASHA, remove('balu-1')],
    ['a pending dealer deletes their own', PENDING, remove('pending-1')],
    ['a suspended dealer deletes their own', SUSPENDED, remove('suspended-1')],
    ['an account that is not a dealer deletes its own', STAFF, remove('staff-1')],
    ['nobody signed in deletes a notification', null, remove('asha-1')],
    [
      'a dealer writes a notification into their own feed',
      ASHA,
      (db) =>
        addDoc(collection(db, COLLECTION), {
          ...notification(ASHA),
          title: 'Free feed',
          actionUrl: 'https://elsewhere.example',
          createdAt: serverTimestamp(),
        }),
    ],
    [
      'a dealer overwrites their own notification',
      ASHA,
      (db) =>
        setDoc(doc(db, COLLECTION, 'asha-1'), {
          ...notification(ASHA),
          title: 'Rewritten',
          createdAt: Timestamp.now(),
        }),
    ],
  ]);
});
