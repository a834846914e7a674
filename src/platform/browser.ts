import { InjectionToken } from '@angular/core';

/** Opening addresses outside the app's own screens. */
export interface Browser {
  /** Opens the address in the system browser. */
  openSystem(url: string): void;
  /** Opens the address in an in-app browser view over the app; the app's own page never navigates away. */
  openInApp(url: string): void;
}

export const BROWSER = new InjectionToken<Browser>('Browser');
