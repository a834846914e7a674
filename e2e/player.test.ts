import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { STATION_STREAM_URL } from '../scripts/harness';
import {
  advanceClock,
  appStarted,
  bottomBar,
  expectAppKeptOffline,
  expectSoundFlowing,
  nowPlaying,
  offlineOverlay,
  openApp,
  playButton,
  stopButton,
  streamTime,
} from './app-page';

test('home shows what the station plays now, with its cover', async ({ page, station }) => {
  await openApp(page);
  const now = (await station.now()) as { musica_atual: string };
  await expect(nowPlaying(page)).toHaveText(now.musica_atual);
  await expect(page.locator('img.cover')).toHaveAttribute('src', /\/covers\/\d+\.png$/);
});

test('play gives real sound and the media session tells what plays; stop stops it', async ({ page, station }) => {
  await openApp(page);
  await playButton(page).click();
  await expectSoundFlowing(page);
  const now = (await station.now()) as { musica_atual: string };
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(now.musica_atual);
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.artist)).toBe('Rádio Aurora FM');
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');

  await stopButton(page).click();
  await expect(playButton(page)).toBeVisible();
  expect(await page.locator('#radio-stream').evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
});

test('losing the network stops the radio behind the offline overlay; its return plays again', async ({
  page,
  context,
  consoleErrors,
}) => {
  // When the service worker registers, Chromium fetches the install icon to check the app; while
  // offline, before the worker holds it, that fetch fails. It is the browser's, not the app's.
  consoleErrors.allow(/\/assets\/imgs\/icon-\d+\.png/);
  await openApp(page);
  await playButton(page).click();
  await expectSoundFlowing(page);
  // The app and the toolkit fetch some of their files later (when the page is first idle, or a
  // screen's code), which on a loaded machine can come after the network is gone. Once the app's
  // worker has kept every file, as at every later start, they come from the device; before that, a
  // start cut off that early would fail as any page does.
  await expectAppKeptOffline(page);

  await context.setOffline(true);
  await expect(offlineOverlay(page)).toBeVisible();
  await expect(offlineOverlay(page)).toContainText('Sem conexão com internet');
  await expect(bottomBar(page)).toHaveCount(0);
  expect(await page.locator('#radio-stream').evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);

  await page.getByRole('button', { name: 'TENTAR NOVAMENTE' }).click();
  await expect(offlineOverlay(page)).toBeVisible();

  await context.setOffline(false);
  await expect(offlineOverlay(page)).toBeHidden();
  await expect(stopButton(page)).toBeVisible();
  await expectSoundFlowing(page);
});

// Chrome 161 starts a plain MP3 address only once it holds about a minute of audio; the player
// feeds the element through MediaSource instead. Three seconds leave room for a loaded machine,
// not for that minute. 16000 bytes a second is the station's 128 kbit/s, sent as it is played.
for (const [where, noBurst] of [
  ['the demo station', false],
  ['a stream with no burst', true],
] as const) {
  test(`play sounds within 3 s of the tap on ${where}`, async ({ page, station }) => {
    if (noBurst) await station.stream('slow', 16_000);
    await openApp(page);
    await playButton(page).click();
    await expect.poll(() => streamTime(page), { timeout: 3000, intervals: [100] }).toBeGreaterThan(0);
    await expectSoundFlowing(page, 2);
    await expect(stopButton(page)).not.toHaveAttribute('aria-busy', 'true');
  });
}

test('while the stream is away the bar shows it is getting it back, and its return plays at once', async ({
  page,
  station,
  consoleErrors,
}) => {
  consoleErrors.allow(/503|Failed to load resource/);
  await openApp(page);
  await playButton(page).click();
  await expectSoundFlowing(page);
  await station.stream('down');
  await expect(stopButton(page)).toHaveAttribute('aria-busy', 'true');
  const attempts = await station.requests('/stm07/8034');
  await expect.poll(() => station.requests('/stm07/8034'), { timeout: 10_000 }).toBeGreaterThan(attempts + 1);

  await station.stream('up');
  await expect(stopButton(page)).not.toHaveAttribute('aria-busy', 'true', { timeout: 10_000 });
  await expectSoundFlowing(page);
});

