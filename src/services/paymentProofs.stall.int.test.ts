/**
 * An upload whose Storage goes away part way through fails within its retry bound, instead of
 * showing "Uploading..." for the SDK's ten minutes. Storage is reached through a relay here,
 * which the test cuts once the first bytes are out.
 */
import { createServer, connect, type Server, type Socket } from 'node:net';

import { emulatorPort } from '../../test/integration/emulatorEnv';
import { adminDb, wipeProject } from '../../test/integration/emulatorProject';
import type * as AppClient from '../../test/integration/appClient';

import type * as PaymentProofs from './paymentProofs';

const DEALER = 'stalled-proof-dealer';

/** Forwards connections to the Storage emulator until cut; then nothing listens there. */
function startRelay(targetPort: number): Promise<{ port: number; cut(): void }> {
  const sockets = new Set<Socket>();
  const server: Server = createServer((client) => {
    const upstream = connect(targetPort, '127.0.0.1');
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => socket.destroy());
    }
    client.pipe(upstream).pipe(client);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({
        port: typeof address === 'object' && address ? address.port : 0,
        cut() {
          server.close();
          for (const socket of sockets) socket.destroy();
        },
      });
    });
  });
}

let relay: Awaited<ReturnType<typeof startRelay>>;
let proofs: typeof PaymentProofs;
let support: typeof AppClient;

beforeAll(async () => {
  relay = await startRelay(emulatorPort('storage'));
  // The app's Storage handle reads its port when first loaded: load it pointed at the relay.
  process.env.TALVEK_STORAGE_EMULATOR_PORT = String(relay.port);
  proofs = jest.requireActual<typeof PaymentProofs>('./paymentProofs');
  support = jest.requireActual<typeof AppClient>('../../test/integration/appClient');
});

beforeEach(async () => {
  await wipeProject();
  await adminDb().doc(`users/${DEALER}`).set({ role: 'dealer' });
  await adminDb().doc(`dealers/${DEALER}`).set({ status: 'active' });
  await support.signInAs(DEALER);
});

afterAll(async () => {
  relay.cut();
  await support?.signOutClient();
});

it('gives up with a retry-limit failure once Storage has been gone for the bound', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  let cut = false;
  const upload = proofs.uploadPaymentProof({
    uid: DEALER,
    file: {
      uri: '',
      name: 'receipt.pdf',
      mimeType: 'application/pdf',
      file: new Blob([new Uint8Array(3 * 1024 * 1024)], { type: 'application/pdf' }),
    },
    index: 0,
    maxRetryTimeMs: 3000,
    onProgress: (sent) => {
      if (sent > 0 && !cut) {
        cut = true;
        relay.cut();
      }
    },
  });

  await expect(upload).rejects.toMatchObject({ code: 'storage/retry-limit-exceeded' });
  expect(cut).toBe(true);
  expect(error).toHaveBeenCalledWith('Upload failed:', expect.anything());
}, 20000);
