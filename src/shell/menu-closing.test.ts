import { describe, expect, it, vi } from 'vitest';
import { closeMenu, type SideMenu } from './menu-closing';

/** Behaves as the toolkit's menu: a change asked for while it slides is refused. */
class SlidingMenu implements SideMenu {
  readonly element = document.createElement('ion-menu') as HTMLIonMenuElement;
  opened = false;
  sliding: 'in' | 'out' | undefined;
  close = vi.fn(async () => {
    if (this.sliding || !this.opened) return false;
    this.sliding = 'out';
    await Promise.resolve();
    this.endSlide();
    return true;
  });
  isOpen = async () => this.opened;
  isAnimating = async () => this.sliding !== undefined;
  get = async () => this.element;
  /**
   * The direction is read before it is cleared, and both fields are settled before the event goes
   * out, so a listener that asks at once gets the final state: 'in' ends open, 'out' ends closed.
   */
  endSlide(): void {
    this.opened = this.sliding === 'in';
    this.sliding = undefined;
    this.element.dispatchEvent(new CustomEvent(this.opened ? 'ionDidOpen' : 'ionDidClose'));
  }
}

describe('closeMenu', () => {
  it('closes a menu that is still sliding in once it is in', async () => {
    // Starts mid-slide with `opened` still false: the first close is refused, and the second
    // succeeds after the slide ends.
    const menu = Object.assign(new SlidingMenu(), { sliding: 'in' as const });
    let done = false;
    const closing = closeMenu(menu).then(() => (done = true));
    await vi.waitFor(() => expect(menu.close).toHaveBeenCalledTimes(1));
    expect(done).toBe(false);
    menu.endSlide();
    await closing;
    expect(menu.opened).toBe(false);
    expect(menu.close).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['open', { opened: true }, 1],
    ['closed', { opened: false }, 1],
  ])('closes a menu that stands %s with one call', async (_, state, calls) => {
    const menu = Object.assign(new SlidingMenu(), state);
    await closeMenu(menu);
    expect(menu.opened).toBe(false);
    expect(menu.close).toHaveBeenCalledTimes(calls);
  });

  it('lets a menu that slides out go, without asking again', async () => {
    // The one close is refused; once the slide ends, isOpen gives false and no second call
    // follows.
    const menu = Object.assign(new SlidingMenu(), { opened: true, sliding: 'out' as const });
    const closing = closeMenu(menu);
    await vi.waitFor(() => expect(menu.close).toHaveBeenCalledTimes(1));
    menu.endSlide();
    await closing;
    expect(menu.opened).toBe(false);
    expect(menu.close).toHaveBeenCalledTimes(1);
  });
});
