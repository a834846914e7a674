import { Injectable } from '@angular/core';
import { KeptBackgroundSettings } from '../background-mode';
import { backGuard } from './back-guard';

/**
 * A browser already keeps playing in a tab that is not in front, so there is nothing to switch on.
 * A page cannot send its own tab to the background: "to the background" leaves the app the way the
 * browser's back button would. A page cannot bring its tab to the front either: where the tab is
 * hidden and the listener allowed notifications, "to the front" shows one whose click focuses the
 * app; otherwise nothing happens.
 */
const WAKE_TITLE = 'Despertador';

@Injectable()
export class WebBackgroundMode extends KeptBackgroundSettings {
  moveToBackground(): void {
    backGuard.leave();
  }

  wakeUp(): void {
    if (!document.hidden || typeof Notification !== 'function' || Notification.permission !== 'granted') return;
    try {
      const notice = new Notification(WAKE_TITLE, { tag: WAKE_TITLE, requireInteraction: true });
      notice.onclick = () => {
        window.focus();
        notice.close();
      };
    } catch (e) {
      // Some browsers allow notifications only from a service worker.
      console.error('Could not show the wake-up notification', e);
    }
  }
}
