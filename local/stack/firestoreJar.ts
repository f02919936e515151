import { existsSync, readdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

const JAR_IN_SDK = join('platform', 'cloud-firestore-emulator', 'cloud-firestore-emulator.jar');

/** Where Google's Cloud SDK is usually installed, by Debian's packages, by hand or by Homebrew. */
const SDK_ROOTS = [
  '/usr/lib/google-cloud-sdk',
  '/usr/share/google-cloud-sdk',
  '/opt/google-cloud-sdk',
  '/usr/local/google-cloud-sdk',
  '/opt/homebrew/share/google-cloud-sdk',
  '/usr/local/share/google-cloud-sdk',
  join(homedir(), 'google-cloud-sdk'),
];

/** Where `firebase setup:emulators:firestore` leaves its download. */
const FIREBASE_CLI_CACHE = join(homedir(), '.cache', 'firebase', 'emulators');

export const FIRESTORE_JAR_SETTING = 'FIRESTORE_EMULATOR_JAR';

export const MISSING_JAR_MESSAGE =
  "Google's Cloud Firestore emulator was not found. Install it with " +
  '`gcloud components install cloud-firestore-emulator` (or Debian/Ubuntu: ' +
  '`apt-get install google-cloud-cli-firestore-emulator`, or `firebase setup:emulators:firestore`), ' +
  `or point ${FIRESTORE_JAR_SETTING} at cloud-firestore-emulator.jar.`;

export function firestoreJarCandidates(): string[] {
  const candidates = SDK_ROOTS.map((root) => join(root, JAR_IN_SDK));
  if (existsSync(FIREBASE_CLI_CACHE)) {
    const downloads = readdirSync(FIREBASE_CLI_CACHE)
      .filter((name) => /^cloud-firestore-emulator-v[\d.]+\.jar$/.test(name))
      .sort()
      .reverse();
    candidates.push(...downloads.map((name) => join(FIREBASE_CLI_CACHE, name)));
  }
  return candidates;
}

/** The emulator jar: the setting when given (it must exist), else the first usual place. */
export function findFirestoreJar(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env[FIRESTORE_JAR_SETTING]?.trim();
  if (configured) return existsSync(configured) ? configured : undefined;
  return firestoreJarCandidates().find((candidate) => existsSync(candidate));
}
