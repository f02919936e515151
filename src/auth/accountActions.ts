import { deleteUser, getIdTokenResult, signOut, type User } from 'firebase/auth';

import { auth } from '@/config/firebase';
import { memberOf } from '@/domain/fields';
import { loadPushDevice } from '@/push/loadPushDevice';
import {
  englishSentenceText,
  ownFailure,
  serviceFailure,
  type ServiceError,
} from '@/services/serviceError';

import { loadNativeAuthModule } from './nativeAuthModule';

/**
 * This phone's push device goes with the sign-in (in the browser its code is fetched only now).
 * Nothing here may stop a sign-out.
 */
async function forgetPushDevice(): Promise<void> {
  try {
    await (await loadPushDevice()).forgetThisDevice();
  } catch (error) {
    console.warn('Push device not removed:', error);
  }
}

/**
 * Removes this phone's push device (while the rules still know the dealer), signs out of the
 * native module (failures ignored), then of the app's client.
 */
export async function signOutEverywhere(): Promise<void> {
  await forgetPushDevice();
  try {
    await loadNativeAuthModule()?.signOut();
  } catch {
    // The native module may hold no session, or be absent: nothing to undo there.
  }
  try {
    await signOut(auth);
  } catch (error) {
    console.error('Error signing out:', error);
    throw error;
  }
}

/**
 * The authentication service deletes an account only within five minutes of its last
 * sign-in. The deletion asks for a sign-in a little younger than that, so that the service
 * still takes it by the time the request arrives.
 */
export const RECENT_SIGN_IN_MS = 4.5 * 60_000;

const SIGN_IN_AGAIN = { key: 'profile.signInAgainToDelete' } as const;

/** The app's own sentence for a sign-in too old to delete the account, in English. */
export const SIGN_IN_AGAIN_MESSAGE = englishSentenceText(SIGN_IN_AGAIN);

/** Shown in the dealer's language on Profile; logged in English. */
function signInAgainFailure(): ServiceError {
  return ownFailure('denied', SIGN_IN_AGAIN, { code: 'auth/requires-recent-login' });
}

/**
 * Makes sure the authentication service will delete the account before asking it to. The age
 * of the sign-in is read from a freshly issued ID token (its issue and sign-in times are both
 * the service's clock, whatever the device's clock says); issuing it also shows that the
 * service can be reached and that the account still exists.
 */
async function ensureDeletable(user: User, recentSignInMs: number): Promise<void> {
  let token;
  try {
    token = await getIdTokenResult(user, true);
  } catch (error) {
    console.warn('deleteAccount sign-in check:', error);
    throw serviceFailure(error);
  }
  const age = Date.parse(token.issuedAtTime) - Date.parse(token.authTime);
  if (!(age <= recentSignInMs)) {
    throw signInAgainFailure();
  }
}

export interface DeleteAccountOptions {
  /** How recent the sign-in must be; the service's window less a margin unless given. */
  recentSignInMs?: number;
}

/**
 * Deletes the authentication account, and only that: the server removes the dealer's
 * `users` and `dealers` documents when the account is deleted (a function on the account's
 * deletion, in functions/). So the two go together or not at all: a deletion the service
 * refuses leaves the account and both documents as they were, and one whose answer is lost on
 * the way back has deleted both, which the next start finds signed out.
 *
 * A sign-in too old for the service is refused before anything is asked, with the app's own
 * sentence; so is the service's own refusal for that reason.
 */
export async function deleteSignedInAccount({
  recentSignInMs = RECENT_SIGN_IN_MS,
}: DeleteAccountOptions = {}): Promise<void> {
  const user = auth.currentUser;
  if (!user) throw new Error('Not signed in.');
  await ensureDeletable(user, recentSignInMs);
  await forgetPushDevice();
  try {
    await deleteUser(user);
  } catch (error) {
    console.warn('deleteAccount:', error);
    if (memberOf(error, 'code') === 'auth/requires-recent-login') throw signInAgainFailure();
    throw serviceFailure(error);
  }
}
