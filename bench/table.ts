/*
 * Turns one finished benchmark result into the Markdown report, as a single string. The report
 * opens with the machine, its load and the bundle sizes. Then comes a table for each profile,
 * where the first profile also gets the offline, device-copy and document-read rows that the later
 * ones go without. Bundle makeup and, when present, the tap phases close it. Small row builders
 * take callbacks that pick one figure out of a run, reduce the runs to a median or percentile and
 * format it, so a figure that was not measured travels as undefined until a formatter prints it as
 * n/a. Nothing is measured here and no state is kept between calls.
 */
import { CONSUMER_ORDERS_COLLECTION } from '../src/domain/consumerOrders';
import { DEALER_ORDERS_COLLECTION } from '../src/domain/dealerOrders';
import { DEALERS_COLLECTION } from '../src/domain/dealers';
import { DEALER_NOTIFICATIONS_COLLECTION } from '../src/domain/notifications';
import { USERS_COLLECTION } from '../src/domain/users';
import { median, pairedRatio, percentile } from '../scripts/benchStats';
import type { TapPhases } from '../scripts/tapPhases';

import type { FileSize } from './builds';
import type { PrescribedReads } from './catalogue';
import type { AppRun, BlankRun, ReadWindow, SignInSteps } from './measure';
import type { BundleMakeup } from './modules';
import type { Profile } from './profiles';

/** The runs of both apps on one device and line. */
export interface ProfileRuns {
  profile: Profile;
  /**
   * Printed as given in the line above the tables; the rows themselves work from however many
   * entries the run arrays hold.
   */
  runs: number;
  appRuns: AppRun[];
  /**
   * Matched to `appRuns` by index: entry 3 here is the partner of entry 3 there, so reordering one
   * list alone would falsify the ratios.
   */
  blankRuns: BlankRun[];
  /** First paints alone, many more pairs than full runs: a page load is cheap. */
  paintPairs: { app?: number; blank?: number }[];
}

export interface BenchResult {
  machine: string;
  startedAt: Date;
  taps: number;
  products: number;
  /** One-minute load averages sampled while the benchmark ran. */
  load: number[];
  web: { app: FileSize; blank: FileSize };
  android: { app: FileSize; blank: FileSize };
  /** What the start-up chunk and the Android bundle of each app are made of. */
  makeup: {
    /**
     * Each makeup may be missing. Without the app's, its section shrinks to one line; without the
     * blank app's, every package counts as 0 bytes there and its whole size shows as added.
     */
    webStartup?: BundleMakeup;
    blankWebStartup?: BundleMakeup;
    android?: BundleMakeup;
    blankAndroid?: BundleMakeup;
  };
  /**
   * Order matters: the first entry is reported in full, the others with fewer rows.
   */
  profiles: ProfileRuns[];
  prescribed: PrescribedReads;
  /** The "+" tap cut into phases, from one traced run of each app (`BENCH_TRACE`). */
  tapPhases?: { app?: TapPhases; blank?: TapPhases; taps: { app: number; blank: number } };
}

const NA = 'n/a';
/**
 * The locale is fixed so that the report groups digits alike on every machine: 1500000 prints as
 * "1,500,000 B". The test is for undefined, not falsiness, so a measured 0 prints as "0 B" and not
 * as n/a.
 */
const bytes = (value?: number) => (value === undefined ? NA : `${value.toLocaleString('en-US')} B`);
const ms = (value?: number) => (value === undefined ? NA : `${value.toFixed(1)} ms`);
const ratio = (value?: number) => (value === undefined ? NA : value.toFixed(2));
/**
 * Walks the app's runs, so the result has one pair for each of them. With five app runs and four
 * blank ones, the fifth pair has an undefined `blank`; a surplus blank run would appear in no
 * pair.
 */
const pairs = <T>(result: ProfileRuns, app: (run: AppRun) => T, blank: (run: BlankRun) => T) =>
  result.appRuns.map((run, index) => {
    const blankRun = result.blankRuns[index];
    return { app: app(run), blank: blankRun ? blank(blankRun) : undefined };
  });

