/**
 * The four connection handles shared by every store, created once when this module loads.
 * Loading it raises the missing-credentials failure when the configuration is unusable, which
 * start-up shows on its error screen.
 */
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';

import { createAuthClient } from './createAuthClient';
import { readEmulatorSettings, type EmulatorSettings } from './emulatorSettings';
import { readConfigSources } from './manifestSources';
import { assertUsableCredentials, isEmulatorProject, resolveFirebaseSettings } from './settings';

const settings = resolveFirebaseSettings(readConfigSources());
assertUsableCredentials(settings);

const emulators: EmulatorSettings | undefined = isEmulatorProject(settings.projectId)
  ? readEmulatorSettings()
  : undefined;

function createStorageClient(firebaseApp: FirebaseApp): FirebaseStorage | undefined {
  try {
    return getStorage(firebaseApp);
  } catch (error) {
    console.warn(
      'Firebase Storage not available in this environment:',
      error instanceof Error && error.message ? error.message : error,
    );
    return undefined;
  }
}

export const app: FirebaseApp = getApps().length > 0 ? getApp() : initializeApp(settings);
export const auth: Auth = createAuthClient(app);
export const db: Firestore = getFirestore(app);
export const storage: FirebaseStorage | undefined = createStorageClient(app);

if (emulators) {
  connectEmulators(emulators);
}

function connectEmulators({ host, authPort, firestorePort, storagePort }: EmulatorSettings): void {
  // A development reload finds the clients connected already; connecting twice raises.
  try {
    connectAuthEmulator(auth, `http://${host}:${authPort}`, { disableWarnings: true });
  } catch {}
  try {
    connectFirestoreEmulator(db, host, firestorePort);
  } catch {}
  if (storage) {
    try {
      connectStorageEmulator(storage, host, storagePort);
    } catch {}
  }
}

/** Whether this process talks to the local emulators rather than a real project. */
export const usesEmulators = emulators !== undefined;
