/**
 * Stops the backend that globalSetup left on globalThis, if any.
 */
export default async function globalTeardown(): Promise<void> {
  await (globalThis as { __talvekBackend?: { stop(): Promise<void> } }).__talvekBackend?.stop();
}
