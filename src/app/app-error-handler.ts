import { ErrorHandler, Injectable } from '@angular/core';

/** A failure that escapes a handler is logged, and the app goes on. */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    console.error('Unhandled failure:', error);
  }
}
