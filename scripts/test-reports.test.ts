/*
 * Checks the functions that turn a runner's report into passed, failed and skipped counts, then
 * the rules that settle one suite and word the closing line. Small hand-made reports go in and
 * whole count objects are compared, so a count put under the wrong heading fails too.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { closingLine, playwrightCounts, settle, tapCounts, vitestCounts } from './test-reports';

describe('vitestCounts', () => {
  it('counts a file that failed to load as one failure beside the failed tests', () => {
    // Only the second file adds a failure: the first already has its failed test in
    // numFailedTests, so failed is 1 + 1 = 2.
    const report = {
      numTotalTests: 4,
      numPassedTests: 2,
      numFailedTests: 1,
      numPendingTests: 1,
      numTodoTests: 0,
      testResults: [
        { status: 'failed', assertionResults: [{ status: 'passed' }, { status: 'failed' }] },
        { status: 'failed', assertionResults: [], message: 'Cannot find module' },
        { status: 'passed', assertionResults: [{ status: 'passed' }, { status: 'skipped' }] },
      ],
    };
    assert.deepEqual(vitestCounts(report), { passed: 2, failed: 2, skipped: 1 });
  });
  it('does not take an unrelated file for a report', () => assert.equal(vitestCounts({ stats: {} }), undefined));
});

describe('tapCounts', () => {
  it('reads the closing summary and counts cancelled tests as failed', () => {
    const tap = 'ok 1 - a\n# Subtest: b\n# pass 9\n1..3\n# tests 6\n# pass 3\n# fail 1\n# cancelled 1\n# skipped 1\n# todo 1\n';
    assert.deepEqual(tapCounts(tap), { passed: 3, failed: 2, skipped: 2 });
  });
  it('gives no counts for a cut-off report', () => assert.equal(tapCounts('TAP version 13\nok 1 - a\n'), undefined));
});

describe('playwrightCounts', () => {
  it('counts flaky as passed and an error outside the tests as one failure', () => {
    // Passed is 3 + 1 flaky, failed is 1 + 1 for the errors list.
    const report = { stats: { expected: 3, unexpected: 1, flaky: 1, skipped: 2 }, errors: [{ message: 'global setup' }] };
    assert.deepEqual(playwrightCounts(report), { passed: 4, failed: 2, skipped: 2 });
  });
});

describe('settle', () => {
  // Each row gives the reason, the counts, the exit code and the expected failures.
  for (const [why, counts, exit, failed] of [
    ['no report', undefined, 1, 1],
    ['no report after a clean exit', undefined, 0, 1],
    ['a run with no test', { passed: 0, failed: 0, skipped: 0 }, 0, 1],
    ['an error exit with no failed test', { passed: 5, failed: 0, skipped: 0 }, 1, 1],
    ['failures that explain the exit', { passed: 5, failed: 2, skipped: 0 }, 1, 2],
    ['a clean run', { passed: 5, failed: 0, skipped: 1 }, 0, 0],
  ] as const) {
    it(`counts ${failed} failed for ${why}`, () => assert.equal(settle(counts, exit).failed, failed));
  }
});

describe('closingLine', () => {
  it('names skipped tests only when there are some', () => {
    assert.equal(closingLine({ passed: 7, failed: 0, skipped: 0 }), '7 passed, 0 failed');
    assert.equal(closingLine({ passed: 7, failed: 1, skipped: 2 }), '7 passed, 1 failed, 2 skipped');
  });
});
