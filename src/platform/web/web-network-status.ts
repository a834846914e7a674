import { DestroyRef, Injectable, inject } from '@angular/core';
import { NetworkStatus } from '../network-status';

/** The browser's own idea of being online, and its `offline` / `online` events. */
@Injectable()
export class WebNetworkStatus implements NetworkStatus {
  private readonly destroyRef = inject(DestroyRef);

  isConnected(): boolean {
    return navigator.onLine;
  }

  onLost(listener: () => void): void {
    this.listen('offline', listener);
  }

  onRegained(listener: () => void): void {
    this.listen('online', listener);
  }

  private listen(type: 'online' | 'offline', listener: () => void): void {
    const handler = (): void => listener();
    window.addEventListener(type, handler);
    this.destroyRef.onDestroy(() => window.removeEventListener(type, handler));
  }
}
