import { deleteUser, signOut } from 'firebase/auth';

import { auth } from '@/config/firebase';
import { deleteDealerDocument } from '@/services/dealers';
import { deleteUserDocument } from '@/services/users';

import { loadNativeAuthModule } from './nativeAuthModule';

/** Signs out of the native module (failures ignored), then of the app's client. */
export async function signOutEverywhere(): Promise<void> {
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
 * Deletes the dealer's two documents (each failure logged and skipped), then the
 * authentication account, whose failure is raised.
 */
export async function deleteSignedInAccount(): Promise<void> {
  const user = auth.currentUser;
  if (!user) throw new Error('Not signed in.');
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
