/**
 * Shared by the stores' integration tests: signing the app's own client in, and rule sets for
 * exercising a store apart from the access rules (which have their own tests) or for making the
 * database refuse.
 */
import { signInWithCustomToken, signOut } from 'firebase/auth';

import { auth } from '@/config/firebase';

import { customTokenFor } from './emulatorProject';

/** Any signed-in user may read and write anything: the stores' own behaviour, rules aside. */
export const SIGNED_IN_RULES = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /{document=**} {
      allow read, write: if request.auth != null;
    }
  }
}`;

/** Every read and write refused, as an unreachable or hostile database would answer. */
export const CLOSED_RULES = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /{document=**} {
      allow read, write: if false;
    }
  }
}`;

/** Signs the app's client in as `uid`, creating the account in the Auth emulator when needed. */
export async function signInAs(uid: string): Promise<void> {
  if (auth.currentUser?.uid === uid) return;
  await signInWithCustomToken(auth, await customTokenFor(uid));
}

export async function signOutClient(): Promise<void> {
  await signOut(auth);
}
