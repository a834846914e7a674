import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, InjectionToken, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';
import { initialize } from './toolkit-parts';

/**
 * The toolkit's settings, for the parts of its Angular layer that screens provide later
 * (shared/toolkit-providers.ts); the toolkit's defaults where the app's set-up did not run.
 */
export const TOOLKIT_CONFIG = new InjectionToken<IonicConfig>('TOOLKIT_CONFIG', { providedIn: 'root', factory: () => ({}) });

/**
 * The toolkit's set-up, as `provideIonicAngular` makes it but with nothing of its Angular layer's
 * shared module (`@ionic/angular/common`): that module brings the form bindings, the modal and the
 * toolkit's own router outlet into the first load, which the first screen does not need. The
 * screens that open modals or stack screens provide what those need (shared/toolkit-providers.ts).
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: TOOLKIT_CONFIG, useValue: config },
    provideAppInitializer(() => {
      // The toolkit's parts are custom elements without hydration; this class keeps them shown.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}

/** The listener asked the system for less motion: the toolkit then slides and fades nothing. */
export function motionStilled(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
