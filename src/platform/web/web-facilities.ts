import type { FacilityClasses } from '../facilities';
import { WebAlarmNotices } from './web-alarm-notices';
import { WebAlarmStore } from './web-alarm-store';
import { WebAlarmTone } from './web-alarm-tone';
import { WebAppTabs } from './web-app-tabs';
import { WebBackgroundMode } from './web-background-mode';
import { WebBrowser } from './web-browser';
import { WebDevice } from './web-device';
import { WebFileUploader } from './web-file-uploader';
import { WebMediaNotification } from './web-media-notification';
import { WebNetworkStatus } from './web-network-status';
import { WebPushService } from './web-push-service';
import { WebRecorder } from './web-recorder';
import { WebShare } from './web-share';
import { WebStreamPlayer } from './web-stream-player';
import { WebTextStore } from './web-text-store';
import { WebVibration } from './web-vibration';

/** Each facility as a browser offers it: for the desktop preview and the web build. */
export const WEB_FACILITIES = {
  player: WebStreamPlayer,
  notification: WebMediaNotification,
  background: WebBackgroundMode,
  network: WebNetworkStatus,
  push: WebPushService,
  device: WebDevice,
  share: WebShare,
  browser: WebBrowser,
  vibration: WebVibration,
  textStore: WebTextStore,
  alarmNotices: WebAlarmNotices,
  recorder: WebRecorder,
  fileUploader: WebFileUploader,
  alarms: WebAlarmStore,
  tone: WebAlarmTone,
  tabs: WebAppTabs,
} as const satisfies FacilityClasses;
