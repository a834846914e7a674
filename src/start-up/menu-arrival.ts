import { Injectable, signal } from '@angular/core';

/** What the shell needs of the side menu's element. */
export interface MenuElement {
  open(): Promise<boolean>;
}

/** The window's width as a media query answers it. */
export type WidthQuery = Pick<MediaQueryList, 'matches' | 'addEventListener' | 'removeEventListener'>;

/** From this width on the side menu stands beside the screen, always shown (the toolkit's split pane). */
export const MENU_BESIDE_QUERY = '(min-width: 1024px)';

/**
 * On a phone the side menu is drawn when a menu button is first tapped: drawing it costs a slow
 * phone a long moment, which the start of the app does without. That tap asks for the menu, and
 * the menu opens as soon as it is in; from then on a tap opens it at once. The menu buttons are
 * plain buttons: the toolkit's own menu button would bring its menu controller, animations and
 * icon runtime into the start.
 * A wide window shows the menu beside the screen from the start, and its screens draw no menu button.
 */
@Injectable({ providedIn: 'root' })
export class MenuArrival {
  /** The shell draws the menu: a menu button has been tapped, or the window is wide. */
  readonly wanted = signal(false);
  /** The window is wide enough for the menu to stand beside the screen. */
  readonly beside = signal(false);
  private menu: MenuElement | undefined;

  /** A menu button was tapped: the menu opens, once it is in. */
  buttonTapped(): void {
    if (this.menu) void this.menu.open();
    else this.wanted.set(true);
  }

  /** Follows the window's width from now on; the returned function stops. */
  followWidth(query: WidthQuery): () => void {
    const apply = () => {
      this.beside.set(query.matches);
      if (query.matches) this.wanted.set(true);
    };
    apply();
    query.addEventListener('change', apply);
    return () => query.removeEventListener('change', apply);
  }

  /** The menu is in and loaded (its first change event): it opens for the tap that asked for it. */
  async arrived(menu: MenuElement): Promise<void> {
    if (this.menu) return;
    this.menu = menu;
    if (!this.beside()) await menu.open();
  }
}