/**
 * Drops the figures a run did not yield, before a median is taken. A zero is a real figure and
 * stays.
 */
function defined(values: (number | undefined)[]): number[] {
  return values.filter((value): value is number => value !== undefined);
}

/**
 * Cells are joined as they are, without escaping, so a cell's text must not contain a pipe or a
 * line break: either would split the row.
 */
function row(cells: string[]): string {
  return `| ${cells.join(' | ')} |`;
}

/**
 * One figure of both apps, with the two medians and the ratio computed separately.
 */
function pairedRow(
  result: ProfileRuns,
  label: string,
  goal: string,
  app: (run: AppRun) => number | undefined,
  blank: (run: BlankRun) => number | undefined,
  format: (value?: number) => string,
): string {
  // The ratio comes from the pairs, not from the two medians printed beside it. For blank/app
  // pairs 10/12, 20/16 and 40/44 the cells show 20 and 16, while the runs' own ratios 1.2, 0.8 and
  // 1.1 have the median 1.10. Dividing the cells would give 0.80.
  const measured = pairs(result, app, blank);
  return row([
    label,
    format(median(defined(measured.map((pair) => pair.blank)))),
    format(median(defined(measured.map((pair) => pair.app)))),
    ratio(pairedRatio(measured)),
    goal,
  ]);
}

function appOnlyRow(
  result: ProfileRuns,
  label: string,
  goal: string,
  app: (run: AppRun) => number | undefined,
): string {
  // The dash marks a figure the blank app has no counterpart for, as distinct from n/a, which
  // marks one that was not measured.
  return row([label, '—', ms(median(defined(result.appRuns.map(app)))), '—', goal]);
}

function readsRow(
  result: ProfileRuns,
  label: string,
  window: (run: AppRun) => ReadWindow | undefined,
  prescribed: number | string,
  countsWithoutScreen = false,
): string {
  // Runs that never opened this window drop out here, so the empty case below means that no run
  // has it.
  const windows = result.appRuns.map(window).filter((found) => found !== undefined);
  if (windows.length === 0) return row([label, NA, String(prescribed), '']);
  // True only if the screen failed to show in every run. When even one run showed it, all the
  // windows are counted, including those of runs that did not.
  const notShown = windows.every((found) => !found.shown);
  // Without its screen a count would look like a low, good result, so the row prints n/a. A caller
  // whose window holds reads made apart from the screen passes `countsWithoutScreen` and gets the
  // count with a note instead.
  if (notShown && !countsWithoutScreen)
    return row([label, NA, String(prescribed), 'screen not built']);
  const totals = windows.map((found) => found.total);
  const low = Math.min(...totals);
  const high = Math.max(...totals);
  // Each different breakdown once: runs that disagree show where.
  const breakdowns = new Set(
    windows.map((found) =>
      Object.entries(found.byCollection)
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([collection, count]) => `${collection} ${count}`)
        .join(', '),
    ),
  );
  // Entries were sorted by collection name first, so equal counts give equal text whatever order
  // the documents arrived in, and the set keeps one copy. Two differing runs read like "dealers 1,
  // users 1 / dealers 1, users 2".
  const breakdown = [...breakdowns].join(' / ');
  // Runs that agree print one number. Totals of 12, 12 and 14 print as "12 (12–14)", so a spread
  // is not hidden by the median.
  const measured = low === high ? String(low) : `${median(totals)} (${low}–${high})`;
  const note = notShown ? ' (screen not built: its own reads missing)' : '';
  return row([label, measured, String(prescribed), breakdown + note]);
}

const count = (value?: number) => (value === undefined ? NA : value.toLocaleString('en-US'));

/** The rows every profile has: start-up, the screens, the taps beside the page's size. */
interface Goals {
  /**
   * Shown beside the gzip size only; the raw row has no goal.
   */
  startup?: string;
  paint?: string;
  dashboard?: string;
  usable?: string;
  secondUsable?: string;
  firstCard?: string;
  tapMedian?: string;
  /**
   * Used twice: for the 95th percentile of the taps and for that of the typed keystrokes.
   */
  tapP95?: string;
}

