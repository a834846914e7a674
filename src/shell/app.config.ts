import { registerLocaleData } from '@angular/common';
import { provideHttpClient, withFetch } from '@angular/common/http';
import localePt from '@angular/common/locales/pt';
import {
  ApplicationConfig,
  ErrorHandler,
  LOCALE_ID,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withDisabledInitialNavigation, withRouterConfig } from '@angular/router';
import { motionStilled, provideIonic } from '../start-up/provide-ionic';
import { phonePlatform } from '../platform/phone-platform';
import { provideWebPlatform } from '../platform/web/provide-web-platform';
import { AppErrorHandler } from './app-error-handler';
import { routes } from './app.routes';
import { FreshScreens } from './fresh-screens';

registerLocaleData(localePt);

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Without zones, failures in timers and promises reach the ErrorHandler only through these.
    provideBrowserGlobalErrorListeners(),
    // The shell opens the first screen itself, and every root switch makes a fresh screen.
    provideRouter(routes, withDisabledInitialNavigation(), withRouterConfig({ onSameUrlNavigation: 'reload' })),
    { provide: RouteReuseStrategy, useClass: FreshScreens },
    provideHttpClient(withFetch()),
    provideIonic({ mode: 'md', swipeBackEnabled: false, hardwareBackButton: false, animated: !motionStilled() }),
    { provide: LOCALE_ID, useValue: 'pt-BR' },
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideWebPlatform(),
    phonePlatform(),
  ],
};
