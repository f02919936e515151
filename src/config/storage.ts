/**
 * The Cloud Storage handle, created when an uploading screen first loads this module (the
 * web build fetches those screens on their own, so the client stays out of start-up). Absent
 * when storage cannot be opened here: uploads are then skipped as their screens describe.
 */
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';

import { app, emulators } from './firebase';

function createStorageClient(): FirebaseStorage | undefined {
  try {
    const client = getStorage(app);
    if (emulators) {
      // A development reload finds the client connected already; connecting twice raises.
      try {
        connectStorageEmulator(client, emulators.host, emulators.storagePort);
      } catch {}
    }
    return client;
  } catch (error) {
    console.warn(
      'Firebase Storage not available in this environment:',
      error instanceof Error && error.message ? error.message : error,
    );
    return undefined;
  }
}

export const storage: FirebaseStorage | undefined = createStorageClient();
