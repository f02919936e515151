/*
 * Takes down what global setup recorded on globalThis, the web servers first, then the stack, then
 * the build folder; without that record it does nothing.
 */
import { rmSync } from 'node:fs';

import type { E2eGlobals } from './globalSetup';

export default async function globalTeardown(): Promise<void> {
  const globals = (globalThis as { __talvekE2e?: E2eGlobals }).__talvekE2e;
  if (!globals) return;
  await Promise.all(
    globals.servers.map((server) => new Promise<void>((resolve) => server.close(() => resolve()))),
  );
  await globals.stack.stop();
  if (globals.workDir) rmSync(globals.workDir, { recursive: true, force: true });
}
