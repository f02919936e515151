#!/usr/bin/env node
/**
 * `npm test`: everything, in order: type check, lint, formatting, unit and node tests, the
 * Android bundle, the native prebuild check, the integration tests against the emulators, the
 * browser tests and one short run of the benchmark. Suites
 * that need what this machine lacks (the Firestore emulator jar, Chromium) are skipped with
 * one line saying so.
 * Ends with one line counting the tests that passed and failed.
 */
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium, findFirestoreJarSync } from './prerequisites.mjs';
import { failedSteps, summaryLine } from './testSummary.mjs';

const bin = (name) => join(process.cwd(), 'node_modules', '.bin', name);
const outDir = mkdtempSync(join(tmpdir(), 'talvek-test-'));
const runTmp = join(outDir, 'tmp');
mkdirSync(runTmp);
const requireAllSuites = process.env.TALVEK_REQUIRE_ALL_SUITES === '1';
const totals = { passed: 0, failed: 0, skipped: 0, skippedSuites: 0, brokenFiles: 0 };
const failures = [];
const skippedSuites = [];

// A step that hangs (an emulator gone, say) fails after this long instead of eating the whole
// CI budget; SIGTERM lets the step stop the emulators it started.
const STEP_TIMEOUT_MS = 20 * 60 * 1000;

/** The benchmark's short run: once, a few taps, a smaller catalogue. */
const BENCH_SHORT_RUN = {
  BENCH_RUNS: '1',
  BENCH_TAPS: '3',
  BENCH_PAINTS: '1',
  BENCH_PRODUCTS: '300',
};

function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, TMPDIR: runTmp, ...env },
    timeout: STEP_TIMEOUT_MS,
    killSignal: 'SIGTERM',
  });
  if (result.error?.code === 'ETIMEDOUT') {
    console.log(`${label}: stopped after ${STEP_TIMEOUT_MS / 60000} minutes without finishing.`);
  }
  if (result.status !== 0) failures.push(label);
  return result.status === 0;
}

/** The Hermes bundle files the phone loads, as the release build would ship them. */
function androidBundleFiles(distDir) {
  const files = [];
  const walk = (dir) => {
    if (!existsSync(dir)) return;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(hbc|bundle|js)$/.test(entry.name)) files.push(path);
    }
  };
  walk(join(distDir, '_expo', 'static', 'js', 'android'));
  return files;
}

function printAndroidBundleSize(files) {
  if (files.length === 0) return;
  const total = files.reduce((sum, file) => sum + statSync(file).size, 0);
  console.log(`Android bundle: ${total.toLocaleString('en-US')} bytes in ${files.length} file(s).`);
}

/**
 * An App Check debug token passes App Check as this app, so a release bundle must not carry
 * one even when the build's environment sets it. The export runs with a made-up token; here its
 * files are searched for it.
 */
function checkNoDebugToken(files, token) {
  const label = 'App Check debug token kept out of the release bundle';
  console.log(`\n▶ ${label}`);
  const leaking = files.filter((file) => readFileSync(file).includes(token));
  if (files.length === 0) {
    console.log('No Android bundle was exported, so nothing could be searched.');
    failures.push(label);
  } else if (leaking.length > 0) {
    console.log(`The release bundle contains the debug token: ${leaking.join(', ')}`);
    failures.push(label);
  } else {
    console.log(`The debug token set for the export is in none of the ${files.length} file(s).`);
  }
}

function runJest(label, args) {
  const resultFile = join(outDir, `${label.replace(/\W+/g, '-')}.json`);
  run(label, bin('jest'), [...args, '--json', `--outputFile=${resultFile}`]);
  if (existsSync(resultFile)) {
    const result = JSON.parse(readFileSync(resultFile, 'utf8'));
    totals.passed += result.numPassedTests;
    totals.failed += result.numFailedTests;
    totals.brokenFiles += result.numRuntimeErrorTestSuites;
    totals.skipped += result.numPendingTests + result.numTodoTests;
    totals.skippedSuites += result.numPendingTestSuites;
  }
}

function skipSuite(line) {
  skippedSuites.push(line);
  totals.skippedSuites += 1;
}

run('Type check (tsc)', bin('tsc'), ['--noEmit']);
run('Lint (eslint)', bin('eslint'), ['.', '--max-warnings', '0']);
run('Formatting (prettier)', bin('prettier'), ['--check', '.', '--log-level', 'warn']);

runJest('Unit and screen tests', ['--selectProjects', 'unit', 'node']);

// The phone bundle: native-only modules and Babel plugins fail here, never in the web export.
const androidDir = join(outDir, 'android');
mkdirSync(androidDir);
const releaseProbeToken = `release-bundle-probe-${process.pid}-${Date.now()}`;
run(
  'Android bundle (expo export)',
  process.execPath,
  [
    join(process.cwd(), 'node_modules', 'expo', 'bin', 'cli'),
    'export',
    '--platform',
    'android',
    '--output-dir',
    join(androidDir, 'dist'),
    '--clear',
  ],
  { TMPDIR: androidDir, EXPO_PUBLIC_FIREBASE_APPCHECK_DEBUG_TOKEN: releaseProbeToken },
);
const androidBundle = androidBundleFiles(join(androidDir, 'dist'));
printAndroidBundleSize(androidBundle);
checkNoDebugToken(androidBundle, releaseProbeToken);

// The native projects a build generates (Android and iOS), read without an SDK.
run(
  'Native prebuild check (Android and iOS)',
  process.execPath,
  ['scripts/check-android-prebuild.mjs'],
  {
    TMPDIR: androidDir,
  },
);

const jar = findFirestoreJarSync();
const chromium = findChromium();
if (!jar) {
  skipSuite(
    'integration suite: no Cloud Firestore emulator jar (install it or set FIRESTORE_EMULATOR_JAR)',
  );
  skipSuite('browser suite: it needs the Cloud Firestore emulator jar too');
} else {
  // One file at a time: the Auth emulator's accounts are shared by all files.
  runJest('Integration tests (emulators)', ['--selectProjects', 'integration', '--runInBand']);
  if (!chromium) {
    skipSuite('browser suite: no Chromium found (install chromium or set CHROMIUM_PATH)');
  } else {
    runJest('Browser tests (Chromium)', ['--selectProjects', 'e2e', '--runInBand']);
    // One short run of the benchmark, so that a step it can no longer measure is seen here; its
    // figures are printed and not checked (a shared machine's timings prove nothing).
    run(
      'Benchmark, one short run (every step measured; figures not checked)',
      bin('tsx'),
      ['scripts/bench.ts'],
      BENCH_SHORT_RUN,
    );
  }
}

rmSync(outDir, { recursive: true, force: true });
console.log('');
for (const line of skippedSuites) console.log(`Skipped the ${line}.`);
const failed = failedSteps({
  failures,
  skippedSuites: totals.skippedSuites,
  requireAllSuites,
});
if (failed.length) console.log(`Failed steps: ${failed.join('; ')}`);
console.log(summaryLine(totals));
process.exit(failed.length ? 1 : 0);
