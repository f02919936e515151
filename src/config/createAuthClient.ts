import type { FirebaseApp } from 'firebase/app';
import { browserLocalPersistence, getAuth, initializeAuth, type Auth } from 'firebase/auth';

/** Browser build: the sign-in is kept in the browser's local storage. */
export function createAuthClient(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, { persistence: browserLocalPersistence });
  } catch {
    // A client already exists for this app (a reload during development): use it.
    return getAuth(app);
  }
}
