/**
 * The dealer's notifications in `dealer_notifications`. The dealer portal writes them; the app
 * reads them (once, or as a live feed), marks them read, pins and unpins them and deletes
 * them. It writes nothing but `isRead`, `isPinned` and `updatedAt`.
 */
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  updateDoc,
  where,
  writeBatch,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';

import { db } from '@/config/firebase';

import { flagOf, type StoredRecord } from '@/domain/fields';
import {
  DEALER_NOTIFICATIONS_COLLECTION,
  mapNotification,
  type DealerNotification,
} from '@/domain/notifications';
import { serviceFailure } from './serviceError';

export { mapNotification, type DealerNotification } from '@/domain/notifications';

export type NotificationsListener = (notifications: DealerNotification[]) => void;

/**
 * How many of the newest notifications the watch for new ones reads when it opens. Those are
 * the ones it has seen; each one written later costs one read more. A burst larger than this
 * that lands in one answer loses its oldest.
 */
export const NEW_NOTIFICATIONS_WINDOW = 10;

/**
 * Firestore takes at most 500 writes in one batched write. Marking more unread notifications
 * than that goes in successive batches of this size.
 */
export const MARK_ALL_BATCH_SIZE = 500;

// A change the app itself just made carries its server time as an estimate until the server
// answers, so the live feed never shows such a notification without its update time.
function dataOf(snapshot: QueryDocumentSnapshot): StoredRecord {
  return snapshot.data({ serverTimestamps: 'estimate' });
}

function mapAll(
  documents: QueryDocumentSnapshot[],
  dealerId: string,
  readAt = new Date(),
): DealerNotification[] {
  return documents.map((document) =>
    mapNotification(document.id, dataOf(document), dealerId, readAt),
  );
}

function feedQuery(dealerId: string) {
  return query(
    collection(db, DEALER_NOTIFICATIONS_COLLECTION),
    where('dealerId', '==', dealerId),
    orderBy('createdAt', 'desc'),
  );
}

// Every notification of the dealer, in document id order, whatever it stores about reading.
function ownQuery(dealerId: string) {
  return query(collection(db, DEALER_NOTIFICATIONS_COLLECTION), where('dealerId', '==', dealerId));
}

// Unread is what the record reads as unread: anything but a stored `isRead` of true, so also
// a notification the portal wrote without the field. A query on `isRead == false` cannot
// see a missing field, so the dealer's notifications are read and sifted here.
async function unreadDocuments(dealerId: string): Promise<QueryDocumentSnapshot[]> {
  const snapshot = await getDocs(ownQuery(dealerId));
  return snapshot.docs.filter((document) => !flagOf(document.get('isRead')));
}

function notificationRef(notificationId: string) {
  return doc(db, DEALER_NOTIFICATIONS_COLLECTION, notificationId);
}

/** Every notification of the dealer, newest first. */
export async function getAllNotifications(dealerId: string): Promise<DealerNotification[]> {
  try {
    const snapshot = await getDocs(feedQuery(dealerId));
    return mapAll(snapshot.docs, dealerId);
  } catch (error) {
    console.error('Error fetching notifications:', error);
    throw serviceFailure(error);
  }
}

/** The number of notifications the feed shows as unread; 0 when they cannot be counted. */
export async function getUnreadNotificationCount(dealerId: string): Promise<number> {
  try {
    return (await unreadDocuments(dealerId)).length;
  } catch (error) {
    console.error('Error fetching unread count:', error);
    return 0;
  }
}

/** Fails when the notification does not exist. */
export async function markNotificationAsRead(notificationId: string): Promise<void> {
  try {
    await updateDoc(notificationRef(notificationId), {
      isRead: true,
      updatedAt: serverTimestamp(),
    });
  } catch (error) {
    console.error('Error marking notification as read:', error);
    throw serviceFailure(error);
  }
}

