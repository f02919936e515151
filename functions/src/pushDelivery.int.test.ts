/**
 * @jest-environment-options {"emulatorProject": "functions"}
 *
 * Pushes of new notifications, as they run: notifications stored the way the dealer portal
 * stores them, pushed by the deployed function in the Functions emulator through the local
 * sender (the project is a `demo-` one), and the same delivery called again as a retried
 * trigger would call it.
 */
import { FieldValue, Timestamp, type DocumentData } from 'firebase-admin/firestore';

import {
  PUSHES_SENT_COLLECTION,
  PUSH_DELIVERIES_COLLECTION,
  PUSH_DEVICES_PATH,
  PUSH_PREFERENCES_PATH,
} from '../../src/domain/pushKinds';
import { FUNCTIONS_PROJECT_ID } from '../../test/integration/emulatorEnv';
import { adminDb, testProjectId, wipeProject } from '../../test/integration/emulatorProject';

import {
  deliverNotificationPush,
  removePushRecords,
  type PushMessage,
  type PushResult,
  type PushSender,
} from './pushDelivery';
import { fcmMessageOf, pushSenderKind } from './pushSenders';

// Longer than DELIVERY_TIMEOUT_MS, so a missing delivery ends with the error of deliveryOf, which
// names the notification, and not with Jest's own timeout.
jest.setTimeout(60000);

const ASHA = 'push-dealer-asha';
const BALU = 'push-dealer-balu';
const DELIVERY_TIMEOUT_MS = 20000;

/**
 * ASHA has two devices and no stored choices; BALU has one device and has turned offers off. The
 * counts in the tests rest on this, and the world is built once, so a test that removes a device
 * changes it for those after it.
 */
async function seedWorld(): Promise<void> {
  const db = adminDb();
  const batch = db.batch();
  const device = (token: string, platform = 'android') => ({
    token,
    platform,
    language: 'en',
    lastSeenAt: FieldValue.serverTimestamp(),
  });
  batch.set(db.doc(`dealers/${ASHA}`), { businessName: 'Asha Agro', status: 'active' });
  batch.set(db.doc(`${PUSH_DEVICES_PATH(ASHA)}/asha-phone`), device('token-asha-phone'));
  batch.set(db.doc(`${PUSH_DEVICES_PATH(ASHA)}/asha-tablet`), device('token-asha-tablet'));
  batch.set(db.doc(`dealers/${BALU}`), { businessName: 'Balu Feeds', status: 'active' });
  batch.set(db.doc(`${PUSH_DEVICES_PATH(BALU)}/balu-phone`), device('token-balu-phone'));
  // Only these two kinds are set. A notification of a kind not listed here, such as 'system',
  // still goes out, as a test below shows.
  batch.set(db.doc(PUSH_PREFERENCES_PATH(BALU)), { offers: false, orders: true });
  await batch.commit();
}

/** A notification as the dealer portal stores it. */
async function notify(dealerId: string, fields: DocumentData): Promise<string> {
  // Adding the document is what starts the deployed function. The given fields are spread last, so
  // a test can replace any default, the creation time included.
  const created = await adminDb()
    .collection('dealer_notifications')
    .add({
      dealerId,
      title: 'Order Status Updated',
      message: 'Your order #D-2026-00042 is dispatched.',
      type: 'info',
      category: 'order',
      priority: 'high',
      isRead: false,
      isPinned: false,
      createdAt: FieldValue.serverTimestamp(),
      ...fields,
    });
  return created.id;
}

/** The delivery record once the function has finished with the notification. */
async function deliveryOf(notificationId: string): Promise<DocumentData> {
  const deadline = Date.now() + DELIVERY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    const record = await adminDb().doc(`${PUSH_DELIVERIES_COLLECTION}/${notificationId}`).get();
    // The record already exists while the push is under way, marked 'sending'. Returning it then
    // would give the tests counts that are not final.
    if (record.exists && record.get('outcome') !== 'sending') return record.data()!;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`Notification ${notificationId} was not pushed within 20 s`);
}