/** What each profile is held to (none for what it only shows). */
function goalsOf(profile: Profile): Goals {
  // Must be tested before the CPU slowdown: the 3G profile has both, and in the other order it
  // would be given the tap and paint goals of the plain slow phone.
  if (profile.network) return { dashboard: '≤ 2,500 ms', secondUsable: '≤ 1,500 ms' };
  if (profile.cpuSlowdown) {
    return { paint: '≤ 1.0', tapMedian: '≤ 25 ms', tapP95: '≤ 40 ms' };
  }
  // Reached by a profile with neither throttle, such as `1x`.
  return {
    startup: '≤ 0.85',
    paint: '≤ 1.0',
    firstCard: '≤ 300 ms',
    tapMedian: '≤ 16.7 ms',
    tapP95: '≤ 16.7 ms',
  };
}

function profileRows(runs: ProfileRuns): string[] {
  const goals = goalsOf(runs.profile);
  // Pools the taps of all runs before ranking them: three runs of 20 taps give one percentile over
  // 60 values. The ratio in the same row is instead built from each run's own 95th percentile, so
  // it need not equal the quotient of the two cells.
  const tapSide = (side: { tapMs: number[] }[], p: number) =>
    percentile(
      side.flatMap((run) => run.tapMs),
      p,
    );
  return [
    row(['figure', 'blank app', 'this app', 'ratio', 'goal']),
    row(['---', '---:', '---:', '---:', '---']),
    pairedRow(
      runs,
      'web JS loaded before the first screen paints, raw',
      '',
      (run) => run.jsBeforePaint?.raw,
      (run) => run.jsBeforePaint?.raw,
      bytes,
    ),
    pairedRow(
      runs,
      'web JS loaded before the first screen paints, gzip',
      goals.startup ?? '',
      (run) => run.jsBeforePaint?.gzip,
      (run) => run.jsBeforePaint?.gzip,
      bytes,
    ),
    row([
      'navigation → first text painted (login "Send OTP")',
      ms(median(defined(runs.paintPairs.map((pair) => pair.blank)))),
      ms(median(defined(runs.paintPairs.map((pair) => pair.app)))),
      ratio(pairedRatio(runs.paintPairs)),
      goals.paint ?? '',
    ]),
    appOnlyRow(
      runs,
      'Verify pressed → dashboard figures painted',
      '',
      (run) => run.verifyToDashboardMs,
    ),
    appOnlyRow(
      runs,
      'Order tab → its last document received (before the first card)',
      '',
      (run) => run.orderLastDocumentMs,
    ),
    appOnlyRow(
      runs,
      'Order tab → first product card',
      goals.firstCard ?? '',
      (run) => run.orderFirstCardMs,
    ),
    appOnlyRow(
      runs,
      'Order tab → list usable (main thread quiet 0.5 s)',
      goals.usable ?? '',
      (run) => run.orderUsableMs,
    ),
    appOnlyRow(
      runs,
      'Order tab again after a restart (device copy, changes read) → first product card',
      '',
      (run) => run.secondFirstCardMs,
    ),
    appOnlyRow(
      runs,
      'Order tab again after a restart → list usable',
      goals.secondUsable ?? '',
      (run) => run.secondUsableMs,
    ),
    row([
      "Order tab's page once usable: elements / product cards drawn",
      '—',
      `${count(median(defined(runs.appRuns.map((run) => run.orderElements))))} / ${count(median(defined(runs.appRuns.map((run) => run.orderCardsDrawn))))}`,
      '—',
      '',
    ]),
    pairedRow(
      runs,
      '"+" tap → grand total painted, median (blank: counter)',
      goals.tapMedian ?? '',
      (run) => median(run.tapMs),
      (run) => median(run.tapMs),
      ms,
    ),
    row([
      '"+" tap → grand total painted, 95th percentile (all taps)',
      ms(tapSide(runs.blankRuns, 95)),
      ms(tapSide(runs.appRuns, 95)),
      ratio(
        pairedRatio(
          pairs(
            runs,
            (run) => percentile(run.tapMs, 95),
            (run) => percentile(run.tapMs, 95),
          ),
        ),
      ),
      goals.tapP95 ?? '',
    ]),
    appOnlyRow(runs, 'typed quantity (a keystroke) → grand total painted, median', '', (run) =>
      median(run.typedMs),
    ),
    row([
      'typed quantity (a keystroke) → grand total painted, 95th percentile (all keystrokes)',
      '—',
      ms(
        percentile(
          runs.appRuns.flatMap((run) => run.typedMs),
          95,
        ),
      ),
      '—',
      goals.tapP95 ?? '',
    ]),
  ];
}

