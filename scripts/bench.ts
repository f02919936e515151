/**
 * `npm run bench`: what this app costs a dealer, as ratios to a blank Expo app with the same
 * runtime (bench/blank) built and measured in the same run. Builds both apps' web and Android
 * exports, starts a seeded stack on free ports with a large catalogue, drives Chromium through
 * alternating runs of the two apps and prints one table. Absolute times drift on a shared
 * machine; ratios taken run by run hold, so every ratio is the median of the runs' own ratios.
 *
 * Settings: BENCH_RUNS (runs per app, default 5), BENCH_TAPS (taps, and keystrokes in a
 * quantity field, per run, default 15), BENCH_PAINTS (pairs of bare first paints per run,
 * default 6), BENCH_PRODUCTS (catalogue size, default 1000), BENCH_PROFILES (which of 1x, 4x and
 * 4x-3g, comma-separated; default all: this machine, a low-end phone, that phone on 3G; see
 * bench/profiles.ts), BENCH_SLOW_RUNS and BENCH_SLOW_PAINTS (the same for the throttled
 * profiles, default 3 and 2), BENCH_TRACE (a folder: one more run of each app on this machine
 * records its taps as Chromium traces there, and the table adds where a tap's time goes).
 */
import type { Server } from 'node:http';

import type { Browser } from 'playwright-core';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { cpus, hostname, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { getFirestore, type Firestore } from 'firebase-admin/firestore';

import { launchBrowser } from '../e2e/support/browser';
import { writeStackInfo } from '../e2e/support/stackInfo';
import { DEMO_ACCOUNTS } from '../local/seed/accounts';
import { getAdminApp } from '../local/stack/adminApp';
import { appBuildEnv } from '../local/stack/appBuildEnv';
import { MissingEmulatorError, REPO_ROOT } from '../local/stack/backend';
import { startLocalStack, type LocalStack } from '../local/stack/localStack';
import { LOOPBACK, findFreePort, findFreePorts } from '../local/stack/ports';
import {
  CHANGED_PRODUCT,
  changeProductPrice,
  prescribedReads,
  seedLargeCatalogue,
} from '../bench/catalogue';
import {
  ANDROID_JS_WITH_MAPS,
  BLANK_APP_DIR,
  WEB_MAPS,
  androidBundles,
  exportProject,
  sumSizes,
  webChunks,
} from '../bench/builds';
import {
  firstPaint,
  runApp,
  runBlank,
  type AppRun,
  type AppRunOptions,
  type BlankRun,
  type StepFailure,
} from '../bench/measure';
import { androidMakeup, startupChunkMakeup } from '../bench/makeup';
import { chosenProfiles, type Profile } from '../bench/profiles';
import { serveExport } from '../bench/serve';
import { formatTable, type BenchResult, type ProfileRuns } from '../bench/table';

import { findChromium } from './prerequisites.mjs';
import { meanPhases, tapPhases, type TraceEvent } from './tapPhases';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** Runs per app, and pairs of first paints per run, on the throttled profiles (slower). */
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS ?? process.env.BENCH_RUNS ?? 3);
const SLOW_PAINTS = Number(process.env.BENCH_SLOW_PAINTS ?? process.env.BENCH_PAINTS ?? 2);
const PROFILES = chosenProfiles(process.env.BENCH_PROFILES);
/** Pairs of bare first paints per run, beside the full runs. */
const PAINTS = Number(process.env.BENCH_PAINTS ?? 6);
const TAPS = Number(process.env.BENCH_TAPS ?? 15);
const PRODUCTS = Number(process.env.BENCH_PRODUCTS ?? 1000);
const DEALER = DEMO_ACCOUNTS.rameshCod;
const TRACE_DIR = process.env.BENCH_TRACE;

