import { Injectable, signal } from '@angular/core';

/** What the shell needs of the side menu's element. */
export interface MenuElement {
  open(): Promise<boolean>;
}

/**
 * The side menu is drawn when a menu button is first tapped: drawing it costs a slow phone a long
 * moment, which the start of the app does without. That tap asks for the menu, and the menu opens
 * as soon as it is in; from then on the toolkit's menu button opens it itself.
 */
@Injectable({ providedIn: 'root' })
export class MenuArrival {
  /** A menu button has been tapped: the shell draws the menu. */
  readonly wanted = signal(false);
  private arrivedOnce = false;

  buttonTapped(): void {
    this.wanted.set(true);
  }

  /** The menu is in and loaded (its first change event): it opens for the tap that asked for it. */
  async arrived(menu: MenuElement): Promise<void> {
    if (this.arrivedOnce) return;
    this.arrivedOnce = true;
    await menu.open();
  }
}