async function pushesSentFor(notificationId: string): Promise<DocumentData[]> {
  const snapshot = await adminDb()
    .collection(PUSHES_SENT_COLLECTION)
    .where('notificationId', '==', notificationId)
    .get();
  // Sorted by device so that the expected list can be written in a fixed order, whichever push was
  // recorded first.
  return snapshot.docs
    .map((document) => document.data())
    .sort((a, b) => String(a.deviceId).localeCompare(String(b.deviceId)));
}

/** A sender that answers as told and remembers what it was given. */
function recordingSender(answer: (push: PushMessage) => PushResult = () => ({ ok: true })) {
  // The same array is handed to the test and filled by each send, so it can be looked at after the
  // delivery. It holds the pushes of all calls made with this sender.
  const given: PushMessage[] = [];
  const sender: PushSender = {
    name: 'test',
    async send(pushes) {
      given.push(...pushes);
      // One result for each push, in the order given, which is how an answer is tied to its
      // device.
      return pushes.map(answer);
    },
  };
  return { sender, given };
}

beforeAll(async () => {
  // Checked before the wipe, so that no other project is emptied and the function that has to
  // answer is really there.
  expect(testProjectId()).toBe(FUNCTIONS_PROJECT_ID);
  await wipeProject();
  await seedWorld();
});

describe('a new notification', () => {
  it('is pushed once to each of the dealer’s devices, with its link', async () => {
    const id = await notify(ASHA, { actionUrl: '/orders/D-2026-00042' });

    // Two sent because ASHA has two devices. This push went through the function's own local
    // sender, and what that sender recorded is read next.
    expect(await deliveryOf(id)).toMatchObject({ outcome: 'sent', sent: 2, removed: 0 });
    const pushes = await pushesSentFor(id);
    // An exact comparison, so a second push to a device or an extra field would fail it. The
    // channel follows the priority 'high' that notify sets; the time sent only has to be present.
    expect(pushes).toEqual(
      ['asha-phone', 'asha-tablet'].map((deviceId) => ({
        notificationId: id,
        dealerId: ASHA,
        deviceId,
        platform: 'android',
        title: 'Order Status Updated',
        message: 'Your order #D-2026-00042 is dispatched.',
        link: '/orders/D-2026-00042',
        channel: 'high',
        sentAt: expect.anything(),
      })),
    );
  });

  it('sends nothing again when the trigger runs once more, also twice at the same time', async () => {
    const id = await notify(ASHA, { actionUrl: '/support/history', category: 'support' });
    // The deployed function must be done first. Otherwise the calls below could take the delivery
    // themselves, and the test would show a race instead of a repeat.
    await deliveryOf(id);
    const stored = (await adminDb().doc(`dealer_notifications/${id}`).get()).data()!;
    const { sender, given } = recordingSender();

    // Both calls find the finished record and send nothing. Running them together also covers a
    // trigger that fires twice at once.
    const again = await Promise.all([
      deliverNotificationPush(adminDb(), sender, id, stored),
      deliverNotificationPush(adminDb(), sender, id, stored),
    ]);

    expect(again.map((result) => result.outcome)).toEqual(['already-sent', 'already-sent']);
    expect(given).toEqual([]);
    // Still the two pushes of the first delivery, one for each device.
    expect(await pushesSentFor(id)).toHaveLength(2);
  });

  it('goes out once when its first deliveries race each other', async () => {
    // Stored by hand under an id no trigger has seen.
    const stored = { dealerId: ASHA, title: 'Payment Received', category: 'payment' };
    const { sender, given } = recordingSender();
    const outcomes = await Promise.all(
      [1, 2, 3].map(() => deliverNotificationPush(adminDb(), sender, 'raced-1', stored)),
    );
    // Which call wins is not fixed, so the outcomes are sorted before they are compared. Exactly
    // one may send.
    expect(outcomes.map((result) => result.outcome).sort()).toEqual([
      'already-sent',
      'already-sent',
      'sent',
    ]);
    // Two pushes for two devices, all from the winning call; if every call had sent, there would
    // be six.
    expect(given).toHaveLength(2);
  });

  it('is tried again after a send that failed as a whole', async () => {
    const stored = { dealerId: ASHA, title: 'Payment Received', category: 'payment' };
    const failing: PushSender = {
      name: 'down',
      // Throws for the whole batch instead of answering for each push, as when the service cannot
      // be reached at all.
      send: async () => {
        throw new Error('service unavailable');
      },
    };
    // The error has to reach the caller, since a trigger is run again only when it fails.
    await expect(deliverNotificationPush(adminDb(), failing, 'retried-1', stored)).rejects.toThrow(
      'service unavailable',
    );
    const { sender, given } = recordingSender();
    // The same id as the failed attempt. The record that attempt left must not count as a
    // delivery, or the retry would end as 'already-sent' and the dealer would get nothing.
    expect(await deliverNotificationPush(adminDb(), sender, 'retried-1', stored)).toMatchObject({
      outcome: 'sent',
      sent: 2,
    });
    expect(given.map((push) => push.deviceId).sort()).toEqual(['asha-phone', 'asha-tablet']);
  });
});

