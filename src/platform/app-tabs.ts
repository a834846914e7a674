import { InjectionToken } from '@angular/core';
import { ListenerHandle } from './listener-handle';

/**
 * What one open copy of the app tells the others: the alarms were changed; it started the radio;
 * the sends kept on the device changed, or one of kind `sent:<kind>` reached the station.
 */
export type TabNews = 'alarms-changed' | 'radio-started' | 'sends-changed' | `sent:${string}`;

/** Whether `data`, heard from another copy, is news of the app's. */
export function isTabNews(data: unknown): data is TabNews {
  return (
    data === 'alarms-changed' ||
    data === 'radio-started' ||
    data === 'sends-changed' ||
    (typeof data === 'string' && /^sent:[a-z]+$/.test(data))
  );
}

/**
 * The other copies of the app open at the same time (browser tabs of the same site; on a phone
 * there is only ever one). Alarms and the radio are the listener's, not a tab's: a change made in
 * one tab is news to the others, one tab alone rings the alarms, one alone plays.
 */
export interface AppTabs {
  /** Tells every other open copy; this one does not hear its own news. */
  tell(news: TabNews): void;
  /** What the other copies tell. */
  onNews(listener: (news: TabNews) => void): ListenerHandle;
  /** Whether this copy is the one that rings the alarms. Exactly one of the open copies is. */
  ringsAlarms(): boolean;
}

export const APP_TABS = new InjectionToken<AppTabs>('AppTabs');
