import { Provider } from '@angular/core';
import { BACKGROUND_MODE } from '../background-mode';
import { BROWSER } from '../browser';
import { DEVICE } from '../device';
import { MEDIA_NOTIFICATION } from '../media-notification';
import { NETWORK_STATUS } from '../network-status';
import { PUSH_SERVICE } from '../push-service';
import { SHARE } from '../share';
import { STREAM_PLAYER } from '../stream-player';
import { VIBRATION } from '../vibration';
import { WebBackgroundMode } from './web-background-mode';
import { WebBrowser } from './web-browser';
import { WebDevice } from './web-device';
import { WebMediaNotification } from './web-media-notification';
import { WebNetworkStatus } from './web-network-status';
import { WebPushService } from './web-push-service';
import { WebShare } from './web-share';
import { WebStreamPlayer } from './web-stream-player';
import { WebVibration } from './web-vibration';

/** Every phone facility as a browser offers it: for the desktop preview and the web build. */
export function provideWebPlatform(): Provider[] {
  return [
    { provide: STREAM_PLAYER, useClass: WebStreamPlayer },
    { provide: MEDIA_NOTIFICATION, useClass: WebMediaNotification },
    { provide: BACKGROUND_MODE, useClass: WebBackgroundMode },
    { provide: NETWORK_STATUS, useClass: WebNetworkStatus },
    { provide: PUSH_SERVICE, useClass: WebPushService },
    { provide: DEVICE, useClass: WebDevice },
    { provide: SHARE, useClass: WebShare },
    { provide: BROWSER, useClass: WebBrowser },
    { provide: VIBRATION, useClass: WebVibration },
  ];
}
