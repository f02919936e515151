import { mkdirSync } from 'node:fs';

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