/** Names of the collections as the session and the dashboard read them, in reading order. */
const SIGN_IN_COLLECTIONS: [string, string][] = [
  [USERS_COLLECTION, `the \`${USERS_COLLECTION}\` document (the role)`],
  [DEALERS_COLLECTION, `the \`${DEALERS_COLLECTION}\` document (the dealer)`],
  [DEALER_ORDERS_COLLECTION, 'the first factory order (the dashboard)'],
  [CONSUMER_ORDERS_COLLECTION, 'the first customer order (the dashboard)'],
  [DEALER_NOTIFICATIONS_COLLECTION, 'the first notification (the bell)'],
];

/**
 * Verify → dashboard cut into what it waits for: the medians of each answer's arrival, from
 * the press, and the requests sent on the way (medians by kind).
 */
function signInStepLines(runs: ProfileRuns): string[] {
  // The runs are kept, not just their steps, because the closing row needs `verifyToDashboardMs`
  // from these same runs. That median can therefore differ from the one in the profile's main
  // table, which covers all app runs.
  const measured = runs.appRuns.filter((run) => run.signInSteps !== undefined);
  const steps = measured.map((run) => run.signInSteps as SignInSteps);
  // No step data in any run leaves the whole section out, heading included.
  if (steps.length === 0) return [];
  // Each step gets its own median over the runs that recorded it. The rows may thus rest on
  // different runs, and the gap between two rows is not necessarily a gap that any single run had.
  const at = (value: (found: (typeof steps)[number]) => number | undefined) =>
    ms(median(defined(steps.map(value))));
  // The union over all runs, sorted so that the list reads the same from one report to the next.
  const kinds = [...new Set(steps.flatMap((found) => Object.keys(found.requests)))].sort();
  // A kind that a run did not send counts as 0 rather than being left out: counts of 2, none and
  // none give a median of 0, and the kind is still listed.
  const requests = kinds
    .map((kind) => `${kind} ${median(steps.map((found) => found.requests[kind] ?? 0))}`)
    .join(', ');
  return [
    '',
    'Verify pressed → dashboard figures, step by step (medians, from the press):',
    '',
    row(['answer', 'arrived']),
    row(['---', '---:']),
    row(['the authentication API (the custom token)', at((found) => found.tokenMs)]),
    row([
      'Firebase Auth, last answer before the first document (signed in)',
      at((found) => found.signedInMs),
    ]),
    row([
      'the last script still arriving after the press (the signed-in chunk)',
      // On a fast line the chunk has arrived before the press: nothing to time, not a lost step.
      steps.some((found) => found.scriptsMs !== undefined)
        ? at((found) => found.scriptsMs)
        : 'none: loaded before the press',
    ]),
    ...SIGN_IN_COLLECTIONS.map(([collection, label]) =>
      row([label, at((found) => found.firstDocumentMs[collection])]),
    ),
    row(['the signed-in frame painted', at((found) => found.frameMs)]),
    row(['the last document before the figures', at((found) => found.lastDocumentMs)]),
    row([
      'the figures painted',
      ms(median(defined(measured.map((run) => run.verifyToDashboardMs)))),
    ]),
    row(['requests sent on the way', requests || 'none']),
  ];
}

