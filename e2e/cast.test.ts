// Casting the radio to a speaker, where the browser offers remote playback for the stream.
import { castButton, openApp, stopButton, playButton } from './app-page';
import { expect, test } from './fixtures';

/**
 * The browser's remote playback, replaced before the app starts by one whose device search finds
 * a speaker (or none) and whose prompt connects to it at once. Headless Chromium has no cast
 * devices of its own.
 */
async function stubRemotePlayback(page: import('@playwright/test').Page, speakerInReach: boolean): Promise<void> {
  await page.addInitScript((reachable) => {
    class StubRemote extends EventTarget {
      state: RemotePlaybackState = 'disconnected';
      watchAvailability(callback: (available: boolean) => void): Promise<number> {
        Object.assign(window, { __castWatched: true });
        setTimeout(() => callback(reachable), 0);
        return Promise.resolve(1);
      }
      prompt(): Promise<void> {
        const w = window as unknown as { __castPrompts?: number };
        w.__castPrompts = (w.__castPrompts ?? 0) + 1;
        if (!reachable) return Promise.reject(new DOMException('no device', 'NotFoundError'));
        this.state = 'connecting';
        this.dispatchEvent(new Event('connecting'));
        setTimeout(() => {
          this.state = 'connected';
          this.dispatchEvent(new Event('connect'));
        }, 0);
        return Promise.resolve();
      }
    }
    const remotes = new WeakMap<HTMLMediaElement, StubRemote>();
    Object.defineProperty(HTMLMediaElement.prototype, 'remote', {
      configurable: true,
      get(this: HTMLMediaElement) {
        if (!remotes.has(this)) remotes.set(this, new StubRemote());
        return remotes.get(this);
      },
    });
  }, speakerInReach);
}

const castPrompts = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __castPrompts?: number }).__castPrompts ?? 0);

test('with a speaker in reach the bar offers "Transmitir", which prompts for it and then says it casts', async ({ page }) => {
  await stubRemotePlayback(page, true);
  await openApp(page);
  await expect(castButton(page)).toHaveText('Transmitir');

  await castButton(page).click();
  expect(await castPrompts(page)).toBe(1);
  await expect(castButton(page)).toHaveText('Transmitindo');
  await expect(castButton(page)).toHaveAttribute('aria-pressed', 'true');
  // The radio's own control stays as it was: play still plays.
  await playButton(page).click();
  await expect(stopButton(page)).toBeVisible();
});

test('without a speaker in reach no cast button shows', async ({ page }) => {
  await stubRemotePlayback(page, false);
  await openApp(page);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __castWatched?: boolean }).__castWatched)).toBe(true);
  await expect(playButton(page)).toBeVisible();
  await expect(castButton(page)).toHaveCount(0);
});
