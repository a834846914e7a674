import { Injectable } from '@angular/core';
import { BackgroundDefaults, BackgroundMode } from '../background-mode';

/**
 * A browser already keeps playing in a tab that is not in front, so there is nothing to switch on;
 * the defaults are kept only so they can be read back. A page cannot send its own tab to the
 * background, and bringing it forward is at most a request for focus.
 */
@Injectable()
export class WebBackgroundMode implements BackgroundMode {
  defaults: BackgroundDefaults | null = null;
  enabled = false;

  setDefaults(defaults: BackgroundDefaults): void {
    this.defaults = defaults;
  }

  enable(): void {
    this.enabled = true;
  }

  moveToBackground(): void {}

  wakeUp(): void {
    window.focus();
  }
}
