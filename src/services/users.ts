import { deleteDoc, doc, getDoc } from 'firebase/firestore';

import { db } from '@/config/firebase';

import { optionalTextOf } from './documentFields';

/** The `role` of `users/{uid}`: null when the document does not exist, "" when it has none. */
export async function getUserRole(uid: string): Promise<string | null> {
  const snapshot = await getDoc(doc(db, 'users', uid));
  if (!snapshot.exists()) return null;
  return optionalTextOf(snapshot.get('role')) ?? '';
}

export async function deleteUserDocument(uid: string): Promise<void> {
  await deleteDoc(doc(db, 'users', uid));
}