/**
 * Marks every notification of the dealer that the feed shows as unread (one stored without
 * `isRead` included) read in one batched write: all of them or none. More than MARK_ALL_BATCH_SIZE go in batches of that size, one after the other; when
 * one fails the later ones are not sent, the earlier ones stay read, and the failure passes
 * on. Marking read again is harmless, so "Mark All Read" once more finishes the rest.
 */
export async function markAllNotificationsAsRead(dealerId: string): Promise<void> {
  try {
    const documents = await unreadDocuments(dealerId);
    let start = 0;
    do {
      const batch = writeBatch(db);
      for (const document of documents.slice(start, start + MARK_ALL_BATCH_SIZE)) {
        batch.update(document.ref, { isRead: true, updatedAt: serverTimestamp() });
      }
      await batch.commit();
      start += MARK_ALL_BATCH_SIZE;
    } while (start < documents.length);
  } catch (error) {
    console.error('Error marking all notifications as read:', error);
    throw serviceFailure(error);
  }
}

/**
 * Flips `isPinned` (a missing value counts as unpinned). A notification that no longer
 * exists is left alone without a failure. Read and write are separate steps, so two
 * overlapping toggles may both write the same value.
 */
export async function toggleNotificationPin(notificationId: string): Promise<void> {
  try {
    const reference = notificationRef(notificationId);
    const snapshot = await getDoc(reference);
    if (!snapshot.exists()) return;
    await updateDoc(reference, {
      isPinned: snapshot.get('isPinned') !== true,
      updatedAt: serverTimestamp(),
    });
  } catch (error) {
    console.error('Error toggling pin status:', error);
    throw serviceFailure(error);
  }
}

export async function deleteNotification(notificationId: string): Promise<void> {
  try {
    await deleteDoc(notificationRef(notificationId));
  } catch (error) {
    console.error('Error deleting notification:', error);
    throw serviceFailure(error);
  }
}

/**
 * Opens the live feed: the listener gets the whole list, newest first, when it first arrives
 * and after every change. A failure of the feed never reaches the listener (the last list
 * stays as it was). The returned function ends the feed; no list arrives after it.
 */
export function onNotificationsSnapshot(
  dealerId: string,
  listener: NotificationsListener,
): () => void {
  let open = true;
  const unsubscribe = onSnapshot(
    feedQuery(dealerId),
    (snapshot) => {
      if (open) listener(mapAll(snapshot.docs, dealerId));
    },
    (error) => {
      console.warn('Error listening to notifications:', error);
    },
  );
  return () => {
    open = false;
    unsubscribe();
  };
}

/**
 * Watches for notifications written after it opened: the listener gets the new ones of each
 * change, never those already there when it opened, nor an older one that moves into the
 * newest few when a newer one is deleted. A failure ends the watch and goes to `onError`.
 */
export function onNewNotifications(
  dealerId: string,
  listener: NotificationsListener,
  onError: (error: unknown) => void = () => {},
): () => void {
  let open = true;
  let first = true;
  let newestSeen = 0;
  const unsubscribe = onSnapshot(
    query(feedQuery(dealerId), limit(NEW_NOTIFICATIONS_WINDOW)),
    (snapshot) => {
      if (!open) return;
      const readAt = new Date();
      const added = snapshot
        .docChanges()
        .filter((change) => change.type === 'added')
        .map((change) => mapNotification(change.doc.id, dataOf(change.doc), dealerId, readAt));
      const fresh = first
        ? []
        : added.filter((notification) => notification.createdAt.getTime() > newestSeen);
      first = false;
      for (const notification of added) {
        newestSeen = Math.max(newestSeen, notification.createdAt.getTime());
      }
      if (fresh.length > 0) listener(fresh);
    },
    (error) => {
      console.warn('Error watching for new notifications:', error);
      if (open) onError(serviceFailure(error));
    },
  );
  return () => {
    open = false;
    unsubscribe();
  };
}
