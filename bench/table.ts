/*
 * Turns one benchmark result into Markdown lines: a heading, a table of timings and sizes, a table
 * of document reads and, when a trace was taken, a table of tap phases. The row helpers take small
 * functions that pick one figure out of a run, reduce the picked figures to a median and format
 * them into cells. A figure that was not measured travels as `undefined` until a formatter prints
 * it as "n/a". App and blank runs are matched by their index, so both arrays must keep the order
 * in which the pairs ran.
 */
import { median, pairedRatio, percentile } from '../scripts/benchStats';
import type { TapPhases } from '../scripts/tapPhases';

import type { FileSize } from './builds';
import type { PrescribedReads } from './catalogue';
import type { AppRun, BlankRun, ReadWindow } from './measure';

/**
 * Position matters in `appRuns` and `blankRuns`: entry 2 of one is compared with entry 2 of the
 * other, so dropping a run from one array alone would shift every later pair.
 */
export interface BenchResult {
  machine: string;
  startedAt: Date;
  runs: number;
  taps: number;
  products: number;
  /** One-minute load averages sampled while the benchmark ran. */
  load: number[];
  web: { app: FileSize; blank: FileSize };
  android: { app: FileSize; blank: FileSize };
  appRuns: AppRun[];
  blankRuns: BlankRun[];
  /** First paints alone, many more pairs than full runs: a page load is cheap. */
  paintPairs: { app?: number; blank?: number }[];
  prescribed: PrescribedReads;
  /** The "+" tap cut into phases, from one traced run of each app (`BENCH_TRACE`). */
  tapPhases?: { app?: TapPhases; blank?: TapPhases; taps: { app: number; blank: number } };
}

const NA = 'n/a';
/**
 * Just `undefined` counts as missing: 0 prints as "0 B". The fixed locale keeps the separators the
 * same on every machine, so 1234567 gives "1,234,567 B".
 */
const bytes = (value?: number) => (value === undefined ? NA : `${value.toLocaleString('en-US')} B`);
const ms = (value?: number) => (value === undefined ? NA : `${value.toFixed(1)} ms`);
const ratio = (value?: number) => (value === undefined ? NA : value.toFixed(2));
/**
 * The app runs set the length: with three app runs and two blank ones the third pair has `blank:
 * undefined`, and a surplus blank run is ignored.
 */
const pairs = <T>(result: BenchResult, app: (run: AppRun) => T, blank: (run: BlankRun) => T) =>
  result.appRuns.map((run, index) => {
    const blankRun = result.blankRuns[index];
    return { app: app(run), blank: blankRun ? blank(blankRun) : undefined };
  });

/**
 * Tests for `undefined` rather than truthiness, so that a measured 0 still weighs in the median.
 */
function defined(values: (number | undefined)[]): number[] {
  return values.filter((value): value is number => value !== undefined);
}

function row(cells: string[]): string {
  return `| ${cells.join(' | ')} |`;
}

/**
 * The ratio comes from the pairs, not from the two medians beside it, so the cells need not divide
 * into it. With blank 10, 20, 40 and app 12, 30, 20 both medians are 20, yet the runs' own ratios
 * are 1.2, 1.5 and 0.5, whose median is 1.20. Each median skips its own side's missing figures.
 */
function pairedRow(
  result: BenchResult,
  label: string,
  goal: string,
  app: (run: AppRun) => number | undefined,
  blank: (run: BlankRun) => number | undefined,
  format: (value?: number) => string,
): string {
  const measured = pairs(result, app, blank);
  return row([
    label,
    format(median(defined(measured.map((pair) => pair.blank)))),
    format(median(defined(measured.map((pair) => pair.app)))),
    ratio(pairedRatio(measured)),
    goal,
  ]);
}

/**
 * A dash says that the blank app has no such step; "n/a" in the middle cell says that the step was
 * not measured.
 */
function appOnlyRow(
  result: BenchResult,
  label: string,
  goal: string,
  app: (run: AppRun) => number | undefined,
): string {
  return row([label, '—', ms(median(defined(result.appRuns.map(app)))), '—', goal]);
}

/**
 * Gives the four cells of the reads table. `countsWithoutScreen` is for a window whose reads mean
 * something even if its screen never appeared; the count is then printed with a note instead of
 * "n/a".
 */
function readsRow(
  result: BenchResult,
  label: string,
  window: (run: AppRun) => ReadWindow | undefined,
  prescribed: number,
  countsWithoutScreen = false,
): string {
  const windows = result.appRuns.map(window).filter((found) => found !== undefined);
  // Has to come before the `every` below, which is true for an empty list and would report "screen
  // not built" for a window that no run recorded.
  if (windows.length === 0) return row([label, NA, String(prescribed), '']);
  // One run that showed the screen is enough to print figures, and the totals of the runs that did
  // not show it are then still counted.
  const notShown = windows.every((found) => !found.shown);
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
  // The collections were sorted by name first, so two runs with equal counts give the same text
  // whatever order their reads came in, and the set keeps it once. Runs that differ appear as "a
  // 1, b 2 / a 1, b 3".
  const breakdown = [...breakdowns].join(' / ');
  // Totals of 40, 40 and 42 print as "40 (40–42)"; three times 40 prints as "40".
  const measured = low === high ? String(low) : `${median(totals)} (${low}–${high})`;
  const note = notShown ? ' (screen not built: its own reads missing)' : '';
  return row([label, measured, String(prescribed), breakdown + note]);
}

