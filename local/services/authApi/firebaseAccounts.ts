/*
 * Answers account questions from Firebase Authentication through the Admin SDK, keeping "no such
 * user" apart from real failures.
 */
import type { App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

import { memberOf } from '../../../src/domain/fields';

import type { AccountDirectory } from './authApiServer';

/** Accounts are the Firebase Authentication users; the number is their `phoneNumber`. */
export function firebaseAccountDirectory(admin: App): AccountDirectory {
  const auth = getAuth(admin);
  return {
    async uidForPhoneNumber(phoneNumber) {
      try {
        return (await auth.getUserByPhoneNumber(phoneNumber)).uid;
      } catch (error) {
        // Turned into `undefined` for the caller's 403; other errors are rethrown, so an outage
        // does not look like an unregistered number.
        if (memberOf(error, 'code') === 'auth/user-not-found') return undefined;
        throw error;
      }
    },
    createCustomToken: (uid) => auth.createCustomToken(uid),
  };
}
