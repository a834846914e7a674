import { defineConfig, type Project } from '@playwright/test';
import { allChromiums, chromiumLabel, chromiumVersion } from './scripts/browser';
import { CHROMIUM_ARGS, E2E_PORT, LOOPBACK, PLAYER_TESTS, REPORTS_DIR, chromiumPath } from './scripts/harness';

/**
 * Every test runs on the Chromium the tests find first; the player's own tests also run on each
 * other Chromium of the machine (Playwright's build and the system's differ in how they start a
 * stream). Each project is named by its browser's version.
 */
function projects(): Project[] {
  const [first, ...others] = [chromiumPath(), ...allChromiums().slice(1)];
  const project = (path: string): Project => ({
    name: chromiumLabel(chromiumVersion(path)),
    use: { launchOptions: { executablePath: path, args: CHROMIUM_ARGS } },
  });
  return [project(first), ...others.map((path) => ({ ...project(path), testMatch: PLAYER_TESTS }))];
}

/**
 * E2E: the production build against one demo station on its default ports (the demo build has those
 * addresses compiled in), so the tests share it and run one at a time. e2e/global-setup.ts starts both.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  // Traces and screenshots of failures; Playwright empties this folder at the start of a run.
  outputDir: process.env['E2E_OUTPUT_DIR'] || 'test-results/e2e',
  globalSetup: './e2e/global-setup.ts',
  workers: 1,
  fullyParallel: false,
  retries: 0,
  forbidOnly: !!process.env['CI'],
  timeout: 60_000,
  expect: { timeout: 15_000 },
  // `npm test` names its own report file (E2E_REPORT) and reads the counts from it.
  reporter: [['list'], ['json', { outputFile: process.env['E2E_REPORT'] || `${REPORTS_DIR}/e2e.json` }]],
  use: {
    baseURL: `http://${LOOPBACK}:${E2E_PORT}/`,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'pt-BR',
    // The app asks for this after the first alarm is saved; the test of that question takes it back.
    permissions: ['notifications'],
    trace: 'retain-on-failure',
  },
  projects: projects(),
});
