import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { SwUpdate, provideServiceWorker } from '@angular/service-worker';

/**
 * Registers the service worker and reports each new build it has fetched. Loaded after the app
 * is up, so neither the worker's registration nor its client code is part of the first load.
 */
export function startAppWorker(
  parent: EnvironmentInjector,
  script: string,
  updateReady: (activate: () => Promise<void>) => void,
  checkEveryMs: number,
): void {
  const worker = navigator.serviceWorker;
  // A worker that takes over the page learns of it from the page, as Angular's own set-up does.
  worker.addEventListener('controllerchange', () => worker.controller?.postMessage({ action: 'INITIALIZE' }));
  worker.register(script).catch((e: unknown) => console.warn('The app will not open offline: its service worker was refused', e));

  // The update client only: its registration step runs at bootstrap, which is long past.
  const updates = createEnvironmentInjector([provideServiceWorker(script)], parent).get(SwUpdate);
  const activate = async (): Promise<void> => {
    await updates.activateUpdate();
  };
  updates.versionUpdates.subscribe((event) => {
    if (event.type === 'VERSION_READY') updateReady(activate);
  });
  // The cached build is broken beyond repair (files of it were evicted): only a fresh load helps.
  updates.unrecoverable.subscribe(() => updateReady(() => Promise.resolve()));

  // The worker looks for a new build when the app is opened; an app that stays open for days
  // looks again when it comes back to the foreground, and every so often while it is open.
  const check = (): void => {
    if (!updates.isEnabled) return;
    updates.checkForUpdate().catch((e: unknown) => console.warn('Could not look for a new version of the app', e));
  };
  setInterval(check, checkEveryMs);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
}
