// Shared by the screen tests; no app code imports it.
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { vi } from 'vitest';

/**
 * The event that a pull-to-refresh or a load-more element sends, as it sends it: from the element,
 * whose `complete` (a mock here) the screen calls to end the indicator.
 */
export function indicatorEvent(): RefresherCustomEvent & InfiniteScrollCustomEvent {
  const element = Object.assign(document.createElement('div'), { complete: vi.fn(() => Promise.resolve()) });
  const event = new CustomEvent('indicator');
  element.dispatchEvent(event);
  return event as RefresherCustomEvent & InfiniteScrollCustomEvent;
}
