import { Injectable } from '@angular/core';
import { Vibration } from '../vibration';

/** Vibrates where the browser can (Android browsers); elsewhere nothing happens. */
@Injectable()
export class WebVibration implements Vibration {
  vibrate(milliseconds: number): void {
    if (typeof navigator.vibrate === 'function') navigator.vibrate(milliseconds);
  }
}
