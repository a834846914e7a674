import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import {
  ApplicationConfig,
  ErrorHandler,
  LOCALE_ID,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { motionStilled, provideIonic } from '../start-up/provide-ionic';
import { phonePlatform } from '../platform/phone-platform';
import { provideWebPlatform } from '../platform/web/provide-web-platform';
import { AppErrorHandler } from './app-error-handler';
import { routes } from './app.routes';
import { ROOT_SCREENS } from '../shared/root-navigation';

registerLocaleData(localePt);

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Without zones, failures in timers and promises reach the ErrorHandler only through these.
    provideBrowserGlobalErrorListeners(),
    // The shell opens the first screen itself (RootNavigation), and every root switch makes a fresh screen.
    { provide: ROOT_SCREENS, useValue: routes },
    provideIonic({ mode: 'md', swipeBackEnabled: false, hardwareBackButton: false, animated: !motionStilled() }),
    { provide: LOCALE_ID, useValue: 'pt-BR' },
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideWebPlatform(),
    phonePlatform(),
  ],
};
