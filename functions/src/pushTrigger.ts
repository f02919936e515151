/** The trigger that pushes every new notification of a dealer's feed to the dealer's phones. */
import { getApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { logger } from 'firebase-functions';
import { onDocumentCreated } from 'firebase-functions/v2/firestore';

import { DEALER_NOTIFICATIONS_COLLECTION } from '../../src/domain/notifications';

import { deliverNotificationPush, type PushSender } from './pushDelivery';
import {
  PUSH_SENDER_SETTING,
  cloudMessagingSender,
  localSender,
  pushSenderKind,
} from './pushSenders';

/** A push that could not go out within the hour tells the dealer nothing the feed does not. */
const GIVE_UP_AFTER_MS = 60 * 60 * 1000;

/**
 * Built on the first event that gets as far as delivery and reused by later events in the same
 * process, so the setting and the project id are read once per process.
 */
let sender: PushSender | undefined;

function senderOfProject(): PushSender {
  const projectId = getApp().options.projectId ?? process.env.GCLOUD_PROJECT ?? '';
  sender ??=
    pushSenderKind(projectId, process.env[PUSH_SENDER_SETTING]) === 'local'
      ? localSender(getFirestore(), (line) => logger.info(line))
      : cloudMessagingSender(getMessaging());
  return sender;
}

export const pushNewNotification = onDocumentCreated(
  { document: `${DEALER_NOTIFICATIONS_COLLECTION}/{notificationId}`, retry: true },
  async (event) => {
    const { notificationId } = event.params;
    const created = event.data?.data();
    if (!created) return;
    // The event keeps its original time through every retry, so its age grows until this check
    // ends the series. Returning normally marks the event as handled, where a throw would ask for
    // another run.
    if (Date.now() - Date.parse(event.time) > GIVE_UP_AFTER_MS) {
      logger.warn('Push given up after an hour of retries:', notificationId);
      return;
    }
    try {
      const result = await deliverNotificationPush(
        getFirestore(),
        senderOfProject(),
        notificationId,
        created,
      );
      if (result.outcome === 'sent') {
        logger.info(
          `Notification ${notificationId} pushed to ${result.sent} device(s)` +
            (result.removed > 0 ? `; ${result.removed} unregistered device(s) removed` : ''),
        );
      }
    } catch (error) {
      logger.error('Error pushing notification:', notificationId, error);
      // With `retry: true` a rejected handler is run again. The rethrow is therefore what brings a
      // failed send back, and deliverNotificationPush has by then tried to delete its marker so
      // that the next run can claim it.
      throw error;
    }
  },
);
