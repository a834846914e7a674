import { InjectionToken } from '@angular/core';

export type PlatformKind = 'ios' | 'android' | 'desktop';

/** Facts about the device and the system's chrome around the app. */
export interface Device {
  /** Resolves once the platform's facilities can be used. */
  ready(): Promise<void>;
  /** Which platform runs the app; 'desktop' when there is no phone at all (a browser preview). */
  kind(): PlatformKind;
  hideSplash(): void;
  lockPortrait(): void;
  /** Binds the hardware back button; the platform's own back handling never closes the app. */
  onBackButton(handler: () => void): void;
}

export const DEVICE = new InjectionToken<Device>('Device');

/** True on a phone, false in a desktop preview. */
export function isPhone(device: Device): boolean {
  return device.kind() !== 'desktop';
}
