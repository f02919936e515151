/*
 * Writes each account under its fixed uid to Auth first, then to the user and dealer collections,
 * replacing what is there so that a repeated run ends in the same state.
 */
import { memberOf } from '../../src/domain/fields';

import { DEALERS_COLLECTION } from '../../src/domain/dealers';
import { USERS_COLLECTION } from '../../src/domain/users';

import { DEMO_ACCOUNT_LIST, e164 } from './accounts';
import type { SeedTarget } from './seedTarget';

/** Creates (or refreshes) every demo account in the Auth emulator and its documents. */
export async function seedAccounts({ db, auth }: SeedTarget): Promise<void> {
  for (const account of DEMO_ACCOUNT_LIST) {
    const properties = { phoneNumber: e164(account.phoneDigits) };
    try {
      await auth.updateUser(account.uid, properties);
    } catch (error) {
      // Only an unknown uid leads to creation; any other error stops the seed.
      if (memberOf(error, 'code') !== 'auth/user-not-found') throw error;
      await auth.createUser({ uid: account.uid, ...properties });
    }
    await db
      .collection(USERS_COLLECTION)
      .doc(account.uid)
      .set({ role: account.role, phoneNumber: properties.phoneNumber });
    if (account.dealer) {
      await db
        .collection(DEALERS_COLLECTION)
        .doc(account.uid)
        .set({ ...account.dealer, phone: properties.phoneNumber });
    } else {
      // Removes a dealer document left from an earlier run; deleting a missing one succeeds.
      await db.collection(DEALERS_COLLECTION).doc(account.uid).delete();
    }
  }
}