/** The phases of the taps recorded at `path`; none when the run stopped before it recorded any. */
function tracedTaps(path: string) {
  if (!existsSync(path)) return [];
  const { traceEvents } = JSON.parse(readFileSync(path, 'utf8')) as { traceEvents: TraceEvent[] };
  return tapPhases(traceEvents);
}

/**
 * Each step that stopped early, once, with how many runs it stopped in and the first reason:
 * a figure the bench could measure and did not is a broken bench, not an "n/a".
 */
function stoppedSteps(runs: readonly { failures: StepFailure[] }[]): string[] {
  const byStep = new Map<string, { count: number; reason: string }>();
  for (const { failures } of runs) {
    for (const { step, reason } of failures) {
      const seen = byStep.get(step);
      byStep.set(step, { count: (seen?.count ?? 0) + 1, reason: seen?.reason ?? reason });
    }
  }
  return [...byStep].map(
    ([step, { count, reason }]) =>
      `step "${step}" stopped early in ${count} of ${runs.length} run(s): ${reason}`,
  );
}

const log = (line: string) => process.stderr.write(`[bench] ${line}\n`);

let catalogueChanges = 0;

function appOptions(
  url: string,
  exportDir: string,
  profile: Profile,
  taps: number,
  tracePath?: string,
): AppRunOptions {
  return {
    url,
    exportDir,
    dealerDigits: DEALER.phoneDigits,
    taps,
    profile,
    tracePath,
    changeCatalogue: async () => ({
      productId: CHANGED_PRODUCT,
      priceText: await changeProductPrice(benchDb(), ++catalogueChanges),
    }),
  };
}

let adminDb: Firestore | undefined;
/** The stack's database, as the maker's console writes to it. */
function benchDb(): Firestore {
  if (!adminDb) throw new Error('The stack is not up');
  return adminDb;
}

interface ProfileSettings {
  appUrl: string;
  blankUrl: string;
  dirs: { appWeb: string; blankWeb: string };
  runs: number;
  paints: number;
}

/** Alternating runs of the two apps, and pairs of bare first paints, on one profile. */
async function measureProfile(
  browser: Browser,
  profile: Profile,
  { appUrl, blankUrl, dirs, runs, paints }: ProfileSettings,
): Promise<ProfileRuns> {
  const appRuns: AppRun[] = [];
  const blankRuns: BlankRun[] = [];
  const paintPairs: ProfileRuns['paintPairs'] = [];
  log(`Profile: ${profile.label}`);
  // A warm-up of each, not counted: the first page of a fresh browser pays for its start.
  await runBlank(browser, blankUrl, dirs.blankWeb, 2, profile).catch(() => undefined);
  await runApp(browser, appOptions(appUrl, dirs.appWeb, profile, 2)).catch(() => undefined);
  for (let run = 0; run < runs; run++) {
    log(`${profile.id}: run ${run + 1} of ${runs} (load ${loadavg()[0]?.toFixed(2)})…`);
    // A run that breaks counts as measuring nothing, so the pairs stay aligned.
    const measureBlank = async () =>
      blankRuns.push(
        await runBlank(browser, blankUrl, dirs.blankWeb, TAPS, profile).catch((error: unknown) => {
          log(`The blank app's run failed: ${String(error)}`);
          return { tapMs: [], failures: [{ step: 'blank app', reason: String(error) }] };
        }),
      );
    const measureApp = async () =>
      appRuns.push(
        await runApp(browser, appOptions(appUrl, dirs.appWeb, profile, TAPS)).catch(
          (error: unknown) => {
            log(`The app's run failed: ${String(error)}`);
            return {
              tapMs: [],
              typedMs: [],
              reads: {},
              failures: [{ step: 'app', reason: String(error) }],
            };
          },
        ),
      );
    for (let paint = 0; paint < paints; paint++) {
      const pair: ProfileRuns['paintPairs'][number] = {};
      const sides =
        (run + paint) % 2 === 0 ? (['blank', 'app'] as const) : (['app', 'blank'] as const);
      for (const side of sides) {
        const url = side === 'app' ? appUrl : blankUrl;
        pair[side] = await firstPaint(browser, url, side, profile).catch(() => undefined);
      }
      paintPairs.push(pair);
    }
    // Alternate which goes first, so that neither always meets the machine warmer.
    if (run % 2 === 0) {
      await measureBlank();
      await measureApp();
    } else {
      await measureApp();
      await measureBlank();
    }
    // The cart is the device's: each run starts from a fresh browser profile anyway.
  }
  return { profile, runs, appRuns, blankRuns, paintPairs };
}

