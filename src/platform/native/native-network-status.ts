import { Injectable } from '@angular/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { ListenerHandle } from '../listener-handle';
import { NetworkStatus } from '../network-status';

/**
 * The phone's network through the network plugin. The plugin answers asynchronously, so the last
 * status it reported is kept for `isConnected()`; until the first answer the network counts as
 * present, as the app assumes at start. The plugin also reports a change between two connections
 * (Wi-Fi to mobile data); only a change of "connected or not" is a loss or a return.
 */
@Injectable()
export class NativeNetworkStatus implements NetworkStatus {
  private connected = true;
  private readonly lost = new Set<() => void>();
  private readonly regained = new Set<() => void>();

  constructor() {
    void Network.addListener('networkStatusChange', (status) => this.update(status));
    Network.getStatus().then(
      (status) => this.update(status),
      (e: unknown) => console.error('Could not read the network status', e),
    );
  }

  isConnected(): boolean {
    return this.connected;
  }

  onLost(listener: () => void): ListenerHandle {
    return add(this.lost, listener);
  }

  onRegained(listener: () => void): ListenerHandle {
    return add(this.regained, listener);
  }

  private update({ connected }: ConnectionStatus): void {
    if (connected === this.connected) return;
    this.connected = connected;
    for (const listener of [...(connected ? this.regained : this.lost)]) listener();
  }
}

function add(listeners: Set<() => void>, listener: () => void): ListenerHandle {
  const own = (): void => listener();
  listeners.add(own);
  return { remove: () => listeners.delete(own) };
}
