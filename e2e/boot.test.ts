import { STATION_STREAM_URL } from '../scripts/harness';
import { expect, test } from './fixtures';

test('the app starts on the home screen without a console error', async ({ page }) => {
  await page.goto('/');
  // The overlay may not exist yet right after navigation, so first wait for the home content.
  await expect(page.locator('.now-playing-line')).toBeVisible();
  await expect(page.locator('.busy-overlay')).toBeHidden();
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
