import { deleteApp, getApps, initializeApp, type App } from 'firebase-admin/app';

/**
 * A firebase-admin app for the emulators. The caller sets FIRESTORE_EMULATOR_HOST and
 * FIREBASE_AUTH_EMULATOR_HOST first (see `Backend.adminEnv`); admin writes bypass the rules.
 */
export function getAdminApp(projectId: string): App {
  const name = `talvek-local-${projectId}`;
  return getApps().find((existing) => existing.name === name) ?? initializeApp({ projectId }, name);
}

export async function closeAdminApps(): Promise<void> {
  await Promise.all(getApps().map((existing) => deleteApp(existing)));
}
