import { InjectionToken } from '@angular/core';

export interface NetworkStatus {
  /** Whether a network connection exists now. */
  isConnected(): boolean;
  /** Registers a listener for the loss of the network. */
  onLost(listener: () => void): void;
  /** Registers a listener for the return of the network. */
  onRegained(listener: () => void): void;
}

export const NETWORK_STATUS = new InjectionToken<NetworkStatus>('NetworkStatus');
