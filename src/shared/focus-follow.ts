import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/**
 * Focus follows what the listener sees: a new screen's title takes the focus, a closed overlay
 * gives it back to the control that opened it, and a menu dismissed with Esc or a tap beside it
 * gives it back to the menu button. Screen readers then start reading where the screen starts.
 */
@Injectable({ providedIn: 'root' })
export class FocusFollow {
  private readonly doc = inject(DOCUMENT);
  /** The control that had the focus when each open overlay came up, innermost last. */
  private readonly openers: (HTMLElement | undefined)[] = [];

  /** Moves focus to the title of the screen now shown; false when none is drawn. */
  screenShown(): boolean {
    const titles = [...this.doc.querySelectorAll<HTMLElement>('ion-header ion-title')].filter(
      (t) => !t.closest('ion-menu, .ion-page-hidden, [aria-hidden="true"], ion-modal') && t.checkVisibility(),
    );
    const title = titles.at(-1);
    if (!title) return false;
    title.tabIndex = -1;
    title.focus({ preventScroll: true });
    return true;
  }

  overlayWillPresent(): void {
    this.openers.push(this.focused());
  }

  overlayDidDismiss(): void {
    const opener = this.openers.pop();
    if (opener?.isConnected && opener.checkVisibility()) opener.focus({ preventScroll: true });
  }

  /** The menu closed without a choice: back to the button that opens it, once the menu has let go of the focus. */
  menuDismissed(): void {
    setTimeout(() => this.focusMenuButton(), 0);
  }

  private focusMenuButton(): void {
    const button = [...this.doc.querySelectorAll<HTMLElement>('ion-button.menu-button')].find((b) => b.checkVisibility());
    const inner = button?.shadowRoot?.querySelector<HTMLElement>('button') ?? button;
    inner?.focus({ preventScroll: true });
  }

  /** The innermost focused element, inside shadow roots too (the native button of a toolkit button). */
  private focused(): HTMLElement | undefined {
    let el = this.doc.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    return el instanceof HTMLElement && el !== this.doc.body ? el : undefined;
  }
}
