import { DOCUMENT, DestroyRef, inject, signal, type Signal } from '@angular/core';

/**
 * Whether the page is hidden (the screen off, another app in front), following the browser's
 * visibility; for a component's field, in its injection context. Endless animations stand still
 * while it is true: nobody sees them, and each of their frames costs battery.
 */
export function pageHidden(): Signal<boolean> {
  const document = inject(DOCUMENT);
  const hidden = signal(document.hidden);
  const update = () => hidden.set(document.hidden);
  document.addEventListener('visibilitychange', update);
  inject(DestroyRef).onDestroy(() => document.removeEventListener('visibilitychange', update));
  return hidden.asReadonly();
}
