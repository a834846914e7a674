import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BACKGROUND_MODE } from '../background-mode';
import { BROWSER } from '../browser';
import { DEVICE, PlatformKind } from '../device';
import { MEDIA_NOTIFICATION } from '../media-notification';
import { NETWORK_STATUS } from '../network-status';
import { PUSH_SERVICE } from '../push-service';
import { SHARE } from '../share';
import { STREAM_PLAYER } from '../stream-player';
import { VIBRATION } from '../vibration';
import { FakeBackgroundMode } from './fake-background-mode';
import { FakeBrowser } from './fake-browser';
import { FakeDevice } from './fake-device';
import { FakeMediaNotification } from './fake-media-notification';
import { FakeNetworkStatus } from './fake-network-status';
import { FakePushService } from './fake-push-service';
import { FakeShare } from './fake-share';
import { FakeStreamPlayer } from './fake-stream-player';
import { FakeVibration } from './fake-vibration';

export interface FakePlatformOptions {
  /** The kind of device; 'desktop' unless given. */
  readonly kind?: PlatformKind;
  /** Holds `Device.ready()` back until `FakeDevice.becomeReady()`. */
  readonly holdReady?: boolean;
}

/**
 * Every platform token bound to a fresh fake. Each fake is also provided under its own class, so
 * `TestBed.inject(FakeDevice)` and `TestBed.inject(DEVICE)` give the same object.
 */
export function provideFakePlatform(options: FakePlatformOptions = {}): Provider[] {
  return [
    FakeStreamPlayer,
    FakeMediaNotification,
    FakeBackgroundMode,
    FakeNetworkStatus,
    FakePushService,
    {
      provide: FakeDevice,
      useFactory: () => {
        const device = new FakeDevice();
        if (options.kind) device.setKind(options.kind);
        if (options.holdReady) device.holdReady();
        return device;
      },
    },
    FakeShare,
    FakeBrowser,
    FakeVibration,
    { provide: STREAM_PLAYER, useExisting: FakeStreamPlayer },
    { provide: MEDIA_NOTIFICATION, useExisting: FakeMediaNotification },
    { provide: BACKGROUND_MODE, useExisting: FakeBackgroundMode },
    { provide: NETWORK_STATUS, useExisting: FakeNetworkStatus },
    { provide: PUSH_SERVICE, useExisting: FakePushService },
    { provide: DEVICE, useExisting: FakeDevice },
    { provide: SHARE, useExisting: FakeShare },
    { provide: BROWSER, useExisting: FakeBrowser },
    { provide: VIBRATION, useExisting: FakeVibration },
  ];
}

export interface FakePlatform {
  readonly player: FakeStreamPlayer;
  readonly notification: FakeMediaNotification;
  readonly background: FakeBackgroundMode;
  readonly network: FakeNetworkStatus;
  readonly push: FakePushService;
  readonly device: FakeDevice;
  readonly share: FakeShare;
  readonly browser: FakeBrowser;
  readonly vibration: FakeVibration;
}

/** The fakes of the current test module (set up with `provideFakePlatform()`), typed. */
export function injectFakePlatform(): FakePlatform {
  return {
    player: TestBed.inject(FakeStreamPlayer),
    notification: TestBed.inject(FakeMediaNotification),
    background: TestBed.inject(FakeBackgroundMode),
    network: TestBed.inject(FakeNetworkStatus),
    push: TestBed.inject(FakePushService),
    device: TestBed.inject(FakeDevice),
    share: TestBed.inject(FakeShare),
    browser: TestBed.inject(FakeBrowser),
    vibration: TestBed.inject(FakeVibration),
  };
}
