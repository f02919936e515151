import { mkdirSync, mkdtempSync } from 'node:fs';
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
  ports: { firestore: number; auth: number; storage: number; functions: number };
  /**
   * The Firestore project whose writes fire the Cloud Functions' triggers (the Functions
   * emulator serves one project); `projectId` unless given.
   */
  functionsProjectId?: string;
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
  /** The emulator processes: Firestore, Auth and Storage, Functions. */
  processes: readonly ManagedProcess[];
  /** The Cloud Functions the Functions emulator loaded, their triggers registered. */
  functions: readonly string[];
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

const FUNCTIONS_READY = /^functions ready: (.+)$/;
const FUNCTIONS_START_TIMEOUT_MS = 120000;

/**
 * Resolves with the names the Functions emulator prints once every function is loaded and its
 * trigger registered with the Firestore emulator; fails when it exits or takes too long first.
 */
function functionsReady(
  lines: { onReady?: (names: string[]) => void },
  exited: Promise<unknown>,
): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('The Functions emulator did not load its functions in time')),
      FUNCTIONS_START_TIMEOUT_MS,
    );
    lines.onReady = (names) => {
      clearTimeout(timer);
      resolve(names);
    };
    void exited.then(() => {
      clearTimeout(timer);
      reject(new Error('The Functions emulator exited before its functions were loaded'));
    });
  });
}

/**
 * Starts the Firestore emulator, the Auth and Storage emulators and the Functions emulator, and
 * waits until all of them answer and the functions are loaded.
 */
export async function startBackend(options: BackendOptions): Promise<Backend> {
  const { projectId, ports } = options;
  const log = options.log ?? (() => {});
  const listenHost = options.listenHost ?? LOOPBACK;
  const jar = findFirestoreJar();
  if (!jar) throw new MissingEmulatorError(MISSING_JAR_MESSAGE);

  const firestoreTail = lastLines(20);
  const firebaseTail = lastLines(20);
  const functionsTail = lastLines(20);
  const started: ManagedProcess[] = [];
  let functions: string[] = [];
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
        // Where it delivers the events of the triggers that the Functions emulator registers.
        `--functions_emulator=${LOOPBACK}:${ports.functions}`,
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
        // Where it tells the Functions emulator of accounts created and deleted.
        '--functions-port',
        String(ports.functions),
      ],
      onLine: (line) => {
        firebaseTail.add(line);
        options.onEmulatorLine?.('auth+storage', line);
      },
    });
    started.push(firebaseEmulators);

    // An emulator that dies under a running stack leaves its clients waiting; say so at once,
    // with its last words.
    const watchForExit = (child: ManagedProcess, tail: ReturnType<typeof lastLines>) => {
      void child.exited.then((code) => {
        if (stopping) return;
        console.error(
          `[emulators] ${child.name} exited unexpectedly (code ${code}). Its last lines:\n` +
            tail.lines().join('\n'),
        );
        options.onUnexpectedExit?.({ name: child.name, code, lastLines: tail.lines() });
      });
    };
    watchForExit(firestore, firestoreTail);
    watchForExit(firebaseEmulators, firebaseTail);

    await waitForHttp(`http://${LOOPBACK}:${ports.firestore}/`, { exited: firestore.exited });
    // The Functions emulator registers its triggers with the running Firestore emulator.
    log(`Starting the Functions emulator on ${listenHost}:${ports.functions}…`);
    const functionsDir = join(tempDir, 'functions');
    mkdirSync(functionsDir);
    const ready: { onReady?: (names: string[]) => void } = {};
    const functionsEmulator = startProcess({
      name: 'functions',
      command: process.execPath,
      env: { ...childEnv, TMPDIR: functionsDir },
      cwd: REPO_ROOT,
      args: [
        join(REPO_ROOT, 'local', 'emulators', 'functionsEmulator.cjs'),
        '--project',
        options.functionsProjectId ?? projectId,
        '--host',
        listenHost,
        '--port',
        String(ports.functions),
        '--firestore-port',
        String(ports.firestore),
        // Where the functions look up accounts.
        '--auth-port',
        String(ports.auth),
      ],
      onLine: (line) => {
        functionsTail.add(line);
        const names = FUNCTIONS_READY.exec(line)?.[1];
        if (names !== undefined) ready.onReady?.(names.split(', '));
        options.onEmulatorLine?.('functions', line);
      },
    });
    started.push(functionsEmulator);
    const loaded = functionsReady(ready, functionsEmulator.exited).catch((error: unknown) => {
      throw new Error(
        `${error instanceof Error ? error.message : String(error)}. Its last lines:\n` +
          functionsTail.lines().join('\n'),
      );
    });

    await Promise.all([
      waitForHttp(`http://${LOOPBACK}:${ports.auth}/`, { exited: firebaseEmulators.exited }),
      waitForHttp(`http://${LOOPBACK}:${ports.storage}/`, { exited: firebaseEmulators.exited }),
      loaded.then((names) => {
        functions = names;
      }),
    ]);
    watchForExit(functionsEmulator, functionsTail);
  } catch (error) {
    await stop();
    throw error;
  }

  const backend: Backend = {
    projectId,
    tempDir,
    processes: [...started],
    functions,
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
