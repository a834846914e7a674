import type { BackHandler } from '../device';
import { ListenerHandle } from '../listener-handle';

/**
 * The browser's back button as the phone's: one history entry of ours sits on top of the app's,
 * so "back" lands on it instead of leaving the page (and the radio with it). The press is taken
 * before the router sees it, handed to the app, and the entry is put back — unless the app asked
 * to leave, which then goes back past the app's own entry. The window calls its `popstate`
 * listeners in the order they were added, so the guard listens from the moment it is made, before
 * the app (and its router) starts.
 *
 * Chromium's back button skips an entry that was pushed before the listener first touched the
 * page; writing the entry again during the first touch makes it one the button stops at.
 */
export class BackGuard {
  private handler: BackHandler | undefined;
  private leaving = false;
  private guarded = false;
  private readonly onPopState = (event: PopStateEvent): void => {
    if (!this.handler || this.leaving) return;
    event.stopImmediatePropagation();
    this.guarded = false;
    // Put back once the app has acted: if it chose to leave, the entry must stay gone.
    void Promise.resolve(this.handler())
      .catch((e: unknown) => console.error('Back button handler failed', e))
      .finally(() => {
        if (!this.leaving) this.arm();
      });
  };

  private readonly onFirstGesture = (): void => {
    for (const type of ['pointerdown', 'keydown']) this.win.removeEventListener(type, this.onFirstGesture, { capture: true });
    if (this.guarded) this.win.history.replaceState(this.win.history.state, '');
  };

  constructor(private readonly win: Window = window) {
    win.addEventListener('popstate', this.onPopState, { capture: true });
  }

  /** Binds `handler` to the back button; it replaces an earlier one. */
  bind(handler: BackHandler): ListenerHandle {
    if (!this.handler) {
      for (const type of ['pointerdown', 'keydown']) {
        this.win.addEventListener(type, this.onFirstGesture, { capture: true, once: true });
      }
    }
    this.handler = handler;
    this.arm();
    return {
      remove: () => {
        if (this.handler === handler) this.handler = undefined;
      },
    };
  }

  /** Leaves the app the way back would without the guard. */
  leave(): void {
    this.leaving = true;
    this.win.history.back();
  }

  private arm(): void {
    if (this.guarded) return;
    this.win.history.pushState({ backGuard: true }, '');
    this.guarded = true;
  }
}

/** The page's one guard, shared by the device (binding) and background mode (leaving). */
export const backGuard = new BackGuard();
