import { graveViolations } from './axe';
import { expect, test } from './fixtures';
import {
  advanceClock,
  bottomBar,
  busyOverlay,
  chooseInMenu,
  menuOpen,
  nowPlaying,
  openApp,
  stubOutsideAddresses,
} from './app-page';

const FOOTER = 'ion-menu .social-footer button';

test.describe('side-menu footer', () => {
  for (const [links, shown] of [
    [
      ['site', 'facebook', 'instagram', 'whatsapp', 'twitter'],
      ['Site da rádio', 'Facebook', 'Instagram', 'Mais redes sociais'],
    ],
    [
      ['whatsapp', 'twitter'],
      ['WhatsApp', 'Twitter'],
    ],
    [
      ['facebook', 'instagram', 'whatsapp', 'twitter'],
      ['Facebook', 'Instagram', 'WhatsApp', 'Mais redes sociais'],
    ],
  ] as const) {
    test(`links ${links.join(', ')}`, async ({ page, station }) => {
      await station.social([...links]);
      await openApp(page);
      await page.getByRole('button', { name: 'Abrir menu' }).click();
      await expect(page.locator(FOOTER)).toHaveCount(shown.length);
      expect(await page.locator(FOOTER).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(shown);
    });
  }

  test('WhatsApp opens the click-to-chat address in the system browser', async ({ page, station }) => {
    await station.social(['whatsapp']);
    await stubOutsideAddresses(page);
    await openApp(page);
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'WhatsApp' }).click();
    expect((await popup).url()).toMatch(/^https:\/\/api\.whatsapp\.com\/send\?phone=\d+$/);
  });
});

test('a menu switch covers the app with the busy overlay until the new screen has loaded', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    const w = window as unknown as { busySeen: number };
    w.busySeen = 0;
    new MutationObserver(() => {
      if (document.querySelector('.busy-overlay')) w.busySeen++;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await chooseInMenu(page, 'Programação');
  await expect(page.locator('app-grade ion-title')).toHaveText('PROGRAMAÇÃO');
  await expect(busyOverlay(page)).toBeHidden();
  expect(await page.evaluate(() => (window as unknown as { busySeen: number }).busySeen)).toBeGreaterThan(0);
  await expect(bottomBar(page)).toBeVisible();

  for (const screen of ['Sobre o aplicativo', 'Chat', 'Fale conosco']) {
    await chooseInMenu(page, screen);
    await expect(busyOverlay(page)).toBeHidden();
    await expect(bottomBar(page)).toHaveCount(0);
  }
  await chooseInMenu(page, 'Home');
  await expect(nowPlaying(page)).toBeVisible();
  await expect(bottomBar(page)).toBeVisible();
});

test('a row tapped while the menu still slides in opens its screen, and the menu goes', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  // A quick thumb: the tap lands as soon as the row is drawn, before the menu has slid in.
  await page.locator('ion-menu ion-item', { hasText: 'Programação' }).dispatchEvent('click');
  await expect(page.locator('app-grade ion-title')).toHaveText('PROGRAMAÇÃO');
  await expect(page.locator('ion-menu')).toBeHidden();
});

test('the first tap on the menu button fetches and draws the side menu and opens it', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('ion-menu')).toHaveCount(0);
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await expect.poll(() => menuOpen(page)).toBe(true);
  await expect(page.locator('ion-menu ion-item', { hasText: 'Programação' })).toBeVisible();
});

test('choosing Home on home leaves one home refresh running', async ({ page, station }) => {
  await page.clock.install();
  await openApp(page);
  await chooseInMenu(page, 'Home');
  await expect(busyOverlay(page)).toBeHidden();
  await chooseInMenu(page, 'Home');
  await expect(busyOverlay(page)).toBeHidden();
  await page.waitForTimeout(300); // the fresh screen's first answers
  const before = await station.requests('/japi/');
  await advanceClock(page, 60_000, 2000);
  // One home refresh asks six times a minute, the shell's own refresh twice.
  const asked = (await station.requests('/japi/')) - before;
  expect(asked).toBeGreaterThanOrEqual(7);
  expect(asked).toBeLessThanOrEqual(8);
});

test('the home screen has no serious or critical accessibility violation', async ({ page }) => {
  await openApp(page);
  expect(await graveViolations(page)).toEqual([]);
});

for (const [width, height, programme] of [
  [390, 844, true],
  [360, 531, true],
  [360, 530, false],
] as const) {
  test(`at ${width}×${height} the programme block is ${programme ? 'shown' : 'hidden'}`, async ({ page }, info) => {
    await page.setViewportSize({ width, height });
    await openApp(page);
    await expect(page.locator('.programme')).toBeVisible({ visible: programme });
    await page.screenshot({ path: info.outputPath(`home-${width}x${height}.png`) });
  });
}
