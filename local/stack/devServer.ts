import { join } from 'node:path';

import { REPO_ROOT } from './backend';
import { startProcess, waitForHttp, type ManagedProcess } from './processes';
import { warmWebBundle } from './warmWebBundle';

export interface WebDevServerOptions {
  port: number;
  /** The build environment (`appBuildEnv`), with whatever Expo itself is told on top. */
  env: NodeJS.ProcessEnv;
  onLine?: (line: string) => void;
}

/**
 * Expo's development server serving the app for the browser (and Expo Go), as `npm start`
 * runs it: the development build of React, Metro building each chunk on its first request.
 */
export function startWebDevServer({ port, env, onLine }: WebDevServerOptions): ManagedProcess {
  return startProcess({
    name: 'expo',
    command: process.execPath,
    args: [
      join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'start',
      '--web',
      '--port',
      String(port),
    ],
    cwd: REPO_ROOT,
    env: { BROWSER: 'none', ...env },
    onLine,
  });
}

export interface ReadyOptions {
  /** Logged between "it answers" and "its bundle is built". */
  onBuilding?: () => void;
  timeoutMs?: number;
}

/**
 * Waits until the development server answers, then has it build the page's scripts, so that
 * its first visitor does not wait for Metro.
 */
export async function webDevServerReady(
  server: ManagedProcess,
  answersAt: string,
  buildsAt: string,
  { onBuilding, timeoutMs = 180000 }: ReadyOptions = {},
): Promise<void> {
  await waitForHttp(answersAt, { timeoutMs, exited: server.exited });
  onBuilding?.();
  await warmWebBundle(buildsAt, { timeoutMs, exited: server.exited });
}
