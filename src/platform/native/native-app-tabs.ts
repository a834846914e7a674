import { Injectable } from '@angular/core';
import type { AppTabs, TabNews } from '../app-tabs';
import type { ListenerHandle } from '../listener-handle';

/** A phone runs the app once: nobody to tell, and it rings every alarm itself. */
@Injectable()
export class NativeAppTabs implements AppTabs {
  tell(_news: TabNews): void {
    // no other copy of the app
  }

  onNews(_listener: (news: TabNews) => void): ListenerHandle {
    return { remove: () => undefined };
  }

  ringsAlarms(): boolean {
    return true;
  }
}