/** The benchmark's one table (Markdown, so that docs/performance.md can hold it as printed). */
export function formatTable(result: BenchResult): string {
  const loads = result.load;
  // Pools the taps of all runs before taking the percentile: three runs of 20 taps give one list
  // of 60. The ratio in the same row is built from each run's own 95th percentile, so it can
  // differ from the quotient of the two cells.
  const tapSide = (runs: { tapMs: number[] }[], p: number) =>
    percentile(
      runs.flatMap((run) => run.tapMs),
      p,
    );
  // The empty strings become blank lines, which Markdown needs between a paragraph and a table.
  // Rows of the first table have five cells, those of the reads table four.
  const lines = [
    `Machine: ${result.machine}, ${result.startedAt.toISOString()}`,
    `Load average (1 min) while it ran: ${Math.min(...loads).toFixed(2)}–${Math.max(...loads).toFixed(2)}, median ${median(loads)?.toFixed(2)}`,
    `${result.runs} alternating runs of each app, ${result.taps} taps per run, ${result.paintPairs.length} alternating pairs of first paints; catalogue of ${result.products.toLocaleString('en-US')} products × 3 variants beside the demo data. Figures are medians of the runs; ratios are medians of each run's own ratio.`,
    '',
    row(['figure', 'blank app', 'this app', 'ratio', 'goal']),
    row(['---', '---:', '---:', '---:', '---']),
    pairedRow(
      result,
      'web JS loaded before the first screen paints, raw',
      '',
      (run) => run.jsBeforePaint?.raw,
      (run) => run.jsBeforePaint?.raw,
      bytes,
    ),
    pairedRow(
      result,
      'web JS loaded before the first screen paints, gzip',
      '≤ 1.05',
      (run) => run.jsBeforePaint?.gzip,
      (run) => run.jsBeforePaint?.gzip,
      bytes,
    ),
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
      '',
    ]),
    row([
      'navigation → first text painted (login "Send OTP")',
      ms(median(defined(result.paintPairs.map((pair) => pair.blank)))),
      ms(median(defined(result.paintPairs.map((pair) => pair.app)))),
      ratio(pairedRatio(result.paintPairs)),
      '≤ 1.0',
    ]),
    appOnlyRow(
      result,
      'Verify pressed → dashboard figures painted',
      '',
      (run) => run.verifyToDashboardMs,
    ),
    appOnlyRow(
      result,
      'Order tab → its last document received (before the first card)',
      '',
      (run) => run.orderLastDocumentMs,
    ),
    appOnlyRow(result, 'Order tab → first product card', '≤ 300 ms', (run) => run.orderFirstCardMs),
    appOnlyRow(
      result,
      'Order tab → list usable (main thread quiet 0.5 s)',
      '',
      (run) => run.orderUsableMs,
    ),
    pairedRow(
      result,
      '"+" tap → grand total painted, median (blank: counter)',
      '≤ 1.2, ≤ 16.7 ms',
      (run) => median(run.tapMs),
      (run) => median(run.tapMs),
      ms,
    ),
    row([
      '"+" tap → grand total painted, 95th percentile (all taps)',
      ms(tapSide(result.blankRuns, 95)),
      ms(tapSide(result.appRuns, 95)),
      ratio(
        pairedRatio(
          pairs(
            result,
            (run) => percentile(run.tapMs, 95),
            (run) => percentile(run.tapMs, 95),
          ),
        ),
      ),
      '≤ 16.7 ms',
    ]),
    appOnlyRow(
      result,
      'typed quantity (a keystroke) → grand total painted, median',
      '≤ 16.7 ms',
      (run) => median(run.typedMs),
    ),
    row([
      'typed quantity (a keystroke) → grand total painted, 95th percentile (all keystrokes)',
      '—',
      ms(
        percentile(
          result.appRuns.flatMap((run) => run.typedMs),
          95,
        ),
      ),
      '—',
      '≤ 16.7 ms',
    ]),
    appOnlyRow(
      result,
      'offline after a restart: Order tab → first product card from the device copy',
      '≤ 150 ms',
      (run) => run.offlineFirstCardMs,
    ),
    row([
      "New order's device copy of the catalogue, prices and minimum",
      '—',
      bytes(median(defined(result.appRuns.map((run) => run.copyBytes)))),
      '—',
      '≤ 1,500,000 B (kept only below)',
    ]),
    '',
    row(['documents read on first load', 'measured', 'prescribed', 'measured by collection']),
    row(['---', '---:', '---:', '---']),
    readsRow(result, 'Login (signed out)', (run) => run.reads.login, 0),
    readsRow(
      result,
      'Sign-in and Home (session, dashboard)',
      (run) => run.reads.signInAndHome,
      result.prescribed.signInAndHome,
      true,
    ),
    readsRow(result, 'Order tab (New order)', (run) => run.reads.order, result.prescribed.order),
    readsRow(result, 'Review', (run) => run.reads.review, result.prescribed.review),
    readsRow(result, 'My Orders', (run) => run.reads.myOrders, result.prescribed.myOrders),
    ...(result.tapPhases ? ['', ...tapPhaseLines(result.tapPhases)] : []),
  ];
  return lines.join('\n');
}

/**
 * The array order is the row order, following a tap from release to paint with the sum last. A
 * renamed phase fails to compile here, but a newly added one compiles without getting a row.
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

/**
 * Either app's trace may be absent, and its column then reads "n/a". The cells carry no unit
 * because the caption gives it.
 */
function tapPhaseLines(phases: NonNullable<BenchResult['tapPhases']>): string[] {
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
