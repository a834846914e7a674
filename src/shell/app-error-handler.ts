import { ErrorHandler, Injectable, inject } from '@angular/core';
import { StaleBuild, isLazyLoadFailure } from '../shared/stale-build';

/**
 * A failure that escapes a handler is logged, and the app goes on. A lazy part of the app that
 * did not arrive (the menu's code, a pop-up's) may mean that a new build replaced this one.
 */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  private readonly staleBuild = inject(StaleBuild);

  handleError(error: unknown): void {
    console.error('Unhandled failure:', error);
    if (isLazyLoadFailure(error)) void this.staleBuild.recover();
  }
}
