import { InjectionToken } from '@angular/core';
import { ListenerHandle } from './listener-handle';

export interface NetworkStatus {
  /** Whether a network connection exists now. */
  isConnected(): boolean;
  /** Registers a listener for the loss of the network. */
  onLost(listener: () => void): ListenerHandle;
  /** Registers a listener for the return of the network. */
  onRegained(listener: () => void): ListenerHandle;
}

export const NETWORK_STATUS = new InjectionToken<NetworkStatus>('NetworkStatus');
