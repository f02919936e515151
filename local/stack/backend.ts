import { mkdtempSync } from 'node:fs';
import { readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { putFirestoreRules } from './emulatorAdmin';
import { MISSING_JAR_MESSAGE, findFirestoreJar } from './firestoreJar';
import { LOOPBACK } from './ports';
import { startProcess, waitForHttp, type ManagedProcess } from './processes';

export const REPO_ROOT = join(__dirname, '..', '..');
export const FIRESTORE_RULES_PATH = join(REPO_ROOT, 'firebase', 'firestore.rules');

export interface BackendOptions {
  projectId: string;
  ports: { firestore: number; auth: number; storage: number };
  /** Address the emulators listen on; loopback unless a phone on the network must reach them. */
  listenHost?: string;
  /** Progress lines for the person watching. */
  log?: (line: string) => void;
  /** Every line the emulators print, for debugging. */
  onEmulatorLine?: (name: string, line: string) => void;
  /**
   * An emulator exited while the backend was meant to be running. Its last lines are printed
   * either way; the launcher uses this to stop the whole stack rather than run on half-dead.
   */
  onUnexpectedExit?: (exit: EmulatorExit) => void;
}

export interface EmulatorExit {
  name: string;
  code: number | null;
  lastLines: string[];
}

export interface Backend {
  projectId: string;
  /**
   * The temporary folder of this backend alone. The Storage emulator keeps its blobs under
   * `$TMPDIR/firebase/storage/blobs` and deletes that folder when it stops, so two backends
   * sharing one TMPDIR delete each other's files; each gets its own, removed on stop.
   */
  tempDir: string;
  /** The emulator processes, Firestore first. */
  processes: readonly ManagedProcess[];
  /** Variables that point firebase-admin (and the rules test library) at the emulators. */
  adminEnv: Record<string, string>;
  loadFirestoreRules(rules?: string): Promise<void>;
  stop(): Promise<void>;
}

export class MissingEmulatorError extends Error {}

function lastLines(count: number) {
  const kept: string[] = [];
  return {
    add(line: string) {
      kept.push(line);
      if (kept.length > count) kept.shift();
    },
    lines: () => [...kept],
  };
}

/** Starts the Firestore emulator and the Auth and Storage emulators, and waits for all three. */
export async function startBackend(options: BackendOptions): Promise<Backend> {
  const { projectId, ports } = options;
  const log = options.log ?? (() => {});
  const listenHost = options.listenHost ?? LOOPBACK;
  const jar = findFirestoreJar();
  if (!jar) throw new MissingEmulatorError(MISSING_JAR_MESSAGE);

  const firestoreTail = lastLines(20);
  const firebaseTail = lastLines(20);
  const started: ManagedProcess[] = [];
  const tempDir = mkdtempSync(join(tmpdir(), 'talvek-emulators-'));
  const childEnv: NodeJS.ProcessEnv = { ...process.env, TMPDIR: tempDir };
  let stopping: Promise<void> | undefined;
  const stop = () => {
    stopping ??= (async () => {
      for (const child of [...started].reverse()) await child.stop();
      await rm(tempDir, { recursive: true, force: true });
    })();
    return stopping;
  };

  try {
    log(`Starting the Cloud Firestore emulator on ${listenHost}:${ports.firestore}…`);
    const firestore = startProcess({
      name: 'firestore',
      command: 'java',
      env: childEnv,
      args: [
        '-Duser.language=en',
        `-Djava.io.tmpdir=${tempDir}`,
        '-cp',
        jar,
        'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
        'start',
        `--host=${listenHost}`,
        `--port=${ports.firestore}`,
      ],
      onLine: (line) => {
        firestoreTail.add(line);
        options.onEmulatorLine?.('firestore', line);
      },
    });
    started.push(firestore);

    log(`Starting the Auth (${ports.auth}) and Storage (${ports.storage}) emulators…`);
    const firebaseEmulators = startProcess({
      name: 'auth+storage',
      command: process.execPath,
      env: childEnv,
      args: [
        join(REPO_ROOT, 'local', 'emulators', 'firebaseEmulators.cjs'),
        '--project',
        projectId,
        '--host',
        listenHost,
        '--auth-port',
        String(ports.auth),
        '--storage-port',
        String(ports.storage),
        '--firestore-port',
        String(ports.firestore),
      ],
      onLine: (line) => {
        firebaseTail.add(line);
        options.onEmulatorLine?.('auth+storage', line);
      },
    });
    started.push(firebaseEmulators);

    // An emulator that dies under a running stack leaves its clients waiting; say so at once,
    // with its last words.
    for (const [child, tail] of [
      [firestore, firestoreTail],
      [firebaseEmulators, firebaseTail],
    ] as const) {
      void child.exited.then((code) => {
        if (stopping) return;
        console.error(
          `[emulators] ${child.name} exited unexpectedly (code ${code}). Its last lines:\n` +
            tail.lines().join('\n'),
        );
        options.onUnexpectedExit?.({ name: child.name, code, lastLines: tail.lines() });
      });
    }

    await Promise.all([
      waitForHttp(`http://${LOOPBACK}:${ports.firestore}/`, { exited: firestore.exited }),
      waitForHttp(`http://${LOOPBACK}:${ports.auth}/`, { exited: firebaseEmulators.exited }),
      waitForHttp(`http://${LOOPBACK}:${ports.storage}/`, { exited: firebaseEmulators.exited }),
    ]);
  } catch (error) {
    await stop();
    throw error;
  }

  const backend: Backend = {
    projectId,
    tempDir,
    processes: [...started],
    adminEnv: {
      FIRESTORE_EMULATOR_HOST: `${LOOPBACK}:${ports.firestore}`,
      FIREBASE_AUTH_EMULATOR_HOST: `${LOOPBACK}:${ports.auth}`,
      FIREBASE_STORAGE_EMULATOR_HOST: `${LOOPBACK}:${ports.storage}`,
      GCLOUD_PROJECT: projectId,
    },
    async loadFirestoreRules(rules) {
      const content = rules ?? (await readFile(FIRESTORE_RULES_PATH, 'utf8'));
      await putFirestoreRules(ports.firestore, projectId, content);
    },
    stop,
  };
  return backend;
}
