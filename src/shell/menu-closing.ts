import { InjectionToken } from '@angular/core';
import type { MenuControllerI } from '@ionic/core/components';
import { toolkitControllers } from '../start-up/toolkit-parts';

/** What the shell needs of the toolkit's menu controller. */
export type SideMenu = Pick<MenuControllerI, 'close' | 'isOpen' | 'isAnimating' | 'get'>;

const menuController = async () => (await toolkitControllers()).menuController;

/**
 * The toolkit's own menu controller, fetched on first use and without its Angular wrapper: that
 * one comes with the toolkit's whole shared Angular module, which the first load does without.
 */
export const SIDE_MENU = new InjectionToken<SideMenu>('SIDE_MENU', {
  providedIn: 'root',
  factory: () => ({
    close: async (menu) => (await menuController()).close(menu),
    isOpen: async (menu) => (await menuController()).isOpen(menu),
    isAnimating: async () => (await menuController()).isAnimating(),
    get: async (menu) => (await menuController()).get(menu),
  }),
});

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
