import { InjectionToken } from '@angular/core';

export interface BackgroundDefaults {
  readonly title: string;
  readonly text: string;
  /** No notice of its own while running in the background. */
  readonly silent: boolean;
}

/** Keeping the app alive in the background and moving it between background and foreground. */
export interface BackgroundMode {
  setDefaults(defaults: BackgroundDefaults): void;
  /** From now on the app keeps running (and playing) while in the background. */
  enable(): void;
  /** Sends the app to the background, as the home key would. */
  moveToBackground(): void;
  /** Turns the screen on, unlocks it and brings the app to the foreground. */
  wakeUp(): void;
}

/**
 * Where playing alone keeps the app alive (a browser tab, a phone's media service), the defaults
 * and the switch have nothing to drive: they are kept only so that they can be read back.
 */
export abstract class KeptBackgroundSettings implements BackgroundMode {
  defaults: BackgroundDefaults | null = null;
  enabled = false;

  setDefaults(defaults: BackgroundDefaults): void {
    this.defaults = defaults;
  }

  enable(): void {
    this.enabled = true;
  }

  abstract moveToBackground(): void;
  abstract wakeUp(): void;
}

export const BACKGROUND_MODE = new InjectionToken<BackgroundMode>('BackgroundMode');
