/*
 * Sends one-off administrative HTTP requests to emulators on the loopback address. The exported
 * functions differ only in port, path, method, headers and body, and share one helper that turns
 * an HTTP error status into a rejection naming the operation. Nothing is retried, so the emulator
 * must already be listening.
 */
import { LOOPBACK } from './ports';

/**
 * The emulators' own REST endpoints that the stack and the integration tests need: loading the
 * Firestore rules and wiping a project's documents or the Auth emulator's accounts.
 */
async function emulatorRequest(
  port: number,
  path: string,
  init: RequestInit,
  what: string,
): Promise<void> {
  const response = await fetch(`http://${LOOPBACK}:${port}${path}`, init);
  // fetch resolves for 4xx and 5xx answers too; without this check, rules the emulator refused
  // would pass as loaded.
  if (!response.ok) {
    throw new Error(`${what} failed: HTTP ${response.status} ${await response.text()}`);
  }
}

export function putFirestoreRules(
  firestorePort: number,
  projectId: string,
  content: string,
): Promise<void> {
  return emulatorRequest(
    firestorePort,
    `/emulator/v1/projects/${projectId}:securityRules`,
    {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
    },
    'Loading the Firestore rules',
  );
}

/**
 * Only the `(default)` database is emptied.
 */
export function clearFirestoreProject(firestorePort: number, projectId: string): Promise<void> {
  return emulatorRequest(
    firestorePort,
    `/emulator/v1/projects/${projectId}/databases/(default)/documents`,
    { method: 'DELETE' },
    'Clearing Firestore',
  );
}

export function clearAuthAccounts(authPort: number, projectId: string): Promise<void> {
  return emulatorRequest(
    authPort,
    `/emulator/v1/projects/${projectId}/accounts`,
    { method: 'DELETE', headers: { Authorization: 'Bearer owner' } },
    'Clearing the Auth emulator',
  );
}
