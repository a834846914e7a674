import { Injectable } from '@angular/core';
import { Share as SharePlugin } from '@capacitor/share';
import { Share, ShareContent } from '../share';

/** The system's share sheet. Closing it without choosing a target is not a failure. */
@Injectable()
export class NativeShare implements Share {
  async share(content: ShareContent): Promise<void> {
    try {
      await SharePlugin.share(content.link ? { text: content.message, url: content.link } : { text: content.message });
    } catch (error) {
      if (!isCancel(error)) throw error;
    }
  }
}

/** Both systems reject with this message when the listener closes the sheet. */
function isCancel(error: unknown): boolean {
  return /cancel/i.test(String((error as { message?: unknown } | null)?.message ?? ''));
}
