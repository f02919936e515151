/**
 * Cloud Functions of Talvek Feeds Dealer: the server-side checks that the security rules
 * cannot make. Deployed with `firebase deploy --only functions` (see firebase/firebase.json);
 * run locally by the Functions emulator that `npm start` and the tests start.
 */
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { onDocumentCreated } from 'firebase-functions/v2/firestore';

import { DEALER_ORDERS_COLLECTION } from '../../src/domain/dealerOrders';

import { checkNewFactoryOrder, holdUncheckedOrder } from './orderCheck';

initializeApp();

/**
 * A failed attempt is tried again (a read that timed out must not leave an order unchecked),
 * but not for ever: an event this old is given up, and its order held as one that could not
 * be checked, for the maker to look at.
 */
const GIVE_UP_AFTER_MS = 24 * 60 * 60 * 1000;

export const checkNewDealerOrder = onDocumentCreated(
  { document: `${DEALER_ORDERS_COLLECTION}/{orderId}`, retry: true },
  async (event) => {
    const { orderId } = event.params;
    const created = event.data?.data();
    if (!created) return;
    if (Date.now() - Date.parse(event.time) > GIVE_UP_AFTER_MS) {
      // Given up, the order is held all the same, never left standing unchecked.
      logger.error('Factory order left unchecked after a day of retries:', orderId);
      try {
        await holdUncheckedOrder(
          getFirestore(),
          orderId,
          created,
          'no check got through in a day.',
        );
      } catch (error) {
        logger.error('Error holding factory order:', orderId, error);
      }
      return;
    }
    try {
      const result = await checkNewFactoryOrder(getFirestore(), orderId, created);
      // Orders the maker's own tools write in other statuses are not checked: nothing to say.
      if (result.outcome === 'held' || result.outcome === 'unchecked') {
        logger.warn(
          `Factory order ${orderId} held (${result.reads} reads): ${result.reason ?? ''}`,
        );
      } else if (result.outcome !== 'skipped') {
        logger.info(`Factory order ${orderId} ${result.outcome} (${result.reads} reads)`);
      }
    } catch (error) {
      // The check itself never fails on what an order holds: this is the database refusing the
      // verdict's write, which a later delivery may get through.
      logger.error('Error checking factory order:', orderId, error);
      throw error;
    }
  },
);

export { removeDeletedAccountDocuments } from './accountDeletion';
export { pushNewNotification } from './pushTrigger';
export { invoiceOnDispatch } from './dispatchInvoice';
export { claimOnReceipt, creditOnClaimApproval } from './claims';
