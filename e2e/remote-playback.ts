// The browser's remote playback as a test sets it up: a speaker in reach, or none.
import type { Page } from '@playwright/test';

/**
 * The browser's remote playback, replaced before the app starts by one whose device search finds
 * a speaker (or none) and whose prompt connects to it at once. Headless Chromium has no cast
 * devices of its own.
 */
export async function stubRemotePlayback(page: Page, speakerInReach: boolean): Promise<void> {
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

export const castPrompts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __castPrompts?: number }).__castPrompts ?? 0);
