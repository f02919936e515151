/**
 * The pushes the server's send handed to the local sender, newest first: against the emulators
 * they are recorded instead of sent, since Cloud Messaging has no emulator.
 */
import { Timestamp, type Firestore } from 'firebase-admin/firestore';

import { textOf } from '../../src/domain/fields';
import { PUSHES_SENT_COLLECTION } from '../../src/domain/pushKinds';

const LIST_LIMIT = 100;

export interface ConsolePush {
  id: string;
  notificationId: string;
  dealerId: string;
  deviceId: string;
  platform: string;
  title: string;
  message: string;
  link: string;
  channel: string;
  sentAt?: Date;
}

export async function listPushesSent(db: Firestore): Promise<ConsolePush[]> {
  const snapshot = await db
    .collection(PUSHES_SENT_COLLECTION)
    .orderBy('sentAt', 'desc')
    .limit(LIST_LIMIT)
    .get();
  return snapshot.docs.map((document) => {
    const data = document.data();
    const sentAt = data.sentAt instanceof Timestamp ? data.sentAt.toDate() : undefined;
    return {
      id: document.id,
      notificationId: textOf(data.notificationId),
      dealerId: textOf(data.dealerId),
      deviceId: textOf(data.deviceId),
      platform: textOf(data.platform),
      title: textOf(data.title),
      message: textOf(data.message),
      link: textOf(data.link),
      channel: textOf(data.channel),
      ...(sentAt ? { sentAt } : {}),
    };
  });
}
