/**
 * The connection handles shared by every store, created once when this module loads.
 * Loading it raises the missing-credentials failure when the configuration is unusable, which
 * start-up shows on its error screen. Cloud Storage's handle is in `./storage`: only the
 * uploading screens load it, so the start-up bundle carries none of its client.
 */
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';

import { startAppCheck } from './appCheck';
import { createAuthClient } from './createAuthClient';
import { authEmulatorUrl, readEmulatorSettings, type EmulatorSettings } from './emulatorSettings';
import { readConfigSources } from './manifestSources';
import { assertUsableCredentials, isEmulatorProject, resolveFirebaseSettings } from './settings';

const settings = resolveFirebaseSettings(readConfigSources());
assertUsableCredentials(settings);

/** The local emulators' addresses when the project is an emulator-only one. */
export const emulators: EmulatorSettings | undefined = isEmulatorProject(settings.projectId)
  ? readEmulatorSettings()
  : undefined;

export const app: FirebaseApp = getApps().length > 0 ? getApp() : initializeApp(settings);
// Before the first database or storage request, so that each one carries the attestation.
startAppCheck(app);
export const auth: Auth = createAuthClient(app);
export const db: Firestore = getFirestore(app);

if (emulators) {
  connectEmulators(emulators);
}

function connectEmulators(settings: EmulatorSettings): void {
  const { host, firestorePort } = settings;
  // A development reload finds the clients connected already; connecting twice raises.
  try {
    connectAuthEmulator(auth, authEmulatorUrl(settings), { disableWarnings: true });
  } catch {}
  try {
    connectFirestoreEmulator(db, host, firestorePort);
  } catch {}
}
