import type { MenuController } from '@ionic/angular/menu-controller';

/** What closing the side menu needs of the toolkit's menu controller. */
export type SideMenu = Pick<MenuController, 'close' | 'isOpen' | 'isAnimating' | 'get'>;

/**
 * Closes the side menu and resolves once it is away, also when it is still sliding in: the
 * toolkit ignores a close mid-slide, which would leave the menu over the screen just chosen by a
 * quick thumb. A menu already sliding out is let go.
 */
export async function closeMenu(menu: SideMenu): Promise<void> {
  if ((await menu.close()) || !(await menu.isAnimating())) return;
  const element = await menu.get();
  if (element) {
    const listening = new AbortController();
    const slid = new Promise<void>((resolve) => {
      element.addEventListener('ionDidOpen', () => resolve(), { signal: listening.signal });
      element.addEventListener('ionDidClose', () => resolve(), { signal: listening.signal });
    });
    // The slide may have ended between the refused close and the listeners.
    if (await menu.isAnimating()) await slid;
    listening.abort();
  }
  if (await menu.isOpen()) await menu.close();
}
