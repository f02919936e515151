/**
 * Backends on one machine leave each other alone: each keeps its emulator files in a
 * temporary folder of its own, so one that stops cannot delete another's stored uploads; and
 * an emulator that dies under a running backend is reported, so the launcher can stop.
 */
import { existsSync } from 'node:fs';

import { getBytes, getStorage, ref, uploadBytes, connectStorageEmulator } from 'firebase/storage';
import { deleteApp, initializeApp } from 'firebase/app';

import { emulatorPort } from '../../test/integration/emulatorEnv';

import { startBackend, type EmulatorExit } from './backend';
import { findFreePorts } from './ports';

jest.setTimeout(60000);

/** An owner-credentialed client of this run's own Storage emulator (the rules let it through). */
function runStorage() {
  const app = initializeApp(
    { projectId: 'demo-it-backend', storageBucket: 'demo-it-backend' },
    'backend-test',
  );
  const storage = getStorage(app);
  connectStorageEmulator(storage, '127.0.0.1', emulatorPort('storage'), { mockUserToken: 'owner' });
  return { app, storage };
}

it('stopping a second backend leaves the files of the running one in place', async () => {
  const { app, storage } = runStorage();
  try {
    const file = ref(storage, 'paymentProofs/someone/kept.png');
    await uploadBytes(file, new Uint8Array([1, 2, 3]), { contentType: 'image/png' });

    const other = await startBackend({
      projectId: 'demo-other-stack',
      ports: await findFreePorts(),
    });
    expect(existsSync(other.tempDir)).toBe(true);
    await other.stop();
    expect(existsSync(other.tempDir)).toBe(false);

    expect(new Uint8Array(await getBytes(file))).toEqual(new Uint8Array([1, 2, 3]));
  } finally {
    await deleteApp(app);
  }
});

it('reports an emulator that dies while the backend runs, and not one that it stops', async () => {
  const exits: EmulatorExit[] = [];
  const backend = await startBackend({
    projectId: 'demo-dying-stack',
    ports: await findFreePorts(),
    onUnexpectedExit: (exit) => exits.push(exit),
  });
  const [firestore, authAndStorage] = backend.processes;
  authAndStorage?.child.kill('SIGKILL');
  await authAndStorage?.exited;
  await new Promise((resolve) => setTimeout(resolve, 50));
  await backend.stop();
  await firestore?.exited;

  expect(exits).toEqual([{ name: 'auth+storage', code: null, lastLines: expect.any(Array) }]);
});
