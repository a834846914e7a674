// A list whose read failed says so and reads again on the listener's press; the texts for "nothing
// here" appear only when the backend answered an empty list.
import type { Page } from '@playwright/test';
import { busyOverlay, chooseInMenu, openApp } from './app-page';
import { expect, test } from './fixtures';
import { readFailed, retryButton } from './failed-read-page';
import { slotRows } from './grade-page';
import { newsRows } from './noticias-page';
import { pedidosScreen } from './pedidos-page';
import { cards } from './recados-page';
import type { FaultMode } from './station-control';

interface ListScreen {
  name: string;
  /** The path whose read the fault hits. */
  path: string;
  open: (page: Page) => Promise<void>;
  /** The screen's rows, none while the read fails. */
  rows: (page: Page) => ReturnType<Page['locator']>;
  /** What the screen shows once the read works again (a new device has no requests). */
  answered: (page: Page) => ReturnType<Page['locator']>;
  /** The screen's "nothing here" text, which a failed read must not show (the news have none). */
  empty?: RegExp;
}

const fromMenu = (title: string) => async (page: Page) => {
  await openApp(page);
  await chooseInMenu(page, title);
};

const SCREENS: ListScreen[] = [
  {
    name: 'schedule',
    path: '/cls/api/app/grade.php?sit=4821&week=1',
    open: fromMenu('Programação'),
    rows: slotRows,
    answered: (page) => slotRows(page).first(),
    empty: /Nenhum programa/,
  },
  {
    name: 'requests',
    path: '/cls/api/app/pedidos.php?sit=4821&uuid=',
    open: fromMenu('Pedidos'),
    rows: pedidosScreen.cards,
    answered: pedidosScreen.emptyState,
    empty: /não enviou/,
  },
  {
    name: 'messages',
    path: '/cls/api/app/recados.php?sit=4821&cont=0',
    open: fromMenu('Recados'),
    rows: cards,
    answered: (page) => cards(page).first(),
    empty: /Nenhum recado/,
  },
  {
    name: 'news',
    path: '/cls/api/app/noticias.php?sit=4821&cont=0',
    open: (page) => page.goto('/noticias').then(() => undefined),
    rows: newsRows,
    answered: (page) => newsRows(page).first(),
  },
];

const MODES: FaultMode[] = ['500', 'html', 'empty'];

for (const screen of SCREENS) {
  test(`the ${screen.name} list says it could not load when its read fails, and reads again on "Tentar novamente"`, async ({
    page,
    station,
    consoleErrors,
  }, info) => {
    consoleErrors.allow(/status of 500/);
    const mode = MODES[SCREENS.indexOf(screen) % MODES.length];
    await station.fault('backend', mode, screen.path);
    await page.setViewportSize({ width: 360, height: 640 });
    await screen.open(page);
    await expect(busyOverlay(page)).toBeHidden();

    await expect(readFailed(page)).toContainText('Não foi possível carregar.');
    if (screen.empty) await expect(page.locator('ion-content').last()).not.toContainText(screen.empty);
    await expect(screen.rows(page)).toHaveCount(0);
    await page.screenshot({ path: info.outputPath(`${screen.name}-failed.png`) });

    await station.fault('backend', 'ok');
    await retryButton(page).click();
    await expect(screen.answered(page)).toBeVisible();
    await expect(readFailed(page)).toHaveCount(0);
  });
}

test('an empty list still shows the empty text, without the failed state', async ({ page }) => {
  await openApp(page);
  await chooseInMenu(page, 'Pedidos');
  await expect(busyOverlay(page)).toBeHidden();
  await expect(pedidosScreen.emptyState(page)).toHaveText(/Você ainda não enviou\s*nenhum pedido/);
  await expect(readFailed(page)).toHaveCount(0);
});
