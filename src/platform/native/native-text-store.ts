import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import type { ListenerHandle } from '../listener-handle';
import { TextStore } from '../text-store';

/**
 * Named texts in the phone's own preferences (SharedPreferences on Android, UserDefaults on iOS),
 * which the system keeps until the app is removed; the WebView's storage may be cleared by iOS
 * when space runs low.
 */
@Injectable()
export class NativeTextStore implements TextStore {
  async read(name: string): Promise<string | undefined> {
    try {
      return (await Preferences.get({ key: name })).value ?? undefined;
    } catch (e) {
      console.warn(`The phone refused to read "${name}" from its preferences`, e);
      return undefined;
    }
  }

  async write(name: string, text: string): Promise<void> {
    await Preferences.set({ key: name, value: text });
  }

  /** The phone runs one copy of the app: nobody else writes its preferences. */
  onChange(): ListenerHandle {
    return { remove: () => undefined };
  }
}
