// What the control host can change at run time, shared by the hosts; reset() restores the defaults.
import type { Db } from './table';
import { Faults } from './faults';
import { RequestLog } from './request-log';
import type { Relay } from './stream';

/** The station's links; the first five are also in the profile (`Site`). */
export const SOCIAL_LINKS = ['site', 'facebook', 'instagram', 'whatsapp', 'twitter', 'youtube', 'skype', 'google'] as const;
export type SocialLink = (typeof SOCIAL_LINKS)[number];

/** `falha`: the camera-status host answers 500. */
export const CAMERA_STATES = ['ligado', 'desligado', 'falha'] as const;
export type CameraState = (typeof CAMERA_STATES)[number];

export const MAX_BANNERS = 3;

export interface Urls {
  control: string;
  backend: string;
  stream: string;
  site: string;
  camera: string;
  maker: string;
}

export class StationState {
  readonly faults = new Faults();
  readonly log = new RequestLog();
  socialLinks = new Set<SocialLink>(SOCIAL_LINKS);
  /** Values that replace a link's seeded one (say, a `javascript:` address). */
  socialValues = new Map<SocialLink, string>();
  /** The links of the `Social` record when they differ from the profile's; undefined when they are the same. */
  socialRecordLinks: Set<SocialLink> | undefined;
  bannerCount = MAX_BANNERS;
  camera: CameraState = 'ligado';
  /** The moment whose slot `grade.php` reports as on air; the real time while unset. */
  onAirAt: Date | undefined;

  reset(): void {
    this.faults.clear();
    this.log.clear();
    this.socialLinks = new Set(SOCIAL_LINKS);
    this.socialValues.clear();
    this.socialRecordLinks = undefined;
    this.bannerCount = MAX_BANNERS;
    this.camera = 'ligado';
    this.onAirAt = undefined;
  }
}

/** Everything a host's routes may use. `urls` is filled in once every host listens. */
export interface StationContext {
  db: Db;
  state: StationState;
  relay: Relay;
  urls: Urls;
}
