import { Injectable } from '@angular/core';
import type { AppTabs, TabNews } from '../app-tabs';
import type { ListenerHandle } from '../listener-handle';

/** This tab's side of the other tabs: what it told them, and `hear(news)` for what they tell. */
@Injectable()
export class FakeAppTabs implements AppTabs {
  readonly told: TabNews[] = [];
  /** Whether this tab is the one that rings; set false to be a second tab. */
  ringer = true;
  private readonly listeners = new Set<(news: TabNews) => void>();

  tell(news: TabNews): void {
    this.told.push(news);
  }

  onNews(listener: (news: TabNews) => void): ListenerHandle {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  ringsAlarms(): boolean {
    return this.ringer;
  }

  hear(news: TabNews): void {
    for (const listener of [...this.listeners]) listener(news);
  }
}
