import type { Provider } from '@angular/core';
import { provideFacilities } from '../facilities';
import { NATIVE_FACILITIES } from './native-facilities';

/** Every facility as the phone offers it; bound after the browser's, so these are the ones injected. */
export function phonePlatform(): Provider[] {
  return provideFacilities(NATIVE_FACILITIES);
}
