/*
 * Plugs the notification API into the local stack: `start` builds the token verifier, notification
 * store and dealer directory from the context's one admin app and passes them to the server, while
 * `summary` needs the running service for its URL.
 */
import type { LocalServiceDefinition } from '../serviceTypes';

import { CREATE_NOTIFICATION_PATH, startDealerPortalServer } from './dealerPortalServer';
import { firebaseBackendsOf } from './firebaseBackends';

/** The local stand-in for the dealer portal's notification API. */
export const dealerPortalService: LocalServiceDefinition = {
  name: 'dealerPortal',
  port: 'dealerPortal',
  start(context) {
    return startDealerPortalServer({
      host: context.host,
      port: context.port,
      ...firebaseBackendsOf(context.admin),
      log: context.log,
    });
  },
  summary: (service) => [
    `Notifications: the dealer portal API (${service.url}${CREATE_NOTIFICATION_PATH}) writes`,
    "   the signed-in dealer's notifications into dealer_notifications.",
  ],
};
