// Reads the totals of a test run. A test counts as passed only when it ran
// and passed: a cancelled, skipped or failed one, an unwritten todo, or a
// suite that did not load counts as failed.

/**
 * Totals from the TAP of Node's test runner, or null when the run ended
 * before its summary. A todo test is counted by its own result.
 */
export function tapTotals(tap) {
  const summary = (name) => tap.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1];
  if (summary('tests') === undefined) return null;
  // Node escapes a # in a test's name, so the first bare one starts the directive.
  const passedTodos = tap.match(/^\s*ok \d+ - .*?(?<!\\)# TODO\b/gm)?.length ?? 0;
  const passed = Number(summary('pass')) + passedTodos;
  return { passed, failed: Number(summary('tests')) - passed };
}

/** How many tests the TAP of a run that only registered them lists. */
export function tapPlanned(tap) {
  const tests = tap.match(/^# tests (\d+)$/m)?.[1];
  return tests === undefined ? null : Number(tests);
}

/** Totals from jest's --json report. */
export function jestTotals({ numTotalTests, numPassedTests, numRuntimeErrorTestSuites }) {
  return { passed: numPassedTests, failed: numTotalTests - numPassedTests + numRuntimeErrorTestSuites };
}
