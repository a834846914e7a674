import type { Locator } from '@playwright/test';
import { STATION_STREAM_URL } from '../scripts/harness';
import { expect, test } from './fixtures';

test('the app starts on the home screen without a console error', async ({ page }) => {
  await page.goto('/');
  // The overlay may not exist yet right after navigation, so first wait for the home content.
  await expect(page.locator('.now-playing-line')).toBeVisible();
  await expect(page.locator('.busy-overlay')).toBeHidden();
});

test("before the app's bundle has loaded, the page shows the song playing now, and the app then its own home", async ({
  page,
  station,
  consoleErrors,
}) => {
  // The held-back bundle is said once by the browser and once by the page that could not start it.
  consoleErrors.allow(/net::ERR_FAILED|The app did not load/);
  // The demo station moves on to its next song now and then, also between a read and a load.
  const showsSongNow = (line: Locator) =>
    expect.poll(async () => (await line.textContent())?.trim() === (await station.now())['musica_atual']).toBe(true);
  // The page's first paint without the app: its bundle is held back.
  await page.route('**/main-*.js', (route) => route.abort());
  await page.goto('/');
  await showsSongNow(page.locator('.first-paint-line'));
  await expect(page.locator('.first-paint img.logo')).toBeVisible();

  await page.unroute('**/main-*.js');
  await page.reload();
  await showsSongNow(page.locator('.now-playing-line'));
  await expect(page.locator('.first-paint')).toHaveCount(0);
});

// The app takes over from the first paint without a jump: its logo and strip are drawn where the
// first paint had them.
for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 1280, height: 800 },
]) {
  test(`at ${size.width}×${size.height} the first paint's logo, strip and Tocar stand where home draws its own`, async ({
    page,
    consoleErrors,
  }) => {
    consoleErrors.allow(/net::ERR_FAILED|The app did not load/);
    await page.setViewportSize(size);
    const boxes = (...selectors: string[]) => Promise.all(selectors.map((selector) => page.locator(selector).boundingBox()));
    await page.route('**/main-*.js', (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('.first-paint img.logo')).toBeVisible();
    await expect(page.locator('.first-paint-play')).toBeVisible();
    const firstPaint = await boxes('.first-paint img.logo', '.first-paint-strip', '.first-paint-play');
    await page.unroute('**/main-*.js');
    await page.reload();
    await expect(page.locator('app-inicio .now-playing-line')).toBeVisible();
    await expect(page.locator('app-bottom-bar .player-toggle')).toBeVisible();
    const home = await boxes('app-inicio img.logo', 'app-inicio .now-playing', 'app-bottom-bar .player-toggle');
    // Within a pixel: the two layouts round their halves apart.
    const offBy = home.map((box, i) =>
      Math.max(...(['x', 'y', 'width', 'height'] as const).map((k) => Math.abs(box![k] - firstPaint[i]![k]))),
    );
    expect(
      offBy.every((px) => px < 1),
      `logo, strip and Tocar off by ${offBy.join(', ')} px`,
    ).toBe(true);
  });
}

// On a slow network the logo would share the line with the app's script, which it does not need.
test("the app's script is asked for only once the first paint's logo is on screen", async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.now-playing-line')).toBeVisible();
  const { logoDrawn, scriptAsked } = await page.evaluate(async () => {
    const logo = await new Promise<PerformanceEntry & { renderTime: number }>((found) =>
      new PerformanceObserver((list) => {
        const entry = list
          .getEntries()
          .find((e) => (e as PerformanceEntry & { identifier: string }).identifier === 'first-paint-logo');
        if (entry) found(entry as PerformanceEntry & { renderTime: number });
      }).observe({ type: 'element', buffered: true }),
    );
    const script = performance.getEntriesByType('resource').find((r) => /\/main-[\w-]+\.js$/.test(r.name));
    return { logoDrawn: logo.renderTime, scriptAsked: script?.startTime };
  });
  expect(logoDrawn).toBeGreaterThan(0);
  expect(scriptAsked).toBeGreaterThanOrEqual(logoDrawn);
});

test('the live stream plays in an audio element of the app page', async ({ page }) => {
  // From the app's own page: Chromium keeps pages from data: and about:blank off 127.0.0.1.
  await page.goto('/');
  await page.evaluate((src) => {
    const audio = document.createElement('audio');
    audio.id = 'boot-probe';
    audio.src = src;
    document.body.append(audio);
    return audio.play();
  }, STATION_STREAM_URL);
  // The station sends a burst on connect, so playback starts at once; more than a second of it
  // shows that paced frames keep arriving and decoding.
  await expect
    .poll(() => page.locator('#boot-probe').evaluate((a: HTMLAudioElement) => a.currentTime), { timeout: 20_000 })
    .toBeGreaterThan(1);
});
