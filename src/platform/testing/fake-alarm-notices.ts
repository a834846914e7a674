import { Injectable } from '@angular/core';
import { AlarmNotice, AlarmNotices } from '../alarm-notices';
import { ListenerHandle, slotHandle } from '../listener-handle';

/** Keeps the notices scheduled now; `open(key)` is the listener touching one. */
@Injectable()
export class FakeAlarmNotices implements AlarmNotices {
  /** The notices of the last `replace`. */
  scheduled: readonly AlarmNotice[] = [];
  /** The permission was never asked for. */
  askable = false;
  asks = 0;
  /** Exact alarms are allowed. */
  exactAllowed = true;
  exactSettingOpened = 0;
  private listener: ((key: string) => void) | undefined;

  replace(notices: readonly AlarmNotice[]): Promise<void> {
    this.scheduled = [...notices];
    return Promise.resolve();
  }

  onOpened(listener: (key: string) => void): ListenerHandle {
    this.listener = listener;
    return slotHandle(() => this.listener, () => (this.listener = undefined), listener);
  }

  open(key: string): void {
    if (!this.listener) throw new Error(`FakeAlarmNotices.open('${key}'): nobody listens to the notices`);
    this.listener(key);
  }

  async mayAsk(): Promise<boolean> {
    return this.askable;
  }

  async ask(): Promise<void> {
    this.asks++;
    this.askable = false;
  }

  async exact(): Promise<boolean> {
    return this.exactAllowed;
  }

  async openExactSetting(): Promise<void> {
    this.exactSettingOpened++;
  }
}
