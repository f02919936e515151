import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appBuildEnv } from '../../local/stack/appBuildEnv';
import { startWebDevServer, webDevServerReady } from '../../local/stack/devServer';
import { LOOPBACK, findFreePort } from '../../local/stack/ports';

import { readStackInfo } from './stackInfo';

/** Expo's development server, serving the app against the browser tests' stack. */
export interface DevServer {
  url: string;
  stop(): Promise<void>;
}

/** How much of the server's output a failed start shows. */
const KEPT_LINES = 40;

/**
 * Serves the app the way `npm start` does (Expo's development server, development React,
 * chunks built on request), for the files that must see what a developer sees rather than
 * the web export. It takes a few seconds, so only the files that need it start one, in their
 * beforeAll. `CI=1` turns Metro's file watching off: nothing here edits the sources.
 */
export async function startDevServer(): Promise<DevServer> {
  const { appEnv } = readStackInfo();
  if (!appEnv) throw new Error('This stack gives no build environment for a development server');
  const cacheRoot = mkdtempSync(join(tmpdir(), 'talvek-e2e-dev-'));
  const port = await findFreePort();
  const lines: string[] = [];
  const server = startWebDevServer({
    port,
    // Jest's NODE_ENV=test makes React Native's debugging middleware refuse to start.
    env: appBuildEnv(cacheRoot, appEnv, { CI: '1', NODE_ENV: 'development' }),
    onLine: (line) => {
      lines.push(line);
      if (lines.length > KEPT_LINES) lines.shift();
    },
  });
  const stop = async () => {
    await server.stop();
    rmSync(cacheRoot, { recursive: true, force: true });
  };
  const url = `http://${LOOPBACK}:${port}`;
  try {
    await webDevServerReady(server, url, url);
  } catch (error) {
    await stop();
    throw new Error(`The development server did not start: ${String(error)}\n${lines.join('\n')}`);
  }
  return { url, stop };
}
