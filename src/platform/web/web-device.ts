import { Injectable } from '@angular/core';
import { BackHandler, Device, PlatformKind } from '../device';
import { ListenerHandle } from '../listener-handle';
import { backGuard } from './back-guard';

/** What `lock` looks like where it exists; not every browser has it, so lib.dom leaves it out. */
interface LockableOrientation {
  lock?(orientation: 'portrait'): Promise<void>;
}

/** The browser as a device: a desktop preview with no splash screen; its back button is the browser's. */
@Injectable()
export class WebDevice implements Device {
  private readonly loaded: Promise<void> = documentLoaded();

  ready(): Promise<void> {
    return this.loaded;
  }

  kind(): PlatformKind {
    return 'desktop';
  }

  hideSplash(): void {}

  lockPortrait(): void {
    const orientation = screen.orientation as (ScreenOrientation & LockableOrientation) | undefined;
    try {
      // Browsers refuse the lock outside full screen or installed apps; the app works either way.
      orientation?.lock?.('portrait')?.catch(() => undefined);
    } catch {
      // Older browsers throw at once instead of rejecting.
    }
  }

  onBackButton(handler: BackHandler): ListenerHandle {
    return backGuard.bind(handler);
  }

  /**
   * Browsers expose no device identifier, so each installation makes its own once, at random,
   * and keeps it in the browser's storage; requests are tied to it, so it must differ between
   * listeners. Where nothing can be kept it gives none: a fresh id at every call would lose the
   * listener's requests between two screens.
   */
  identifier(): Promise<string | undefined> {
    try {
      const kept = localStorage.getItem(IDENTIFIER_NAME);
      if (kept) return Promise.resolve(kept);
      localStorage.setItem(IDENTIFIER_NAME, randomIdentifier());
      // Read back: some browsers accept the write and keep nothing.
      return Promise.resolve(localStorage.getItem(IDENTIFIER_NAME) ?? undefined);
    } catch (error) {
      console.warn('The browser refused to keep a device identifier; the fallback is used', error);
      return Promise.resolve(undefined);
    }
  }
}

/** Where the installation's identifier is kept; apart from every name the app's other stores use. */
export const IDENTIFIER_NAME = 'radio.device-identifier';

/**
 * 16 random lower-case hex digits, the form of the build's fallback. `crypto.getRandomValues`
 * exists outside secure contexts too, unlike `crypto.randomUUID`.
 */
function randomIdentifier(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function documentLoaded(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}