describe('the dealer’s choice', () => {
  it('keeps an offer off the phone of a dealer who turned offers off', async () => {
    const id = await notify(BALU, {
      title: 'Monsoon scheme',
      category: 'offer',
      priority: 'medium',
    });
    // Declined is a finished outcome with its own record, so the wait ends normally even though
    // nothing was sent.
    expect(await deliveryOf(id)).toMatchObject({ outcome: 'declined', sent: 0 });
    expect(await pushesSentFor(id)).toEqual([]);
  });

  it('still sends that dealer the kinds left on, and messages of no kind', async () => {
    // The order kind is turned on in BALU's choices, while 'system' has no entry there. Both must
    // arrive.
    const order = await notify(BALU, { category: 'order', priority: 'low' });
    const system = await notify(BALU, { category: 'system', title: 'Price list updated' });
    expect(await deliveryOf(order)).toMatchObject({ outcome: 'sent', sent: 1 });
    expect(await deliveryOf(system)).toMatchObject({ outcome: 'sent', sent: 1 });
    // The low priority chosen above comes out as the channel; it does not stop the push.
    expect((await pushesSentFor(order))[0]).toMatchObject({
      deviceId: 'balu-phone',
      channel: 'low',
    });
  });
});

describe('a token the messaging service no longer knows', () => {
  it('has its device removed; the dealer’s other devices stay', async () => {
    const stored = { dealerId: ASHA, title: 'Order Status Updated', category: 'order' };
    // Answers by token, so only the tablet is reported as unknown and the phone succeeds within
    // the same batch.
    const { sender } = recordingSender((push) =>
      push.token === 'token-asha-tablet'
        ? { ok: false, unregistered: true, code: 'messaging/registration-token-not-registered' }
        : { ok: true },
    );

    const result = await deliverNotificationPush(adminDb(), sender, 'unregistered-1', stored);

    // Of two devices one was reached and one removed. The delivery as a whole still counts as sent
    // and is not tried again for the lost device.
    expect(result).toEqual({ outcome: 'sent', sent: 1, removed: 1 });
    const left = await adminDb().collection(PUSH_DEVICES_PATH(ASHA)).get();
    // From here on ASHA has only the phone, so tests that count on two devices have to come before
    // this one.
    expect(left.docs.map((document) => document.id)).toEqual(['asha-phone']);
  });

  it('is kept when the failure says nothing about the token', async () => {
    const stored = { dealerId: BALU, title: 'Order Status Updated', category: 'order' };
    // A failure for one push with unregistered false. Unlike the sender that throws, it does not
    // make the delivery reject.
    const { sender } = recordingSender(() => ({
      ok: false,
      unregistered: false,
      code: 'messaging/internal-error',
    }));
    // 'sent' says that the delivery is finished, not that anything arrived: here it stands beside
    // a count of zero. The device stays, because the error lies with the service and not with the
    // token.
    expect(await deliverNotificationPush(adminDb(), sender, 'flaky-1', stored)).toEqual({
      outcome: 'sent',
      sent: 0,
      removed: 0,
    });
    expect((await adminDb().collection(PUSH_DEVICES_PATH(BALU)).get()).size).toBe(1);
  });
});

