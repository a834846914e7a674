import { InjectionToken } from '@angular/core';

/** The push-notification service the phone registers with. */
export interface PushService {
  /**
   * Registers the phone under the push application `appId`, with pushes arriving while the app is
   * in front shown as system notifications, and sends the given tags. It asks the listener nothing.
   */
  register(appId: string, tags: Readonly<Record<string, string>>): void;
}

export const PUSH_SERVICE = new InjectionToken<PushService>('PushService');
