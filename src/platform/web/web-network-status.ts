import { DestroyRef, Injectable, inject } from '@angular/core';
import { ListenerHandle } from '../listener-handle';
import { NetworkStatus } from '../network-status';

/** The browser's own idea of being online, and its `offline` / `online` events. */
@Injectable()
export class WebNetworkStatus implements NetworkStatus {
  private readonly destroyRef = inject(DestroyRef);

  isConnected(): boolean {
    return navigator.onLine;
  }

  onLost(listener: () => void): ListenerHandle {
    return this.listen('offline', listener);
  }

  onRegained(listener: () => void): ListenerHandle {
    return this.listen('online', listener);
  }

  private listen(type: 'online' | 'offline', listener: () => void): ListenerHandle {
    const handler = (): void => listener();
    const remove = (): void => window.removeEventListener(type, handler);
    window.addEventListener(type, handler);
    this.destroyRef.onDestroy(remove);
    return { remove };
  }
}
