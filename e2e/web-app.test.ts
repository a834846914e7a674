// The browser build as an installed web app: it opens offline after one visit and offers a new
// build once its worker has fetched it. A copy of the build is served on a port of its own, so a
// second build can be made beside the first without touching the one the other tests use.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { DIST_DIR, ROOT } from '../scripts/harness';
import { serveApp, type AppServer } from '../scripts/serve-app';
import { expectAppKeptOffline, expectSoundFlowing, nowPlaying, offlineOverlay, playButton, stopButton, updateNotice } from './app-page';
import { expect, test } from './fixtures';

let dir: string;
let app: AppServer;

test.beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'e2e-web-app-'));
  cpSync(DIST_DIR, dir, { recursive: true });
  app = await serveApp({ dir, port: 0 });
});

test.afterAll(async () => {
  await app?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A new build as the build makes it: a changed page, and the worker's file list made anew. */
function makeSecondBuild(): void {
  const index = join(dir, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', '<meta name="build" content="2" />\n</head>'));
  const cli = join(ROOT, 'node_modules', '@angular', 'service-worker', 'ngsw-config.js');
  execFileSync(process.execPath, [cli, '.', relative(dir, join(ROOT, 'ngsw-config.json'))], { cwd: dir });
}

test('after one visit the app opens without a connection, behind its own offline overlay', async ({ page, context, consoleErrors }) => {
  await page.goto(app.url);
  await expect(nowPlaying(page)).toBeVisible();
  await expectAppKeptOffline(page);

  await context.setOffline(true);
  // The backend's reads fail while offline, as they would on a phone without signal.
  consoleErrors.allow('net::ERR_INTERNET_DISCONNECTED');
  await page.reload();
  await expect(offlineOverlay(page)).toBeVisible();
  await expect(offlineOverlay(page)).toContainText('Sem conexão com internet');
  await expect(page.getByRole('button', { name: 'TENTAR NOVAMENTE' })).toBeVisible();

  // The network's return plays as before: the overlay goes and the radio plays.
  await context.setOffline(false);
  await expect(offlineOverlay(page)).toBeHidden();
  await playButton(page).click();
  await expectSoundFlowing(page);
  await expect(stopButton(page)).toBeVisible();
});

test('a new build is fetched in the background and offered; taking it up loads it', async ({ page }) => {
  await page.goto(app.url);
  await expect(nowPlaying(page)).toBeVisible();
  await expectAppKeptOffline(page);
  makeSecondBuild();

  // The worker looks for a new build whenever the app is opened.
  await page.reload();
  await expect(updateNotice(page)).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('meta[name="build"]')).toHaveCount(0);

  await updateNotice(page).getByRole('button', { name: 'Atualizar' }).click();
  await expect(page.locator('meta[name="build"]')).toHaveCount(1);
  await expect(nowPlaying(page)).toBeVisible();
});
