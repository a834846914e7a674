import type { Provider } from '@angular/core';
import type { Device } from '../device';
import { provideFacilities } from '../facilities';
import { NativeDevice } from './native-device';
import { NATIVE_FACILITIES } from './native-facilities';

/** Every facility as the phone offers it; bound after the browser's, so these are the ones injected. */
export function phonePlatform(): Provider[] {
  return provideFacilities(NATIVE_FACILITIES);
}

/** The phone's device where the app's injector is not there to give it (a start that failed before the app was made). */
export function deviceOutsideTheApp(): Device | undefined {
  return new NativeDevice();
}
