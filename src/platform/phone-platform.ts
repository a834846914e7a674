import type { Provider } from '@angular/core';
import type { Device } from './device';

/**
 * Facilities that replace the browser's: none in the browser build. The phone build
 * (`ng build --configuration production,native`, run by `npm run native`) puts
 * `native/phone-platform.native.ts` in this file's place, so the choice is made when the app is
 * built and the browser build carries no native code at all.
 */
export function phonePlatform(): Provider[] {
  return [];
}

/**
 * The phone's device where the app's injector is not there to give it (a start that failed before
 * the app was made): none in the browser, which has no splash screen to hide.
 */
export function deviceOutsideTheApp(): Device | undefined {
  return undefined;
}
