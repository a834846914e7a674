// Covers and banners come from hosts the station does not run: one that cannot be loaded shows the
// app's own picture, never a broken one.
import { expect, test } from './fixtures';
import { banner, openApp } from './app-page';

const pictureOf = (locator: import('@playwright/test').Locator) =>
  locator.evaluate((img: HTMLImageElement) => ({ src: new URL(img.src).pathname, loaded: img.complete && img.naturalWidth > 0 }));

test("a cover or a banner that cannot be loaded shows the app's own picture", async ({ page, consoleErrors }) => {
  consoleErrors.allow(/404|Failed to load resource/);
  await page.route(/\/covers\/|\/banners?\/|\.(png|jpe?g|gif|webp)(\?|$)/, (route) => {
    const url = new URL(route.request().url());
    return url.pathname.startsWith('/assets/') ? route.fallback() : route.fulfill({ status: 404, body: '' });
  });
  await openApp(page);
  await expect.poll(() => pictureOf(page.locator('img.cover'))).toEqual({ src: '/assets/imgs/default.png', loaded: true });
  const bannerPicture = banner(page).locator('xpath=self::img | .//img').first();
  await expect.poll(() => pictureOf(bannerPicture)).toEqual({ src: '/assets/imgs/logo.png', loaded: true });
});
