import { Injectable } from '@angular/core';

/**
 * Screens pushed over the open root screen (a news item over the list): the back button takes
 * the top one off before it does anything else.
 */
@Injectable({ providedIn: 'root' })
export class PushedScreens {
  private popTop: (() => Promise<boolean>) | undefined;

  /**
   * Makes `popTop` the open root screen's way to take its top pushed screen off (answering false
   * when none is pushed). Returns what ends it, for the screen's destruction.
   */
  register(popTop: () => Promise<boolean>): () => void {
    this.popTop = popTop;
    return () => {
      if (this.popTop === popTop) this.popTop = undefined;
    };
  }

  /** Takes the top pushed screen off; false when there was none. */
  back(): Promise<boolean> {
    return this.popTop ? this.popTop() : Promise.resolve(false);
  }
}
