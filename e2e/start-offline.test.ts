import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { banner, expectAppKeptOffline, menuOpen, offlineOverlay, openApp } from './app-page';

const footerButtons = (page: Page) => page.locator('ion-menu .social-footer').getByRole('button');

test("opened without a connection, the app shows the banner and the menu's social links once the connection returns", async ({
  page,
  context,
  station,
  consoleErrors,
}) => {
  // When the service worker registers, Chromium fetches the install icon to check the app; while
  // offline, before the worker holds it, that fetch fails. It is the browser's, not the app's.
  consoleErrors.allow(/\/assets\/imgs\/icon-\d+\.png/);
  await station.banners(1);
  await station.social(['facebook', 'instagram']);
  await openApp(page);
  await expect(banner(page)).toBeVisible();
  // The next start comes from the device: the app's files are all kept.
  await expectAppKeptOffline(page);

  await context.setOffline(true);
  // The backend's reads fail while offline, as they would on a phone without signal.
  consoleErrors.allow('net::ERR_INTERNET_DISCONNECTED');
  await page.reload();
  await expect(offlineOverlay(page)).toBeVisible();

  await context.setOffline(false);
  await expect(offlineOverlay(page)).toBeHidden();
  await expect(banner(page)).toBeVisible();
  await page.getByRole('button', { name: 'Abrir menu' }).first().click();
  await expect.poll(() => menuOpen(page)).toBe(true);
  await expect(footerButtons(page)).toHaveCount(2);
  await expect(footerButtons(page).nth(0)).toHaveAccessibleName('Facebook');
  await expect(footerButtons(page).nth(1)).toHaveAccessibleName('Instagram');
});
