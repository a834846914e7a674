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
  /** This session's identifier while the storage does not keep it. */
  private sessionId: string | undefined;
  private refusalLogged = false;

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
   * listeners. A kept value that is not one (corrupted, or written by hand) is replaced. Where
   * the storage keeps nothing (full, refused), the identifier lives for the session and is stored
   * at a later call that succeeds: never the build's shared fallback, under which every such
   * listener would see the others' requests.
   */
  identifier(): Promise<string | undefined> {
    const kept = readKept();
    if (kept !== undefined && IDENTIFIER_FORM.test(kept)) return Promise.resolve((this.sessionId = kept));
    const id = (this.sessionId ??= randomIdentifier());
    try {
      localStorage.setItem(IDENTIFIER_NAME, id);
    } catch (error) {
      if (!this.refusalLogged)
        console.warn('The browser refused to keep the device identifier; it lives for this session', error);
      this.refusalLogged = true;
    }
    return Promise.resolve(id);
  }
}

/** Where the installation's identifier is kept; apart from every name the app's other stores use. */
export const IDENTIFIER_NAME = 'radio.device-identifier';
/** The form of an identifier, the form of the build's fallback. */
const IDENTIFIER_FORM = /^[0-9a-f]{16}$/;

function readKept(): string | undefined {
  try {
    return localStorage.getItem(IDENTIFIER_NAME) ?? undefined;
  } catch {
    return undefined;
  }
}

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
