/**
 * Runs before each integration test file: gives the file a project of its own, derived from
 * its path, and points the app's configuration at it. All files share one set of emulators,
 * which keep every project's documents apart (accounts are shared: see globalSetup.ts).
 */
import { createHash } from 'node:crypto';

import { setLogLevel } from 'firebase/firestore';

const testPath: string =
  (globalThis as { __TALVEK_TEST_PATH__?: string }).__TALVEK_TEST_PATH__ ?? '';
const projectId = `demo-it-${createHash('sha1').update(testPath).digest('hex').slice(0, 10)}`;

process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = projectId;
process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET = `${projectId}.appspot.com`;
process.env.GCLOUD_PROJECT = projectId;

// Rules tests are refused on purpose; the SDK's own log of every refused stream is only noise.
// The app's own log lines go through console and are unaffected.
setLogLevel('silent');
