import { Injectable } from '@angular/core';
import { isTabNews, type AppTabs, type TabNews } from '../app-tabs';
import type { ListenerHandle } from '../listener-handle';

const CHANNEL = 'radio-app';
/** Held for its whole life by the tab that rings the alarms; the next tab in line takes it over when that one closes. */
const RINGER_LOCK = 'radio-app-despertador';

/**
 * Tabs meet on a `BroadcastChannel`; the Web Locks API elects the one that rings. Where a browser
 * offers neither, each tab is alone, as the app was before they existed.
 */
@Injectable()
export class WebAppTabs implements AppTabs {
  private readonly channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : undefined;
  private readonly listeners = new Set<(news: TabNews) => void>();
  private leading = typeof navigator.locks?.request !== 'function';

  constructor() {
    this.channel?.addEventListener('message', ({ data }: MessageEvent<unknown>) => {
      if (!isTabNews(data)) return;
      for (const listener of [...this.listeners]) listener(data);
    });
    if (this.leading) return;
    navigator.locks
      .request(RINGER_LOCK, () => {
        this.leading = true;
        return new Promise<never>(() => undefined); // held until the tab goes
      })
      .catch((e: unknown) => {
        console.error('Could not take part in choosing the tab that rings the alarms; this one rings them', e);
        this.leading = true;
      });
  }

  tell(news: TabNews): void {
    this.channel?.postMessage(news);
  }

  onNews(listener: (news: TabNews) => void): ListenerHandle {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  ringsAlarms(): boolean {
    return this.leading;
  }
}
