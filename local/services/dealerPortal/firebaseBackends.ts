import type { App } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';
import { FieldValue, getFirestore, type Firestore } from 'firebase-admin/firestore';

import { DEALERS_COLLECTION } from '../../../src/domain/dealers';
import { memberOf, textOf } from '../../../src/domain/fields';
import {
  DEALER_NOTIFICATIONS_COLLECTION,
  newNotificationDocument,
} from '../../../src/domain/notifications';
import { USERS_COLLECTION } from '../../../src/domain/users';

import {
  RejectedTokenError,
  type DealerDirectory,
  type IdTokenVerifier,
  type NotificationStore,
} from './dealerPortalServer';

// Failures that say nothing about the token: the Auth service itself is in trouble.
const SERVER_SIDE_CODES = new Set(['auth/internal-error', 'auth/network-request-failed']);

/**
 * ID tokens checked by firebase-admin, revocation included, so a deleted or signed-out-
 * everywhere account stops creating notifications at once. Against the Auth emulator
 * (FIREBASE_AUTH_EMULATOR_HOST set) firebase-admin accepts the emulator's unsigned tokens.
 */
export function firebaseIdTokenVerifier(auth: Auth): IdTokenVerifier {
  return {
    async uidOf(idToken) {
      try {
        return (await auth.verifyIdToken(idToken, true)).uid;
      } catch (error) {
        const code = textOf(memberOf(error, 'code'));
        if (code.startsWith('auth/') && !SERVER_SIDE_CODES.has(code)) {
          throw new RejectedTokenError(code);
        }
        throw error;
      }
    },
  };
}

/** Notifications as the app's notification store reads them: unread, not pinned, timestamped. */
export function firestoreNotificationStore(db: Firestore): NotificationStore {
  return {
    async create(notification) {
      const created = await db
        .collection(DEALER_NOTIFICATIONS_COLLECTION)
        .add(newNotificationDocument(notification, FieldValue.serverTimestamp()));
      return created.id;
    },
  };
}

/** The same test the access gate and the security rules make. */
export function firestoreDealerDirectory(db: Firestore): DealerDirectory {
  return {
    async isActiveDealer(uid) {
      const [account, dealer] = await Promise.all([
        db.collection(USERS_COLLECTION).doc(uid).get(),
        db.collection(DEALERS_COLLECTION).doc(uid).get(),
      ]);
      return account.get('role') === 'dealer' && dealer.get('status') === 'active';
    },
  };
}

export function firebaseBackendsOf(admin: App) {
  return {
    tokens: firebaseIdTokenVerifier(getAuth(admin)),
    notifications: firestoreNotificationStore(getFirestore(admin)),
    dealers: firestoreDealerDirectory(getFirestore(admin)),
  };
}
