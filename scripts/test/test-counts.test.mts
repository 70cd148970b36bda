// How `npm test` counts each runner's report: a retry-pass is a failure.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { playwrightCounts, vitestCounts, nodeTestCounts } from '../test-counts.mjs';

describe('playwright report counts', () => {
  // Each row is a label, the statistics of a report and the expected counts. In the last one, 2
  // unexpected and 1 flaky make 3 failures, and the 3 skipped tests appear in neither number.
  const table: [string, Record<string, number>, { passed: number; failed: number }][] = [
    [
      'all passed',
      { expected: 12, unexpected: 0, flaky: 0, skipped: 0 },
      { passed: 12, failed: 0 },
    ],
    [
      'a test that passed only on a retry fails',
      { expected: 11, unexpected: 0, flaky: 1, skipped: 0 },
      { passed: 11, failed: 1 },
    ],
    [
      'failed and flaky add up; skipped count neither way',
      { expected: 9, unexpected: 2, flaky: 1, skipped: 3 },
      { passed: 9, failed: 3 },
    ],
  ];
  for (const [name, stats, counts] of table) {
    // The counts are read from the stats property of the report, so the row is wrapped in an
    // object.
    it(name, () => assert.deepEqual(playwrightCounts({ stats }), counts));
  }
});

describe('other runners', () => {
  it('reads vitest and node:test reports as they are', () => {
    // Each runner names its totals differently; both readers must return the same two fields, so
    // that their results can be handled alike.
    assert.deepEqual(vitestCounts({ numPassedTests: 5, numFailedTests: 1 }), {
      passed: 5,
      failed: 1,
    });
    assert.deepEqual(nodeTestCounts({ passed: 3, failed: 0 }), { passed: 3, failed: 0 });
  });
});
