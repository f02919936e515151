import type { App } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';

/** Where demo data goes: admin handles to Firestore and to the Auth emulator. */
export interface SeedTarget {
  db: Firestore;
  auth: Auth;
}

export function seedTargetOf(admin: App): SeedTarget {
  return { db: getFirestore(admin), auth: getAuth(admin) };
}
