/**
 * The app and authentication handles, created once when this module loads: all the login
 * screen needs. Loading it raises the missing-credentials failure when the configuration is
 * unusable, which start-up shows on its error screen. The database handle is in `./firebase`,
 * loaded with the stores that read it, so that in the browser the database client (the larger
 * half of Firebase) loads after the login screen has painted; Cloud Storage's is in `./storage`.
 */
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, type Auth } from 'firebase/auth';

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

if (emulators) {
  // A development reload finds the client connected already; connecting twice raises.
  try {
    connectAuthEmulator(auth, authEmulatorUrl(emulators), { disableWarnings: true });
  } catch {}
}
