import { Injectable, inject } from '@angular/core';
import { SHARE } from '../platform/share';
import { withScheme } from '../providers/links';
import { SiteService } from '../providers/site.service';
import { NOTICE_MS, Notices } from './notices';

const SHARE_FAILED_NOTICE = 'Não foi possível compartilhar.';

/** Sharing from the screens: the app (share text and the station's domain) or any text with a link. */
@Injectable({ providedIn: 'root' })
export class AppSharing {
  private readonly site = inject(SiteService);
  private readonly sheet = inject(SHARE);
  private readonly notices = inject(Notices);

  /** Shares the app with `link`; callers pass the `SIT_DOMAIN` of the profile copy they hold. */
  share(link: string): Promise<void> {
    return this.shareText(this.site.getShare(), link);
  }

  /**
   * Shares `message` with `link` (made absolute: a bare domain gets its scheme). A failure is
   * logged and told to the listener, never thrown.
   */
  async shareText(message: string, link: string): Promise<void> {
    try {
      await this.sheet.share({ message, link: withScheme(link) });
    } catch (e) {
      console.error('Sharing failed', e);
      void this.notices.show(SHARE_FAILED_NOTICE, NOTICE_MS.long);
    }
  }

  /** Shares the app with the domain of the cached profile, or no link while none is cached. */
  shareWithCachedSite(): Promise<void> {
    return this.share(this.site.site?.SIT_DOMAIN ?? '');
  }
}
