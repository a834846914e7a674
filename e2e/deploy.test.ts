// A new build deployed under an open tab that the service worker does not control (blocked, not yet
// in control, or a hard reload): the old build's lazy files are gone, and the tab goes on in the new one.
import { cpSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { DIST_DIR } from '../scripts/harness';
import { serveApp, type AppServer } from '../scripts/serve-app';
import { appStarted, chooseInMenu, menuOpen } from './app-page';
import { expect, test } from './fixtures';

test.use({ serviceWorkers: 'block' });

/** Build B in place of build A: every script renamed, as a new build's content names are, so A's answer 404. */
function deployNewBuild(dir: string): void {
  const scripts = readdirSync(dir).filter((f) => /^[a-z]+-[\w-]+\.js$/.test(f) && f !== 'app-worker.js');
  const renamed = scripts.map((f) => [f, f.replace(/\.js$/, 'B.js')] as const);
  for (const file of readdirSync(dir)) {
    const path = join(dir, file);
    if (!statSync(path).isFile() || !/\.(js|html|json|webmanifest)$/.test(file)) continue;
    let text = readFileSync(path, 'utf8');
    for (const [from, to] of renamed) text = text.replaceAll(from, to);
    writeFileSync(path, text);
  }
  for (const [from, to] of renamed) renameSync(join(dir, from), join(dir, to));
}

const entry = (page: Page) => page.locator('meta[name="app-entry"]').getAttribute('content');
const pedidos = (page: Page) => page.locator('app-pedidos');

let dir: string;
let server: AppServer;

test.beforeEach(async ({ page, consoleErrors }) => {
  // The old build's files that are gone, and the app saying so.
  consoleErrors.allow(/404|Failed to fetch dynamically imported module|Unhandled failure|Could not open the screen/);
  dir = mkdtempSync(join(tmpdir(), 'deployed-'));
  cpSync(DIST_DIR, dir, { recursive: true });
  server = await serveApp({ dir, port: 0 });
  await page.goto(server.url);
  await appStarted(page);
});

test.afterEach(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

test('the first tap on the menu after a deploy reloads into the new build, whose menu then opens', async ({ page }) => {
  const built = await entry(page);
  deployNewBuild(dir);
  await page.getByRole('button', { name: 'Abrir menu' }).first().click();
  await expect.poll(() => entry(page)).not.toBe(built);
  await appStarted(page);
  await chooseInMenu(page, 'Pedidos');
  await expect(pedidos(page)).toBeVisible();
});

test('a screen chosen after a deploy opens in the new build, with no word of a lost connection', async ({ page }) => {
  await chooseInMenu(page, 'Programação'); // the menu's own code is in before the deploy
  const built = await entry(page);
  deployNewBuild(dir);
  // The choice reloads the page, menu and all: the new build opens home and then the screen.
  await page.getByRole('button', { name: 'Abrir menu' }).first().click();
  await expect.poll(() => menuOpen(page)).toBe(true);
  await page.locator('ion-menu ion-item', { hasText: 'Pedidos' }).click();
  await expect(pedidos(page)).toBeVisible();
  expect(await entry(page)).not.toBe(built);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});
