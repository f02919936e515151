/**
 * The connection handles shared by every store. The app and authentication handles come from
 * `./firebaseApp` (start-up creates them); the database handle is created here, when the first
 * store that reads it loads. Cloud Storage's handle is in `./storage`: only the uploading
 * screens load it.
 */
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';

import { app, emulators } from './firebaseApp';

export { app, auth, emulators } from './firebaseApp';

export const db: Firestore = getFirestore(app);

if (emulators) {
  // A development reload finds the client connected already; connecting twice raises.
  try {
    connectFirestoreEmulator(db, emulators.host, emulators.firestorePort);
  } catch {}
}
