/*
 * Runs the reachability check against a real database emulator and against two local ports that
 * cannot answer as one. The emulator cases swap the security rules to show that a refusal still
 * counts as an answer. The unreachable cases each point a separate Firebase app at a closed or a
 * silent port, so the shared `db` keeps its own connection.
 */
import { createServer, type Server, type Socket } from 'node:net';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, terminate } from 'firebase/firestore';

import { app, db } from '@/config/firebase';

import { loadFirestoreRules, wipeProject } from '../../test/integration/emulatorProject';
import {
  CLOSED_RULES,
  SIGNED_IN_RULES,
  signInAs,
  signOutClient,
} from '../../test/integration/appClient';

import { ensureReachable } from './connectivity';
import { failureKindOf } from './serviceError';

/** A loopback port that nothing listens on. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Read before closing, since a server that is no longer listening has no address. Port 0 above
  // lets the system pick a free one.
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (address === null || typeof address === 'string') throw new Error('No port');
  return address.port;
}

const silentServers: Server[] = [];
const heldSockets: Socket[] = [];

/** A loopback port that takes every connection and never says a word on it. */
async function silentPort(): Promise<number> {
  // Accepted sockets are kept so that the teardown can end them.
  const server = createServer((socket) => heldSockets.push(socket));
  silentServers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('No port');
  return address.port;
}

beforeAll(async () => {
  await wipeProject();
  await signInAs('reachable-dealer');
});

afterAll(async () => {
  await signOutClient();
});

describe('ensureReachable', () => {
  it.each([
    ['reads are allowed', SIGNED_IN_RULES],
    // The database answered: the step that follows meets the refusal on its own.
    ['the database refuses the read', CLOSED_RULES],
  ])('passes when the database answers and %s', async (_case, rules) => {
    await loadFirestoreRules(rules);
    await expect(ensureReachable(db)).resolves.toBeUndefined();
  });

  // The ports are given as functions, so none is opened until the setup of its own case runs.
  describe.each([
    ['out of reach', 'closed', () => closedPort()],
    ['silent: it takes the connection and never answers', 'silent', () => silentPort()],
  ])('with the database %s', (_case, appName, portOf) => {
    let unreachableApp: FirebaseApp;

    beforeAll(async () => {
      unreachableApp = initializeApp(app.options, appName);
      // The emulator address has to be set before the instance is first used; later `getFirestore`
      // calls for this app return the same instance.
      connectFirestoreEmulator(getFirestore(unreachableApp), '127.0.0.1', await portOf());
    });

    afterAll(async () => {
      await terminate(getFirestore(unreachableApp));
      await deleteApp(unreachableApp);
    });

    it('fails as offline instead of waiting for a connection', async () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      // Turns a rejection into a value; if the check passed, `failure` would be undefined.
      const failure = await ensureReachable(getFirestore(unreachableApp), 1_500).then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(failureKindOf(failure)).toBe('offline');
      warn.mockRestore();
    });
  });
});

afterAll(async () => {
  // A server closes once its connections have ended.
  for (const socket of heldSockets) socket.destroy();
  // By now the nested teardown has already terminated the clients that held these connections.
  await Promise.all(
    silentServers.map((server) => new Promise<void>((resolve) => server.close(() => resolve()))),
  );
});