test('when the station cuts the stream, sound comes back without a tap', async ({ page, station }) => {
  await openApp(page);
  await playButton(page).click();
  await expectSoundFlowing(page);
  const connections = await station.requests('/stm07/8034');

  await station.stream('cut');
  // The element plays out what it had buffered, then the player reconnects at the live point.
  await expect.poll(() => station.requests('/stm07/8034'), { timeout: 45_000 }).toBeGreaterThan(connections);
  await expect.poll(() => streamTime(page), { timeout: 30_000 }).toBeGreaterThan(1);
  await expect(stopButton(page)).toBeVisible();
});

test('a station whose stream is down: buffering, then a notice and the radio stopped after two minutes', async ({
  page,
  station,
  consoleErrors,
}) => {
  consoleErrors.allow(/503|Failed to load resource/);
  await page.clock.install();
  await station.stream('down');
  await openApp(page);
  await playButton(page).click();
  await expect(stopButton(page)).toHaveAttribute('aria-busy', 'true');
  const attempts = await station.requests('/stm07/8034');
  await advanceClock(page, 30_000);
  // 1, 1.5, 2.25, 3.4 s and then every 5 s: about eight attempts in 30 s, not a flood.
  const made = (await station.requests('/stm07/8034')) - attempts;
  expect(made).toBeGreaterThanOrEqual(5);
  expect(made).toBeLessThanOrEqual(10);

  await advanceClock(page, 95_000, 5000);
  await expect(page.locator('ion-toast')).toContainText('Não foi possível conectar à rádio.');
  await expect(playButton(page)).toBeVisible();
});

test('on a slow stream with no burst, play reaches sound on its first connection', async ({ page, station }) => {
  // Chromium says nothing about the connection until it holds ~32 kB, ~16 s at the slow rate;
  // then it plays in short runs between long waits for data, which must not count as a stall.
  test.setTimeout(120_000);
  await station.stream('slow');
  await openApp(page);
  const connections = await station.requests('/stm07/8034');
  await playButton(page).click();
  await expect(stopButton(page)).toHaveAttribute('aria-busy', 'true');
  await expect.poll(() => streamTime(page), { timeout: 60_000 }).toBeGreaterThan(0.5);
  await expect.poll(() => streamTime(page), { timeout: 40_000 }).toBeGreaterThan(3);
  expect(await station.requests('/stm07/8034')).toBe(connections + 1);
  await expect(stopButton(page)).toBeVisible();
});

/** Holds the app's script back until the returned function lets it in: the page shows its first paint alone. */
async function holdAppBack(page: Page): Promise<() => void> {
  let letAppIn!: () => void;
  const appHeld = new Promise<void>((go) => (letAppIn = go));
  await page.route('**/main-*.js', async (route) => {
    await appHeld;
    await route.continue();
  });
  return letAppIn;
}

// On a slow phone network the app arrives seconds after the page: the first paint's own "Tocar"
// plays at once, and the app's player takes that stream over as it plays.
test("the first paint's Tocar plays before the app has loaded, and the app plays on without joining again", async ({ page }) => {
  const letAppIn = await holdAppBack(page);
  const joins: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(STATION_STREAM_URL)) joins.push(request.url());
  });
  await page.goto('/');
  const firstPaint = page.locator('.first-paint');
  await firstPaint.getByRole('button', { name: 'Tocar' }).click();
  await expectSoundFlowing(page);
  await expect(firstPaint.getByRole('button', { name: 'Parar' })).toBeVisible();
  expect(await page.locator('app-bottom-bar').count()).toBe(0);

  letAppIn();
  await appStarted(page);
  await expect(stopButton(page)).toBeVisible();
  await expectSoundFlowing(page);
  expect(joins).toHaveLength(1);
  expect(await page.locator('audio#radio-stream').count()).toBe(1);

  await stopButton(page).click();
  await expect(playButton(page)).toBeVisible();
  expect(await page.locator('#radio-stream').evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);
  await playButton(page).click();
  await expectSoundFlowing(page);
});

test("the first paint's Tocar tapped again stops, and the app starts stopped", async ({ page }) => {
  const letAppIn = await holdAppBack(page);
  await page.goto('/');
  const firstPaint = page.locator('.first-paint');
  await firstPaint.getByRole('button', { name: 'Tocar' }).click();
  await firstPaint.getByRole('button', { name: 'Parar' }).click();
  await expect(firstPaint.getByRole('button', { name: 'Tocar' })).toBeVisible();
  expect(await page.locator('audio').count()).toBe(0);

  letAppIn();
  await appStarted(page);
  await expect(playButton(page)).toBeVisible();
  expect(await page.locator('#radio-stream').evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);
});
