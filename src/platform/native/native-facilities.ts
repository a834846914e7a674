import type { FacilityClasses } from '../facilities';
import { NativeAlarmNotices } from './native-alarm-notices';
import { NativeAppTabs } from './native-app-tabs';
import { NativeBackgroundMode } from './native-background-mode';
import { NativeBrowser } from './native-browser';
import { NativeDevice } from './native-device';
import { NativeMediaNotification } from './native-media-notification';
import { NativeNetworkStatus } from './native-network-status';
import { NativePushService } from './native-push-service';
import { NativeShare } from './native-share';
import { NativeStreamPlayer } from './native-stream-player';
import { NativeTextStore } from './native-text-store';
import { NativeVibration } from './native-vibration';
import { WebAlarmStore } from '../web/web-alarm-store';
import { WebAlarmTone } from '../web/web-alarm-tone';
import { WebFileUploader } from '../web/web-file-uploader';
import { WebRecorder } from '../web/web-recorder';

/** Each facility as the phone offers it through Capacitor's plugins: for the Android and iOS apps. */
export const NATIVE_FACILITIES = {
  player: NativeStreamPlayer,
  notification: NativeMediaNotification,
  background: NativeBackgroundMode,
  network: NativeNetworkStatus,
  push: NativePushService,
  device: NativeDevice,
  share: NativeShare,
  browser: NativeBrowser,
  vibration: NativeVibration,
  textStore: NativeTextStore,
  alarmNotices: NativeAlarmNotices,
  // The app's web view records (getUserMedia, a worklet, a worker), keeps files (OPFS) and uploads
  // (fetch) as a browser does, so the phone uses the browser's recorder until it has its own.
  recorder: WebRecorder,
  fileUploader: WebFileUploader,
  // The web view's IndexedDB is the app's own on the phone too, and its audio element plays a packaged file.
  alarms: WebAlarmStore,
  tone: WebAlarmTone,
  tabs: NativeAppTabs,
} as const satisfies FacilityClasses;
