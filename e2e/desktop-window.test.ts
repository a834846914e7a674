// A desktop window: from 1024 px wide the side menu stands beside the screen from the start, and the
// screen's header, bottom bar and modals keep to the screen's own column; below that, as on a phone.
import type { Page } from '@playwright/test';
import { bottomBar, busyOverlay, menuOpen, openApp } from './app-page';
import { boxOf, type Box } from './appearance-page';
import { ALL_LINKS } from './every-screen';
import { expect, test } from './fixtures';

const menuRow = (page: Page, title: string) => page.locator('ion-menu ion-item', { hasText: title });
const menuButton = (page: Page) => page.getByRole('button', { name: 'Abrir menu' });

/** Where the screen's column lies: right of the menu, to the end of the app's frame. */
async function screenColumn(page: Page): Promise<{ left: number; right: number }> {
  const frame = await boxOf(page.locator('ion-app'));
  const menu = await boxOf(page.locator('ion-menu'));
  expect(Math.abs(menu.x - frame.x), 'the menu stands at the frame’s left').toBeLessThan(1);
  return { left: menu.x + menu.width, right: frame.x + frame.width };
}

function expectInColumn(box: Box, column: { left: number; right: number }, what: string): void {
  expect(Math.abs(box.x - column.left), `${what} starts where the menu ends`).toBeLessThan(1);
  expect(Math.abs(box.x + box.width - column.right), `${what} ends at the frame’s edge`).toBeLessThan(1);
}

/** The control that has the focus, named as a listener hears it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    const host = (el?.getRootNode() as ShadowRoot).host ?? el;
    return (el?.getAttribute('aria-label') || host?.getAttribute('aria-label') || host?.textContent?.trim()) ?? '';
  });

test('at 1280×800 the listener moves between screens through the menu beside them, the bar in the screen’s column', async ({
  page,
  station,
}, info) => {
  await station.social(ALL_LINKS);
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp(page);
  // Shown from the start, without a tap; no screen draws a menu button.
  await expect(menuRow(page, 'Programação')).toBeVisible();
  await expect(menuButton(page)).toHaveCount(0);
  const frame = await boxOf(page.locator('ion-app'));
  expect(Math.abs(frame.x - (1280 - frame.width) / 2), 'the frame stands in the middle').toBeLessThan(1);
  const column = await screenColumn(page);

  for (const [entry, screen, bar] of [
    ['Programação', 'app-grade', true],
    ['Pedidos', 'app-pedidos', true],
    ['Sobre o aplicativo', 'app-sobre', false],
    ['Home', 'app-inicio', true],
  ] as const) {
    await menuRow(page, entry).click();
    await expect(page.locator(`${screen} ion-header`)).toBeVisible();
    await expect(busyOverlay(page)).toBeHidden();
    await expect(menuRow(page, entry)).toHaveClass(/current/);
    expectInColumn(await boxOf(page.locator(`${screen} ion-header`)), column, `${entry}'s header`);
    if (bar) {
      const b = await boxOf(bottomBar(page));
      expectInColumn(b, column, `the bar under ${entry}`);
      expect(Math.abs(b.y + b.height - 800), 'the bar stands on the window’s bottom').toBeLessThan(1);
    } else {
      await expect(bottomBar(page)).toHaveCount(0);
    }
  }
  await page.screenshot({ path: info.outputPath('home-1280x800.png') });

  // A modal comes up over the screen's column; its backdrop keeps the menu from being used under it.
  await page.getByRole('button', { name: 'Mais redes sociais' }).click();
  const dialog = page.getByRole('dialog', { name: 'Redes sociais' });
  await expect(dialog).toBeVisible();
  await expect(async () => {
    const d = await boxOf(dialog);
    expectInColumn(d, column, 'the modal');
    expect(Math.abs(d.height - 800)).toBeLessThan(1);
  }).toPass();
  await page.locator('app-social').getByRole('button', { name: 'Fechar' }).click();
  await expect(dialog).toBeHidden();
});

test('at 1024×768 the keyboard meets the menu before the screen, and a row chosen with Enter gives the new title the focus', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await openApp(page);
  await expect(menuRow(page, 'Home')).toBeVisible();
  await page.locator('body').focus();
  const stops: string[] = [];
  for (let press = 0; press < 12; press++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  // The demo station shows news and the camera.
  expect(stops.slice(0, 11)).toEqual([
    'Home',
    'Programação',
    'Chat',
    'Recados',
    'Pedidos',
    'Notícias',
    'Câmera',
    'Sleep Timer',
    'Despertador',
    'Fale conosco',
    'Sobre o aplicativo',
  ]);
  // Back to "Recados", and chosen with the keyboard.
  for (let press = 0; press < 8; press++) await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toBe('Recados');
  await page.keyboard.press('Enter');
  await expect(page.locator('app-recados ion-title')).toHaveText('RECADOS');
  await expect.poll(() => focused(page)).toBe('RECADOS');
});

test('below 1024 px the start draws no menu; a window widened shows it beside the screen, narrowed again it slides in', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1023, height: 768 });
  await openApp(page);
  await expect(page.locator('ion-menu')).toHaveCount(0);
  await expect(menuButton(page)).toBeVisible();

  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(menuRow(page, 'Pedidos')).toBeVisible();
  await expect(menuButton(page)).toHaveCount(0);
  await menuRow(page, 'Pedidos').click();
  await expect(page.locator('app-pedidos ion-title')).toHaveText('PEDIDOS');

  await page.setViewportSize({ width: 1023, height: 768 });
  await expect(menuRow(page, 'Pedidos')).toBeHidden();
  await menuButton(page).click();
  await expect.poll(() => menuOpen(page)).toBe(true);
  await menuRow(page, 'Home').click();
  await expect.poll(() => menuOpen(page)).toBe(false);
  await expect(page.locator('app-inicio ion-title')).toBeVisible();
});
