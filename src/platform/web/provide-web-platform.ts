import { Provider } from '@angular/core';
import { provideFacilities } from '../facilities';
import { WEB_FACILITIES } from './web-facilities';

/** Every phone facility as a browser offers it. */
export function provideWebPlatform(): Provider[] {
  return provideFacilities(WEB_FACILITIES);
}
