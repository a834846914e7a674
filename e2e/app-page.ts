// What the e2e tests read off the app, named once.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** What the tests use of the toolkit's menu element. */
interface MenuElement extends HTMLElement {
  isOpen(): Promise<boolean>;
}

export const busyOverlay = (page: Page) => page.locator('.busy-overlay');
export const offlineOverlay = (page: Page) => page.locator('.offline-overlay');
export const bottomBar = (page: Page) => page.locator('app-bottom-bar');
export const nowPlaying = (page: Page) => page.locator('.now-playing-line');
export const nowPlayingStrip = (page: Page) => page.locator('app-inicio button.now-playing');
export const playButton = (page: Page) => page.getByRole('button', { name: 'Tocar' });
export const stopButton = (page: Page) => page.getByRole('button', { name: 'Parar' });
export const banner = (page: Page) => page.locator('app-bottom-bar .banner').first();

/** Opens the app and waits until the home screen has replaced the busy overlay. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await appStarted(page);
}

/** Waits until the app shows home, its start done: a test that stops the page's clock must wait for it. */
export async function appStarted(page: Page): Promise<void> {
  await expect(nowPlaying(page)).toBeVisible();
  await expect(busyOverlay(page)).toBeHidden();
}

/** Where the app's stream element is in the live stream, in seconds. */
export function streamTime(page: Page): Promise<number> {
  return page.locator('#radio-stream').evaluate((audio: HTMLAudioElement) => audio.currentTime);
}

/** Waits until the app's stream element has played `seconds` more than it has now. */
export async function expectSoundFlowing(page: Page, seconds = 1): Promise<void> {
  const from = await streamTime(page);
  await expect.poll(() => streamTime(page), { timeout: 30_000 }).toBeGreaterThan(from + seconds);
}

/** From this window width the side menu stands beside the screen, always shown. */
export const MENU_BESIDE_WIDTH = 1024;

/** Whether the window is wide enough for the side menu to stand beside the screen. */
export const menuBeside = (page: Page) => (page.viewportSize()?.width ?? 0) >= MENU_BESIDE_WIDTH;

/** Opens the side menu and chooses `title`; beside the screen it needs no opening. */
export async function chooseInMenu(page: Page, title: string): Promise<void> {
  if (menuBeside(page)) {
    await page.locator('ion-menu ion-item', { hasText: title }).click();
    return;
  }
  await page.getByRole('button', { name: 'Abrir menu' }).first().click();
  // Only once it is in does the menu count as open: the poll below then waits for it to be away.
  await expect.poll(() => menuOpen(page)).toBe(true);
  await page.locator('ion-menu ion-item', { hasText: title }).click();
  // Until it has slid out the menu counts as open, and the back button would close it first.
  await expect.poll(() => menuOpen(page)).toBe(false);
}

/** Whether the side menu counts as open: from the end of its slide in to the end of its slide out. */
export function menuOpen(page: Page): Promise<boolean> {
  return page.locator('ion-menu').evaluate((menu: MenuElement) => menu.isOpen());
}

/** Moves the page's clock on by `ms` in steps, letting the answers and events of each step arrive. */
export async function advanceClock(page: Page, ms: number, stepMs = 1000): Promise<void> {
  for (let done = 0; done < ms; done += stepMs) {
    await page.clock.runFor(Math.min(stepMs, ms - done));
    await page.waitForTimeout(30);
  }
}

/** Answers every address outside this machine with a stub page: the tests never leave loopback. */
export async function stubOutsideAddresses(page: Page): Promise<void> {
  await page.context().route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.fulfill({ contentType: 'text/html', body: '<title>fora</title>' }),
  );
}

export const updateNotice = (page: Page) => page.locator('ion-toast', { hasText: 'Nova versão disponível' });
export const castButton = (page: Page) => page.locator('app-bottom-bar button.cast');
export const tocandoAgora = (page: Page) => page.locator('ion-modal app-tocando-agora');
export const heardRows = (page: Page) => tocandoAgora(page).locator('ion-item.tocada');

/** Waits until the app's service worker controls the page and holds every file of the build. */
export async function expectAppKeptOffline(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) return 'no worker yet';
          const build = (await (await fetch('ngsw.json?ngsw-bypass=1')).json()) as { assetGroups: { urls: string[] }[] };
          const wanted = build.assetGroups.reduce((n, group) => n + group.urls.length, 0);
          let kept = 0;
          for (const name of await caches.keys())
            if (name.endsWith(':cache')) kept += (await (await caches.open(name)).keys()).length;
          return kept >= wanted ? 'kept' : `${kept} of ${wanted} files kept`;
        }),
      { timeout: 45_000 },
    )
    .toBe('kept');
}
