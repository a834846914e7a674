import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterRenderEffect, inject, input } from '@angular/core';

/** How far a header's title may shrink to fit its bar; below that it takes a second line. */
export const TITLE_FIT = Object.freeze({ smallestPx: 14 });

/**
 * A header's title, shrunk to the room its bar leaves it instead of ending in "…": on a small phone
 * "SOBRE O APLICATIVO" lost its last letters. It is fitted again when the text changes and when
 * the bar changes width (a turned phone, a resized window).
 */
@Component({
  selector: 'app-fitted-title',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '{{ text() }}',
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
  readonly text = input.required<string>();
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    let watching: ResizeObserver | undefined;
    let barWidth = -1;
    afterRenderEffect(() => {
      this.text();
      const bar = this.element.closest('ion-title');
      if (!bar) return;
      if (!watching) {
        // Fitted in the next frame, not in the observer's callback: the new size would otherwise
        // be a change the observer has yet to deliver in the same frame.
        watching = new ResizeObserver(([entry]) => {
          if (entry.contentRect.width === barWidth) return;
          barWidth = entry.contentRect.width;
          requestAnimationFrame(() => this.fit(bar));
        });
        watching.observe(bar);
      }
      this.fit(bar);
    });
    inject(DestroyRef).onDestroy(() => watching?.disconnect());
  }

  /** Back to the bar's own size, then as small as needed to fit on one line, or on two at the smallest. */
  private fit(bar: HTMLElement): void {
    const text = this.element;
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
