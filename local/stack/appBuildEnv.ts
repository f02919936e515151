import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The environment for building or serving the app against the local stack.
 *
 * Metro caches transformed files without regard to `EXPO_PUBLIC_…` values, so a build with
 * other credentials can silently reuse stale ones. Each kind of build therefore gets a Metro
 * cache of its own, in `cacheRoot` (Metro keeps it under the temporary folder), and the local builds drop any
 * Firebase credentials from the caller's environment: they always talk to the emulators.
 */
export function appBuildEnv(
  cacheRoot: string,
  stackEnv: Record<string, string>,
  extra: Record<string, string> = {},
): NodeJS.ProcessEnv {
  mkdirSync(cacheRoot, { recursive: true });
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_FIREBASE_')) delete env[name];
  }
  return { ...env, ...stackEnv, ...extra, TMPDIR: cacheRoot };
}

/**
 * The launcher's Metro cache, one per set of stack addresses: the addresses are inlined into
 * the bundle, so a start on other ports must not reuse a build made for the default ones.
 */
export function launcherCacheDir(repoRoot: string, stackEnv: Record<string, string>): string {
  const key = createHash('sha256')
    .update(JSON.stringify(Object.entries(stackEnv).sort(([a], [b]) => a.localeCompare(b))))
    .digest('hex')
    .slice(0, 12);
  return join(repoRoot, 'node_modules', '.cache', 'talvek-launcher', key);
}
