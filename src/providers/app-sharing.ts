import { Injectable, inject } from '@angular/core';
import { SHARE } from '../platform/share';
import { SiteService } from './site.service';

/** Recommending the app: the share sheet with the share text and the station's domain as link. */
@Injectable({ providedIn: 'root' })
export class AppSharing {
  private readonly site = inject(SiteService);
  private readonly sheet = inject(SHARE);

  /** Shares the app with `link`; callers pass the `SIT_DOMAIN` of the profile copy they hold. */
  share(link: string): Promise<void> {
    return this.sheet.share({ message: this.site.getShare(), link });
  }

  /** Shares the app with the domain of the cached profile, or no link while none is cached. */
  shareWithCachedSite(): Promise<void> {
    return this.share(this.site.site?.SIT_DOMAIN ?? '');
  }
}
