import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterNextRender, inject } from '@angular/core';

/** How far a header's title may shrink to fit its bar; below that it takes a second line. */
export const TITLE_FIT = Object.freeze({ smallestPx: 14 });

/**
 * A header's title, shrunk to the room its bar leaves it instead of ending in "…": on a small phone
 * "SOBRE O APLICATIVO" lost its last letters. It is fitted again whenever the bar or the text
 * changes size (a turned phone, a new title).
 */
@Component({
  selector: 'app-fitted-title',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  styles: `
    :host {
      display: inline-block;
      vertical-align: middle;
    }

    :host(.wrapped) {
      max-width: 100%;
      white-space: normal;
      line-height: 1.15;
      display: -webkit-inline-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      line-clamp: 2;
      overflow: hidden;
    }
  `,
})
export class FittedTitle {
  private readonly text = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    let watching: ResizeObserver | undefined;
    afterNextRender(() => {
      const bar = this.text.closest('ion-title');
      if (!bar) return;
      watching = new ResizeObserver(() => this.fit(bar));
      watching.observe(bar);
      watching.observe(this.text);
    });
    inject(DestroyRef).onDestroy(() => watching?.disconnect());
  }

  /** Back to the bar's own size, then as small as needed to fit on one line, or on two at the smallest. */
  private fit(bar: HTMLElement): void {
    const text = this.text;
    text.style.fontSize = '';
    text.classList.remove('wrapped');
    const barStyle = getComputedStyle(bar);
    const room = bar.clientWidth - parseFloat(barStyle.paddingLeft) - parseFloat(barStyle.paddingRight);
    const natural = text.getBoundingClientRect().width;
    if (room <= 0 || natural <= room) return;
    const fitted = Math.floor(((parseFloat(getComputedStyle(text).fontSize) * room) / natural) * 10) / 10;
    text.style.fontSize = `${Math.max(fitted, TITLE_FIT.smallestPx)}px`;
    if (fitted < TITLE_FIT.smallestPx) text.classList.add('wrapped');
  }
}
