// The browser build as an installed web app: it opens offline after one visit and offers a new
// build once its worker has fetched it. A copy of the build is served on a port of its own, so a
// second build can be made beside the first without touching the one the other tests use.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { DIST_DIR, ROOT } from '../scripts/harness';
import { serveApp, type AppServer } from '../scripts/serve-app';
import type { Page } from '@playwright/test';
import {
  expectAppKeptOffline,
  expectSoundFlowing,
  menuOpen,
  nowPlaying,
  offlineOverlay,
  playButton,
  stopButton,
  updateNotice,
} from './app-page';
import { expect, test } from './fixtures';
import { expectLooksRight } from './look-audit';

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
function makeNewBuild(build: number): void {
  const index = join(dir, 'index.html');
  const page = readFileSync(index, 'utf8').replace(/<meta name="build" content="\d+" \/>\n/, '');
  writeFileSync(index, page.replace('</head>', `<meta name="build" content="${build}" />\n</head>`));
  const cli = join(ROOT, 'node_modules', '@angular', 'service-worker', 'ngsw-config.js');
  execFileSync(process.execPath, [cli, '.', relative(dir, join(ROOT, 'ngsw-config.json'))], { cwd: dir });
}

test('after one visit the app opens without a connection, behind its own offline overlay', async ({
  page,
  context,
  consoleErrors,
}) => {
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
  makeNewBuild(2);

  // The worker looks for a new build whenever the app is opened.
  await page.reload();
  await expect(updateNotice(page)).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('meta[name="build"]')).toHaveCount(0);

  await updateNotice(page).getByRole('button', { name: 'Atualizar' }).click();
  await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', '2');
  await expect(nowPlaying(page)).toBeVisible();
});

/**
 * Opens the app as at every start after the first: under its worker from the first request. A
 * tab that loaded before the worker took over is not one of the worker's builds' tabs, and is
 * told of no new build.
 */
async function openUnderWorker(page: Page): Promise<void> {
  await page.goto(app.url);
  await expectAppKeptOffline(page);
  await page.reload();
  await expect(nowPlaying(page)).toBeVisible();
}

/** Hides the page and shows it again, as a phone does when the listener comes back to the app. */
async function backToForeground(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test('an open tab learns of a new build when it comes back to the foreground, and every half hour', async ({ page }) => {
  await page.clock.install();
  await openUnderWorker(page);
  await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', '2');

  makeNewBuild(3);
  await backToForeground(page);
  await expect(updateNotice(page)).toBeVisible({ timeout: 30_000 });
  await updateNotice(page).getByRole('button', { name: 'Fechar' }).click();
  await expect(updateNotice(page)).toHaveCount(0);

  // A build made while the app stays open in the foreground is found within half an hour.
  makeNewBuild(4);
  await page.clock.fastForward(30 * 60_000);
  await expect(updateNotice(page)).toBeVisible({ timeout: 30_000 });
});

test("the offer stands above the bottom bar, over none of the screen's controls, and reads as the app does", async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openUnderWorker(page);
  makeNewBuild(5);
  await backToForeground(page);
  const notice = updateNotice(page);
  await expect(notice).toBeVisible({ timeout: 30_000 });
  await expect(async () => {
    const box = (await notice.locator('.toast-wrapper').boundingBox())!;
    const bar = (await page.locator('app-bottom-bar').boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y + 1);
  }).toPass();
  // The header's buttons are not under it: a tap on the menu button opens the menu.
  await page.getByRole('button', { name: 'Abrir menu' }).first().click();
  await expect.poll(() => menuOpen(page)).toBe(true);
  await page.keyboard.press('Escape');
  await expect.poll(() => menuOpen(page)).toBe(false);
  await expectLooksRight(page);
});
