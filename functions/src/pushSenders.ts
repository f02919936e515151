/**
 * Who hands the pushes on. With a real project, Firebase Cloud Messaging. Cloud Messaging has
 * no emulator, so against the emulators (a `demo-` project, or `TALVEK_PUSH_SENDER=local`) a
 * local sender stands in: it records each push in `pushesSent` (the maker's console lists them
 * under "Pushes sent") and logs a line, which the launcher prints.
 */
import { FieldValue, type Firestore } from 'firebase-admin/firestore';
import type { Message, Messaging } from 'firebase-admin/messaging';

import { memberOf, textOf } from '../../src/domain/fields';
import { PUSHES_SENT_COLLECTION } from '../../src/domain/pushKinds';

import type { PushMessage, PushResult, PushSender } from './pushDelivery';

export const PUSH_SENDER_SETTING = 'TALVEK_PUSH_SENDER';

/** The codes with which Cloud Messaging says that a token will never work again. */
const GONE_CODES = new Set([
  'messaging/registration-token-not-registered',
  'messaging/invalid-registration-token',
]);

export function fcmMessageOf(push: PushMessage): Message {
  return {
    token: push.token,
    notification: { title: push.title, body: push.message },
    data: {
      notificationId: push.notificationId,
      dealerId: push.dealerId,
      link: push.link,
    },
    android: {
      priority: push.urgent ? 'high' : 'normal',
      notification: { channelId: push.channel },
    },
  };
}

export function cloudMessagingSender(messaging: Messaging): PushSender {
  return {
    name: 'Cloud Messaging',
    async send(pushes) {
      const batch = await messaging.sendEach(pushes.map(fcmMessageOf));
      return batch.responses.map((response): PushResult => {
        if (response.success) return { ok: true };
        const code = textOf(memberOf(response.error, 'code'), 'unknown');
        return { ok: false, unregistered: GONE_CODES.has(code), code };
      });
    },
  };
}

/** Records each push where the console shows it; every push "arrives". */
export function localSender(db: Firestore, log: (line: string) => void): PushSender {
  return {
    name: 'the local sender',
    async send(pushes) {
      const batch = db.batch();
      for (const push of pushes) {
        batch.create(db.collection(PUSHES_SENT_COLLECTION).doc(), {
          notificationId: push.notificationId,
          dealerId: push.dealerId,
          deviceId: push.deviceId,
          platform: push.platform,
          title: push.title,
          message: push.message,
          link: push.link,
          channel: push.channel,
          sentAt: FieldValue.serverTimestamp(),
        });
      }
      await batch.commit();
      for (const push of pushes) {
        // The device by its id: a token is the device's address and is never logged.
        log(
          `Push sent to device ${push.deviceId} of dealer ${push.dealerId}: "${push.title}"` +
            (push.link ? ` → ${push.link}` : ''),
        );
      }
      return pushes.map(() => ({ ok: true }));
    },
  };
}

/** Which sender a project uses: the setting when given, else local for a `demo-` project. */
export function pushSenderKind(projectId: string, setting: string | undefined): 'local' | 'fcm' {
  if (setting === 'local' || setting === 'fcm') return setting;
  return projectId.startsWith('demo-') ? 'local' : 'fcm';
}
