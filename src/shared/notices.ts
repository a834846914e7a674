import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';

type ToastModule = typeof import('@ionic/angular/toast-controller');

/** How long a notice stands: `short` for one that confirms what the listener just did, `long` for the rest. */
export const NOTICE_MS = Object.freeze({ short: 2000, long: 3000 });

/** The button that closes an offer without taking it up. */
export const OFFER_CLOSE = 'Fechar';

/**
 * Short one-line notices at the top of the screen. The toolkit's toast, with the overlays and form
 * bindings it brings, is fetched at the first notice, never during the start: on a slow network it
 * held home back by more than a second. Offline it is there all the same: the phone build has
 * every file with it, and the browser build's service worker keeps them all once it has started.
 * Where the toast's file cannot be fetched all the same (a browser without the worker, offline), a
 * notice still shows, in a plain line of the page's own: it is often the one that says so.
 */
@Injectable({ providedIn: 'root' })
export class Notices {
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private toastModule?: Promise<ToastModule>;

  async show(message: string, durationMs: number): Promise<void> {
    let toastModule: ToastModule;
    try {
      toastModule = await this.load();
    } catch (e) {
      console.warn('The notice is shown without the toast, whose file did not arrive', e);
      this.showPlain(message, durationMs);
      return;
    }
    const { ToastController } = toastModule;
    const toast = await this.injector.get(ToastController).create({ message, duration: durationMs, position: 'top' });
    await toast.present();
  }

  /**
   * A notice that stays until the listener takes up its offer with `button`, which runs `action`,
   * or closes it ("Fechar", or a swipe). It stands at the bottom, just above the element that
   * `above` selects where there is one (the bottom bar), so that it hides none of the screen's
   * controls, and the screen stays usable under it. Resolves once it has gone.
   */
  async offer(message: string, button: string, action: () => void, above?: string): Promise<void> {
    const { ToastController } = await this.load();
    const anchor = above ? this.document.querySelector<HTMLElement>(above) : null;
    const toast = await this.injector.get(ToastController).create({
      message,
      position: 'bottom',
      positionAnchor: anchor ?? undefined,
      swipeGesture: 'vertical',
      cssClass: 'notice-offer',
      buttons: [
        { text: button, handler: action },
        { text: OFFER_CLOSE, role: 'cancel' },
      ],
    });
    await toast.present();
    await toast.onDidDismiss();
  }

  /** A one-line notice drawn by the page itself, read out by screen readers, gone after `durationMs`. */
  private showPlain(message: string, durationMs: number): void {
    const line = this.document.createElement('div');
    line.className = 'notice-plain';
    line.setAttribute('role', 'status');
    line.textContent = message;
    this.document.body.append(line);
    setTimeout(() => line.remove(), durationMs);
  }

  /** A fetch that failed is tried again by the next notice. */
  private load(): Promise<ToastModule> {
    this.toastModule ??= import('@ionic/angular/toast-controller').catch((e: unknown) => {
      this.toastModule = undefined;
      throw e;
    });
    return this.toastModule;
  }
}