describe('a phone another dealer has signed in on since', () => {
  it('gets nothing of the dealer who left it, whose record of it goes', async () => {
    const leaver = 'push-dealer-leaver';
    const newcomer = 'push-dealer-newcomer';
    // Turns an age in minutes into a timestamp. The ages decide the case: the same token was seen
    // 60 minutes ago for the leaver and 1 minute ago for the newcomer.
    const seen = (minutesAgo: number) => Timestamp.fromMillis(Date.now() - minutesAgo * 60_000);
    // The leaver signed out offline: the record stayed. The newcomer registered the same phone.
    await adminDb()
      .doc(`${PUSH_DEVICES_PATH(leaver)}/shared-phone`)
      .set({ token: 'token-shared', platform: 'android', language: 'en', lastSeenAt: seen(60) });
    // A device only the leaver has. It shows that the handed-over phone is dropped by itself and
    // that the rest of the delivery goes on.
    await adminDb()
      .doc(`${PUSH_DEVICES_PATH(leaver)}/own-tablet`)
      .set({
        token: 'token-leaver-tablet',
        platform: 'android',
        language: 'en',
        lastSeenAt: seen(5),
      });
    // The document id differs from the leaver's on purpose: the token is what marks the two
    // records as one phone.
    await adminDb()
      .doc(`${PUSH_DEVICES_PATH(newcomer)}/shared-phone-2`)
      .set({ token: 'token-shared', platform: 'android', language: 'hi', lastSeenAt: seen(1) });
    const { sender, given } = recordingSender();

    const result = await deliverNotificationPush(adminDb(), sender, 'handed-over-1', {
      dealerId: leaver,
      title: 'Order Status Updated',
      category: 'order',
    });

    // One push to the tablet and one record removed. The stale record goes before anything is sent
    // to it, so the leaver's message never reaches a phone now in other hands.
    expect(result).toEqual({ outcome: 'sent', sent: 1, removed: 1 });
    expect(given.map((push) => push.deviceId)).toEqual(['own-tablet']);
    expect(
      (
        await adminDb()
          .doc(`${PUSH_DEVICES_PATH(leaver)}/shared-phone`)
          .get()
      ).exists,
    ).toBe(false);
    // The newcomer still gets its own.
    const forNewcomer = recordingSender();
    // The same token seen from the other side: the newest record wins, so the newcomer's delivery
    // keeps its device and sends to it.
    await deliverNotificationPush(adminDb(), forNewcomer.sender, 'handed-over-2', {
      dealerId: newcomer,
      title: 'Order Status Updated',
      category: 'order',
    });
    expect(forNewcomer.given.map((push) => push.deviceId)).toEqual(['shared-phone-2']);
  });
});

describe('a notification stored with an old creation time', () => {
  it('is history, not news: nothing is pushed', async () => {
    // Two hours old, in milliseconds, in place of the server time that notify would set. The
    // function still runs on the new document and has to judge it by this field.
    const id = await notify(ASHA, {
      createdAt: Timestamp.fromMillis(Date.now() - 2 * 60 * 60 * 1000),
    });
    // The skipped notification gets a record as well, which is what deliveryOf waits for.
    expect(await deliveryOf(id)).toMatchObject({ outcome: 'stale', sent: 0 });
    expect(await pushesSentFor(id)).toEqual([]);
  });
});

