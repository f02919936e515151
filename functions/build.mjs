// Bundles the functions into one file, lib/index.js, with the app's shared pure modules inside
// it, so that the folder deploys on its own. firebase-functions and firebase-admin stay
// outside the bundle: the runtime installs them from package.json.
import { build } from 'esbuild';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

export async function buildFunctions(outdir = join(here, 'lib')) {
  await build({
    entryPoints: [join(here, 'src', 'index.ts')],
    outfile: join(outdir, 'index.js'),
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    logLevel: 'warning',
    external: ['firebase-functions', 'firebase-functions/*', 'firebase-admin', 'firebase-admin/*'],
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await buildFunctions(process.argv[2]);
}
