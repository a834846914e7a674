import { Injectable } from '@angular/core';
import { BackgroundDefaults, BackgroundMode } from '../background-mode';
import { backGuard } from './back-guard';

/**
 * A browser already keeps playing in a tab that is not in front, so there is nothing to switch on;
 * the defaults are kept only so they can be read back. A page cannot send its own tab to the
 * background: "to the background" leaves the app the way the browser's back button would. Bringing
 * it forward is at most a request for focus.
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

  moveToBackground(): void {
    backGuard.leave();
  }

  wakeUp(): void {
    window.focus();
  }
}
