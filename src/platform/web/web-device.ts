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
}

function documentLoaded(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}
