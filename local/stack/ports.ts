/*
 * Holds the stack's port numbers and probes ports by briefly opening a TCP server on the loopback
 * address. A probe describes only the moment it ran: nothing stays reserved, so another process
 * can take a port before the caller binds it.
 */
import { createServer } from 'node:net';

export interface StackPorts {
  firestore: number;
  auth: number;
  storage: number;
  functions: number;
  authApi: number;
  dealerPortal: number;
  web: number;
}

/** The ports of the shipped manifest; the launcher's settings can move each one. */
export const DEFAULT_PORTS: StackPorts = {
  firestore: 8080,
  auth: 9099,
  storage: 9199,
  functions: 5001,
  authApi: 3001,
  dealerPortal: 3002,
  web: 8081,
};

export const LOOPBACK = '127.0.0.1';

/** A port that is free on the loopback address right now. */
export function findFreePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    // Port 0 lets the operating system pick a free port; the result is handed out only in the
    // close callback, when the port has been released again.
    server.listen(0, LOOPBACK, () => {
      const address = server.address();
      server.close(() => {
        if (address && typeof address === 'object') resolve(address.port);
        else reject(new Error('Could not find a free port'));
      });
    });
  });
}

export async function findFreePorts(): Promise<StackPorts> {
  const ports: number[] = [];
  // One port for each field of `StackPorts`. Each probe closes before the next, so the same number
  // can come up twice and is then skipped.
  while (ports.length < 7) {
    const port = await findFreePort();
    if (!ports.includes(port)) ports.push(port);
  }
  const [firestore, auth, storage, functions, authApi, dealerPortal, web] = ports as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  return { firestore, auth, storage, functions, authApi, dealerPortal, web };
}

/** Whether something already listens on the port. */
export function isPortInUse(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    // Any listen error counts as in use, including a lack of permission for the port.
    server.once('error', () => resolve(true));
    server.listen(port, LOOPBACK, () => server.close(() => resolve(false)));
  });
}