function runsLine(runs: ProfileRuns, taps: number): string {
  return `${runs.runs} alternating runs of each app, ${taps} taps per run, ${runs.paintPairs.length} alternating pairs of first paints.`;
}

/** The largest modules of a bundle and, beside the blank app's, what each package costs. */
function makeupLines(title: string, app?: BundleMakeup, blank?: BundleMakeup): string[] {
  if (!app) return [`${title}: no source map to read.`];
  // Looks up the blank app's bytes by package name, so the two bundles must name a package
  // identically to be compared.
  const blankBytes = new Map((blank?.packages ?? []).map((entry) => [entry.name, entry.bytes]));
  // Starts from the app's packages, so one found only in the blank app is not listed. A package of
  // 120,000 bytes here and 100,000 there adds 20,000; one absent there adds its full size. The
  // difference can be zero or negative, and such entries appear only when fewer than twelve
  // packages add bytes.
  const costs = app.packages
    .map((entry) => ({ ...entry, blank: blankBytes.get(entry.name) ?? 0 }))
    .map((entry) => ({ ...entry, extra: entry.bytes - entry.blank }))
    .sort((a, b) => b.extra - a.extra)
    .slice(0, 12);
  // The modules are printed in the order and number they arrive in; the ranking and the ten of the
  // title have to hold in that list already.
  return [
    `${title}: the ten largest modules (bytes of minified code each produced)`,
    '',
    row(['module', 'bytes']),
    row(['---', '---:']),
    ...app.modules.map((entry) => row([entry.name, count(entry.bytes)])),
    '',
    `${title}: what each package costs beside the blank app (the twelve that add most)`,
    '',
    row(['package', 'this app', 'blank app', 'added']),
    row(['---', '---:', '---:', '---:']),
    ...costs.map((entry) =>
      row([entry.name, count(entry.bytes), count(entry.blank), count(entry.extra)]),
    ),
  ];
}

/** The benchmark's tables (Markdown, so that docs/performance.md can hold them as printed). */
export function formatTable(result: BenchResult): string {
  // Needs at least one sample, since the minimum and maximum of an empty list are infinities.
  const loads = result.load;
  // The base is chosen by position, not by id: if the list holds only a throttled profile, that
  // one gets the additional rows, still with the goals of its own kind.
  const [base, ...slow] = result.profiles;
  // Bundle sizes are single figures, not runs, so their ratios here are plain divisions. The empty
  // strings among the lines become blank lines, which end a Markdown table; without them the text
  // that follows would be taken for another row.
  const lines = [
    `Machine: ${result.machine}, ${result.startedAt.toISOString()}`,
    `Load average (1 min) while it ran: ${Math.min(...loads).toFixed(2)}–${Math.max(...loads).toFixed(2)}, median ${median(loads)?.toFixed(2)}`,
    `Catalogue of ${result.products.toLocaleString('en-US')} products × 3 variants beside the demo data; the web exports are served gzip-compressed, as a web host sends them. Figures are medians of the runs; ratios are medians of each run's own ratio.`,
    '',
    row(['bundle', 'blank app', 'this app', 'ratio', 'goal']),
    row(['---', '---:', '---:', '---:', '---']),
    row([
      'web JS, all chunks, raw / gzip',
      `${bytes(result.web.blank.raw)} / ${bytes(result.web.blank.gzip)}`,
      `${bytes(result.web.app.raw)} / ${bytes(result.web.app.gzip)}`,
      `${ratio(result.web.app.raw / result.web.blank.raw)} / ${ratio(result.web.app.gzip / result.web.blank.gzip)}`,
      '',
    ]),
    row([
      'Android bundle',
      bytes(result.android.blank.raw),
      bytes(result.android.app.raw),
      ratio(result.android.app.raw / result.android.blank.raw),
      '≤ 1.15',
    ]),
  ];
  // With no profiles at all the report still has its bundle sizes and makeup.
  if (base) {
    lines.push(
      '',
      `On ${base.profile.label}: ${runsLine(base, result.taps)}`,
      '',
      ...profileRows(base),
      appOnlyRow(
        base,
        'offline after a restart: Order tab → first product card from the device copy',
        '≤ 150 ms',
        (run) => run.offlineFirstCardMs,
      ),
      row([
        "New order's device copy of the catalogue, prices and minimum",
        '—',
        bytes(median(defined(base.appRuns.map((run) => run.copyBytes)))),
        '—',
        '≤ 1,500,000 B (kept only below)',
      ]),
      ...signInStepLines(base),
      '',
      ...readsLines(base, result.prescribed),
    );
  }
  for (const runs of slow) {
    lines.push(
      '',
      `On ${runs.profile.label}: ${runsLine(runs, result.taps)}`,
      '',
      ...profileRows(runs),
      ...signInStepLines(runs),
    );
  }
  lines.push(
    '',
    ...makeupLines('Web start-up chunk', result.makeup.webStartup, result.makeup.blankWebStartup),
    '',
    ...makeupLines(
      'Android bundle (as JavaScript, before Hermes)',
      result.makeup.android,
      result.makeup.blankAndroid,
    ),
  );
  // Present only when a traced run was made; otherwise the report ends with the Android makeup.
  if (result.tapPhases) lines.push('', ...tapPhaseLines(result.tapPhases));
  return lines.join('\n');
}

