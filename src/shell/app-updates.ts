import { ApplicationRef, DOCUMENT, EnvironmentInjector, Injectable, inject } from '@angular/core';
import { Notices } from '../shared/notices';
import { APP_WORKER_SCRIPT } from './app-worker-script';

export const APP_UPDATES = Object.freeze({
  /** The worker is registered once the app is stable, or after this long at the latest. */
  registerWithinMs: 30_000,
  /** While the app stays open, it looks for a new build this often (and when it comes back to the foreground). */
  checkEveryMs: 30 * 60_000,
  notice: 'Nova versão disponível',
  button: 'Atualizar',
  /** The offer stands just above the bottom bar, over no control of the screen. */
  above: 'app-bottom-bar',
});

/**
 * The browser build opens offline and updates itself: its service worker keeps the app's files,
 * fetches a new build in the background and the listener is offered it. The page is reloaded only
 * when the listener asks for it, never in the middle of listening.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdates {
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);
  private readonly notices = inject(Notices);
  private readonly location = inject(DOCUMENT).location;
  private offering = false;

  /** Registers the worker once the app is up; nothing where the build has none or the browser offers none. */
  start(script = APP_WORKER_SCRIPT): void {
    if (!script || !('serviceWorker' in navigator)) return;
    const later = new Promise<void>((done) => setTimeout(done, APP_UPDATES.registerWithinMs));
    void Promise.race([this.appRef.whenStable(), later])
      .then(() => import('./app-worker'))
      .then(({ startAppWorker }) =>
        startAppWorker(this.injector, script, (activate) => this.offer(activate), APP_UPDATES.checkEveryMs),
      )
      .catch((e: unknown) => console.warn('The app will not open offline: its worker could not be started', e));
  }

  /** Offers the new build; one offer at a time, however many builds the worker reports meanwhile. */
  private offer(activate: () => Promise<void>): void {
    if (this.offering) return;
    this.offering = true;
    const take = async (): Promise<void> => {
      await activate().catch((e: unknown) => console.warn('The new version could not be switched to; reloading', e));
      this.location.reload();
    };
    void this.notices
      .offer(APP_UPDATES.notice, APP_UPDATES.button, () => void take(), APP_UPDATES.above)
      .finally(() => (this.offering = false));
  }
}
