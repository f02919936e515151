/**
 * Every new notification of a dealer's feed is also pushed to the dealer's phones: the title
 * and message, the priority as the Android channel (which fixes how loudly the phone announces
 * it) and the link in the data, so that a tap opens the app where the feed's card would.
 *
 * Exactly one push per notification, however often the trigger runs: the first run claims
 * `pushDeliveries/{notificationId}` in a transaction that creates it, and a run that finds it
 * sends nothing. A send that fails as a whole (the service unreachable) gives the claim back, so
 * that the retry sends; a run that stopped between sending and recording leaves the claim,
 * and that notification is not pushed twice.
 *
 * The dealer's per-kind choice (Profile, "Notifications") is respected, and every device whose
 * token the messaging service calls no longer registered (the app was removed, its data
 * cleared) is removed, so the next notification does not try it again.
 */
import { FieldValue, Timestamp, type Firestore } from 'firebase-admin/firestore';

import { textOf, type StoredRecord } from '../../src/domain/fields';
import {
  PUSH_DELIVERIES_COLLECTION,
  PUSH_DEVICES_PATH,
  PUSH_DEVICES_SUBCOLLECTION,
  PUSH_PREFERENCES_PATH,
  isPushWanted,
  pushChannelOf,
  pushChoicesOf,
  type PushChannel,
} from '../../src/domain/pushKinds';
import { DEALERS_COLLECTION } from '../../src/domain/dealers';
import { isPathSegment } from '../../src/domain/documentIds';

/**
 * A notification stored with a creation time this far back is history brought in (an import,
 * demo data), not news: the feed shows it, no phone rings for it.
 */
export const STALE_AFTER_MS = 60 * 60 * 1000;

/** One push to one device, in the form the sender hands on. */
export interface PushMessage {
  deviceId: string;
  token: string;
  platform: string;
  dealerId: string;
  notificationId: string;
  title: string;
  message: string;
  /** The notification's action link; empty when it has none. */
  link: string;
  channel: PushChannel;
  /** Urgent and high notifications wake the phone at once; others may wait for its next window. */
  urgent: boolean;
}

/** What the service answered for one message. */
export type PushResult = { ok: true } | { ok: false; unregistered: boolean; code: string };

export interface PushSender {
  readonly name: string;
  /** One answer per message, in their order; throws only when nothing could be sent. */
  send(messages: readonly PushMessage[]): Promise<PushResult[]>;
}

export type PushOutcome =
  | 'sent'
  | 'already-sent'
  | 'declined'
  | 'no-devices'
  | 'no-dealer'
  | 'stale';

export interface PushDeliveryResult {
  outcome: PushOutcome;
  /** Pushes the service accepted. */
  sent: number;
  /** Devices removed because their tokens are no longer registered. */
  removed: number;
}

interface Device {
  id: string;
  token: string;
  platform: string;
  lastSeenMs: number;
  /** When the record was last written: a device that registered again meanwhile is kept. */
  updateTime: Timestamp;
}

function millisOf(value: unknown): number {
  return value instanceof Timestamp ? value.toMillis() : 0;
}

/** The most values one `in` condition of a query may hold. */
const MAX_IN_VALUES = 30;

/**
 * The dealer's devices whose phone has since been registered by another dealer: the same
 * token, seen there later. That happens when a dealer signed out offline (the record could not
 * be removed) and another signed in on the same phone; such a record is removed, and the phone
 * gets nothing of the dealer who left it.
 */
async function handedOver(db: Firestore, dealerId: string, devices: Device[]): Promise<Device[]> {
  const newest = new Map<string, number>();
  for (let start = 0; start < devices.length; start += MAX_IN_VALUES) {
    const tokens = devices.slice(start, start + MAX_IN_VALUES).map((device) => device.token);
    const snapshot = await db
      .collectionGroup(PUSH_DEVICES_SUBCOLLECTION)
      .where('token', 'in', tokens)
      .get();
    for (const document of snapshot.docs) {
      const owner = document.ref.parent.parent;
      if (!owner || owner.id === dealerId || owner.parent.id !== DEALERS_COLLECTION) continue;
      const token = textOf(document.get('token'));
      newest.set(token, Math.max(newest.get(token) ?? 0, millisOf(document.get('lastSeenAt'))));
    }
  }
  return devices.filter((device) => (newest.get(device.token) ?? -1) >= device.lastSeenMs);
}

