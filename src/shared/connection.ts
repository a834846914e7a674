import { DestroyRef, inject, signal, type Signal } from '@angular/core';
import { NETWORK_STATUS } from '../platform/network-status';

/** Whether the device has a connection, following its losses and returns until the caller's end (an injection context). */
export function connectionSignal(): Signal<boolean> {
  const network = inject(NETWORK_STATUS);
  const connected = signal(network.isConnected());
  const handles = [network.onLost(() => connected.set(false)), network.onRegained(() => connected.set(true))];
  inject(DestroyRef).onDestroy(() => handles.forEach((handle) => handle.remove()));
  return connected.asReadonly();
}
