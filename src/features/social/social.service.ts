import { Injectable, inject } from '@angular/core';
import { Backend, address } from '../../providers/backend';
import { BUILD_SETTINGS, GLOBAL } from '../../providers/global';
import { emptySocial, socialOf, type Social } from './social';

/** The station's social links. Holds nothing between calls; the social screen provides its own instance. */
@Injectable()
export class SocialService {
  private readonly backend = inject(Backend);
  private readonly build = inject(BUILD_SETTINGS);
  private readonly station = inject(GLOBAL);

  /** The links, fetched anew each call (see `socialOf`); the empty record on failure. */
  async getSocial(): Promise<Social> {
    return socialOf(
      await this.backend.read(address(this.build.backendUrl, '/cls/api/app/social.php', [['sit', this.station.id]]), emptySocial),
    );
  }
}