async function devicesOf(db: Firestore, dealerId: string): Promise<Device[]> {
  const snapshot = await db.collection(PUSH_DEVICES_PATH(dealerId)).get();
  return snapshot.docs.flatMap((document) => {
    const token = textOf(document.get('token'));
    return token === ''
      ? []
      : [
          {
            id: document.id,
            token,
            platform: textOf(document.get('platform'), 'android'),
            lastSeenMs: millisOf(document.get('lastSeenAt')),
            updateTime: document.updateTime,
          },
        ];
  });
}

/** Claims the notification's one push; false when another run claimed it first. */
async function claim(db: Firestore, notificationId: string, dealerId: string): Promise<boolean> {
  const marker = db.collection(PUSH_DELIVERIES_COLLECTION).doc(notificationId);
  return db.runTransaction(async (transaction) => {
    if ((await transaction.get(marker)).exists) return false;
    transaction.create(marker, {
      notificationId,
      dealerId,
      outcome: 'sending',
      claimedAt: FieldValue.serverTimestamp(),
    });
    return true;
  });
}

/** Sends the push of one new notification (see the header), and records what happened. */
export async function deliverNotificationPush(
  db: Firestore,
  sender: PushSender,
  notificationId: string,
  created: StoredRecord,
): Promise<PushDeliveryResult> {
  const dealerId = textOf(created.dealerId);
  const nothing = (outcome: PushOutcome): PushDeliveryResult => ({ outcome, sent: 0, removed: 0 });
  const marker = db.collection(PUSH_DELIVERIES_COLLECTION).doc(notificationId);
  if (!isPathSegment(dealerId)) {
    await marker.create({ notificationId, outcome: 'no-dealer' }).catch(() => undefined);
    return nothing('no-dealer');
  }
  if (!(await claim(db, notificationId, dealerId))) return nothing('already-sent');

  const finish = async (result: PushDeliveryResult): Promise<PushDeliveryResult> => {
    await marker.update({
      outcome: result.outcome,
      sent: result.sent,
      removed: result.removed,
      finishedAt: FieldValue.serverTimestamp(),
    });
    return result;
  };

  const createdAt = created.createdAt;
  if (createdAt instanceof Timestamp && Date.now() - createdAt.toMillis() > STALE_AFTER_MS) {
    return finish(nothing('stale'));
  }

  const [preferences, devices] = await Promise.all([
    db.doc(PUSH_PREFERENCES_PATH(dealerId)).get(),
    devicesOf(db, dealerId),
  ]);
  if (!isPushWanted(textOf(created.category, 'system'), pushChoicesOf(preferences.data()))) {
    return finish(nothing('declined'));
  }
  // A device that registered again meanwhile (a newer write) is kept.
  const removeDevices = (gone: Device[]) =>
    Promise.all(
      gone.map((device) =>
        db
          .collection(PUSH_DEVICES_PATH(dealerId))
          .doc(device.id)
          .delete({ lastUpdateTime: device.updateTime })
          .catch(() => undefined),
      ),
    );
  const left = await handedOver(db, dealerId, devices);
  await removeDevices(left);
  const current = devices.filter((device) => !left.includes(device));
  if (current.length === 0) return finish({ ...nothing('no-devices'), removed: left.length });

  const priority = textOf(created.priority, 'medium');
  const messages: PushMessage[] = current.map((device) => ({
    deviceId: device.id,
    token: device.token,
    platform: device.platform,
    dealerId,
    notificationId,
    // The feed shows an untitled notification as such; a push needs words on its first line.
    title: textOf(created.title, 'New Notification'),
    message: textOf(created.message),
    link: textOf(created.actionUrl),
    channel: pushChannelOf(priority),
    urgent: priority === 'urgent' || priority === 'high',
  }));

  let results: PushResult[];
  try {
    results = await sender.send(messages);
  } catch (error) {
    // Nothing went out: give the claim back so that the trigger's retry sends it.
    await marker.delete().catch(() => undefined);
    throw error;
  }

  const gone = current.filter((_device, index) => {
    const result = results[index];
    return result !== undefined && !result.ok && result.unregistered;
  });
  await removeDevices(gone);
  return finish({
    outcome: 'sent',
    sent: results.filter((result) => result.ok).length,
    removed: left.length + gone.length,
  });
}

/**
 * A deleted account's push devices and choices, which the phone removes before it deletes the
 * account but cannot when it is offline then: no push may go to a phone of an account that is
 * gone. Returns how many documents went.
 */
export async function removePushRecords(db: Firestore, uid: string): Promise<number> {
  if (!isPathSegment(uid)) return 0;
  const devices = await db.collection(PUSH_DEVICES_PATH(uid)).listDocuments();
  const batch = db.batch();
  for (const device of devices) batch.delete(device);
  batch.delete(db.doc(PUSH_PREFERENCES_PATH(uid)));
  await batch.commit();
  return devices.length + 1;
}
