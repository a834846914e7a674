import type { Provider } from '@angular/core';

/**
 * Facilities that replace the browser's: none in the browser build. The phone build
 * (`ng build --configuration production,native`, run by `npm run native`) puts
 * `native/phone-platform.native.ts` in this file's place, so the choice is made when the app is
 * built and the browser build carries no native code at all.
 */
export function phonePlatform(): Provider[] {
  return [];
}
