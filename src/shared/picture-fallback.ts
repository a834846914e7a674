import { Directive, ElementRef, inject } from '@angular/core';

/**
 * A neutral grey picture with a faint frame and sun: what a picture that cannot be loaded shows
 * instead of the browser's broken-image icon. Inline, so it cannot fail in turn.
 */
export const PICTURE_PLACEHOLDER =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 100" preserveAspectRatio="xMidYMid slice">' +
      '<rect width="160" height="100" fill="#e4e4ea"/>' +
      '<rect x="58" y="32" width="44" height="36" rx="4" fill="none" stroke="#a9a9b8" stroke-width="3"/>' +
      '<circle cx="70" cy="44" r="4" fill="#a9a9b8"/>' +
      '<path d="M61 65l12-13 8 8 6-5 12 10z" fill="#a9a9b8"/></svg>',
  );

/**
 * Every `<img>` inside the element, whether the template or backend HTML put it there, shows
 * `PICTURE_PLACEHOLDER` when its picture fails to load. A load error does not bubble, so it is
 * caught on its way down.
 */
@Directive({ selector: '[appPictureFallback]' })
export class PictureFallback {
  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    host.addEventListener('error', (event) => showPlaceholder(event.target), true);
  }
}

export function showPlaceholder(target: EventTarget | null): void {
  if (!(target instanceof HTMLImageElement) || target.src === PICTURE_PLACEHOLDER) return;
  target.classList.add('picture-missing');
  target.removeAttribute('srcset');
  target.src = PICTURE_PLACEHOLDER;
}
