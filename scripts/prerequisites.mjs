/** Finds the tools the emulator and browser suites need, the same way the stack does. */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Chromium: the CHROMIUM_PATH setting, else the first browser on PATH. */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const name of CHROMIUM_NAMES) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // Not this one.
    }
  }
  return undefined;
}

/** Asks the stack's own lookup (TypeScript, run through tsx) where the jar is. */
export function findFirestoreJarSync() {
  try {
    const found = execFileSync(
      process.execPath,
      [
        '--import',
        'tsx',
        '-e',
        "console.log(require('./local/stack/firestoreJar').findFirestoreJar() ?? '')",
      ],
      { encoding: 'utf8' },
    ).trim();
    return found || undefined;
  } catch {
    return undefined;
  }
}
