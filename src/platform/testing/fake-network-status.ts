import { Injectable } from '@angular/core';
import { ListenerHandle } from '../listener-handle';
import { NetworkStatus } from '../network-status';

/** A network a test switches off and on. */
@Injectable()
export class FakeNetworkStatus implements NetworkStatus {
  private connected = true;
  private readonly lostListeners: (() => void)[] = [];
  private readonly regainedListeners: (() => void)[] = [];

  isConnected(): boolean {
    return this.connected;
  }

  onLost(listener: () => void): ListenerHandle {
    return listIn(this.lostListeners, listener);
  }

  onRegained(listener: () => void): ListenerHandle {
    return listIn(this.regainedListeners, listener);
  }

  /** Changes what `isConnected()` answers, without any event. */
  setConnected(connected: boolean): void {
    this.connected = connected;
  }

  /** The network goes away: `isConnected()` turns false, then the loss is reported. */
  loseNetwork(): void {
    this.connected = false;
    for (const listener of this.lostListeners) listener();
  }

  /** The network comes back: `isConnected()` turns true, then the return is reported. */
  regainNetwork(): void {
    this.connected = true;
    for (const listener of this.regainedListeners) listener();
  }
}

function listIn(listeners: (() => void)[], listener: () => void): ListenerHandle {
  listeners.push(listener);
  return {
    remove: () => {
      const at = listeners.indexOf(listener);
      if (at >= 0) listeners.splice(at, 1);
    },
  };
}
