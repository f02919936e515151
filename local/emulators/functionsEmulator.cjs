// Runs the Cloud Functions emulator of firebase-tools inside this one Node process, beside a
// Firestore emulator that was started apart (Google's jar, see local/stack/backend.ts).
//
// `firebase emulators:start` cannot be used here: it refuses Java below 21 for the Firestore
// emulator, and with `--only functions` it skips every Firestore trigger because no Firestore
// emulator of its own is running. So the running one is made known to firebase-tools'
// registry, and the Functions emulator is built from its classes: `connect()` then loads the
// functions and registers their triggers with the Firestore emulator, which calls back on
// every matching write as Cloud Firestore does in production. The jar must have been started
// with `--functions_emulator=<host>:<port of this emulator>`. firebase-tools is pinned exactly
// because this reaches into its internals.
//
// The functions are bundled (functions/build.mjs, as for a deploy) into a folder of this run's
// TMPDIR, so that two stacks of one checkout never rebuild each other's code under them.
//
// Usage: node functionsEmulator.cjs --project demo-x --host 127.0.0.1 --port 5001 --firestore-port 8080 --auth-port 9099
// Prints one line "functions ready: <names>" on stdout once every function is loaded and its
// trigger registered; exits with an error when one cannot be.
'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { pathToFileURL } = require('node:url');
const { stripVTControlCharacters } = require('node:util');

const REPO_ROOT = path.join(__dirname, '..', '..');
const FUNCTIONS_SOURCE = path.join(REPO_ROOT, 'functions');
const RUNTIME = 'nodejs20';

const { readArgs, stopWithParent, toolsLib } = require('./emulatorProcess.cjs');

const { EmulatorRegistry } = require(path.join(toolsLib, 'registry.js'));
const { Emulators } = require(path.join(toolsLib, 'types.js'));
const { FunctionsEmulator } = require(path.join(toolsLib, 'functionsEmulator.js'));
const { logger } = require(path.join(toolsLib, '..', 'logger.js'));
const winston = require(require.resolve('winston', { paths: [toolsLib] }));

/** What the registry needs of an emulator it did not start: its name and where it listens. */
function runningFirestore(host, port) {
  return {
    getName: () => Emulators.FIRESTORE,
    getInfo: () => ({ name: Emulators.FIRESTORE, host, port }),
    start: async () => {},
    connect: async () => {},
    stop: async () => {},
  };
}

/**
 * The Auth emulator, which another process runs: known here only so that the functions are
 * pointed at it (FIREBASE_AUTH_EMULATOR_HOST) when they look up an account.
 */
function runningAuth(host, port) {
  return {
    getName: () => Emulators.AUTH,
    getInfo: () => ({ name: Emulators.AUTH, host, port }),
    start: async () => {},
    connect: async () => {},
    stop: async () => {},
  };
}

/**
 * The deployable folder, rebuilt for this run: package.json, the bundle in lib/, and the
 * checkout's node_modules, where firebase-functions and firebase-admin are installed.
 */
async function buildFunctionsDir(workDir) {
  const dir = path.join(workDir, 'functions');
  fs.mkdirSync(dir, { recursive: true });
  fs.copyFileSync(path.join(FUNCTIONS_SOURCE, 'package.json'), path.join(dir, 'package.json'));
  fs.symlinkSync(path.join(REPO_ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const { buildFunctions } = await import(
    pathToFileURL(path.join(FUNCTIONS_SOURCE, 'build.mjs')).href
  );
  await buildFunctions(path.join(dir, 'lib'));
  return dir;
}

/**
 * firebase-tools logs through a logger that only its CLI connects to the terminal; without
 * this, the functions' own log lines and failures would go nowhere.
 */
function printLogLines() {
  logger.add(
    new winston.transports.Console({
      level: 'info',
      format: winston.format.printf((info) =>
        stripVTControlCharacters(
          [info.message, ...(info[Symbol.for('splat')] || [])]
            .filter((chunk) => typeof chunk === 'string')
            .join(' '),
        ),
      ),
    }),
  );
}

async function main() {
  const args = readArgs(process.argv.slice(2));
  const projectId = args.project;
  const host = args.host || '127.0.0.1';
  if (!projectId || !args.port || !args['firestore-port']) {
    console.error(
      'usage: functionsEmulator.cjs --project ID --port N --firestore-port N [--auth-port N] [--host H]',
    );
    process.exit(2);
  }
  printLogLines();
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvek-functions-'));
  const functionsDir = await buildFunctionsDir(workDir);

  EmulatorRegistry.set(
    Emulators.FIRESTORE,
    runningFirestore('127.0.0.1', Number(args['firestore-port'])),
  );
  if (args['auth-port']) {
    EmulatorRegistry.set(Emulators.AUTH, runningAuth('127.0.0.1', Number(args['auth-port'])));
  }
  const functions = new FunctionsEmulator({
    projectId,
    projectDir: REPO_ROOT,
    host,
    port: Number(args.port),
    verbosity: 'INFO',
    emulatableBackends: [
      { functionsDir, runtime: RUNTIME, codebase: 'default', env: {}, secretEnv: [] },
    ],
  });
  await EmulatorRegistry.start(functions);
  await functions.connect();

  // connect() logs a function that fails to load and goes on; a stack without its checks
  // must not call itself ready.
  const records = Object.values(functions.triggers);
  const ignored = records.filter((record) => record.ignored);
  if (records.length === 0) throw new Error('No function was loaded: see the lines above.');
  if (ignored.length > 0) {
    throw new Error(
      `Triggers not registered: ${ignored.map((record) => record.def.entryPoint).join(', ')}`,
    );
  }
  console.log(`functions ready: ${records.map((record) => record.def.entryPoint).join(', ')}`);

  stopWithParent(async () => {
    await EmulatorRegistry.stop(Emulators.FUNCTIONS).catch(() => {});
    fs.rmSync(workDir, { recursive: true, force: true });
  });
}

main().catch((error) => {
  console.error('Could not start the Functions emulator:', error);
  process.exit(1);
});
