/**
 * Runs before each integration test file: gives the file a project of its own, derived from
 * its path (or the functions' project, when the file asks for it), and points the app's
 * configuration at it. All files share one set of emulators, which keep every project's
 * documents apart (accounts are shared: see globalSetup.ts).
 */
import { createHash } from 'node:crypto';

import { setLogLevel } from 'firebase/firestore';

import { FUNCTIONS_PROJECT_ID } from './emulatorEnv';

const { __TALVEK_TEST_PATH__: testPath = '', __TALVEK_EMULATOR_PROJECT__: asked } = globalThis as {
  __TALVEK_TEST_PATH__?: string;
  __TALVEK_EMULATOR_PROJECT__?: string;
};
if (asked !== undefined && asked !== 'functions') {
  throw new Error(`Unknown emulatorProject "${asked}": the only shared project is "functions"`);
}
const projectId =
  asked === 'functions'
    ? FUNCTIONS_PROJECT_ID
    : `demo-it-${createHash('sha1').update(testPath).digest('hex').slice(0, 10)}`;

process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = projectId;
process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET = `${projectId}.appspot.com`;
process.env.GCLOUD_PROJECT = projectId;

// Rules tests are refused on purpose; the SDK's own log of every refused stream is only noise.
// The app's own log lines go through console and are unaffected.
setLogLevel('silent');
