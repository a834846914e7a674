import { Injectable, signal } from '@angular/core';

/** What the shell needs of the side menu's element. */
export interface MenuElement {
  open(): Promise<boolean>;
}

/**
 * The side menu is drawn once the app is idle, so that the first screen does not wait for its
 * code. A menu button tapped before then asks for it at once, and the menu opens as soon as it is in.
 */
@Injectable({ providedIn: 'root' })
export class MenuArrival {
  /** A menu button was tapped before the menu came: the shell draws it now. */
  readonly wanted = signal(false);
  private menu: MenuElement | undefined;

  /** A menu button was tapped: the toolkit opens a menu that is in; one still to come opens on arrival. */
  buttonTapped(): void {
    if (!this.menu) this.wanted.set(true);
  }

  /** The menu is in and loaded (its first change event): it opens if a tap asked for it meanwhile. */
  async arrived(menu: MenuElement): Promise<void> {
    if (this.menu) return;
    this.menu = menu;
    if (!this.wanted()) return;
    await menu.open();
  }
}
