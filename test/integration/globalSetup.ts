import { startBackend } from '../../local/stack/backend';
import { findFreePorts } from '../../local/stack/ports';

import { AUTH_PROJECT_ID, FUNCTIONS_PROJECT_ID, type EmulatorEnv } from './emulatorEnv';

/**
 * Starts the Firestore, Auth, Storage and Functions emulators once for the whole run, on free
 * ports. Each test file keeps its documents in a Firestore project of its own (see
 * setupEnv.ts); the functions' triggers fire in one project only, which the files that test
 * them share (`FUNCTIONS_PROJECT_ID`). The Auth emulator serves every client from the project
 * it was started with, so accounts are shared: the files run one after another (see
 * scripts/test-all.mjs).
 */
export default async function globalSetup(): Promise<void> {
  const ports = await findFreePorts();
  const backend = await startBackend({
    projectId: AUTH_PROJECT_ID,
    ports,
    functionsProjectId: FUNCTIONS_PROJECT_ID,
  });
  (globalThis as { __talvekBackend?: { stop(): Promise<void> } }).__talvekBackend = backend;
  const env: EmulatorEnv = {
    TALVEK_EMULATOR_HOST: '127.0.0.1',
    TALVEK_FIRESTORE_EMULATOR_PORT: String(ports.firestore),
    TALVEK_AUTH_EMULATOR_PORT: String(ports.auth),
    TALVEK_STORAGE_EMULATOR_PORT: String(ports.storage),
    TALVEK_FUNCTIONS_EMULATOR_PORT: String(ports.functions),
  };
  Object.assign(process.env, env, {
    FIRESTORE_EMULATOR_HOST: `127.0.0.1:${ports.firestore}`,
    FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${ports.auth}`,
    FIREBASE_STORAGE_EMULATOR_HOST: `127.0.0.1:${ports.storage}`,
    METADATA_SERVER_DETECTION: 'none',
  });
}
