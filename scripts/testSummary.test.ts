/*
 * Pins the wording of the run's closing line and how many steps count as failed. Plain totals and
 * outcomes go straight into the two functions, so no suite has to run. The first table compares
 * whole strings; the second compares only list lengths, so the text of the entry added for skipped
 * suites is not checked here.
 */
import { failedSteps, summaryLine } from './testSummary.mjs';

describe("the test run's last line", () => {
  it.each([
    [
      { passed: 412, failed: 0, skipped: 0, skippedSuites: 0 },
      '412 passed, 0 failed, 0 skipped, 0 suites skipped',
    ],
    [
      { passed: 300, failed: 2, skipped: 1, skippedSuites: 1 },
      '300 passed, 2 failed, 1 skipped, 1 suite skipped',
    ],
    [
      { passed: 250, failed: 0, skipped: 0, skippedSuites: 2 },
      '250 passed, 0 failed, 0 skipped, 2 suites skipped',
    ],
    [
      { passed: 1902, failed: 0, skipped: 0, skippedSuites: 0, brokenFiles: 17 },
      '1902 passed, 0 failed, 0 skipped, 0 suites skipped, 17 test files failed to run',
    ],
  ])('%j', (totals, line) => {
    // The first three rows omit `brokenFiles`, so its default of 0 drops the last part of the
    // line.
    expect(summaryLine(totals)).toBe(line);
  });
});

describe('which steps fail the run', () => {
  it.each<
    [string, { failures: string[]; skippedSuites: number; requireAllSuites: boolean }, number]
  >([
    ['all ran and passed', { failures: [], skippedSuites: 0, requireAllSuites: true }, 0],
    [
      'a suite skipped on a developer machine',
      { failures: [], skippedSuites: 1, requireAllSuites: false },
      0,
    ],
    ['a suite skipped in CI', { failures: [], skippedSuites: 1, requireAllSuites: true }, 1],
    [
      'a failed step and a skipped suite in CI',
      { failures: ['Lint'], skippedSuites: 2, requireAllSuites: true },
      2,
    ],
    [
      'a failed step elsewhere',
      { failures: ['Lint'], skippedSuites: 0, requireAllSuites: false },
      1,
    ],
  ])('%s', (_case, outcome, count) => {
    // Skipped suites add one entry however many they are: `['Lint']` with `skippedSuites: 2` gives
    // 2, not 3.
    expect(failedSteps(outcome)).toHaveLength(count);
  });
});
