import { deleteUser, getIdTokenResult, signOut, type User } from 'firebase/auth';

import { auth } from '@/config/firebase';
import { loadPushDevice } from '@/push/loadPushDevice';
import { deleteDealerDocument } from '@/services/dealers';
import { ServiceError, serviceFailure } from '@/services/serviceError';
import { deleteUserDocument } from '@/services/users';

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
 * sign-in. The deletion asks for a sign-in a little younger than that, so that the account is
 * still deletable once the two documents are gone.
 */
export const RECENT_SIGN_IN_MS = 4.5 * 60_000;

export const SIGN_IN_AGAIN_MESSAGE =
  'For your security, deleting your account needs a recent sign-in. Log out, sign in again ' +
  'with a new OTP, then delete your account.';

/**
 * Makes sure the authentication service will delete the account before anything is deleted.
 * The age of the sign-in is read from a freshly issued ID token (its issue and sign-in times
 * are both the service's clock, whatever the device's clock says); issuing it also shows that
 * the service can be reached and that the account still exists.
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
    throw new ServiceError('denied', SIGN_IN_AGAIN_MESSAGE, {
      code: 'auth/requires-recent-login',
    });
  }
}

export interface DeleteAccountOptions {
  /** How recent the sign-in must be; the service's window less a margin unless given. */
  recentSignInMs?: number;
}

/**
 * Deletes the dealer's two documents (each failure logged and skipped), then the
 * authentication account, whose failure is raised. First it makes sure the account can be
 * deleted at all: a sign-in too old for the authentication service is refused before anything
 * is deleted, so the dealer is never left with an account and no dealer documents.
 */
export async function deleteSignedInAccount({
  recentSignInMs = RECENT_SIGN_IN_MS,
}: DeleteAccountOptions = {}): Promise<void> {
  const user = auth.currentUser;
  if (!user) throw new Error('Not signed in.');
  await ensureDeletable(user, recentSignInMs);
  await forgetPushDevice();
  try {
    await deleteDealerDocument(user.uid);
  } catch (error) {
    console.warn('deleteAccount dealers doc:', error);
  }
  try {
    await deleteUserDocument(user.uid);
  } catch (error) {
    console.warn('deleteAccount users doc:', error);
  }
  await deleteUser(user);
}
