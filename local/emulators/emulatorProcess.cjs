// What the emulator processes share: where firebase-tools keeps the emulator classes they build
// directly, how they read their arguments, and living exactly as long as the parent that
// started them.
'use strict';

const path = require('node:path');

/** firebase-tools' emulator folder; it is pinned exactly because this reaches into it. */
const toolsLib = path.dirname(require.resolve('firebase-tools/lib/emulator/registry.js'));

/** `--name value` pairs into `{ name: value }`. */
function readArgs(argv) {
  const args = {};
  for (let i = 0; i < argv.length; i += 2) {
    args[argv[i].replace(/^--/, '')] = argv[i + 1];
  }
  return args;
}

/**
 * Runs `stop` once and exits on SIGINT, SIGTERM or the end of stdin: the parent owns this
 * process, and when it goes away, so do the emulators.
 */
function stopWithParent(stop) {
  let stopping = false;
  const stopOnce = async () => {
    if (stopping) return;
    stopping = true;
    await stop();
    process.exit(0);
  };
  process.on('SIGINT', stopOnce);
  process.on('SIGTERM', stopOnce);
  process.stdin.on('end', stopOnce);
  process.stdin.resume();
}

module.exports = { readArgs, stopWithParent, toolsLib };
