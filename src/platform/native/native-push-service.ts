import { Injectable } from '@angular/core';
import OneSignal from 'onesignal-cordova-plugin';
import { PushService } from '../push-service';

/**
 * The push service's own SDK. It shows a push that arrives while the app is in front as a system
 * notification unless a listener prevents that, and the app adds none; so registering is: start
 * the SDK, ask the listener's permission to show notifications, send the tags.
 */
@Injectable()
export class NativePushService implements PushService {
  register(appId: string, tags: Readonly<Record<string, string>>): void {
    try {
      OneSignal.initialize(appId);
      OneSignal.Notifications.requestPermission(false).catch((e: unknown) =>
        console.error('Could not ask for permission to show notifications', e),
      );
      OneSignal.User.addTags({ ...tags });
    } catch (e) {
      // Without the SDK's native part (a build without it) the app goes on without pushes.
      console.error('Could not register with the push service', e);
    }
  }
}
