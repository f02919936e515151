import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { androidBundles } from './builds';
import { bundleMakeup, type BundleMakeup } from './modules';

/** The scripts index.html loads itself: what a page runs before anything it imports later. */
export function startupScripts(exportDir: string): string[] {
  const html = join(exportDir, 'index.html');
  if (!existsSync(html)) return [];
  return [...readFileSync(html, 'utf8').matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)]
    .map((match) => join(exportDir, match[1] ?? ''))
    .filter((file) => existsSync(file));
}

/** The largest modules of the web start-up chunk (the entry script, named `index-…`). */
export function startupChunkMakeup(exportDir: string, count = 10): BundleMakeup | undefined {
  const entry = startupScripts(exportDir).find((file) => /[\\/]index-[^\\/]+\.js$/.test(file));
  return entry ? bundleMakeup(entry, count) : undefined;
}

/**
 * The largest modules of the Android bundle, from its plain-JavaScript export (minified, before
 * Hermes compiles it: a module's share of that is about its share of the bytecode).
 */
export function androidMakeup(jsExportDir: string, count = 10): BundleMakeup | undefined {
  const bundle = androidBundles(jsExportDir).find((file) => file.endsWith('.js'));
  return bundle ? bundleMakeup(bundle, count) : undefined;
}
