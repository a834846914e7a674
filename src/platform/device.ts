import { InjectionToken } from '@angular/core';
import { ListenerHandle } from './listener-handle';

export type PlatformKind = 'ios' | 'android' | 'desktop';

/** What the back button does; a promise says when it is done. */
export type BackHandler = () => void | Promise<void>;

/** Facts about the device and the system's chrome around the app. */
export interface Device {
  /** Resolves once the platform's facilities can be used. */
  ready(): Promise<void>;
  /** Which platform runs the app; 'desktop' when there is no phone at all (a browser preview). */
  kind(): PlatformKind;
  hideSplash(): void;
  lockPortrait(): void;
  /**
   * Binds the back button (the phone's, or the browser's in a preview); the platform's own back
   * handling never closes the app.
   */
  onBackButton(handler: BackHandler): ListenerHandle;
  /**
   * The identifier of this installation on this device, read afresh at every call; undefined (or
   * empty) when the device has none to give, and the caller then uses the build's fallback.
   */
  identifier(): Promise<string | undefined>;
}

export const DEVICE = new InjectionToken<Device>('Device');

/** True on a phone, false in a desktop preview. */
export function isPhone(device: Device): boolean {
  return device.kind() !== 'desktop';
}
