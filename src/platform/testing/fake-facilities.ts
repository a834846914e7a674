import type { FacilityClasses } from '../facilities';
import { FakeAlarmNotices } from './fake-alarm-notices';
import { FakeAlarmStore } from './fake-alarm-store';
import { FakeAlarmTone } from './fake-alarm-tone';
import { FakeAppTabs } from './fake-app-tabs';
import { FakeBackgroundMode } from './fake-background-mode';
import { FakeBrowser } from './fake-browser';
import { FakeDevice } from './fake-device';
import { FakeFileUploader } from './fake-file-uploader';
import { FakeMediaNotification } from './fake-media-notification';
import { FakeNetworkStatus } from './fake-network-status';
import { FakePushService } from './fake-push-service';
import { FakeRecorder } from './fake-recorder';
import { FakeShare } from './fake-share';
import { FakeStreamPlayer } from './fake-stream-player';
import { FakeTextStore } from './fake-text-store';
import { FakeVibration } from './fake-vibration';

/** Each facility as an in-memory fake with controls for tests. */
export const FAKE_FACILITIES = {
  player: FakeStreamPlayer,
  notification: FakeMediaNotification,
  background: FakeBackgroundMode,
  network: FakeNetworkStatus,
  push: FakePushService,
  device: FakeDevice,
  share: FakeShare,
  browser: FakeBrowser,
  vibration: FakeVibration,
  textStore: FakeTextStore,
  alarmNotices: FakeAlarmNotices,
  recorder: FakeRecorder,
  fileUploader: FakeFileUploader,
  alarms: FakeAlarmStore,
  tone: FakeAlarmTone,
  tabs: FakeAppTabs,
} as const satisfies FacilityClasses;
