/**
 * Notifications from the console: the ones its actions cause and the ones the maker writes.
 * Both go through the dealer portal's own checks and store, so they read back like any other.
 */
import { ACTIVE_DEALER_STATUS, DEALERS_COLLECTION } from '../../../src/domain/dealers';
import type { NotificationStore } from '../../services/dealerPortal/dealerPortalServer';
import {
  parseNotificationRequest,
  type NewNotification,
} from '../../services/dealerPortal/notificationInput';

import { ConsoleInputError, checkedId, type ConsoleContext } from './context';

/** The `notify` of the console's context: a notification that cannot be sent is only logged. */
export function notifierOf(
  notifications: NotificationStore,
  log: (line: string) => void,
): ConsoleContext['notify'] {
  return async function notify(fields: Record<string, unknown>): Promise<void> {
    const parsed = parseNotificationRequest(fields);
    if (!parsed.ok) {
      log(`notification not sent: ${parsed.error}`);
      return;
    }
    try {
      await notifications.create(parsed.notification);
    } catch (error) {
      log(`notification not sent (${error instanceof Error ? error.name : 'error'})`);
    }
  };
}

export function notificationsData({ db, log }: ConsoleContext, notifications: NotificationStore) {
  return {
    async sendNotification(target: string, fields: Record<string, unknown>): Promise<number> {
      let dealerIds: string[];
      if (target === 'all') {
        const active = await db
          .collection(DEALERS_COLLECTION)
          .where('status', '==', ACTIVE_DEALER_STATUS)
          .get();
        dealerIds = active.docs.map((doc) => doc.id);
      } else {
        checkedId(target, 'The dealer');
        if (!(await db.collection(DEALERS_COLLECTION).doc(target).get()).exists) {
          throw new ConsoleInputError('Pick a dealer or "All active dealers".');
        }
        dealerIds = [target];
      }
      const parsed: NewNotification[] = dealerIds.map((dealerId) => {
        const result = parseNotificationRequest({ ...fields, dealerId });
        if (!result.ok) throw new ConsoleInputError(result.error);
        return result.notification;
      });
      for (const notification of parsed) await notifications.create(notification);
      log(`notification sent to ${parsed.length} dealer(s)`);
      return parsed.length;
    },
  };
}
