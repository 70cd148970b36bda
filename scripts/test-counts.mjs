// How `npm test` reads each runner's machine-readable report into passed and failed counts.

/** Vitest's JSON report (through Angular's unit-test builder). */
export const vitestCounts = (json) => ({
  passed: json.numPassedTests,
  failed: json.numFailedTests,
});

/** The JSON report of node:test, written by scripts/node-test-json-reporter.mjs. */
export const nodeTestCounts = (json) => ({ passed: json.passed, failed: json.failed });

/**
 * Playwright's JSON report. A test that passed only on a retry ("flaky") counts as failed: a test
 * that fails now and then shows a real fault, often a race in the app, and must not pass CI.
 * Skipped tests count neither way.
 */
export const playwrightCounts = (json) => ({
  passed: json.stats.expected,
  failed: json.stats.unexpected + json.stats.flaky,
});
