import type { Page } from '@playwright/test';
import { chooseInMenu, menuOpen, openApp, playButton, stopButton } from './app-page';
import { ALL_LINKS, SCENES, SCHEMES, SIZES } from './every-screen';
import { expect, test } from './fixtures';
import { expectLooksRight } from './look-audit';
import { newsRow } from './noticias-page';

for (const scheme of SCHEMES) {
  test.describe(`with the phone ${scheme}`, () => {
    test.use({ colorScheme: scheme });
    for (const [width, height] of SIZES) {
      for (const scene of SCENES) {
        test(`${scene.name} at ${width}×${height}: no axe violation, 44×44 targets, AA text contrast`, async ({
          page,
          station,
        }) => {
          await station.social(ALL_LINKS);
          await page.setViewportSize({ width, height });
          await scene.reach(page);
          await expectLooksRight(page, { clockStopped: scene.clockStopped });
        });
      }
    }
  });
}

const running = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState === 'running')
      .map((a) => (a as CSSAnimation).animationName ?? a.id),
  );

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('home runs no animation, stopped or playing, and its line stands from its start', async ({ page }) => {
    await openApp(page);
    expect(await running(page)).toEqual([]);
    const line = page.locator('.now-playing-line');
    expect(await line.evaluate((e) => getComputedStyle(e).textOverflow)).toBe('ellipsis');
    await playButton(page).click();
    await expect(stopButton(page)).toHaveAttribute('aria-busy', 'false');
    await expect(page.locator('app-bottom-bar .pulse').first()).toBeVisible();
    expect(await running(page)).toEqual([]);
  });
});

test("the home line's control, in words, stops its scrolling and starts it again from the keyboard", async ({ page }) => {
  await openApp(page);
  const state = () => page.locator('.now-playing-line').evaluate((e) => getComputedStyle(e).animationPlayState);
  expect(await state()).toBe('running');
  await page.getByRole('button', { name: 'Fixar texto' }).click();
  await expect.poll(state).toBe('paused');
  await page.locator('button.now-playing').focus();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Mover texto' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect.poll(state).toBe('running');
  await expect(page.getByRole('button', { name: 'Fixar texto' })).toBeFocused();
});

/** As the browser tells a page that the screen went off (`hidden`) or came back. */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((hidden) => {
    if (hidden) {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    } else {
      delete (document as { hidden?: boolean }).hidden;
      delete (document as { visibilityState?: string }).visibilityState;
    }
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

test('while the page is hidden nothing on home moves, and all of it moves again once shown', async ({ page }) => {
  await openApp(page);
  await playButton(page).click();
  await expect(stopButton(page)).toHaveAttribute('aria-busy', 'false');
  await expect(page.locator('app-bottom-bar .pulse').first()).toBeVisible();
  const moving = await running(page);
  expect(moving).toEqual(expect.arrayContaining([expect.stringMatching(/cross-box/)]));
  // While the radio plays, its ring stands still: rings grow only while it connects.
  expect(moving.filter((name) => /pulse/.test(name))).toEqual([]);
  await setHidden(page, true);
  await expect.poll(() => running(page)).toEqual([]);
  await setHidden(page, false);
  await expect.poll(() => running(page)).toEqual(moving);
});

const focusedText = (page: Page) =>
  page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    const host = (el?.getRootNode() as ShadowRoot).host ?? el;
    // The toolkit moves a host's aria-label onto its inner native control.
    const name = el?.getAttribute('aria-label') || host?.getAttribute('aria-label') || host?.textContent?.trim();
    return `${host?.tagName.toLowerCase()} ${name}`;
  });

test('focus follows the screen: the new title after a menu choice, the opener after a modal, the menu button after Esc', async ({
  page,
}) => {
  await openApp(page);
  await chooseInMenu(page, 'Pedidos');
  await expect.poll(() => focusedText(page)).toBe('ion-title PEDIDOS');

  await page.getByRole('button', { name: 'Novo pedido' }).click();
  await expect(page.locator('app-pedidos-add')).toBeVisible();
  await page.locator('app-pedidos-add').getByRole('button', { name: 'Fechar' }).click();
  await expect(page.locator('app-pedidos-add')).toBeHidden();
  await expect.poll(() => focusedText(page)).toBe('ion-fab-button Novo pedido');

  await page.getByRole('button', { name: 'Abrir menu' }).click();
  // Esc counts once the menu is open, not while it slides in.
  await expect.poll(() => menuOpen(page)).toBe(true);
  await page.keyboard.press('Escape');
  await expect.poll(() => focusedText(page)).toBe('ion-button Abrir menu');
});

test('a pushed news item takes the focus on its title, and each row share button names its headline', async ({ page }) => {
  await page.goto('/noticias');
  await expect(newsRow(page, 0).getByRole('button', { name: /^Compartilhar: Aurora FM completa 38 anos/ })).toBeVisible();
  await newsRow(page, 0).locator('button.open').click();
  await expect.poll(() => focusedText(page)).toBe('ion-title NOTÍCIAS');
});

test('the schedule marks the programme on air on today\'s tab, scrolled into view, with "AO VIVO"', async ({ page, station }) => {
  const now = new Date();
  // The demo week's last slot of the day, so that it lies below the fold on a small screen.
  await station.onAir(`${now.toISOString().slice(0, 10)}T22:30`);
  await page.setViewportSize({ width: 360, height: 640 });
  await openApp(page);
  await chooseInMenu(page, 'Programação');
  const row = page.locator('app-grade ion-item[aria-current="true"]');
  await expect(row).toHaveCount(1);
  await expect(row.locator('.live')).toHaveText('AO VIVO');
  await expect(row).toBeInViewport();
});

test('while a sleep timer runs its screen counts down the minutes left, once a minute', async ({ page }) => {
  await page.clock.install();
  await openApp(page);
  await chooseInMenu(page, 'Sleep Timer');
  await page.getByRole('button', { name: 'Configurar' }).click();
  const left = page.locator('app-sleep .left');
  await expect(left).toHaveText('Desliga em 10 min');
  await page.clock.runFor(60_000);
  await expect(left).toHaveText('Desliga em 9 min');
  await page.clock.runFor(8 * 60_000);
  await expect(left).toHaveText('Desliga em 1 min');
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(left).toBeHidden();
});
