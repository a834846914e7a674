import { Injectable, Injector, inject } from '@angular/core';
import { Share, ShareContent } from '../share';

/**
 * Sharing in a browser: the system's own share sheet through the Web Share API where the browser
 * has one (phones, some desktops), otherwise the app's own sheet of share targets.
 */
@Injectable()
export class WebShare implements Share {
  private readonly injector = inject(Injector);

  share(content: ShareContent): Promise<void> {
    const data: ShareData = content.link ? { text: content.message, url: content.link } : { text: content.message };
    // The call must happen within the listener's tap: the browser refuses it once that has passed.
    if (typeof navigator.share === 'function' && navigator.canShare?.(data) !== false) {
      return navigator.share(data).catch((error: unknown) => {
        if (!isCancel(error)) throw error;
      });
    }
    return this.openSheet(content);
  }

  /** The sheet and its overlay code load only when first needed: most listeners never use it. */
  private async openSheet(content: ShareContent): Promise<void> {
    const { WebShareSheet } = await import('./web-share-sheet');
    await this.injector.get(WebShareSheet).open(content);
  }
}

/** The listener closed the system sheet without choosing a target. */
function isCancel(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}