/**
 * Login is held to a literal 0, the middle rows to the prescribed counts, and the last to an upper
 * bound given as text. Only the sign-in row passes `true`, so its session reads are still reported
 * when the dashboard did not show.
 */
function readsLines(runs: ProfileRuns, prescribed: PrescribedReads): string[] {
  return [
    row(['documents read on first load', 'measured', 'prescribed', 'measured by collection']),
    row(['---', '---:', '---:', '---']),
    readsRow(runs, 'Login (signed out)', (run) => run.reads.login, 0),
    readsRow(
      runs,
      'Sign-in and Home (session, dashboard)',
      (run) => run.reads.signInAndHome,
      prescribed.signInAndHome,
      true,
    ),
    readsRow(runs, 'Order tab (New order)', (run) => run.reads.order, prescribed.order),
    readsRow(runs, 'Review', (run) => run.reads.review, prescribed.review),
    readsRow(runs, 'My Orders', (run) => run.reads.myOrders, prescribed.myOrders),
    readsRow(
      runs,
      'Order tab again after a restart (changes since the device copy; one product changed)',
      (run) => run.reads.orderAgain,
      '≤ 20',
    ),
  ];
}

/**
 * The order here is the order printed. The keys are checked against `TapPhases`, so renaming a
 * phase there breaks the build, but a newly added one has to be listed here by hand to appear. The
 * total is read like any other phase, not summed from the rows.
 */
const PHASE_ROWS: [keyof TapPhases, string][] = [
  ['beforeClick', 'pointer release → click dispatched (press handling)'],
  ['clickScript', "the click's JavaScript: handler, React render and commit"],
  ['styleAndLayout', "style and layout of the change (forced by the probe's check)"],
  ['clickRest', "the rest of the click: event dispatch, the probe's query"],
  ['frame', "the frame: pre-paint, hit test, paint, layerize, commit (and the probe's rAF)"],
  ['waiting', 'waiting for the frame, and the message after it'],
  ['total', 'total'],
];

function tapPhaseLines(phases: NonNullable<BenchResult['tapPhases']>): string[] {
  // No unit in the cells, as the heading states milliseconds. An app without a trace gets n/a all
  // down its column.
  const cell = (value?: number) => (value === undefined ? NA : value.toFixed(2));
  return [
    `The "+" tap phase by phase, from a traced run of each (${phases.taps.blank} and ${phases.taps.app} taps; means, in ms, so that the phases add up; tracing slows both):`,
    '',
    row(['phase', 'blank counter', 'this app']),
    row(['---', '---:', '---:']),
    ...PHASE_ROWS.map(([key, label]) =>
      row([label, cell(phases.blank?.[key]), cell(phases.app?.[key])]),
    ),
  ];
}
