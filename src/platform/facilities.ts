import type { InjectionToken, Provider, Type } from '@angular/core';
import { ALARM_NOTICES } from './alarm-notices';
import { ALARM_STORE } from './alarm-store';
import { ALARM_TONE } from './alarm-tone';
import { APP_TABS } from './app-tabs';
import { BACKGROUND_MODE } from './background-mode';
import { BROWSER } from './browser';
import { DEVICE } from './device';
import { FILE_UPLOADER } from './file-uploader';
import { MEDIA_NOTIFICATION } from './media-notification';
import { NETWORK_STATUS } from './network-status';
import { PUSH_SERVICE } from './push-service';
import { RECORDER } from './recorder';
import { SHARE } from './share';
import { STREAM_PLAYER } from './stream-player';
import { TEXT_STORE } from './text-store';
import { VIBRATION } from './vibration';

/**
 * Every phone facility the app uses, by name. The browser implementations
 * (`web/web-facilities.ts`) and the test fakes (`testing/fake-facilities.ts`) are tables over
 * these names, so a facility added here and missing from either does not compile.
 */
export const FACILITIES = {
  player: STREAM_PLAYER,
  notification: MEDIA_NOTIFICATION,
  background: BACKGROUND_MODE,
  network: NETWORK_STATUS,
  push: PUSH_SERVICE,
  device: DEVICE,
  share: SHARE,
  browser: BROWSER,
  vibration: VIBRATION,
  textStore: TEXT_STORE,
  alarmNotices: ALARM_NOTICES,
  recorder: RECORDER,
  fileUploader: FILE_UPLOADER,
  alarms: ALARM_STORE,
  tone: ALARM_TONE,
  tabs: APP_TABS,
} as const;

export type FacilityName = keyof typeof FACILITIES;

/** The interface of facility `K`, read off its token. */
export type FacilityOf<K extends FacilityName> = (typeof FACILITIES)[K] extends InjectionToken<infer T> ? T : never;

/** One implementing class per facility. */
export type FacilityClasses = { readonly [K in FacilityName]: Type<FacilityOf<K>> };

/** Binds every facility's token to its class of `classes`. */
export function provideFacilities(classes: FacilityClasses): Provider[] {
  return facilityNames().map((name) => ({ provide: FACILITIES[name], useClass: classes[name] }));
}

export function facilityNames(): FacilityName[] {
  return Object.keys(FACILITIES) as FacilityName[];
}
