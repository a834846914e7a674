/**
 * `@ionic/angular/ion-icon` as the app imports it (tsconfig.json maps the name here): the toolkit's
 * icon component, with the app's icons registered before any screen that draws one is loaded. The
 * icons and the component stay out of the first load, which draws its own (`start-up/app-icon.ts`).
 */
import { registerIcons } from './icons';

registerIcons();

export { IonIcon } from '../../node_modules/@ionic/angular/dist/standalone/directives/icon';
