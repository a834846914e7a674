import { Directive, ElementRef, afterRenderEffect, inject, input, output } from '@angular/core';

/**
 * On a list's `<ion-content>`: while the rows drawn do not fill the screen (a tall phone, a
 * tablet), the list asks for its next page, as a scroll to its end would; the toolkit's load-more
 * only asks when the list is scrolled, and a list that cannot scroll never is. It asks again after
 * each page that added rows, and stops at a page that adds none (the list's end) or while paused.
 */
@Directive({ selector: 'ion-content[appFillScreen]' })
export class FillScreen {
  /** How many rows the list draws now. */
  readonly appFillScreen = input.required<number>();
  /** No page is to be asked for now (the last read failed, or the first has not come). */
  readonly fillPaused = input(false);
  readonly fillMore = output<void>();
  private readonly content = inject<ElementRef<HTMLIonContentElement>>(ElementRef).nativeElement;

  constructor() {
    afterRenderEffect(() => {
      const rows = this.appFillScreen();
      if (rows === 0 || this.fillPaused()) return;
      void this.askIfShort();
    });
  }

  private async askIfShort(): Promise<void> {
    const scroller = await this.content.getScrollElement();
    if (scroller.scrollHeight <= scroller.clientHeight) this.fillMore.emit();
  }
}
