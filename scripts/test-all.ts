/**
 * `npm test`: every suite in turn, each streaming its own output, then one closing line
 * `N passed, N failed` (`, N skipped` when some were) summed over all of them. A failing suite does
 * not stop the others; the exit code is non-zero when anything failed or could not run.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { allChromiums, chromiumVersion, ensureChromium } from './browser';
import { PLAYER_TESTS, ROOT } from './harness';
import { bin, ngBuild, run, useStation } from './run-command';
import { closingLine, playwrightCounts, settle, tapCounts, vitestCounts, type Counts } from './test-reports';

interface Outcome extends Counts {
  name: string;
  note?: string;
}

const outcomes: Outcome[] = [];
// The reports of this run only: others may run tests in the same tree at the same time.
const reportsDir = mkdtempSync(join(tmpdir(), 'test-all-'));
const report = (name: string) => join(reportsDir, name);

function heading(text: string): void {
  console.log(`\n=== ${text} ${'='.repeat(Math.max(3, 72 - text.length))}`);
}

/** The lint and the layout check, as `npm run lint` runs them: the rules, then Prettier's layout. */
async function lint(): Promise<number> {
  return (await run(bin('eslint'), ['.'])) || (await run(bin('prettier'), ['--check', '--log-level=warn', '.']));
}

/** A step that is not a suite (settings, build): a failure of it counts as one failed. */
async function step(name: string, command: () => Promise<number>): Promise<boolean> {
  heading(name);
  const code = await command();
  if (code !== 0) outcomes.push({ name, passed: 0, failed: 1, skipped: 0, note: `exit ${code}` });
  return code === 0;
}

/** A suite whose runner writes a report to `file`; its counts come from that report. */
async function suite(name: string, file: string, command: () => Promise<number>, read: (text: string) => Counts | undefined) {
  heading(name);
  const code = await command();
  let counts: Counts | undefined;
  try {
    counts = read(readFileSync(file, 'utf8'));
  } catch {
    counts = undefined;
  }
  outcomes.push({ name, ...settle(counts, code) });
}

function notRun(name: string, why: string): void {
  heading(name);
  console.log(`not run: ${why}`);
  outcomes.push({ name, passed: 0, failed: 1, skipped: 0, note: `not run: ${why}` });
}

/** node's own test runner over the `*.test.ts` files of `dir`: spec output here, TAP to the report. */
async function nodeSuite(name: string, dir: string, file: string): Promise<void> {
  const tests = existsSync(join(ROOT, dir))
    ? readdirSync(join(ROOT, dir))
        .filter((f) => f.endsWith('.test.ts'))
        .map((f) => `${dir}/${f}`)
    : [];
  if (!tests.length) return notRun(name, `no *.test.ts in ${dir}/`);
  const reporters = [
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${file}`,
  ];
  await suite(name, file, () => run(process.execPath, ['--import', 'tsx', '--test', ...reporters, ...tests]), tapCounts);
}

/**
 * The demo station needs better-sqlite3's native build. package.json allows its install script, but
 * where that could not build it, a rebuild can; the addon loads only when a database opens.
 */
async function sqliteLoads(): Promise<number> {
  const check = ['-e', "new (require('better-sqlite3'))(':memory:').close()"];
  if ((await run(process.execPath, check, {}, 'quiet')) === 0) return 0;
  console.log('better-sqlite3 does not load: rebuilding it (npm rebuild better-sqlite3)');
  return (await run('npm', ['rebuild', 'better-sqlite3'])) || (await run(process.execPath, check));
}

async function main(): Promise<number> {
  heading('browser (Chromium)');
  const browser = ensureChromium();
  if (browser) {
    for (const path of allChromiums()) {
      const tests = path === browser ? 'every e2e test' : `the player's e2e tests (${PLAYER_TESTS.join(', ')})`;
      console.log(`${chromiumVersion(path)} (${path}): ${tests}`);
    }
  }
  const sqliteOk = await step('database driver (better-sqlite3)', sqliteLoads);
  const settingsOk = await step('station settings (use-station)', useStation);
  await step('lint (eslint, prettier --check)', lint);

  const unit = report('unit.json');
  await suite(
    'unit tests (ng test)',
    unit,
    () => run(bin('ng'), ['test', '--watch=false', '--reporters=default', '--reporters=json', `--output-file=${unit}`]),
    (text) => vitestCounts(JSON.parse(text)),
  );

  if (sqliteOk) await nodeSuite('demo station tests', 'demo-station', report('station.tap'));
  else notRun('demo station tests', 'better-sqlite3 does not load');
  await nodeSuite('harness tests', 'scripts', report('harness.tap'));
  await nodeSuite('benchmark tests', 'bench', report('bench.tap'));

  const built = settingsOk ? await step('production build (ng build)', ngBuild) : false;
  if (!settingsOk) notRun('production build (ng build)', 'the station settings failed');

  // E2E against a stale build would report on code that is not this tree's.
  if (!browser) {
    notRun('e2e tests (playwright)', 'no Chromium (see above)');
  } else if (!sqliteOk) {
    notRun('e2e tests (playwright)', 'better-sqlite3 does not load');
  } else if (built) {
    await suite(
      'e2e tests (playwright)',
      report('e2e.json'),
      () => run(bin('playwright'), ['test'], { E2E_BUILD: '0', E2E_REPORT: report('e2e.json') }),
      (text) => playwrightCounts(JSON.parse(text)),
    );
  } else {
    notRun('e2e tests (playwright)', 'the production build failed');
  }

  heading('summary');
  for (const o of outcomes) {
    const figures = `${o.passed} passed  ${o.failed} failed${o.skipped ? `  ${o.skipped} skipped` : ''}`;
    console.log(`  ${o.name.padEnd(34)} ${figures}${o.note ? `  (${o.note})` : ''}`);
  }
  const totals = outcomes.reduce<Counts>(
    (sum, o) => ({ passed: sum.passed + o.passed, failed: sum.failed + o.failed, skipped: sum.skipped + o.skipped }),
    { passed: 0, failed: 0, skipped: 0 },
  );
  console.log(closingLine(totals));
  return totals.failed ? 1 : 0;
}

// exitCode rather than exit(): the closing line must reach a piped stdout in full.
main()
  .then(
    (code) => (process.exitCode = code),
    (e: unknown) => {
      console.error(e);
      console.log(closingLine({ passed: 0, failed: 1, skipped: 0 }));
      process.exitCode = 1;
    },
  )
  .finally(() => rmSync(reportsDir, { recursive: true, force: true }));
