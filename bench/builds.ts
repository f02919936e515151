import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { REPO_ROOT } from '../local/stack/backend';

export const BLANK_APP_DIR = join(REPO_ROOT, 'bench', 'blank');

/**
 * Source maps beside the web chunks (they only add a comment line to each), for the list of
 * what the start-up chunk is made of.
 */
export const WEB_MAPS = ['--source-maps'];

/**
 * The Android bundle as plain JavaScript with its map, for the list of what it is made of:
 * Hermes bytecode maps by function, not by byte, and asking hermesc for a map also moves its
 * debug information out of the bundle, so the measured bundle is exported without one.
 */
export const ANDROID_JS_WITH_MAPS = ['--no-bytecode', '--source-maps'];

/**
 * `expo export` of one project for one platform. `--clear` and a Metro cache per build (the
 * caller's TMPDIR in `env`): Metro's cache keeps the manifest and `EXPO_PUBLIC_…` values of an
 * earlier build.
 */
export function exportProject(
  projectDir: string,
  platform: 'web' | 'android',
  outputDir: string,
  env: NodeJS.ProcessEnv,
  extraArgs: readonly string[] = [],
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli'),
        'export',
        '--platform',
        platform,
        '--clear',
        ...extraArgs,
        '--output-dir',
        outputDir,
      ],
      { cwd: projectDir, env: { ...env, CI: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(
            new Error(`expo export ${platform} of ${projectDir} failed (${code}):\n${output}`),
          ),
    );
  });
}

export interface FileSize {
  raw: number;
  gzip: number;
}

const sizes = new Map<string, FileSize>();

/** Raw and gzip size of a file (gzip at zlib's default level, as a web server would send it). */
export function sizeOf(file: string): FileSize {
  let size = sizes.get(file);
  if (!size) {
    const content = readFileSync(file);
    size = { raw: content.length, gzip: gzipSync(content).length };
    sizes.set(file, size);
  }
  return size;
}

export function sumSizes(files: readonly string[]): FileSize {
  return files.map(sizeOf).reduce(
    (sum, size) => ({
      raw: sum.raw + size.raw,
      gzip: sum.gzip + size.gzip,
    }),
    { raw: 0, gzip: 0 },
  );
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Every JavaScript chunk of a web export. */
export function webChunks(exportDir: string): string[] {
  return filesUnder(join(exportDir, '_expo', 'static', 'js', 'web')).filter((file) =>
    file.endsWith('.js'),
  );
}

/** The Android bundle(s) of an export: Hermes bytecode, or plain JS where Hermes is off. */
export function androidBundles(exportDir: string): string[] {
  return filesUnder(join(exportDir, '_expo', 'static', 'js', 'android')).filter(
    (file) => file.endsWith('.hbc') || file.endsWith('.js'),
  );
}
