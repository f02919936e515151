// Runs the Auth and Storage emulators of firebase-tools inside this one Node process.
//
// The firebase CLI cannot start them here: its Storage emulator insists on a Java rules
// runtime that it downloads, and nothing may be downloaded. So the emulator classes are built
// directly, and Storage access is decided by `storageAccess.cjs`, a plain check that mirrors
// firebase/storage.rules. firebase-tools is pinned exactly because this reaches into its
// internals.
//
// Usage: node firebaseEmulators.cjs --project demo-x --host 127.0.0.1 --auth-port 9099 --storage-port 9199 --firestore-port 8080 --functions-port 5001
// Prints one line "emulators ready" on stdout when both answer. The Firestore port is where the
// Storage check reads the account and dealer records that the rules consult. The Functions
// port is where the Functions emulator (its own process, functionsEmulator.cjs) listens: the
// Auth emulator tells it of every account created or deleted, as Firebase Authentication
// fires the account triggers in production.
'use strict';

const path = require('node:path');

const { readArgs, stopWithParent, toolsLib } = require('./emulatorProcess.cjs');

const { EmulatorRegistry } = require(path.join(toolsLib, 'registry.js'));
const { Emulators } = require(path.join(toolsLib, 'types.js'));
const { AuthEmulator, SingleProjectMode } = require(path.join(toolsLib, 'auth', 'index.js'));
const { StorageEmulator } = require(path.join(toolsLib, 'storage', 'index.js'));
const { StorageLayer } = require(path.join(toolsLib, 'storage', 'files.js'));
const { getAdminCredentialValidator } = require(
  path.join(toolsLib, 'storage', 'rules', 'utils.js'),
);
const { firestoreDocumentReader, isStorageAccessAllowed } = require('./storageAccess.cjs');

function createStorageEmulator({ projectId, host, port, firestorePort }) {
  const emulator = new StorageEmulator({ projectId, host, port, rules: [], auto_download: false });
  // No rules runtime: start and stop become no-ops, and every request goes through the plain check.
  emulator._rulesRuntime = { start: async () => {}, stop: async () => {} };
  emulator._rulesManager = {
    start: async () => {},
    stop: async () => {},
    // The Firebase API refuses every request while no ruleset is loaded; any value will do,
    // since the storage layer below asks the plain check instead.
    getRuleset: () => ({}),
  };
  const readDocument = firestorePort
    ? firestoreDocumentReader(`http://127.0.0.1:${firestorePort}`)
    : async () => null;
  const validator = {
    validate: async (filePath, _bucketId, method, file, _projectId, authorization) => {
      try {
        return await isStorageAccessAllowed({
          path: filePath,
          method,
          authorization,
          before: file?.before,
          after: file?.after,
          projectId,
          readDocument,
        });
      } catch (error) {
        // Like the rules: a lookup that fails refuses the request.
        console.error('Storage access check failed:', error);
        return false;
      }
    },
  };
  emulator._storageLayer = new StorageLayer(
    projectId,
    emulator._files,
    emulator._buckets,
    validator,
    getAdminCredentialValidator(),
    emulator._persistence,
    emulator._cloudFunctions,
  );
  return emulator;
}

/**
 * What the Auth emulator needs of a Functions emulator that another process runs: where it
 * listens. It then posts each account event there, and the Functions emulator runs the
 * functions registered for it.
 */
function runningFunctions(port) {
  return {
    getName: () => Emulators.FUNCTIONS,
    getInfo: () => ({ name: Emulators.FUNCTIONS, host: '127.0.0.1', port }),
    start: async () => {},
    connect: async () => {},
    stop: async () => {},
  };
}

async function main() {
  const args = readArgs(process.argv.slice(2));
  const projectId = args.project;
  const host = args.host || '127.0.0.1';
  if (!projectId || !args['auth-port'] || !args['storage-port']) {
    console.error(
      'usage: firebaseEmulators.cjs --project ID --auth-port N --storage-port N [--firestore-port N] [--functions-port N] [--host H]',
    );
    process.exit(2);
  }
  const auth = new AuthEmulator({
    projectId,
    host,
    port: Number(args['auth-port']),
    singleProjectMode: SingleProjectMode.NO_WARNING,
  });
  const storage = createStorageEmulator({
    projectId,
    host,
    port: Number(args['storage-port']),
    firestorePort: args['firestore-port'] ? Number(args['firestore-port']) : undefined,
  });
  // Known only after the Storage emulator is built, which then keeps its own file events to
  // itself: no function listens to them.
  if (args['functions-port']) {
    EmulatorRegistry.set(Emulators.FUNCTIONS, runningFunctions(Number(args['functions-port'])));
  }
  await EmulatorRegistry.start(auth);
  await EmulatorRegistry.start(storage);
  console.log('emulators ready');

  stopWithParent(() => EmulatorRegistry.stopAll().catch(() => {}));
}

main().catch((error) => {
  console.error('Could not start the Auth and Storage emulators:', error);
  process.exit(1);
});
