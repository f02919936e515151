/** The test runner's closing verdict, kept apart from the runner so it can be tested. */

const plural = (count, word) => `${count} ${word}${count === 1 ? '' : 's'}`;

/**
 * "412 passed, 0 failed, 3 skipped, 1 suite skipped": tests, then whole suites not run. Test
 * files that could not even start (a module that throws on import) hold no test results, so
 * they are named apart, or a broken file would read as "0 failed".
 */
export function summaryLine({ passed, failed, skipped, skippedSuites, brokenFiles = 0 }) {
  const line = `${passed} passed, ${failed} failed, ${skipped} skipped, ${plural(skippedSuites, 'suite')} skipped`;
  return brokenFiles > 0 ? `${line}, ${plural(brokenFiles, 'test file')} failed to run` : line;
}

/**
 * The steps that count as failed: the ones that failed, and, where every suite must run (CI),
 * one more when a suite was skipped.
 */
export function failedSteps({ failures, skippedSuites, requireAllSuites }) {
  if (!requireAllSuites || skippedSuites === 0) return [...failures];
  return [
    ...failures,
    `${plural(skippedSuites, 'suite')} skipped where every suite must run (TALVEK_REQUIRE_ALL_SUITES=1)`,
  ];
}
