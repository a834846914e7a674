import { Injectable } from '@angular/core';
import OneSignal from 'onesignal-cordova-plugin';
import { PushService } from '../push-service';

/**
 * The push service's own SDK. It shows a push that arrives while the app is in front as a system
 * notification unless a listener prevents that, and the app adds none; so registering is: start
 * the SDK, send the tags. It asks nothing: the leave to show notifications is the app's one, which
 * the alarm screen asks for once it has said why (`AlarmNotices.ask`), and the SDK follows the
 * system's answer.
 */
@Injectable()
export class NativePushService implements PushService {
  register(appId: string, tags: Readonly<Record<string, string>>): void {
    try {
      OneSignal.initialize(appId);
      OneSignal.User.addTags({ ...tags });
    } catch (e) {
      // Without the SDK's native part (a build without it) the app goes on without pushes.
      console.error('Could not register with the push service', e);
    }
  }
}
