import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device as DeviceInfo } from '@capacitor/device';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { BackHandler, Device, PlatformKind } from '../device';
import { ListenerHandle } from '../listener-handle';

/**
 * The phone around the app. The native bridge is there before the app's first line runs, so the
 * platform is ready once the document is. Binding the back button takes it from the system:
 * Android no longer closes the app or goes back in the page by itself.
 */
@Injectable()
export class NativeDevice implements Device {
  private readonly loaded: Promise<void> = documentLoaded();

  ready(): Promise<void> {
    return this.loaded;
  }

  kind(): PlatformKind {
    const platform = Capacitor.getPlatform();
    return platform === 'ios' || platform === 'android' ? platform : 'desktop';
  }

  hideSplash(): void {
    SplashScreen.hide().catch((e: unknown) => console.error('Could not hide the splash screen', e));
  }

  lockPortrait(): void {
    ScreenOrientation.lock({ orientation: 'portrait' }).catch((e: unknown) =>
      console.error('Could not lock the screen to portrait', e),
    );
  }

  onBackButton(handler: BackHandler): ListenerHandle {
    const pending = App.addListener('backButton', () => {
      Promise.resolve(handler()).catch((e: unknown) => console.error('Back button handler failed', e));
    });
    return {
      remove: () => {
        pending.then((h) => h.remove()).catch((e: unknown) => console.error('Could not unbind the back button', e));
      },
    };
  }

  /**
   * The system's identifier of this installation: Android's for the app's signing key, iOS's for
   * the app's vendor. Both stay the same across restarts and updates.
   */
  async identifier(): Promise<string | undefined> {
    try {
      return (await DeviceInfo.getId()).identifier || undefined;
    } catch (e) {
      console.error('Could not read the device identifier; the fallback is used', e);
      return undefined;
    }
  }
}

function documentLoaded(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}
