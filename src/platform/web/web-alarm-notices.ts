import { Injectable } from '@angular/core';
import { AlarmNotice, AlarmNotices } from '../alarm-notices';
import { ListenerHandle } from '../listener-handle';

/**
 * A page cannot schedule a notification for a time when it is closed (that takes a push from a
 * server), so in a browser alarms ring only while the app's tab is open.
 */
@Injectable()
export class WebAlarmNotices implements AlarmNotices {
  replace(_notices: readonly AlarmNotice[]): Promise<void> {
    return Promise.resolve();
  }

  onOpened(_listener: (key: string) => void): ListenerHandle {
    return { remove: () => undefined };
  }
}
