import { WebPlugin } from '@capacitor/core';
import type { AlarmPermissions, AlarmRingPlugin, AlarmsSet } from './definitions';

const UNAVAILABLE = 'Alarms ring only in the phone app.';

/** A page cannot ring when it is closed: every call is refused as the other plugins refuse theirs. */
export class AlarmRingWeb extends WebPlugin implements AlarmRingPlugin {
  async createChannel(): Promise<void> {
    throw this.unavailable(UNAVAILABLE);
  }

  async setAlarms(): Promise<AlarmsSet> {
    throw this.unavailable(UNAVAILABLE);
  }

  async checkPermissions(): Promise<AlarmPermissions> {
    throw this.unavailable(UNAVAILABLE);
  }

  async requestPermissions(): Promise<AlarmPermissions> {
    throw this.unavailable(UNAVAILABLE);
  }

  async openNotificationSettings(): Promise<void> {
    throw this.unavailable(UNAVAILABLE);
  }
}
