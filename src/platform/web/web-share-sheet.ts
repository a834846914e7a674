import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { BROWSER } from '../browser';
import { ShareContent } from '../share';

/**
 * The app's own share sheet, for browsers without a system one (most desktop browsers): copy the
 * text, or hand it to a messaging service, a social network or the mail program.
 */
@Injectable({ providedIn: 'root' })
export class WebShareSheet {
  private readonly actionSheets = inject(ActionSheetController);
  private readonly toasts = inject(ToastController);
  private readonly browser = inject(BROWSER);

  async open(content: ShareContent): Promise<void> {
    const sheet = await this.actionSheets.create({
      header: 'Compartilhar',
      buttons: [
        // Each target opens from its button's own handler, still within the listener's tap, so
        // the browser lets the new tab (and the clipboard) through.
        { text: 'Copiar link', handler: () => void this.copy(content) },
        ...shareTargets(content).map(({ label, address }) => ({
          text: label,
          handler: () => this.browser.openSystem(address),
        })),
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  private async copy(content: ShareContent): Promise<void> {
    try {
      await navigator.clipboard.writeText(fullText(content));
    } catch (error) {
      console.warn('Could not copy the shared text to the clipboard', error);
      return;
    }
    const toast = await this.toasts.create({ message: 'Link copiado', duration: 2000, position: 'top' });
    await toast.present();
  }
}

export interface ShareTarget {
  readonly label: string;
  readonly address: string;
}

/** The services the text can be handed to, in the order the sheet lists them. */
export function shareTargets(content: ShareContent): ShareTarget[] {
  const { message, link } = content;
  const targets: ShareTarget[] = [
    { label: 'WhatsApp', address: `https://api.whatsapp.com/send?text=${encode(fullText(content))}` },
  ];
  // Facebook shares an address and nothing else: without a link it has nothing to show.
  if (link) targets.push({ label: 'Facebook', address: `https://www.facebook.com/sharer/sharer.php?u=${encode(link)}` });
  targets.push(
    {
      label: 'X',
      address: `https://twitter.com/intent/tweet?text=${encode(message)}` + (link ? `&url=${encode(link)}` : ''),
    },
    // Mail wants its line breaks as CR LF.
    { label: 'E-mail', address: `mailto:?body=${encode(fullText(content).replace(/\r?\n/g, '\r\n'))}` },
  );
  return targets;
}

/** The message ends in line feeds of its own, so the link follows it directly. */
function fullText({ message, link }: ShareContent): string {
  return message + link;
}

/** Percent-encodes everything but letters, digits and `-_.~`, so no character can end a query value. */
function encode(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}
