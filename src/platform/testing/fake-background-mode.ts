import { Injectable } from '@angular/core';
import { BackgroundDefaults, BackgroundMode } from '../background-mode';

export type BackgroundModeCall = 'setDefaults' | 'enable' | 'moveToBackground' | 'wakeUp';

@Injectable()
export class FakeBackgroundMode implements BackgroundMode {
  /** Every call, in order. */
  readonly calls: BackgroundModeCall[] = [];
  /** The last defaults set. */
  defaults: BackgroundDefaults | undefined;
  enabled = false;
  /** Whether the app is in the background now: set by `moveToBackground()`, cleared by `wakeUp()`. */
  inBackground = false;

  setDefaults(defaults: BackgroundDefaults): void {
    this.calls.push('setDefaults');
    this.defaults = defaults;
  }

  enable(): void {
    this.calls.push('enable');
    this.enabled = true;
  }

  moveToBackground(): void {
    this.calls.push('moveToBackground');
    this.inBackground = true;
  }

  wakeUp(): void {
    this.calls.push('wakeUp');
    this.inBackground = false;
  }

  /** How many times `call` was made. */
  count(call: BackgroundModeCall): number {
    return this.calls.filter((c) => c === call).length;
  }
}