async function freePortOtherThan(taken: readonly number[]): Promise<number> {
  let port = await findFreePort();
  while (taken.includes(port)) port = await findFreePort();
  return port;
}

async function main(): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('Chromium not found: install chromium or set CHROMIUM_PATH');
  const startedAt = new Date();
  const load: number[] = [loadavg()[0] as number];
  const loadTimer = setInterval(() => load.push(loadavg()[0] as number), 5_000);

  const workDir = mkdtempSync(join(tmpdir(), 'talvek-bench-'));
  const dirs = {
    appWeb: join(workDir, 'app-web'),
    appAndroid: join(workDir, 'app-android'),
    appAndroidJs: join(workDir, 'app-android-js'),
    blankAndroidJs: join(workDir, 'blank-android-js'),
    blankWeb: join(workDir, 'blank-web'),
    blankAndroid: join(workDir, 'blank-android'),
  };
  const servers: Server[] = [];
  let stack: LocalStack | undefined;
  try {
    log(
      `Machine load average ${loadavg()
        .map((value) => value.toFixed(2))
        .join(' ')}`,
    );
    const ports = await findFreePorts();
    const blankPort = await freePortOtherThan(Object.values(ports));
    // The benchmark signs the same dealer in once per run.
    process.env.TALVEK_AUTH_API_THROTTLE = 'off';

    log('Exporting the blank app (web, Android) and starting the stack…');
    const blankEnv = (name: string) => appBuildEnv(join(workDir, `cache-${name}`), {});
    const blankBuilds = Promise.all([
      exportProject(BLANK_APP_DIR, 'web', dirs.blankWeb, blankEnv('blank-web'), WEB_MAPS),
      exportProject(BLANK_APP_DIR, 'android', dirs.blankAndroid, blankEnv('blank-android')),
      exportProject(
        BLANK_APP_DIR,
        'android',
        dirs.blankAndroidJs,
        blankEnv('blank-android-js'),
        ANDROID_JS_WITH_MAPS,
      ),
    ]);
    stack = await startLocalStack({ ports, log });
    const started = stack;
    const appEnv = (name: string) => appBuildEnv(join(workDir, `cache-${name}`), started.appEnv);
    log('Exporting the app (web, Android)…');
    await Promise.all([
      blankBuilds,
      exportProject(REPO_ROOT, 'web', dirs.appWeb, appEnv('app-web'), WEB_MAPS),
      exportProject(REPO_ROOT, 'android', dirs.appAndroid, appEnv('app-android')),
      exportProject(
        REPO_ROOT,
        'android',
        dirs.appAndroidJs,
        appEnv('app-android-js'),
        ANDROID_JS_WITH_MAPS,
      ),
    ]);

    const db = getFirestore(getAdminApp(stack.projectId));
    adminDb = db;
    log(`Adding ${PRODUCTS} products with three variants each…`);
    await seedLargeCatalogue(db, PRODUCTS);
    const prescribed = await prescribedReads(db, DEALER.uid);

    servers.push(await serveExport(dirs.appWeb, LOOPBACK, ports.web));
    servers.push(await serveExport(dirs.blankWeb, LOOPBACK, blankPort));
    const appUrl = `http://${LOOPBACK}:${ports.web}`;
    const blankUrl = `http://${LOOPBACK}:${blankPort}`;
    writeStackInfo({
      appUrl,
      badConfigUrl: appUrl,
      authDownUrl: appUrl,
      chromiumPath,
      authApiUrl: stack.appEnv.TALVEK_AUTH_API_URL ?? '',
      dealerPortalUrl: stack.appEnv.TALVEK_DEALER_PORTAL_URL ?? '',
      projectId: stack.projectId,
    });

    const browser = await launchBrowser();
    const measured: ProfileRuns[] = [];
    let traced: BenchResult['tapPhases'];
    try {
      for (const profile of PROFILES) {
        const slow = profile.cpuSlowdown !== undefined || profile.network !== undefined;
        measured.push(
          await measureProfile(browser, profile, {
            appUrl,
            blankUrl,
            dirs,
            runs: slow ? SLOW_RUNS : RUNS,
            paints: slow ? SLOW_PAINTS : PAINTS,
          }),
        );
      }
      const base = PROFILES.find((profile) => !profile.cpuSlowdown && !profile.network);
      if (TRACE_DIR && base) {
        // Apart from the measured runs: tracing slows every figure it records.
        log(`Tracing the taps of one more run of each into ${TRACE_DIR}…`);
        mkdirSync(TRACE_DIR, { recursive: true });
        const blankTrace = join(TRACE_DIR, 'blank-taps.json');
        const appTrace = join(TRACE_DIR, 'app-taps.json');
        await runBlank(browser, blankUrl, dirs.blankWeb, TAPS, base, blankTrace);
        await runApp(browser, appOptions(appUrl, dirs.appWeb, base, TAPS, appTrace));
        const blank = tracedTaps(blankTrace);
        const app = tracedTaps(appTrace);
        traced = {
          blank: meanPhases(blank),
          app: meanPhases(app),
          taps: { blank: blank.length, app: app.length },
        };
      }
    } finally {
      await browser.close();
    }

    clearInterval(loadTimer);
    load.push(loadavg()[0] as number);
    const result: BenchResult = {
      machine: `${hostname()} (${cpus().length} × ${cpus()[0]?.model.trim() ?? 'CPU'})`,
      startedAt,
      taps: TAPS,
      products: PRODUCTS,
      load,
      web: { app: sumSizes(webChunks(dirs.appWeb)), blank: sumSizes(webChunks(dirs.blankWeb)) },
      android: {
        app: sumSizes(androidBundles(dirs.appAndroid)),
        blank: sumSizes(androidBundles(dirs.blankAndroid)),
      },
      makeup: {
        webStartup: startupChunkMakeup(dirs.appWeb),
        blankWebStartup: startupChunkMakeup(dirs.blankWeb),
        android: androidMakeup(dirs.appAndroidJs),
        blankAndroid: androidMakeup(dirs.blankAndroidJs),
      },
      profiles: measured,
      prescribed,
      tapPhases: traced,
    };
    process.stdout.write(`${formatTable(result)}\n`);
    const stopped = measured.flatMap(({ profile, appRuns, blankRuns }) =>
      [...stoppedSteps(appRuns), ...stoppedSteps(blankRuns)].map(
        (line) => `${profile.id}: ${line}`,
      ),
    );
    if (stopped.length > 0) {
      for (const line of stopped) log(`FAILED: ${line}`);
      process.exitCode = 1;
    }
  } finally {
    clearInterval(loadTimer);
    await Promise.all(
      servers.map((server) => new Promise<void>((resolve) => server.close(() => resolve()))),
    );
    await stack?.stop();
    rmSync(workDir, { recursive: true, force: true });
  }
}

mkdirSync(tmpdir(), { recursive: true });
main().catch((error: unknown) => {
  if (error instanceof MissingEmulatorError) {
    console.error(`[bench] ${error.message}`);
  } else {
    console.error('[bench] failed:', error);
  }
  process.exit(1);
});
