import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import type { Server } from 'node:http';
import { join } from 'node:path';

import { appBuildEnv } from '../../local/stack/appBuildEnv';
import { REPO_ROOT } from '../../local/stack/backend';
import { startLocalStack, type LocalStack } from '../../local/stack/localStack';
import { LOOPBACK, findFreePort, findFreePorts } from '../../local/stack/ports';
import { serveStatic } from '../../local/stack/webServer';
import { findChromium } from '../../scripts/prerequisites.mjs';

import { writeStackInfo } from './stackInfo';

export interface E2eGlobals {
  stack: LocalStack;
  servers: Server[];
  workDir?: string;
}

// The three builds run side by side; each left to its default takes a worker per core, and
// the machine then spends its time switching between them (and between the stacks of other
// checkouts testing beside this one).
const EXPORT_WORKERS = Math.max(1, Math.floor(availableParallelism() / 3));

// `--clear`: Metro's cache keeps the manifest and `EXPO_PUBLIC_…` values of an earlier build.
function exportWeb(outputDir: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli'),
        'export',
        '--platform',
        'web',
        '--clear',
        '--max-workers',
        String(EXPORT_WORKERS),
        '--output-dir',
        outputDir,
      ],
      { cwd: REPO_ROOT, env: { ...env, CI: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (${code}):\n${output}`)),
    );
  });
}

/**
 * A port free right now that is none of `taken`: ports handed out earlier but not listened on
 * yet (the app's own, the one kept closed) are free as far as the system knows.
 */
async function freePortOtherThan(taken: readonly number[]): Promise<number> {
  let port = await findFreePort();
  while (taken.includes(port)) port = await findFreePort();
  return port;
}

/**
 * The browser tests' stack: emulators with rules and demo data, the local services, and two
 * web exports of the app served on loopback, one built against the stack and one with a
 * placeholder API key that start-up must reject.
 */
export default async function globalSetup(): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('Chromium not found: install chromium or set CHROMIUM_PATH');

  const ports = await findFreePorts();
  // The browser tests sign the same demo dealers in many times in a row.
  process.env.TALVEK_AUTH_API_THROTTLE = 'off';
  const stack = await startLocalStack({
    ports,
    log: (line) => process.stdout.write(`[e2e] ${line}\n`),
  });
  const globals: E2eGlobals = { stack, servers: [] };
  (globalThis as { __talvekE2e?: E2eGlobals }).__talvekE2e = globals;

  // Everything this run builds lives in a folder of its own, so runs never share a build.
  const workDir = mkdtempSync(join(tmpdir(), 'talvek-e2e-'));
  globals.workDir = workDir;
  const appDir = join(workDir, 'app');
  const badConfigDir = join(workDir, 'app-badconfig');
  const authDownDir = join(workDir, 'app-authdown');
  // Nothing ever listens on this port: the build whose authentication API is unreachable.
  const closedPort = await freePortOtherThan(Object.values(ports));
  const closedUrl = `http://${LOOPBACK}:${closedPort}`;
  process.stdout.write('[e2e] Exporting the web app…\n');
  await Promise.all([
    exportWeb(appDir, appBuildEnv(join(workDir, 'cache-app'), stack.appEnv)),
    exportWeb(
      badConfigDir,
      appBuildEnv(join(workDir, 'cache-badconfig'), stack.appEnv, {
        EXPO_PUBLIC_FIREBASE_API_KEY: 'your-api-key',
      }),
    ),
    exportWeb(
      authDownDir,
      appBuildEnv(join(workDir, 'cache-authdown'), stack.appEnv, {
        TALVEK_AUTH_API_URL: closedUrl,
        TALVEK_API_URL: closedUrl,
      }),
    ),
  ]);

  const badConfigPort = await freePortOtherThan([...Object.values(ports), closedPort]);
  const authDownPort = await freePortOtherThan([
    ...Object.values(ports),
    closedPort,
    badConfigPort,
  ]);
  globals.servers.push(await serveStatic(appDir, LOOPBACK, ports.web));
  globals.servers.push(await serveStatic(badConfigDir, LOOPBACK, badConfigPort));
  globals.servers.push(await serveStatic(authDownDir, LOOPBACK, authDownPort));

  writeStackInfo({
    appUrl: `http://${LOOPBACK}:${ports.web}`,
    badConfigUrl: `http://${LOOPBACK}:${badConfigPort}`,
    authDownUrl: `http://${LOOPBACK}:${authDownPort}`,
    chromiumPath,
    authApiUrl: stack.appEnv.TALVEK_AUTH_API_URL ?? '',
    dealerPortalUrl: stack.appEnv.TALVEK_DEALER_PORTAL_URL ?? '',
    projectId: stack.projectId,
    appEnv: stack.appEnv,
  });
  Object.assign(process.env, stack.backend.adminEnv);
}