describe('a notification that names no dealer one can read', () => {
  // The dealer id becomes part of a document path. 'a/b' would add a segment to it, and Firestore
  // does not accept '..' as an id, so such values have to be caught before any read.
  it.each([[''], ['a/b'], ['..']])('dealer id %j: nothing is sent', async (dealerId) => {
    const { sender, given } = recordingSender();
    // The length keeps the delivery ids apart, bad-3 for 'a/b' and bad-2 for '..', so no case
    // meets the record of another.
    const result = await deliverNotificationPush(adminDb(), sender, `bad-${dealerId.length}`, {
      dealerId,
    });
    expect(result.outcome).toBe('no-dealer');
    expect(given).toEqual([]);
  });
});

describe('a deleted account', () => {
  it('loses its push devices and choices, and only its own', async () => {
    const gone = 'push-dealer-gone';
    await adminDb()
      .doc(`${PUSH_DEVICES_PATH(gone)}/gone-phone`)
      .set({ token: 't' });
    await adminDb()
      .doc(`${PUSH_DEVICES_PATH(gone)}/gone-tablet`)
      .set({ token: 'u' });
    await adminDb().doc(PUSH_PREFERENCES_PATH(gone)).set({ offers: false });

    // Two devices and one document of choices make three.
    expect(await removePushRecords(adminDb(), gone)).toBe(3);

    expect((await adminDb().collection(PUSH_DEVICES_PATH(gone)).get()).size).toBe(0);
    expect((await adminDb().doc(PUSH_PREFERENCES_PATH(gone)).get()).exists).toBe(false);
    // BALU's choices show that the removal stays within the one account.
    expect((await adminDb().doc(PUSH_PREFERENCES_PATH(BALU)).get()).exists).toBe(true);
    // An id that cannot be a path segment removes nothing and gives zero instead of throwing.
    expect(await removePushRecords(adminDb(), 'a/b')).toBe(0);
  });
});

describe('the message handed to Cloud Messaging', () => {
  // Channel and urgent are separate fields: the first picks the Android channel, the second the
  // delivery priority. The last assertion below changes both, so each has to follow.
  const push: PushMessage = {
    deviceId: 'asha-phone',
    token: 'token-asha-phone',
    platform: 'android',
    dealerId: ASHA,
    notificationId: 'n-1',
    title: 'Order Status Updated',
    message: 'Dispatched.',
    link: '/orders/D-2026-00042',
    channel: 'urgent',
    urgent: true,
  };

  it('carries the texts, the channel, the priority and the link in its data', () => {
    // The device id and the platform do not go out with the message. The data part holds strings
    // only, as Cloud Messaging requires, and carries the link the app can open.
    expect(fcmMessageOf(push)).toEqual({
      token: 'token-asha-phone',
      notification: { title: 'Order Status Updated', body: 'Dispatched.' },
      data: { notificationId: 'n-1', dealerId: ASHA, link: '/orders/D-2026-00042' },
      android: { priority: 'high', notification: { channelId: 'urgent' } },
    });
    // Without urgency the priority falls to 'normal', and the channel is taken over as given.
    expect(fcmMessageOf({ ...push, urgent: false, channel: 'low' }).android).toEqual({
      priority: 'normal',
      notification: { channelId: 'low' },
    });
  });

  it.each([
    ['demo-talvek-feeds', undefined, 'local'],
    ['talvek-feeds-prod', undefined, 'fcm'],
    ['talvek-feeds-prod', 'local', 'local'],
    ['demo-talvek-feeds', 'fcm', 'fcm'],
    ['talvek-feeds-prod', 'sms', 'fcm'],
  ])('project %s with the setting %s sends through %s', (projectId, setting, kind) => {
    // A setting of 'local' or 'fcm' decides whatever the project is called. Without one, a project
    // id starting with demo- stays local and the other goes to Cloud Messaging. The unknown 'sms'
    // is passed over, and the project id decides again.
    expect(pushSenderKind(projectId, setting)).toBe(kind);
  });
});
