import { doc, getDoc } from 'firebase/firestore';

import { db } from '@/config/firebase';
import { optionalTextOf } from '@/domain/fields';
import { USERS_COLLECTION } from '@/domain/users';

import { serviceFailure } from './serviceError';

/** The `role` of `users/{uid}`: null when the document does not exist, "" when it has none. */
export async function getUserRole(uid: string): Promise<string | null> {
  try {
    const snapshot = await getDoc(doc(db, USERS_COLLECTION, uid));
    if (!snapshot.exists()) return null;
    return optionalTextOf(snapshot.get('role')) ?? '';
  } catch (error) {
    throw serviceFailure(error);
  }
}
