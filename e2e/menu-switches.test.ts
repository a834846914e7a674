// The station file decides whether the menu leads to the news and the camera. The demo build shows
// both; this test builds the app a second time, in a copy of the tree, for a station whose file
// leaves the switches out, as a file written before them does.
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import type { Page } from '@playwright/test';
import { ROOT } from '../scripts/harness';
import { finishBuild } from '../scripts/finish-build';
import { bin, run } from '../scripts/run-command';
import { serveApp, type AppServer } from '../scripts/serve-app';
import { appStarted, menuOpen } from './app-page';
import { expect, test } from './fixtures';

/** What the copy leaves out: the packages (linked instead), builds, caches, results and the station's data. */
const NOT_COPIED = ['node_modules', 'dist', '.git', '.angular', 'test-results', 'src/generated', 'demo-station/data'];

/** The production build of a copy of the tree for `station`, into that copy's own dist folder. */
async function buildFor(station: object): Promise<{ tree: string; dist: string }> {
  const tree = mkdtempSync(join(tmpdir(), 'station-build-'));
  cpSync(ROOT, tree, {
    recursive: true,
    filter: (from) => !NOT_COPIED.includes(relative(ROOT, from)),
  });
  symlinkSync(join(ROOT, 'node_modules'), join(tree, 'node_modules'));
  const file = join(tree, 'stations', 'sem-extras.json');
  writeFileSync(file, JSON.stringify(station));
  const code =
    (await run(bin('tsx'), ['scripts/use-station.ts'], { STATION: file }, 'quiet', tree)) ||
    (await run(bin('ng'), ['build'], {}, 'quiet', tree));
  if (code !== 0) throw new Error(`the build for the station without switches failed (exit ${code})`);
  const dist = join(tree, 'dist', 'app', 'browser');
  await finishBuild(dist);
  return { tree, dist };
}

const menuRows = (page: Page) => page.locator('ion-menu ion-item ion-label');

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menu' }).first().click();
  await expect.poll(() => menuOpen(page)).toBe(true);
}

let tree: string;
let server: AppServer;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  const demo = JSON.parse(readFileSync(join(ROOT, 'stations', 'demo.json'), 'utf8')) as { global: Record<string, unknown> };
  const { showNoticias: _, showCamera: __, ...global } = demo.global;
  const built = await buildFor({ ...demo, global });
  tree = built.tree;
  server = await serveApp({ dir: built.dist, port: 0 });
});

test.afterAll(async () => {
  await server?.close();
  if (tree) rmSync(tree, { recursive: true, force: true });
});

test('a station that leaves the switches out has no news or camera row; the demo station, which sets them, has both', async ({
  page,
}) => {
  await page.goto(server.url);
  await appStarted(page);
  await openMenu(page);
  await expect(menuRows(page)).toHaveText([
    'Home',
    'Programação',
    'Chat',
    'Recados',
    'Pedidos',
    'Sleep Timer',
    'Despertador',
    'Fale conosco',
    'Sobre o aplicativo',
  ]);

  await page.goto('/');
  await appStarted(page);
  await openMenu(page);
  await expect(menuRows(page).filter({ hasText: /^(Notícias|Câmera)$/ })).toHaveText(['Notícias', 'Câmera']);
});
