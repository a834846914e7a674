import { plainText } from '../../providers/plain-text';
import type { AppSharing } from '../../shared/app-sharing';

/**
 * Shares one item: the headline as plain text, so the listener's contacts never see character
 * references or tags, with the item's page on the site of the station `domain`. Without the
 * domain there is no page to link to, and the headline goes alone.
 */
export function shareNoticia(sharing: AppSharing, domain: string, id: unknown, titulo: unknown): Promise<void> {
  return sharing.shareText(plainText(titulo), domain ? `${domain}/noticia/${String(id)}` : '');
}

/** Applies a news answer; a failure on the way is logged and otherwise ignored. */
export function applyNewsAnswer(change: () => void): void {
  try {
    change();
  } catch (e) {
    console.debug('A news answer could not be applied', e);
  }
}
