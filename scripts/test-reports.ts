// Reads the counts out of each test runner's report, so `npm test` can close with one summed line.

export interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Vitest's JSON reporter. A file that fails to load has no failed test of its own: it counts as one. */
export function vitestCounts(report: unknown): Counts | undefined {
  const r = report as Record<string, unknown> | null;
  if (!r || typeof r !== 'object' || typeof r['numTotalTests'] !== 'number') return undefined;
  const files = Array.isArray(r['testResults']) ? (r['testResults'] as Record<string, unknown>[]) : [];
  const brokenFiles = files.filter(
    (f) =>
      f['status'] === 'failed' &&
      !(Array.isArray(f['assertionResults']) && f['assertionResults'].some((a) => a?.status === 'failed')),
  ).length;
  return {
    passed: num(r['numPassedTests']),
    failed: num(r['numFailedTests']) + brokenFiles,
    skipped: num(r['numPendingTests']) + num(r['numTodoTests']),
  };
}

/** The closing summary of node's TAP reporter (`# pass 3`, `# fail 0`, …). Cancelled tests failed. */
export function tapCounts(tap: string): Counts | undefined {
  const last = (key: string): number | undefined => {
    const all = [...tap.matchAll(new RegExp(`^# ${key} (\\d+)$`, 'gm'))];
    return all.length ? Number(all[all.length - 1]![1]) : undefined;
  };
  const pass = last('pass');
  const fail = last('fail');
  if (pass === undefined || fail === undefined) return undefined;
  return { passed: pass, failed: fail + (last('cancelled') ?? 0), skipped: (last('skipped') ?? 0) + (last('todo') ?? 0) };
}

/** Playwright's JSON reporter. Errors outside any test (a failed global setup) count as one failure. */
export function playwrightCounts(report: unknown): Counts | undefined {
  const r = report as Record<string, unknown> | null;
  const stats = r && typeof r === 'object' ? (r['stats'] as Record<string, unknown> | undefined) : undefined;
  if (!stats || typeof stats['expected'] !== 'number') return undefined;
  const outside = Array.isArray(r!['errors']) && r!['errors'].length > 0 ? 1 : 0;
  return {
    passed: num(stats['expected']) + num(stats['flaky']),
    failed: num(stats['unexpected']) + outside,
    skipped: num(stats['skipped']),
  };
}

/**
 * What a suite contributes to the total. A suite without a readable report, one that ran no test, or
 * one that exited with an error although its report shows no failure, counts one failure: a suite
 * that could not run must never look like a suite with nothing to report.
 */
export function settle(counts: Counts | undefined, exitCode: number): Counts & { note?: string } {
  if (!counts) return { passed: 0, failed: 1, skipped: 0, note: `no report (exit ${exitCode})` };
  if (counts.passed + counts.failed + counts.skipped === 0) return { ...counts, failed: 1, note: 'ran no test' };
  if (exitCode !== 0 && counts.failed === 0) return { ...counts, failed: 1, note: `exit ${exitCode} without a failed test` };
  return counts;
}

export function closingLine(totals: Counts): string {
  const line = `${totals.passed} passed, ${totals.failed} failed`;
  return totals.skipped ? `${line}, ${totals.skipped} skipped` : line;
}
